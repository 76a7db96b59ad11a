/** The line on how many settlement videos are left today. */
export function videosLeftText(count: unknown): string {
  return `每天12:00、19:00、24:00重置视频次数(剩余${count ?? ""}次)`;
}

/** Whether any video is left today; the count is a number or its text. */
export function hasVideosLeft(count: unknown): boolean {
  return Number(count) !== 0;
}

/** Whole seconds left of a cool-down that ends at `endTime` (epoch ms); 0 once it has passed. */
export function coolDownSecondsLeft(endTime: number, now: number): number {
  return endTime > now ? Math.floor((endTime - now) / 1000) : 0;
}
