/**
 * Decimal text of a number or numeric text, written out without an exponent ("1.5e-7" → "0.00000015").
 * Null when the input is not a finite decimal number.
 */
export function plainDecimalText(value: number | string): string | null {
  const text = typeof value === "number" ? String(value) : value.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = "", exponentText] = m;
  if (whole === "" && fraction === "") return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  // Far beyond any amount; refusing it keeps a hostile text from building a huge string.
  if (Math.abs(exponent) > 1000) return null;
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 1) {
    digits = "0".repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += "0".repeat(point - digits.length);
  const intPart = digits.slice(0, point).replace(/^0+(?=\d)/, "");
  const fracPart = digits.slice(point).replace(/0+$/, "");
  const isZero = /^0*$/.test(intPart + fracPart);
  return (sign === "-" && !isZero ? "-" : "") + intPart + (fracPart ? `.${fracPart}` : "");
}

/**
 * Cuts (never rounds) a figure to `decimals` decimal digits, working on its decimal digits rather than on
 * floor(x × 10^n) / 10^n, which turns 0.29 into 0.28 and 1.15 into 1.14. A number is first read at 15
 * significant digits, which every double holds exactly, so noise in its last binary digit
 * (0.7 × 3 = 2.0999999999999996) does not cut a digit away; a text is cut exactly as written. Negative
 * figures are cut toward zero. Anything that is not a number counts as 0.
 */
export function cutDecimals(value: unknown, decimals: number): number {
  let text: string | null = null;
  if (typeof value === "number") text = Number.isFinite(value) ? plainDecimalText(value.toPrecision(15)) : null;
  else if (typeof value === "string") text = plainDecimalText(value);
  if (text === null) return 0;
  const [whole, fraction = ""] = text.split(".");
  const kept = fraction.slice(0, Math.max(0, Math.floor(decimals) || 0));
  const result = Number(kept ? `${whole}.${kept}` : whole);
  return result === 0 ? 0 : result;
}
