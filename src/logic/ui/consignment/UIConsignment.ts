import { registerComponent, ScrollView, Toggle } from "@engine";
import { auto_consignment } from "../../../data/autoui/consignment/auto_consignment";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import {
  SaleListType,
  type ConsignmentOrderRecord,
  type CreatureKind,
  type SaleListData,
} from "../../../data/model/Car/ConsignmentRecords";
import { isRecord } from "../../../data/replyFields";
import { VirtualList } from "../../../virtualList/VirtualList";
import { displayText } from "../nodeHelp";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { showCreaturePicture } from "./creaturePicture";
import {
  kindFilterText,
  kindIdOf,
  listsSaleOrders,
  OrderKind,
  quantityCap,
  quantityDown,
  quantityUp,
  tradeConfirmText,
  tradeTitle,
  tradeTotalText,
} from "./marketTexts";
import type { KindChoice } from "./UIConsignment_all_item";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIOrder } from "./UIOrder";
// The row prefabs name their classes, which must be registered before this screen's prefab loads.
import "./UIConsignment_item";
import "./UIConsignment_all_item";

/**
 * The consignment market: other players' sale orders (bought from) and want-buy orders (sold into), filtered
 * by creature kind, with a trade dialog on one order. Every list comes fresh from the server. The own-order,
 * publishing and trade-log screens open above it and leave it listening underneath.
 */
export class UIConsignment extends UIBase {
  static prefabUrl = "consignment/consignment";
  static className = "UIConsignment";

  ui!: auto_consignment;
  /** The market's list type: 1 sale orders, 2 want-buy orders. */
  type: number = SaleListType.SALE;
  /** The quantity chosen in the trade dialog. */
  buyNumIndex = 1;
  /** The order the trade dialog is open for. */
  vo: ConsignmentOrderRecord | null = null;

  private orders!: VirtualList;
  private kinds!: VirtualList;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_consignment);
    this.orders = this.ui.ScrollView1.getComponent(VirtualList)!;
    this.kinds = this.ui.ScrollView2.getComponent(VirtualList)!;
    this.ui.ba_all.active = false;
    this.ui.buy_car_node.active = false;
  }

  onShow(): void {
    this.initEvent(GameEvent.SALECARCON_LIST, this.onSaleList);
    this.initEvent(GameEvent.OPEN_BUY_CAR, this.onShowBuyCard);
    this.initEvent(GameEvent.BUYSUPERCARD, this.onCloseBuyCard);
    this.initEvent(GameEvent.ALLSUPERCARLIST, this.onKinds);
    this.initEvent(GameEvent.ORDER_SELETECAR, this.onPickKind);
    this.initEvent(GameEvent.APPLIY_BUY_SUCCSE, () => this.switchList(SaleListType.WANT_BUY));
    this.initEvent(GameEvent.APPLIY_SOID_SUCCSE, () => this.switchList(SaleListType.SALE));
    this.initEvent(GameEvent.CANCEL_APPLIY, this.reload);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.toggle1, this.onSeleteSale);
    this.onRegisterEvent(this.ui.toggle2, this.onSeleteBuy);
    this.onRegisterEvent(this.ui.all_car, this.onShowAllCard);
    this.onRegisterEvent(this.ui.all_all_car, this.onCloseAllCar);
    this.onRegisterEvent(this.ui.black_back, this.onCloseAllCar);
    this.onRegisterEvent(this.ui.btn_my_shou, () => UIHelp.ShowUI(UIOrder, null, OrderKind.WANT_BUY));
    this.onRegisterEvent(this.ui.btn_my_sell, () => UIHelp.ShowUI(UIOrder, null, OrderKind.SALE));
    this.onRegisterEvent(this.ui.btn_record, () => UIHelp.ShowUI(UIConsignment_record, null));
    this.onRegisterEvent(this.ui.btn_buy_car_close, this.onCloseBuyCard);
    this.onRegisterEvent(this.ui.buy_power_info_jia, this.onAddpower);
    this.onRegisterEvent(this.ui.buy_power_info_jian, this.onjianpower);
    this.onRegisterEvent(this.ui.btn_buy_power_info_all, this.onBuyAll);
    this.onRegisterEvent(this.ui.btn_buy, this.onBuy);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView1.getComponent(ScrollView));
    this.reload();
  }

  onClose(): void {
    UIHelp.CloseUI(UIConsignment, this);
  }

  // ---- the order list -------------------------------------------------------------------------------------

  /** Asks the current list type for every kind, which drops any filter. */
  private reload(): void {
    GameDataCenter.consignment.getCarSaleList(this.type);
  }

  /** A publication switches the market to the list its order now stands in; the tabs follow. */
  private switchList(type: number): void {
    this.type = type;
    this.showTab();
    this.reload();
  }

  private showTab(): void {
    const tab = this.type === SaleListType.SALE ? this.ui.toggle1 : this.ui.toggle2;
    tab.getComponent(Toggle)!.isChecked = true;
  }

  private onSeleteSale(): void {
    this.type = SaleListType.SALE;
    this.reload();
  }

  private onSeleteBuy(): void {
    this.type = SaleListType.WANT_BUY;
    this.reload();
  }

  private onSaleList(data: SaleListData): void {
    if (!isRecord(data) || !Array.isArray(data.list)) return;
    // A list of the other type, asked for before a tab switch, arrives late: the newer request's reply follows.
    if (data.listType !== undefined && Number(data.listType) !== Number(this.type)) return;
    UIHelp.SetLabel(this.ui.lab_all_car, kindFilterText(isRecord(data.info) ? data.info.name : undefined));
    this.orders.clearAll();
    for (const order of data.list) this.orders.push(order, this.type);
  }

  // ---- the kind filter ------------------------------------------------------------------------------------

  private onShowAllCard(): void {
    GameDataCenter.consignment.getAllSpecialCarlist();
    this.ui.ba_all.active = true;
  }

  /** The publishing screen above asks for kinds too; only the market's own overlay takes them. */
  private onKinds(kinds: CreatureKind[]): void {
    if (!this.ui.ba_all.active || !Array.isArray(kinds)) return;
    this.kinds.clearAll();
    for (const kind of kinds) this.kinds.push(kind);
  }

  /** A pick here or in the publishing chooser above: the list is filtered on that kind. */
  private onPickKind(record: KindChoice): void {
    if (!isRecord(record)) return;
    this.ui.ba_all.active = false;
    GameDataCenter.consignment.getCarSaleList(this.type, kindIdOf(record));
  }

  private onCloseAllCar(): void {
    this.ui.ba_all.active = false;
    this.reload();
  }

  // ---- the trade dialog -----------------------------------------------------------------------------------

  private onShowBuyCard(order: ConsignmentOrderRecord): void {
    if (!isRecord(order)) return;
    this.vo = order;
    showCreaturePicture(this.ui.icon_car, this.ui.icon_size, order.url);
    UIHelp.SetLabel(this.ui.buy_car_title, tradeTitle(this.type));
    // The balance as it stands now; the dialog does not follow later changes.
    UIHelp.SetLabel(this.ui.lab_have_doudou, displayText(GameDataCenter.player.doudou));
    this.buyNumIndex = 1;
    this.onSetBuyNum();
    this.ui.buy_car_node.active = true;
  }

  private onCloseBuyCard(): void {
    this.ui.buy_car_node.active = false;
  }

  private onSetBuyNum(): void {
    const order = this.vo;
    if (!order) return;
    UIHelp.SetLabel(this.ui.lab_buy_power_info_num, this.buyNumIndex);
    UIHelp.SetLabel(this.ui.buy_power_info_1, order.name);
    UIHelp.SetLabel(this.ui.btn_pow_lab, tradeConfirmText(this.type));
    UIHelp.SetLabel(this.ui.buy_power_info_have_dou, tradeTotalText(this.buyNumIndex, order.price));
  }

  private cap(): number {
    return quantityCap(this.vo?.num);
  }

  private onAddpower(): void {
    this.buyNumIndex = quantityUp(this.buyNumIndex, this.cap());
    this.onSetBuyNum();
  }

  private onjianpower(): void {
    this.buyNumIndex = quantityDown(this.buyNumIndex);
    this.onSetBuyNum();
  }

  private onBuyAll(): void {
    this.buyNumIndex = this.cap();
    this.onSetBuyNum();
  }

  /** The server decides on balance and holdings; the dialog stays open until the fill succeeds. */
  private onBuy(): void {
    const order = this.vo;
    if (!order) return;
    const market = GameDataCenter.consignment;
    if (listsSaleOrders(this.type)) market.getCarBuyspecial(order.id, this.buyNumIndex);
    else market.getCarSelcspecial(order.id, this.buyNumIndex);
  }
}
registerComponent("UIConsignment", UIConsignment);
