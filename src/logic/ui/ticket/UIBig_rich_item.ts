/*
 * Fills one row of the big-player directory from its record and reports a tap on the contact
 * button. The row opens nothing itself: it emits BIGPLAYERINFO with its record, and
 * UIBig_rich_node, which listens for that event, fills the pop-up.
 */
import { registerComponent, type Label, type Node } from "@engine";
import { auto_big_rich_item } from "../../../data/autoui/ticket/auto_big_rich_item";
import { GameEvent } from "../../../data/const/EventConst";
import type { BigPlayerRecord } from "../../../data/model/PlayerRecords";
import { EventMng } from "../../../manager/EventMng";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { amountText } from "./prizeDrawTexts";
import { shortName } from "./bigPlayerTexts";
import { fitToLayoutSize } from "./pictures";
import { showRemotePicture } from "../frist/remotePicture";

/** One big player of the directory; "联系" shows the player's contact ids in the directory's pop-up. */
export class UIBig_rich_item extends VirtualItem {
  static prefabUrl = "ticket/big_rich_item";
  static className = "UIBig_rich_item";

  /**
   * Each of these three is checked before use, so a row lacking one still shows the others.
   */
  nameLbl: Label | null = null;
  scoreLbl: Label | null = null;
  img_face: Node | null = null;

  ui!: auto_big_rich_item;
  private record: BigPlayerRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_big_rich_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_lx, this.onContact);
  }

  onInitItem(record: BigPlayerRecord): void {
    // Kept for onContact, so that a row handed another record reports the one it now shows.
    this.record = record;
    if (this.nameLbl) this.nameLbl.string = shortName(record.name);
    if (this.scoreLbl) this.scoreLbl.string = String(amountText(record.score, 2));
    if (this.img_face) void showRemotePicture(this.img_face, record.avatar, fitToLayoutSize);
  }

  private onContact(): void {
    if (this.record) EventMng.emit(GameEvent.BIGPLAYERINFO, this.record);
  }
}
registerComponent("UIBig_rich_item", UIBig_rich_item);
