#!/usr/bin/env bash
# Draws the app's icons and splash picture from the one mark in scripts/art/mark.svg:
#   public/assets/icons/favicon.svg        the app icon: the mark on a rounded slate tile
#   public/assets/icons/icon-192.png       that icon rasterised for the web app manifest
#   public/assets/icons/icon-512.png
#   public/assets/icons/maskable-512.png   full-bleed slate, the mark inside the central 80%
#                                          circle that every launcher mask keeps
#   public/assets/images/splash_front.svg  the bare mark on transparent, for the loading screen
# Safe to re-run: every output is rewritten from the mark, and the PNGs come out byte-identical.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
mark_file="$root/scripts/art/mark.svg"
icons="$root/public/assets/icons"
images="$root/public/assets/images"

slate='#474E68'

if ! command -v rsvg-convert >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "make-icons: installing librsvg2-bin for rsvg-convert" >&2
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq librsvg2-bin >/dev/null
  else
    echo "make-icons: rsvg-convert is missing; install it and re-run:" >&2
    echo "  Debian/Ubuntu: sudo apt-get install librsvg2-bin" >&2
    echo "  macOS:         brew install librsvg" >&2
    exit 1
  fi
fi

# The drawing itself, without the <svg> wrapper, so each output can frame it its own way.
mark="$(sed -n '/<!-- mark:begin -->/,/<!-- mark:end -->/p' "$mark_file" | sed '1d;$d')"
if [ -z "$mark" ]; then
  echo "make-icons: no drawing between the mark:begin and mark:end lines of $mark_file" >&2
  exit 1
fi

mkdir -p "$icons" "$images"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Browsers and launchers that show the icon as is get a rounded tile with clear corners.
cat >"$icons/favicon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" rx="112" fill="$slate"/>
$mark
</svg>
SVG

# Launchers crop maskable icons to their own shape (circle, squircle, ...), keeping at least the
# central circle of radius 40%. The mark reaches about 226 units from the centre, so at 0.8 it
# stays within 181 of the 205 that are safe, and the slate runs to every edge.
cat >"$work/maskable.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" fill="$slate"/>
  <g transform="translate(256 256) scale(0.8) translate(-256 -256)">
$mark
  </g>
</svg>
SVG

# The loading screen shows this at 100x100 on slate, so it is cropped close to the mark and
# left transparent; the strokes come out 6 to 11 px wide at that size.
cat >"$images/splash_front.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="56 56 400 400" width="100" height="100">
$mark
</svg>
SVG

rsvg-convert -w 192 -h 192 "$icons/favicon.svg" -o "$icons/icon-192.png"
rsvg-convert -w 512 -h 512 "$icons/favicon.svg" -o "$icons/icon-512.png"
rsvg-convert -w 512 -h 512 "$work/maskable.svg" -o "$icons/maskable-512.png"

for f in "$icons/favicon.svg" "$icons/icon-192.png" "$icons/icon-512.png" \
  "$icons/maskable-512.png" "$images/splash_front.svg"; do
  printf 'make-icons: %-40s %6s bytes\n' "${f#"$root"/}" "$(wc -c <"$f" | tr -d ' ')"
done
