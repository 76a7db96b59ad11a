import { isNumeric, isRecord, numberOf } from "../../../data/replyFields";
import type { SignInInfo } from "../../../data/model/PlayerRecords";
import { Utils } from "../../../utils/Utils";

/** Days in one sign-in cycle. */
export const SIGN_DAYS = 7;
/** Videos a player who is neither VIP nor founder watches before claiming. */
export const SIGN_VIDEOS_NEEDED = 3;
/** What the sign-in cool-down counter holds while no cool-down runs; a cool-down counts down from it. */
export const SIGN_COOL_DOWN_START = 10;

const PRIZE_WORDS: Readonly<Record<string, string>> = { fen: "精粹", coupon: "奖券", coin: "铜钱", goldcoin: "金币" };
const NUMERALS = ["一", "二", "三", "四", "五", "六", "七"];
const HIGHLIGHT = "#00CFE2";

/** "第一天" … "第七天". */
export function dayName(day: number): string {
  return `第${NUMERALS[day - 1]}天`;
}

/** The day's amount over its prize word; empty for a day without a readable prize. */
export function prizeText(prize: unknown): string {
  if (!isRecord(prize) || !isNumeric(prize.num)) return "";
  return `${Utils.convertShow(prize.num)}\n${PRIZE_WORDS[String(prize.tp)] ?? ""}`;
}

/** Days of the cycle already signed. */
export function signedDays(info: SignInInfo): number {
  const n = numberOf(info.signcount);
  return Number.isNaN(n) ? 0 : n;
}

/** Videos watched today; 0 while nothing readable is known. */
export function videosWatched(info: SignInInfo | null | undefined): number {
  const n = numberOf(info?.watchvideocount);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether today's prize has been claimed. "0" counts as not claimed, as the number 0 does. */
export function claimedToday(info: SignInInfo): boolean {
  const flag = info.issign;
  return isNumeric(flag) ? numberOf(flag) !== 0 : Boolean(flag);
}

/** What the claim button reads and whether it takes taps. */
export function claimButton(info: SignInInfo, skipsVideos: boolean): { text: string; enabled: boolean } {
  const watched = videosWatched(info);
  if (skipsVideos || watched >= SIGN_VIDEOS_NEEDED) return { text: "领取奖励", enabled: !claimedToday(info) };
  return { text: `看广告 ${watched}/${SIGN_VIDEOS_NEEDED}`, enabled: true };
}

/** The videos line, its two numbers highlighted. */
export function videosLine(watched: number): string {
  return (
    `看<color=${HIGHLIGHT}>${SIGN_VIDEOS_NEEDED}</color>个广告签到成功，` +
    `当前已观看<color=${HIGHLIGHT}>${watched}</color>个广告`
  );
}

/** A cool-down left running when the screen last closed goes on when it opens again. */
export function coolDownRunning(secondsLeft: number, watched: number): boolean {
  return secondsLeft > 0 && secondsLeft < SIGN_COOL_DOWN_START && watched <= SIGN_VIDEOS_NEEDED - 1;
}
