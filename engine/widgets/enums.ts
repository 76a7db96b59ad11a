/**
 * Reads an enumerated property as documents give it: a name ("resize-height", "RESIZE_HEIGHT",
 * "resizeHeight") or its position in `names`. Anything else keeps the current value, so a typo in a
 * document leaves the widget as it was instead of breaking it.
 */
export function readEnum<T extends string>(value: unknown, names: readonly T[], current: T): T {
  if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < names.length) return names[value];
  if (typeof value === "string") {
    const key = normalise(value);
    for (const name of names) if (normalise(name) === key) return name;
  }
  console.error(`unknown value ${JSON.stringify(value)}; expected one of ${names.join(", ")}`);
  return current;
}

function normalise(text: string): string {
  return text.replace(/[-_\s]/g, "").toLowerCase();
}

/** A number from a document; text that reads as a number counts, anything else keeps the current value. */
export function readNumber(value: unknown, current: number): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : current;
}
