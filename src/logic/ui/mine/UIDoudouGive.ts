import { EditBox, registerComponent, RichText, ScrollView } from "@engine";
import { auto_doudouGive } from "../../../data/autoui/mine/auto_doudouGive";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { dataOf, isNumeric, isPresent, isRecord, numberOf } from "../../../data/replyFields";
import { idKey } from "../../../data/model/PlayerRecords";
import { MyTools } from "../../../utils/MyTools";
import { forgetRemotePicture, showRemotePicture } from "../frist/remotePicture";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { lockBriefly } from "./briefLock";
import { balanceLine, feeText, GIFT_KINDS, giftKindOf, type GiftKind } from "./giveTexts";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { scrollToTopSoon } from "../timing";

/**
 * Gives essence or gold coins to another player by id. The server publishes the fees and the smallest
 * gift; the screen shows both, checks the smallest, shows whose id was typed, and files the gift.
 */
export class UIDoudouGive extends UIBase {
  static prefabUrl = "mine/doudouGive";
  static className = "UIDoudouGive";

  ui!: auto_doudouGive;
  /** What is given; null when the screen was opened without a kind it knows. */
  typeCache: GiftKind | null = null;
  /** The smallest quantity let through; 0 until the fees arrive. */
  giveLimit = 0;

  onInit(args: ScreenArgs): void {
    this.typeCache = giftKindOf(Array.isArray(args) ? args[0] : undefined);
    if (!this.typeCache) console.error("UIDoudouGive: nothing to give:", Array.isArray(args) ? args[0] : args);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_doudouGive);
  }

  onShow(): void {
    this.initEvent(GameEvent.GetFee, this.onGetFee);
    this.initEvent(GameEvent.GETUSERINFO, this.onUserInfo);
    this.initEvent(GameEvent.GIVEDOUDOU_SUCESS, this.onGiven);
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.showBalance);
    this.onRegisterEvent(this.ui.btn_give, this.onGive);
    this.onRegisterEvent(this.ui.btn_record, this.onRecord);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    GameDataCenter.player.getFee();
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    if (this.typeCache) UIHelp.SetLabel(this.ui.lab_close_title, GIFT_KINDS[this.typeCache].title);
    this.showBalance();
  }

  onClose(): void {
    UIHelp.CloseUI(UIDoudouGive, this);
  }

  /** The balance of what is given; it follows the player's record, so a gift shows what is left. */
  showBalance(): void {
    if (!this.typeCache) return;
    const kind = GIFT_KINDS[this.typeCache];
    const line = this.ui.lab_doudou.getComponent(RichText);
    if (line) line.string = balanceLine(kind.caption, kind.balance(GameDataCenter.player));
  }

  onGetFee(reply: unknown): void {
    const data = dataOf(reply);
    if (!data) return;
    const fees = feeText(data.fee);
    if (fees !== null) UIHelp.SetLabel(this.ui.lab_content, fees);
    if (isNumeric(data.sendbl)) {
      this.giveLimit = numberOf(data.sendbl);
      this.quantityBox().placeholder = `最少输入${data.sendbl}`;
    }
  }

  /** The id box's editing ended (the layout wires it here): look the id up, to show whose it is. */
  onGetUserInfo(): void {
    this.clearRecipient();
    const id = this.idBox().string;
    // An empty box has nobody to look up; asking would only bring the server's refusal.
    if (id !== "") GameDataCenter.player.getUsersByUserId(id);
  }

  onUserInfo(reply: unknown): void {
    if (!isRecord(reply) || !isPresent(reply.errcode) || numberOf(reply.errcode) !== 0) {
      UIHelp.ShowTips("获取用户信息失败");
      this.clearRecipient();
      return;
    }
    const user = dataOf(reply)?.user;
    if (!isRecord(user)) return;
    // A lookup of an id typed before the one now in the box answers late: it names somebody else.
    if (isPresent(user.id) && idKey(user.id) !== idKey(this.idBox().string.trim())) return;
    const avatar = this.ui.user_avatar;
    void showRemotePicture(avatar, user.avatar, (picture) => MyTools.scaleToSize(picture, this.ui.user_avatar_frame));
    UIHelp.SetLabel(this.ui.user_name, typeof user.nickname === "string" ? user.nickname : "");
  }

  onGive(): void {
    const id = this.idBox().string;
    const quantity = this.quantityBox().string;
    // A quantity that is no number would slip past the smallest-gift check; it is as wrong as none.
    if (id === "" || quantity === "" || !isNumeric(quantity)) return UIHelp.ShowTips("输入正确的信息");
    if (numberOf(quantity) < this.giveLimit) return UIHelp.ShowTips(`赠送数量不得少于${this.giveLimit}`);
    const player = GameDataCenter.player;
    if (this.typeCache === 1) player.onGiveSomebadyDou(quantity, id);
    else if (this.typeCache === 2) player.onGiveSomebadyGold(quantity, id);
    else return;
    lockBriefly(this, this.ui.btn_give);
  }

  /** The gift went through: the form starts over. */
  onGiven(): void {
    this.idBox().string = "";
    this.quantityBox().string = "";
    this.clearRecipient();
  }

  onRecord(): void {
    UIHelp.ShowUI(UIWithdrawal_record, null, GIFT_KINDS[this.typeCache ?? 2].records);
  }

  private clearRecipient(): void {
    forgetRemotePicture(this.ui.user_avatar);
    this.ui.user_avatar.active = false;
    UIHelp.SetLabel(this.ui.user_name, "");
  }

  private idBox(): EditBox {
    return this.ui.EditBox.getComponent(EditBox)!;
  }

  private quantityBox(): EditBox {
    return this.ui.EditBox1.getComponent(EditBox)!;
  }
}
registerComponent("UIDoudouGive", UIDoudouGive);
