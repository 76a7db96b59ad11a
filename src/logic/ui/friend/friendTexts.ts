import { isNumeric, numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";
import { displayText } from "../nodeHelp";

/** The friend cash reward's goal: a fixed text, never compared with anything. */
const CASH_GOAL = "5000元";
/** The direct-friend strip always shows at least this many seats. */
export const STRIP_SEATS = 5;
/** A strip record that stands for an empty seat. */
export const EMPTY_SEAT = 1;

export const friendCountText = (count: number) => `${count}人`;

/** A cash figure against the goal, as it arrives: no cap, no rounding. */
export const cashGoalText = (amount: unknown) => `${displayText(amount)}元/${CASH_GOAL}`;

export const yuanText = (amount: unknown) => `${displayText(amount)}元`;

export const cashCountText = (amount: unknown) => `${displayText(amount)}个`;

/**
 * An amount with ten-thousand units. What the server sends that is not a number is shown as it came, rather
 * than stopping the screen's redraw halfway.
 */
export function unitAmountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === "" || isNumeric(amount)) {
    return String(Utils.convertShow(amount));
  }
  return displayText(amount);
}

/** Exactly two decimals (3 → "3.00"); anything that is not a number counts as 0. */
export function twoDecimalsText(amount: unknown): string {
  return (isNumeric(amount) ? numberOf(amount) : 0).toFixed(2);
}

/** A day's date: eight digits become yyyy-mm-dd, any other text stays as it is; absent, empty. */
export function dayText(date: unknown): string {
  const text = displayText(date);
  const digits = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  return digits ? `${digits[1]}-${digits[2]}-${digits[3]}` : text;
}

/** The strip's records: the direct invitees in reply order, padded with empty seats to five. */
export function stripRecords<T>(direct: readonly T[]): Array<T | typeof EMPTY_SEAT> {
  const seats: Array<T | typeof EMPTY_SEAT> = [...direct];
  while (seats.length < STRIP_SEATS) seats.push(EMPTY_SEAT);
  return seats;
}

/** The player has an inviter unless `shangji` is absent, 0, "0" or empty. */
export function hasInviter(shangji: unknown): boolean {
  return !(shangji === undefined || shangji === null || shangji === 0 || shangji === "0" || shangji === "");
}

/** The invite link: the share address, then the player's id as the follower's inviter, as plain text. */
export const inviteLink = (shareUrl: unknown, playerId: unknown) =>
  `${displayText(shareUrl)}?shangjiid=${displayText(playerId)}`;

/** What the host shares: `isfriend` first, then the captured picture's path, as compact JSON. */
export const shareRequest = (toFriend: boolean, imagePath: string) =>
  JSON.stringify({ isfriend: toFriend, imagepath: imagePath });

/** The welfare pop-up's three lines. */
export const welfareText = (earnings: string, welfare: string) =>
  `您的好友已为您赚取${earnings}金币收益\n您已成为我们游戏的尊贵玩家\n欢迎您加入官方贵宾QQ群: ${welfare}`;

export const coinEarningsText = (earnings: string) => `金币收益：${earnings}`;

export const contributionText = (score: unknown) => `贡献金币：${twoDecimalsText(score)}`;
