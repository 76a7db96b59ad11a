import { callFunc, delayTime, repeatForever, sequence, type Node } from "@engine";
import { numberOf, type NumLike } from "../../../data/replyFields";
import { UIHelp } from "../UIHelp";
import { countdownText, loadingText, msUntilDraw } from "./prizeDrawTexts";

/** The common draw's page ("hall/couponinfo"), as the ticket tab and the draw pop-up read it. */
export interface TicketPageInfo {
  /** The next draw's time, Unix seconds. */
  rolltime?: NumLike;
  /** Players taking part. */
  count?: NumLike;
  /** Real prizes the player has obtained through fragment exchanges. */
  exchangefragmentcount?: NumLike;
  /** Tickets the player has staked in this draw. */
  joincoupon?: NumLike;
  /** Essence of each real-name big prize. */
  luckfen?: NumLike;
  /** Essence shared out among everyone. */
  totalfen?: NumLike;
  /** Essence the player's stake is expected to win. */
  get?: NumLike;
  /** Essence expected a day for 10,000 staked tickets. */
  canget?: NumLike;
  /** Tickets staked by all players. */
  totalcouponnum?: NumLike;
  [field: string]: unknown;
}

/** The latest common draw's result ("hall/getrollresult"). */
export interface TicketDrawResult {
  /** 1 while the server is still drawing; 0 once the result is final. */
  busy?: NumLike;
  /** Essence the player won. */
  fen?: NumLike;
  /** Tickets the player had staked (0: not taking part). */
  joincoupon?: NumLike;
  [field: string]: unknown;
}

/** `busy` of a result as a number; NaN when it is absent or not a number. */
export function busyOf(result: TicketDrawResult): number {
  return numberOf(result.busy);
}

// Each timer lives on its node as that node's only action: starting one replaces the one running there.

/** Calls `tick` every second, the first time one second from now. */
function everySecondOn(node: Node, tick: () => void): void {
  node.stopAllActions();
  node.runAction(repeatForever(sequence(delayTime(1), callFunc(tick))));
}

/** Calls `fn` once, `seconds` from now. */
export function onceOn(node: Node, seconds: number, fn: () => void): void {
  node.stopAllActions();
  node.runAction(sequence(delayTime(seconds), callFunc(fn)));
}

const LOADING_STEP_SECONDS = 0.2;

/** Cycles the label through one, two and three dots, a step every 0.2 s; until the first step it keeps its text. */
function loadingDotsOn(label: Node): void {
  const steps = [0, 1, 2].flatMap((step) => [
    delayTime(LOADING_STEP_SECONDS),
    callFunc(() => UIHelp.SetLabel(label, loadingText(step))),
  ]);
  label.stopAllActions();
  label.runAction(repeatForever(sequence(...steps)));
}

export type DrawPanelPart = "waiting" | "loading" | "result";

/**
 * The common draw's panel as the tab and the pop-up both show it: a waiting part with the countdown to the
 * draw time, a loading part whose label runs its dots while the result is awaited, and a result part. The
 * countdown ticks once a second against the device clock; from the draw time on, every tick calls
 * `atDrawTime` until the countdown is stopped or restarted.
 */
export class DrawPanel {
  private rolltime: unknown = undefined;

  constructor(
    private readonly parts: Readonly<Record<DrawPanelPart, Node>>,
    private readonly countdownLabel: Node,
    private readonly loadingLabel: Node,
    private readonly atDrawTime: () => void,
  ) {}

  /** Shows one part and hides the others. */
  show(part: DrawPanelPart): void {
    for (const [name, node] of Object.entries(this.parts)) node.active = name === part;
  }

  /** Shows the waiting part and counts down to `rolltime` (Unix seconds), the first tick a second from now. */
  wait(rolltime: unknown): void {
    this.rolltime = rolltime;
    this.show("waiting");
    everySecondOn(this.countdownLabel, () => this.tick());
  }

  /** Shows the loading part with its dots started afresh. */
  load(): void {
    this.show("loading");
    loadingDotsOn(this.loadingLabel);
  }

  stopCountdown(): void {
    this.countdownLabel.stopAllActions();
  }

  private tick(): void {
    const left = msUntilDraw(this.rolltime);
    if (left > 0) UIHelp.SetLabel(this.countdownLabel, countdownText(left));
    else if (left <= 0) {
      UIHelp.SetLabel(this.countdownLabel, countdownText(0));
      this.atDrawTime();
    }
  }
}
