import { registerComponent, ScrollView, Sprite } from "@engine";
import { auto_shop_node } from "../../../data/autoui/frist/auto_shop_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { BoxInfo, ShopItemRecord } from "../../../data/model/Car/CarRecords";
import { isRecord } from "../../../data/replyFields";
import { EventMng } from "../../../manager/EventMng";
import { MyTools } from "../../../utils/MyTools";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { UIBox } from "../zhuanpan/UIBox";
import { BOTH_EDGES, ScrollHandOn } from "./nestedScroll";
import { forgetRemotePicture, showRemotePicture } from "./remotePicture";
import {
  amountText,
  balanceLine,
  boxLabel,
  boxOffer,
  canAffordBox,
  COPPER_PRICED,
  isShopItem,
  priceAmountText,
  priceLine,
  type ShopOffer,
} from "./shopTexts";
import { UISelect_car } from "./UISelect_car";
// The row prefab names its class, which must be registered before the screen's prefab loads.
import "./UIShop_item";
import { scrollToTopSoon } from "../timing";

/** The box offer shows the frame's own picture at this size. */
const BOX_PICTURE_SIZE = { width: 220, height: 162 };

/**
 * The shop: creatures one at a time for copper coins or essence, and the treasure box for essence. A row's
 * buy button (or the box picture) fills the buy panel at the bottom of the outer scroll view; confirming
 * buys a creature through the server, or opens the box screen, which buys and opens one box.
 */
export class UIShop_node extends UIBase {
  static prefabUrl = "frist/shop_node";
  static className = "UIShop_node";

  ui!: auto_shop_node;
  /** The currency of the buy panel: 1 copper coins, anything else essence. */
  buycarType: unknown = COPPER_PRICED;
  /** The record in the buy panel. */
  selectCarData: ShopOffer | null = null;
  /** The "hall/loadbox" data, once it has arrived. */
  cboxinfo?: BoxInfo;

  private outer!: ScrollView;
  private list!: VirtualList;
  private handOn = new ScrollHandOn();

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_shop_node);
    this.outer = this.ui.ScrollView.getComponent(ScrollView)!;
    this.list = this.ui.ScrollView1.getComponent(VirtualList)!;
    this.ui.buy_car_node.active = false;
  }

  onShow(): void {
    this.initEvent(GameEvent.LOADBOXINFO, this.onBoxInfo);
    this.initEvent(GameEvent.SHOP_LIST, this.onShopList);
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawBalances);
    this.initEvent(GameEvent.GET_MYCARDLIST, this.drawBalances);
    this.initEvent(GameEvent.BUY_ITEM, this.onBuyItem);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.img_lihe, this.onTapBox);
    this.onRegisterEvent(this.ui.btn_incheku, this.onOpenGarage);
    this.onRegisterEvent(this.ui.btn_buy_car_close, this.onCloseBuyPanel);
    this.onRegisterEvent(this.ui.btn_buy, this.onConfirm);
    this.handOn.add(this.ui.ScrollView1, this.outer, BOTH_EDGES);
  }

  onHide(): void {
    this.handOn.stop();
  }

  onStart(): void {
    this.drawBalances();
    scrollToTopSoon(this, this.outer);
    GameDataCenter.car.getShopList();
    GameDataCenter.car.onLoadBoxInfo();
    GameDataCenter.select.getMygarage();
  }

  onClose(): void {
    UIHelp.CloseUI(UIShop_node, this);
  }

  private drawBalances(): void {
    const player = GameDataCenter.player;
    UIHelp.SetLabel(this.ui.lab_gold, amountText(player.money));
    UIHelp.SetLabel(this.ui.lab_have_zhenzhu, balanceLine(this.buycarType, player.money, player.doudou));
  }

  private onShopList(rows: ShopItemRecord[]): void {
    this.list.clearAll();
    if (!Array.isArray(rows)) return;
    for (const row of rows) this.list.push(row);
  }

  private onBoxInfo(data: BoxInfo): void {
    this.cboxinfo = data;
    UIHelp.SetLabel(this.ui.lab_open_box, boxLabel(data.price));
  }

  private onTapBox(): void {
    // Before the box price has arrived there is nothing to offer.
    if (this.cboxinfo) EventMng.emit(GameEvent.BUY_ITEM, boxOffer(this.cboxinfo));
  }

  private onOpenGarage(): void {
    this.onClose();
    UIHelp.ShowUI(UISelect_car, null);
  }

  private onCloseBuyPanel(): void {
    this.ui.buy_car_node.active = false;
  }

  private onBuyItem(record: ShopOffer): void {
    if (!isRecord(record)) return;
    this.ui.buy_car_node.active = true;
    this.buycarType = record.type;
    this.outer.stopAutoScroll();
    this.outer.scrollToBottom(0);
    this.selectCarData = record;
    this.drawBalances();
    UIHelp.SetLabel(this.ui.buy_power_info, priceLine(record));
    UIHelp.SetLabel(this.ui.buy_power_info_have_dou, priceAmountText(record.price));
    this.showOfferPicture(record);
  }

  private showOfferPicture(record: ShopOffer): void {
    const icon = this.ui.icon_car;
    if (record.url) {
      void showRemotePicture(icon, record.url, (node) => MyTools.scaleToSize(node, this.ui.icon_size));
      return;
    }
    forgetRemotePicture(icon);
    const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = this.ui.icon_size.getComponent(Sprite)?.spriteFrame ?? null;
    icon.setScale(1, 1);
    icon.setContentSize(BOX_PICTURE_SIZE.width, BOX_PICTURE_SIZE.height);
    icon.active = true;
  }

  private onConfirm(): void {
    const offer = this.selectCarData;
    if (!offer) return;
    if (isShopItem(offer)) {
      // The server refuses a creature the player cannot pay for; the client does not check.
      GameDataCenter.car.ShopBuyCar(offer.id);
      return;
    }
    if (canAffordBox(GameDataCenter.player.doudou, offer.price)) UIHelp.ShowUI(UIBox, null);
    else UIHelp.ShowTips("您的精粹不足");
  }
}
registerComponent("UIShop_node", UIShop_node);
