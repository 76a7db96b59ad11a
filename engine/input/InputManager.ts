import type { Component } from "../core/Component.js";
import { director } from "../core/Director.js";
import { Node, NodeEventType } from "../core/Node.js";
import { Vec2 } from "../math/geometry.js";
import { BlockInputEvents } from "../widgets/BlockInputEvents.js";
import { Button } from "../widgets/Button.js";
import { EditBox, focusedEditBox } from "../widgets/EditBox.js";
import { ScrollView } from "../widgets/ScrollView.js";
import { Selectable } from "../widgets/Selectable.js";
import { Toggle } from "../widgets/Toggle.js";
import { hitTopmost, pointReaches } from "./hitTest.js";
import { NodeTouchEvent, NodeWheelEvent } from "./NodeTouchEvent.js";

/** A widget that takes a tap when the walk up from the hit node reaches it. */
type TapTaker = Button | Toggle | EditBox;

/** What became of one touch. */
export interface TapResult {
  /** The topmost node under the pointer that takes input, where the touch went down. */
  hit: Node | null;
  /** The nodes the touch events reached, from the hit node up to where they stopped. */
  path: readonly Node[];
  /** The button, toggle or edit box the touch stopped at, if any. */
  taker: Component | null;
  /** Whether the taker acted: a click, a toggle, editing begun. */
  acted: boolean;
  /** Whether the touch became a scroll. */
  scrolled: boolean;
}

interface Touch {
  hit: Node;
  path: Node[];
  taker: TapTaker | null;
  scrollViews: ScrollView[];
  start: Vec2;
  last: Vec2;
  scrolling: ScrollView | null;
}

function enabledOn<T extends Component>(node: Node, cls: abstract new (...args: any[]) => T): T | null {
  for (const c of node.components) if (c instanceof cls && c.enabled) return c;
  return null;
}

function tapTakerOn(node: Node): TapTaker | null {
  return enabledOn(node, Button) ?? enabledOn(node, Toggle) ?? enabledOn(node, EditBox);
}

/**
 * Routes pointer input, given in design coordinates (the scene's world space: origin at the bottom-left of
 * the design area, y up), to the node tree. The host converts page positions and calls `pointerDown`,
 * `pointerMove`, `pointerUp` (and `pointerCancel`, `wheel`); one pointer is followed at a time, the latest.
 *
 * A touch goes to the topmost active node under it that takes input. Touch events ("touchstart",
 * "touchmove", "touchend", "touchcancel") bubble from that node up until a handler stops them, or until
 * they reach the first button, toggle or edit box, an input blocker or a scroll view, which swallow them.
 * The button, toggle or edit box reached takes the tap when the pointer lifts over it, if it is
 * interactable. Once the pointer moves further than `dragThreshold` from where it went down over a scroll
 * view, the touch is a scroll of that view: the tap is cancelled ("touchcancel") and the view follows.
 */
export class InputManager {
  /** The tree that gets input; the running scene when null. */
  root: Node | null = null;
  /** Design units the pointer may move before a touch over a scroll view becomes a scroll. */
  dragThreshold = 10;
  enabled = true;
  private touch: Touch | null = null;
  private _lastTap: TapResult | null = null;

  /** What became of the last touch that ended. */
  get lastTap(): TapResult | null {
    return this._lastTap;
  }

  get isTouching(): boolean {
    return this.touch !== null;
  }

  /** The topmost node under a point that takes input. */
  hitTest(x: number, y: number): Node | null {
    const root = this.root ?? director.getScene();
    return root ? hitTopmost(root, { x, y }) : null;
  }

  /** A pointer went down. A touch still in progress (a second finger, a lost pointer-up) is cancelled first. */
  pointerDown(x: number, y: number): void {
    if (!this.enabled) return;
    if (this.touch) this.pointerCancel();
    const at = new Vec2(x, y);
    const hit = this.hitTest(x, y);
    if (!hit) {
      focusedEditBox()?._endEditing();
      this._lastTap = { hit: null, path: [], taker: null, acted: false, scrolled: false };
      return;
    }
    const event = new NodeTouchEvent(NodeEventType.TOUCH_START, at, at, at);
    event.target = hit;
    const path: Node[] = [];
    let taker: TapTaker | null = null;
    for (let n: Node | null = hit; n && n.isValid; n = n.parent) {
      path.push(n);
      event.currentTarget = n;
      n.emit(event.type, event);
      taker = tapTakerOn(n);
      if (taker || enabledOn(n, BlockInputEvents) || enabledOn(n, ScrollView) || event.propagationStopped) break;
    }
    const focused = focusedEditBox();
    if (focused && focused !== taker) focused._endEditing();
    const scrollViews: ScrollView[] = [];
    for (let n: Node | null = hit; n; n = n.parent) {
      const sv = enabledOn(n, ScrollView);
      if (sv && sv.content) scrollViews.push(sv);
      if (enabledOn(n, BlockInputEvents)) break;
    }
    for (const sv of scrollViews) sv._touchDown();
    if (taker instanceof Selectable) taker._setPressed(true);
    this.touch = { hit, path, taker, scrollViews, start: at, last: at, scrolling: null };
  }

  pointerMove(x: number, y: number): void {
    const t = this.touch;
    if (!t) return;
    const at = new Vec2(x, y);
    const previous = t.last;
    t.last = at;
    if (t.scrolling) {
      t.scrolling._dragBy(at.x - previous.x, at.y - previous.y);
      return;
    }
    const moved = at.sub(t.start);
    if (t.scrollViews.length > 0 && moved.mag() > this.dragThreshold) {
      const sideways = Math.abs(moved.x) > Math.abs(moved.y);
      const sv = t.scrollViews.find((v) => (sideways ? v.horizontal : v.vertical)) ?? t.scrollViews[0];
      this.dispatch(t, NodeEventType.TOUCH_CANCEL, at, previous);
      if (t.taker instanceof Selectable) t.taker._setPressed(false);
      t.taker = null;
      t.scrolling = sv;
      sv._dragBegin();
      sv._dragBy(moved.x, moved.y);
      return;
    }
    this.dispatch(t, NodeEventType.TOUCH_MOVE, at, previous);
    if (t.taker instanceof Selectable) t.taker._setPressed(pointReaches(t.taker.node, at));
  }

  pointerUp(x: number, y: number): TapResult | null {
    const t = this.touch;
    if (!t) return null;
    if (!t.last.equals({ x, y })) this.pointerMove(x, y);
    this.touch = null;
    const result: TapResult = { hit: t.hit, path: t.path, taker: t.taker, acted: false, scrolled: !!t.scrolling };
    if (t.scrolling) t.scrolling._dragEnd();
    else {
      const at = new Vec2(x, y);
      this.dispatch(t, NodeEventType.TOUCH_END, at, at);
      const taker = t.taker;
      if (taker instanceof Selectable) taker._setPressed(false);
      if (taker && taker.node.isValid && pointReaches(taker.node, at)) {
        if (taker instanceof EditBox) {
          if (taker.enabledInHierarchy) {
            taker._beginEditing();
            result.acted = true;
          }
        } else if (taker.takesTaps) {
          taker._tap();
          result.acted = true;
        }
      }
    }
    this._lastTap = result;
    return result;
  }

  /** The host lost the pointer (a system gesture, the page hidden): the touch ends without a tap. */
  pointerCancel(): void {
    const t = this.touch;
    if (!t) return;
    this.touch = null;
    if (t.scrolling) t.scrolling._dragEnd();
    else {
      this.dispatch(t, NodeEventType.TOUCH_CANCEL, t.last, t.last);
      if (t.taker instanceof Selectable) t.taker._setPressed(false);
    }
    this._lastTap = { hit: t.hit, path: t.path, taker: t.taker, acted: false, scrolled: !!t.scrolling };
  }

  /** A wheel turn at a point: "mousewheel" bubbles from the node under it; the scroll view below scrolls. */
  wheel(x: number, y: number, deltaY: number, deltaX = 0): void {
    if (!this.enabled) return;
    const hit = this.hitTest(x, y);
    if (!hit) return;
    const event = new NodeWheelEvent(new Vec2(x, y), deltaY, deltaX);
    event.target = hit;
    let scrollView: ScrollView | null = null;
    for (let n: Node | null = hit; n && n.isValid; n = n.parent) {
      if (!event.propagationStopped) {
        event.currentTarget = n;
        n.emit(event.type, event);
      }
      const sv = enabledOn(n, ScrollView);
      if (sv && sv.content) {
        scrollView = sv;
        break;
      }
      if (enabledOn(n, BlockInputEvents)) break;
    }
    scrollView?._wheel(deltaY, deltaX);
  }

  /** Forgets the touch in progress; harnesses call it between tests. */
  reset(): void {
    this.touch = null;
    this._lastTap = null;
  }

  private dispatch(t: Touch, type: string, at: Vec2, previous: Vec2): void {
    const event = new NodeTouchEvent(type, at, previous, t.start);
    event.target = t.hit;
    for (const n of t.path) {
      if (!n.isValid) break;
      event.currentTarget = n;
      n.emit(type, event);
      if (event.propagationStopped) break;
    }
  }
}

/** The one input manager the host feeds. */
export const input = new InputManager();
