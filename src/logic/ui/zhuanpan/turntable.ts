import { numberOf } from "../../../data/replyFields";
import type { RouletteCounts, RouletteResult } from "../../../data/model/zhuanpan/ZhuanpanModel";

/** Degrees of one of the wheel's eight sectors; sector k spans the wheel angles 45k to 45k + 45. */
export const SECTOR_DEGREES = 45;
/** The stop angle keeps this far from the sector's lower edge, and at least a degree from its upper one. */
const EDGE_MARGIN = 10;
const STOP_SPREAD = 35;

/** The sector each prize stops in. */
const SECTOR_OF_PRIZE: Readonly<Record<number, number>> = { 1: 7, 2: 3, 3: 5, 4: 0, 5: 4, 6: 6, 7: 1, 8: 2 };
const PRIZE_WORDS: Readonly<Record<number, string>> = {
  1: "铜钱",
  2: "铜钱",
  3: "铜钱",
  4: "宝箱",
  5: "点券",
  6: "点券",
  7: "点券",
  8: "宝箱",
};

/** The two treasure boxes, by prize. */
export const BOXES = {
  4: { fold: 5, vipName: "5倍宝箱", video: "FIVE_BOX" },
  8: { fold: 10, vipName: "10倍宝箱", video: "TEN_BOX" },
} as const;
/** A wheel prize that wins a treasure box rather than coins or tickets. */
export type WheelBoxPrize = keyof typeof BOXES;

export function sectorOf(tp: unknown): number {
  return SECTOR_OF_PRIZE[numberOf(tp)];
}

/** The box a result won, or null for a prize handed out at once. */
export function boxOf(result: RouletteResult): (typeof BOXES)[WheelBoxPrize] | null {
  const tp = numberOf(result.tp);
  return tp === 4 || tp === 8 ? BOXES[tp] : null;
}

/** Where in its sector the wheel stops, for a uniform random number in [0, 1). */
export function stopAngle(tp: unknown, random: number): number {
  return SECTOR_DEGREES * sectorOf(tp) + EDGE_MARGIN + Math.floor(random * STOP_SPREAD);
}

/** An angle reduced into [0, 360). */
export function turnRemainder(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

export function countsText(count: unknown): string {
  return `每天24:00恢复抽奖次数，当前剩余${count}次`;
}

/** Restoring needs restorations left and no spins left. */
export function restoreGrey(counts: RouletteCounts): boolean {
  return numberOf(counts.adcount) <= 0 || numberOf(counts.count) > 0;
}

/** "恭喜获得 铜钱X500". */
export function prizeTip(result: RouletteResult): string {
  return `恭喜获得 ${PRIZE_WORDS[numberOf(result.tp)] ?? ""}X${result.coin}`;
}

export function boxQuestion(fold: number, skipsVideo: boolean): string {
  return skipsVideo ? `恭喜获得${fold}倍宝箱!\nvip用户可免广告领取` : `恭喜获得${fold}倍宝箱，是否观看广告领取？`;
}

/**
 * A cool-down left running when the screen last closed goes on when it opens again, once it has made two
 * steps; one that has made fewer, or has run out, waits for the next restore.
 */
export function coolDownRunning(secondsLeft: number, lastDrawn: number): boolean {
  return secondsLeft > 0 && secondsLeft < lastDrawn - 1;
}
