/*
 * Steps each running action by the elapsed time until it reports its end. Removal only marks an
 * entry as stopped, and update drops marked entries after its pass, so actions may add or remove
 * others while being stepped. The caller has to advance the frame counter, since update skips
 * entries added under its current value.
 */
import type { Action } from "./actions.js";

interface Running {
  target: unknown;
  action: Action;
  stopped: boolean;
  addedInFrame: number;
}

interface OwnerLike {
  isValid?: boolean;
  activeInHierarchy?: boolean;
  enabledInHierarchy?: boolean;
}

/**
 * Runs actions and tweens on the director's clock. An action whose target is a node (or component) pauses
 * while that target is inactive and ends when it is destroyed.
 */
export class ActionManager {
  private running: Running[] = [];
  frame = 0;

  add(action: Action, target: unknown): void {
    action.start(target);
    this.running.push({ target, action, stopped: false, addedInFrame: this.frame });
  }

  remove(action: Action): void {
    for (const r of this.running) if (r.action === action) r.stopped = true;
  }

  removeAllByTarget(target: unknown): void {
    for (const r of this.running) if (r.target === target) r.stopped = true;
  }

  isRunning(action: Action): boolean {
    return this.running.some((r) => r.action === action && !r.stopped);
  }

  countByTarget(target: unknown): number {
    return this.running.filter((r) => r.target === target && !r.stopped).length;
  }

  count(): number {
    return this.running.filter((r) => !r.stopped).length;
  }

  update(dt: number): void {
    // Iterating over a copy keeps actions added during the pass out of it.
    for (const r of this.running.slice()) {
      if (r.stopped || r.addedInFrame === this.frame) continue;
      const owner = r.target as OwnerLike | null;
      if (owner && typeof owner === "object") {
        if (owner.isValid === false) {
          r.stopped = true;
          continue;
        }
        // A paused action gets no step, so this time is not made up later.
        if (owner.activeInHierarchy === false || owner.enabledInHierarchy === false) continue;
      }
      // A negative result means the action is still running.
      if (r.action.step(dt) >= 0) r.stopped = true;
    }
    if (this.running.some((r) => r.stopped)) this.running = this.running.filter((r) => !r.stopped);
  }
}

export const actionManager = new ActionManager();
