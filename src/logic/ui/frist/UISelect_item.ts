import { registerComponent } from "@engine";
import { auto_select_item } from "../../../data/autoui/frist/auto_select_item";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { isRecord } from "../../../data/replyFields";
import { MyTools } from "../../../utils/MyTools";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import {
  kindOf,
  ordinaryCopperText,
  ordinaryNameText,
  ordinaryTicketText,
  OwnedKind,
  timeLeftText,
} from "./garageRows";
import { showRemotePicture } from "./remotePicture";

/**
 * One owned creature in the garage. An ordinary one shows its count and earnings and can be parked or
 * sold; a timed one shows the time it has left and can be neither.
 */
export class UISelect_item extends VirtualItem {
  static prefabUrl = "frist/select_item";
  static className = "UISelect_item";

  ui!: auto_select_item;
  record: OwnedCreatureRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_select_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_stop, this.onPark);
    this.onRegisterEvent(this.ui.btn_sell, this.onSell);
  }

  onInitItem(record: OwnedCreatureRecord): void {
    this.record = isRecord(record) ? record : null;
    const row = this.record;
    // A row node may have shown another record: every field is set anew.
    let texts = ["", "", ""];
    let actions = true;
    if (row && kindOf(row) === OwnedKind.ORDINARY) {
      texts = [ordinaryNameText(row), ordinaryCopperText(row), ordinaryTicketText(row)];
    } else if (row && kindOf(row) === OwnedKind.TIMED) {
      texts = [row.name ?? "", "过期时间", timeLeftText(row, Date.now())];
      actions = false;
    }
    UIHelp.SetLabel(this.ui.lab_name, texts[0]);
    UIHelp.SetLabel(this.ui.lab_doc1, texts[1]);
    UIHelp.SetLabel(this.ui.lab_doc2, texts[2]);
    this.ui.btn_stop.active = actions;
    this.ui.btn_sell.active = actions;
    void showRemotePicture(this.ui.sp_car, row?.url, (node) => MyTools.scaleToSize(node, this.ui.sp_size));
  }

  private onPark(): void {
    if (this.record) GameDataCenter.select.setStopCar(this.record.goodsid);
  }

  private onSell(): void {
    if (this.record) GameDataCenter.select.SetSellCarPt(this.record.goodsid);
  }
}
registerComponent("UISelect_item", UISelect_item);
