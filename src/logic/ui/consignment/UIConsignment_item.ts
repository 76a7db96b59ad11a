/*
 * Draws one row of the market's order list and hands its order on when the button is tapped. The
 * market pushes each order together with its current list type; onInitItem keeps the order and
 * words the labels from both. A tap emits the kept record on the event bus, and the market, which
 * listens there, opens its dialog on it.
 */
import { registerComponent } from "@engine";
import { auto_consignment_item } from "../../../data/autoui/consignment/auto_consignment_item";
import { GameEvent } from "../../../data/const/EventConst";
import type { ConsignmentOrderRecord } from "../../../data/model/Car/ConsignmentRecords";
import { isRecord } from "../../../data/replyFields";
import { EventMng } from "../../../manager/EventMng";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showCreaturePicture } from "./creaturePicture";
import { orderButtonText, orderNumberText, unitPriceText } from "./marketTexts";

/** One open order of another player; its button opens the market's trade dialog on it. */
export class UIConsignment_item extends VirtualItem {
  static prefabUrl = "consignment/consignment_item";
  static className = "UIConsignment_item";

  ui!: auto_consignment_item;
  record: ConsignmentOrderRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_consignment_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_buy, this.onBuy);
  }

  /** `listType` is the market's list type the row was pushed with: it decides the row's words. */
  onInitItem(record: ConsignmentOrderRecord, listType?: unknown): void {
    // Anything that is not a record is kept as null: the row then draws from an empty object and
    // its button emits nothing, instead of offering the order of an earlier fill.
    this.record = isRecord(record) ? record : null;
    const row: Partial<ConsignmentOrderRecord> = this.record ?? {};
    UIHelp.SetLabel(this.ui.lab_name, row.name);
    UIHelp.SetLabel(this.ui.lab_number, orderNumberText(listType, row.num));
    UIHelp.SetLabel(this.ui.lab_buy, orderButtonText(listType));
    UIHelp.SetLabel(this.ui.lab_doudou, unitPriceText(row.price));
    showCreaturePicture(this.ui.car, this.ui.car_size, row.url);
  }

  private onBuy(): void {
    if (this.record) EventMng.emit(GameEvent.OPEN_BUY_CAR, this.record);
  }
}
registerComponent("UIConsignment_item", UIConsignment_item);
