import type { Node } from "./Node.js";
import { markRenderDirty, runtime } from "./runtime.js";
import { scheduler, REPEAT_FOREVER } from "./Scheduler.js";

function safely(comp: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`${comp.constructor.name}.${hook} failed:`, err);
  }
}

/**
 * Base of every component. Life cycle: onLoad once (first activation), onEnable each time it becomes
 * enabled in an active node, start once before its first update, update every frame while enabled,
 * onDisable, and onDestroy when freed at the end of the frame in which destroy() was called.
 */
export abstract class Component {
  /** Set by the registry to the name the class registered under; prefabs refer to classes by it. */
  static registeredName?: string;

  private _node: Node | null = null;
  private _enabled = true;
  /** @internal */
  _isOnLoadCalled = false;
  private _enabledNow = false;
  /** @internal */
  _started = false;
  private _destroying = false;
  private _valid = true;

  get node(): Node {
    return this._node as Node;
  }

  /** @internal */
  _setNode(node: Node): void {
    this._node = node;
  }

  get name(): string {
    return this._node ? `${this._node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    value = !!value;
    if (value === this._enabled) return;
    this._enabled = value;
    markRenderDirty(this._node);
    if (!this._node?.activeInHierarchy || this._destroying) return;
    if (value) {
      this._load();
      if (this._enabled && this._node.activeInHierarchy) this._enable();
    } else this._disable();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledNow;
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** @internal */
  _load(): void {
    if (this._isOnLoadCalled) return;
    this._isOnLoadCalled = true;
    if (this.onLoad) safely(this, "onLoad", () => this.onLoad!());
  }

  /** @internal */
  _enable(): void {
    if (this._enabledNow || this._destroying) return;
    this._enabledNow = true;
    if (!this._started) runtime.startQueue.push(this);
    else if (this.update) runtime.updaters.add(this);
    if (this.onEnable) safely(this, "onEnable", () => this.onEnable!());
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledNow) return;
    this._enabledNow = false;
    runtime.updaters.delete(this);
    if (this.onDisable) safely(this, "onDisable", () => this.onDisable!());
  }

  /** @internal called by the director, once, before the first update. */
  _runStart(): void {
    if (this._started || !this._enabledNow) return;
    this._started = true;
    if (this.start) safely(this, "start", () => this.start!());
    if (this.update && this._enabledNow) runtime.updaters.add(this);
  }

  /** @internal */
  _runUpdate(dt: number): void {
    safely(this, "update", () => this.update!(dt));
  }

  destroy(): boolean {
    if (this._destroying || !this._valid) return false;
    this._destroying = true;
    this._disable();
    scheduler.unscheduleAllForTarget(this);
    runtime.destroyQueue.push(this);
    return true;
  }

  /** @internal */
  _free(): void {
    if (!this._valid) return;
    this._disable();
    if (this._isOnLoadCalled && this.onDestroy) safely(this, "onDestroy", () => this.onDestroy!());
    scheduler.unscheduleAllForTarget(this);
    this._node?._detachComponent(this);
    this._valid = false;
  }

  // ---- timers ----------------------------------------------------------------------------------------------

  /** Calls back every `interval` seconds (every frame for 0), `repeat` + 1 times in all, after `delay`. */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  /** Calls back once after `delay` seconds; a delay of 0 means the next frame. */
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
}
