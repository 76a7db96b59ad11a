import { isNumeric, numberOf } from "../../../data/model/Car/ReplyFields";
import { Utils } from "../../../utils/Utils";
import { plainDecimalText } from "../../../utils/DecimalText";

/** What a typed quantity of essence fetches at the server's rate; an empty box fetches 0. */
export function buyBackValue(quantity: string, rate: unknown): number {
  return quantity === "" ? 0 : numberOf(quantity) * numberOf(rate);
}

/**
 * A value in yuan cut (never rounded) to two decimals, as the server pays it, and written with exactly two.
 * The value of a quantity that is no number shows as nothing fetched.
 */
export function moneyText(value: number): string {
  return (Number.isFinite(value) ? Utils.cutDecimals(value, 2) : 0).toFixed(2);
}

/** The whole balance written out in full (70.895592, not its short display form). */
export function fullAmountText(amount: unknown): string {
  return isNumeric(amount) ? (plainDecimalText(amount) ?? String(amount)) : "0";
}

/** Whether a typed quantity is something to sell: a number above 0. */
export function isSellableQuantity(quantity: string): boolean {
  return isNumeric(quantity) && numberOf(quantity) > 0;
}
