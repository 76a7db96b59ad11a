/**
 * A PNG encoder for RGBA pixels, synchronous and free of platform calls, so a capture can be saved the same
 * way under Node, in a page and in a native shell. Each row gets the cheapest of the None, Sub and Up
 * filters; the rows are compressed with deflate (fixed Huffman codes, greedy LZ77), which suits the flat
 * colours of game screens well.
 */
export function encodePng(width: number, height: number, rgba: ArrayLike<number>): Uint8Array {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0) || rgba.length < w * h * 4) throw new Error(`no ${width}x${height} RGBA pixels to encode`);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, w);
  view.setUint32(4, h);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, adaptive filters, no interlace
  const out = new ByteWriter(1024);
  out.bytes(PNG_SIGNATURE);
  writeChunk(out, "IHDR", header);
  writeChunk(out, "IDAT", zlibCompress(filterRows(w, h, rgba)));
  writeChunk(out, "IEND", new Uint8Array(0));
  return out.result();
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Scanlines, each a filter byte and the filtered row. */
function filterRows(w: number, h: number, rgba: ArrayLike<number>): Uint8Array {
  const stride = w * 4;
  const out = new Uint8Array(h * (stride + 1));
  const candidates = [new Uint8Array(stride), new Uint8Array(stride), new Uint8Array(stride)];
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    const [none, sub, up] = candidates;
    let costNone = 0;
    let costSub = 0;
    let costUp = 0;
    for (let i = 0; i < stride; i++) {
      const v = rgba[row + i] & 0xff;
      const left = i >= 4 ? rgba[row + i - 4] & 0xff : 0;
      const above = y > 0 ? rgba[row - stride + i] & 0xff : 0;
      none[i] = v;
      sub[i] = (v - left) & 0xff;
      up[i] = (v - above) & 0xff;
      costNone += signedCost(none[i]);
      costSub += signedCost(sub[i]);
      costUp += signedCost(up[i]);
    }
    let type = 0;
    let best = costNone;
    if (costSub < best) [type, best] = [1, costSub];
    if (costUp < best) type = 2;
    const at = y * (stride + 1);
    out[at] = type;
    out.set(candidates[type], at + 1);
  }
  return out;
}

function signedCost(b: number): number {
  return b < 128 ? b : 256 - b;
}

function writeChunk(out: ByteWriter, type: string, data: Uint8Array): void {
  const typeBytes = [...type].map((c) => c.charCodeAt(0));
  out.uint32(data.length);
  const start = out.length;
  out.bytes(typeBytes);
  out.bytes(data);
  out.uint32(crc32(out.view(start, out.length)));
}

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length;) {
    // 5552 bytes is the longest run whose sums cannot overflow before the modulo.
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

// ---- deflate with the fixed Huffman codes -------------------------------------------------------------------

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const HASH_BITS = 15;
const MAX_CHAIN = 32;

function zlibCompress(data: Uint8Array): Uint8Array {
  const bits = new BitWriter(data.length / 4 + 64);
  bits.byte(0x78); // deflate, 32 KiB window
  bits.byte(0x01); // no dictionary, fastest level; the pair is a multiple of 31
  bits.write(1, 1); // the final block
  bits.write(1, 2); // compressed with the fixed codes
  deflateFixed(data, bits);
  writeLiteralCode(bits, 256);
  bits.align();
  const adler = adler32(data);
  bits.byte(adler >>> 24);
  bits.byte((adler >>> 16) & 0xff);
  bits.byte((adler >>> 8) & 0xff);
  bits.byte(adler & 0xff);
  return bits.result();
}

function deflateFixed(data: Uint8Array, bits: BitWriter): void {
  const n = data.length;
  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const prev = new Int32Array(WINDOW);
  const hashAt = (i: number) => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & ((1 << HASH_BITS) - 1);
  const insert = (i: number) => {
    if (i + MIN_MATCH > n) return;
    const h = hashAt(i);
    prev[i & (WINDOW - 1)] = head[h];
    head[h] = i;
  };
  let i = 0;
  while (i < n) {
    let bestLength = 0;
    let bestDistance = 0;
    if (i + MIN_MATCH <= n) {
      const limit = Math.min(MAX_MATCH, n - i);
      let candidate = head[hashAt(i)];
      for (let chain = 0; candidate >= 0 && i - candidate <= WINDOW && chain < MAX_CHAIN; chain++) {
        let length = 0;
        while (length < limit && data[candidate + length] === data[i + length]) length++;
        if (length > bestLength) {
          bestLength = length;
          bestDistance = i - candidate;
          if (length === limit) break;
        }
        const next = prev[candidate & (WINDOW - 1)];
        if (next >= candidate) break; // the slot was reused by a newer position
        candidate = next;
      }
    }
    if (bestLength >= MIN_MATCH) {
      writeMatch(bits, bestLength, bestDistance);
      for (const end = i + bestLength; i < end; i++) insert(i);
    } else {
      writeLiteralCode(bits, data[i]);
      insert(i);
      i++;
    }
  }
}

function writeMatch(bits: BitWriter, length: number, distance: number): void {
  let code = LENGTH_BASE.length - 1;
  while (LENGTH_BASE[code] > length) code--;
  writeLiteralCode(bits, 257 + code);
  if (LENGTH_EXTRA[code]) bits.write(length - LENGTH_BASE[code], LENGTH_EXTRA[code]);
  let d = DIST_BASE.length - 1;
  while (DIST_BASE[d] > distance) d--;
  bits.writeReversed(d, 5);
  if (DIST_EXTRA[d]) bits.write(distance - DIST_BASE[d], DIST_EXTRA[d]);
}

/** A literal byte, the end of block (256) or a length code (257..285), in the fixed code. */
function writeLiteralCode(bits: BitWriter, symbol: number): void {
  if (symbol < 144) bits.writeReversed(0x30 + symbol, 8);
  else if (symbol < 256) bits.writeReversed(0x190 + symbol - 144, 9);
  else if (symbol < 280) bits.writeReversed(symbol - 256, 7);
  else bits.writeReversed(0xc0 + symbol - 280, 8);
}

// ---- byte and bit output ------------------------------------------------------------------------------------

class ByteWriter {
  protected buf: Uint8Array;
  length = 0;

  constructor(capacity: number) {
    this.buf = new Uint8Array(Math.max(16, Math.ceil(capacity)));
  }

  protected ensure(extra: number): void {
    if (this.length + extra <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.length + extra));
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.length++] = b & 0xff;
  }

  bytes(list: ArrayLike<number>): void {
    this.ensure(list.length);
    this.buf.set(list, this.length);
    this.length += list.length;
  }

  uint32(v: number): void {
    this.byte(v >>> 24);
    this.byte(v >>> 16);
    this.byte(v >>> 8);
    this.byte(v);
  }

  view(start: number, end: number): Uint8Array {
    return this.buf.subarray(start, end);
  }

  result(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

/** Deflate's bit order: values least significant bit first, Huffman codes most significant bit first. */
class BitWriter extends ByteWriter {
  private acc = 0;
  private count = 0;

  write(value: number, width: number): void {
    this.acc |= value << this.count;
    this.count += width;
    while (this.count >= 8) {
      this.byte(this.acc & 0xff);
      this.acc >>>= 8;
      this.count -= 8;
    }
  }

  writeReversed(code: number, width: number): void {
    let reversed = 0;
    for (let k = 0; k < width; k++) reversed |= ((code >> k) & 1) << (width - 1 - k);
    this.write(reversed, width);
  }

  align(): void {
    if (this.count > 0) this.write(0, 8 - this.count);
  }
}
