import { registerComponent, ScrollView } from "@engine";
import { auto_order } from "../../../data/autoui/consignment/auto_order";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { newestOrdersFirst, type ConsignmentOrderRecord } from "../../../data/model/Car/ConsignmentRecords";
import { isPresent, isRecord } from "../../../data/replyFields";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { REDRAW_DELAY, scrollToTopSoon } from "../timing";
import { OrderKind, orderKindOf, type OrderKindValue } from "./marketTexts";
import { UIPublish_order } from "./UIPublish_order";
// The row prefab names its class, which must be registered before this screen's prefab loads.
import "./UIOrder_item";

const TEXTS: Readonly<Record<OrderKindValue, { title: string; publish: string }>> = {
  [OrderKind.WANT_BUY]: { title: "我的求购", publish: "发布求购" },
  [OrderKind.SALE]: { title: "我的出售", publish: "发布出售" },
};

/**
 * The player's own want-buy or sale orders, newest first, and the way to publish a new one. Every reply is
 * merged by order id into what the screen holds, so an order stays listed until the screen closes.
 */
export class UIOrder extends UIBase {
  static prefabUrl = "consignment/order";
  static className = "UIOrder";

  ui!: auto_order;
  /** Which own orders: want-buy or sale. */
  type: OrderKindValue = OrderKind.WANT_BUY;
  /** Every own order received while the screen lives, by id. */
  dataMap = new Map<string, ConsignmentOrderRecord>();

  private list!: VirtualList;
  private view!: ScrollView;

  onInit(args: ScreenArgs): void {
    this.type = orderKindOf(Array.isArray(args) ? args[0] : undefined);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_order);
    this.list = this.ui.ScrollView1.getComponent(VirtualList)!;
    this.view = this.ui.ScrollView1.getComponent(ScrollView)!;
  }

  onShow(): void {
    this.initEvent(GameEvent.APPLIY_BUY_SUCCSE, this.ininUI);
    this.initEvent(GameEvent.APPLIY_SOID_SUCCSE, this.ininUI);
    this.initEvent(GameEvent.CANCEL_APPLIY, this.ininUI);
    this.initEvent(GameEvent.MYSALECARLIST, this.onOrders);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.down, () => UIHelp.ShowUI(UIPublish_order, null, this.type));
  }

  onStart(): void {
    scrollToTopSoon(this, this.view);
    this.ininUI();
  }

  onClose(): void {
    UIHelp.CloseUI(UIOrder, this);
  }

  /** Sets the texts of the kind and asks for its orders. */
  ininUI(): void {
    const wantBuy = this.type === OrderKind.WANT_BUY;
    UIHelp.SetLabel(this.ui.oder_title, TEXTS[this.type].title);
    UIHelp.SetLabel(this.ui.btn_my_shou, TEXTS[this.type].publish);
    this.ui.biaoti.active = wantBuy;
    this.ui.biaoti1.active = !wantBuy;
    if (wantBuy) GameDataCenter.consignment.getCarMyNeedBuy();
    else GameDataCenter.consignment.getCarMySale();
  }

  private onOrders(rows: ConsignmentOrderRecord[]): void {
    if (!Array.isArray(rows)) return;
    // Ids come as numbers or texts; one order is one entry either way.
    for (const row of rows) if (isRecord(row) && isPresent(row.id)) this.dataMap.set(String(row.id), row);
    this.list.clearAll();
    for (const order of newestOrdersFirst([...this.dataMap.values()])) this.list.push(order);
    scrollToTopSoon(this, this.view, REDRAW_DELAY);
  }
}
registerComponent("UIOrder", UIOrder);
