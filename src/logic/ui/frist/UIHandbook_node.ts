import { registerComponent, ScrollView } from "@engine";
import { auto_handbook_node } from "../../../data/autoui/frist/auto_handbook_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { HandbookList } from "../../../data/model/Car/CarRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { BOTH_EDGES, ScrollHandOn } from "./nestedScroll";
import "./UIHandbook_node_item";
import { scrollToTopSoon } from "../timing";

/** Tabs of the handbook. */
export const HandbookTab = { NORMAL: 0, SPECIAL: 1 } as const;

/**
 * The handbook: every creature kind in two tabs, ordinary and rare, each with a one-time prize once the
 * player has collected it. Tabs redraw from the list last received; a claim asks for the whole list again.
 */
export class UIHandbook_node extends UIBase {
  static prefabUrl = "frist/handbook_node";
  static className = "UIHandbook_node";

  ui!: auto_handbook_node;
  /** The list last received; null before the first. */
  vo: HandbookList | null = null;
  /** The tab shown: 0 ordinary, 1 rare. */
  type: number = HandbookTab.NORMAL;

  private handOn = new ScrollHandOn();

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_handbook_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.HANDBOOK_LIST, this.onList);
    this.initEvent(GameEvent.GETHANDLISTSUESS, this.askList);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.toggle1, () => this.showTab(HandbookTab.NORMAL));
    this.onRegisterEvent(this.ui.toggle2, () => this.showTab(HandbookTab.SPECIAL));
    this.handOn.add(this.ui.ScrollView1, this.outerView(), BOTH_EDGES);
  }

  onHide(): void {
    this.handOn.stop();
  }

  onStart(): void {
    scrollToTopSoon(this, this.outerView());
    this.askList();
  }

  onClose(): void {
    UIHelp.CloseUI(UIHandbook_node, this);
  }

  askList(): void {
    GameDataCenter.car.getHandBooklist();
  }

  onList(list: HandbookList): void {
    this.vo = list;
    this.fill();
  }

  /** A tab chosen before the first list has arrived is shown once it arrives. */
  showTab(tab: number): void {
    this.type = tab;
    this.fill();
  }

  private fill(): void {
    const list = this.ui.ScrollView1.getComponent(VirtualList);
    if (!this.vo || !list) return;
    list.clearAll();
    for (const entry of this.type === HandbookTab.SPECIAL ? this.vo.special : this.vo.normal) list.push(entry);
  }

  private outerView(): ScrollView | null {
    return this.ui.ScrollView.getComponent(ScrollView);
  }
}
registerComponent("UIHandbook_node", UIHandbook_node);
