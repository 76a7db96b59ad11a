import { Color } from "@engine";
import type { YearbookMember, YearbookSetRecord } from "../../../data/model/Car/CarRecords";
import { isNumeric, isRecord } from "../../../data/replyFields";
import { displayText } from "../nodeHelp";

/** Colours of a member's name: owned, missing. */
export const OWNED_NAME_COLOUR = new Color(198, 106, 41);
export const MISSING_NAME_COLOUR = new Color(96, 97, 99);

/** The icon node of each prize word inside a set's claim button. */
export const PRIZE_ICONS = { 精粹: "icon_d", 奖券: "icon", 金币: "icon_zc" } as const;
export type PrizeIcon = (typeof PRIZE_ICONS)[keyof typeof PRIZE_ICONS];

export function prizeIconOf(prizetype: unknown): PrizeIcon | null {
  return typeof prizetype === "string" && Object.prototype.hasOwnProperty.call(PRIZE_ICONS, prizetype)
    ? PRIZE_ICONS[prizetype as keyof typeof PRIZE_ICONS]
    : null;
}

/**
 * Whether the player owns a member. The server marks it with a truthy `ishave`; a "0" or "false" text is
 * read as the not-owned it stands for rather than as a non-empty, truthy text.
 */
export function isOwned(member: YearbookMember): boolean {
  const mark = member.ishave;
  if (typeof mark === "string") return isNumeric(mark) ? Number(mark) !== 0 : mark !== "" && mark !== "false";
  return !!mark;
}

/** `lingqustatus` 0 (or "0"): the prize is still to be claimed; anything else: claimed. */
export function isClaimed(set: YearbookSetRecord): boolean {
  return !(isNumeric(set.lingqustatus) && Number(set.lingqustatus) === 0);
}

/** The members that can be shown; anything else in the list is left out. */
export function membersOf(set: YearbookSetRecord): YearbookMember[] {
  return set.list.filter(isRecord) as YearbookMember[];
}

/** The set's title with the owned count out of all members, in full-width brackets: 名称（3/4）. */
export function setTitle(set: YearbookSetRecord, owned: number, total: number): string {
  return `${displayText(set.name)}（${owned}/${total}）`;
}
