/*
 * Asks the model for the exchange log in onStart and turns the event that carries the answer into
 * rows of a virtual list. The screen keeps no copy of the records, so what it shows is the list of
 * the latest event.
 */
import { registerComponent } from "@engine";
import { auto_sui_pian_record } from "../../../data/autoui/ticket/auto_sui_pian_record";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { fillVirtualList } from "./fillList";
import "./UISui_pian_record_item";

/** The player's past exchanges of fragments for prizes. */
export class UISui_pian_record extends UIBase {
  static prefabUrl = "ticket/sui_pian_record";
  static className = "UISui_pian_record";

  ui!: auto_sui_pian_record;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sui_pian_record);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETFRAGMENTEXCHANGELOG, this.onRecords);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.player.getfragmentexchangelog();
  }

  onClose(): void {
    UIHelp.CloseUI(UISui_pian_record, this);
  }

  private onRecords(data: { list?: unknown }): void {
    // An event without a payload hands undefined to fillVirtualList instead of throwing here; the
    // list is typed unknown because nothing checks it before this point.
    fillVirtualList(this.ui.ScrollView, data?.list);
  }
}
registerComponent("UISui_pian_record", UISui_pian_record);
