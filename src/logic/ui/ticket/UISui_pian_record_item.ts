/*
 * Fills one row of the exchange list from the record it is handed. The texts are set at once,
 * while the picture arrives in its own time.
 */
import { registerComponent } from "@engine";
import { auto_sui_pian_record_item } from "../../../data/autoui/ticket/auto_sui_pian_record_item";
import type { FragmentExchangeRecord } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { shippingStatusText } from "./fragmentTexts";
import { showRemotePicture } from "../frist/remotePicture";
import { MyTools } from "../../../utils/MyTools";

/** One past exchange of fragments for a prize, with its shipping state. */
export class UISui_pian_record_item extends VirtualItem {
  static prefabUrl = "ticket/sui_pian_record_item";
  static className = "UISui_pian_record_item";

  ui!: auto_sui_pian_record_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sui_pian_record_item);
  }

  onInitItem(record: FragmentExchangeRecord): void {
    // Not awaited, so a slow picture does not hold back the three labels below. The callback fits
    // the icon into img_size, because remote pictures come in differing sizes and the row's layout
    // is fixed.
    void showRemotePicture(this.ui.img_icon, record.url, (icon) => MyTools.scaleToSize(icon, this.ui.img_size));
    UIHelp.SetLabel(this.ui.label_name, record.name);
    UIHelp.SetLabel(this.ui.label_date, record.createtime);
    UIHelp.SetLabel(this.ui.label_status, shippingStatusText(record.status));
  }
}
registerComponent("UISui_pian_record_item", UISui_pian_record_item);
