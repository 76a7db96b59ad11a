/*
 * Fills one member's cell in an album row, so that the name's colour and the buttons on picture
 * and background all follow the single owned flag. The fill reaches its nodes through `ui`, so
 * onUILoad must have run before onInitItem.
 */
import { Button, registerComponent, type Node } from "@engine";
import { auto_yearbook_node_item_item } from "../../../data/autoui/frist/auto_yearbook_node_item_item";
import type { YearbookMember } from "../../../data/model/Car/CarRecords";
import { MyTools } from "../../../utils/MyTools";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showRemotePicture } from "./remotePicture";
import { isOwned, MISSING_NAME_COLOUR, OWNED_NAME_COLOUR } from "./yearbookSet";

/**
 * A node without a Button is left as it is.
 */
function setEnabled(node: Node, enabled: boolean): void {
  const button = node.getComponent(Button);
  if (button) button.interactable = enabled;
}

/** One member of an album set: its picture and name, in colour when owned and greyed when missing. */
export class UIYearbook_node_item_item extends VirtualItem {
  static prefabUrl = "frist/yearbook_node_item_item";
  static className = "UIYearbook_node_item_item";

  ui!: auto_yearbook_node_item_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_yearbook_node_item_item);
  }

  /**
   * Both the owned and the missing state are written on each fill, so nothing of an earlier member
   * remains. A claimed set passes copies with ishave set to 1.
   */
  onInitItem(member: YearbookMember): void {
    const owned = isOwned(member);
    setEnabled(this.ui.sp_img, owned);
    setEnabled(this.ui.sp_bg, owned);
    UIHelp.SetLabel(this.ui.label_name, member.carname);
    this.ui.label_name.color = owned ? OWNED_NAME_COLOUR : MISSING_NAME_COLOUR;
    // Not awaited: name and colours are set without waiting for the picture.
    void showRemotePicture(this.ui.sp_img, member.url, (picture) => MyTools.scaleToSize(picture, this.ui.sp_img_size));
  }
}
registerComponent("UIYearbook_node_item_item", UIYearbook_node_item_item);
