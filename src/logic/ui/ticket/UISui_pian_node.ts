/*
 * Shows the player's fragments per prize and keeps the list current. onStart requests the list,
 * and the reply, arriving by GETFRAGMENTLIST, is poured into the scroll view's virtual list. The
 * rows handle the exchange themselves; importing their module for its side effect registers the
 * row class.
 */
import { registerComponent } from "@engine";
import { auto_sui_pian_node } from "../../../data/autoui/ticket/auto_sui_pian_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { fillVirtualList } from "./fillList";
import "./UISui_pian_item";
import { UISui_pian_record } from "./UISui_pian_record";

/** The player's fragments per prize; a full set is exchanged from its row. */
export class UISui_pian_node extends UIBase {
  static prefabUrl = "ticket/sui_pian_node";
  static className = "UISui_pian_node";

  ui!: auto_sui_pian_node;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sui_pian_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETFRAGMENTLIST, this.onFragmentList);
    // After an exchange the whole list is requested again, so the counts come from the server and
    // are not worked out here.
    this.initEvent(GameEvent.EXCHANGEFRAGMENT, this.askList);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_record, this.onRecord);
  }

  onStart(): void {
    this.askList();
  }

  onClose(): void {
    UIHelp.CloseUI(UISui_pian_node, this);
  }

  private askList(): void {
    GameDataCenter.player.getfragmentlist();
  }

  private onFragmentList(data: { list?: unknown }): void {
    // A missing reply passes undefined on, so fillVirtualList has to accept a value that is no
    // list.
    fillVirtualList(this.ui.ScrollView, data?.list);
  }

  private onRecord(): void {
    UIHelp.ShowUI(UISui_pian_record, null);
  }
}
registerComponent("UISui_pian_node", UISui_pian_node);
