import { instantiate, registerComponent, ScrollView, ScrollViewEvent, type Node, type Prefab } from "@engine";
import { auto_withdrawal_record } from "../../../data/autoui/mine/auto_withdrawal_record";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { dataOf } from "../../../data/replyFields";
import type { PlayerModel } from "../../../data/model/PlayerModel";
import { recordRows, type WalletLogEntry, type WalletLogPage } from "../../../data/model/PlayerRecords";
import { tagOf } from "../../../network/replyTags";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { UIWithdrawal_record_item } from "./UIWithdrawal_record_item";
import { isPastLastPage, WALLET_PAGE_SIZE } from "./walletRecordTexts";

/** The two tabs: the gifts given and received, and every movement. */
export type WalletTab = 1 | 2;
const GIFTS: WalletTab = 1;
const ALL: WalletTab = 2;

/**
 * The ledger of one currency ("fen", "goldcoin", "money"), or the draw records ("issue"): the gifts tab
 * shows one page at a time, the all tab every row loaded so far (the player model keeps them per currency).
 * Pages follow the player's scrolling: at the bottom the next page, at the top the first again.
 */
export class UIWithdrawal_record extends UIBase {
  static prefabUrl = "mine/withdrawal_record";
  static className = "UIWithdrawal_record";

  /** The row template and where rows go; set in the layout. */
  itemPrefab: Prefab | null = null;
  content: Node | null = null;

  ui!: auto_withdrawal_record;
  logType = "";
  type: WalletTab = GIFTS;
  /** The next page to ask. */
  page = 1;
  /** Set once the last page has been answered; nothing more is asked until the list starts over. */
  isListBottom = false;
  limit = WALLET_PAGE_SIZE;
  /** The gift page this screen waits for; replies to other requests are not its own. */
  private giveLogTicket: ReturnType<PlayerModel["getGiveLogs"]> | null = null;

  onInit(args: ScreenArgs): void {
    const logType = Array.isArray(args) ? args[0] : undefined;
    this.logType = typeof logType === "string" ? logType : "";
    if (!this.logType) console.error("UIWithdrawal_record: opened without a log type");
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_withdrawal_record);
  }

  onShow(): void {
    this.initEvent(GameEvent.GetGiveLogs, this.onSetLogs);
    this.initEvent(GameEvent.GAME_LOGS, this.onSetLogs2);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.ui.ScrollView.on(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onScrollToBottom, this);
    this.ui.ScrollView.on(ScrollViewEvent.SCROLL_TO_TOP, this.onScrollToTop, this);
  }

  onHide(): void {
    this.ui.ScrollView.off(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onScrollToBottom, this);
    this.ui.ScrollView.off(ScrollViewEvent.SCROLL_TO_TOP, this.onScrollToTop, this);
  }

  onStart(): void {
    if (this.logType === "issue") {
      this.ui.ToggleContainer.active = false;
      this.onClick2();
    } else {
      this.onClick1();
    }
  }

  onClose(): void {
    UIHelp.CloseUI(UIWithdrawal_record, this);
  }

  /** The gifts tab (the layout wires its toggle here). */
  onClick1(): void {
    this.loadTab(GIFTS);
  }

  /** The all tab (the layout wires its toggle here). */
  onClick2(): void {
    this.loadTab(ALL);
  }

  /** A page of gifts: shown only while the gifts tab waits for that very page. */
  onSetLogs(reply: unknown): void {
    if (this.type !== GIFTS || this.giveLogTicket === null || tagOf(reply) !== this.giveLogTicket) return;
    this.giveLogTicket = null;
    const data = dataOf(reply);
    const rows = recordRows<WalletLogEntry>(data?.list);
    if (!data || !rows) return;
    this.showPage(rows, data.totalcount);
  }

  /** Every row of the currency loaded so far; a page of the other tab's request is not shown here. */
  onSetLogs2(logs: WalletLogPage): void {
    if (this.type !== ALL) return;
    this.showPage(logs.list, logs.totalcount);
  }

  onScrollToBottom(): void {
    if (!this.isListBottom) this.askPage();
  }

  onScrollToTop(): void {
    this.isListBottom = false;
    this.page = 1;
    this.askPage();
  }

  private loadTab(tab: WalletTab): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    this.type = tab;
    this.page = 1;
    this.isListBottom = false;
    this.askPage();
  }

  /** Without a log type there is no ledger to ask for. */
  private askPage(): void {
    if (!this.logType) return;
    if (this.type === GIFTS)
      this.giveLogTicket = GameDataCenter.player.getGiveLogs(this.logType, this.page, this.limit);
    else GameDataCenter.player.onGetLogs(this.logType, this.page, this.limit);
  }

  /**
   * Shows a page and moves on to the next. An empty first page empties the list; an empty later page (past
   * the last) keeps what is shown, so the gifts tab does not go blank at the end of its log.
   */
  private showPage(rows: readonly WalletLogEntry[], totalcount: unknown): void {
    if (isPastLastPage(this.page, totalcount)) this.isListBottom = true;
    if (rows.length === 0) {
      if (this.page === 1) this.removeRows();
      else this.page++;
      return;
    }
    this.removeRows();
    const content = this.content;
    const template = this.itemPrefab;
    if (!content || !template) return console.error("UIWithdrawal_record: no row template or content");
    for (const record of rows) {
      const row = instantiate(template);
      row.getComponent(UIWithdrawal_record_item)?.init({ record, type: this.logType });
      content.addChild(row);
    }
    this.page++;
  }

  private removeRows(): void {
    for (const row of this.content?.children.slice() ?? []) {
      row.removeFromParent();
      row.destroy();
    }
  }
}
registerComponent("UIWithdrawal_record", UIWithdrawal_record);
