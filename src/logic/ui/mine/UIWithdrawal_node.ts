import { registerComponent } from "@engine";
import { auto_withdrawal_node } from "../../../data/autoui/mine/auto_withdrawal_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { lockBriefly } from "./briefLock";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { offerWithdrawChannels, type WithdrawChannel } from "./withdrawChannels";

/** The kind of "mine/withdraw" that pays out cash (2 sells essence back). */
const CASH_WITHDRAWAL = 1;

/**
 * Cash withdrawal: one of the fixed amounts, paid out through WeChat or Alipay as far as the server allows.
 * The client only files the request; the server checks the balance and its limits and answers.
 */
export class UIWithdrawal_node extends UIBase {
  static prefabUrl = "mine/withdrawal_node";
  static className = "UIWithdrawal_node";

  ui!: auto_withdrawal_node;
  /** The amount chosen, in yuan; the layout opens on 20. */
  coin = 20;
  type: WithdrawChannel = 1;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_withdrawal_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.onRegisterEvent(this.ui.toggle1, this.onSetCoin0_3);
    this.onRegisterEvent(this.ui.toggle2, this.onSetCoin20);
    this.onRegisterEvent(this.ui.toggle3, this.onSetCoin50);
    this.onRegisterEvent(this.ui.toggle4, this.onSetCoin100);
    this.onRegisterEvent(this.ui.toggle5, this.onSetCoin200);
    this.onRegisterEvent(this.ui.toggle6, this.onSetCoin600);
    this.onRegisterEvent(this.ui.wx, this.onWx);
    this.onRegisterEvent(this.ui.zfb, this.onAli);
    this.onRegisterEvent(this.ui.btn_sure, this.onGetMoney);
    this.onRegisterEvent(this.ui.btn_recrod, this.onRecord);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    this.initUI();
  }

  onClose(): void {
    UIHelp.CloseUI(UIWithdrawal_node, this);
  }

  /** The channels the server allows (back to WeChat when both are) and the cash balance. */
  initUI(): void {
    const player = GameDataCenter.player;
    const channel = offerWithdrawChannels(this.ui.wx, this.ui.zfb, player.withdraw);
    if (channel) this.type = channel;
    UIHelp.SetLabel(this.ui.withdrawal_node_doudou, `${player.cash}个`);
  }

  // The amount checked is the amount asked for, the smallest one included; the server decides which it pays.
  onSetCoin0_3(): void {
    this.coin = 0.3;
  }
  onSetCoin20(): void {
    this.coin = 20;
  }
  onSetCoin50(): void {
    this.coin = 50;
  }
  onSetCoin100(): void {
    this.coin = 100;
  }
  onSetCoin200(): void {
    this.coin = 200;
  }
  onSetCoin600(): void {
    this.coin = 600;
  }

  onWx(): void {
    this.type = 1;
  }

  onAli(): void {
    this.type = 2;
  }

  onGetMoney(): void {
    GameDataCenter.player.onTixian(this.coin, CASH_WITHDRAWAL, this.type);
    lockBriefly(this, this.ui.btn_sure);
  }

  onRecord(): void {
    UIHelp.ShowUI(UIWithdrawal_record, null, "money");
  }
}
registerComponent("UIWithdrawal_node", UIWithdrawal_node);
