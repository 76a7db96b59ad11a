import { registerComponent } from "@engine";
import { auto_superVip_node } from "../../../data/autoui/mine/auto_superVip_node";
import { GameEvent } from "../../../data/const/EventConst";
import { UIPay_node } from "../frist/UIPay_node";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";

/**
 * The co-founder offer, which leads to the payment chooser of the founder purchase. Any refresh of the
 * player's record ends the offer, the one after a founder payment included.
 */
export class UISuperVip_node extends UIBase {
  static prefabUrl = "mine/superVip_node";
  static className = "UISuperVip_node";

  ui!: auto_superVip_node;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_superVip_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.onClose);
    this.onRegisterEvent(this.ui.btn_open, () => UIHelp.ShowUI(UIPay_node, null, "founder"));
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onClose(): void {
    UIHelp.CloseUI(UISuperVip_node, this);
  }
}
registerComponent("UISuperVip_node", UISuperVip_node);
