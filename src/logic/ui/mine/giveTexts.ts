import { isRecord } from "../../../data/replyFields";
import type { PlayerModel } from "../../../data/model/PlayerModel";
import { amountText } from "../frist/shopTexts";
import { escapeRichText } from "../../../utils/richText";

/** What is given: 1 essence, 2 gold coins. */
export type GiftKind = 1 | 2;

export interface GiftKindInfo {
  title: string;
  /** Rich text before the balance. */
  caption: string;
  balance(player: PlayerModel): unknown;
  /** The log type of the records this kind opens. */
  records: string;
}

export const GIFT_KINDS: Readonly<Record<GiftKind, GiftKindInfo>> = {
  1: { title: "精粹转赠", caption: "<color=#350000>拥有精粹:</color>", balance: (p) => p.doudou, records: "fen" },
  2: {
    title: "金币转赠",
    caption: "<color=#350000>拥有金币:</color>",
    balance: (p) => p.goldcoin,
    records: "goldcoin",
  },
};

/** The kind a screen was opened with, as a number or its text; null for anything else. */
export function giftKindOf(value: unknown): GiftKind | null {
  return value === 1 || value === "1" ? 1 : value === 2 || value === "2" ? 2 : null;
}

/** The balance line: caption, the amount large and red, then the unit. */
export function balanceLine(caption: string, balance: unknown): string {
  // The player's balances are numbers; a text that is not one must not bring its own tags into the line.
  const amount = escapeRichText(amountText(balance));
  return `${caption}<color=#FE3E00><size=40>${amount}</size></color><color=#350000>个</color>`;
}

/** The fees of ordinary, VIP and big players, in percent; null when the reply has no fee record. */
export function feeText(fee: unknown): string | null {
  if (!isRecord(fee)) return null;
  return `普通用户手续费${fee.normal}%,VIP手续费${fee.huiyuan}%，大玩家手续费${fee.dawanjia}%`;
}
