import { runtime } from "./runtime.js";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** What a timer belongs to: it pauses while its owner is inactive and ends when the owner is destroyed. */
export interface TimerOwner {
  readonly isValid: boolean;
}

interface Timer {
  callback: (dt: number) => void;
  owner: TimerOwner;
  interval: number;
  /** Calls left after the next one; REPEAT_FOREVER never runs out. */
  repeat: number;
  delay: number;
  elapsed: number;
  waitingForDelay: boolean;
  addedInFrame: number;
  ended: boolean;
}

const EPSILON = 1e-9;

function ownerIsActive(owner: TimerOwner): boolean {
  const o = owner as { enabledInHierarchy?: boolean; activeInHierarchy?: boolean };
  if (o.enabledInHierarchy !== undefined) return o.enabledInHierarchy;
  if (o.activeInHierarchy !== undefined) return o.activeInHierarchy;
  return true;
}

/** Timers of components and nodes, driven by the director's clock. */
export class Scheduler {
  private timers: Timer[] = [];

  schedule(callback: (dt: number) => void, owner: TimerOwner, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this.timers.find((t) => !t.ended && t.callback === callback && t.owner === owner);
    if (existing) {
      // Rescheduling the same callback updates its timing rather than running it twice.
      Object.assign(existing, { interval, repeat, delay, elapsed: 0, waitingForDelay: delay > 0 });
      return;
    }
    this.timers.push({
      callback,
      owner,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      waitingForDelay: delay > 0,
      addedInFrame: runtime.frame,
      ended: false,
    });
  }

  unschedule(callback: (dt: number) => void, owner: TimerOwner): void {
    for (const t of this.timers) if (t.callback === callback && t.owner === owner) t.ended = true;
  }

  unscheduleAllForTarget(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.ended = true;
  }

  isScheduled(callback: (dt: number) => void, owner: TimerOwner): boolean {
    return this.timers.some((t) => !t.ended && t.callback === callback && t.owner === owner);
  }

  /** Number of live timers, for leak checks. */
  count(): number {
    return this.timers.filter((t) => !t.ended).length;
  }

  update(dt: number): void {
    const frame = runtime.frame;
    for (const t of this.timers.slice()) {
      if (t.ended || t.addedInFrame === frame) continue;
      if (!t.owner.isValid) {
        t.ended = true;
        continue;
      }
      if (!ownerIsActive(t.owner)) continue;
      t.elapsed += dt;
      if (t.waitingForDelay) {
        if (t.elapsed + EPSILON < t.delay) continue;
        t.elapsed -= t.delay;
        t.waitingForDelay = false;
        if (!this.fire(t, dt)) continue;
        if (t.interval === 0) {
          t.elapsed = 0;
          continue;
        }
      }
      if (t.interval === 0) {
        t.elapsed = 0;
        this.fire(t, dt);
        continue;
      }
      // Catch up: a long frame fires an interval timer once per interval it covered.
      while (!t.ended && t.elapsed + EPSILON >= t.interval) {
        t.elapsed -= t.interval;
        if (!this.fire(t, t.interval)) break;
      }
    }
    if (this.timers.some((t) => t.ended)) this.timers = this.timers.filter((t) => !t.ended);
  }

  /** Runs one call; returns whether the timer is still live afterwards. */
  private fire(t: Timer, dt: number): boolean {
    if (t.repeat !== REPEAT_FOREVER) {
      if (t.repeat <= 0) t.ended = true;
      else t.repeat--;
    }
    try {
      t.callback.call(t.owner, dt);
    } catch (err) {
      console.error("scheduled callback failed:", err);
    }
    if (!t.owner.isValid) t.ended = true;
    return !t.ended;
  }
}

export const scheduler = new Scheduler();
