import type { Component } from "./Component.js";
import type { Node } from "./Node.js";

/**
 * Frame-level bookkeeping shared by nodes, components and the director: which components wait for their
 * start, which update each frame, which nodes and components are freed at the end of the frame, and a
 * version number that any visible change bumps so the renderer can skip frames where nothing changed.
 */
export const runtime = {
  /** Counts director ticks; timers added during tick N first run in tick N + 1. */
  frame: 0,
  startQueue: [] as Component[],
  updaters: new Set<Component>(),
  destroyQueue: [] as Array<Node | Component>,
  renderVersion: 0,
};

export function markRenderDirty(): void {
  runtime.renderVersion++;
}
