/*
 * Collects steps through chained calls and plays copies of them. Builder methods add actions to a
 * list and return the tween; `start` clones that list into one Sequence and hands it, with the
 * target, to the shared `actionManager`, while `stop` takes the copy back out. The list itself
 * holds no playback progress, so one tween can be started again or nested inside another.
 */
import { Action, Call, Delay, PropertyTo, Repeat, Sequence, Spawn, type TweenOptions } from "./actions.js";
import { actionManager } from "./ActionManager.js";
import { resolveEasing } from "./easing.js";

/**
 * A chain of steps over one target: to/by on its properties (position, scale, angle, opacity or any number),
 * delay, call, nested sequences and parallel groups, repeat and repeat-forever.
 */
export class Tween<T extends object = any> {
  private steps: Action[] = [];
  /**
   * The copy last handed to the manager. It stays set after the chain ends on its own, until
   * `stop` or the next `start`.
   */
  private running: Action | null = null;

  constructor(private _target: T | null = null) {}

  to(duration: number, props: Partial<Record<keyof T | string, unknown>>, opts: TweenOptions = {}): this {
    this.steps.push(new PropertyTo(duration, props as Record<string, unknown>, resolveEasing(opts.easing)));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T | string, unknown>>, opts: TweenOptions = {}): this {
    this.steps.push(new PropertyTo(duration, props as Record<string, unknown>, resolveEasing(opts.easing), true));
    return this;
  }

  /**
   * Zero duration makes the step finish in its first `step`, at k = 1, and pass the whole frame
   * time on.
   */
  set(props: Partial<Record<keyof T | string, unknown>>): this {
    this.steps.push(new PropertyTo(0, props as Record<string, unknown>));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new Delay(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push(new Call(fn));
    return this;
  }

  then(other: Tween | Action): this {
    this.steps.push(other instanceof Tween ? other.toAction() : other);
    return this;
  }

  sequence(...parts: Array<Tween | Action>): this {
    this.steps.push(new Sequence(parts.map((p) => (p instanceof Tween ? p.toAction() : p))));
    return this;
  }

  parallel(...parts: Array<Tween | Action>): this {
    this.steps.push(new Spawn(parts.map((p) => (p instanceof Tween ? p.toAction() : p))));
    return this;
  }

  /** Repeats every step added so far; with `inner`, repeats that one chain as the next step. */
  repeat(times: number, inner?: Tween | Action): this {
    // Without `inner`, the current array moves into the new Sequence and a fresh one replaces it,
    // so steps added later run after the repeats, not inside them.
    if (inner) this.steps.push(new Repeat(inner instanceof Tween ? inner.toAction() : inner, times));
    else this.steps = [new Repeat(new Sequence(this.steps), times)];
    return this;
  }

  repeatForever(inner?: Tween | Action): this {
    return this.repeat(Infinity, inner);
  }

  target(target: T): this {
    this._target = target;
    return this;
  }

  /**
   * Carries no target: a nested tween acts on the target the outer chain is started with, whatever
   * its own was.
   */
  toAction(): Action {
    return new Sequence(this.steps.map((s) => s.clone()));
  }

  start(): this {
    if (!this._target) {
      console.error("tween has no target");
      return this;
    }
    // Stopping first keeps one tween from having two copies running on its target.
    this.stop();
    this.running = this.toAction();
    actionManager.add(this.running, this._target);
    return this;
  }

  stop(): this {
    if (this.running) actionManager.remove(this.running);
    this.running = null;
    return this;
  }

  static stopAllByTarget(target: unknown): void {
    actionManager.removeAllByTarget(target);
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
