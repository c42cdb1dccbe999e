#!/usr/bin/env bash
# Remakes the web fonts in public/assets/fonts/ from Debian's font packages (npm run fonts).
# The woff2 files it makes are committed, so that running or building the app needs none of
# these packages; re-run it whenever a text under src/ gains a Chinese character.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

# fonts-nanum has NanumSquareRound's regular and bold, fonts-nanum-extra its light and
# extra-bold; fonts-noto-cjk has Noto Sans CJK's regular and bold, fonts-noto-cjk-extra its light.
packages=(fonts-nanum fonts-nanum-extra fonts-noto-cjk fonts-noto-cjk-extra python3-fonttools
  python3-brotli)

if ! command -v dpkg-query >/dev/null; then
  echo "make-fonts: needs a Debian or Ubuntu machine with: ${packages[*]}" >&2
  exit 1
fi

missing=()
for package in "${packages[@]}"; do
  if [[ "$(dpkg-query -W -f='${db:Status-Status}' "$package" 2>/dev/null)" != installed ]]; then
    missing+=("$package")
  fi
done

if ((${#missing[@]})); then
  if [[ "$(id -u)" -eq 0 ]]; then
    echo "make-fonts: installing ${missing[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  else
    echo "make-fonts: missing Debian packages: ${missing[*]}" >&2
    echo "  install them with: sudo apt-get install ${missing[*]}" >&2
    echo "  or run this script as root, and it will." >&2
    exit 1
  fi
fi

# The one file of PACKAGE whose name is NAME.
packaged_file() {
  local found
  found="$(dpkg -L "$1" | grep -m1 "/$2\$" || true)"
  if [[ -z "$found" || ! -f "$found" ]]; then
    echo "make-fonts: $1 has no $2" >&2
    exit 1
  fi
  printf '%s\n' "$found"
}

package_version() {
  printf '%s %s' "$1" "$(dpkg-query -W -f='${Version}' "$1")"
}

light="$(packaged_file fonts-nanum-extra NanumSquareRoundL.ttf)"
regular="$(packaged_file fonts-nanum NanumSquareRoundR.ttf)"
bold="$(packaged_file fonts-nanum NanumSquareRoundB.ttf)"
extra_bold="$(packaged_file fonts-nanum-extra NanumSquareRoundEB.ttf)"
noto_light="$(packaged_file fonts-noto-cjk-extra NotoSansCJK-Light.ttc)"
noto_regular="$(packaged_file fonts-noto-cjk NotoSansCJK-Regular.ttc)"
noto_bold="$(packaged_file fonts-noto-cjk NotoSansCJK-Bold.ttc)"

# Debian's fontTools is installed for Debian's own Python, which need not be first on PATH.
python=/usr/bin/python3
if ! "$python" -c 'import fontTools.subset, brotli' 2>/dev/null; then
  echo "make-fonts: $python cannot import fontTools and brotli (python3-fonttools, python3-brotli)" >&2
  exit 1
fi

"$python" scripts/make_fonts.py \
  --root "$PWD" \
  --nanum "300:Light:$light" \
  --nanum "400:Regular:$regular" \
  --nanum "700:Bold:$bold" \
  --nanum "800:ExtraBold:$extra_bold" \
  --noto "300:Light:$noto_light" \
  --noto "400:Regular:$noto_regular" \
  --noto "700:Bold:$noto_bold" \
  --nanum-copyright /usr/share/doc/fonts-nanum/copyright \
  --noto-copyright /usr/share/doc/fonts-noto-cjk/copyright \
  --nanum-package "$(package_version fonts-nanum), $(package_version fonts-nanum-extra)" \
  --noto-package "$(package_version fonts-noto-cjk), $(package_version fonts-noto-cjk-extra)"

echo "make-fonts: done; commit public/assets/fonts/"
