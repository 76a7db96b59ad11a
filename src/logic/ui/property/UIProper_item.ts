/*
 * Fills one row of a virtual list from a record. onUILoad attaches the view that onInitItem writes
 * to, so it has to run first; name and count are set straight away.
 */
import { registerComponent } from "@engine";
import { auto_proper_item } from "../../../data/autoui/property/auto_proper_item";
import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { MyTools } from "../../../utils/MyTools";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showRemotePicture } from "../frist/remotePicture";

/** One kind of creature the player holds, in the three lists of the assets tab: picture, name, units held. */
export class UIProper_item extends VirtualItem {
  static prefabUrl = "property/proper_item";
  static className = "UIProper_item";

  ui!: auto_proper_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_proper_item);
  }

  onInitItem(record: OwnedCreatureRecord): void {
    UIHelp.SetLabel(this.ui.lab_carname, record.name);
    UIHelp.SetLabel(this.ui.lab_number, record.num);
    // Not awaited, so the row's texts never wait for the picture; scaling sits in the callback
    // because it needs the picture itself.
    void showRemotePicture(this.ui.sp_car, record.url, (picture) => MyTools.scaleToSize(picture, this.ui.sp_car_size));
  }
}
registerComponent("UIProper_item", UIProper_item);
