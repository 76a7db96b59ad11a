import { registerComponent, ScrollView } from "@engine";
import { auto_friend_node } from "../../../data/autoui/friend/auto_friend_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord } from "../../../data/replyFields";
import type { FriendRewardSummary, TeamOverview } from "../../../data/model/PlayerRecords";
import { openScreenByName } from "../../../network/openScreenByName";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { cashCountText, cashGoalText, friendCountText, stripRecords, unitAmountText, yuanText } from "./friendTexts";
import { UIFriend_detailed_dou } from "./UIFriend_detailed_dou";
import { UIFriend_invite_record } from "./UIFriend_invite_record";
import { UIShare_node } from "./UIShare_node";
// The strip's row prefab names its class, which must be registered before the page's prefab loads.
import "./UIFriend_item";

/** Seconds after a refill at which the strip goes back to its left end. */
const STRIP_TO_LEFT_DELAY = 0.05;

/**
 * The friends tab: the direct friends and their faces, what friends have earned the player (cash against
 * the fixed goal, essence and prize fragments), the player's cash, and the ways on to withdrawal, the
 * reward records and the share poster. Every visit asks the server again; nothing is kept between visits.
 */
export class UIFriend_node extends UIBase {
  static prefabUrl = "friend/friend_node";
  static className = "UIFriend_node";

  ui!: auto_friend_node;
  private strip!: VirtualList;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_friend_node);
    this.strip = this.ui.friestScrollView.getComponent(VirtualList)!;
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.initEvent(GameEvent.FRIEND_LIST, this.onFriendData);
    this.initEvent(GameEvent.FRIEND_RED_LIST, this.onFriendRewardData);
    this.onRegisterEvent(this.ui.btn_Reward_Benefits_tixian, this.onTixian);
    this.onRegisterEvent(this.ui.btn_Reward_Benefits, this.onShowInvite);
    this.onRegisterEvent(this.ui.redpack_node, this.onShowFriendInviterecord);
    this.onRegisterEvent(this.ui.doudou_node, this.onShowFriendYesPrize);
    this.onRegisterEvent(this.ui.material_node, this.onShowFriendYesPrize);
    this.onRegisterEvent(this.ui.btn_invent_friend, this.onShowShare);
  }

  onStart(): void {
    const player = GameDataCenter.player;
    player.onGetFriendList();
    player.onSetFriendGift();
    this.initUI();
  }

  initUI(): void {
    UIHelp.SetLabel(this.ui.Reward_Benefits_my_num, cashCountText(GameDataCenter.player.cash));
  }

  onFriendData(team: TeamOverview): void {
    console.log("friend list", JSON.stringify(team));
    const direct = Array.isArray(team?.zhitui) ? team.zhitui : [];
    UIHelp.SetLabel(this.ui.lab_myfriend_num, friendCountText(direct.length));
    this.strip.clearAll();
    for (const seat of stripRecords(direct)) this.strip.push(seat);
    this.scheduleOnce(() => this.ui.friestScrollView.getComponent(ScrollView)?.scrollToLeft(0), STRIP_TO_LEFT_DELAY);
  }

  onFriendRewardData(summary: FriendRewardSummary): void {
    if (!isRecord(summary)) return;
    UIHelp.SetLabel(this.ui.hongbao_num, cashGoalText(summary.totalreward));
    UIHelp.SetLabel(this.ui.Reward_Benefits_lab_num, cashGoalText(summary.totalreward));
    UIHelp.SetLabel(this.ui.Reward_Benefits_lab_all, yuanText(summary.totalreward));
    UIHelp.SetLabel(this.ui.doudou_num, unitAmountText(summary.totaldou));
    UIHelp.SetLabel(this.ui.material_num, unitAmountText(summary.totalfriendfragment));
  }

  private onTixian(): void {
    openScreenByName("UIWithdrawal_node");
  }

  private onShowInvite(): void {
    UIHelp.ShowUI(UIFriend_invite_record, null);
  }

  private onShowFriendInviterecord(): void {
    UIHelp.ShowUI(UIFriend_invite_record, null);
  }

  private onShowFriendYesPrize(): void {
    UIHelp.ShowUI(UIFriend_detailed_dou, null);
  }

  private onShowShare(): void {
    UIHelp.ShowUI(UIShare_node, null);
  }
}
registerComponent("UIFriend_node", UIFriend_node);
