/*
 * Fills one row of the day list: onUILoad adds the layout component, and onInitItem writes a day's
 * three labels through it, so loading must come first.
 */
import { registerComponent } from "@engine";
import { auto_friend_detailed_item } from "../../../data/autoui/friend/auto_friend_detailed_item";
import { isRecord } from "../../../data/replyFields";
import type { FriendRewardDay } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { dayText, unitAmountText } from "./friendTexts";

/** One day of the win-reward detail: the date, the essence and the fragments received. */
export class UIFriend_detailed_item extends VirtualItem {
  static prefabUrl = "friend/friend_detailed_item";
  static className = "UIFriend_detailed_item";

  ui!: auto_friend_detailed_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_friend_detailed_item);
  }

  onInitItem(record: FriendRewardDay): void {
    // A record that is no object counts as a day without fields, so the reads below cannot throw.
    const day: FriendRewardDay = isRecord(record) ? record : {};
    UIHelp.SetLabel(this.ui.invite_time, dayText(day.date));
    UIHelp.SetLabel(this.ui.invite_doudou, day.total);
    // Fragments are shortened, 12000 reading "1.20万", while the essence above stays raw.
    UIHelp.SetLabel(this.ui.invite_fragment, unitAmountText(day.todayfragmentcount));
  }
}
registerComponent("UIFriend_detailed_item", UIFriend_detailed_item);
