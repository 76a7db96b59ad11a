import { registerComponent } from "@engine";
import { auto_ticket_item } from "../../../data/autoui/ticket/auto_ticket_item";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isPresent, numberOf } from "../../../data/replyFields";
import { idKey, type PrizeDrawRecord } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";
import {
  amountText,
  countdownText,
  drawResultText,
  expectedFragmentsText,
  isDrawDue,
  isStaked,
  loadingText,
  msUntilDraw,
  stakedText,
} from "./prizeDrawTexts";
import { fitToLayoutSize } from "./pictures";
import { showRemotePicture } from "../frist/remotePicture";

/** The result of one real-prize draw ("hall/getphysicallotteryrollresult"). */
export interface PrizeDrawResult {
  /** Non-zero while the server has not finished the draw. */
  busy?: unknown;
  /** The draw the result belongs to. */
  code?: unknown;
  /** Fragments won; 0 none. */
  fen?: unknown;
  [field: string]: unknown;
}

type Timer = (dt: number) => void;

/** A `busy` other than 0 (absent counts as 0): the server has not finished the draw. */
function isStillDrawing(busy: unknown): boolean {
  return isPresent(busy) && numberOf(busy) !== 0;
}

/** Seconds between countdown ticks. */
const TICK = 0.1;
const DOT_STEP = 0.2;
const BUSY_RETRY = 1;
/** How long a row shows its result before the list is asked for again, with the next draw times. */
const RESULT_SHOWN = 8;

/**
 * One real-prize draw of the ticket tab's list: its own countdown to the draw time, then its own result
 * request, the result, and eight seconds later a fresh list. Join and leave follow the row's record.
 */
export class UITicket_item extends VirtualItem {
  static prefabUrl = "ticket/ticket_item";
  static className = "UITicket_item";

  ui!: auto_ticket_item;
  /** The record the row shows and acts on. */
  vo: PrizeDrawRecord | null = null;

  private countdown: Timer | null = null;
  /** Holds first the loading dots, then the reload after a result; starting one stops the other. */
  private slot: Timer | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ticket_item);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETREALPRIZE, this.onRealPrizeResult);
    this.onRegisterEvent(this.ui.btn_canyu, this.onJoinOrLeave);
    this.onRegisterEvent(this.ui.btn_quchu, this.onJoinOrLeave);
  }

  onInitItem(record: PrizeDrawRecord): void {
    this.vo = record;
    // A reload or dots left from the record shown before belong to it, not to this one.
    this.setSlot(null);
    const ui = this.ui;
    UIHelp.SetLabel(ui.ticket_prize_name, record.name);
    UIHelp.SetLabel(ui.ticket_prize_cost_num, `¥${record.price ?? ""}`);
    UIHelp.SetLabel(ui.ticket_prize_pop, `${amountText(record.joinnum)}人`);
    this.startCountdown();
    const staked = isStaked(record.joincoupon);
    UIHelp.SetLabel(ui.ticket_prize_canyu_lab, stakedText(record.joincoupon));
    UIHelp.SetLabel(ui.lab_canyu, staked ? "取出奖券" : "参与抽奖");
    this.showJoinButton(!staked);
    UIHelp.SetLabel(ui.ticket_prize_doec, expectedFragmentsText(record.canget));
    void showRemotePicture(this.ui.ticket_prize_img, record.url, fitToLayoutSize);
  }

  // ---- waiting, loading, result ------------------------------------------------------------------------------

  private startCountdown(): void {
    this.showPart("waiting");
    this.stopCountdown();
    const tick = () => {
      const left = msUntilDraw(this.vo?.rolltime);
      if (left > 0) UIHelp.SetLabel(this.ui.ticket_prize_time, countdownText(left));
      else if (left <= 0) {
        this.stopCountdown();
        this.enterLoading();
      }
    };
    this.countdown = tick;
    this.schedule(tick, TICK);
  }

  private stopCountdown(): void {
    if (this.countdown) this.unschedule(this.countdown);
    this.countdown = null;
  }

  private enterLoading(): void {
    this.showPart("loading");
    this.askResult();
    let step = 0;
    this.setSlot(() => UIHelp.SetLabel(this.ui.loadingLabel, loadingText(step++)), DOT_STEP, true);
  }

  private askResult(): void {
    if (this.vo) GameDataCenter.player.onGetRealPrize(this.vo.code);
  }

  /** Every row hears every draw's result. */
  private onRealPrizeResult(result: PrizeDrawResult): void {
    if (!result || typeof result !== "object") return;
    if (isStillDrawing(result.busy)) {
      // Each row asks for its own draw; the model keeps it to one request per draw a second.
      this.scheduleOnce(() => this.askResult(), BUSY_RETRY);
      return;
    }
    if (!this.vo || idKey(result.code) !== idKey(this.vo.code)) return;
    // A row asks for its draw also when another prize's draw is busy; before its own time, what comes back
    // is not this draw's result, so the row keeps counting down.
    if (this.countdown) {
      if (!isDrawDue(this.vo.rolltime)) return;
      this.stopCountdown();
    }
    this.showPart("result");
    UIHelp.SetLabel(this.ui.resultLabel, drawResultText(result.fen));
    this.setSlot(() => GameDataCenter.player.onRealPrizeList(), RESULT_SHOWN, false);
  }

  private showPart(part: "waiting" | "loading" | "result"): void {
    this.ui.waitingNode.active = part === "waiting";
    this.ui.loadingNode.active = part === "loading";
    this.ui.resultNode.active = part === "result";
  }

  private setSlot(timer: Timer | null, seconds = 0, repeat = false): void {
    if (this.slot) this.unschedule(this.slot);
    this.slot = timer;
    if (!timer) return;
    if (repeat) this.schedule(timer, seconds);
    else this.scheduleOnce(timer, seconds);
  }

  // ---- join or leave -----------------------------------------------------------------------------------------

  /**
   * Both buttons act by the record, not by the button: until the list arrives again a second tap repeats
   * the same request, which the server answers as it sees fit.
   */
  private onJoinOrLeave(): void {
    const record = this.vo;
    if (!record) return;
    const player = GameDataCenter.player;
    if (!isStaked(record.joincoupon)) {
      if (!(numberOf(player.coupon) > 0)) {
        UIHelp.ShowTips("奖券不足");
        return;
      }
      player.onInRealPrize(record.code);
      this.showJoinButton(false);
    } else {
      player.onOutRealPrize(record.code);
      this.showJoinButton(true);
    }
  }

  private showJoinButton(join: boolean): void {
    this.ui.btn_canyu.active = join;
    this.ui.btn_quchu.active = !join;
  }
}
registerComponent("UITicket_item", UITicket_item);
