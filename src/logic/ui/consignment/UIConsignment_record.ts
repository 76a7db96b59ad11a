import { registerComponent, ScrollView, ScrollViewEvent } from "@engine";
import { auto_consignment_record } from "../../../data/autoui/consignment/auto_consignment_record";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { compareIdsDescending, isPresent, isRecord } from "../../../data/replyFields";
import type { ConsignmentLogEntry } from "../../../data/model/PlayerRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { REDRAW_DELAY, scrollToTopSoon } from "../timing";
import { nextLogPage } from "./marketTexts";
// The row prefab names its class, which must be registered before this screen's prefab loads.
import "./UIConsignment_record_item";

/**
 * The player's own market trades, newest first, a page at a time: reaching the bottom asks for the next
 * page. Entries are merged by id, so a page asked twice, or an entry that moved between pages, shows once.
 */
export class UIConsignment_record extends UIBase {
  static prefabUrl = "consignment/consignment_record";
  static className = "UIConsignment_record";

  ui!: auto_consignment_record;
  /** Page size. */
  limit = 20;
  /** Every entry received since the screen opened, by id. */
  dataMap = new Map<string, ConsignmentLogEntry>();

  private list!: VirtualList;
  private view!: ScrollView;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_consignment_record);
    this.list = this.ui.list.getComponent(VirtualList)!;
    this.view = this.ui.list.getComponent(ScrollView)!;
    // A listener on the list's own node stays with it for the screen's life, so it is added once here.
    this.ui.list.on(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onScrollToBottom, this);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETJISHOULOGS, this.onGetjishoulogs);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.player.getjishoulogs(1, this.limit);
  }

  onClose(): void {
    UIHelp.CloseUI(UIConsignment_record, this);
  }

  private onGetjishoulogs(data: { list?: unknown }): void {
    if (!isRecord(data) || !Array.isArray(data.list)) return;
    // An entry without an id could be told from no other, and would stand in for all of them.
    for (const entry of data.list as ConsignmentLogEntry[])
      if (isRecord(entry) && isPresent(entry.id)) this.dataMap.set(String(entry.id), entry);
    const entries = [...this.dataMap.values()].sort((a, b) => compareIdsDescending(a.id, b.id));
    this.list.clearAll();
    for (const entry of entries) this.list.push(entry);
    scrollToTopSoon(this, this.view, REDRAW_DELAY);
  }

  /** No guard against asking a page twice: the merge by id keeps the list free of doubles. */
  private onScrollToBottom(): void {
    GameDataCenter.player.getjishoulogs(nextLogPage(this.list.getDataArr().length, this.limit), this.limit);
  }
}
registerComponent("UIConsignment_record", UIConsignment_record);
