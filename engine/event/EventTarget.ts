/**
 * One event-target type for the game's bus and for nodes.
 *
 * Handlers run synchronously in subscription order. A handler removed during an emit does not run; one added
 * during an emit waits for the next emit. A handler that throws is logged and the rest still run, so no
 * exception crosses from one module into another.
 */
export type EventHandler = (...args: any[]) => void;

interface Listener {
  handler: EventHandler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private listeners = new Map<string, Listener[]>();

  on<T extends EventHandler>(type: string, handler: T, target?: unknown): T {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ handler, target, once: false, removed: false });
    return handler;
  }

  once<T extends EventHandler>(type: string, handler: T, target?: unknown): T {
    this.on(type, handler, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1].once = true;
    return handler;
  }

  /** Without a handler every listener of the type goes; with a target only that target's copy of the handler. */
  off(type: string, handler?: EventHandler, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep: Listener[] = [];
    for (const l of list) {
      const matches = !handler || (l.handler === handler && (target === undefined || l.target === target));
      if (matches) l.removed = true;
      else keep.push(l);
    }
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  /** Removes every listener registered with this target, of any type. */
  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const keep = list.filter((l) => {
        if (l.target === target) l.removed = true;
        return l.target !== target;
      });
      if (keep.length) this.listeners.set(type, keep);
      else this.listeners.delete(type);
    }
  }

  hasEventListener(type: string, handler?: EventHandler, target?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    if (!handler) return list.length > 0;
    return list.some((l) => l.handler === handler && (target === undefined || l.target === target));
  }

  listenerCount(type?: string): number {
    if (type !== undefined) return this.listeners.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // A snapshot: listeners added now wait for the next emit; the removed flag skips those taken off meanwhile.
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.handler, l.target);
      try {
        l.handler.apply(l.target, args);
      } catch (err) {
        console.error(`handler of "${type}" failed:`, err);
      }
    }
  }

  removeAllListeners(): void {
    for (const list of this.listeners.values()) for (const l of list) l.removed = true;
    this.listeners.clear();
  }
}
