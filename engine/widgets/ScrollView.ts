import { Component } from "../core/Component.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { Vec2 } from "../math/geometry.js";
import { readNumber } from "./enums.js";
import { emitHandlers, type EventHandlerEntry } from "./handlers.js";

export const ScrollViewEvent = {
  SCROLLING: "scrolling",
  SCROLL_BEGAN: "scroll-began",
  SCROLL_ENDED: "scroll-ended",
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
} as const;

const EPSILON = 1e-3;
/** Pointer samples older than this do not count towards the release speed. */
const VELOCITY_WINDOW = 0.1;
/** Below this speed (design units per second) inertia stops. */
const MIN_SPEED = 5;
/** Seconds without wheel input that end a wheel scroll. */
const WHEEL_IDLE = 0.1;
/** Dragging past an edge moves the content this much per unit of pointer movement. */
const ELASTIC_RESISTANCE = 0.5;

type Edge = "top" | "bottom" | "left" | "right";

/** An offset on some axes; an axis left out stays where it is. */
interface Offset {
  x?: number;
  y?: number;
}

interface Timed {
  from: Vec2;
  to: Offset;
  time: number;
  elapsed: number;
  ease: (t: number) => number;
}

type Motion = { kind: "auto" | "bounce"; run: Timed } | { kind: "inertia"; vx: number; vy: number };

interface Gesture {
  kind: "drag" | "wheel";
  samples: Array<{ t: number; dx: number; dy: number }>;
  idle: number;
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);
const linear = (t: number) => t;

/**
 * Scrolls its `content` (a child of the view node, usually a masked child of this node) vertically and/or
 * horizontally: by the player's drag (with inertia and elastic edges) and wheel, which the input manager
 * feeds in, and from code, at once or over a time. Offsets are how far the content is scrolled from its
 * top-left position: x grows as it scrolls right, y as it scrolls down; both lie in 0..getMaxScrollOffset().
 *
 * Events on the node, each with the scroll view: "scrolling" on every move of the content, "scroll-began"
 * and "scroll-ended" around each scroll, and "scroll-to-top" / "-bottom" / "-left" / "-right" once each
 * time the player's scrolling arrives at that edge: moving towards it and reaching it, or pushing against
 * it in a new drag or wheel turn (so content shorter than the view reports both edges). Code scrolling
 * and the elastic bounce back report no edges. The content node's "position-changed" follows every move.
 */
export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 to 1: how quickly inertia slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back inside after a drag past an edge. */
  bounceDuration = 0.3;
  /** Design units scrolled per unit of wheel delta. */
  wheelScale = 1;
  /** Handlers run with the scroll view and the event name. */
  scrollEvents: EventHandlerEntry[] = [];
  private _content: Node | null = null;
  private _motion: Motion | null = null;
  private _gesture: Gesture | null = null;
  private _fired: Record<Edge, boolean> = { top: false, bottom: false, left: false, right: false };
  private _inSession = false;

  get content(): Node | null {
    return this._content && this._content.isValid ? this._content : null;
  }
  set content(v: Node | Component | null) {
    this._content = v instanceof Node ? v : v instanceof Component ? v.node : null;
  }

  /** The node the content scrolls in: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(g.viewLeft - g.contentLeft, g.contentTop - g.viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(Math.max(0, g.contentWidth - g.viewWidth), Math.max(0, g.contentHeight - g.viewHeight));
  }

  isScrolling(): boolean {
    return this._gesture !== null || this._motion !== null;
  }

  isAutoScrolling(): boolean {
    return this._motion !== null && this._motion.kind !== "inertia";
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ y: 0 }, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ y: this.getMaxScrollOffset().y }, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: 0 }, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: this.getMaxScrollOffset().x }, timeInSecond, attenuated);
  }

  /**
   * Scrolls to an offset (clamped into range), at once or over `timeInSecond` as the frames pass. Only the
   * axes the view scrolls move: a vertical list keeps its content's x.
   */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: readNumber(offset?.x, 0), y: readNumber(offset?.y, 0) }, timeInSecond, attenuated);
  }

  private scrollTo(offset: Offset, timeInSecond: number, attenuated: boolean): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset();
    const to: Offset = {};
    if (offset.x !== undefined && this.horizontal) to.x = clamp(offset.x, 0, max.x);
    if (offset.y !== undefined && this.vertical) to.y = clamp(offset.y, 0, max.y);
    this._motion = null;
    const time = readNumber(timeInSecond, 0);
    if (time <= 0) {
      this.setOffset(to);
      if (!this._gesture) this.endSession();
      return;
    }
    this.beginSession();
    const run = { from: this.getScrollOffset(), to, time, elapsed: 0, ease: attenuated ? easeOutCubic : linear };
    this._motion = { kind: "auto", run };
  }

  /** Stops scrolling from code, inertia and the bounce back where the content now stands. */
  stopAutoScroll(): void {
    if (!this._motion) return;
    this._motion = null;
    if (!this._gesture) this.endSession();
  }

  // ---- player input, fed by the input manager ------------------------------------------------------------

  /** @internal the pointer went down inside: moving content stops under the finger. */
  _touchDown(): void {
    if (this._motion?.kind === "inertia") this.stopAutoScroll();
  }

  /** @internal a drag became a scroll of this view. */
  _dragBegin(): void {
    this._motion = null;
    this.startGesture("drag");
  }

  /** @internal the pointer moved by a delta in world space during a drag. */
  _dragBy(worldDx: number, worldDy: number): void {
    if (this._gesture?.kind !== "drag") return;
    const local = this.toViewDelta(worldDx, worldDy);
    if (!local) return;
    const want = new Vec2(this.horizontal ? -local.x : 0, this.vertical ? local.y : 0);
    const current = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const step = (value: number, delta: number, top: number) => {
      if (!this.elastic) return clamp(value + delta, 0, top);
      const outward = (value <= 0 && delta < 0) || (value >= top && delta > 0);
      return value + delta * (outward ? ELASTIC_RESISTANCE : 1);
    };
    const next = this.onAxes(step(current.x, want.x, max.x), step(current.y, want.y, max.y));
    const moved = { dx: (next.x ?? current.x) - current.x, dy: (next.y ?? current.y) - current.y };
    this._gesture.samples.push({ t: director.getTotalTime(), ...moved });
    this.setOffset(next);
    this.reportEdges(Math.sign(want.x), Math.sign(want.y));
  }

  /** @internal the pointer lifted (or the touch was cancelled) after a drag. */
  _dragEnd(): void {
    const gesture = this._gesture;
    if (gesture?.kind !== "drag") return;
    this._gesture = null;
    if (this.bounceBackIfOutside()) return;
    const v = this.releaseVelocity(gesture);
    if (this.inertia && Math.hypot(v.x, v.y) > MIN_SPEED) this._motion = { kind: "inertia", vx: v.x, vy: v.y };
    else this.endSession();
  }

  /** @internal a wheel turn over the view; positive deltaY scrolls down, positive deltaX right. */
  _wheel(deltaY: number, deltaX = 0): void {
    if (this._gesture?.kind === "drag" || !this.content) return;
    if (!this._gesture) {
      this._motion = null;
      this.startGesture("wheel");
    }
    this._gesture!.idle = 0;
    const k = readNumber(this.wheelScale, 1);
    // A view that scrolls only sideways turns the ordinary wheel into sideways scrolling.
    const dx = this.horizontal ? (this.vertical ? deltaX : deltaX || deltaY) * k : 0;
    const dy = this.vertical ? deltaY * k : 0;
    const current = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this.setOffset(this.onAxes(clamp(current.x + dx, 0, max.x), clamp(current.y + dy, 0, max.y)));
    this.reportEdges(Math.sign(dx), Math.sign(dy));
  }

  update(dt: number): void {
    const gesture = this._gesture;
    if (gesture?.kind === "wheel") {
      gesture.idle += dt;
      if (gesture.idle >= WHEEL_IDLE - EPSILON) {
        this._gesture = null;
        if (!this._motion) this.endSession();
      }
    }
    const motion = this._motion;
    if (!motion) return;
    if (motion.kind === "inertia") this.stepInertia(motion, dt);
    else {
      const run = motion.run;
      run.elapsed += dt;
      const t = run.time <= 0 ? 1 : Math.min(1, run.elapsed / run.time);
      const k = t >= 1 ? 1 : run.ease(t);
      const at: Offset = {};
      if (run.to.x !== undefined) at.x = lerp(run.from.x, run.to.x, k);
      if (run.to.y !== undefined) at.y = lerp(run.from.y, run.to.y, k);
      this.setOffset(at);
      if (t >= 1) this.finishMotion(motion);
    }
  }

  onDisable(): void {
    this._gesture = null;
    this._motion = null;
    this.endSession();
  }

  // ---- internals ---------------------------------------------------------------------------------------

  private stepInertia(motion: Motion & { kind: "inertia" }, dt: number): void {
    const current = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = clamp(current.x + motion.vx * dt, 0, max.x);
    const y = clamp(current.y + motion.vy * dt, 0, max.y);
    const dirX = Math.sign(motion.vx);
    const dirY = Math.sign(motion.vy);
    // Inertia stops at an edge rather than springing past it.
    if ((x === 0 && dirX < 0) || (x === max.x && dirX > 0)) motion.vx = 0;
    if ((y === 0 && dirY < 0) || (y === max.y && dirY > 0)) motion.vy = 0;
    const decay = Math.exp(-dt * (1 + 9 * clamp(readNumber(this.brake, 0.5), 0, 1)));
    motion.vx *= decay;
    motion.vy *= decay;
    this.setOffset(this.onAxes(x, y));
    this.reportEdges(dirX, dirY);
    if (Math.hypot(motion.vx, motion.vy) <= MIN_SPEED) this.finishMotion(motion);
  }

  private finishMotion(motion: Motion): void {
    if (this._motion !== motion) return;
    this._motion = null;
    if (!this._gesture) this.endSession();
  }

  private startGesture(kind: Gesture["kind"]): void {
    this._gesture = { kind, samples: [{ t: director.getTotalTime(), dx: 0, dy: 0 }], idle: 0 };
    this._fired = { top: false, bottom: false, left: false, right: false };
    this.beginSession();
  }

  private beginSession(): void {
    if (this._inSession) return;
    this._inSession = true;
    this.emitEvent(ScrollViewEvent.SCROLL_BEGAN);
  }

  private endSession(): void {
    if (!this._inSession) return;
    this._inSession = false;
    this.emitEvent(ScrollViewEvent.SCROLL_ENDED);
  }

  private bounceBackIfOutside(): boolean {
    const current = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const inside = this.onAxes(clamp(current.x, 0, max.x), clamp(current.y, 0, max.y));
    const outX = inside.x !== undefined && Math.abs(inside.x - current.x) >= EPSILON;
    const outY = inside.y !== undefined && Math.abs(inside.y - current.y) >= EPSILON;
    if (!outX && !outY) return false;
    const time = Math.max(0, readNumber(this.bounceDuration, 0.3));
    if (time === 0) {
      this.setOffset(inside);
      this.endSession();
    } else this._motion = { kind: "bounce", run: { from: current, to: inside, time, elapsed: 0, ease: easeOutCubic } };
    return true;
  }

  private releaseVelocity(gesture: Gesture): Vec2 {
    const now = director.getTotalTime();
    const samples = gesture.samples;
    // The speed over the last moments of the drag: the samples in the window, measured from the one before.
    let first = samples.length - 1;
    while (first > 0 && samples[first - 1].t >= now - VELOCITY_WINDOW) first--;
    const base = Math.max(0, first - 1);
    const span = now - samples[base].t;
    if (span <= 0 || samples.length < 2) return new Vec2();
    let dx = 0;
    let dy = 0;
    for (let i = base + 1; i < samples.length; i++) {
      dx += samples[i].dx;
      dy += samples[i].dy;
    }
    return new Vec2(dx / span, dy / span);
  }

  /** Reports each edge that the player's scrolling in direction (dirX, dirY) has reached, once per arrival. */
  private reportEdges(dirX: number, dirY: number): void {
    const offset = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const check = (edge: Edge, away: boolean, reached: boolean, event: string) => {
      if (away) this._fired[edge] = false;
      else if (reached && !this._fired[edge]) {
        this._fired[edge] = true;
        this.emitEvent(event);
      }
    };
    if (this.vertical) {
      check("top", offset.y > EPSILON, dirY < 0 && offset.y <= EPSILON, ScrollViewEvent.SCROLL_TO_TOP);
      check(
        "bottom",
        offset.y < max.y - EPSILON,
        dirY > 0 && offset.y >= max.y - EPSILON,
        ScrollViewEvent.SCROLL_TO_BOTTOM,
      );
    }
    if (this.horizontal) {
      check("left", offset.x > EPSILON, dirX < 0 && offset.x <= EPSILON, ScrollViewEvent.SCROLL_TO_LEFT);
      check(
        "right",
        offset.x < max.x - EPSILON,
        dirX > 0 && offset.x >= max.x - EPSILON,
        ScrollViewEvent.SCROLL_TO_RIGHT,
      );
    }
  }

  private emitEvent(name: string): void {
    if (!this.node?.isValid) return;
    this.node.emit(name, this);
    emitHandlers(this.scrollEvents, this, name);
  }

  /** The offset on the axes this view scrolls. */
  private onAxes(x: number, y: number): Offset {
    const out: Offset = {};
    if (this.horizontal) out.x = x;
    if (this.vertical) out.y = y;
    return out;
  }

  private setOffset(offset: Offset): void {
    const g = this.geometry();
    if (!g) return;
    const content = g.content;
    const current = new Vec2(g.viewLeft - g.contentLeft, g.contentTop - g.viewTop);
    const dx = offset.x === undefined ? 0 : offset.x - current.x;
    const dy = offset.y === undefined ? 0 : offset.y - current.y;
    const x = Math.abs(dx) < 1e-9 ? content.x : content.x - dx;
    const y = Math.abs(dy) < 1e-9 ? content.y : content.y + dy;
    if (x === content.x && y === content.y) return;
    content.setPosition(x, y);
    this.emitEvent(ScrollViewEvent.SCROLLING);
  }

  private toViewDelta(worldDx: number, worldDy: number): Vec2 | null {
    const view = this.view;
    if (!view) return null;
    const inv = view.getWorldMatrix().invert();
    return new Vec2(inv.a * worldDx + inv.c * worldDy, inv.b * worldDx + inv.d * worldDy);
  }

  /** The view's box and the content's box, both in the view's space. */
  private geometry() {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return null;
    const viewRect = view.getLocalRect();
    const contentWidth = content.width * Math.abs(content.scaleX);
    const contentHeight = content.height * Math.abs(content.scaleY);
    return {
      content,
      viewLeft: viewRect.xMin,
      viewTop: viewRect.yMax,
      viewWidth: viewRect.width,
      viewHeight: viewRect.height,
      contentWidth,
      contentHeight,
      contentLeft: content.x - content.anchorX * contentWidth,
      contentTop: content.y + (1 - content.anchorY) * contentHeight,
    };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function lerp(a: number, b: number, k: number): number {
  return a + (b - a) * k;
}

registerComponent("ScrollView", ScrollView);
