import { registerComponent, type Node } from "@engine";
import { auto_handbook_node_item } from "../../../data/autoui/frist/auto_handbook_node_item";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { HandbookEntryRecord } from "../../../data/model/Car/CarRecords";
import { MyTools } from "../../../utils/MyTools";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showRemotePicture } from "./remotePicture";
import { UIShop_node } from "./UIShop_node";
import {
  handbookState,
  PRIZE_PANELS,
  prizeAmountText,
  prizePanelOf,
  productionText,
  ticketProductionText,
} from "./handbookTexts";

/**
 * One creature kind of the handbook: its name, picture and production, and a "GO" to the shop while it is
 * not collected, its prize to claim once it is, or the prize shown as taken.
 */
export class UIHandbook_node_item extends VirtualItem {
  static prefabUrl = "frist/handbook_node_item";
  static className = "UIHandbook_node_item";

  ui!: auto_handbook_node_item;
  /** The entry of the last fill; the claim buttons act on it. */
  vo: HandbookEntryRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_handbook_node_item);
  }

  onShow(): void {
    // The handbook stays open beneath the shop.
    this.onRegisterEvent(this.ui.img_go, () => UIHelp.ShowUI(UIShop_node, null));
    for (const panel of Object.values(PRIZE_PANELS)) this.onRegisterEvent(this.node_(panel.claim), this.claim);
  }

  onInitItem(entry: HandbookEntryRecord): void {
    this.vo = entry;
    this.ui.img_go.active = false;
    for (const panel of Object.values(PRIZE_PANELS)) {
      this.node_(panel.panel).active = false;
      this.node_(panel.taken).active = false;
    }
    const state = handbookState(entry.receive);
    const prize = prizePanelOf(entry.prizetype);
    if (state === "missing") this.ui.img_go.active = true;
    else if (prize && state === "claimable") {
      this.node_(prize.panel).active = true;
      UIHelp.SetLabel(this.node_(prize.amount), prizeAmountText(entry, prize));
    } else if (prize) this.node_(prize.taken).active = true;
    UIHelp.SetLabel(this.ui.book_name, entry.name);
    UIHelp.SetLabel(this.ui.book_doc_1, productionText(entry));
    UIHelp.SetLabel(this.ui.book_doc_2, ticketProductionText(entry));
    void showRemotePicture(this.ui.book_img, entry.url, (picture) => MyTools.scaleToSize(picture, this.ui.book_size));
  }

  claim(): void {
    if (this.vo) GameDataCenter.player.onGethandbookprize(this.vo.id);
  }

  private node_(name: keyof auto_handbook_node_item): Node {
    return this.ui[name] as Node;
  }
}
registerComponent("UIHandbook_node_item", UIHandbook_node_item);
