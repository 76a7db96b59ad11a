import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { isNumeric } from "../../../data/replyFields";
import { displayText } from "../nodeHelp";

/** A count or price as a number; what the server left unreadable counts as nothing. */
function amountOf(value: unknown): number {
  return isNumeric(value) ? Number(value) : 0;
}

/**
 * What selling every ordinary creature fetches: each kind's price per unit times the units held. Not
 * rounded; the sum is read back at 15 significant digits, which drops the binary noise of adding decimal
 * prices (0.1 + 0.2) without changing any digit the prices carry.
 */
export function saleEstimate(rows: readonly OwnedCreatureRecord[]): number {
  const sum = rows.reduce((total, row) => total + amountOf(row.sellprice) * amountOf(row.num), 0);
  return Number(sum.toPrecision(15));
}

export function saleCountText(totalnum: unknown): string {
  return `确认出售我的所有普通金龙，共${displayText(totalnum)}只`;
}

export function saleEstimateText(estimate: number): string {
  return `预计能获得 ${estimate}`;
}

/** The rare creatures' value in essence, with exactly two decimals. */
export function rareTotalText(totalprice: unknown): string {
  return amountOf(totalprice).toFixed(2);
}

/** Whether the player holds any ordinary creature to sell ("0" and 0 alike mean none). */
export function hasOrdinaryToSell(totalnum: unknown): boolean {
  return amountOf(totalnum) !== 0;
}
