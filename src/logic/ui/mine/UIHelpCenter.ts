import { registerComponent, ScrollView } from "@engine";
import { auto_helpCenter } from "../../../data/autoui/mine/auto_helpCenter";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import "./UIHelp_item";
import { scrollToTopSoon } from "../timing";

/** The help centre: the server's help entries, a title and a text each, in the order it sends them. */
export class UIHelpCenter extends UIBase {
  static prefabUrl = "mine/helpCenter";
  static className = "UIHelpCenter";

  ui!: auto_helpCenter;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_helpCenter);
  }

  onShow(): void {
    this.initEvent(GameEvent.HEIP_CENTER, this.onHelpEntries);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.player.getHelp();
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
  }

  onClose(): void {
    UIHelp.CloseUI(UIHelpCenter, this);
  }

  /** A second list while the screen is open replaces the rows. */
  onHelpEntries(entries: readonly unknown[]): void {
    const list = this.ui.ScrollView.getComponent(VirtualList);
    if (!list) return;
    list.clearAll();
    for (const entry of entries) list.push(entry);
  }
}
registerComponent("UIHelpCenter", UIHelpCenter);
