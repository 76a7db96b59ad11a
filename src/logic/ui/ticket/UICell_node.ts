import { Label, registerComponent, ScrollView } from "@engine";
import { auto_cell_node } from "../../../data/autoui/ticket/auto_cell_node";
import { GameEvent } from "../../../data/const/EventConst";
import { VideoEvent } from "../../../data/const/VideoEvent";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { VipFreeAdName } from "../../../data/model/zhuanpan/ZhuanpanModel";
import { Utils } from "../../../utils/Utils";
import { displayText } from "../nodeHelp";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { costText, maxAmount, rateOf, tidyAmount, unitPriceText, type ElectricityInfo } from "./batteryAmounts";

/** Shown where a figure depends on a rate the server has not (or not usably) sent. */
const NO_RATE = "--";

/**
 * The battery: the player's power, the month's figure and the day's price, and two ways to add power:
 * buying units with essence in the buy panel, or restoring it by a reward video (VIP and founder players
 * without one). The power figure follows every reply that brings the player's record.
 */
export class UICell_node extends UIBase {
  static prefabUrl = "ticket/cell_node";
  static className = "UICell_node";

  ui!: auto_cell_node;
  /** The last electricity information. */
  vo: ElectricityInfo | null = null;
  /** The amount of units chosen in the buy panel. */
  buyNumIndex = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_cell_node);
    this.ui.buy_power_node.active = false;
  }

  onShow(): void {
    this.initEvent(GameEvent.POWERDOUDOUINFO, this.onElectricityInfo);
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawPower);
    this.initEvent(GameEvent.POWERDOUDOUSUCCSE, this.closeBuyPanel);
    const ui = this.ui;
    this.onRegisterEvent(ui.btn_close, this.onClose);
    this.onRegisterEvent(ui.btn_cell_doudou, this.openBuyPanel);
    this.onRegisterEvent(ui.btn_cell_adv, this.onRestore);
    this.onRegisterEvent(ui.btn_buy_power_close, this.closeBuyPanel);
    this.onRegisterEvent(ui.buy_power_info_jia, () => this.showAmount(this.buyNumIndex + 1));
    this.onRegisterEvent(ui.buy_power_info_jian, () => this.showAmount(this.buyNumIndex - 1));
    this.onRegisterEvent(ui.btn_buy_power_info_all, this.onMaxAmount);
    this.onRegisterEvent(ui.btn_buy, this.onBuy);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    this.drawPower();
    GameDataCenter.player.oneLectricity();
  }

  onClose(): void {
    UIHelp.CloseUI(UICell_node, this);
  }

  private drawPower(): void {
    UIHelp.SetLabel(this.ui.cell_op_power_lab, Utils.cutString(GameDataCenter.player.power, 12, ".."));
  }

  private onElectricityInfo(info: unknown): void {
    if (!isRecord(info)) return;
    this.vo = info as ElectricityInfo;
    const month = displayText(this.vo.monthelectricity);
    const rate = rateOf(this.vo);
    const price = rate === null ? NO_RATE : unitPriceText(rate);
    UIHelp.SetLabel(this.ui.cell_info_power_lab, Utils.cutString(month, 8, ".."));
    UIHelp.SetLabel(this.ui.cell_info_price_lab, rate === null ? NO_RATE : Utils.cutString(price, 8, ".."));
    UIHelp.SetLabel(this.ui.cell_name, `${month}度`);
    UIHelp.SetLabel(this.ui.cell_cost, `每度电量${price}个精粹`);
    // A panel open while the rate arrives shows what the new rate makes of it.
    if (this.ui.buy_power_node.active) this.drawBuyPanel();
  }

  private openBuyPanel(): void {
    this.ui.buy_power_node.active = true;
    this.drawBuyPanel();
  }

  private drawBuyPanel(): void {
    UIHelp.SetLabel(this.ui.buy_power_info_have_dou, GameDataCenter.player.doudou);
    const rate = this.vo && rateOf(this.vo) !== null ? displayText(this.vo.buyelectricity) : NO_RATE;
    UIHelp.SetLabel(this.ui.lab_today_buysell, `今日电量价格:1精粹=${rate}度电量`);
    this.showAmount(this.buyNumIndex);
  }

  /** Forgets the amount and hides the panel: on its close button and after a purchase. */
  private closeBuyPanel(): void {
    this.showAmount(0);
    this.ui.buy_power_node.active = false;
  }

  /** Keeps the amount (never below 0) and shows it with what it costs at the day's rate. */
  private showAmount(amount: number): void {
    this.buyNumIndex = Math.max(0, tidyAmount(amount));
    const rate = rateOf(this.vo);
    UIHelp.SetLabel(this.ui.lab_buy_power_info_num, this.buyNumIndex);
    UIHelp.SetLabel(this.ui.buy_power_info_need_doudou, rate === null ? NO_RATE : costText(this.buyNumIndex, rate));
  }

  /** Without a rate there is no telling how much the essence buys, and the amount stays. */
  private onMaxAmount(): void {
    const rate = rateOf(this.vo);
    if (rate !== null) this.showAmount(maxAmount(GameDataCenter.player.doudou, rate));
  }

  /** Buys the amount shown; the server checks the essence and refuses what the player cannot pay for. */
  private onBuy(): void {
    const text = this.ui.lab_buy_power_info_num.getComponent(Label)?.string ?? "";
    if (!(Number(text) > 0)) {
      UIHelp.ShowTips("请输入正确的信息");
      return;
    }
    GameDataCenter.player.ondoudouPwoerBuy(text);
  }

  private onRestore(): void {
    const player = GameDataCenter.player;
    if (player.isVip() || player.isFounder()) {
      GameDataCenter.zhuanpan.vipfreead(VipFreeAdName.POWERADV);
      return;
    }
    GameDataCenter.baseSdk.createVideo(
      VideoEvent.POWERADV,
      ConfigModule.VIDEO_NAME.POWERADV,
      ConfigModule.VIDEO_ID.POWERADV,
    );
  }
}
registerComponent("UICell_node", UICell_node);
