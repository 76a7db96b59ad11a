import type { SpriteFrame } from "../assets/Asset.js";
import type { Box, DrawArgs } from "./drawers.js";
import type { ImageRegion } from "./imageCache.js";
import { drawPictureByRole } from "./pictureRoles.js";

/**
 * Where a frame's pixels go in the node's box. A trimmed sprite stretches the trimmed pixels over the box;
 * an untrimmed one treats the box as the untrimmed picture and draws the trimmed pixels at their offset in it.
 */
export function placeFrame(frame: SpriteFrame, box: Box, trimmed: boolean): Box {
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
 * a texture without pixels draws the shape of the node's role instead.
 */
export function drawFrame(frame: SpriteFrame | null | undefined, dest: Box, args: DrawArgs, grey: boolean): void {
  const source = frame?.texture?.source;
  if (!frame || !source) {
    drawPictureByRole({ ...args, box: dest }, grey);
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

export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Nine-slice drawing: corners keep their pixel size (shrunk together when the box is smaller than the
 * corners), edges stretch along one axis and the centre along both.
 */
export function drawSliced(frame: SpriteFrame, dest: Box, args: DrawArgs, grey: boolean, i: SliceInsets): void {
  const source = frame.texture?.source;
  if (!source || frame.rotated) {
    drawFrame(frame, dest, args, grey);
    return;
  }
  const r = frame.rect;
  const l = Math.max(0, Math.min(i.left, r.width));
  const rt = Math.max(0, Math.min(i.right, r.width - l));
  const t = Math.max(0, Math.min(i.top, r.height));
  const b = Math.max(0, Math.min(i.bottom, r.height - t));
  const kx = l + rt > dest.width ? dest.width / (l + rt) : 1;
  const ky = t + b > dest.height ? dest.height / (t + b) : 1;
  const src = [
    [r.x, l],
    [r.x + l, r.width - l - rt],
    [r.x + r.width - rt, rt],
  ];
  const srcY = [
    [r.y, t],
    [r.y + t, r.height - t - b],
    [r.y + r.height - b, b],
  ];
  const dx = [
    [dest.x, l * kx],
    [dest.x + l * kx, dest.width - (l + rt) * kx],
    [dest.x + dest.width - rt * kx, rt * kx],
  ];
  const dy = [
    [dest.y, t * ky],
    [dest.y + t * ky, dest.height - (t + b) * ky],
    [dest.y + dest.height - b * ky, b * ky],
  ];
  const { ctx, color, images } = args;
  const plain = !grey && color.r === 255 && color.g === 255 && color.b === 255;
  const whole = { source, x: r.x, y: r.y, width: r.width, height: r.height };
  const processed = plain ? null : images.processed(whole, color, grey);
  const image = processed ?? source;
  const ox = processed ? -r.x : 0;
  const oy = processed ? -r.y : 0;
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) {
      const [sx, sw] = src[col];
      const [sy, sh] = srcY[row];
      const [x, w] = dx[col];
      const [y, h] = dy[row];
      if (sw > 0 && sh > 0 && w > 0 && h > 0) ctx.drawImage(image, sx + ox, sy + oy, sw, sh, x, y, w, h);
    }
}

/**
 * A filled sprite shows part of its picture: a strip from `start` of length `range` along x (left to
 * right) or y (bottom to top), or a pie slice from the angle `start` × 360° anticlockwise from the top,
 * `range` × 360° round. A negative range runs the other way: a pie turns clockwise, and a strip is
 * measured from the far end (right or top), as a reversed progress bar fills.
 */
export function drawFilled(
  frame: SpriteFrame | null,
  dest: Box,
  args: DrawArgs,
  grey: boolean,
  fill: { type: string; start: number; range: number },
): void {
  const { ctx } = args;
  const range = Math.max(-1, Math.min(1, fill.range));
  if (range === 0) return;
  ctx.save();
  ctx.beginPath();
  if (fill.type === "radial") {
    const cx = dest.x + dest.width / 2;
    const cy = dest.y + dest.height / 2;
    const radius = Math.hypot(dest.width, dest.height);
    // In content space y points down, so anticlockwise on screen is a decreasing canvas angle.
    const a0 = -Math.PI / 2 - fill.start * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, radius, a0, a1, range > 0);
    ctx.closePath();
  } else {
    const near = Math.max(0, Math.min(1, fill.start));
    const far = Math.max(0, Math.min(1, fill.start + Math.abs(range)));
    // Fractions along the fill direction, from its near end (left or bottom).
    const lo = range > 0 ? near : 1 - far;
    const hi = range > 0 ? far : 1 - near;
    if (fill.type === "vertical")
      ctx.rect(dest.x, dest.y + dest.height * (1 - hi), dest.width, dest.height * (hi - lo));
    else ctx.rect(dest.x + dest.width * lo, dest.y, dest.width * (hi - lo), dest.height);
  }
  ctx.clip();
  drawFrame(frame, dest, args, grey);
  ctx.restore();
}
