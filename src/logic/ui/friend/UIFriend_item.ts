import { registerComponent, type SpriteFrame } from "@engine";
import { auto_friend_item } from "../../../data/autoui/friend/auto_friend_item";
import { isRecord } from "../../../data/replyFields";
import type { InviteeRecord } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { showFace } from "./avatar";
import type { EMPTY_SEAT } from "./friendTexts";

/** One seat of the friends tab's direct-friend strip: an invitee's face, or the default face. */
export class UIFriend_item extends VirtualItem {
  static prefabUrl = "friend/friend_item";
  static className = "UIFriend_item";

  ui!: auto_friend_item;
  /** Set in the prefab: the face of a seat without a picture. */
  faceP: SpriteFrame | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_friend_item);
  }

  onInitItem(record: InviteeRecord | typeof EMPTY_SEAT): void {
    showFace(this.ui.img_face, isRecord(record) ? record.avatar : "", this.faceP);
  }
}
registerComponent("UIFriend_item", UIFriend_item);
