/*
 * Draws one order row and sends its cancel request. onInitItem stores the record it is given and
 * derives the button state, texts and picture from it; a tap later reads that stored record back.
 * Cancelling changes nothing in the row itself: it looks the same until onInitItem is called with
 * a newer record.
 */
import { registerComponent } from "@engine";
import { auto_order_item } from "../../../data/autoui/consignment/auto_order_item";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { ConsignmentOrderRecord } from "../../../data/model/Car/ConsignmentRecords";
import { isRecord } from "../../../data/replyFields";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showCreaturePicture } from "./creaturePicture";
import { isOpenOrder, ownOrderButtonText, ownOrderProgressText, unitPriceText } from "./marketTexts";

/** One of the player's own orders with its progress; an open one is cancelled from its button at once. */
export class UIOrder_item extends VirtualItem {
  static prefabUrl = "consignment/order_item";
  static className = "UIOrder_item";

  ui!: auto_order_item;
  record: ConsignmentOrderRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_order_item);
    this.ui.lab_status.active = false;
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_buy, this.onCancel);
  }

  onInitItem(record: ConsignmentOrderRecord): void {
    // A value that is no record is stored as null, so the setters below run on undefined fields
    // instead of throwing.
    this.record = isRecord(record) ? record : null;
    const row: Partial<ConsignmentOrderRecord> = this.record ?? {};
    UIHelp.SetBtnGrayState(this.ui.btn_buy, !isOpenOrder(row.status));
    UIHelp.SetLabel(this.ui.lab_buy, ownOrderButtonText(row.status, row.type));
    UIHelp.SetLabel(this.ui.lab_name, row.name);
    UIHelp.SetLabel(this.ui.lab_yet_num, ownOrderProgressText(row.type, row.totalnum, row.num));
    UIHelp.SetLabel(this.ui.lab_doudou, unitPriceText(row.price));
    showCreaturePicture(this.ui.car, this.ui.car_size, row.url);
  }

  private onCancel(): void {
    const order = this.record;
    // The status is checked again at the tap, so a closed or absent order sends nothing, whatever
    // the gray state does with touches.
    if (order && isOpenOrder(order.status)) GameDataCenter.consignment.getcancelorder(order.id);
  }
}
registerComponent("UIOrder_item", UIOrder_item);
