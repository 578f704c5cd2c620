#!/usr/bin/env bash
# Draws the Android and iOS launcher icons and launch screens from the app's logo
# (public/assets/svgs/zelvane.svg). Needs rsvg-convert and ImageMagick (Debian: librsvg2-bin,
# imagemagick). Run it again after the logo changes; the images are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

BRAND="#40AD87"
LOGO=public/assets/svgs/zelvane.svg
# The logo's marks (the Z and the star) without its rounded square, in its 160-unit space.
MARKS=$(sed -E 's/.*<rect[^>]*\/>(.*)<\/svg>.*/\1/' "$LOGO")
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

svg() { # name viewBox content
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="%s">%s</svg>' "$2" "$3" >"$work/$1.svg"
}
# Adaptive icon foreground: the marks inside the 66-unit safe circle of a 108-unit layer.
svg foreground "0 0 108 108" "<g transform=\"translate(20.4 20.4) scale(0.42)\">$MARKS</g>"
svg round "0 0 160 160" "<circle cx=\"80\" cy=\"80\" r=\"80\" fill=\"$BRAND\"/><g transform=\"translate(16 16) scale(0.8)\">$MARKS</g>"
# iOS draws its own rounded corners on a full square.
svg square "8 8 144 144" "<rect x=\"8\" y=\"8\" width=\"144\" height=\"144\" fill=\"$BRAND\"/>$MARKS"

render() { rsvg-convert -w "$2" -h "$2" "$1" -o "$3"; }

res=android/app/src/main/res
for entry in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density=${entry%%:*} size=${entry##*:}
  render "$LOGO" "$size" "$res/mipmap-$density/ic_launcher.png"
  render "$work/round.svg" "$size" "$res/mipmap-$density/ic_launcher_round.png"
  render "$work/foreground.svg" $((size * 9 / 4)) "$res/mipmap-$density/ic_launcher_foreground.png"
done

# Launch screens: the logo in the middle of a white page, as the app's splash shows it.
splash() { # width height output
  local side=$(( ($1 < $2 ? $1 : $2) * 2 / 5 ))
  render "$LOGO" "$side" "$work/logo.png"
  convert -size "$1x$2" xc:white "$work/logo.png" -gravity center -composite -strip "$3"
}
splash 480 320 "$res/drawable/splash.png"
for entry in mdpi:480x320 hdpi:800x480 xhdpi:1280x720 xxhdpi:1600x960 xxxhdpi:1920x1280; do
  density=${entry%%:*} size=${entry##*:} w=${size%x*} h=${size#*x}
  splash "$w" "$h" "$res/drawable-land-$density/splash.png"
  splash "$h" "$w" "$res/drawable-port-$density/splash.png"
done

assets=ios/App/App/Assets.xcassets
rsvg-convert -w 1024 -h 1024 -b "$BRAND" "$work/square.svg" -o "$work/icon.png"
# The App Store refuses an icon with an alpha channel.
convert "$work/icon.png" -alpha off -strip "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  splash 2732 2732 "$assets/Splash.imageset/$name.png"
done
