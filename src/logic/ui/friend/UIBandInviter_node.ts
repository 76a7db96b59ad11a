import { EditBox, registerComponent } from "@engine";
import { auto_bandInviter_node } from "../../../data/autoui/mine/auto_bandInviter_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { dataOf, isRecord } from "../../../data/model/Car/ReplyFields";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { showFace } from "./avatar";
import { hasInviter } from "./friendTexts";
import { UIMy_inviter_node } from "./UIMy_inviter_node";

/**
 * Binding an inviter: the player types the inviter's id, sees who it belongs to, and binds. A player who
 * already has an inviter is shown the inviter card instead.
 */
export class UIBandInviter_node extends UIBase {
  static prefabUrl = "mine/bandInviter_node";
  static className = "UIBandInviter_node";

  ui!: auto_bandInviter_node;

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
    GameDataCenter.player.getUsersByUserId(this.typedId());
  }

  private onUserInfo(reply: unknown): void {
    const user = dataOf(reply)?.user;
    if (!isRecord(user)) return;
    showFace(this.ui.user_avatar, user.avatar, null);
    UIHelp.SetLabel(this.ui.user_name, user.nickname);
  }

  private onBind(): void {
    const id = this.typedId();
    if (id === "") UIHelp.ShowTips("请输入正确的上级ID");
    else GameDataCenter.player.onbindshangji(id);
  }

  /** The id as typed, without the spaces or line breaks a paste brings along. */
  private typedId(): string {
    return (this.ui.EditBox.getComponent(EditBox)?.string ?? "").trim();
  }
}
registerComponent("UIBandInviter_node", UIBandInviter_node);
