import { Button, registerComponent, Sprite, type Node } from "@engine";
import { auto_yearbook_node_item } from "../../../data/autoui/frist/auto_yearbook_node_item";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { YearbookMember, YearbookSetRecord } from "../../../data/model/Car/CarRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIHelp } from "../UIHelp";
import { isClaimed, isOwned, membersOf, PRIZE_ICONS, prizeIconOf, setTitle } from "./yearbookSet";
import "./UIYearbook_node_item_item";

/**
 * One album set: its title with how many members are owned, its members side by side, and its prize, which
 * can be claimed once every member is owned and only once.
 */
export class UIYearbook_node_item extends VirtualItem {
  static prefabUrl = "frist/yearbook_node_item";
  static className = "UIYearbook_node_item";

  ui!: auto_yearbook_node_item;
  /** The set of the last fill; the claim button acts on it. */
  vo: YearbookSetRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_yearbook_node_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_lingqu, this.claim);
  }

  onInitItem(set: YearbookSetRecord): void {
    this.vo = set;
    const ui = this.ui;
    const members = ui.yearbook_car_list.getComponent(VirtualList);
    members?.clearAll();
    const icon = prizeIconOf(set.prizetype);
    for (const name of Object.values(PRIZE_ICONS)) ui[name].active = name === icon;

    UIHelp.SetLabel(ui.btn_lingqu_lab, set.prizenum);
    const button = ui.btn_lingqu.getComponent(Button);
    ui.btn_lingqu.active = true;
    // Disabled in its normal look, whatever an earlier set left on this row.
    if (button) {
      button.interactable = false;
      button.enableAutoGrayEffect = false;
    }
    ui.lab_yearbook_red.active = false;

    const all = membersOf(set);
    let shown: YearbookMember[];
    if (!isClaimed(set)) {
      const owned = all.filter(isOwned).length;
      UIHelp.SetLabel(ui.yearbook_node_name, setTitle(set, owned, all.length));
      UIHelp.SetBtnGrayState(ui.btn_lingqu, owned !== all.length);
      shown = all;
    } else {
      ui.lab_yearbook_red.active = true;
      UIHelp.SetLabel(ui.yearbook_node_name, setTitle(set, all.length, all.length));
      shown = all.map((member) => ({ ...member, ishave: 1 }));
    }
    for (const member of shown) members?.push(member);

    // The icon is grey while the prize cannot be claimed, in colour when it can.
    const claimable = !!button?.interactable;
    for (const name of Object.values(PRIZE_ICONS)) this.greyIcon(ui[name], !claimable);
  }

  claim(): void {
    if (this.vo) GameDataCenter.car.getYeatBookPrize(this.vo.id);
  }

  private greyIcon(node: Node, grey: boolean): void {
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.grayscale = grey;
  }
}
registerComponent("UIYearbook_node_item", UIYearbook_node_item);
