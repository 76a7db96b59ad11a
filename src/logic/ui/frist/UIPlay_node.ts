/*
 * Binds the layout once the prefab has loaded, wires the close button when the page is shown, and
 * starts the scroll view at its top.
 */
import { registerComponent, ScrollView } from "@engine";
import { auto_play_node } from "../../../data/autoui/frist/auto_play_node";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { UIBase } from "../UIBase";

/** The how-to-play page: two tall pictures with the rules in a scroll view. */
export class UIPlay_node extends UIBase {
  static prefabUrl = "frist/play_node";
  static className = "UIPlay_node";

  ui!: auto_play_node;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_play_node);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  /**
   * The scroll view is found through ui, so onUILoad must have run first.
   */
  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
  }

  onClose(): void {
    UIHelp.CloseUI(UIPlay_node, this);
  }
}
registerComponent("UIPlay_node", UIPlay_node);
