import { registerComponent } from "@engine";
import { auto_sui_pian_record_item } from "../../../data/autoui/ticket/auto_sui_pian_record_item";
import type { FragmentExchangeRecord } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { shippingStatusText } from "./fragmentTexts";
import { RemotePicture } from "./remotePicture";

/** One past exchange of fragments for a prize, with its shipping state. */
export class UISui_pian_record_item extends VirtualItem {
  static prefabUrl = "ticket/sui_pian_record_item";
  static className = "UISui_pian_record_item";

  ui!: auto_sui_pian_record_item;
  private picture!: RemotePicture;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sui_pian_record_item);
    this.picture = new RemotePicture(this.ui.img_icon, this.ui.img_size);
  }

  onInitItem(record: FragmentExchangeRecord): void {
    this.picture.show(record.url);
    UIHelp.SetLabel(this.ui.label_name, record.name);
    UIHelp.SetLabel(this.ui.label_date, record.createtime);
    UIHelp.SetLabel(this.ui.label_status, shippingStatusText(record.status));
  }
}
registerComponent("UISui_pian_record_item", UISui_pian_record_item);
