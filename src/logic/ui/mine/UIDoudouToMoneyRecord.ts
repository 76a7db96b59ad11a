import { registerComponent, ScrollView, ScrollViewEvent } from "@engine";
import { auto_doudouToMoneyRecord } from "../../../data/autoui/mine/auto_doudouToMoneyRecord";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { compareIdsDescending, isNumeric, isRecord } from "../../../data/replyFields";
import { idKey, type BuyBackLogEntry } from "../../../data/model/PlayerRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import { nextLogPage } from "../consignment/marketTexts";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { REDRAW_DELAY, scrollToTopSoon } from "../timing";
import "./UIDoudouToMoneyRecord_item";

/**
 * The player's past buy-backs, newest first. Every page received is kept by id while the screen is open, so
 * a page that repeats rows adds none; each scroll to the bottom asks the page after the rows listed.
 */
export class UIDoudouToMoneyRecord extends UIBase {
  static prefabUrl = "mine/doudouToMoneyRecord";
  static className = "UIDoudouToMoneyRecord";

  ui!: auto_doudouToMoneyRecord;
  limit = 20;
  dataMap = new Map<string, BuyBackLogEntry>();

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_doudouToMoneyRecord);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETWITHDRAWLOGS, this.onLogs);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.ui.ScrollView.on(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onScrollToBottom, this);
  }

  onHide(): void {
    this.ui.ScrollView.off(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onScrollToBottom, this);
  }

  onStart(): void {
    GameDataCenter.player.getwithdrawlogs(1, this.limit);
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView), REDRAW_DELAY);
  }

  onClose(): void {
    UIHelp.CloseUI(UIDoudouToMoneyRecord, this);
  }

  /** Keeps the page's rows by id (a row already kept is replaced) and lists them all, largest id first. */
  onLogs(data: { list: unknown[] }): void {
    for (const row of data.list) {
      // A row without an id can be neither kept apart nor placed in order.
      if (isRecord(row) && isNumeric(row.id)) this.dataMap.set(idKey(row.id), row as BuyBackLogEntry);
    }
    const rows = [...this.dataMap.values()].sort((a, b) => compareIdsDescending(a.id, b.id));
    const list = this.list();
    if (!list) return;
    list.clearAll();
    for (const row of rows) list.push(row);
  }

  onScrollToBottom(): void {
    const count = this.list()?.getDataArr().length ?? 0;
    GameDataCenter.player.getwithdrawlogs(nextLogPage(count, this.limit), this.limit);
  }

  private list(): VirtualList | null {
    return this.ui.ScrollView.getComponent(VirtualList);
  }
}
registerComponent("UIDoudouToMoneyRecord", UIDoudouToMoneyRecord);
