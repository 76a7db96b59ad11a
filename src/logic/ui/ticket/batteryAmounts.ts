import { isNumeric, numberOf, type NumLike } from "../../../data/replyFields";
import { cutDecimals } from "../../../utils/DecimalText";

/** The data of "hall/electricity". */
export interface ElectricityInfo {
  /** The month's electricity figure, in units (度). */
  monthelectricity: NumLike;
  /** Units of electricity for one essence; one unit costs 1 / rate essence. */
  buyelectricity: NumLike;
  [field: string]: unknown;
}

/** "最大" never offers more units than this. */
export const MAX_BUY_UNITS = 100;
/** Decimals an amount of units keeps: the cost is shown to six decimals of essence. */
const AMOUNT_DECIMALS = 6;

/** The day's rate, or null when the server sent none that can price a unit (absent, not a number, 0 or less). */
export function rateOf(info: ElectricityInfo | null): number | null {
  const rate = numberOf(info?.buyelectricity);
  return rate > 0 ? rate : null;
}

/** The essence one unit costs, as the plain text of 1 / rate. */
export function unitPriceText(rate: number): string {
  return String(1 / rate);
}

/** The essence an amount of units costs, with exactly six decimals. */
export function costText(amount: number, rate: number): string {
  return (amount / rate).toFixed(6);
}

/**
 * An amount after a step: rounded to the decimals amounts keep, so that adding or taking one unit from a
 * fraction (1.1 − 1) does not show or send binary noise (0.10000000000000009).
 */
export function tidyAmount(amount: number): number {
  const tidy = Number(amount.toFixed(AMOUNT_DECIMALS));
  return tidy === 0 ? 0 : tidy;
}

/**
 * The most units the essence pays for at the rate, at most 100 and never below 0. The product is cut, not
 * rounded, to six decimals: an amount rounded up would cost a hair more essence than the player holds.
 */
export function maxAmount(essence: unknown, rate: number): number {
  const held = isNumeric(essence) ? Number(essence) : 0;
  const units = cutDecimals(held * rate, AMOUNT_DECIMALS);
  return Math.max(0, Math.min(MAX_BUY_UNITS, units));
}
