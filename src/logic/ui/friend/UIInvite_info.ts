import { registerComponent, ScrollView } from "@engine";
import { auto_invite_info } from "../../../data/autoui/mine/auto_invite_info";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import { DeviceModule } from "../../../data/model/DeviceModule";
import { displayText } from "../nodeHelp";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { UIBandInviter_node } from "./UIBandInviter_node";
import { UIInvite_friend } from "./UIInvite_friend";
import { UIShare_node } from "./UIShare_node";

/** Seconds after a copy of the invite code during which further taps copy nothing. */
const COPY_GUARD_SECONDS = 2;

/**
 * The invite centre: the player's invite code to copy, the counts of first- and second-generation
 * invitees leading to their lists, the share poster and the player's own inviter.
 */
export class UIInvite_info extends UIBase {
  static prefabUrl = "mine/invite_info";
  static className = "UIInvite_info";

  ui!: auto_invite_info;
  /** The invite code last received; empty until the share information has come. */
  inviteCode = "";
  /** Set for two seconds after each copy. */
  copyGuard = false;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_invite_info);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETSHAREINFO, this.onShareInfo);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_my_inviter, () => UIHelp.ShowUI(UIBandInviter_node, null));
    this.onRegisterEvent(this.ui.btn_copy_my_invite_code, this.onCopyCode);
    this.onRegisterEvent(this.ui.btn_friend_list, () => UIHelp.ShowUI(UIInvite_friend, null, 1));
    this.onRegisterEvent(this.ui.btn_second_friend_list, () => UIHelp.ShowUI(UIInvite_friend, null, 2));
    this.onRegisterEvent(this.ui.btn_yqhy, () => UIHelp.ShowUI(UIShare_node, null));
  }

  onStart(): void {
    GameDataCenter.player.getShareInfo();
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
  }

  onClose(): void {
    UIHelp.CloseUI(UIInvite_info, this);
  }

  private onShareInfo(info: unknown): void {
    if (!isRecord(info)) return;
    this.inviteCode = displayText(info.code);
    UIHelp.SetLabel(this.ui.label_my_invite_code, this.inviteCode);
    UIHelp.SetLabel(this.ui.label_friend_num, info.zhituicount);
    UIHelp.SetLabel(this.ui.label_second_friend_num, info.kuosancount);
  }

  private onCopyCode(): void {
    if (this.copyGuard) return;
    this.copyGuard = true;
    DeviceModule.getInstance().copyToClipboard(this.inviteCode);
    UIHelp.ShowTips("复制成功");
    this.scheduleOnce(() => (this.copyGuard = false), COPY_GUARD_SECONDS);
  }
}
registerComponent("UIInvite_info", UIInvite_info);
