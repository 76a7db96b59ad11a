import { isNumeric, isPresent, numberOf } from "../../../data/replyFields";
import { plainDecimalText } from "../../../utils/DecimalText";

/** A rise in percent: "+" before one of 0 or more; a falling one keeps its own minus sign. */
export function riseText(value: unknown): string {
  if (!isPresent(value)) return "";
  return `${numberOf(value) >= 0 ? "+" : ""}${value}%`;
}

/**
 * What the balance is worth at the value of one essence, written out unrounded; the product is read at 15
 * significant digits so that binary noise (0.1 × 3 = 0.30000000000000004) does not show as digits.
 */
export function worthText(balance: unknown, value: unknown): string {
  if (!isNumeric(balance) || !isNumeric(value)) return "";
  const product = Number((numberOf(balance) * numberOf(value)).toPrecision(15));
  return plainDecimalText(product) ?? String(product);
}

/** A value on the chart's scale, with exactly eight decimals. */
export function scaleText(value: number): string {
  return value.toFixed(8);
}
