import { registerComponent, ScrollView, type Node } from "@engine";
import { auto_property_node } from "../../../data/autoui/property/auto_property_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { MyParkData, RareParkData } from "../../../data/model/Car/CarRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { BOTH_EDGES, enclosingScrollView, ScrollHandOn } from "../frist/nestedScroll";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { hasOrdinaryToSell, rareTotalText, saleCountText, saleEstimate, saleEstimateText } from "./saleTexts";
import "./UIProper_item";

/** Seconds the main scroll view takes to bring the opened sale panel into view. */
const SALE_PANEL_SCROLL_SECONDS = 0.5;

function listOf(node: Node): VirtualList | null {
  return node.getComponent(VirtualList);
}

/**
 * The assets tab, a page that the main scene builds into its scroll view on every choice of the tab: the
 * rare creatures with their total value, the ordinary ones, and the panel that sells all ordinary creatures.
 */
export class UIProperty_node extends UIBase {
  static prefabUrl = "property/property_node";
  static className = "UIProperty_node";

  ui!: auto_property_node;
  /** The last ordinary list; null until the first has arrived. */
  ordinary: MyParkData | null = null;

  /** The main scene's scroll view, when the page stands in one. */
  private outer: ScrollView | null = null;
  private handOn = new ScrollHandOn();

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_property_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_MYCARDLIST, this.onOrdinaryList);
    this.initEvent(GameEvent.GET_MYRAREPARK, this.onRareList);
    this.initEvent(GameEvent.SELL_ALLCAR_SUCCSE, this.onSoldAll);
    this.onRegisterEvent(this.ui.btn_sell, this.openSalePanel);
    this.onRegisterEvent(this.ui.btn_sale, this.sellAll);
    this.onRegisterEvent(this.ui.sale_close, this.closeSalePanel);
    this.outer = enclosingScrollView(this.node);
    this.handOn.add(this.ui.ScrollView, this.outer, { top: true });
    this.handOn.add(this.ui.ScrollView1, this.outer, BOTH_EDGES);
  }

  onHide(): void {
    this.handOn.stop();
  }

  onStart(): void {
    GameDataCenter.select.getMygarage();
    GameDataCenter.select.getMyXiyouCar("detail");
  }

  onOrdinaryList(data: MyParkData): void {
    this.ordinary = data;
    this.fill(this.ui.ScrollView1, data.list);
  }

  onRareList(data: RareParkData): void {
    UIHelp.SetLabel(this.ui.lab_num, rareTotalText(data.totalprice));
    this.fill(this.ui.ScrollView, data.list);
  }

  /** Shows what selling every ordinary creature would fetch; nothing before the ordinary list is known. */
  openSalePanel(): void {
    const ordinary = this.ordinary;
    if (!ordinary) return;
    this.ui.sale_node.active = true;
    this.fill(this.ui.ScrollView2, ordinary.list);
    this.outer?.scrollToBottom(SALE_PANEL_SCROLL_SECONDS);
    UIHelp.SetLabel(this.ui.sale_num, saleCountText(ordinary.totalnum));
    UIHelp.SetLabel(this.ui.sale_lab_money, saleEstimateText(saleEstimate(ordinary.list)));
  }

  closeSalePanel(): void {
    this.ui.sale_node.active = false;
  }

  sellAll(): void {
    if (hasOrdinaryToSell(this.ordinary?.totalnum)) GameDataCenter.select.SetSellAllCarPt();
    else UIHelp.ShowTips("没有可出售的普通金龙");
  }

  /** The ordinary list refills from the new garage; the rare list is not asked again. */
  onSoldAll(): void {
    this.closeSalePanel();
    GameDataCenter.select.getMygarage();
  }

  private fill(listNode: Node, rows: readonly unknown[]): void {
    const list = listOf(listNode);
    if (!list) return;
    list.clearAll();
    for (const row of rows) list.push(row);
  }
}
registerComponent("UIProperty_node", UIProperty_node);
