/*
 * Writes one winner into a row of the pop-up's recent winners list. Name and amount are set
 * immediately, and the avatar is loaded separately.
 */
import { registerComponent } from "@engine";
import { auto_ticket_draw_item } from "../../../data/autoui/ticket/auto_ticket_draw_item";
import { isRecord } from "../../../data/replyFields";
import type { LuckyWinnerRecord } from "../../../data/model/PlayerRecords";
import { MyTools } from "../../../utils/MyTools";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { showRemotePicture } from "../frist/remotePicture";
import { UIHelp } from "../UIHelp";
import { amountText } from "./prizeDrawTexts";

/** One recent lucky winner of the common draw: avatar, name and the essence won. */
export class UITicket_draw_item extends VirtualItem {
  static prefabUrl = "ticket/ticket_draw_item";
  static className = "UITicket_draw_item";

  ui!: auto_ticket_draw_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ticket_draw_item);
  }

  onInitItem(record: LuckyWinnerRecord): void {
    // Rows are pushed without being checked one by one, so an entry that is not an object is
    // replaced by an empty one and its fields read as undefined instead of throwing.
    const winner = isRecord(record) ? record : {};
    UIHelp.SetLabel(this.ui.lab_name, winner.name);
    UIHelp.SetLabel(this.ui.lab_doudou, amountText(winner.fen));
    // Not awaited; the callback scales the face to its frame.
    void showRemotePicture(this.ui.sp_face, winner.avatar, (face) => MyTools.scaleToSize(face, this.ui.face_bg));
  }
}
registerComponent("UITicket_draw_item", UITicket_draw_item);
