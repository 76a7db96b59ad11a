import { isNumeric, numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";
import { plainDecimalText } from "../../../utils/DecimalText";

/** What a typed quantity of essence fetches at the server's rate; an empty box fetches 0. */
export function buyBackValue(quantity: string, rate: unknown): number {
  return quantity === "" ? 0 : numberOf(quantity) * numberOf(rate);
}

/**
 * A value in yuan cut (never rounded) to two decimals, as the server pays it, and written in full with exactly
 * two: never in exponent notation, however long the quantity. A quantity that is no number, or one below
 * zero, fetches no amount: the label shows none (sending refuses it).
 */
export function moneyText(value: number): string {
  if (!Number.isFinite(value) || value < 0) return "";
  const [whole, fraction = ""] = (plainDecimalText(Utils.cutDecimals(value, 2)) ?? "0").split(".");
  return `${whole}.${fraction.padEnd(2, "0")}`;
}

/** The whole balance written out in full (70.895592, not its short display form). */
export function fullAmountText(amount: unknown): string {
  return isNumeric(amount) ? (plainDecimalText(amount) ?? String(amount)) : "0";
}

/** Whether a typed quantity is something to sell: a number above 0. */
export function isSellableQuantity(quantity: string): boolean {
  return isNumeric(quantity) && numberOf(quantity) > 0;
}
