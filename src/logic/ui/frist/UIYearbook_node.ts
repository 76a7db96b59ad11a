import { registerComponent, ScrollView, Toggle } from "@engine";
import { auto_yearbook_node } from "../../../data/autoui/frist/auto_yearbook_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { YearbookData } from "../../../data/model/Car/CarRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { BOTH_EDGES, ScrollHandOn } from "./nestedScroll";
import "./UIYearbook_node_item";
import { scrollToTopSoon } from "../timing";

/**
 * The album: creature kinds grouped into sets, in two tabs, the sets being collected ("收集中") and the
 * completed ones ("已收集"). Every tab tap asks the server again, and each reply fills the list as it
 * arrives; after a claim the completed sets are shown.
 */
export class UIYearbook_node extends UIBase {
  static prefabUrl = "frist/yearbook_node";
  static className = "UIYearbook_node";

  ui!: auto_yearbook_node;
  private handOn = new ScrollHandOn();

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_yearbook_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.YEATBOOK_LIST, this.onSets);
    this.initEvent(GameEvent.YEATBOOK_LIST_ED, this.onSets);
    this.initEvent(GameEvent.YEATBOOK_PRIZE, this.showCompleted);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.toggle2, this.showCollecting);
    this.onRegisterEvent(this.ui.toggle1, this.showCompleted);
    this.handOn.add(this.ui.ScrollView1, this.outerView(), BOTH_EDGES);
  }

  onHide(): void {
    this.handOn.stop();
  }

  onStart(): void {
    scrollToTopSoon(this, this.outerView());
    this.showCollecting();
  }

  onClose(): void {
    UIHelp.CloseUI(UIYearbook_node, this);
  }

  showCollecting(): void {
    GameDataCenter.car.getYeatBooklist();
  }

  /** Selects the completed tab and asks for the completed sets. */
  showCompleted(): void {
    const tab = this.ui.toggle1.getComponent(Toggle);
    if (tab) tab.isChecked = true;
    GameDataCenter.car.getYeatBookJqlist();
  }

  onSets(data: YearbookData): void {
    const list = this.ui.ScrollView1.getComponent(VirtualList);
    if (!list) return;
    list.clearAll();
    for (const set of data.list) list.push(set);
  }

  private outerView(): ScrollView | null {
    return this.ui.ScrollView.getComponent(ScrollView);
  }
}
registerComponent("UIYearbook_node", UIYearbook_node);
