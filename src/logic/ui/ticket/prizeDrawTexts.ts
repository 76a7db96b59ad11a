// Texts and checks shared by the draw screens: the common draw's tab and pop-up, and the real-prize rows.
import { isNumeric, numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";

/**
 * An amount with the ten-thousand units. The server's unreadable amounts count as 0 rather than reaching
 * `convertShow`, which throws on them and would leave a row or a redraw half filled.
 */
export function amountText(value: unknown, decimals = 2): number | string {
  return Utils.convertShow(isNumeric(value) ? value : 0, decimals);
}

/** Whether the player has tickets in a draw: its `joincoupon` read as a number; unreadable counts as none. */
export function isStaked(joincoupon: unknown): boolean {
  const staked = numberOf(joincoupon);
  return !Number.isNaN(staked) && staked !== 0;
}

/** The tickets staked, cut (not rounded) to two decimals, or "未参与". */
export function stakedText(joincoupon: unknown): number | string {
  return isStaked(joincoupon) ? amountText(Utils.cutDecimals(joincoupon, 2)) : "未参与";
}

export function expectedFragmentsText(canget: unknown): string {
  return `预计1万奖券每天中${canget ?? ""}块碎片`;
}

/**
 * Milliseconds from the device clock to the draw at `rolltime` (Unix seconds, a number or its text); NaN for
 * a time that is not a number. Such a draw is never due (see `isDrawDue`): a countdown then neither shows a
 * time nor asks for a result, since asking at an unknown time helps nobody.
 */
export function msUntilDraw(rolltime: unknown): number {
  return isNumeric(rolltime) ? Number(rolltime) * 1000 - Date.now() : NaN;
}

/** Whether the draw's time has come; never for a draw without a readable time. */
export function isDrawDue(rolltime: unknown): boolean {
  return msUntilDraw(rolltime) <= 0;
}

/** A remaining time as minutes within the hour and seconds, "mm:ss". */
export function countdownText(ms: number): string {
  return Utils.getFormateDate(ms, "mm:ss");
}

export function drawResultText(fen: unknown): string {
  const won = numberOf(fen);
  return Number.isNaN(won) || won === 0 ? "未获得奖励..." : `恭喜您获得${fen}块碎片`;
}

/** The loading dots, one more each step: "加载中." → "加载中.." → "加载中..." → "加载中." ... */
export function loadingText(step: number): string {
  return "加载中" + ".".repeat((step % 3) + 1);
}
