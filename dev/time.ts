/** The players live in UTC+8; days and display times follow their clock whatever the host's zone. */
const ZONE_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

/** A number that changes at each local midnight. */
export function dayNumber(nowMs: number): number {
  return Math.floor((nowMs + ZONE_OFFSET_MS) / DAY_MS);
}

/** "YYYY-MM-DD HH:mm:ss" in the players' zone, the form the client reads as a local date and time. */
export function displayTime(ms: number): string {
  const d = new Date(ms + ZONE_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

export function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}
