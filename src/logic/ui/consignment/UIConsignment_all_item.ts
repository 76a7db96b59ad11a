import { registerComponent } from "@engine";
import { auto_consignment_all_item } from "../../../data/autoui/consignment/auto_consignment_all_item";
import { GameEvent } from "../../../data/const/EventConst";
import { isRecord } from "../../../data/replyFields";
import { EventMng } from "../../../manager/EventMng";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showCreaturePicture } from "./creaturePicture";

/**
 * What a kind row shows and hands on when picked: a kind of rare creature (with `id`) in the market and the
 * want-buy chooser, or an owned rare creature (with `goodsid`) in the sale chooser.
 */
export interface KindChoice {
  id?: number | string;
  goodsid?: number | string;
  name?: string;
  url?: string;
  num?: number | string;
  /** Set by the publishing chooser for the kind picked so far. */
  selected?: boolean;
}

/** One kind of rare creature; a tap picks it, for every screen that listens. */
export class UIConsignment_all_item extends VirtualItem {
  static prefabUrl = "consignment/consignment_all_item";
  static className = "UIConsignment_all_item";

  ui!: auto_consignment_all_item;
  record: KindChoice | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_consignment_all_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.consignment_all_item, this.onPick);
  }

  onInitItem(record: KindChoice): void {
    this.record = isRecord(record) ? record : null;
    const row: KindChoice = this.record ?? {};
    this.ui.selected.active = row.selected === true;
    this.ui.unselected.active = row.selected !== true;
    UIHelp.SetLabel(this.ui.lab_name, row.name);
    showCreaturePicture(this.ui.car, this.ui.car_size, row.url);
  }

  private onPick(): void {
    if (this.record) EventMng.emit(GameEvent.ORDER_SELETECAR, this.record);
  }
}
registerComponent("UIConsignment_all_item", UIConsignment_all_item);
