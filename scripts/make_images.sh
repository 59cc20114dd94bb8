#!/usr/bin/env bash
# Draws the app's pictures from scratch with ImageMagick. Run once; the results are committed.
set -euo pipefail
CONVERT=/usr/bin/convert; [ -x "$CONVERT" ] || CONVERT=convert
cd "$(dirname "$0")/../assets/images"

# Login background: pool water with lane ropes.
"$CONVERT" -size 1080x1920 gradient:'#5FB4D6'-'#0E3552' \
  -fill none -stroke '#FFFFFF55' -strokewidth 6 \
  -draw "line 180,0 180,1920" -draw "line 420,0 420,1920" -draw "line 660,0 660,1920" -draw "line 900,0 900,1920" \
  -stroke '#FFFFFF22' -strokewidth 3 \
  -draw "bezier 0,400 270,360 540,440 1080,380" -draw "bezier 0,900 300,860 700,960 1080,880" \
  -draw "bezier 0,1400 250,1350 650,1450 1080,1380" \
  -quality 85 tarvix-login.jpg

logo() { # $1 file, $2 background, $3 accent
  "$CONVERT" -size 600x300 xc:none -fill "$2" -draw "roundrectangle 0,0 599,299 40,40" \
    -fill none -stroke "$3" -strokewidth 14 -draw "arc 60,70 240,250 200,340" \
    -stroke "$3" -strokewidth 10 -draw "bezier 70,200 120,170 170,230 230,200" \
    -stroke none -fill white -font DejaVu-Sans-Bold -pointsize 96 -annotate +260+190 'T' \
    -pointsize 64 -annotate +330+190 'ARVIX' "$1"
}
logo tarvix-logo.png '#102840' '#3B90B7'
logo tarvix-logo-2.png '#3B90B7' '#FFFFFF'

# Placeholder for a user without a picture: a grey silhouette on a light disc.
"$CONVERT" -size 256x256 xc:none -fill '#D9E2EA' -draw "circle 128,128 128,0" \
  -fill '#8FA3B5' -draw "circle 128,100 128,52" -draw "ellipse 128,230 80,70 180,360" \
  user-placeholder.png
