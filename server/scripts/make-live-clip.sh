#!/usr/bin/env bash
# Renders the stand-in live channel: 12 s of a moving test pattern with a beeping tone, H.264
# baseline + AAC, cut into 2 s MPEG-TS segments in server/media/live/. The server loops these
# segments into an endless live playlist; clip.m3u8 (ffmpeg's own list) tells it their durations.
set -euo pipefail

cd "$(dirname "$0")/../media/live"

SECONDS_TOTAL=12
SEGMENT=2
FPS=25

rm -f seg-*.ts clip.m3u8

# A keyframe exactly every segment, and no scene-cut keyframes, so every cut lands on 2.000 s.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=${FPS}" \
  -f lavfi -i "sine=frequency=330:beep_factor=2:sample_rate=44100" \
  -t "$SECONDS_TOTAL" \
  -vf "drawtext=font='DejaVu Sans\:style=Bold':text='ORVI LIVE':fontsize=44:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=12:x=(w-tw)/2:y=24,drawtext=font='DejaVu Sans Mono':text='%{pts\\:hms}':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=8:x=(w-tw)/2:y=h-th-28" \
  -af "volume=0.25" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast \
  -b:v 380k -maxrate 420k -bufsize 840k \
  -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) -sc_threshold 0 \
  -c:a aac -b:a 64k -ac 2 \
  -f hls -hls_time "$SEGMENT" -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename 'seg-%03d.ts' clip.m3u8

du -cb seg-*.ts | tail -n 1
