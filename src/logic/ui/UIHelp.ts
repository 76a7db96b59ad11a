import {
  director,
  instantiate,
  Prefab,
  resources,
  scheduler,
  sys,
  type Node,
  type SpriteAtlas,
  type Texture2D,
} from "@engine";
import { tipsKorean } from "../../data/conF/GameConfiguration";
import { ViewZorder } from "../../data/const/ViewZOrder";
import { UIMng, type UIClass } from "../../manager/UIMng";
import { UILoading } from "./loading/UILoading";
import * as nodeHelp from "./nodeHelp";
import type { ConfirmDialogBase, DialogOptions } from "./tips/ConfirmDialogBase";
import { UIConfirmDialog } from "./tips/UIConfirmDialog";
import { UIConfirmDialogWithCancel } from "./tips/UIConfirmDialogWithCancel";
import { UITips } from "./tips/UITips";
import { lastingTimers } from "./timing";
import type { UIBase } from "./UIBase";

export type { UIClass } from "../../manager/UIMng";
export type { DialogOptions } from "./tips/ConfirmDialogBase";

/** Seconds after which a busy overlay removes itself. */
const LOADING_LIFETIME = 10;

/**
 * The static UI helper: screens, tips, dialogs and the busy overlay, and the small things screens do to
 * their nodes (labels, pictures, grey buttons, QR codes).
 */
export class UIHelp {
  /** The overlay shown last; null before the first one and once it is gone. */
  static loading: Node | null = null;

  /** Tips asked for while the tips layer is being opened, shown in order once it is up. */
  private static waitingTips: string[] | null = null;

  /** Opens a screen at the screen layer; the extra arguments reach its `onInit` as one array. */
  static ShowUI<T>(uiClass: UIClass<T>, callback?: ((ui: T) => void) | null, ...args: any[]): void {
    void UIMng.getInstance().openUI(uiClass, ViewZorder.UI, callback, null, ...args);
  }

  /** Closes a screen of that class: the given one (a screen closing itself passes `this`), else the last opened. */
  static CloseUI(uiClass: UIClass<unknown>, instance?: UIBase | null): void {
    UIMng.getInstance().closeUI(uiClass, instance);
  }

  /** Shows one floating tip; arguments after the text are ignored. */
  static ShowTips(message: unknown, ..._ignored: unknown[]): void {
    const text = nodeHelp.displayText(message);
    const tips = UIMng.getInstance().getUI(UITips);
    if (tips) {
      tips.showTip(text);
      return;
    }
    // One opening of the layer serves every tip asked for until it is up.
    if (UIHelp.waitingTips) {
      UIHelp.waitingTips.push(text);
      return;
    }
    const waiting = [text];
    UIHelp.waitingTips = waiting;
    void UIMng.getInstance()
      .openUI(UITips, ViewZorder.Tips, () => {
        UIHelp.waitingTips = null;
        for (const t of waiting) UIHelp.ShowTips(t);
      })
      .then((opened) => {
        if (opened || UIHelp.waitingTips !== waiting) return;
        UIHelp.waitingTips = null;
        console.log("ShowTips: no tips layer for", waiting.join(" | "));
      });
  }

  /** A yes-or-no dialog at the dialog layer: with `cancelCb` the one with a cancel button. */
  static ShowDialog(options: DialogOptions): void {
    const dialog: UIClass<ConfirmDialogBase> = options?.cancelCb ? UIConfirmDialogWithCancel : UIConfirmDialog;
    void UIMng.getInstance().openUI(dialog, ViewZorder.Dialog, null, null, options);
  }

  /** Shows a busy overlay at the scene root; it removes itself after ten seconds. */
  static ShowLoding(): void {
    console.log("ShowLoding");
    const request = { cancelled: false };
    pendingOverlays.push(request);
    resources.load(`prefab/${UILoading.prefabUrl}`, Prefab, (err, prefab) => {
      pendingOverlays.splice(pendingOverlays.indexOf(request), 1);
      const scene = director.getScene();
      if (err || !prefab) {
        console.error("ShowLoding:", err?.message ?? "no prefab");
        return;
      }
      if (!scene || request.cancelled) return;
      const node = instantiate(prefab);
      node.name = "loading";
      // The scene's origin is the design area's corner; the canvas stands at its centre.
      const canvas = scene.getChildByName("Canvas");
      if (canvas) node.setPosition(canvas.x, canvas.y);
      node.zIndex = ViewZorder.Loading;
      scene.addChild(node);
      node.active = true;
      UIHelp.loading = node;
      // Not the overlay's own timer: an overlay hidden by `CLOSE_LOADING` would then never go away.
      scheduler.schedule(() => removeOverlay(node), lastingTimers, 0, 0, LOADING_LIFETIME);
    });
  }

  /**
   * Removes the overlay shown last, if it is still there. An overlay asked for whose prefab is still loading
   * is the last one shown: it is called off, so a quick close never leaves it up for its ten seconds.
   */
  static CloseLoding(): void {
    console.log("CloseLoding");
    const pending = pendingOverlays.filter((r) => !r.cancelled);
    if (pending.length) pending[pending.length - 1].cancelled = true;
    else if (UIHelp.loading) removeOverlay(UIHelp.loading);
  }

  static SetLabel(node: Node | null | undefined, value: unknown): void {
    nodeHelp.setLabel(node, value);
  }

  static SetSpriteFrame(node: Node, source: string | SpriteAtlas, frameName = ""): Promise<void> {
    return nodeHelp.setSpriteFrame(node, source, frameName);
  }

  static SetBtnGrayState(node: Node | null | undefined, grey: boolean): void {
    nodeHelp.setBtnGrayState(node, grey);
  }

  static drawErweima(node: Node, text: unknown): void {
    nodeHelp.drawErweima(node, text);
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

  static loadPng(node: Node, url: string): void {
    nodeHelp.loadPng(node, url);
  }

  static resetImageSizeOnlyNode(node: Node): void {
    nodeHelp.resetImageSizeOnlyNode(node);
  }

  static resetImageSize(node: Node, texture: Texture2D | { width: number; height: number }): void {
    nodeHelp.resetImageSize(node, texture);
  }
}

/** Overlays asked for whose prefab has not loaded yet, oldest first. */
const pendingOverlays: Array<{ cancelled: boolean }> = [];

/** Takes an overlay out of the scene for good; an overlay already gone is left alone. */
function removeOverlay(node: Node): void {
  if (node.isValid) node.destroy();
  if (UIHelp.loading === node) UIHelp.loading = null;
}
