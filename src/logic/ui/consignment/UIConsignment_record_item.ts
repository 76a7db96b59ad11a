import { registerComponent } from "@engine";
import { auto_consignment_record_item } from "../../../data/autoui/consignment/auto_consignment_record_item";
import type { ConsignmentLogEntry } from "../../../data/model/PlayerRecords";
import { isRecord } from "../../../data/replyFields";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { tradeEssenceText } from "./marketTexts";

/**
 * One trade: the creature, how many, and the essence in or out. A log entry carries neither a time nor a
 * picture, so the row's date and picture stay hidden.
 */
export class UIConsignment_record_item extends VirtualItem {
  static prefabUrl = "consignment/consignment_record_item";
  static className = "UIConsignment_record_item";

  ui!: auto_consignment_record_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_consignment_record_item);
    this.ui.lab_date.active = false;
    this.ui.img_size.active = false;
  }

  onInitItem(entry: ConsignmentLogEntry): void {
    const row: Partial<ConsignmentLogEntry> = isRecord(entry) ? entry : {};
    UIHelp.SetLabel(this.ui.lab_name, row.name);
    UIHelp.SetLabel(this.ui.lab_num, row.num);
    UIHelp.SetLabel(this.ui.lab_dou, tradeEssenceText(row.t, row.balance));
  }
}
registerComponent("UIConsignment_record_item", UIConsignment_record_item);
