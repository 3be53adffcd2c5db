#!/usr/bin/env bash
# Rebuilds the short sample recordings from recordings.tsv (file, voice, text) with espeak-ng and
# lame; the guided ones of real length come from make_long_recordings.mjs.
# Needs: apt-get install -y espeak-ng lame
set -euo pipefail
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
while IFS=$'\t' read -r file voice text; do
  espeak-ng -v "$voice" -s 140 -w "$tmp/speech.wav" "$text"
  mkdir -p "$(dirname "$file")"
  lame --quiet -m m -b 24 --resample 22.05 "$tmp/speech.wav" "$file"
done < recordings.tsv
