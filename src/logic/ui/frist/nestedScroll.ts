import { ScrollView, ScrollViewEvent, type Node } from "@engine";

/** Seconds the outer view takes to follow a list that reached one of its edges. */
const HAND_ON_SECONDS = 0.5;

export interface HandOnEdges {
  top?: boolean;
  bottom?: boolean;
}

/**
 * A list inside an outer scroll view hands the player's scrolling on: when the list reaches its top (or
 * bottom), the outer view scrolls to its own top (or bottom). The listeners sit on the list's node, where the
 * screen base does not track them, so the returned function removes them; screens call it when disabled.
 */
function handScrollingOn(list: Node, outer: ScrollView, edges: HandOnEdges): () => void {
  const toTop = () => outer.scrollToTop(HAND_ON_SECONDS);
  const toBottom = () => outer.scrollToBottom(HAND_ON_SECONDS);
  if (edges.top) list.on(ScrollViewEvent.SCROLL_TO_TOP, toTop);
  if (edges.bottom) list.on(ScrollViewEvent.SCROLL_TO_BOTTOM, toBottom);
  return () => {
    list.off(ScrollViewEvent.SCROLL_TO_TOP, toTop);
    list.off(ScrollViewEvent.SCROLL_TO_BOTTOM, toBottom);
  };
}

/** The edges at which a list that fills most of a screen hands scrolling on. */
export const BOTH_EDGES: Readonly<HandOnEdges> = { top: true, bottom: true };

/** The hand-ons of a screen's lists, made when it is enabled and removed when it is disabled. */
export class ScrollHandOn {
  private undos: Array<() => void> = [];

  /** Hands scrolling on from the list to the outer view, when there is one, until `stop`. */
  add(list: Node, outer: ScrollView | null, edges: HandOnEdges): void {
    if (outer) this.undos.push(handScrollingOn(list, outer, edges));
  }

  stop(): void {
    for (const undo of this.undos) undo();
    this.undos = [];
  }
}

/** The nearest scroll view among a node's ancestors (not the node itself), or null. */
export function enclosingScrollView(node: Node): ScrollView | null {
  for (let at = node.parent; at; at = at.parent) {
    const view = at.getComponent(ScrollView);
    if (view) return view;
  }
  return null;
}
