import { Component, instantiate, NodeEventType, registerComponent, ScrollView, type Node, type Prefab } from "@engine";
import { VirtualItem } from "./VirtualItem";
import { DEFAULT_LAYOUT, RowGrid, VirtualLayout } from "./VirtualLayout";

/**
 * A list of records in a scroll view, one row per record built from a row prefab whose root carries a
 * `VirtualItem`. Only the rows near the visible part of the content exist; as the content scrolls, rows
 * that leave it are handed the records that come into it, so a list of thousands costs a screenful of rows.
 */
export class VirtualList extends Component {
  /** The row prefab; its root's size is every row's size. */
  TemplatePrefab: Prefab | null = null;
  /** The scroll view's content; the scroll view's own content when not set. */
  Content: Node | null = null;

  private records: any[] = [];
  private extras: any[][] = [];
  /** Rows on show, by the index of the record they show. */
  private rows = new Map<number, Node>();
  /** Rows not on show, detached, for reuse. */
  private spare: Node[] = [];
  private listening: Node | null = null;

  onLoad(): void {
    this.listenTo(this.content());
  }

  onEnable(): void {
    this.refresh();
  }

  onDestroy(): void {
    this.listenTo(null);
    for (const row of this.spare) row.destroy();
    this.spare = [];
  }

  /** Removes every record and row. */
  clearAll(): void {
    this.records = [];
    this.extras = [];
    for (const row of this.rows.values()) this.release(row);
    this.rows.clear();
    this.resizeContent();
  }

  /** Appends a record; its row shows after the rows already there and gets the record and the extras. */
  push(record: any, ...extras: any[]): void {
    this.records.push(record);
    this.extras.push(extras);
    this.resizeContent();
    this.refresh();
  }

  /** The records pushed since the last `clearAll`, in push order. */
  getDataArr(): any[] {
    return this.records;
  }

  private scrollView(): ScrollView | null {
    return this.node.getComponent(ScrollView);
  }

  private content(): Node | null {
    return this.Content ?? this.scrollView()?.content ?? null;
  }

  private listenTo(content: Node | null): void {
    this.listening?.off(NodeEventType.POSITION_CHANGED, this.refresh, this);
    this.listening = content;
    content?.on(NodeEventType.POSITION_CHANGED, this.refresh, this);
  }

  private isHorizontal(): boolean {
    const view = this.scrollView();
    return !!view && view.horizontal && !view.vertical;
  }

  private geometry(): RowGrid | null {
    const template = this.TemplatePrefab?.data;
    const content = this.content();
    if (!template || !content) return null;
    const horizontal = this.isHorizontal();
    const layout = this.node.getComponent(VirtualLayout) ?? DEFAULT_LAYOUT;
    return new RowGrid(
      layout,
      template.width,
      template.height,
      horizontal,
      horizontal ? content.height : content.width,
    );
  }

  private resizeContent(): void {
    const grid = this.geometry();
    const content = this.content();
    if (!grid || !content) return;
    const length = grid.contentLength(this.records.length);
    if (grid.horizontal) content.width = length;
    else content.height = length;
  }

  /** Shows a row for every record near the visible stretch and takes the others' rows away. */
  private refresh(): void {
    const grid = this.geometry();
    const content = this.content();
    if (!grid || !content || !this.enabledInHierarchy) return;
    const [first, last] = this.visibleRange(grid, content);
    for (const [index, row] of this.rows) {
      if (index < first || index > last) {
        this.release(row);
        this.rows.delete(index);
      } else this.place(row, index, grid, content);
    }
    for (let index = first; index <= last; index++) if (!this.rows.has(index)) this.show(index, grid, content);
  }

  /** The records whose rows overlap the viewport, widened by one line each way so edges never show blank. */
  private visibleRange(grid: RowGrid, content: Node): [number, number] {
    const view = this.scrollView();
    const viewport = content.parent ?? this.node;
    const offset = view ? view.getScrollOffset() : { x: 0, y: 0 };
    const from = grid.horizontal ? offset.x : offset.y;
    const size = grid.horizontal ? viewport.width : viewport.height;
    return grid.window(from - grid.pitch, from + size + grid.pitch, this.records.length);
  }

  private show(index: number, grid: RowGrid, content: Node): void {
    const row = this.spare.pop() ?? instantiate(this.TemplatePrefab!);
    this.place(row, index, grid, content);
    content.addChild(row);
    this.rows.set(index, row);
    const item = row.getComponent(VirtualItem);
    if (item) item.setItemData(this.records[index], this.extras[index]);
    else console.error("VirtualList: the row prefab's root has no VirtualItem");
  }

  /** Positions are kept from the content's top-left corner, so a content that grows keeps its rows put. */
  private place(row: Node, index: number, grid: RowGrid, content: Node): void {
    const offset = grid.offsetOf(index);
    row.setPosition(
      -content.anchorX * content.width + offset.left + row.anchorX * row.width,
      (1 - content.anchorY) * content.height - offset.top - (1 - row.anchorY) * row.height,
    );
  }

  private release(row: Node): void {
    row.removeFromParent();
    this.spare.push(row);
  }
}
registerComponent("VirtualList", VirtualList);
