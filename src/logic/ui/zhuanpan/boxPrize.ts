import type { BoxOpening } from "../../../data/model/Car/CarRecords";
import { numberOf } from "../../../data/replyFields";

export type BoxPrize = BoxOpening["prize"];

/** What a treasure box held. */
export const PrizeType = {
  CREATURE: 2,
  ESSENCE: 3,
  GOLD_COINS: 4,
  TICKETS: 5,
} as const;

const CURRENCY_WORDS: Readonly<Record<number, string>> = {
  [PrizeType.ESSENCE]: "精粹",
  [PrizeType.GOLD_COINS]: "金币",
  [PrizeType.TICKETS]: "奖券",
};

/** Where the prize picture goes: the creature's own node, the currency's node, or nowhere. */
export function pictureSlot(prize: BoxPrize): "car" | "reward" | null {
  const type = numberOf(prize.type);
  if (type === PrizeType.CREATURE) return "car";
  return CURRENCY_WORDS[type] ? "reward" : null;
}

/** The tip of a currency prize ("恭喜获得30精粹"); null for a creature or an unknown prize. */
export function currencyTip(prize: BoxPrize): string | null {
  const word = CURRENCY_WORDS[numberOf(prize.type)];
  return word ? `恭喜获得${prize.coin ?? ""}${word}` : null;
}

/** How long a creature prize lasts: "永久" for 0 days, else the days; nothing when the days cannot be read. */
export function prizeTimeText(day: unknown): string {
  const days = numberOf(day);
  if (Number.isNaN(days)) return "";
  return days === 0 ? "永久" : `${days}天`;
}
