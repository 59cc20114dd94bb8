#!/usr/bin/env bash
# Makes the web build's fonts: the Roboto weights the app draws (400 and 500 for the theme, 700
# for bold titles), cut to Latin and Latin-1 (enough for Italian and English) and packed as woff2,
# from the TTFs of @expo-google-fonts/roboto (which Android uses as they are). Run after `npm ci`;
# the results are committed. Needs fontTools with brotli (Debian: apt-get install -y python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
PYTHON=/usr/bin/python3; [ -x "$PYTHON" ] || PYTHON=python3
SOURCE=node_modules/@expo-google-fonts/roboto
OUT=assets/fonts
# Keep in step with LATIN_RANGE in src/fonts.web.ts.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'

mkdir -p "$OUT"
for face in 400Regular 500Medium 700Bold; do
  # Unhinted: a third smaller, and browsers draw outlines without the hints.
  "$PYTHON" -m fontTools.subset "$SOURCE/$face/Roboto_$face.ttf" \
    --unicodes="$LATIN" --no-hinting --flavor=woff2 \
    --output-file="$OUT/roboto-${face:0:3}-latin.woff2"
done
cp "$SOURCE/LICENSE_FONT" "$OUT/OFL.txt"
ls -l "$OUT"
