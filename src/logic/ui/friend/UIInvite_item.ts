/*
 * Fills one list row with a day's figures. The row's nodes are bound in onUILoad, which must have
 * run before onInitItem, and each record handed over sets the four labels anew.
 */
import { registerComponent } from "@engine";
import { auto_invite_item } from "../../../data/autoui/friend/auto_invite_item";
import { isRecord } from "../../../data/replyFields";
import type { FriendRewardDay } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";

/** One day of the essence-reward record: what direct and second-level friends contributed, as sent. */
export class UIInvite_item extends VirtualItem {
  static prefabUrl = "friend/invite_item";
  static className = "UIInvite_item";

  ui!: auto_invite_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_invite_item);
  }

  onInitItem(record: FriendRewardDay): void {
    // A value that isRecord turns down is replaced by an empty record, so the reads below give
    // undefined instead of throwing on null.
    const day: FriendRewardDay = isRecord(record) ? record : {};
    UIHelp.SetLabel(this.ui.invite_time, day.date);
    UIHelp.SetLabel(this.ui.invite_one, day.todayzhituifen);
    UIHelp.SetLabel(this.ui.invite_two, day.todaykuosanfen);
    UIHelp.SetLabel(this.ui.invite_altogether, day.total);
  }
}
registerComponent("UIInvite_item", UIInvite_item);
