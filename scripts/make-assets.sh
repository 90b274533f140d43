#!/usr/bin/env bash
# Regenerates the original image assets in src/assets/ and the splash video
# src/screens/Splash/splash.mp4. Needs ImageMagick (convert), ffmpeg and fontconfig.
# Run from the repository root:  bash scripts/make-assets.sh
set -euo pipefail

ASSETS=src/assets
LEGEND=$ASSETS/legend
SPLASH_DIR=src/screens/Splash
mkdir -p "$ASSETS" "$LEGEND" "$SPLASH_DIR"

FONT=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)
if [ -z "$FONT" ] || [ ! -f "$FONT" ]; then
  echo "No bold sans font found via fc-match (install fonts-dejavu-core)" >&2
  exit 1
fi

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# Palette
DARK='#101820'
DARK2='#1c2b3a'
ORANGE='#ff7a1a'
GREY='#9aa3ad'
NEARBLACK='#1a1a1a'
GOLD='#f2c14e'
GOLD_DARK='#b8862b'
RED='#e53935'

# Common output options: no metadata, no timestamps.
OUT_PNG=(-strip -define png:exclude-chunks=date,time)

png() { # png <out> <convert args...>: transparent icon canvas helper
  local out=$1; shift
  convert "$@" "${OUT_PNG[@]}" "PNG32:$out"
}

# ---------------------------------------------------------------- menu icon
png "$ASSETS/hamburger-menu-icon.png" -size 90x90 xc:none -fill white \
  -draw "roundrectangle 15,21 75,30 4.5,4.5" \
  -draw "roundrectangle 15,40 75,49 4.5,4.5" \
  -draw "roundrectangle 15,59 75,68 4.5,4.5"

# ---------------------------------------------------------------- wordmark
# Two-tone "ORVI": "OR" white, "VI" orange. make_word <pointsize> <out.png>
make_word() {
  convert -background none -font "$FONT" -pointsize "$1" \
    -fill white label:OR -fill "$ORANGE" label:VI +append -trim +repage "$2"
}
make_word 400 "$TMP/word.png"

# Channel logo, GIF with 1-bit transparency; edges are pre-blended with the
# dark bar colour so they stay smooth on the app bar.
convert "$TMP/word.png" -resize 340x100 -background none -gravity center -extent 360x120 "$TMP/logo.png"
convert \( "$TMP/logo.png" -background "$DARK" -flatten \) \
  \( "$TMP/logo.png" -alpha extract -threshold 40% \) \
  -alpha off -compose CopyOpacity -composite -colors 32 -strip "$ASSETS/logo.gif"

# ---------------------------------------------------------------- live icon
# Red dot with two broadcast arcs each side (arcs as SVG path segments).
ARCS=$(awk 'BEGIN{pi=atan2(0,-1); a=42*pi/180; s="";
  n=split("15 24", R, " ");
  for(k=1;k<=n;k++){ r=R[k]; dx=r*cos(a); dy=r*sin(a);
    s=s sprintf("M %.2f,%.2f A %d,%d 0 0,1 %.2f,%.2f ", 30+dx, 30-dy, r, r, 30+dx, 30+dy);
    s=s sprintf("M %.2f,%.2f A %d,%d 0 0,0 %.2f,%.2f ", 30-dx, 30-dy, r, r, 30-dx, 30+dy) }
  print s}')
png "$ASSETS/live-icon.png" -size 60x60 xc:none \
  -fill none -stroke white -strokewidth 3.5 -draw "stroke-linecap round path '$ARCS'" \
  -stroke none -fill "$RED" -draw "circle 30,30 30,22.5"

# ---------------------------------------------------------------- social icons
# facebook: white "f" on a blue disc
png "$ASSETS/facebook.png" -size 96x96 xc:none -fill '#2f6fe4' -draw "circle 48,48 48,2" \
  -font "$FONT" -pointsize 72 -fill white -gravity center -annotate +3+6 'f'

# twitter: white lowercase "t" on a light-blue disc
png "$ASSETS/twitter.png" -size 96x96 xc:none -fill '#47a9ea' -draw "circle 48,48 48,2" \
  -font "$FONT" -pointsize 66 -fill white -gravity center -annotate +1+2 't'

# youtube: red rounded rectangle with a white play triangle
png "$ASSETS/youtube.png" -size 96x96 xc:none -fill '#e62117' \
  -draw "roundrectangle 4,16 91,79 20,20" \
  -fill white -draw "polygon 39,33 39,63 64,48"

# instagram: camera outline on a pink/orange gradient rounded square
convert -size 96x96 -define gradient:angle=135 gradient:'#fdc25a-#e1306c' \
  \( -size 96x96 radial-gradient:'#ff9a3c-none' -gravity southwest -crop 96x96+0+0 \) \
  -compose over -composite "$TMP/ig-grad.png"
convert -size 96x96 xc:black -fill white -draw "roundrectangle 2,2 93,93 24,24" "$TMP/ig-mask.png"
convert "$TMP/ig-grad.png" "$TMP/ig-mask.png" -alpha off -compose CopyOpacity -composite \
  -compose over -fill none -stroke white -strokewidth 6 \
  -draw "roundrectangle 22,22 73,73 15,15" \
  -draw "circle 48,48 48,36" \
  -stroke none -fill white -draw "circle 63,33 63,29" \
  "${OUT_PNG[@]}" "PNG32:$ASSETS/instagram.png"

# ---------------------------------------------------------------- tv icon
png "$ASSETS/tv-icon.png" -size 60x60 xc:none -fill none -stroke white -strokewidth 3.5 \
  -draw "stroke-linecap round stroke-linejoin round roundrectangle 7,15 53,47 5,5" \
  -draw "stroke-linecap round line 30,15 21,6" \
  -draw "stroke-linecap round line 30,15 39,6" \
  -draw "stroke-linecap round line 20,54 40,54"

# ---------------------------------------------------------------- dot
png "$ASSETS/dot.png" -size 24x24 xc:none -fill white -draw "circle 12,12 12,3"

# ---------------------------------------------------------------- arrows
arrow() { # arrow <colour> <out>
  png "$2" -size 60x60 xc:none -fill none -stroke "$1" -strokewidth 6 \
    -draw "stroke-linecap round stroke-linejoin round polyline 23,13 40,30 23,47"
}
arrow "$GREY" "$ASSETS/arrow-right.png"
arrow white "$ASSETS/arrow-right-w.png"
arrow "$NEARBLACK" "$ASSETS/arror-right-black.png"

# ---------------------------------------------------------------- legend banner
# Background: deep purple to gold with soft glow and sparkles (fixed seed).
convert -size 1050x450 -define gradient:angle=100 gradient:'#2a0a4a-#c8902a' \
  \( -size 1050x450 -define gradient:angle=100 gradient:'#4b1577-#e8b84a' -alpha set -channel A -evaluate set 45% +channel \) \
  -compose over -composite \
  \( -size 700x700 radial-gradient:'#ffffff40-#ffffff00' -geometry +520-150 \) -compose screen -composite \
  "$TMP/zemin-bg.png"
RANDOM=1975
DOTS=()
for _ in $(seq 1 90); do
  x=$((RANDOM % 1050)); y=$((RANDOM % 450)); r=$((RANDOM % 3 + 1)); a=$((RANDOM % 50 + 30))
  DOTS+=(-fill "rgba(255,240,200,0.$a)" -draw "circle $x,$y $x,$((y + r))")
done
SPARKS=()
for _ in $(seq 1 14); do
  x=$((RANDOM % 1010 + 20)); y=$((RANDOM % 410 + 20)); s=$((RANDOM % 10 + 8)); t=$((s / 4 + 1))
  SPARKS+=(-draw "polygon $x,$((y - s)) $((x + t)),$((y - t)) $((x + s)),$y $((x + t)),$((y + t)) $x,$((y + s)) $((x - t)),$((y + t)) $((x - s)),$y $((x - t)),$((y - t))")
done
convert "$TMP/zemin-bg.png" "${DOTS[@]}" \
  \( -size 1050x450 xc:none -fill 'rgba(255,248,225,0.7)' "${SPARKS[@]}" \
     \( +clone -blur 0x4 \) -compose screen -composite \) -compose over -composite \
  -colors 200 "${OUT_PNG[@]}" "PNG8:$LEGEND/zemin.png"

# Gold five-pointed star
STAR=$(awk 'BEGIN{pi=atan2(0,-1); cx=30; cy=31.5; R=28; r=11.5; s="";
  for(i=0;i<10;i++){a=-pi/2+i*pi/5; rr=(i%2==0)?R:r; s=s sprintf("%.2f,%.2f ", cx+rr*cos(a), cy+rr*sin(a))} print s}')
convert -size 60x60 xc:none -fill white -draw "polygon $STAR" "$TMP/star.png"
convert -size 60x60 xc:none -fill none -stroke "$GOLD_DARK" -strokewidth 2 \
  -draw "stroke-linejoin round polygon $STAR" "$TMP/star-edge.png"
convert -size 60x60 gradient:'#fff1b8-#e0a526' "$TMP/star.png" -compose CopyOpacity -composite \
  "$TMP/star-edge.png" -compose over -composite "${OUT_PNG[@]}" "PNG32:$LEGEND/star.png"

# "VOTE YOUR LEGEND" lettering: white + gold gradient
convert -background none -font "$FONT" -pointsize 120 -fill white label:'VOTE YOUR ' "$TMP/t1.png"
convert -background none -font "$FONT" -pointsize 120 -fill white label:'LEGEND' "$TMP/t2m.png"
convert -size "$(identify -format '%wx%h' "$TMP/t2m.png")" gradient:'#ffe9a0-#d99a1e' \
  "$TMP/t2m.png" -compose CopyOpacity -composite "$TMP/t2.png"
convert "$TMP/t1.png" "$TMP/t2.png" -background none +append -trim +repage \
  -resize 526x50 \( +clone -background 'rgba(60,20,0,0.6)' -shadow 70x1.5+1+2 \) +swap \
  -background none -layers merge +repage -gravity center -extent 540x60 \
  "${OUT_PNG[@]}" "PNG32:$LEGEND/text.png"

# Three chevrons pointing right, white to gold
convert -size 78x60 xc:none -fill none -strokewidth 6 \
  -stroke 'rgba(255,255,255,0.8)' -draw "stroke-linecap round stroke-linejoin round polyline 8,14 23,30 8,46" \
  -stroke '#ffe7a3' -draw "stroke-linecap round stroke-linejoin round polyline 30,14 45,30 30,46" \
  -stroke "$GOLD" -draw "stroke-linecap round stroke-linejoin round polyline 52,14 67,30 52,46" \
  "${OUT_PNG[@]}" "PNG32:$LEGEND/oklar.png"

# ---------------------------------------------------------------- app icons
# Mark: wordmark with an orange underline bar. make_mark <width> <out>
make_mark() {
  local w=$1 bh=$(( $1 / 14 )) gap=$(( $1 / 12 ))
  convert "$TMP/word.png" -resize "${w}x" \
    \( -size "${w}x$((bh + gap))" xc:none -fill "$ORANGE" \
       -draw "roundrectangle $((w / 4)),$gap $((w * 3 / 4)),$((gap + bh)) $((bh / 2)),$((bh / 2))" \) \
    -background none -append "$2"
}
convert -size 1024x1024 radial-gradient:"$DARK2-$DARK" "$TMP/icon-bg.png"
make_mark 700 "$TMP/mark700.png"
convert "$TMP/icon-bg.png" "$TMP/mark700.png" -gravity center -compose over -composite \
  -colors 256 "${OUT_PNG[@]}" "PNG8:$ASSETS/icon.png"

make_mark 540 "$TMP/mark540.png"   # fits well inside the central 66% (676 px)
convert -size 1024x1024 xc:none "$TMP/mark540.png" -gravity center -compose over -composite \
  "${OUT_PNG[@]}" "PNG32:$ASSETS/adaptive-icon.png"

make_mark 400 "$TMP/mark400.png"
convert -size 512x512 xc:none "$TMP/mark400.png" -gravity center -compose over -composite \
  "${OUT_PNG[@]}" "PNG32:$ASSETS/splash-icon.png"

# Android draws a notification's small icon from its alpha alone: the mark in white.
convert "$ASSETS/splash-icon.png" -resize 96x96 -channel RGB -evaluate set 100% +channel \
  "${OUT_PNG[@]}" "PNG32:$ASSETS/notification-icon.png"

convert -size 192x192 xc:none -fill "$DARK" -draw "roundrectangle 0,0 191,191 36,36" \
  \( "$TMP/word.png" -resize 172x \) -gravity center -compose over -composite \
  -resize 48x48 "${OUT_PNG[@]}" "PNG32:$ASSETS/favicon.png"

# ---------------------------------------------------------------- splash video
# 3 s, 720x1280, 25 fps. Logo layer frames are drawn here, the background and
# drifting shapes are made by ffmpeg.
FPS=25; FRAMES=75
make_mark 1000 "$TMP/mark-big.png"
mkdir -p "$TMP/frames"
for i in $(seq 0 $((FRAMES - 1))); do
  # progress p: 0 until 0.3 s, eased to 1 at 1.6 s
  read -r scale alpha < <(awk -v i="$i" -v fps="$FPS" 'BEGIN{t=i/fps; p=(t-0.3)/1.3;
    if(p<0)p=0; if(p>1)p=1; e=1-(1-p)^3; printf "%.4f %.4f\n", 0.55+0.45*e, (p<0.75?p/0.75:1)}')
  w=$(awk -v s="$scale" 'BEGIN{printf "%d", 560*s}')
  if [ "$w" -lt 2 ]; then w=2; fi
  convert -size 720x520 xc:none \( "$TMP/mark-big.png" -resize "${w}x" \
      -channel A -evaluate multiply "$alpha" +channel \) \
    -gravity center -compose over -composite "PNG32:$TMP/frames/f$(printf %03d "$i").png"
done

convert -size 260x260 radial-gradient:'rgba(255,122,26,0.55)-rgba(255,122,26,0)' "$TMP/blob-o.png"
convert -size 360x360 radial-gradient:'rgba(70,140,230,0.45)-rgba(70,140,230,0)' "$TMP/blob-b.png"
convert -size 90x90 xc:none -fill none -stroke 'rgba(255,255,255,0.35)' -strokewidth 4 \
  -draw "circle 45,45 45,6" "$TMP/ring.png"
convert -size 40x40 xc:none -fill 'rgba(255,122,26,0.8)' -draw "roundrectangle 4,4 35,35 6,6" "$TMP/sq.png"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=720x1280:r=$FPS:d=3:c0=0x0b121a:c1=0x1d3047:x0=0:y0=0:x1=720:y1=1280:speed=0.02:seed=7" \
  -framerate "$FPS" -i "$TMP/frames/f%03d.png" \
  -loop 1 -framerate "$FPS" -i "$TMP/blob-o.png" \
  -loop 1 -framerate "$FPS" -i "$TMP/blob-b.png" \
  -loop 1 -framerate "$FPS" -i "$TMP/ring.png" \
  -loop 1 -framerate "$FPS" -i "$TMP/sq.png" \
  -filter_complex "\
[0:v]format=yuv420p[bg];\
[bg][3:v]overlay=x='-180+120*t':y='160+40*sin(t*1.4)':shortest=1[a];\
[a][2:v]overlay=x='560-90*t':y='980-60*t':shortest=1[b];\
[b][4:v]overlay=x='90+50*t':y='1080-60*t':shortest=1[c];\
[5:v]format=rgba,rotate=a='t*1.2':c=none:ow=60:oh=60[sq2];\
[c][sq2]overlay=x='600-30*t':y='300-40*t':shortest=1[d];\
[d][1:v]overlay=x=0:y=380:eof_action=repeat[e];\
[e]fade=t=in:st=0:d=0.35,format=yuv420p[v]" \
  -map "[v]" -an -t 3 -r "$FPS" \
  -c:v libx264 -profile:v main -preset slow -crf 26 -pix_fmt yuv420p -movflags +faststart \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  "$SPLASH_DIR/splash.mp4"

echo "Assets written to $ASSETS and $SPLASH_DIR/splash.mp4"
