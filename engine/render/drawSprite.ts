import type { SpriteFrame } from "../assets/Asset.js";
import type { DrawArgs } from "./drawers.js";
import type { ImageRegion } from "./imageCache.js";
import { drawPlaceholder } from "./placeholder.js";

/** Destination box of a frame in content space (y down). */
export interface FramePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a frame's pixels go in the node's box. A trimmed sprite stretches the trimmed pixels over the box;
 * an untrimmed one treats the box as the untrimmed picture and draws the trimmed pixels at their offset in it.
 */
export function placeFrame(frame: SpriteFrame, box: FramePlacement, trimmed: boolean): FramePlacement {
  if (trimmed) return box;
  const ow = frame.originalSize.width || frame.rect.width;
  const oh = frame.originalSize.height || frame.rect.height;
  const sx = ow > 0 ? box.width / ow : 1;
  const sy = oh > 0 ? box.height / oh : 1;
  const w = frame.rect.width * sx;
  const h = frame.rect.height * sy;
  const cx = box.x + box.width / 2 + frame.offset.x * sx;
  const cy = box.y + box.height / 2 - frame.offset.y * sy;
  return { x: cx - w / 2, y: cy - h / 2, width: w, height: h };
}

/** The texture pixels of a frame; a rotated frame is stored turned a quarter clockwise in its texture. */
export function frameRegion(frame: SpriteFrame): ImageRegion {
  const r = frame.rect;
  return frame.rotated
    ? { source: frame.texture?.source, x: r.x, y: r.y, width: r.height, height: r.width }
    : { source: frame.texture?.source, x: r.x, y: r.y, width: r.width, height: r.height };
}

/**
 * Draws a frame into a destination box, tinted by the node's colour and grey when asked; a missing frame or
 * a texture without pixels draws the placeholder box instead.
 */
export function drawFrame(
  frame: SpriteFrame | null | undefined,
  dest: FramePlacement,
  args: DrawArgs,
  grey: boolean,
): void {
  const source = frame?.texture?.source;
  if (!frame || !source) {
    drawPlaceholder({ ...args, box: dest });
    return;
  }
  const region = frameRegion(frame);
  if (region.width <= 0 || region.height <= 0 || dest.width === 0 || dest.height === 0) return;
  const { ctx, color, images } = args;
  const plain = !grey && color.r === 255 && color.g === 255 && color.b === 255;
  const processed = plain ? null : images.processed(region, color, grey);
  const image = processed ?? source;
  const sx = processed ? 0 : region.x;
  const sy = processed ? 0 : region.y;
  const sw = processed ? processed.width : region.width;
  const sh = processed ? processed.height : region.height;
  if (!frame.rotated) {
    ctx.drawImage(image, sx, sy, sw, sh, dest.x, dest.y, dest.width, dest.height);
    return;
  }
  // Turn the stored pixels back a quarter anticlockwise about the destination's centre.
  ctx.save();
  ctx.transform(0, -1, 1, 0, dest.x + dest.width / 2, dest.y + dest.height / 2);
  ctx.drawImage(image, sx, sy, sw, sh, -dest.height / 2, -dest.width / 2, dest.height, dest.width);
  ctx.restore();
}
