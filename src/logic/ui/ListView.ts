import { Component, instantiate, Node, NodeEventType, NodePool, registerComponent, type ScrollView } from "@engine";
import { REDRAW_DELAY } from "./timing";

/** Fills row `index` into `node`; false when there is no record for that index. */
export type ListFill = (index: number, node: Node) => boolean;

/** A row node knows the index it shows. */
export type ListRow = Node & { idx: number };

const SPARE_ROWS = 50;

/**
 * A pooled list of equal-height rows over a scroll view: only the rows of the visible window stand in the
 * row holder; rows leaving the window go back to a pool of spare copies of the row template, and a fill
 * callback of the screen fills each row as its index enters the window.
 */
export class ListView extends Component {
  view: ScrollView | null = null;
  /** The row template; its height is the row height. */
  item: Node | null = null;
  func: ListFill | null = null;
  /** The row holder inside the content. */
  rootNode: Node | null = null;
  _count = 0;
  nodePool = new NodePool();
  /** Indices of the rows in the holder. */
  shoing = new Set<number>();
  bottomCall: (() => void) | null = null;

  /**
   * The list of a scroll view. A scroll view that already has one keeps it, with its pool and rows, and
   * takes the new template and fill callback.
   */
  static create(view: ScrollView, item: Node, func: ListFill): ListView {
    const existing = view.node.getComponent(ListView);
    if (existing) {
      existing.item = item;
      existing.func = func;
      return existing;
    }
    const list = view.node.addComponent(ListView);
    list.setUp(view, item, func);
    for (let i = 0; i < SPARE_ROWS; i++) list.nodePool.put(instantiate(item));
    return list;
  }

  get count(): number {
    return this._count;
  }

  /** Sizes the holder (and the content, so the view scrolls over it) to the rows and refreshes the window. */
  set count(value: number) {
    this._count = value;
    const holder = this.rootNode;
    const content = this.view?.content;
    if (!holder || !content || !this.item) return;
    const height = value * this.item.height;
    holder.height = height;
    content.height = height;
    holder.setPosition((0.5 - content.anchorX) * content.width, (1 - content.anchorY) * content.height);
    this.onRefreshView();
  }

  /** Runs `callback` each time the player's scrolling reaches the bottom. */
  getLoadNext(callback: () => void): void {
    this.bottomCall = callback;
  }

  /** Destroys every row in the holder; resolves 0.1 s later, once the destroyed rows are gone. */
  clear(): Promise<void> {
    for (const row of this.rootNode?.children.slice() ?? []) row.destroy();
    this.shoing.clear();
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), REDRAW_DELAY));
  }

  /** Fills the indices that entered the window and pools the rows that left it. */
  onRefreshView(): void {
    const holder = this.rootNode;
    const view = this.view;
    const template = this.item;
    if (!holder || !view || !template || !this.func) return;
    const h = template.height;
    if (!(h > 0)) return;
    // How far the content has scrolled up: 0 with its top edge at the view's top edge.
    const y = view.getScrollOffset().y;
    const first = Math.floor(y / h);
    const last = Math.ceil((view.node.height + y) / h);
    const upper = -(h * first + h / 2);
    const lower = -(h * last + h / 2);

    for (let i = first; i <= last; i++) {
      if (this.shoing.has(i)) continue;
      const row = (this.nodePool.get() ?? instantiate(template)) as ListRow;
      row.idx = i;
      row.setPosition(0, -(h * i + h / 2));
      // In the holder before the callback sees it, so a fresh row has loaded and attached its binding.
      holder.addChild(row);
      if (this.fill(i, row)) this.shoing.add(i);
      else this.nodePool.put(row);
    }

    for (const row of holder.children.slice() as ListRow[]) {
      if (row.y > upper || row.y < lower) {
        this.nodePool.put(row);
        this.shoing.delete(row.idx);
      }
    }
  }

  onDestroy(): void {
    this.view?.content?.off(NodeEventType.POSITION_CHANGED, this.onRefreshView, this);
    this.view?.node.off("scroll-to-bottom", this.onScrollToBottom, this);
    this.nodePool.clear();
  }

  private setUp(view: ScrollView, item: Node, func: ListFill): void {
    this.view = view;
    this.item = item;
    this.func = func;
    const content = view.content;
    if (!content) {
      console.error("ListView: the scroll view has no content");
      return;
    }
    // The holder starts empty: a copy of the content would carry the content's own children in as rows.
    const holder = new Node(content.name);
    holder.setAnchorPoint(0.5, 1);
    holder.setContentSize(content.width, 0);
    holder.setPosition((0.5 - content.anchorX) * content.width, (1 - content.anchorY) * content.height);
    content.addChild(holder);
    this.rootNode = holder;
    content.on(NodeEventType.POSITION_CHANGED, this.onRefreshView, this);
    view.node.on("scroll-to-bottom", this.onScrollToBottom, this);
  }

  private fill(index: number, row: Node): boolean {
    try {
      return this.func!(index, row) === true;
    } catch (err) {
      console.error(`ListView: filling row ${index} failed:`, err);
      return false;
    }
  }

  private onScrollToBottom(): void {
    this.bottomCall?.();
  }
}
registerComponent("ListView", ListView);
