/**
 * Reading the server's records field by field. Ids and amounts arrive as numbers or as their decimal
 * texts; they are kept as sent (screens print them) and compared and sorted by their numeric value.
 */

/** An id as the server sends it. */
export type Id = number | string;
/** An amount or count as the server sends it. */
export type NumLike = number | string;

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** True for a finite number or a text that reads as one ("12", " 0.5 "); false for "", null, "abc". */
export function isNumeric(value: unknown): value is NumLike {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value === "string") return value.trim() !== "" && Number.isFinite(Number(value));
  return false;
}

/** The numeric value of a number or numeric text; NaN for anything else. */
export function numberOf(value: unknown): number {
  return isNumeric(value) ? Number(value) : NaN;
}

/** Present: neither absent, null nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The reply's `data` when it is an object, else null. */
export function dataOf(reply: unknown): Record<string, any> | null {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : null;
}

/**
 * The rows of a list that can be acted on: objects carrying their key field (and passing `accept`, when
 * given). Null when the list is not an array, so that the caller publishes nothing; other rows are dropped
 * with a console line, since no screen could take them back, buy them or claim them.
 */
export function keyedRows<T>(
  list: unknown,
  key: string,
  what: string,
  accept: (row: Record<string, any>) => boolean = () => true,
): T[] | null {
  if (!Array.isArray(list)) return null;
  const rows = list.filter((row) => isRecord(row) && isPresent(row[key]) && accept(row)) as T[];
  if (rows.length < list.length) console.log(`${what}: dropped ${list.length - rows.length} unusable rows`);
  return rows;
}

/** Descending numeric order of ids ("100" before 20 before "3"); ids that are not numbers go last. */
export function compareIdsDescending(a: Id, b: Id): number {
  const x = numberOf(a);
  const y = numberOf(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return y - x;
}
