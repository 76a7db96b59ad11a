import { director } from "../core/Director.js";
import type { Node } from "../core/Node.js";
import { runtime, takeRenderChanges } from "../core/runtime.js";
import { Color, Mat2D } from "../math/geometry.js";
import type { RenderContext, SurfaceFactory } from "./context.js";
import {
  addBoxUnder,
  clearBounds,
  contains,
  copyBounds,
  emptyBounds,
  intersectInto,
  isEmpty,
  overlaps,
  snapOut,
  unionInto,
  type Bounds,
} from "./bounds.js";
import {
  drawerEntry,
  LOOK_READ_DEPTH,
  type Box,
  type ComponentClipper,
  type ComponentDrawer,
  type DrawArgs,
} from "./drawers.js";
import { installWidgetDrawers } from "./builtin.js";
import { setTextMeasure } from "../widgets/textMeasure.js";
import { ImageCache } from "./imageCache.js";
import { cssRgba } from "./cssColor.js";
import { StateCachingContext } from "./stateContext.js";
import { cssFont, TextMeasurer } from "./text.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH, Viewport } from "./viewport.js";

export interface RendererOptions {
  context: RenderContext;
  /** Canvas size in pixels. */
  width: number;
  height: number;
  /** Offscreen surfaces for tinted and grey pictures; without one pictures draw untinted. */
  createSurface?: SurfaceFactory | null;
  /** Fills the canvas (bars included) before each redraw; null leaves the canvas as it was. */
  background?: Color | null;
  designWidth?: number;
  designHeight?: number;
  /** Nodes left out of the picture (see `Renderer.omit`). */
  omit?: NodeOmission | null;
}

/**
 * True for a node whose own pictures, text and drawings are left out. Its children are still visited and
 * tested on their own, placed and faded by it as usual, and a mask on it still clips them.
 */
export type NodeOmission = (node: Node) => boolean;

export interface DrawStats {
  nodes: number;
  drawn: number;
}

/** Pixels of anti-aliasing and filtering that a drawing may spill past its geometry. */
const AA_MARGIN = 2;
/** A partial redraw of more than this share of the canvas costs about what a full one does. */
const FULL_REDRAW_SHARE = 0.5;

/** Where a node was last laid out: its canvas matrix and opacity, and the canvas pixels it can touch. */
interface NodeRecord {
  /** From the node's space (y up) to canvas pixels. */
  m: Mat2D;
  alpha: number;
  /** What its own drawing can touch, within the canvas; empty when it draws nothing. */
  own: Bounds;
  /** The same for the node and everything below it. */
  sub: Bounds;
  /**
   * Whether its pixels come out the same when a redraw clips through it. When not (fills, strokes, clips,
   * turned pictures: their anti-aliasing depends on the clip), a redraw that reaches it takes in all of `own`.
   * Canvas areas instead when it may be cut anywhere but through them (a rounded shape's corners). Null
   * until a partial redraw asks: a full redraw needs no answer.
   */
  cuttable: boolean | Bounds[] | null;
  /** The layout pass that last wrote it. */
  pass: number;
  /** The parent it was laid out under: where it stood when a change takes it away. */
  parent: Node | null;
  /**
   * What its drawers last drew that other nodes decide (see `ComponentLook`); null when nothing of it
   * depends on them.
   */
  look: number | null;
}

/** Rounds of growing a redrawn area over drawings it may not cut before giving up for a full redraw. */
const MAX_GROW_ROUNDS = 8;

/**
 * Draws a node tree on a Canvas 2D context: children in z-order above their parent, each node with its
 * transform (position, anchor, scale, angle; y up), the opacity compounded down the tree, and whatever its
 * components draw (see `registerDrawer`). A host hands it the context and calls `render()` after each
 * director tick. An idle frame costs one comparison. After a change it redraws only the area of the nodes
 * that changed in the running scene (the area each covered before and covers now), clipped to whole
 * pixels, with every node that reaches into that area drawn in order as a full redraw would; a large
 * area, a resize or another scene redraws everything.
 */
// What a drawer that fails to say where or how it draws is taken to answer: the most to redraw.
const unknownLook = (): number => NaN;
const notCuttable = (): boolean => false;
const unknownArea = (): Box => ({ x: -Infinity, y: -Infinity, width: Infinity, height: Infinity });

export class Renderer {
  readonly viewport: Viewport;
  readonly images: ImageCache;
  readonly measurer: TextMeasurer;
  background: Color | null;
  /** Nodes left out of the picture, for captures of part of a screen; null (the screen) draws every node. */
  omit: NodeOmission | null;
  private ctx: StateCachingContext;
  private drawnVersion = -1;
  private drawnRoot: Node | null = null;
  private forced = true;
  private stats: DrawStats = { nodes: 0, drawn: 0 };
  private args: DrawArgs;
  private records = new WeakMap<Node, NodeRecord>();
  private pass = 0;
  /** The number of this renderer's last take of changes (see `takeRenderChanges`). */
  private lastTake = -1;
  private readonly localMatrix = new Mat2D();
  private readonly canvasArea = emptyBounds();
  private readonly damage = emptyBounds();
  /** The ancestors of this frame's changed nodes. */
  private readonly towardChanges = new Set<Node>();
  /** Nodes near above this frame's changed nodes, now or before, whose look may read them. */
  private readonly lookReaders = new Set<Node>();
  /** The record of the node whose drawers are drawing, told the looks they draw. */
  private drawingRecord: NodeRecord | null = null;
  private readonly noteLook = (look: number): void => {
    const rec = this.drawingRecord;
    if (rec) rec.look = rec.look === null ? look : combineLooks(rec.look, look);
  };

  constructor(options: RendererOptions) {
    installWidgetDrawers();
    this.ctx = new StateCachingContext(options.context);
    this.viewport = new Viewport(options.designWidth ?? DESIGN_WIDTH, options.designHeight ?? DESIGN_HEIGHT);
    this.viewport.fit(options.width, options.height);
    this.images = new ImageCache(options.createSurface ?? null);
    this.measurer = new TextMeasurer(this.ctx);
    // Labels break their lines with the widths this renderer draws them with.
    setTextMeasure((text, font) => this.measurer.measure(text, cssFont(font)));
    this.background = options.background === undefined ? new Color(0, 0, 0, 255) : options.background;
    this.omit = options.omit ?? null;
    this.args = {
      ctx: this.ctx,
      node: null as unknown as Node,
      box: { x: 0, y: 0, width: 0, height: 0 },
      matrix: new Mat2D(),
      alpha: 1,
      color: new Color(),
      images: this.images,
      measure: this.measurer.measure,
      baseline: this.measurer.baseline,
      noteLook: this.noteLook,
    };
  }

  get context(): RenderContext {
    return this.ctx;
  }

  /** A new context (or the same one after its canvas was resized). */
  setContext(ctx: RenderContext, width: number, height: number): void {
    this.ctx = new StateCachingContext(ctx);
    this.args.ctx = this.ctx;
    this.measurer.setContext(this.ctx);
    this.viewport.fit(width, height);
    this.forced = true;
  }

  /** The canvas changed size (in pixels). */
  resize(width: number, height: number): void {
    if (this.viewport.fit(width, height)) this.forced = true;
  }

  /** The next `render` draws everything even if nothing seems changed (a picture decoded, a context was lost). */
  invalidate(): void {
    this.forced = true;
  }

  /** Whether the next `render` of that root would draw. */
  isDirty(root: Node | null = director.getScene()): boolean {
    return this.forced || root !== this.drawnRoot || runtime.renderVersion !== this.drawnVersion;
  }

  /**
   * Draws what changed in the root (the running scene by default) since the last draw; true if it drew
   * anything (a change to something that shows nowhere, such as a faded-out node, draws nothing). Changes
   * count in the running scene only: another root is drawn when it is new, then after any change elsewhere
   * or an `invalidate`.
   */
  render(root: Node | null = director.getScene()): boolean {
    if (!this.isDirty(root)) return false;
    const changes = takeRenderChanges();
    // Another renderer that took changes in between saw them instead of this one.
    const mine = changes.take === this.lastTake + 1;
    this.lastTake = changes.take;
    const partial = !this.forced && mine && root !== null && root === this.drawnRoot && changes.nodes !== null;
    const redrawn = partial ? this.redrawChanged(root, changes.nodes!) : "everything";
    if (redrawn === "everything") this.draw(root);
    return redrawn !== "nothing";
  }

  /** Draws the whole root now, fitted into the canvas. */
  draw(root: Node | null = director.getScene()): DrawStats {
    const version = runtime.renderVersion;
    this.stats = { nodes: 0, drawn: 0 };
    // Someone may have drawn on the canvas between frames.
    this.ctx.forget();
    this.updateCanvasArea();
    this.pass++;
    if (root) this.layOut(root, this.viewport.matrix(), 1);
    this.clear(this.canvasArea);
    if (root) this.paintTree(root, this.canvasArea);
    this.drawnVersion = version;
    this.drawnRoot = root;
    this.forced = false;
    return this.stats;
  }

  /**
   * Draws one node's subtree with a view matrix of the caller's (design space to canvas pixels), the node
   * placed by its ancestors' transforms and faded by their opacity. Screenshots of a single node use it.
   */
  drawSubtree(node: Node, view: Mat2D): DrawStats {
    this.stats = { nodes: 0, drawn: 0 };
    this.ctx.forget();
    let alpha = 1;
    for (let p = node.parent; p; p = p.parent) alpha *= p.opacity / 255;
    const parentWorld = node.parent ? node.parent.getWorldMatrix() : new Mat2D();
    // Laid out in a view of its own: the screen's records stay as the screen was drawn.
    const screenRecords = this.records;
    this.records = new WeakMap();
    try {
      this.updateCanvasArea();
      this.pass++;
      this.layOut(node, view.multiply(parentWorld), alpha);
      this.paintTree(node, this.canvasArea);
    } finally {
      this.records = screenRecords;
      this.forced = true;
    }
    return this.stats;
  }

  private updateCanvasArea(): void {
    const a = this.canvasArea;
    a.x0 = 0;
    a.y0 = 0;
    a.x1 = this.viewport.canvasWidth;
    a.y1 = this.viewport.canvasHeight;
  }

  /**
   * Redraws the old and new areas of the changed nodes, and says what it drew; "everything" when it could
   * not tell the areas (the caller then draws everything).
   */
  private redrawChanged(root: Node, changed: ReadonlySet<Node>): "nothing" | "area" | "everything" {
    if (changed.has(root)) return "everything";
    this.ctx.forget();
    this.updateCanvasArea();
    const damage = clearBounds(this.damage);
    const toward = this.towardChanges;
    toward.clear();
    const readers = this.lookReaders;
    readers.clear();
    for (const node of changed) {
      const old = this.records.get(node);
      if (old) unionInto(damage, old.sub);
      this.addLookReaders(node, old, 1);
      if (!isBelow(node, root)) continue;
      for (let p = node.parent; p && !toward.has(p); p = p.parent) toward.add(p);
    }
    this.pass++;
    const laidOut = !toward.has(root) || this.layOutToward(root, changed);
    toward.clear();
    if (!laidOut) return "everything";
    // A node that no longer shows covers nothing now; its old area was taken above.
    for (const node of changed) if (this.records.get(node)?.pass !== this.pass) this.records.delete(node);
    // A drawing that reads the changed nodes is redrawn whole when what it reads changed its look.
    for (const reader of readers) if (!changed.has(reader)) this.addChangedLook(reader, root);
    readers.clear();
    const version = runtime.renderVersion;
    intersectInto(damage, this.canvasArea);
    snapOut(damage);
    let rounds = 0;
    while (!isEmpty(damage) && this.growOverUncuttable(root)) {
      if (++rounds > MAX_GROW_ROUNDS) return "everything";
      snapOut(damage);
    }
    this.drawnVersion = version;
    if (isEmpty(damage)) return "nothing";
    const area = (damage.x1 - damage.x0) * (damage.y1 - damage.y0);
    const canvas = this.canvasArea.x1 * this.canvasArea.y1;
    this.stats = { nodes: 0, drawn: 0 };
    if (area > canvas * FULL_REDRAW_SHARE) {
      this.clear(this.canvasArea);
      this.paintTree(root, this.canvasArea);
      return "area";
    }
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(damage.x0, damage.y0, damage.x1 - damage.x0, damage.y1 - damage.y0);
    ctx.clip();
    this.clear(damage);
    this.paintTree(root, damage);
    ctx.restore();
    return "area";
  }

  /**
   * Lays out again the changed nodes below a node on the way to them, adding their new areas to the
   * damage; the node's own record still holds. False when a record is missing.
   */
  private layOutToward(node: Node, changed: ReadonlySet<Node>): boolean {
    const rec = this.records.get(node);
    if (!rec) return false;
    if (!node.active || rec.alpha <= 0) return true;
    rec.pass = this.pass;
    const sub = copyBounds(rec.own, rec.sub);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (changed.has(child)) {
        const fresh = this.layOut(child, rec.m, rec.alpha);
        unionInto(this.damage, fresh.sub);
      } else if (this.towardChanges.has(child) && !this.layOutToward(child, changed)) return false;
      const childRec = this.records.get(child);
      if (childRec && child.active) unionInto(sub, childRec.sub);
    }
    return true;
  }

  /** Takes the nodes a few levels above a changed one, where it stands now and where it was laid out. */
  private addLookReaders(node: Node, rec: NodeRecord | undefined, depth: number): void {
    const now = node.parent;
    const before = rec ? rec.parent : null;
    if (now) this.addLookReader(now, depth);
    if (before && before !== now) this.addLookReader(before, depth);
  }

  private addLookReader(parent: Node, depth: number): void {
    this.lookReaders.add(parent);
    if (depth < LOOK_READ_DEPTH) this.addLookReaders(parent, this.records.get(parent), depth + 1);
  }

  /** Adds a node's own area to the damage when its drawers would draw another look than they did. */
  private addChangedLook(node: Node, root: Node): void {
    const rec = this.records.get(node);
    if (!rec || rec.look === null || rec.alpha <= 0 || isEmpty(rec.own) || !node.activeInHierarchy) return;
    if (!isBelow(node, root) || (this.omit !== null && this.omit(node))) return;
    let look: number | null = null;
    let args: DrawArgs | null = null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.enabled) continue;
      const entry = drawerEntry(comp);
      if (!entry || !entry.draw || !entry.look) continue;
      args ??= this.prepare(node, rec.m, rec.alpha);
      const found = this.placeSafely(entry.look, comp, args, unknownLook);
      if (found !== null) look = look === null ? found : combineLooks(look, found);
    }
    if (look !== rec.look) unionInto(this.damage, rec.own);
  }

  /** Widens the damage over the drawings it reaches into but may not cut; true if it grew. */
  private growOverUncuttable(node: Node): boolean {
    if (!node.active) return false;
    const rec = this.records.get(node);
    const damage = this.damage;
    if (!rec || rec.alpha <= 0 || !overlaps(rec.sub, damage)) return false;
    let grew = false;
    if (overlaps(rec.own, damage) && !contains(damage, rec.own) && !this.cutsCleanly(node, rec)) {
      unionInto(damage, rec.own);
      grew = true;
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) if (this.growOverUncuttable(children[i])) grew = true;
    return grew;
  }

  /** Records where a subtree stands and what its drawings can touch. */
  private layOut(node: Node, parent: Mat2D, parentAlpha: number): NodeRecord {
    let rec = this.records.get(node);
    if (!rec) {
      rec = {
        m: new Mat2D(),
        alpha: 0,
        own: emptyBounds(),
        sub: emptyBounds(),
        cuttable: true,
        pass: 0,
        parent: null,
        look: null,
      };
      this.records.set(node, rec);
    }
    rec.pass = this.pass;
    rec.parent = node.parent;
    const wasShown = !isEmpty(rec.sub);
    clearBounds(rec.own);
    clearBounds(rec.sub);
    rec.alpha = node.active ? parentAlpha * (node.opacity / 255) : 0;
    if (rec.alpha <= 0) {
      // What stood below shows nowhere now: a later change there has no old area to redraw.
      if (wasShown) this.forgetBelow(node);
      return rec;
    }
    const m = parent.multiply(node.getLocalMatrix(this.localMatrix), rec.m);
    rec.cuttable = null;
    const comps = node.components;
    if (comps.length > 0) {
      const omitted = this.omit !== null && this.omit(node);
      let args: DrawArgs | null = null;
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        if (!comp.enabled) continue;
        const entry = drawerEntry(comp);
        if (!entry) continue;
        args ??= this.prepare(node, m, rec.alpha);
        if (entry.clip) {
          // A clip's edge is anti-aliased too: the area it clips counts as the node's own.
          addBoxUnder(rec.own, m, args.box, AA_MARGIN);
          rec.cuttable = false;
        }
        if (!entry.draw || omitted) continue;
        const box = entry.bounds ? this.placeSafely(entry.bounds, comp, args, unknownArea) : args.box;
        if (box) addBoxUnder(rec.own, m, box, AA_MARGIN);
      }
      intersectInto(rec.own, this.canvasArea);
    }
    copyBounds(rec.own, rec.sub);
    const children = node.children;
    for (let i = 0; i < children.length; i++) unionInto(rec.sub, this.layOut(children[i], m, rec.alpha).sub);
    return rec;
  }

  /** Whether the damage, as it stands, cuts through the node's drawing without changing its pixels. */
  private cutsCleanly(node: Node, rec: NodeRecord): boolean {
    const cuttable = this.isCuttable(node, rec);
    if (typeof cuttable === "boolean") return cuttable;
    const damage = this.damage;
    for (let i = 0; i < cuttable.length; i++)
      if (overlaps(damage, cuttable[i]) && !contains(damage, cuttable[i])) return false;
    return true;
  }

  private isCuttable(node: Node, rec: NodeRecord): boolean | Bounds[] {
    if (rec.cuttable !== null) return rec.cuttable;
    const turned = rec.m.b !== 0 || rec.m.c !== 0;
    const omitted = this.omit !== null && this.omit(node);
    let cuttable: boolean | Bounds[] = true;
    let args: DrawArgs | null = null;
    const comps = node.components;
    for (let i = 0; i < comps.length && cuttable !== false; i++) {
      const comp = comps[i];
      if (!comp.enabled) continue;
      const entry = drawerEntry(comp);
      if (!entry || !entry.draw || omitted) continue;
      args ??= this.prepare(node, rec.m, rec.alpha);
      const answer = entry.cuttable ? this.placeSafely(entry.cuttable, comp, args, notCuttable, turned) : false;
      if (answer === true) continue;
      if (answer === false) {
        cuttable = false;
        continue;
      }
      const parts: Bounds[] = cuttable === true ? [] : cuttable;
      for (const box of answer) {
        // Anti-aliasing reaches a little past the part's geometry.
        const part = emptyBounds();
        addBoxUnder(part, rec.m, box, AA_MARGIN);
        snapOut(part);
        parts.push(part);
      }
      cuttable = parts;
    }
    rec.cuttable = cuttable;
    return cuttable;
  }

  private forgetBelow(node: Node): void {
    const children = node.children;
    for (let i = 0; i < children.length; i++) if (this.records.delete(children[i])) this.forgetBelow(children[i]);
  }

  /**
   * Asks a drawer where or how it draws; one that throws is logged and answered by `fallback`, the
   * answer that redraws the most, so that an unknown never leaves stale pixels.
   */
  private placeSafely<R>(
    ask: (comp: never, args: DrawArgs, turned: boolean) => R,
    comp: unknown,
    args: DrawArgs,
    fallback: () => R,
    turned = false,
  ): R {
    try {
      return ask(comp as never, args, turned);
    } catch (err) {
      console.error(`placing "${args.node.name}" failed:`, err);
      return fallback();
    }
  }

  private clear(area: Bounds): void {
    const ctx = this.ctx;
    const x = area.x0;
    const y = area.y0;
    const w = area.x1 - area.x0;
    const h = area.y1 - area.y0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.background) {
      const { r, g, b, a } = this.background;
      ctx.fillStyle = cssRgba(r, g, b, a);
      ctx.clearRect(x, y, w, h);
      ctx.fillRect(x, y, w, h);
    } else ctx.clearRect(x, y, w, h);
  }

  /** Canvas pixels that can still change: the area being redrawn, narrowed by the masks around the node. */
  private clipRect = emptyBounds();
  private readonly maskArea = emptyBounds();

  /** Draws the laid-out tree within `area`: every node that reaches into it, in order. */
  private paintTree(root: Node, area: Bounds): void {
    copyBounds(area, this.clipRect);
    this.paint(root);
  }

  private paint(node: Node): void {
    if (!node.active) return;
    this.stats.nodes++;
    const rec = this.records.get(node);
    // Only the drawing is skipped: a faded-out node is still the node the game thinks is there, so it keeps
    // taking taps (hit testing ignores opacity).
    if (!rec || rec.alpha <= 0 || !overlaps(rec.sub, this.clipRect)) return;
    const m = rec.m;

    let clipped = false;
    let savedClip: Bounds | null = null;
    const comps = node.components;
    if (comps.length > 0) {
      let args: DrawArgs | null = null;
      let clipper: { clip: ComponentClipper; comp: unknown } | null = null;
      const drawsOwn = !(this.omit !== null && this.omit(node)) && overlaps(rec.own, this.clipRect);
      if (drawsOwn) {
        rec.look = null;
        this.drawingRecord = rec;
      }
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        if (!comp.enabled) continue;
        const entry = drawerEntry(comp);
        if (!entry) continue;
        args ??= this.prepare(node, m, rec.alpha);
        if (entry.draw && drawsOwn) this.drawComponent(entry.draw, comp, args, m);
        if (entry.clip && !clipper) clipper = { clip: entry.clip, comp };
      }
      this.drawingRecord = null;
      if (clipper && args) {
        const ctx = this.ctx;
        ctx.save();
        this.setContent(m);
        ctx.beginPath();
        const kind = clipper.clip(clipper.comp as never, args);
        if (kind) {
          ctx.clip();
          clipped = true;
        }
        if (kind === "inside") {
          savedClip = copyBounds(this.clipRect, emptyBounds());
          addBoxUnder(clearBounds(this.maskArea), m, args.box, AA_MARGIN);
          intersectInto(this.clipRect, this.maskArea);
        } else if (!kind) ctx.restore();
      }
    }

    const children = node.children;
    for (let i = 0; i < children.length; i++) this.paint(children[i]);
    if (clipped) this.ctx.restore();
    if (savedClip) copyBounds(savedClip, this.clipRect);
  }

  private prepare(node: Node, m: Mat2D, alpha: number): DrawArgs {
    const args = this.args;
    args.node = node;
    args.matrix = m;
    args.alpha = alpha;
    args.color = node._colorForDrawing;
    const w = node.width;
    const h = node.height;
    args.box.x = -node.anchorX * w;
    args.box.y = -(1 - node.anchorY) * h;
    args.box.width = w;
    args.box.height = h;
    return args;
  }

  private drawComponent(draw: ComponentDrawer, comp: unknown, args: DrawArgs, m: Mat2D): void {
    this.stats.drawn++;
    // Drawers may leave any state behind: each one starts from the node's content space and alpha.
    this.setContent(m);
    const ctx = this.ctx;
    ctx.globalAlpha = args.alpha;
    try {
      draw(comp, args);
    } catch (err) {
      console.error(`drawing "${args.node.name}" failed:`, err);
    }
  }

  /** Sets the context to the node's content space: the world matrix with y flipped to point down. */
  private setContent(m: Mat2D): void {
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }
}

/** Whether the node stands in the root's tree (or is the root). */
function isBelow(node: Node, root: Node): boolean {
  let top = node;
  while (top.parent) top = top.parent;
  return top === root;
}

/** One number for the looks of several drawings of a node, in their order. */
function combineLooks(a: number, b: number): number {
  return a * 8191 + b;
}
