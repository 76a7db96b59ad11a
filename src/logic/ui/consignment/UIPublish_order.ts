import { EditBox, registerComponent, ScrollView } from "@engine";
import { auto_publish_order } from "../../../data/autoui/consignment/auto_publish_order";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { RareParkData } from "../../../data/model/Car/CarRecords";
import type { CreatureKind, SaleListData } from "../../../data/model/Car/ConsignmentRecords";
import { isNumeric, isPresent, isRecord, type NumLike } from "../../../data/replyFields";
import { VirtualList } from "../../../virtualList/VirtualList";
import { displayText } from "../nodeHelp";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import {
  OrderKind,
  orderKindOf,
  prepaidText,
  priceInRange,
  priceRangeTip,
  PUBLISH_TEXTS,
  saleableText,
  type OrderKindValue,
} from "./marketTexts";
import type { KindChoice } from "./UIConsignment_all_item";
import { UIConsignment_record } from "./UIConsignment_record";
// The chooser's row prefab names its class, which must be registered before this screen's prefab loads.
import "./UIConsignment_all_item";

/**
 * Publishing a want-buy order (essence prepaid) or a sale order of owned rare creatures, at a unit price
 * inside the range the server allows for the kind. The range arrives with the market's list reply: the
 * market underneath reloads filtered on the picked kind, and this screen takes the range from that reply.
 */
export class UIPublish_order extends UIBase {
  static prefabUrl = "consignment/publish_order";
  static className = "UIPublish_order";

  ui!: auto_publish_order;
  type: OrderKindValue = OrderKind.WANT_BUY;
  /** The kind picked: a kind of rare creature for want-buy, an owned rare creature for sale. */
  vo: KindChoice | null = null;
  /** The allowed unit-price range, kept as received; 0 to 0 until the first list reply. */
  minPrice: NumLike = 0;
  maxPrice: NumLike = 0;

  private chooser!: VirtualList;
  private priceBox!: EditBox;
  private quantityBox!: EditBox;

  onInit(args: ScreenArgs): void {
    this.type = orderKindOf(Array.isArray(args) ? args[0] : undefined);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_publish_order);
    this.chooser = this.ui.ScrollView2.getComponent(VirtualList)!;
    this.priceBox = this.ui.order_sell_number.getComponent(EditBox)!;
    this.quantityBox = this.ui.EditBox.getComponent(EditBox)!;
    this.ui.all_car_node.active = false;
    // Listeners on the boxes' own nodes stay with them for the screen's life, so they are added once here.
    this.ui.order_sell_number.on("text-changed", this.onChangeYuPay, this);
    this.ui.EditBox.on("text-changed", this.onChangeYuPay, this);
  }

  onShow(): void {
    this.initEvent(GameEvent.ALLSUPERCARLIST, this.onKinds);
    this.initEvent(GameEvent.GET_MYRAREPARK, this.onOwnedRare);
    this.initEvent(GameEvent.ORDER_SELETECAR, this.onPick);
    this.initEvent(GameEvent.SALECARCON_LIST, this.initPriceRange);
    this.initEvent(GameEvent.APPLIY_BUY_SUCCSE, this.onClose);
    this.initEvent(GameEvent.APPLIY_SOID_SUCCSE, this.onClose);
    this.onRegisterEvent(this.ui.order_type, this.onOpenChooser);
    this.onRegisterEvent(this.ui.bg_black, this.onCloseChooser);
    this.onRegisterEvent(this.ui.btn_pay, this.onPubilish);
    this.onRegisterEvent(this.ui.btn_record, () => UIHelp.ShowUI(UIConsignment_record, null));
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    const texts = PUBLISH_TEXTS[this.type];
    const wantBuy = this.type === OrderKind.WANT_BUY;
    UIHelp.SetLabel(this.ui.lab_close_title, texts.title);
    UIHelp.SetLabel(this.ui.order_type_name, texts.kindField);
    UIHelp.SetLabel(this.ui.order_danjia, texts.priceCaption);
    UIHelp.SetLabel(this.ui.order_num, texts.quantityCaption);
    UIHelp.SetLabel(this.ui.btn_pay_lab, texts.button);
    UIHelp.SetLabel(this.ui.lab_payment, texts.payment);
    this.quantityBox.placeholder = texts.quantityPlaceholder;
    this.ui.mine.active = wantBuy;
    UIHelp.SetLabel(this.ui.lab_main_doudou, displayText(GameDataCenter.player.doudou));
    this.ui.btn_record.active = wantBuy;
    this.ui.img_fabuqiugou.active = wantBuy;
    this.ui.img_fabuchushou.active = !wantBuy;
  }

  onClose(): void {
    UIHelp.CloseUI(UIPublish_order, this);
  }

  // ---- the kind chooser -----------------------------------------------------------------------------------

  private onOpenChooser(): void {
    if (this.type === OrderKind.WANT_BUY) GameDataCenter.consignment.getAllSpecialCarlist();
    else GameDataCenter.select.getMyXiyouCar("sale");
    this.ui.all_car_node.active = true;
  }

  private onCloseChooser(): void {
    this.ui.all_car_node.active = false;
  }

  private onKinds(kinds: CreatureKind[]): void {
    if (this.type === OrderKind.WANT_BUY && Array.isArray(kinds)) this.fillChooser(kinds, "id");
  }

  /** The assets tab may ask for the rare creatures too; only the sale chooser takes them. */
  private onOwnedRare(data: RareParkData): void {
    if (this.type === OrderKind.SALE && isRecord(data) && Array.isArray(data.list))
      this.fillChooser(data.list, "goodsid");
  }

  /** Rows are copies that mark the kind picked so far. */
  private fillChooser(rows: readonly KindChoice[], key: "id" | "goodsid"): void {
    const picked = this.vo && isPresent(this.vo[key]) ? String(this.vo[key]) : null;
    this.chooser.clearAll();
    for (const row of rows) {
      if (!isRecord(row)) continue;
      this.chooser.push({ ...row, selected: picked !== null && String(row[key]) === picked });
    }
  }

  private onPick(record: KindChoice): void {
    if (!isRecord(record)) return;
    this.vo = record;
    UIHelp.SetLabel(this.ui.order_type_name, record.name);
    this.ui.all_car_node.active = false;
    if (this.type === OrderKind.SALE) UIHelp.SetLabel(this.ui.lab_payment, saleableText(record.num));
  }

  /** Every market list reply while this screen is open brings the range; one without a usable range is passed over. */
  private initPriceRange(data: SaleListData): void {
    const info = isRecord(data) && isRecord(data.info) ? data.info : null;
    if (!info || !isNumeric(info.minprice) || !isNumeric(info.maxprice)) return;
    this.minPrice = info.minprice;
    this.maxPrice = info.maxprice;
  }

  // ---- the form -------------------------------------------------------------------------------------------

  private onChangeYuPay(): void {
    if (this.type !== OrderKind.WANT_BUY) return;
    UIHelp.SetLabel(this.ui.lab_payment, prepaidText(this.quantityBox.string, this.priceBox.string));
  }

  /** Amount and price go as typed; the server decides on the amount. */
  private onPubilish(): void {
    const kind = this.vo;
    if (!kind) {
      UIHelp.ShowTips("请选择金龙");
      return;
    }
    const price = this.priceBox.string;
    if (!priceInRange(price, this.minPrice, this.maxPrice)) {
      UIHelp.ShowTips(priceRangeTip(this.minPrice, this.maxPrice));
      return;
    }
    const num = this.quantityBox.string;
    if (this.type === OrderKind.WANT_BUY) GameDataCenter.consignment.getSendQiuGou(kind.id ?? "", num, price);
    else GameDataCenter.consignment.getSendChuShou(kind.goodsid ?? "", num, price);
  }
}
registerComponent("UIPublish_order", UIPublish_order);
