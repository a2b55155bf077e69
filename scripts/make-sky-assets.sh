#!/bin/sh
# Makes the stand-in sky videos of the feed's backdrop: slow colour gradients whose bands drift
# in gentle waves, looping seamlessly every 12 s, silent, 360x640 H.264 with the index up front,
# each with its first frame as a small JPEG still.
# Usage: sh scripts/make-sky-assets.sh  (needs ffmpeg with libx264, e.g. Debian's /usr/bin/ffmpeg)
set -eu
cd "$(dirname "$0")/.."
FFMPEG="${FFMPEG:-/usr/bin/ffmpeg}"
OUT=assets/sky
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# Height in the sky (0 top, 1 bottom) bent by two waves whose periods divide 12 s.
V='st(0,clip(Y/H+0.10*sin(2*PI*T/12+2*X/W)+0.05*sin(2*PI*T/6+3*X/W),0,1))'

# One channel through four stops at 0, 0.4, 0.75 and 1.
channel() {
  echo "$V;if(lt(ld(0),0.4),$1+($2-$1)*ld(0)/0.4,if(lt(ld(0),0.75),$2+($3-$2)*(ld(0)-0.4)/0.35,$3+($4-$3)*(ld(0)-0.75)/0.25))"
}

# name, then four colours from the top of the sky down, each as "r g b"
make() {
  name=$1
  set -- $2 $3 $4 $5
  r=$(channel "$1" "$4" "$7" "${10}")
  g=$(channel "$2" "$5" "$8" "${11}")
  b=$(channel "$3" "$6" "$9" "${12}")
  printf "format=rgb24,geq=r='%s':g='%s':b='%s',scale=360:640:flags=bicubic,gblur=sigma=6,format=yuv420p" \
    "$r" "$g" "$b" >"$TMP/filter"
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=180x320:r=24:d=12" \
    -filter_script:v "$TMP/filter" \
    -an -c:v libx264 -preset veryslow -crf 28 -movflags +faststart \
    "$OUT/$name.mp4"
  # Its first frame as a still, shown at once while the video itself waits for the first sound.
  "$FFMPEG" -hide_banner -loglevel error -y -i "$OUT/$name.mp4" -frames:v 1 -q:v 2 "$OUT/$name.jpg"
}

make aurora_B_sunset '42 34 80' '120 60 150' '255 94 126' '247 146 46'
make aurora_A_teal '4 26 34' '15 90 102' '31 179 143' '79 209 197'
make aurora_C_violet '18 15 58' '76 123 234' '138 99 255' '196 110 217'
ls -l "$OUT"
