import type { HandbookEntryRecord } from "../../../data/model/Car/CarRecords";
import { isNumeric } from "../../../data/replyFields";
import { displayText } from "../nodeHelp";

/** The prize codes a handbook entry pays in, with the row's nodes for each and the unit of its amount. */
export const PRIZE_PANELS = {
  fen: { panel: "img_dou", amount: "lab_num_dou", claim: "btn_lingqu_dou", taken: "img_dou2", unit: "个" },
  coin: { panel: "img_gold", amount: "lab_num_gold", claim: "btn_lingqu_gold", taken: "img_gold2", unit: "个" },
  money: { panel: "img_red", amount: "lab_num_red", claim: "btn_lingqu_red", taken: "img_red2", unit: "个" },
  coupon: {
    panel: "img_coupon",
    amount: "lab_num_coupon",
    claim: "btn_lingqu_coupon",
    taken: "img_coupon2",
    unit: "张",
  },
} as const;

export type PrizeCode = keyof typeof PRIZE_PANELS;
export type PrizePanel = (typeof PRIZE_PANELS)[PrizeCode];

/** The panel of a prize code; none for a code outside the table. */
export function prizePanelOf(prizetype: unknown): PrizePanel | null {
  return typeof prizetype === "string" && Object.prototype.hasOwnProperty.call(PRIZE_PANELS, prizetype)
    ? PRIZE_PANELS[prizetype as PrizeCode]
    : null;
}

/** Where an entry stands: not collected yet, its prize ready to claim, or its prize taken. */
export type HandbookState = "missing" | "claimable" | "taken";

/** `receive` 0 (or "0"): not collected; 1: prize to claim; anything else: claimed. */
export function handbookState(receive: unknown): HandbookState {
  if (!isNumeric(receive)) return "taken";
  const n = Number(receive);
  return n === 0 ? "missing" : n === 1 ? "claimable" : "taken";
}

/** Rare kinds produce essence and tickets per day; the others copper coins per minute and tickets per hour. */
function isRare(entry: HandbookEntryRecord): boolean {
  return Number(entry.type) === 2;
}

export function productionText(entry: HandbookEntryRecord): string {
  return isRare(entry) ? `产精粹: ${displayText(entry.fen)}个/天` : `产铜钱: ${displayText(entry.coin)}个/分`;
}

export function ticketProductionText(entry: HandbookEntryRecord): string {
  return `产奖券: ${displayText(entry.coupon)}张/${isRare(entry) ? "天" : "时"}`;
}

export function prizeAmountText(entry: HandbookEntryRecord, panel: PrizePanel): string {
  return `${displayText(entry.prizenum)}${panel.unit}`;
}
