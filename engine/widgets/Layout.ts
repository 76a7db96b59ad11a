/*
 * Arranges a node's active children by writing their positions, and their sizes or the node's own
 * when the resize mode asks for it. Setting changes, child events and the node's own events all
 * end in `updateLayout`, which hands the children to one of three placing methods. Each of these
 * measures scaled sizes, resizes the node if asked, then walks from a padded edge of the node.
 * These writes can raise the same events the component listens to, so a shared busy flag turns
 * nested calls away. Listeners are attached in `onEnable` and dropped in `onDisable`; settings
 * changed in between are only stored and take effect at the next enable.
 */
import { Component } from "../core/Component.js";
import { Node, NodeEventType } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { readEnum, readNumber } from "./enums.js";

/**
 * `updateLayout` tests for "none", "horizontal" and "vertical" and treats whatever is left as a
 * grid, so a value added here needs its own branch there.
 */
export const LAYOUT_TYPES = ["none", "horizontal", "vertical", "grid"] as const;
export type LayoutType = (typeof LAYOUT_TYPES)[number];
export const RESIZE_MODES = ["none", "container", "children"] as const;
/** container: the node takes the size its children need; children: the children take `cellSize` (grid). */
export type ResizeMode = (typeof RESIZE_MODES)[number];
export const AXES = ["horizontal", "vertical"] as const;
export type Axis = (typeof AXES)[number];
export const VERTICAL_DIRECTIONS = ["bottom-to-top", "top-to-bottom"] as const;
export type VerticalDirection = (typeof VERTICAL_DIRECTIONS)[number];
export const HORIZONTAL_DIRECTIONS = ["left-to-right", "right-to-left"] as const;
export type HorizontalDirection = (typeof HORIZONTAL_DIRECTIONS)[number];

/**
 * Child events that call for a new layout. Position is not among them, because the layout writes
 * it itself; a child moved by hand stays there until the next layout.
 */
const WATCHED = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_CHANGED];

/**
 * Places the active children of its node in a row, a column or a grid, with paddings and spacing, and
 * with resize mode "container" sizes the node to them (a row keeps its height, a column its width, a grid
 * the size across its start axis). It lays out again at once whenever a child comes, goes, turns on or
 * off, or changes size or anchor, and whenever one of its own settings or its node's size changes;
 * `updateLayout()` forces it. A child's scale counts towards the room it takes.
 */
export class Layout extends Component {
  /**
   * While this is "none" no layout runs, and switching back to "none" leaves children and node as
   * the last layout placed them.
   */
  private _type: LayoutType = "none";
  private _resizeMode: ResizeMode = "none";
  private _startAxis: Axis = "horizontal";
  private _verticalDirection: VerticalDirection = "top-to-bottom";
  private _horizontalDirection: HorizontalDirection = "left-to-right";
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _cellWidth = 40;
  private _cellHeight = 40;
  /**
   * True while a layout runs; `updateLayout` returns at once when it is set.
   */
  private _busy = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType | number) {
    this._type = readEnum(v, LAYOUT_TYPES, this._type);
    this.changed();
  }
  /** The same as `type`, for documents, where "type" names the component. */
  get layoutType(): LayoutType {
    return this._type;
  }
  set layoutType(v: LayoutType | number) {
    this.type = v;
  }
  get resizeMode(): ResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: ResizeMode | number) {
    this._resizeMode = readEnum(v, RESIZE_MODES, this._resizeMode);
    this.changed();
  }
  /** The axis a grid fills first. */
  get startAxis(): Axis {
    return this._startAxis;
  }
  set startAxis(v: Axis | number) {
    this._startAxis = readEnum(v, AXES, this._startAxis);
    this.changed();
  }
  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection | number) {
    this._verticalDirection = readEnum(v, VERTICAL_DIRECTIONS, this._verticalDirection);
    this.changed();
  }
  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection | number) {
    this._horizontalDirection = readEnum(v, HORIZONTAL_DIRECTIONS, this._horizontalDirection);
    this.changed();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = readNumber(v, this._spacingX);
    this.changed();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = readNumber(v, this._spacingY);
    this.changed();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = readNumber(v, this._paddingLeft);
    this.changed();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = readNumber(v, this._paddingRight);
    this.changed();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = readNumber(v, this._paddingTop);
    this.changed();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = readNumber(v, this._paddingBottom);
    this.changed();
  }
  /** Size given to every child with resize mode "children". */
  get cellSize(): { width: number; height: number } {
    // A fresh object each time, so changing its fields does not touch the layout; assign
    // `cellSize` to do that.
    return { width: this._cellWidth, height: this._cellHeight };
  }
  set cellSize(v: { width: number; height: number } | [number, number]) {
    // Takes an object or a pair. The optional chaining lets a null value through as two undefined
    // numbers, with the current sizes handed on as fallbacks.
    const [w, h] = Array.isArray(v) ? v : [v?.width, v?.height];
    this._cellWidth = readNumber(w, this._cellWidth);
    this._cellHeight = readNumber(h, this._cellHeight);
    this.changed();
  }

  onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    node.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    node.on(NodeEventType.SIZE_CHANGED, this.updateLayout, this);
    node.on(NodeEventType.ANCHOR_CHANGED, this.updateLayout, this);
    // Children already present raise no added event, so they are watched here.
    for (const child of node.children) this.watch(child);
    this.updateLayout();
  }

  onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    node.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    node.off(NodeEventType.SIZE_CHANGED, this.updateLayout, this);
    node.off(NodeEventType.ANCHOR_CHANGED, this.updateLayout, this);
    // Releases the children still present; those that left earlier were released in
    // `onChildRemoved`.
    for (const child of node.children) child.targetOff(this);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const node = this.node;
    if (!node || this._busy || this._type === "none") return;
    this._busy = true;
    try {
      // Inactive children take no room and keep their old position.
      const children = node.children.filter((c) => c.active);
      // Applies to rows and columns as well as grids. It must come before placing, which reads the
      // children's sizes; a child's scale still multiplies the cell size.
      if (this._resizeMode === "children")
        for (const c of children) c.setContentSize(this._cellWidth, this._cellHeight);
      if (this._type === "horizontal") this.layRow(node, children);
      else if (this._type === "vertical") this.layColumn(node, children);
      else this.layGrid(node, children);
    } finally {
      // Cleared even when placing throws, since a flag left set would block every later layout.
      this._busy = false;
    }
  }

  /**
   * A disabled component only stores the setting; `onEnable` lays out with whatever is then in
   * place.
   */
  private changed(): void {
    if (this.enabledInHierarchy) this.updateLayout();
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.updateLayout();
  }

  private onChildRemoved(child: Node): void {
    // Without this, a child that has moved elsewhere would keep triggering layouts here.
    child.targetOff(this);
    this.updateLayout();
  }

  private watch(child: Node): void {
    for (const type of WATCHED) child.on(type, this.updateLayout, this);
  }

  private layRow(node: Node, children: Node[]): void {
    // The absolute value keeps a mirrored child's room positive: width 50 at scaleX -2 takes 100.
    const widths = children.map((c) => c.width * Math.abs(c.scaleX));
    if (this._resizeMode === "container") {
      // With no children the gap count stays at 0 instead of -1, so the node shrinks to its
      // paddings.
      const inner = widths.reduce((s, w) => s + w, 0) + this._spacingX * Math.max(0, children.length - 1);
      node.width = this._paddingLeft + inner + this._paddingRight;
    }
    // Local x is 0 at the node's anchor. This reads the width after any container resize. For
    // children 50 and 30 wide, spacing 10 and paddings 5, the width becomes 100; with all anchors
    // at 0.5, left is -50 and the children land at x -20 and 30.
    const left = -node.anchorX * node.width;
    const rightToLeft = this._horizontalDirection === "right-to-left";
    let at = rightToLeft ? left + node.width - this._paddingRight : left + this._paddingLeft;
    children.forEach((c, i) => {
      const w = widths[i];
      const start = rightToLeft ? at - w : at;
      c.x = start + c.anchorX * w;
      at = rightToLeft ? start - this._spacingX : start + w + this._spacingX;
    });
  }

  private layColumn(node: Node, children: Node[]): void {
    const heights = children.map((c) => c.height * Math.abs(c.scaleY));
    if (this._resizeMode === "container") {
      const inner = heights.reduce((s, h) => s + h, 0) + this._spacingY * Math.max(0, children.length - 1);
      node.height = this._paddingTop + inner + this._paddingBottom;
    }
    const bottom = -node.anchorY * node.height;
    const topToBottom = this._verticalDirection === "top-to-bottom";
    // Local y grows upwards, so top to bottom starts at the upper edge and subtracts. With height
    // 100, anchorY 0.5 and top padding 10, it starts at 40; a child 20 high with anchorY 0.5 gets
    // y 30.
    let at = topToBottom ? bottom + node.height - this._paddingTop : bottom + this._paddingBottom;
    children.forEach((c, i) => {
      const h = heights[i];
      const start = topToBottom ? at - h : at;
      c.y = start + c.anchorY * h;
      at = topToBottom ? start - this._spacingY : start + h + this._spacingY;
    });
  }

  /**
   * Fills lines along the start axis, starting a new line when the next child would pass the far padding;
   * lines stack across it. Each line is as thick as its thickest child.
   */
  private layGrid(node: Node, children: Node[]): void {
    const alongX = this._startAxis === "horizontal";
    const sizeOf = (c: Node) => ({ w: c.width * Math.abs(c.scaleX), h: c.height * Math.abs(c.scaleY) });
    // Room along the start axis. Container mode resizes only the other axis, so this stays valid
    // after the resize below.
    const room = alongX
      ? node.width - this._paddingLeft - this._paddingRight
      : node.height - this._paddingTop - this._paddingBottom;
    const gapAlong = alongX ? this._spacingX : this._spacingY;
    const gapAcross = alongX ? this._spacingY : this._spacingX;
    const lines: Array<{ items: Node[]; thickness: number }> = [];
    // Length taken on the current line, gaps included.
    let used = 0;
    for (const c of children) {
      const s = sizeOf(c);
      const length = alongX ? s.w : s.h;
      let line = lines[lines.length - 1];
      // With room 100 and gap 10, children 30 long reach 30, then 70; a third would need 110 and
      // opens a new line. The 0.01 absorbs rounding for an exact fit. A child longer than the room
      // still gets a line, as an overflow is tested only against a line that has items.
      if (!line || (line.items.length > 0 && used + gapAlong + length > room + 0.01)) {
        line = { items: [], thickness: 0 };
        lines.push(line);
        used = 0;
      } else if (line.items.length > 0) used += gapAlong;
      line.items.push(c);
      used += length;
      line.thickness = Math.max(line.thickness, alongX ? s.h : s.w);
    }
    const across = lines.reduce((s, l) => s + l.thickness, 0) + gapAcross * Math.max(0, lines.length - 1);
    if (this._resizeMode === "container") {
      if (alongX) node.height = this._paddingTop + across + this._paddingBottom;
      else node.width = this._paddingLeft + across + this._paddingRight;
    }
    // Edges are taken after the container resize, because they depend on the node's final size.
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    const rightToLeft = this._horizontalDirection === "right-to-left";
    const bottomToTop = this._verticalDirection === "bottom-to-top";
    const right = left + node.width;
    const bottom = top - node.height;
    // Edge positions of a box of size (w, h) whose near corner lies `along` and `acrossAt` from the start.
    const place = (c: Node, x: number, y: number) => {
      const s = sizeOf(c);
      // x and y are distances from the padded starting corner; each direction setting mirrors its
      // own axis, whichever axis is filled first.
      const boxLeft = rightToLeft ? right - this._paddingRight - x - s.w : left + this._paddingLeft + x;
      const boxBottom = bottomToTop ? bottom + this._paddingBottom + y : top - this._paddingTop - y - s.h;
      c.setPosition(boxLeft + c.anchorX * s.w, boxBottom + c.anchorY * s.h);
    };
    let acrossAt = 0;
    for (const line of lines) {
      let along = 0;
      for (const c of line.items) {
        const s = sizeOf(c);
        if (alongX) place(c, along, acrossAt);
        else place(c, acrossAt, along);
        // Children advance by their own length, while lines advance by their thickest child, so
        // thinner children sit against the line's starting edge.
        along += (alongX ? s.w : s.h) + gapAlong;
      }
      acrossAt += line.thickness + gapAcross;
    }
  }
}

// Runs when the module is loaded, so importing it is what registers the component.
registerComponent("Layout", Layout);
