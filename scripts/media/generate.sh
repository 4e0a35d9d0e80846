#!/bin/sh
# Regenerates the local media service's recordings and their manifest.
# Needs espeak-ng and ffmpeg (Debian: apt-get install -y espeak-ng ffmpeg) and Node.
# Arguments are passed on, e.g. --only rec02 or --out <dir>.
set -eu
here=$(CDPATH= cd -- "$(dirname -- "$0")" && pwd)
for tool in node espeak-ng ffmpeg ffprobe; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "generate.sh: $tool is missing (apt-get install -y espeak-ng ffmpeg; Node 20)" >&2
    exit 1
  fi
done
exec node "$here/generate.mjs" "$@"
