import { registerComponent } from "@engine";
import { auto_down_node } from "../../../data/autoui/frist/auto_down_node";
import { GameEvent } from "../../../data/const/EventConst";
import { EventMng } from "../../../manager/EventMng";
import { UIBase } from "../UIBase";

/** The main scene's bottom tab bar: a tap on a tab other than the one published last publishes it. */
export class UIDown_node extends UIBase {
  static prefabUrl = "frist/down_node";
  static className = "UIDown_node";

  ui!: auto_down_node;
  /** The tab published last, 1 to 5; 0 before the first. */
  type = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_down_node);
  }

  onShow(): void {
    const tabs = [this.ui.toggle1, this.ui.toggle2, this.ui.toggle3, this.ui.toggle4, this.ui.toggle5];
    tabs.forEach((toggle, i) => this.onRegisterEvent(toggle, () => this.onTab(i + 1)));
  }

  /** Every tap lands here, also on the tab already selected; the toggle group alone draws the selection. */
  onTab(tab: number): void {
    if (tab === this.type) return;
    this.type = tab;
    EventMng.emit(GameEvent.CHANGEDOWBTAB, tab);
  }
}
registerComponent("UIDown_node", UIDown_node);
