import { registerComponent } from "@engine";
import { auto_proper_item } from "../../../data/autoui/property/auto_proper_item";
import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { RowPicture } from "../frist/rowPicture";
import { UIHelp } from "../UIHelp";

/** One kind of creature the player holds, in the three lists of the assets tab: picture, name, units held. */
export class UIProper_item extends VirtualItem {
  static prefabUrl = "property/proper_item";
  static className = "UIProper_item";

  ui!: auto_proper_item;
  private picture!: RowPicture;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_proper_item);
    this.picture = new RowPicture(this.ui.sp_car, this.ui.sp_car_size);
  }

  onInitItem(record: OwnedCreatureRecord): void {
    UIHelp.SetLabel(this.ui.lab_carname, record.name);
    UIHelp.SetLabel(this.ui.lab_number, record.num);
    this.picture.show(record.url);
  }
}
registerComponent("UIProper_item", UIProper_item);
