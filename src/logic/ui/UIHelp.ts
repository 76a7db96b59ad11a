import { sys } from "@engine";
import { tipsKorean } from "../../data/conF/GameConfiguration";

/** A screen class as the screen manager opens it. */
export type UIClass = abstract new (...args: any[]) => unknown;

/**
 * The static UI helper. Only the parts the client core needs stand here so far: `getZhEnTips` is complete;
 * `ShowTips` and `ShowUI` are forwarding points that wait for the tips layer and the screen manager, and
 * until those land they only write a console line.
 */
export class UIHelp {
  /** One floating tip. Waiting for the tips layer (UITips): until then a console line. */
  static ShowTips(message: string, ..._ignored: unknown[]): void {
    console.log("ShowTips (no tips layer yet):", message);
  }

  /** Opens a screen at the UI layer. Waiting for the screen manager (UIMng): until then a console line. */
  static ShowUI(uiClass: UIClass, _callback?: ((screen: unknown) => void) | null, ..._args: unknown[]): void {
    console.log("ShowUI (no screen manager yet):", uiClass.name);
  }

  /**
   * A fixed tip in the stored language: the Chinese text itself for "zh" (also when nothing is stored),
   * else its entry in the translation table. A text the table lacks, or holds empty, stays Chinese rather
   * than showing an empty tip.
   */
  static getZhEnTips(text: string): string {
    const language = sys.localStorage.getItem("language") || "zh";
    if (language === "zh") return text;
    const translated = Object.prototype.hasOwnProperty.call(tipsKorean, text) ? tipsKorean[text] : "";
    return translated || text;
  }
}
