#!/usr/bin/env bash
# Draws the program pages' pictures into server/media/ in the style of make-media.sh: posters,
# program banners, artist portraits and gallery photos of both shapes (wide and tall, so the
# letterboxing of the gallery shows). Needs ImageMagick's `convert`.
set -euo pipefail

cd "$(dirname "$0")/../media"

FONT="${FONT:-DejaVu-Sans-Bold}"
QUALITY=70

COLOURS=(
  '#16324f:#2a9d8f' '#6a040f:#f48c06' '#3c096c:#c77dff' '#005f73:#94d2bd'
  '#264653:#e9c46a' '#7f5539:#ddb892' '#03045e:#00b4d8' '#590d22:#ff758f'
)

# draw OUT WIDTH HEIGHT INDEX LABEL SUBLABEL
draw() {
  local out=$1 w=$2 h=$3 i=$4 label=$5 sub=$6
  local pair=${COLOURS[$((i % ${#COLOURS[@]}))]}
  local from=${pair%%:*} to=${pair##*:}
  local short=$((w < h ? w : h))
  local big=$((short / 5)) small=$((short / 12))
  local fit_big=$((w * 85 / (${#label} * 75))) fit_small=$((w * 85 / (${#sub} * 75)))
  ((fit_big < big)) && big=$fit_big
  ((fit_small < small)) && small=$fit_small
  convert -size "${w}x${h}" -define gradient:angle=135 "gradient:${from}-${to}" \
    -fill 'rgba(0,0,0,0.22)' -draw "polygon 0,${h} 0,$((h * 3 / 5)) $((w * 2 / 5)),${h}" \
    -font "$FONT" -fill white -gravity center \
    -pointsize "$big" -annotate +0-$((short / 12)) "$label" \
    -pointsize "$small" -annotate +0+$((short / 7)) "$sub" \
    -strip -sampling-factor 4:2:0 -interlace JPEG -quality "$QUALITY" "$out"
}

for n in $(seq 1 8); do
  draw "poster-0${n}.jpg" 340 500 "$n" "POSTER ${n}" 'ORVI'
done
for n in $(seq 1 6); do
  draw "program-banner-0${n}.jpg" 1200 160 "$((n + 2))" "PROGRAM ${n}" 'ORVI'
  draw "artist-0${n}.jpg" 400 400 "$((n + 4))" "ARTIST ${n}" 'ORVI'
done
for n in 1 2 3; do
  draw "gallery-wide-${n}.jpg" 1200 400 "$n" "WIDE ${n}" 'GALLERY'
  draw "gallery-tall-${n}.jpg" 360 900 "$((n + 3))" "TALL ${n}" 'GALLERY'
done

du -ch ./poster-*.jpg ./program-banner-*.jpg ./artist-*.jpg ./gallery-*.jpg | tail -n 1
