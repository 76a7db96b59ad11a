import type { Color } from "../math/geometry.js";
import type { RenderSurface, SurfaceFactory } from "./context.js";
import type { Box } from "./drawers.js";

/** Pixels of a picture: the box is in the picture's own pixels. */
export interface ImageRegion extends Box {
  source: unknown;
}

const MAX_ENTRIES_PER_SOURCE = 32;

/**
 * Tinted and grey copies of picture regions, made once on an offscreen surface and kept per source. Without
 * a surface factory (a host that cannot make one) pictures draw untinted and in colour.
 */
export class ImageCache {
  private copies = new WeakMap<object, Map<string, RenderSurface | null>>();

  constructor(private readonly createSurface: SurfaceFactory | null) {}

  get canProcess(): boolean {
    return this.createSurface !== null;
  }

  /**
   * The region multiplied by the colour (alpha kept), then turned grey when asked; null when it cannot be
   * made, so the caller draws the plain region instead.
   */
  processed(region: ImageRegion, tint: Color, grey: boolean): RenderSurface | null {
    if (!this.createSurface || typeof region.source !== "object" || region.source === null) return null;
    const w = Math.max(1, Math.round(region.width));
    const h = Math.max(1, Math.round(region.height));
    const key = `${region.x},${region.y},${w},${h},${tint.r},${tint.g},${tint.b},${grey ? 1 : 0}`;
    let perSource = this.copies.get(region.source);
    if (!perSource) {
      perSource = new Map();
      this.copies.set(region.source, perSource);
    }
    if (perSource.has(key)) return perSource.get(key)!;
    if (perSource.size >= MAX_ENTRIES_PER_SOURCE) perSource.delete(perSource.keys().next().value!);
    const made = this.make(region, w, h, tint, grey);
    perSource.set(key, made);
    return made;
  }

  private make(region: ImageRegion, w: number, h: number, tint: Color, grey: boolean): RenderSurface | null {
    const surface = this.createSurface!(w, h);
    const ctx = surface.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(region.source, region.x, region.y, region.width, region.height, 0, 0, w, h);
    if (tint.r !== 255 || tint.g !== 255 || tint.b !== 255) {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      ctx.fillRect(0, 0, w, h);
      // Multiplying filled the transparent pixels too: keep only where the picture was.
      ctx.globalCompositeOperation = "destination-in";
      ctx.drawImage(region.source, region.x, region.y, region.width, region.height, 0, 0, w, h);
      ctx.globalCompositeOperation = "source-over";
    }
    // Grey comes after the tint: a white picture coloured by its node (most panels and plain buttons)
    // would otherwise stay in its colour.
    if (grey && !greyPixels(ctx, w, h)) return this.greyByFilter(surface, w, h);
    return surface;
  }

  /** Pixels of a picture from another origin cannot be read in a page; a filter greys a copy instead. */
  private greyByFilter(tinted: RenderSurface, w: number, h: number): RenderSurface {
    const surface = this.createSurface!(w, h);
    const ctx = surface.getContext("2d");
    if (!ctx) return tinted;
    ctx.filter = "grayscale(1)";
    ctx.drawImage(tinted, 0, 0, w, h, 0, 0, w, h);
    ctx.filter = "none";
    return surface;
  }
}

/** Turns the surface's pixels to their luminance; false when the pixels cannot be read. */
function greyPixels(ctx: NonNullable<ReturnType<RenderSurface["getContext"]>>, w: number, h: number): boolean {
  let image;
  try {
    image = ctx.getImageData(0, 0, w, h);
  } catch {
    return false;
  }
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const l = Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]);
    d[i] = d[i + 1] = d[i + 2] = l;
  }
  ctx.putImageData(image, 0, 0);
  return true;
}
