import { registerComponent, ScrollView, ScrollViewEvent, type Node } from "@engine";
import { auto_ticket_node } from "../../../data/autoui/ticket/auto_ticket_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isRecord, numberOf } from "../../../data/replyFields";
import type { PrizeDrawRecord } from "../../../data/model/PlayerRecords";
import { openScreenByName } from "../../../network/openScreenByName";
import { Utils } from "../../../utils/Utils";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { busyOf, DrawPanel, onceOn, type TicketDrawResult, type TicketPageInfo } from "./commonDraw";
import { amountText, isStaked } from "./prizeDrawTexts";
import { loadRowTemplate } from "./rowTemplate";
import { UITicket_draw } from "./UITicket_draw";
import { UITicket_helper } from "./UITicket_helper";

/** Seconds after a busy result at which the tab asks again. */
const BUSY_RETRY_SECONDS = 1;
/** Seconds after a handled result at which the page information is asked for again. */
const RELOAD_SECONDS = 1;
/** Seconds during which a further result only switches the panel to its result part. */
const RESULT_QUIET_SECONDS = 3;
/** Seconds the outer scroll view takes to follow the real-prize list to an edge. */
const FOLLOW_SECONDS = 0.5;

/** The entry buttons to screens of other features, opened by class name once they exist. */
const LINKED_SCREENS: ReadonlyArray<[node: keyof auto_ticket_node, screen: string]> = [
  ["btn_power", "UICell_node"],
  ["btn_check_dd", "UIBig_rich_node"],
  ["prizet_node", "UISui_pian_node"],
  ["btn_lingqu", "UISui_pian_node"],
  ["btn_check_js", "UIConsignment"],
  ["btn_check_duihuan", "UIDoudouToMoney"],
  ["btn_vip", "UIVipRules_node"],
];

/**
 * The ticket tab: the player's idle tickets and essence, the common draw's panel with its countdown,
 * result and join and leave buttons, the list of real-prize draws, and the entries to the lottery's other
 * screens. The panel opens the draw pop-up, and while that pop-up is open the tab leaves asking for the
 * draw's result to it.
 */
export class UITicket_node extends UIBase {
  static prefabUrl = "ticket/ticket_node";
  static className = "UITicket_node";

  ui!: auto_ticket_node;
  /** Whether the tab asks for the draw result itself; false while the pop-up it opened is open. */
  Ticket_node_enable = true;
  /** True for a few seconds after a result was handled. */
  isShow = false;

  private panel!: DrawPanel;
  /** The latest real-prize rows, kept while the row prefab loads. */
  private prizeRows: PrizeDrawRecord[] | null = null;
  private prizeTemplateLoading = false;
  // Made when the page loads: a closure in a field would be copied from the prefab's template.
  private askResultAgain!: () => void;
  private endQuiet!: () => void;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ticket_node);
    const ui = this.ui;
    // With the pop-up open the tab waits for the result the pop-up asks for.
    const atDrawTime = () => {
      if (this.Ticket_node_enable) this.enterLoading();
    };
    const parts = { waiting: ui.waitingNode, loading: ui.loadingNode, result: ui.resultNode };
    this.panel = new DrawPanel(parts, ui.vip_node_time, ui.label_loading, atDrawTime);
    this.askResultAgain = () => {
      if (this.Ticket_node_enable) GameDataCenter.player.onGetTicketResult();
    };
    this.endQuiet = () => (this.isShow = false);
    // The list sits inside the main scene's scroll view, which follows it to its edges.
    const list = this.ui.ScrollView1;
    list.on(ScrollViewEvent.SCROLL_TO_TOP, () => this.outerView()?.scrollToTop(FOLLOW_SECONDS), this);
    list.on(ScrollViewEvent.SCROLL_TO_BOTTOM, () => this.outerView()?.scrollToBottom(FOLLOW_SECONDS), this);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawBalances);
    this.initEvent(GameEvent.TICKETPAGEINFO, this.onPageInfo);
    this.initEvent(GameEvent.TICKETRESULT, this.onDrawResult);
    this.initEvent(GameEvent.REALPRIZELIST, this.onRealPrizeList);
    this.initEvent(GameEvent.EXCHANGEFRAGMENT, this.refresh);
    this.initEvent(GameEvent.Ticket_Node_EnableTrue, this.onPopupClosed);
    this.onRegisterEvent(this.ui.btn_canyu, this.onJoin);
    this.onRegisterEvent(this.ui.btn_quchu, this.onLeave);
    this.onRegisterEvent(this.ui.vip_node_ticket, this.openDrawPopup);
    this.onRegisterEvent(this.ui.ticket_toggle1, this.showCommonDraw);
    this.onRegisterEvent(this.ui.ticket_toggle2, this.showRealPrizes);
    this.onRegisterEvent(this.ui.btn_turn, () => UIHelp.ShowUI(UITicket_helper, null));
    for (const [node, screen] of LINKED_SCREENS)
      this.onRegisterEvent(this.ui[node] as Node, () => openScreenByName(screen));
  }

  onStart(): void {
    this.refresh();
  }

  /** Redraws the balances and asks for the page information. */
  refresh(): void {
    this.drawBalances();
    GameDataCenter.player.onGetTiketPageInfo();
  }

  drawBalances(): void {
    const player = GameDataCenter.player;
    UIHelp.SetLabel(this.ui.ticket_node_doudou, Utils.convertShow_dec4(player.doudou));
    UIHelp.SetLabel(this.ui.ticket_node_num, player.coupon);
  }

  onPageInfo(info: TicketPageInfo): void {
    if (!isRecord(info)) return;
    this.panel.wait(info.rolltime);
    UIHelp.SetLabel(this.ui.vip_node_renshu_ticket, amountText(info.count));
    UIHelp.SetLabel(this.ui.prizet_node_num, amountText(info.exchangefragmentcount));
    this.showJoined(numberOf(info.joincoupon) > 0);
  }

  onDrawResult(result: TicketDrawResult): void {
    if (!isRecord(result)) return;
    const busy = busyOf(result);
    if (busy === 1) {
      // One retry pending at most: the pop-up's results reach the tab too, and a retry for each of them
      // would multiply the requests for as long as the server is drawing.
      this.scheduleOnce(this.askResultAgain, BUSY_RETRY_SECONDS);
      return;
    }
    this.panel.show("result");
    if (this.isShow) return;
    this.isShow = true;
    this.scheduleOnce(this.endQuiet, RESULT_QUIET_SECONDS);
    if (busy === 0) this.writeResult(result);
    onceOn(this.ui.resultNode, RELOAD_SECONDS, () => GameDataCenter.player.onGetTiketPageInfo());
  }

  private writeResult(result: TicketDrawResult): void {
    const fen = numberOf(result.fen);
    if (fen !== 0 && !Number.isNaN(fen)) {
      const text = `恭喜获得精粹${amountText(result.fen)}个！`;
      UIHelp.SetLabel(this.ui.label_result, text);
      UIHelp.ShowTips(text);
    } else {
      UIHelp.SetLabel(this.ui.label_result, isStaked(result.joincoupon) ? "未获得奖励..." : "很遗憾，您未参与抽奖");
    }
  }

  private enterLoading(): void {
    GameDataCenter.player.onGetTicketResult();
    this.panel.stopCountdown();
    this.panel.load();
  }

  private showJoined(joined: boolean): void {
    this.ui.btn_quchu.active = joined;
    this.ui.btn_canyu.active = !joined;
  }

  private onJoin(): void {
    const player = GameDataCenter.player;
    if (!(numberOf(player.coupon) > 0)) {
      UIHelp.ShowTips("奖券不足");
      return;
    }
    this.showJoined(true);
    player.onCanyuDraw();
  }

  private onLeave(): void {
    this.showJoined(false);
    GameDataCenter.player.onOutTicket();
  }

  private openDrawPopup(): void {
    this.Ticket_node_enable = false;
    UIHelp.ShowUI(UITicket_draw, null);
  }

  private onPopupClosed(): void {
    this.Ticket_node_enable = true;
  }

  private showCommonDraw(): void {
    this.ui.vip_node_ticket.active = true;
    this.ui.ScrollView1.active = false;
    this.ui.ticket_toggle1_label.active = false;
    this.ui.ticket_toggle2_label.active = true;
  }

  private showRealPrizes(): void {
    this.ui.vip_node_ticket.active = false;
    this.ui.ScrollView1.active = true;
    GameDataCenter.player.onRealPrizeList();
    this.ui.ticket_toggle1_label.active = true;
    this.ui.ticket_toggle2_label.active = false;
  }

  onRealPrizeList(rows: PrizeDrawRecord[]): void {
    const list = this.ui.ScrollView1.getComponent(VirtualList);
    if (!list || !Array.isArray(rows)) return;
    this.prizeRows = rows;
    if (list.TemplatePrefab) {
      this.fillRealPrizes(list);
      return;
    }
    if (this.prizeTemplateLoading) return;
    this.prizeTemplateLoading = true;
    loadRowTemplate("UITicket_item", (prefab) => {
      this.prizeTemplateLoading = false;
      if (!prefab || !list.isValid) return;
      list.TemplatePrefab = prefab;
      this.fillRealPrizes(list);
    });
  }

  /** Rows in the order received; each row runs its own countdown and result. */
  private fillRealPrizes(list: VirtualList): void {
    list.clearAll();
    for (const row of this.prizeRows ?? []) list.push(row);
  }

  /** The scroll view that holds the page (the main scene's), found when the page stands in it. */
  private outerView(): ScrollView | null {
    for (let at = this.node.parent; at; at = at.parent) {
      const view = at.getComponent(ScrollView);
      if (view) return view;
    }
    return null;
  }
}
registerComponent("UITicket_node", UITicket_node);
