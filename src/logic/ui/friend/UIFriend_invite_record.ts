/*
 * Shows the reward record from a single reply. onStart sends the request, the answer comes back as
 * the FRIEND_RED_LIST event, and onRewardData rebuilds the day list and both figures from it.
 * Other friend screens listen to the same event, so a request made by one of them redraws this
 * screen too.
 */
import { registerComponent } from "@engine";
import { auto_friend_invite_record } from "../../../data/autoui/friend/auto_friend_invite_record";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import type { FriendRewardSummary } from "../../../data/model/PlayerRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
// The row prefab names its class, which must be registered before the screen's prefab loads.
import "./UIInvite_item";

/** The essence-reward record: today's and the accumulated cash reward, and what friends gave per day. */
export class UIFriend_invite_record extends UIBase {
  static prefabUrl = "friend/friend_invite_record";
  static className = "UIFriend_invite_record";

  ui!: auto_friend_invite_record;
  private days!: VirtualList;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_friend_invite_record);
    this.days = this.ui.ScrollView.getComponent(VirtualList)!;
  }

  onShow(): void {
    this.initEvent(GameEvent.FRIEND_RED_LIST, this.onRewardData);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.player.onSetFriendGift();
  }

  onClose(): void {
    UIHelp.CloseUI(UIFriend_invite_record, this);
  }

  private onRewardData(summary: FriendRewardSummary): void {
    // A summary that is no object leaves the list and figures as they were.
    if (!isRecord(summary)) return;
    // Each summary holds the whole list; without clearing first, a second reply would add its days
    // below the old ones.
    this.days.clearAll();
    for (const day of summary.list ?? []) this.days.push(day);
    UIHelp.SetLabel(this.ui.todey_lab, summary.todayreward);
    UIHelp.SetLabel(this.ui.accumulative_lab, summary.totalreward);
  }
}
registerComponent("UIFriend_invite_record", UIFriend_invite_record);
