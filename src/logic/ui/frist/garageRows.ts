import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** How the garage shows a row. */
export const OwnedKind = {
  ORDINARY: "1",
  TIMED: "2",
} as const;

export function kindOf(record: OwnedCreatureRecord): string {
  return record.type === undefined || record.type === null ? "" : String(record.type).trim();
}

/** The lifetime in whole days; 0 or less (or no readable number) means for ever. */
export function lifetimeDays(record: OwnedCreatureRecord): number {
  const days = parseInt(String(record.day ?? ""), 10);
  return Number.isNaN(days) ? 0 : days;
}

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * A date-time text of the server ("2026-12-31 09:30:00") read in the client's local time, in milliseconds;
 * NaN when the text is not a date. Read by hand because engines parse this form differently.
 */
export function localTimeOf(text: unknown): number {
  const m = typeof text === "string" ? DATE_TIME.exec(text) : null;
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part ? Number(part) : 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rejects dates that roll over ("2026-02-31").
  return date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : NaN;
}

/** Milliseconds a timed creature has left; NaN when it was got at a time that cannot be read. */
export function remainingMs(record: OwnedCreatureRecord, now: number): number {
  return localTimeOf(record.create_time) + lifetimeDays(record) * DAY_MS - now;
}

/** A timed creature with a lifetime whose time has run out; every other row stays listed. */
export function isExpired(record: OwnedCreatureRecord, now: number): boolean {
  return kindOf(record) === OwnedKind.TIMED && lifetimeDays(record) > 0 && remainingMs(record, now) < 0;
}

/** The rows the garage lists, in order, without the expired ones. */
export function listedRows(rows: readonly OwnedCreatureRecord[], now: number): OwnedCreatureRecord[] {
  return rows.filter((row) => !isExpired(row, now));
}

/**
 * The time a timed creature has left: "永久" for ever, whole days while a day or more is left, then hours
 * and minutes, then minutes. A time that cannot be read shows nothing rather than a wrong figure.
 */
export function timeLeftText(record: OwnedCreatureRecord, now: number): string {
  if (lifetimeDays(record) <= 0) return "永久";
  const remaining = remainingMs(record, now);
  if (Number.isNaN(remaining)) return "";
  const days = Math.floor(remaining / DAY_MS);
  if (days > 0) return `${days}天`;
  const hours = Math.floor(remaining / HOUR_MS) % 24;
  const minutes = Math.floor(remaining / MINUTE_MS) % 60;
  return hours > 0 ? `${hours}小时${minutes}分钟` : `${minutes}分钟`;
}

export function ordinaryNameText(record: OwnedCreatureRecord): string {
  return `${record.name ?? ""}x${record.num ?? ""}`;
}

export function ordinaryCopperText(record: OwnedCreatureRecord): string {
  return `产铜钱：${record.coin ?? ""}个/分钟`;
}

export function ordinaryTicketText(record: OwnedCreatureRecord): string {
  return `产奖券：${record.coupon ?? ""}张/小时`;
}
