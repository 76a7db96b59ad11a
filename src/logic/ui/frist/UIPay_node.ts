import { registerComponent, Toggle, type Node } from "@engine";
import { auto_pay_node } from "../../../data/autoui/frist/auto_pay_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { numberOf } from "../../../data/replyFields";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";

/** The channel a payment goes through: 1 WeChat Pay, 2 Alipay. */
export type ChosenChannel = 1 | 2;

/**
 * The pay chooser: WeChat Pay or Alipay, as far as the server offers them (the player's `recharge`), for the
 * product named when it was opened. The server's order goes to the host shell; the chooser stays open
 * until a reply brings the player's record (after a WeChat payment the client asks for it) or the player
 * closes it.
 */
export class UIPay_node extends UIBase {
  static prefabUrl = "frist/pay_node";
  static className = "UIPay_node";

  ui!: auto_pay_node;
  /** What the pay button pays for: "founder", or "vip" for a VIP term paid with money (no screen asks for it). */
  product: unknown = null;
  channel: ChosenChannel = 1;

  onInit(args: ScreenArgs): void {
    this.product = Array.isArray(args) ? args[0] : undefined;
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_pay_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.onClose);
    this.onRegisterEvent(this.ui.wx, () => (this.channel = 1));
    this.onRegisterEvent(this.ui.zfb, () => (this.channel = 2));
    this.onRegisterEvent(this.ui.btn_anniu, this.onPay);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    // Any other code leaves the options as the layout shows them, on WeChat Pay.
    const offered = numberOf(GameDataCenter.player.recharge);
    if (offered === 1) this.offer([this.ui.wx], 1);
    else if (offered === 2) this.offer([this.ui.zfb], 2);
    else if (offered === 3) this.offer([this.ui.wx, this.ui.zfb], 1);
  }

  onClose(): void {
    UIHelp.CloseUI(UIPay_node, this);
  }

  /** Shows only the options offered and checks the one of the channel the chooser starts on. */
  private offer(shown: Node[], channel: ChosenChannel): void {
    for (const option of [this.ui.wx, this.ui.zfb]) option.active = shown.includes(option);
    const checked = channel === 1 ? this.ui.wx : this.ui.zfb;
    const toggle = checked.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
    this.channel = channel;
  }

  private onPay(): void {
    const player = GameDataCenter.player;
    if (this.product === "founder") player.onBuySupervip(this.channel);
    else if (this.product === "vip") player.onBuyvip(this.channel);
    else console.error("UIPay_node: nothing to pay for:", this.product);
  }
}
registerComponent("UIPay_node", UIPay_node);
