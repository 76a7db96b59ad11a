import { isRecord } from "../../../data/replyFields";
import { escapeRichText } from "../../../utils/richText";

/** The VIP dividend pool's figures as the server sends them ("mine/getvipinfo"). */
export interface VipPoolFigures {
  /** Players who joined today's pool. */
  todaycount?: unknown;
  /** Yesterday's pool in essence. */
  yestodayfen?: unknown;
  /** Essence each joined player got yesterday. */
  yestodayaverage?: unknown;
  /** Non-zero once the player has joined today. */
  canyu?: unknown;
  /** Non-zero while the player has a share to claim. */
  canget?: unknown;
}

/**
 * A flag the server sends as a number or as a text: a text with "." reads as a decimal, one without as an
 * integer, a number as itself; anything else, or a text that does not parse, is 0.
 */
export function getSelfNumber(value: unknown): number {
  if (typeof value === "number") return Number.isNaN(value) ? 0 : value;
  if (typeof value !== "string") return 0;
  const parsed = value.includes(".") ? parseFloat(value) : parseInt(value, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Where the player stands in today's pool. */
export interface PoolState {
  joined: boolean;
  /** Joined and holding a share to claim. */
  canGuaFen: boolean;
}

export function poolState(figures: VipPoolFigures): PoolState {
  const joined = getSelfNumber(figures.canyu) !== 0;
  return { joined, canGuaFen: joined && getSelfNumber(figures.canget) !== 0 };
}

/** A figure to show; one the reply left out shows as 0. */
function figure(value: unknown): string {
  return value === undefined || value === null ? "0" : String(value);
}

/** A figure inside the rich-text pool line, where the server's text must not bring markup of its own. */
const richFigure = (value: unknown) => escapeRichText(figure(value));

export function joinedCountText(figures: VipPoolFigures): string {
  return figure(figures.todaycount) + "人参与";
}

/** Yesterday's pool and each player's share, the pool's size picked out in orange. */
export function poolContentText(figures: VipPoolFigures): string {
  return (
    "昨日奖池共计<color=#EF8E39>" +
    richFigure(figures.yestodayfen) +
    "</c>精粹，每人瓜分" +
    richFigure(figures.yestodayaverage) +
    "个"
  );
}

export function asPoolFigures(payload: unknown): VipPoolFigures | null {
  return isRecord(payload) ? payload : null;
}
