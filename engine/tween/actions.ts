/*
 * Implements the steps that tweens are built from: timed property changes, waits, callbacks, and
 * containers that order, group or repeat other actions. A driver calls `start` with a target and
 * then `step` with each frame's time until the result is no longer negative. Containers pass the
 * target down and use a child's leftover time to decide what runs next in the same frame. Progress
 * lives in the action instance, so `clone` is needed to play one definition twice at once.
 */
import { resolveEasing, type EasingFn, type EasingName } from "./easing.js";

/**
 * Absorbs rounding in summed frame times: ten steps of 0.1 add up to 0.9999999999999999, which
 * must still finish a one-second action.
 */
const EPSILON = 1e-9;

/**
 * A timed step over a target. `step` advances by dt and returns the time it did not use once it is done,
 * or -1 while it still runs, so sequences carry leftover time exactly across boundaries.
 */
export abstract class Action {
  protected target: any = null;
  abstract get duration(): number;
  start(target: unknown): void {
    this.target = target;
  }
  abstract step(dt: number): number;
  abstract clone(): Action;
}

abstract class IntervalAction extends Action {
  private elapsed = 0;
  constructor(
    protected readonly time: number,
    protected readonly ease: EasingFn = resolveEasing("linear"),
  ) {
    super();
  }
  get duration(): number {
    return this.time;
  }
  /**
   * Resetting the clock here lets Repeat play the same instance again.
   */
  override start(target: unknown): void {
    super.start(target);
    this.elapsed = 0;
  }
  /**
   * With time 0.5 and two steps of 0.3, the first applies t = 0.6 and returns -1; the second
   * applies t = 1 and returns about 0.1.
   */
  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed + EPSILON >= this.time;
    // Forcing 1 on completion lands on the end value even when the frame overshoots or EPSILON
    // closed the gap, and avoids dividing by a zero time.
    const t = this.time <= 0 || done ? 1 : this.elapsed / this.time;
    this.apply(this.ease(t));
    return done ? Math.max(0, this.elapsed - this.time) : -1;
  }
  protected abstract apply(k: number): void;
}

type Props = Record<string, unknown>;

/**
 * Copies an object's own fields, so the remembered start value does not move when the live object
 * is changed in place.
 */
function readProp(target: any, key: string): unknown {
  const v = target[key];
  return v && typeof v === "object" ? { ...v } : v;
}

/**
 * Numbers blend (10 to 20 at k = 0.25 gives 12.5) and objects blend field by field over the keys
 * of `to`. Anything else cannot be blended and switches to the end value once k reaches 1.
 */
function lerpValue(from: unknown, to: unknown, k: number): unknown {
  if (typeof from === "number" && typeof to === "number") return from + (to - from) * k;
  if (from && to && typeof from === "object" && typeof to === "object") {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(to)) out[key] = lerpValue((from as any)[key], (to as any)[key], k);
    return out;
  }
  return k >= 1 ? to : from;
}

/**
 * Adding { x: 5 } to { x: 10, y: 2 } gives { x: 15, y: 2 }. Where the two cannot be added, the
 * delta replaces the start value.
 */
function addValue(from: unknown, delta: unknown): unknown {
  if (typeof from === "number" && typeof delta === "number") return from + delta;
  if (from && delta && typeof from === "object" && typeof delta === "object") {
    const out: Record<string, unknown> = { ...(from as object) };
    for (const key of Object.keys(delta)) out[key] = addValue((from as any)[key], (delta as any)[key]);
    return out;
  }
  return delta;
}

/**
 * Objects are merged over the live value, so fields absent from `value` keep what they hold now.
 */
function writeProp(target: any, key: string, value: unknown): void {
  if (value && typeof value === "object" && target[key] && typeof target[key] === "object") {
    const current = target[key];
    // Value types (positions) are copies: assign a fresh object of the same kind.
    const next = Object.assign(Object.create(Object.getPrototypeOf(current)), current, value);
    target[key] = next;
  } else target[key] = value;
}

export class PropertyTo extends IntervalAction {
  private from: Props = {};
  constructor(
    time: number,
    private readonly props: Props,
    ease?: EasingFn,
    private readonly relative = false,
  ) {
    super(time, ease);
  }
  /**
   * Start values are read here, not in the constructor, so a step inside a sequence begins from
   * where the earlier steps left the target.
   */
  override start(target: unknown): void {
    super.start(target);
    this.from = {};
    for (const key of Object.keys(this.props)) this.from[key] = readProp(target, key);
  }
  protected apply(k: number): void {
    for (const key of Object.keys(this.props)) {
      // The end is worked out from the stored start, not the live value, so frames do not
      // accumulate: 10 by 90 is 55 at k = 0.5 and 100 at the end.
      const to = this.relative ? addValue(this.from[key], this.props[key]) : this.props[key];
      writeProp(this.target, key, lerpValue(this.from[key], to, k));
    }
  }
  /**
   * The copy shares the `props` object, so changing that object later affects both.
   */
  clone(): Action {
    return new PropertyTo(this.time, this.props, this.ease, this.relative);
  }
}

export class Delay extends IntervalAction {
  protected apply(): void {}
  clone(): Action {
    return new Delay(this.time);
  }
}

export class Call extends Action {
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  /**
   * Uses no time, so all of dt goes on to the next step. An exception is logged and the chain
   * continues.
   */
  step(dt: number): number {
    try {
      this.fn(this.target);
    } catch (err) {
      console.error("tween call failed:", err);
    }
    return dt;
  }
  clone(): Action {
    return new Call(this.fn);
  }
}

export class Sequence extends Action {
  private index = 0;
  private currentStarted = false;
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
  override start(target: unknown): void {
    super.start(target);
    this.index = 0;
    this.currentStarted = false;
  }
  step(dt: number): number {
    while (this.index < this.actions.length) {
      const current = this.actions[this.index];
      // Starting a child only when its turn comes lets it read the values its predecessors wrote.
      if (!this.currentStarted) {
        current.start(this.target);
        this.currentStarted = true;
      }
      const left = current.step(dt);
      if (left < 0) return -1;
      this.index++;
      this.currentStarted = false;
      // For a 0.5 delay followed by a 0.5 move, a dt of 0.7 leaves 0.2, which the move uses in the
      // same frame.
      dt = left;
    }
    return dt;
  }
  clone(): Action {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

export class Spawn extends Action {
  private done: boolean[] = [];
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    // The 0 gives an empty group zero length; Math.max without arguments is -Infinity.
    return Math.max(0, ...this.actions.map((a) => a.duration));
  }
  override start(target: unknown): void {
    super.start(target);
    for (const a of this.actions) a.start(target);
    this.done = this.actions.map(() => false);
  }
  /**
   * The child that finishes last sets the leftover: lengths 0.2 and 0.5 with dt 0.6 leave 0.4 and
   * 0.1, so 0.1 is returned. Children done in earlier frames are skipped, and an empty group
   * returns dt whole.
   */
  step(dt: number): number {
    let least = Infinity;
    this.actions.forEach((a, i) => {
      if (this.done[i]) return;
      const left = a.step(dt);
      if (left >= 0) {
        this.done[i] = true;
        least = Math.min(least, left);
      }
    });
    return this.done.every(Boolean) ? (least === Infinity ? dt : least) : -1;
  }
  clone(): Action {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}

export class Repeat extends Action {
  private left = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  get duration(): number {
    // The separate case avoids Infinity * 0, which is NaN, for an inner action of no length.
    return this.times === Infinity ? Infinity : this.inner.duration * this.times;
  }
  override start(target: unknown): void {
    super.start(target);
    this.left = this.times;
    this.inner.start(target);
  }
  step(dt: number): number {
    // A cycle that takes no time runs once per frame, never in an endless loop.
    let zeroTimeCycles = 0;
    while (this.left > 0) {
      const before = dt;
      const left = this.inner.step(dt);
      if (left < 0) return -1;
      // Infinity minus one is still Infinity, so an endless repeat needs no flag of its own.
      this.left--;
      if (this.left <= 0) return left;
      this.inner.start(this.target);
      // `inner` has already been restarted, so the next frame can step it directly. Five repeats
      // of a lone callback therefore take five frames.
      if (left >= before - EPSILON && ++zeroTimeCycles >= 1) return -1;
      dt = left;
    }
    return dt;
  }
  clone(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }
}

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

// The action form: node.runAction(repeatForever(sequence(delayTime(1), callFunc(tick)))).
export const delayTime = (seconds: number): Action => new Delay(seconds);
export const callFunc = (fn: (target: any) => void): Action => new Call(fn);
export const sequence = (...actions: Action[]): Action => new Sequence(actions);
export const spawn = (...actions: Action[]): Action => new Spawn(actions);
export const repeat = (action: Action, times: number): Action => new Repeat(action, times);
export const repeatForever = (action: Action): Action => new Repeat(action, Infinity);
export const moveTo = (t: number, x: number, y: number): Action => new PropertyTo(t, { x, y });
/**
 * Passing undefined selects the default linear easing and makes room for the `relative` flag.
 */
export const moveBy = (t: number, x: number, y: number): Action => new PropertyTo(t, { x, y }, undefined, true);
export const scaleTo = (t: number, s: number): Action => new PropertyTo(t, { scaleX: s, scaleY: s });
export const rotateTo = (t: number, angle: number): Action => new PropertyTo(t, { angle });
export const rotateBy = (t: number, angle: number): Action => new PropertyTo(t, { angle }, undefined, true);
export const fadeTo = (t: number, opacity: number): Action => new PropertyTo(t, { opacity });
/**
 * Starts from the current opacity, not from 0.
 */
export const fadeIn = (t: number): Action => new PropertyTo(t, { opacity: 255 });
export const fadeOut = (t: number): Action => new PropertyTo(t, { opacity: 0 });
