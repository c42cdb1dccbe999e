#!/usr/bin/env bash
# Remakes the sound fonts and then the sound effects and music played with them.
# Needs Debian's fluid-soundfont-gm, vorbis-tools and ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/make-soundfonts.ts
npx tsx scripts/make-effects.ts
