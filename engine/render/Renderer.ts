import { director } from "../core/Director.js";
import type { Node } from "../core/Node.js";
import { runtime } from "../core/runtime.js";
import { Color, Mat2D } from "../math/geometry.js";
import type { RenderContext, SurfaceFactory } from "./context.js";
import { drawerEntry, type Box, type ComponentClipper, type ComponentDrawer, type DrawArgs } from "./drawers.js";
import { installWidgetDrawers } from "./builtin.js";
import { setTextMeasure } from "../widgets/textMeasure.js";
import { ImageCache } from "./imageCache.js";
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

/**
 * Draws a node tree on a Canvas 2D context: children in z-order above their parent, each node with its
 * transform (position, anchor, scale, angle; y up), the opacity compounded down the tree, and whatever its
 * components draw (see `registerDrawer`). A host hands it the context and calls `render()` after each
 * director tick: it redraws only when a visible change bumped `runtime.renderVersion`, the canvas was
 * resized, or the scene changed, so an idle frame costs one comparison.
 */
export class Renderer {
  readonly viewport: Viewport;
  readonly images: ImageCache;
  readonly measurer: TextMeasurer;
  background: Color | null;
  /** Nodes left out of the picture, for captures of part of a screen; null (the screen) draws every node. */
  omit: NodeOmission | null;
  private ctx: RenderContext;
  private drawnVersion = -1;
  private drawnRoot: Node | null = null;
  private forced = true;
  private mats: Mat2D[] = [];
  private stats: DrawStats = { nodes: 0, drawn: 0 };
  private args: DrawArgs;

  constructor(options: RendererOptions) {
    installWidgetDrawers();
    this.ctx = options.context;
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
      alpha: 1,
      color: new Color(),
      images: this.images,
      measure: this.measurer.measure,
      baseline: this.measurer.baseline,
    };
  }

  get context(): RenderContext {
    return this.ctx;
  }

  /** A new context (or the same one after its canvas was resized). */
  setContext(ctx: RenderContext, width: number, height: number): void {
    this.ctx = ctx;
    this.args.ctx = ctx;
    this.measurer.setContext(ctx);
    this.viewport.fit(width, height);
    this.forced = true;
  }

  /** The canvas changed size (in pixels). */
  resize(width: number, height: number): void {
    if (this.viewport.fit(width, height)) this.forced = true;
  }

  /** The next `render` draws even if nothing seems changed (a picture finished decoding, a context was lost). */
  invalidate(): void {
    this.forced = true;
  }

  /** Whether the next `render` of that root would draw. */
  isDirty(root: Node | null = director.getScene()): boolean {
    return this.forced || root !== this.drawnRoot || runtime.renderVersion !== this.drawnVersion;
  }

  /** Draws the root (the running scene by default) if anything changed since the last draw; true if it drew. */
  render(root: Node | null = director.getScene()): boolean {
    if (!this.isDirty(root)) return false;
    this.draw(root);
    return true;
  }

  /** Draws the whole root now, fitted into the canvas. */
  draw(root: Node | null = director.getScene()): DrawStats {
    const version = runtime.renderVersion;
    this.clear();
    this.stats = { nodes: 0, drawn: 0 };
    if (root) this.drawTree(root, this.viewport.matrix());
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
    let alpha = 1;
    for (let p = node.parent; p; p = p.parent) alpha *= p.opacity / 255;
    const parentWorld = node.parent ? node.parent.getWorldMatrix() : new Mat2D();
    this.drawTree(node, view.multiply(parentWorld), alpha);
    this.forced = true;
    return this.stats;
  }

  private clear(): void {
    const ctx = this.ctx;
    const { canvasWidth: w, canvasHeight: h } = this.viewport;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.background) {
      ctx.fillStyle = this.background.toCSS(this.background.a / 255);
      ctx.clearRect(0, 0, w, h);
      ctx.fillRect(0, 0, w, h);
    } else ctx.clearRect(0, 0, w, h);
  }

  private drawTree(root: Node, parentMatrix: Mat2D, alpha = 1): void {
    const c = this.clipRect;
    c.x0 = 0;
    c.y0 = 0;
    c.x1 = this.viewport.canvasWidth;
    c.y1 = this.viewport.canvasHeight;
    this.visit(root, parentMatrix, alpha, 0);
  }

  /** Canvas pixels that can still change: the canvas, narrowed by the masks around the current node. */
  private clipRect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /** Canvas-pixel box of the node's box under m, grown by `margin` of its size on each side. */
  private canvasBounds(m: Mat2D, box: Box, margin: number) {
    const gx = box.width * margin;
    const gy = box.height * margin;
    const x0 = box.x - gx;
    const x1 = box.x + box.width + gx;
    // The box is in content space (y down): flip back to the node's y-up space.
    const y0 = -(box.y - gy);
    const y1 = -(box.y + box.height + gy);
    const ax = m.a * x0,
      bx = m.a * x1,
      cy = m.c * y0,
      dy = m.c * y1;
    const ex = m.b * x0,
      fx = m.b * x1,
      gy0 = m.d * y0,
      hy = m.d * y1;
    const b = this.bounds;
    b.x0 = m.tx + Math.min(ax, bx) + Math.min(cy, dy);
    b.x1 = m.tx + Math.max(ax, bx) + Math.max(cy, dy);
    b.y0 = m.ty + Math.min(ex, fx) + Math.min(gy0, hy);
    b.y1 = m.ty + Math.max(ex, fx) + Math.max(gy0, hy);
    return b;
  }

  private outsideClip(b: { x0: number; y0: number; x1: number; y1: number }): boolean {
    const c = this.clipRect;
    return b.x1 < c.x0 || b.x0 > c.x1 || b.y1 < c.y0 || b.y0 > c.y1;
  }

  private visit(node: Node, parent: Mat2D, parentAlpha: number, depth: number): void {
    if (!node.active) return;
    this.stats.nodes++;
    const alpha = parentAlpha * (node.opacity / 255);
    // Only the drawing is skipped: a faded-out node is still the node the game thinks is there, so it keeps
    // taking taps (hit testing ignores opacity).
    if (alpha <= 0) return;
    const m = (this.mats[depth] ??= new Mat2D());
    parent.multiply(node.getLocalMatrix(m), m);

    let clipped = false;
    let savedClip: { x0: number; y0: number; x1: number; y1: number } | null = null;
    const comps = node.components;
    if (comps.length > 0) {
      let args: DrawArgs | null = null;
      let culled = false;
      let clipper: { clip: ComponentClipper; comp: unknown } | null = null;
      const omitted = this.omit !== null && this.omit(node);
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        if (!comp.enabled) continue;
        const entry = drawerEntry(comp);
        if (!entry) continue;
        if (!args) {
          args = this.prepare(node, m, alpha);
          // Nothing of a node far outside the visible area can show; text may run past its box a little.
          culled = this.outsideClip(this.canvasBounds(m, args.box, 0.5));
        }
        if (entry.draw && !culled && !omitted) this.drawComponent(entry.draw, comp, args, m);
        if (entry.clip && !clipper) clipper = { clip: entry.clip, comp };
      }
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
          const b = this.canvasBounds(m, args.box, 0);
          const c = this.clipRect;
          savedClip = { ...c };
          c.x0 = Math.max(c.x0, b.x0);
          c.y0 = Math.max(c.y0, b.y0);
          c.x1 = Math.min(c.x1, b.x1);
          c.y1 = Math.min(c.y1, b.y1);
        } else if (!kind) ctx.restore();
      }
    }

    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i], m, alpha, depth + 1);
    if (clipped) this.ctx.restore();
    if (savedClip) Object.assign(this.clipRect, savedClip);
  }

  private prepare(node: Node, m: Mat2D, alpha: number): DrawArgs {
    const args = this.args;
    args.node = node;
    args.alpha = alpha;
    args.color = node.color;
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
