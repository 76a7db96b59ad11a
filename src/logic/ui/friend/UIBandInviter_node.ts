import { EditBox, registerComponent } from "@engine";
import { auto_bandInviter_node } from "../../../data/autoui/mine/auto_bandInviter_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { dataOf, isRecord } from "../../../data/replyFields";
import { tagOf } from "../../../network/replyTags";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { showFace } from "./avatar";
import { hasInviter } from "./friendTexts";
import { UIMy_inviter_node } from "./UIMy_inviter_node";

/**
 * Binding an inviter: the player types the inviter's id, sees who it belongs to, and binds that id. A player
 * who already has an inviter is shown the inviter card instead.
 */
export class UIBandInviter_node extends UIBase {
  static prefabUrl = "mine/bandInviter_node";
  static className = "UIBandInviter_node";

  ui!: auto_bandInviter_node;
  /** The look-up last sent (its tag names the id asked for); only its answer is shown, and only while the box holds that id. */
  private lookUp: { readonly userId: string } | null = null;
  /** The id whose owner the screen shows; bind sends no other. */
  private shownId: string | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_bandInviter_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETUSERINFO, this.onUserInfo);
    this.onRegisterEvent(this.ui.btn_copywx, this.onBind);
    this.onRegisterEvent(this.ui.btn_close_pop, this.onClose);
    this.onRegisterEvent(this.ui.big_rich_pop_backgunrd, this.onClose);
  }

  onStart(): void {
    if (!hasInviter(GameDataCenter.player.shangji)) return;
    UIHelp.ShowUI(UIMy_inviter_node, null);
    this.onClose();
  }

  onClose(): void {
    UIHelp.CloseUI(UIBandInviter_node, this);
  }

  /** The id box's end of editing (wired in the layout): looks up whom the id belongs to. */
  getUserInfoById(): void {
    this.ui.user_avatar.active = false;
    UIHelp.SetLabel(this.ui.user_name, "");
    this.shownId = null;
    const id = this.typedId();
    this.lookUp = GameDataCenter.player.getUsersByUserId(id);
  }

  private onUserInfo(reply: unknown): void {
    const user = dataOf(reply)?.user;
    if (!isRecord(user)) return;
    // An earlier look-up answering late, or an answer for an id the box no longer holds, would show the
    // owner of one id while bind sends another.
    const asked = this.lookUp;
    if (!asked || tagOf(reply) !== asked || asked.userId !== this.typedId()) return;
    showFace(this.ui.user_avatar, user.avatar, null);
    UIHelp.SetLabel(this.ui.user_name, user.nickname);
    this.shownId = asked.userId;
  }

  /** Binds the id in the box once its owner is shown; an id not looked up, or not found, is not bound. */
  private onBind(): void {
    const id = this.typedId();
    if (id === "" || id !== this.shownId) UIHelp.ShowTips("请输入正确的上级ID");
    else GameDataCenter.player.onbindshangji(id);
  }

  /** The id as typed, without the spaces or line breaks a paste brings along. */
  private typedId(): string {
    return (this.ui.EditBox.getComponent(EditBox)?.string ?? "").trim();
  }
}
registerComponent("UIBandInviter_node", UIBandInviter_node);
