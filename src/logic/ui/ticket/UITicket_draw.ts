import { registerComponent, ScrollView, ScrollViewEvent } from "@engine";
import { auto_ticket_draw } from "../../../data/autoui/ticket/auto_ticket_draw";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isPresent, isRecord, numberOf } from "../../../data/replyFields";
import type { LuckyWinnerRecord } from "../../../data/model/PlayerRecords";
import { EventMng } from "../../../manager/EventMng";
import { openScreenByName } from "../../../network/openScreenByName";
import { displayText } from "../nodeHelp";
import { Utils } from "../../../utils/Utils";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { busyOf, DrawPanel, type TicketDrawResult, type TicketPageInfo } from "./commonDraw";
import { amountText, isStaked } from "./prizeDrawTexts";
import { UITicket_helper } from "./UITicket_helper";
// The winners list's row prefab names its class, which must be registered before this prefab loads.
import "./UITicket_draw_item";

/** Seconds of frames after which the winners list is asked for again. */
const WINNERS_REFRESH_SECONDS = 60;
/** Seconds after a final result at which the pop-up starts over for the next draw. */
const RESTART_SECONDS = 1.5;
/** Seconds during which a further result without winnings shows no tip and starts nothing. */
const RESULT_QUIET_SECONDS = 3;
/** Seconds the outer scroll view takes to follow the winners list to an edge. */
const FOLLOW_SECONDS = 0.5;
/** Shown for the unreleased essence until the model holds the essence figures. */
const NO_FIGURE = "--";

/**
 * The common draw in full: the player's idle tickets, the essence not yet released, the countdown, how the
 * prize is split, the player's stake and expected winnings, join and leave, the recent lucky winners, and
 * the entries to sharing and to the guide. After the draw time it asks for the result every second until
 * the next draw's page information arrives.
 */
export class UITicket_draw extends UIBase {
  static prefabUrl = "ticket/ticket_draw";
  static className = "UITicket_draw";

  ui!: auto_ticket_draw;
  /** Seconds since the winners list was last asked for. */
  updataTime = 0;
  /** True for a few seconds after a result without winnings was handled. */
  isShow = false;

  private panel!: DrawPanel;
  // Made when the pop-up loads: a closure in a field would be copied from the prefab's template.
  private askResultAgain!: () => void;
  private endQuiet!: () => void;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ticket_draw);
    const ui = this.ui;
    // The countdown is not stopped at the draw time: every tick asks until the next draw's page arrives.
    const atDrawTime = () => {
      this.panel.load();
      GameDataCenter.player.onGetTicketResult();
    };
    const parts = { waiting: ui.waiting_node, loading: ui.loading_node, result: ui.result_node };
    this.panel = new DrawPanel(parts, ui.draw_pt_mine_time, ui.loadingLabel, atDrawTime);
    this.askResultAgain = () => GameDataCenter.player.onGetTicketResult();
    this.endQuiet = () => (this.isShow = false);
    const list = this.ui.recently_ScrollView;
    list.on(ScrollViewEvent.SCROLL_TO_TOP, () => this.scrollView()?.scrollToTop(FOLLOW_SECONDS), this);
    list.on(ScrollViewEvent.SCROLL_TO_BOTTOM, () => this.scrollView()?.scrollToBottom(FOLLOW_SECONDS), this);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawUnreleasedEssence);
    this.initEvent(GameEvent.TICKETPAGEINFO, this.onPageInfo);
    this.initEvent(GameEvent.TICKETRESULT, this.onDrawResult);
    this.initEvent(GameEvent.FRIENDZHONGJIANGLISE, this.onWinners);
    this.onRegisterEvent(this.ui.btn_close, this.onCloseButton);
    this.onRegisterEvent(this.ui.btn_inDraw, this.onJoin);
    this.onRegisterEvent(this.ui.btn_canyu, this.onJoin);
    this.onRegisterEvent(this.ui.btn_outDraw, this.onLeave);
    this.onRegisterEvent(this.ui.btn_share, () => openScreenByName("UIShare_node"));
    this.onRegisterEvent(this.ui.btn_role, () => UIHelp.ShowUI(UITicket_helper, null));
  }

  onStart(): void {
    this.startOver();
  }

  onUpdate(dt: number): void {
    this.updataTime += dt;
    if (this.updataTime > WINNERS_REFRESH_SECONDS) {
      this.updataTime = 0;
      GameDataCenter.player.onFriendZjlist();
    }
  }

  onClose(): void {
    UIHelp.CloseUI(UITicket_draw, this);
  }

  /** The ticket tab resumes asking for results itself, whichever way the pop-up was opened. */
  private onCloseButton(): void {
    EventMng.emit(GameEvent.Ticket_Node_EnableTrue);
    this.onClose();
  }

  /** What the pop-up does when it starts, and again after each handled final result. */
  private startOver(): void {
    scrollToTopSoon(this, this.scrollView());
    this.drawUnreleasedEssence();
    this.updataTime = 0;
    GameDataCenter.player.onGetTiketPageInfo();
    GameDataCenter.player.onFriendZjlist();
  }

  private scrollView(): ScrollView | null {
    return this.ui.ScrollView.getComponent(ScrollView);
  }

  drawUnreleasedEssence(): void {
    const lastnum = GameDataCenter.player.doudouInfo?.lastnum;
    UIHelp.SetLabel(this.ui.ticket_node_draw_doudou_lab, isPresent(lastnum) ? `${lastnum}个` : NO_FIGURE);
  }

  onPageInfo(info: TicketPageInfo): void {
    if (!isRecord(info)) return;
    const ui = this.ui;
    UIHelp.SetLabel(ui.ticket_node_draw_pt_lab, amountText(GameDataCenter.player.coupon));
    UIHelp.SetLabel(
      ui.draw_pt_mine_deoc,
      `大奖实名各得${displayText(info.luckfen)}个，所有人瓜分${displayText(info.totalfen)}个`,
    );
    UIHelp.SetLabel(ui.draw_pt_mine_cy_lab, Utils.cutDecimals(info.joincoupon, 2));
    UIHelp.SetLabel(ui.draw_pt_mine_jc_lab, info.get);
    UIHelp.SetLabel(ui.draw_pt_mine_cy_doce, info.canget);
    const tickets = amountText(Utils.cutDecimals(info.totalcouponnum, 2));
    UIHelp.SetLabel(ui.lab_seach_content, `${amountText(info.count)}人参与抽奖，${tickets}张奖券`);
    ui.btn_inDraw.active = true;
    ui.btn_outDraw.active = true;
    this.panel.wait(info.rolltime);
  }

  onDrawResult(result: TicketDrawResult): void {
    if (!isRecord(result)) return;
    const busy = busyOf(result);
    if (busy === 1) {
      // One retry pending at most; the countdown asks every second besides.
      this.scheduleOnce(this.askResultAgain, 1 + 2 * Math.random());
      return;
    }
    this.ui.waiting_node.active = false;
    this.ui.loading_node.active = false;
    if (busy === 0 && numberOf(result.fen) > 0) {
      UIHelp.SetLabel(this.ui.resultLabel, `恭喜你获得${displayText(result.fen)}个精粹`);
      this.ui.result_node.active = true;
    } else {
      // Without winnings the tip tells the player.
      if (this.isShow) return;
      this.isShow = true;
      this.scheduleOnce(this.endQuiet, RESULT_QUIET_SECONDS);
      if (busy === 0) UIHelp.ShowTips(isStaked(result.joincoupon) ? "请前往个人中心记录查看" : "很遗憾，您未参与抽奖");
    }
    this.scheduleOnce(() => this.startOver(), RESTART_SECONDS);
  }

  private onJoin(): void {
    GameDataCenter.player.onCanyuDraw();
  }

  private onLeave(): void {
    GameDataCenter.player.onOutTicket();
  }

  onWinners(rows: LuckyWinnerRecord[]): void {
    if (!this.node.activeInHierarchy || !Array.isArray(rows)) return;
    const list = this.ui.recently_ScrollView?.getComponent(VirtualList);
    if (!list) return;
    list.clearAll();
    for (const row of rows) list.push(row);
  }
}
registerComponent("UITicket_draw", UITicket_draw);
