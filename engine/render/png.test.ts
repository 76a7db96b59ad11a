/*
 * Checks the PNG encoder in two ways: by taking its output apart with little more than zlib, and
 * by giving it to a canvas library's decoder. The round trip makes RGBA pixels, encodes them,
 * splits the file into chunks, inflates the image data and undoes the row filters, then compares
 * the result with the source byte for byte. A last test covers sizes and pixel arrays that must be
 * refused.
 */
import { crc32, inflateSync } from "node:zlib";
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png.js";

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(png: Uint8Array): Array<{ type: string; data: Uint8Array }> {
  // The bytes may be a view into a larger buffer, so the view's own offset goes along.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const list: Array<{ type: string; data: Uint8Array }> = [];
  // Chunks start after the 8-byte signature; each takes 12 bytes (length, type, CRC) besides its
  // data.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    list.push({ type, data });
    at += 12 + length;
  }
  return list;
}

/** Undoes the row filters of an RGBA image (the three this encoder uses). */
function unfilter(raw: Uint8Array, w: number, h: number): Uint8Array {
  const stride = w * 4;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Each row has one filter byte in front, so a row of one pixel takes 5 raw bytes.
    const type = raw[y * (stride + 1)];
    expect([0, 1, 2]).toContain(type);
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // Four bytes back is the same channel of the pixel to the left, read from restored output;
      // beyond the edge it counts as 0.
      const left = i >= 4 ? out[y * stride + i - 4] : 0;
      const above = y > 0 ? out[(y - 1) * stride + i] : 0;
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + i] = (v + (type === 1 ? left : type === 2 ? above : 0)) & 0xff;
    }
  }
  return out;
}

function pixels(w: number, h: number, fill: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(fill(x, y), (y * w + x) * 4);
  return data;
}

let seed = 7;
/**
 * The fixed seed keeps the noise the same from run to run.
 */
const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;

describe("encodePng", () => {
  it.each([
    ["flat colour", 300, 200, () => [200, 30, 30, 255]],
    ["stripes and gradients", 97, 61, (x: number, y: number) => [x % 7 === 0 ? 255 : x, y * 4, (x * y) & 0xff, 255]],
    ["noise with transparency", 64, 48, () => [random(), random(), random(), random()]],
    ["one pixel", 1, 1, () => [1, 2, 3, 4]],
  ] as const)("round-trips %s through zlib exactly", (_name, w, h, fill) => {
    const source = pixels(w, h, fill as (x: number, y: number) => [number, number, number, number]);
    const png = encodePng(w, h, source);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const ihdr = new DataView(list[0].data.buffer, list[0].data.byteOffset, 13);
    expect([ihdr.getUint32(0), ihdr.getUint32(4), ...list[0].data.subarray(8)]).toEqual([w, h, 8, 6, 0, 0, 0]);
    // Inflating one chunk is enough because the list above allows a single IDAT.
    expect(unfilter(new Uint8Array(inflateSync(list[1].data)), w, h)).toEqual(source);
  });

  it("compresses a flat screen far below its raw size and decodes in a real image decoder", async () => {
    const w = 750;
    const h = 1334;
    const source = pixels(w, h, (x, y) =>
      y < 667 ? [255, 255, 255, 255] : x < 375 ? [0, 128, 255, 255] : [0, 0, 0, 0],
    );
    const png = encodePng(w, h, source);
    // 750 x 1334 x 4 is 4,002,000 bytes, so the file must stay below 80,040.
    expect(png.length).toBeLessThan((w * h * 4) / 50);
    const image = await loadImage(Buffer.from(png));
    expect([image.width, image.height]).toEqual([w, h]);
    const ctx = createCanvas(w, h).getContext("2d");
    ctx.drawImage(image, 0, 0);
    expect([...ctx.getImageData(10, 10, 1, 1).data]).toEqual([255, 255, 255, 255]);
    expect([...ctx.getImageData(10, 1000, 1, 1).data]).toEqual([0, 128, 255, 255]);
    expect([...ctx.getImageData(700, 1000, 1, 1).data]).toEqual([0, 0, 0, 0]);
  });

  it("refuses a size without its pixels", () => {
    expect(() => encodePng(0, 10, new Uint8Array(0))).toThrow();
    // One byte short of the 16 that 2 x 2 pixels need.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});
