/*
 * Lines a node up with the edges or centre of another node and works out its size where two
 * opposite sides are set. Setters store a flag or margin and go through realign, which does
 * nothing while the component is disabled. Enabling, size or anchor events and the per-frame
 * update lead to updateAlignment as well, which reads the flags and margins afresh and writes size
 * and position. The listeners on the target follow the mode and the target, so a change of either
 * has to pass through watchTarget.
 */
import { Component } from "../core/Component.js";
import { Node, NodeEventType } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { readEnum, readNumber } from "./enums.js";

/**
 * The order counts: readEnum also takes a position in this list, so 0 reads as "once" and 2 as
 * "always".
 */
export const ALIGN_MODES = ["once", "on-window-resize", "always"] as const;
/** once: on enable only; on-window-resize: also when the target changes size; always: also every frame. */
export type AlignMode = (typeof ALIGN_MODES)[number];

type Side = "Top" | "Bottom" | "Left" | "Right" | "HorizontalCenter" | "VerticalCenter";

/**
 * Keeps its node at fixed distances from the edges (or centre) of a target, the parent by default. Aligned
 * to both left and right (or top and bottom) the node stretches. Margins are in the target's units; the
 * node's scale is honoured. `updateAlignment()` aligns on demand, whatever the mode.
 */
export class Widget extends Component {
  private _flags: Record<Side, boolean> = {
    Top: false,
    Bottom: false,
    Left: false,
    Right: false,
    HorizontalCenter: false,
    VerticalCenter: false,
  };
  /**
   * A margin is kept while its flag is off and takes effect once the flag is set. The two centre
   * entries are signed offsets from the middle, not distances from an edge.
   */
  private _margins: Record<Side, number> = {
    Top: 0,
    Bottom: 0,
    Left: 0,
    Right: 0,
    HorizontalCenter: 0,
    VerticalCenter: 0,
  };
  private _alignMode: AlignMode = "on-window-resize";
  private _target: Node | null = null;
  /**
   * The node that carries the listeners now, or null. It is held apart from `_target` because the
   * target may already have changed when they have to come off.
   */
  private _watched: Node | null = null;

  get isAlignTop(): boolean {
    return this._flags.Top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("Top", v);
  }
  get isAlignBottom(): boolean {
    return this._flags.Bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("Bottom", v);
  }
  get isAlignLeft(): boolean {
    return this._flags.Left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("Left", v);
  }
  get isAlignRight(): boolean {
    return this._flags.Right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("Right", v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._flags.HorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("HorizontalCenter", v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.VerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("VerticalCenter", v);
  }

  get top(): number {
    return this._margins.Top;
  }
  set top(v: number) {
    this.setMargin("Top", v);
  }
  get bottom(): number {
    return this._margins.Bottom;
  }
  set bottom(v: number) {
    this.setMargin("Bottom", v);
  }
  get left(): number {
    return this._margins.Left;
  }
  set left(v: number) {
    this.setMargin("Left", v);
  }
  get right(): number {
    return this._margins.Right;
  }
  set right(v: number) {
    this.setMargin("Right", v);
  }
  get horizontalCenter(): number {
    return this._margins.HorizontalCenter;
  }
  set horizontalCenter(v: number) {
    this.setMargin("HorizontalCenter", v);
  }
  get verticalCenter(): number {
    return this._margins.VerticalCenter;
  }
  set verticalCenter(v: number) {
    this.setMargin("VerticalCenter", v);
  }

  get alignMode(): AlignMode {
    return this._alignMode;
  }
  /**
   * An unknown value leaves the mode as it was. The listeners are then rebuilt because "once" has
   * none on the target; the node itself is not moved here.
   */
  set alignMode(v: AlignMode | number) {
    this._alignMode = readEnum(v, ALIGN_MODES, this._alignMode);
    this.watchTarget();
  }

  /** What it aligns to: the parent unless set. */
  get target(): Node | null {
    // Worked out on each read, so a target that is no longer valid gives way to the current
    // parent.
    return this._target && this._target.isValid ? this._target : (this.node?.parent ?? null);
  }
  set target(v: Node | null) {
    this._target = v instanceof Node ? v : null;
    this.watchTarget();
    this.realign();
  }

  /**
   * Aligns in every mode, and for "once" this is the only automatic pass. watchTarget adds nothing
   * unless `enabledInHierarchy` is already true by now.
   */
  onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.realignIfTracking, this);
    this.watchTarget();
    this.updateAlignment();
  }

  onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.realignIfTracking, this);
    this.unwatchTarget();
  }

  update(): void {
    if (this._alignMode === "always") this.updateAlignment();
  }

  /** Places (and where both sides are aligned, sizes) the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    const target = this.target;
    if (!node || !parent || !target) return;
    const box = boxInParent(target, parent);
    const f = this._flags;
    const m = this._margins;
    // A mirrored node (scale -1) still has a positive extent, and a scale of 0 counts as 1 so that
    // the divisions below stay finite.
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let width = node.width;
    let height = node.height;
    // Dividing by the scale gives the unscaled size: a box 750 wide with margins 20 and 30 and
    // scale 2 gives (750 - 50) / 2 = 350. Margins wider than the box give 0, not a negative size.
    if (f.Left && f.Right) width = Math.max(0, (box.right - box.left - m.Left - m.Right) / sx);
    if (f.Top && f.Bottom) height = Math.max(0, (box.top - box.bottom - m.Top - m.Bottom) / sy);
    node.setContentSize(width, height);
    const w = width * sx;
    const h = height * sy;
    let x = node.x;
    let y = node.y;
    // Left comes before Right, which comes before the centre. With both sides set the width
    // already fits, so placing the left edge places the right one too: box -375 to 375, margins 20
    // and 30, w 700, anchor 0.5 gives x = -375 + 20 + 350 = -5, and the right edge lands at 345.
    if (f.Left) x = box.left + m.Left + node.anchorX * w;
    else if (f.Right) x = box.right - m.Right - (1 - node.anchorX) * w;
    else if (f.HorizontalCenter) x = (box.left + box.right) / 2 + m.HorizontalCenter + (node.anchorX - 0.5) * w;
    // The same scheme with y pointing up, so a top margin is subtracted. Bottom is tried first.
    if (f.Bottom) y = box.bottom + m.Bottom + node.anchorY * h;
    else if (f.Top) y = box.top - m.Top - (1 - node.anchorY) * h;
    else if (f.VerticalCenter) y = (box.bottom + box.top) / 2 + m.VerticalCenter + (node.anchorY - 0.5) * h;
    // An axis without a flag gets its old coordinate back.
    node.setPosition(x, y);
  }

  private setFlag(side: Side, v: boolean): void {
    this._flags[side] = !!v;
    this.realign();
  }

  private setMargin(side: Side, v: number): void {
    // Text such as "12" is accepted; NaN, infinity or other text keeps the old margin.
    this._margins[side] = readNumber(v, this._margins[side]);
    this.realign();
  }

  /** A setting changed: align now when enabled. */
  private realign(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  /**
   * Answers a size change of the node itself, since its position depends on its extent unless the
   * anchor sits on the aligned edge.
   */
  private realignIfTracking(): void {
    if (this._alignMode !== "once") this.updateAlignment();
  }

  private watchTarget(): void {
    // Old listeners come off first, so repeated calls never leave two sets behind.
    this.unwatchTarget();
    if (!this.enabledInHierarchy || this._alignMode === "once") return;
    const target = this.target;
    if (!target) return;
    target.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    target.on(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
    this._watched = target;
  }

  /**
   * Goes by `_watched` and not the `target` getter, which may already return the new node. The
   * method and context must match those given to `on`.
   */
  private unwatchTarget(): void {
    const watched = this._watched;
    if (!watched) return;
    watched.off(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    watched.off(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
    this._watched = null;
  }
}

/** The target's own box in the coordinates of `parent` (the target is the parent itself in most cases). */
function boxInParent(target: Node, parent: Node): { left: number; right: number; bottom: number; top: number } {
  const r = target.getLocalRect();
  if (target === parent) return { left: r.xMin, right: r.xMax, bottom: r.yMin, top: r.yMax };
  // Takes a point from the target's space to the world and from there into the parent's space. A
  // negative scale can swap the two corners, hence the min and max below.
  const toParent = parent.getWorldMatrix().invert().multiply(target.getWorldMatrix());
  const a = toParent.apply({ x: r.xMin, y: r.yMin });
  const b = toParent.apply({ x: r.xMax, y: r.yMax });
  return {
    left: Math.min(a.x, b.x),
    right: Math.max(a.x, b.x),
    bottom: Math.min(a.y, b.y),
    top: Math.max(a.y, b.y),
  };
}

registerComponent("Widget", Widget);
