#!/usr/bin/env bash
# Installs what the browser tests and the screenshots need, where this machine allows it: Debian's Chromium
# and the Chinese font labels are drawn with. Installing needs root (or sudo without a password) and
# apt-get; elsewhere it says what is missing and ends well all the same: the browser and end-to-end tests
# then skip and say why, and pictures draw their text in a fallback font.
set -u

missing=()
[ -x /usr/bin/chromium ] || missing+=(chromium)
[ -f /usr/share/fonts/truetype/wqy/wqy-microhei.ttc ] || missing+=(fonts-wqy-microhei)
[ ${#missing[@]} -eq 0 ] && exit 0

say() { echo "install-browser: $*" >&2; }

if [ "$(id -u)" = "0" ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  say "${missing[*]} missing, and this user cannot install packages; browser tests will be skipped"
  exit 0
fi
if ! command -v apt-get >/dev/null 2>&1; then
  say "${missing[*]} missing, and there is no apt-get here; browser tests will be skipped"
  exit 0
fi

say "installing ${missing[*]}"
export DEBIAN_FRONTEND=noninteractive
if ! { "${as_root[@]}" apt-get update -qq && "${as_root[@]}" apt-get install -y -qq "${missing[@]}" >/dev/null; }; then
  say "could not install ${missing[*]}; browser tests will be skipped"
fi
exit 0
