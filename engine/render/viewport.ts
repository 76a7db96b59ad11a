import { Mat2D, Vec2 } from "../math/geometry.js";

/** The game's design resolution: portrait, in design units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * Fits the design resolution into a canvas of any size, keeping its aspect: the whole design area shows,
 * centred, with bars on the sides that do not match. Design space has y up with its origin at the bottom
 * left corner (the scene's world space); canvas pixels have y down from the top left.
 *
 * The host converts pointer positions with `toDesign`, the renderer draws with `matrix`: one fitting serves
 * both, so a tap lands on what is drawn under it.
 */
export class Viewport {
  /** Canvas pixels per design unit. */
  scale = 1;
  /** Canvas pixel of the design area's left edge. */
  offsetX = 0;
  /** Canvas pixel of the design area's top edge. */
  offsetY = 0;
  canvasWidth = 0;
  canvasHeight = 0;

  constructor(
    readonly designWidth = DESIGN_WIDTH,
    readonly designHeight = DESIGN_HEIGHT,
  ) {}

  /** Returns whether anything changed. */
  fit(canvasWidth: number, canvasHeight: number): boolean {
    const w = Math.max(0, canvasWidth);
    const h = Math.max(0, canvasHeight);
    const scale = w > 0 && h > 0 ? Math.min(w / this.designWidth, h / this.designHeight) : 0;
    const offsetX = (w - this.designWidth * scale) / 2;
    const offsetY = (h - this.designHeight * scale) / 2;
    const changed =
      scale !== this.scale ||
      offsetX !== this.offsetX ||
      offsetY !== this.offsetY ||
      w !== this.canvasWidth ||
      h !== this.canvasHeight;
    this.scale = scale;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.canvasWidth = w;
    this.canvasHeight = h;
    return changed;
  }

  /** Design space to canvas pixels. */
  matrix(out = new Mat2D()): Mat2D {
    return out.set(this.scale, 0, 0, -this.scale, this.offsetX, this.offsetY + this.designHeight * this.scale);
  }

  /** A canvas pixel (y down) to design coordinates (y up); points in the bars fall outside 0..size. */
  toDesign(canvasX: number, canvasY: number): Vec2 {
    if (this.scale === 0) return new Vec2(0, 0);
    return new Vec2((canvasX - this.offsetX) / this.scale, this.designHeight - (canvasY - this.offsetY) / this.scale);
  }

  toCanvas(designX: number, designY: number): Vec2 {
    return new Vec2(this.offsetX + designX * this.scale, this.offsetY + (this.designHeight - designY) * this.scale);
  }
}

/** A box in canvas pixels, y down. */
export interface CanvasRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The canvas pixels that a node's own box covers (its world box, rotation folded into the enclosing
 * rectangle): where a host lays a real element over the node.
 */
export function nodeRectOnCanvas(
  node: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } },
  viewport: Viewport,
): CanvasRect {
  const b = node.getBoundingBoxToWorld();
  const topLeft = viewport.toCanvas(b.x, b.y + b.height);
  return { left: topLeft.x, top: topLeft.y, width: b.width * viewport.scale, height: b.height * viewport.scale };
}
