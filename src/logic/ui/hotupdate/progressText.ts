/** The share of the download done, 0 to 1; more bytes than announced still count as 1. */
export function downloadShare(downloadedBytes: number, totalBytes: number): number {
  if (!(totalBytes > 0)) return 0;
  return Math.min(downloadedBytes / totalBytes, 1);
}

/** "37.50%" for 0.375. */
export function percentText(share: number): string {
  return (100 * share).toFixed(2) + "%";
}
