import { EventTarget } from "../event/EventTarget.js";
import { Color, Mat2D, Rect, Size, Vec2 } from "../math/geometry.js";
import type { Component } from "./Component.js";
import { componentClassNames } from "./componentNames.js";
import { markRenderDirty, runtime } from "./runtime.js";
import type { Action } from "../tween/actions.js";
import { actionManager } from "../tween/ActionManager.js";

export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

let nextNodeId = 1;

/** Events a node emits about itself. Listeners are optional; the setters check before emitting. */
export const NodeEventType = {
  POSITION_CHANGED: "position-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_CHANGED: "active-in-hierarchy-changed",
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  MOUSE_WHEEL: "mousewheel",
} as const;

/** An event that bubbles from a node up its ancestors until something stops it (touches, wheel). */
export class BubblingEvent {
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  constructor(public readonly type: string) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export class Node extends EventTarget {
  readonly uuid: string;
  name: string;
  /** A free text tag a prefab may carry; the screen capture leaves out nodes of the first group, "default". */
  group = "default";

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal set by activation; read through activeInHierarchy. */
  _activeInHierarchy = false;
  /** @internal true once destroy() was called. */
  _destroying = false;
  private _valid = true;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  /** Order of insertion among siblings, so equal z-indexes keep later siblings above. */
  private _siblingSeq = 0;
  private static seq = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
    this.uuid = `n${nextNodeId++}`;
  }

  // ---- hierarchy -------------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  getChildByName(name: string): Node | null {
    for (const child of this._children) if (child.name === name) return child;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const child of this._children) if (child.uuid === uuid) return child;
    return null;
  }

  /** Depth-first search of the subtree below this node for a node of that name. */
  findDescendant(name: string): Node | null {
    for (const child of this._children) {
      if (child.name === name) return child;
      const found = child.findDescendant(name);
      if (found) return found;
    }
    return null;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this || this.isChildOf(child)) throw new Error(`cannot add "${child.name}" below itself`);
    if (!child._valid || child._destroying) {
      console.error(`addChild: "${child.name}" is destroyed`);
      return;
    }
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    child._siblingSeq = ++Node.seq;
    this.insertSorted(child);
    if (this.hasEventListener(NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) activateTree(child, true);
    markRenderDirty(child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    this.setChildIndex(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    const wasActive = child._activeInHierarchy;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    // Marked while it can still be seen: the renderer clears the area it covered.
    markRenderDirty(child);
    child._parent = null;
    if (wasActive) activateTree(child, false);
    if (this.hasEventListener(NodeEventType.CHILD_REMOVED)) this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const child of this._children.slice()) this.removeChild(child);
  }

  destroyAllChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among siblings of the same z-index; z-order still wins across different z-indexes. */
  setSiblingIndex(index: number): void {
    this._parent?.setChildIndex(this, index);
  }

  private setChildIndex(child: Node, index: number): void {
    const list = this._children;
    const from = list.indexOf(child);
    if (from < 0) return;
    list.splice(from, 1);
    const to = Math.max(0, Math.min(index, list.length));
    list.splice(to, 0, child);
    // Renumber so the explicit order survives later insertions of equal z-index.
    for (const c of list) c._siblingSeq = ++Node.seq;
    list.sort((p, q) => p._zIndex - q._zIndex || p._siblingSeq - q._siblingSeq);
    markRenderDirty(child);
  }

  private insertSorted(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0 && list[i - 1]._zIndex > child._zIndex) i--;
    list.splice(i, 0, child);
  }

  /** Marks the node for destruction: it is disabled now and freed at the end of the frame. */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    markRenderDirty(this);
    this._destroying = true;
    if (this._activeInHierarchy) activateTree(this, false);
    endTimersOfTree(this);
    runtime.destroyQueue.push(this);
    return true;
  }

  /** @internal frees the node and its subtree; called by the director at the end of the frame. */
  _free(): void {
    if (!this._valid) return;
    this.removeFromParent();
    freeTree(this);
  }

  // ---- active ----------------------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    // Marked on the side where it can be seen: before turning off, after turning on.
    if (!value) markRenderDirty(this);
    this._active = value;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this.isSceneRoot();
    if (parentActive && !this._destroying) activateTree(this, value);
    if (value) markRenderDirty(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Overridden by the scene root, which is active in hierarchy while it runs. */
  protected isSceneRoot(): boolean {
    return false;
  }

  // ---- components ------------------------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    this._attach(comp);
    return comp;
  }

  /** @internal attaches a component instance; the loader and instantiate use it. */
  _attach(comp: Component, runLifecycle = true): void {
    comp._setNode(this);
    this._components.push(comp);
    markRenderDirty(this);
    if (runLifecycle && this._activeInHierarchy && comp.enabled) {
      comp._load();
      if (comp._isOnLoadCalled && this._activeInHierarchy && comp.enabled) comp._enable();
    }
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const found = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(cls));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  removeComponent(compOrClass: Component | ComponentClass | string): void {
    const comp = typeof compOrClass === "object" ? compOrClass : this.getComponent(compOrClass);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    markRenderDirty(this);
  }

  // ---- geometry --------------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    markRenderDirty(this);
    if (this.hasEventListener(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    markRenderDirty(this);
    if (this.hasEventListener(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    markRenderDirty(this);
    if (this.hasEventListener(NodeEventType.ANCHOR_CHANGED)) this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** Uniform scale: reading gives scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    markRenderDirty(this);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    markRenderDirty(this);
  }

  /** 0 to 255; compounds down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const clamped = Math.max(0, Math.min(255, v));
    if (clamped === this._opacity) return;
    this._opacity = clamped;
    markRenderDirty(this);
  }

  get color(): Color {
    return this._color.clone();
  }
  /** @internal the colour itself, not a copy, for the renderer, which reads it for every node it draws. */
  get _colorForDrawing(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    markRenderDirty(this);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    const parent = this._parent;
    if (parent) {
      const list = parent._children;
      list.splice(list.indexOf(this), 1);
      parent.insertSorted(this);
    }
    markRenderDirty(this);
  }

  /** The node's own box in its local space, anchor applied. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  getLocalMatrix(out = new Mat2D()): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY, out);
  }

  /** From this node's space to the scene root's space. */
  getWorldMatrix(out = new Mat2D()): Mat2D {
    this.getLocalMatrix(out);
    const tmp = new Mat2D();
    for (let p = this._parent; p; p = p._parent) p.getLocalMatrix(tmp).multiply(out, out);
    return out;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  /** Axis-aligned box of the node's own rect in world space. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const r = this.getLocalRect();
    const pts = [
      m.apply({ x: r.xMin, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMin }),
      m.apply({ x: r.xMin, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  /** Whether a world point falls inside this node's own rect (rotation and scale honoured). */
  hitTest(world: { x: number; y: number }): boolean {
    return this.getLocalRect().contains(this.convertToNodeSpaceAR(world));
  }

  /** Emits the event on this node, then on each ancestor, until a handler stops it. */
  dispatchEvent(event: BubblingEvent): void {
    event.target = this;
    for (let n: Node | null = this; n && !event.propagationStopped; n = n._parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }

  // ---- actions ---------------------------------------------------------------------------------------------

  /** Runs an action on this node; it pauses while the node is inactive and ends when it is destroyed. */
  runAction(action: Action): Action {
    actionManager.add(action, this);
    return action;
  }

  stopAction(action: Action): void {
    actionManager.remove(action);
  }

  stopAllActions(): void {
    actionManager.removeAllByTarget(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.countByTarget(this);
  }

  /** @internal a copy of this node's own state, without children, components or listeners. */
  _cloneShallow(): Node {
    const copy = new (this.constructor as new (name: string) => Node)(this.name);
    copy.group = this.group;
    copy._active = this._active;
    copy._x = this._x;
    copy._y = this._y;
    copy._width = this._width;
    copy._height = this._height;
    copy._anchorX = this._anchorX;
    copy._anchorY = this._anchorY;
    copy._scaleX = this._scaleX;
    copy._scaleY = this._scaleY;
    copy._angle = this._angle;
    copy._opacity = this._opacity;
    copy._color = this._color.clone();
    copy._zIndex = this._zIndex;
    return copy;
  }

  /** @internal appends a child without activation or events; used while building a detached tree. */
  _appendDetached(child: Node): void {
    child._parent = this;
    child._siblingSeq = ++Node.seq;
    this.insertSorted(child);
  }

  /** @internal */
  _markFreed(): void {
    this._valid = false;
    this.removeAllListeners();
  }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === "string") return componentClassNames(c).has(cls);
  return c instanceof cls;
}

/**
 * Turns a subtree on or off in the hierarchy. Turning on first marks every newly active node, then runs
 * every onLoad (depth first, tree order), then every onEnable; turning off runs every onDisable.
 */
export function activateTree(root: Node, on: boolean): void {
  const touched: Node[] = [];
  const mark = (n: Node) => {
    if (on ? !n.active || n._destroying : false) return;
    if (n._activeInHierarchy === on) return;
    n._activeInHierarchy = on;
    touched.push(n);
    for (const child of n.children) mark(child);
  };
  mark(root);
  if (on) {
    const comps = touched.flatMap((n) => n.components.slice());
    for (const c of comps) if (c.node?._activeInHierarchy && c.enabled) c._load();
    for (const c of comps) if (c.node?._activeInHierarchy && c.enabled && c._isOnLoadCalled) c._enable();
  } else {
    for (const n of touched) for (const c of n.components.slice()) c._disable();
  }
  for (const n of touched)
    if (n.hasEventListener(NodeEventType.ACTIVE_CHANGED)) n.emit(NodeEventType.ACTIVE_CHANGED, on);
}

/** Hooks by which the timer, tween and action systems end everything that belongs to a subtree. */
export const treeEndHooks: Array<(owner: Node | Component) => void> = [];

function endTimersOfTree(root: Node): void {
  const walk = (n: Node) => {
    for (const hook of treeEndHooks) hook(n);
    for (const c of n.components) for (const hook of treeEndHooks) hook(c);
    for (const child of n.children) walk(child);
  };
  walk(root);
}

function freeTree(n: Node): void {
  for (const child of n.children.slice()) freeTree(child);
  for (const c of n.components.slice()) c._free();
  n._markFreed();
}
