/*
 * Fills one shop row from its record and turns a tap on the buy button into a BUY_ITEM event that
 * carries the same record. The row sends no purchase itself: the shop screen listens for the event
 * and fills its buy panel, and the player confirms there.
 */
import { registerComponent, type Node, type Texture2D } from "@engine";
import { auto_shop_item } from "../../../data/autoui/frist/auto_shop_item";
import { GameEvent } from "../../../data/const/EventConst";
import type { ShopItemRecord } from "../../../data/model/Car/CarRecords";
import { isRecord } from "../../../data/replyFields";
import { EventMng } from "../../../manager/EventMng";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import { showRemotePicture } from "./remotePicture";
import { amountText, rowCopperText, rowTicketText } from "./shopTexts";

/** The picture of a shop row takes its own size. */
const naturalSize = (node: Node, texture: Texture2D) => UIHelp.resetImageSize(node, texture);

/** One creature of the shop; its buy button offers it in the shop's buy panel. */
export class UIShop_item extends VirtualItem {
  static prefabUrl = "frist/shop_item";
  static className = "UIShop_item";

  ui!: auto_shop_item;
  record: ShopItemRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_shop_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_buy, this.onBuy);
  }

  onInitItem(record: ShopItemRecord): void {
    this.record = isRecord(record) ? record : null;
    // A value that is no record leaves an empty object here, so the label calls below get
    // undefined fields instead of throwing. The null kept in record then makes onBuy emit nothing.
    const row: Partial<ShopItemRecord> = this.record ?? {};
    UIHelp.SetLabel(this.ui.lab_name, row.name);
    UIHelp.SetLabel(this.ui.lab_doc1, rowCopperText(row.coin));
    UIHelp.SetLabel(this.ui.doc2, rowTicketText(row.coupon));
    UIHelp.SetLabel(this.ui.lab_price, amountText(row.price));
    void showRemotePicture(this.ui.sp_img, row.url, naturalSize);
  }

  private onBuy(): void {
    if (this.record) EventMng.emit(GameEvent.BUY_ITEM, this.record);
  }
}
registerComponent("UIShop_item", UIShop_item);
