import { instantiate, registerComponent, tween, type Prefab } from "@engine";
import { UIBase } from "../UIBase";
import { TipsItem } from "./TipsItem";

/** Seconds a tip stands still, then the seconds it takes to float up and fade. */
const TIP_STAY = 1.5;
const TIP_FADE = 0.5;
const TIP_RISE = 80;

/**
 * The tips layer: each `showTip` shows one floating text that goes away by itself. Tips shown while others
 * are still up stand above them, so a burst of tips stays readable.
 */
export class UITips extends UIBase {
  static prefabUrl = "tips/tips";
  static className = "UITips";

  tipPrefab: Prefab | null = null;

  showTip(text: string): void {
    if (!this.tipPrefab) {
      console.error("UITips: no tip prefab");
      return;
    }
    const tip = instantiate(this.tipPrefab);
    tip.getComponent(TipsItem)?.setText(text);
    const pitch = tip.height + 10;
    tip.setPosition(0, this.node.childrenCount * pitch);
    this.node.addChild(tip);
    tween(tip)
      .delay(TIP_STAY)
      .to(TIP_FADE, { y: tip.y + TIP_RISE, opacity: 0 })
      .call(() => tip.destroy())
      .start();
  }
}
registerComponent("UITips", UITips);
