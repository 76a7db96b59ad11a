/*
 * Shows the server's year price in one label and leads on to the plan screen. onShow hooks up the
 * price event and both buttons, onStart sends the request, and the reply comes back as an event to
 * onPrices.
 */
import { registerComponent } from "@engine";
import { auto_vipRules_node } from "../../../data/autoui/frist/auto_vipRules_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { UIVip_node } from "./UIVip_node";
import { planPrice } from "./vipPrices";

/** What VIP costs for a year, and the way on to the VIP plans, which open above this page. */
export class UIVipRules_node extends UIBase {
  static prefabUrl = "frist/vipRules_node";
  static className = "UIVipRules_node";

  ui!: auto_vipRules_node;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_vipRules_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_VIP_PRICE, this.onPrices);
    this.onRegisterEvent(this.ui.btn_open, this.onOpenVip);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.player.getprice();
  }

  onClose(): void {
    UIHelp.CloseUI(UIVipRules_node, this);
  }

  private onPrices(data: unknown): void {
    const year = planPrice(data, "yearprice");
    // A reply without a usable year price gives null, and the label then keeps the text it already
    // has instead of turning blank.
    if (year !== null) UIHelp.SetLabel(this.ui.cost_doudou, year);
  }

  private onOpenVip(): void {
    UIHelp.ShowUI(UIVip_node);
  }
}
registerComponent("UIVipRules_node", UIVipRules_node);
