import { EditBox, registerComponent, ScrollView } from "@engine";
import { auto_doudouToMoney } from "../../../data/autoui/mine/auto_doudouToMoney";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isNumeric } from "../../../data/replyFields";
import { amountText } from "../frist/shopTexts";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { lockBriefly } from "./briefLock";
import { buyBackValue, fullAmountText, isSellableQuantity, moneyText } from "./buyBackTexts";
import { UIDoudouToMoneyRecord } from "./UIDoudouToMoneyRecord";
import { offerWithdrawChannels, type WithdrawChannel } from "./withdrawChannels";
import { scrollToTopSoon } from "../timing";

/** The kind of "mine/withdraw" that sells essence back (1 pays out cash). */
const ESSENCE_BUY_BACK = 2;

/**
 * Sells essence back for cash paid out through WeChat or Alipay, at the rate the server publishes with the
 * essence figures. The value shown is gross; the server takes its fee and reviews the request.
 */
export class UIDoudouToMoney extends UIBase {
  static prefabUrl = "mine/doudouToMoney";
  static className = "UIDoudouToMoney";

  ui!: auto_doudouToMoney;
  type: WithdrawChannel = 1;
  /** The value of the quantity last typed, before cutting. */
  coin = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_doudouToMoney);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.onRegisterEvent(this.ui.btn_all, this.onAll);
    this.onRegisterEvent(this.ui.wx, this.onWx);
    this.onRegisterEvent(this.ui.zfb, this.onAli);
    this.onRegisterEvent(this.ui.btn_pay, this.onTixian);
    this.onRegisterEvent(this.ui.btn_record, this.onRecord);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    this.initUI();
    this.ui.EditBox.on("text-changed", this.onChangeYuPay, this);
  }

  onClose(): void {
    UIHelp.CloseUI(UIDoudouToMoney, this);
  }

  /** The channels the server allows (back to WeChat when both are) and the essence balance. */
  initUI(): void {
    const player = GameDataCenter.player;
    const channel = offerWithdrawChannels(this.ui.wx, this.ui.zfb, player.withdraw);
    if (channel) this.type = channel;
    UIHelp.SetLabel(this.ui.lab_doudouNum, amountText(player.doudou));
  }

  /** The value of the typed quantity; without the server's rate the label keeps what it showed. */
  onChangeYuPay(): void {
    const rate = GameDataCenter.player.doudouInfo?.fentomoneylibi;
    if (!isNumeric(rate)) return;
    this.coin = buyBackValue(this.box().string, rate);
    UIHelp.SetLabel(this.ui.lab_money, moneyText(this.coin));
  }

  onAll(): void {
    this.box().string = fullAmountText(GameDataCenter.player.doudou);
    this.onChangeYuPay();
  }

  onWx(): void {
    this.type = 1;
  }

  onAli(): void {
    this.type = 2;
  }

  /** Files the buy-back with the quantity as typed; one that is no number above 0 gets a tip instead. */
  onTixian(): void {
    const quantity = this.box().string;
    if (!isSellableQuantity(quantity)) return UIHelp.ShowTips("请输入正确的金额");
    GameDataCenter.player.onTixian(quantity, ESSENCE_BUY_BACK, this.type);
    lockBriefly(this, this.ui.btn_pay);
  }

  onRecord(): void {
    UIHelp.ShowUI(UIDoudouToMoneyRecord, null);
  }

  private box(): EditBox {
    return this.ui.EditBox.getComponent(EditBox)!;
  }
}
registerComponent("UIDoudouToMoney", UIDoudouToMoney);
