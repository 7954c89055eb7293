#!/bin/sh
# Draws the launcher icon (a white heart on the primary red) with ImageMagick and derives the web
# app's icons and favicons from the same shape. Run from the project root; the PNGs are committed.
set -eu

RED='#F44336'
# The heart in a 100 × 100 box; drawn large and scaled down for smooth edges.
HEART='M50,90 C22,70 5,54 5,34 C5,19 16,8 30,8 C39,8 46,13 50,21 C54,13 61,8 70,8 C84,8 95,19 95,34 C95,54 78,70 50,90 Z'
DRAW_HEART="translate 439,465 scale 11.7,11.7 path '$HEART'"
OUT=public/assets

# The launcher icon: a rounded red square.
convert -size 2048x2048 xc:none -fill "$RED" -draw 'roundrectangle 0,0 2047,2047 400,400' \
  -fill white -draw "$DRAW_HEART" -resize 512x512 -depth 8 -strip "$OUT/ic_launcher.png"

# Manifest icons: the launcher icon itself (512 px), a 192 px copy, and a full-bleed maskable one
# whose heart lies inside the safe zone (the central circle of 80 % of the width).
convert "$OUT/ic_launcher.png" -resize 192x192 -depth 8 -strip "$OUT/icon-192.png"
convert -size 2048x2048 "xc:$RED" -fill white -draw "$DRAW_HEART" -resize 512x512 \
  -depth 8 -strip "$OUT/icon-maskable-512.png"

# Favicons: an ICO with 16, 32 and 48 px images, and the same drawing as SVG.
convert "$OUT/ic_launcher.png" -define icon:auto-resize=48,32,16 public/favicon.ico
cat > public/favicon.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="19.5" fill="$RED"/>
  <path transform="translate(21.4 22.7) scale(0.571)" fill="#fff" d="$HEART"/>
</svg>
SVG
