import type { Component } from "./Component.js";
import type { Node } from "./Node.js";

/** More changed nodes than this between two frames are not worth placing one by one: everything is redrawn. */
const CHANGED_NODES_LIMIT = 4096;

/**
 * Frame-level bookkeeping shared by nodes, components and the director: which components wait for their
 * start, which update each frame, which nodes and components are freed at the end of the frame, and what
 * changed on screen since the renderer last looked: a version number that a visible change bumps, so an
 * idle frame is one comparison, and the nodes that changed, so a renderer redraws only their areas.
 */
export const runtime = {
  /** Counts director ticks; timers added during tick N first run in tick N + 1. */
  frame: 0,
  startQueue: [] as Component[],
  updaters: new Set<Component>(),
  destroyQueue: [] as Array<Node | Component>,
  renderVersion: 0,
  /** Nodes whose look changed while they could be seen, since a renderer last took them. */
  changedNodes: new Set<Node>(),
  /** A change no node was named for (or too many to place) since the last take: redraw everything. */
  changedEverything: false,
  /** Counts takes, so a renderer sees when another one took changes meant for it too. */
  changeTakes: 0,
};

/**
 * A change to what a node draws, where it stands, or what stands below it. Only a node that can be seen
 * counts: active in the running scene (persistent nodes stand in it too). Without a node, the change
 * cannot be placed and the next frame redraws everything.
 */
export function markRenderDirty(node?: Node | null): void {
  if (node === undefined) {
    runtime.changedEverything = true;
    runtime.renderVersion++;
    return;
  }
  if (!node || !node.activeInHierarchy) return;
  runtime.renderVersion++;
  if (runtime.changedEverything) return;
  const changed = runtime.changedNodes;
  if (changed.size >= CHANGED_NODES_LIMIT) {
    runtime.changedEverything = true;
    changed.clear();
  } else changed.add(node);
}

export interface RenderChanges {
  /** The nodes changed since the previous take; null when everything must be redrawn. */
  nodes: ReadonlySet<Node> | null;
  /** The take's number (see `runtime.changeTakes`). */
  take: number;
}

/** Hands the changes since the last take to a renderer and starts collecting anew. */
export function takeRenderChanges(): RenderChanges {
  const nodes = runtime.changedEverything ? null : runtime.changedNodes;
  runtime.changedNodes = new Set();
  runtime.changedEverything = false;
  return { nodes, take: ++runtime.changeTakes };
}
