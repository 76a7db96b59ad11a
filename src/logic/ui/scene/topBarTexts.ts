import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";

/** Copper coins as the top bar shows them (the unit "个" stands beside the figure). */
export function copperText(money: unknown): string {
  return String(Utils.convertShow(money, 2));
}

/** Tickets cut to two decimals, then in units of ten thousand (the unit "张" stands beside the figure). */
export function ticketText(coupon: unknown): string {
  return String(Utils.convertShow(Utils.cutDecimals(coupon, 2), 2));
}

/** Tickets produced per hour, cut to two decimals. */
export function ticketsPerHourText(hour: unknown): string {
  return `${Utils.cutDecimals(hour, 2)}张`;
}

export function cashText(cash: unknown): string {
  return `${Utils.convertShow(cash, 2)}个`;
}

/**
 * Copper coins produced per hour by every parked creature, rows beyond the six slots included. A row whose
 * `coin` is not a number adds nothing rather than turning the figure into NaN.
 */
export function copperPerHourText(rows: readonly ParkSlotRecord[]): string {
  let perMinute = 0;
  for (const row of rows) {
    const coin = numberOf(row.coin);
    if (Number.isFinite(coin)) perMinute += coin;
  }
  return `${Utils.cutDecimals(perMinute * 60, 2)}个`;
}
