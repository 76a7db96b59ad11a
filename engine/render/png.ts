import { encode } from "fast-png";

/**
 * Encodes RGBA pixels as PNG, synchronously and without platform calls, so a capture is saved the same way
 * under Node, in a page and in a native shell. Level 6 makes game screens about a tenth smaller than the
 * library's quicker default for about the same time.
 */
export function encodePng(width: number, height: number, rgba: ArrayLike<number>): Uint8Array {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0) || rgba.length < w * h * 4) throw new Error(`no ${width}x${height} RGBA pixels to encode`);
  const size = w * h * 4;
  const data =
    rgba instanceof Uint8ClampedArray || rgba instanceof Uint8Array
      ? rgba.subarray(0, size)
      : Uint8Array.from({ length: size }, (_, i) => rgba[i]);
  return encode({ width: w, height: h, data, channels: 4, depth: 8 }, { zlib: { level: 6 } });
}
