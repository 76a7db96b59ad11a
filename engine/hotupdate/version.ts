/**
 * Compares two dotted version texts part by part as integers. Negative means the second (remote) version
 * is newer. A part missing from the remote side counts as 0; when every local part is equal, a remote
 * version with more parts counts as newer. A part that is not a number counts as 0, so a garbled version
 * from the server gives a plain number rather than NaN.
 */
export function compareVersions(localVersion: string, remoteVersion: string): number {
  const a = String(localVersion).split(".");
  const b = String(remoteVersion).split(".");
  for (let i = 0; i < a.length; i++) {
    const diff = toInt(a[i]) - (i < b.length ? toInt(b[i]) : 0);
    if (diff !== 0) return diff;
  }
  return b.length > a.length ? -1 : 0;
}

function toInt(part: string): number {
  const n = parseInt(part, 10);
  return Number.isNaN(n) ? 0 : n;
}
