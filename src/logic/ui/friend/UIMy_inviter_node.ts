/*
 * Shows the player's inviter, or hands over to UIBandInviter_node and closes when the player has
 * none. The choice is made on start from the player data already held; only a player with an
 * inviter causes a request. The reply comes in through the GETSHANGJI event, fills the card and
 * leaves the two contact ids in fields, from which the copy buttons take their text.
 */
import { registerComponent, type Node } from "@engine";
import { auto_my_inviter_node } from "../../../data/autoui/mine/auto_my_inviter_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import { DeviceModule } from "../../../data/model/DeviceModule";
import { displayText } from "../nodeHelp";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { showFace } from "./avatar";
import { hasInviter } from "./friendTexts";
import { UIBandInviter_node } from "./UIBandInviter_node";

/** The inviter card: the player's inviter, the inviter's friend counts and contact ids to copy. */
export class UIMy_inviter_node extends UIBase {
  static prefabUrl = "mine/my_inviter_node";
  static className = "UIMy_inviter_node";

  ui!: auto_my_inviter_node;
  /** The inviter's WeChat id and QQ number of the last reply. */
  weixinid = "";
  qqid = "";

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_my_inviter_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETSHANGJI, this.onInviter);
    // The id is read at the tap, not at registration, when the field is still empty because no
    // reply has come.
    this.onRegisterEvent(this.ui.btn_copy_wx, () => this.copy(this.weixinid));
    this.onRegisterEvent(this.ui.btn_copy_qq, () => this.copy(this.qqid));
    this.onRegisterEvent(this.ui.mask_close_my_inviter, this.onClose);
    this.onRegisterEvent(this.ui.btn_close_my_inviter, this.onClose);
  }

  onStart(): void {
    if (hasInviter(GameDataCenter.player.shangji)) {
      GameDataCenter.player.getShangji();
      return;
    }
    UIHelp.ShowUI(UIBandInviter_node, null);
    this.onClose();
  }

  onClose(): void {
    UIHelp.CloseUI(UIMy_inviter_node, this);
  }

  private onInviter(info: unknown): void {
    if (!isRecord(info)) return;
    // The inviter's own details sit in the nested sjuser record, while the friend counts stand
    // beside it on the reply itself.
    const inviter = isRecord(info.sjuser) ? info.sjuser : {};
    showFace(this.ui.head_img, inviter.avatar, null);
    UIHelp.SetLabel(this.ui.inviter_name, inviter.nickname);
    UIHelp.SetLabel(this.ui.label_inviter_friend_num, info.zhituicount);
    UIHelp.SetLabel(this.ui.label_inviter_second_friend_num, info.kuosancount);
    this.weixinid = displayText(inviter.weixinid);
    this.qqid = displayText(inviter.qqid);
    this.showId(this.weixinid, this.ui.label_inviter_wx, this.ui.btn_copy_wx);
    this.showId(this.qqid, this.ui.label_inviter_qq, this.ui.btn_copy_qq);
  }

  /** An id the inviter has is shown and can be copied; a missing one leaves its copy button grey. */
  private showId(id: string, label: Node, copyButton: Node): void {
    if (id !== "") UIHelp.SetLabel(label, id);
    // The grey state is set either way, so a button greyed by one reply is freed by a later one
    // that brings the id.
    UIHelp.SetBtnGrayState(copyButton, id === "");
  }

  private copy(id: string): void {
    DeviceModule.getInstance().copyToClipboard(id);
    UIHelp.ShowTips("复制成功");
  }
}
registerComponent("UIMy_inviter_node", UIMy_inviter_node);
