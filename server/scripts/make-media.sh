#!/usr/bin/env bash
# Draws the stand-in server's pictures into server/media/: colour gradients, two shapes and a big
# Latin label, so each picture is recognisable on screen and in screenshots. Needs ImageMagick's
# `convert`. Labels stay Latin because the stock fonts have no Arabic script.
set -euo pipefail

cd "$(dirname "$0")/../media"

FONT="${FONT:-DejaVu-Sans-Bold}"
QUALITY=70

# Gradient pairs, picked round-robin so neighbouring cards differ.
COLOURS=(
  '#16324f:#2a9d8f' '#6a040f:#f48c06' '#3c096c:#c77dff' '#005f73:#94d2bd'
  '#264653:#e9c46a' '#7f5539:#ddb892' '#03045e:#00b4d8' '#590d22:#ff758f'
  '#1b4332:#95d5b2' '#22223b:#9a8c98' '#9d0208:#ffba08' '#023047:#8ecae6'
)

# draw OUT WIDTH HEIGHT INDEX LABEL SUBLABEL
draw() {
  local out=$1 w=$2 h=$3 i=$4 label=$5 sub=$6
  local pair=${COLOURS[$((i % ${#COLOURS[@]}))]}
  local from=${pair%%:*} to=${pair##*:}
  local short=$((w < h ? w : h))
  local r=$((short * 2 / 5)) cx=$((w * 4 / 5)) cy=$((h / 4))
  # Bold DejaVu capitals run about 0.75 em wide: shrink long labels to fit 85 % of the width.
  local big=$((short / 5)) small=$((short / 14))
  local fit_big=$((w * 85 / (${#label} * 75))) fit_small=$((w * 85 / (${#sub} * 75)))
  ((fit_big < big)) && big=$fit_big
  ((fit_small < small)) && small=$fit_small
  convert -size "${w}x${h}" -define gradient:angle=135 "gradient:${from}-${to}" \
    -fill 'rgba(255,255,255,0.16)' -draw "circle ${cx},${cy} $((cx + r)),${cy}" \
    -fill 'rgba(0,0,0,0.22)' -draw "polygon 0,${h} 0,$((h * 3 / 5)) $((w * 2 / 5)),${h}" \
    -font "$FONT" -fill white -gravity center \
    -pointsize "$big" -annotate +0-$((short / 12)) "$label" \
    -pointsize "$small" -annotate +0+$((short / 7)) "$sub" \
    -strip -sampling-factor 4:2:0 -interlace JPEG -quality "$QUALITY" "$out"
}

PROGRAMS=('MOUNTAIN ROADS' 'LEGEND' "GRANDMOTHER'S KITCHEN" 'TAKE PART' 'EVENING NEWS'
  'HAPPY NEW YEAR' 'VOICE OF STRINGS')
for n in 1 2 3 4 5 6 7; do
  draw "banner-${n}.jpg" 750 750 "$n" "BANNER ${n}" "${PROGRAMS[$((n - 1))]} · MOBILE"
  draw "banner-${n}-web.jpg" 750 750 "$((n + 5))" "WEB ${n}" "${PROGRAMS[$((n - 1))]} · WEB"
done

STRIPS=('MORNING COFFEE' 'LEGEND · APPLY' 'MOUNTAIN ROADS' 'FOLLOW ORVI')
for n in 1 2 3 4; do
  draw "strip-${n}.jpg" 1200 300 "$((n + 2))" "STRIP ${n}" "${STRIPS[$((n - 1))]}"
done

for n in $(seq 1 12); do
  nn=$(printf '%02d' "$n")
  draw "episode-${nn}.jpg" 560 320 "$n" "EPISODE ${nn}" 'ORVI'
  draw "trailer-${nn}.jpg" 560 320 "$((n + 4))" "TRAILER ${nn}" 'ORVI'
  draw "extra-${nn}.jpg" 560 320 "$((n + 8))" "EXTRA ${nn}" 'ORVI'
done

for n in $(seq 1 15); do
  nn=$(printf '%02d' "$n")
  draw "blog-${nn}.jpg" 640 480 "$((n + 1))" "NEWS ${nn}" 'ORVI NEWS'
done

du -ch ./*.jpg | tail -n 1
