import { registerComponent, type Node } from "@engine";
import { auto_vip_node } from "../../../data/autoui/frist/auto_vip_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isNumeric, numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { planPrice, type VipPlan } from "./vipPrices";

/**
 * The VIP end as the screen shows it, from the end time in Unix seconds: never opened (0, or no record
 * yet), over, or the date it ends.
 */
export function vipEndText(endTime: unknown, nowMs: number): string {
  if (!isNumeric(endTime) || numberOf(endTime) === 0) return "未开通";
  const seconds = numberOf(endTime);
  if (nowMs >= seconds * 1000) return "已过期";
  return Utils.timestampToDateString(seconds) + "到期";
}

/**
 * The VIP plans: month, year and forever at the server's prices, the player's VIP end, and the purchase of
 * the chosen plan, which the server settles by itself. The screen closes once a reply brings the player's
 * record, which the purchase reply does.
 */
export class UIVip_node extends UIBase {
  static prefabUrl = "frist/vip_node";
  static className = "UIVip_node";

  ui!: auto_vip_node;
  /** The plan the buy buttons buy. */
  plan: VipPlan = "foreverprice";

  /** Each plan's toggle and its two price labels (normal and selected look). */
  private plans(): Array<{ plan: VipPlan; toggle: Node; prices: Node[] }> {
    const ui = this.ui;
    return [
      { plan: "monthprice", toggle: ui.troggle_month, prices: [ui.price_month, ui.price_month_1] },
      { plan: "yearprice", toggle: ui.troggle_year, prices: [ui.price_year, ui.price_year_1] },
      { plan: "foreverprice", toggle: ui.troggle_forever, prices: [ui.price_forever, ui.price_forever_1] },
    ];
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_vip_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_VIP_PRICE, this.onPrices);
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.onClose);
    for (const { plan, toggle } of this.plans()) this.onRegisterEvent(toggle, () => (this.plan = plan));
    this.onRegisterEvent(this.ui.btn_open, this.onBuy);
    this.onRegisterEvent(this.ui.btn_openNow, this.onBuy);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_back, this.onClose);
    UIHelp.SetLabel(this.ui.huiyuandate, vipEndText(GameDataCenter.player.huiyuanendtime, Date.now()));
  }

  onStart(): void {
    GameDataCenter.player.getprice();
    // Founders who are not VIP may buy; only a running VIP term greys the buttons.
    if (GameDataCenter.player.isVip()) {
      UIHelp.SetBtnGrayState(this.ui.btn_open, true);
      UIHelp.SetBtnGrayState(this.ui.btn_openNow, true);
    }
  }

  onClose(): void {
    UIHelp.CloseUI(UIVip_node, this);
  }

  private onPrices(data: unknown): void {
    for (const { plan, prices: labels } of this.plans()) {
      const price = planPrice(data, plan);
      if (price === null) continue;
      for (const label of labels) UIHelp.SetLabel(label, price);
    }
  }

  /** The server checks the balance and refuses what the player cannot pay for. */
  private onBuy(): void {
    GameDataCenter.player.onBuyvip(this.plan);
  }
}
registerComponent("UIVip_node", UIVip_node);
