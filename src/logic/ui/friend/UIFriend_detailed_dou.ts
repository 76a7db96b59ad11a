import { registerComponent, ScrollView, ScrollViewEvent } from "@engine";
import { auto_friend_detailed_dou } from "../../../data/autoui/friend/auto_friend_detailed_dou";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import type { FriendRewardSummary } from "../../../data/model/PlayerRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
// The row prefab names its class, which must be registered before the screen's prefab loads.
import "./UIFriend_detailed_item";

/** How long the outer view takes to follow the day list to an edge. */
const FOLLOW_SECONDS = 0.5;

/** The win-reward detail: essence and fragments received when direct friends won, day by day. */
export class UIFriend_detailed_dou extends UIBase {
  static prefabUrl = "friend/friend_detailed_dou";
  static className = "UIFriend_detailed_dou";

  ui!: auto_friend_detailed_dou;
  private outer!: ScrollView;
  private days!: VirtualList;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_friend_detailed_dou);
    this.outer = this.ui.ScrollView.getComponent(ScrollView)!;
    this.days = this.ui.ScrollView1.getComponent(VirtualList)!;
    this.ui.ScrollView1.on(ScrollViewEvent.SCROLL_TO_TOP, () => this.outer.scrollToTop(FOLLOW_SECONDS), this);
    this.ui.ScrollView1.on(ScrollViewEvent.SCROLL_TO_BOTTOM, () => this.outer.scrollToBottom(FOLLOW_SECONDS), this);
  }

  onShow(): void {
    this.initEvent(GameEvent.FRIEND_RED_LIST, this.onRewardData);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    scrollToTopSoon(this, this.outer);
    GameDataCenter.player.onSetFriendGift();
  }

  onClose(): void {
    UIHelp.CloseUI(UIFriend_detailed_dou, this);
  }

  private onRewardData(summary: FriendRewardSummary): void {
    if (!isRecord(summary)) return;
    this.days.clearAll();
    for (const day of summary.list ?? []) this.days.push(day);
    UIHelp.SetLabel(this.ui.todey_lab, summary.totaldou);
    UIHelp.SetLabel(this.ui.accumulative_lab, summary.totalfriendfragment);
  }
}
registerComponent("UIFriend_detailed_dou", UIFriend_detailed_dou);
