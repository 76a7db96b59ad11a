/*
 * Turns the JSON text of an atlas description into checked geometry objects, one per named frame.
 * The text is parsed first, then the picture and the frame table are checked, then each frame in
 * turn. The first problem throws an error that begins with the atlas path, so a caller gets either
 * the whole layout or nothing.
 */
import { Rect, Size, Vec2 } from "../math/geometry.js";

/** One frame of an atlas description. */
export interface AtlasFrameLayout {
  name: string;
  rect: Rect;
  originalSize: Size;
  offset: Vec2;
  rotated: boolean;
}

export interface AtlasLayout {
  /** The picture of the atlas, relative to the atlas file's folder. */
  picture: string;
  frames: AtlasFrameLayout[];
}

/**
 * Finite matters even for parsed JSON: a literal such as 1e999 parses to Infinity and is refused
 * here.
 */
function isNumbers(v: unknown, count: number): v is number[] {
  return Array.isArray(v) && v.length === count && v.every((n) => typeof n === "number" && Number.isFinite(n));
}

/**
 * Reads an atlas description: `{"picture": "common.png", "frames": {"<name>": {"rect": [x, y, w, h],
 * "originalSize": [w, h], "offset": [x, y], "rotated": false}}}`; only "rect" is required per frame.
 */
export function parseAtlas(path: string, text: string): AtlasLayout {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`atlas "${path}": malformed JSON: ${(err as Error).message}`, { cause: err });
  }
  // The checks below don't narrow types, as the compiler follows a never-returning call only when
  // the called name has an explicit type annotation; hence the casts after them.
  const fail = (msg: string): never => {
    throw new Error(`atlas "${path}": ${msg}`);
  };
  if (!data || typeof data !== "object") return fail("the description must be an object");
  const { picture, frames } = data as { picture?: unknown; frames?: unknown };
  if (typeof picture !== "string" || !picture) fail('"picture" must name the atlas picture');
  if (!frames || typeof frames !== "object" || Array.isArray(frames)) fail('"frames" must be an object');
  const out: AtlasFrameLayout[] = [];
  for (const [name, f] of Object.entries(frames as Record<string, unknown>)) {
    // A null entry becomes an empty object, so it is reported as a missing "rect" under the
    // frame's name.
    const frame = (f ?? {}) as Record<string, unknown>;
    if (!isNumbers(frame.rect, 4)) fail(`frame "${name}": "rect" must be [x, y, width, height]`);
    const [x, y, w, h] = frame.rect as number[];
    // Only an absent field gets the untrimmed default: rect [4, 8, 30, 20] alone gives original
    // size [30, 20] and offset [0, 0]. An explicit null fails the check below.
    const original = frame.originalSize === undefined ? [w, h] : frame.originalSize;
    const offset = frame.offset === undefined ? [0, 0] : frame.offset;
    if (!isNumbers(original, 2)) fail(`frame "${name}": "originalSize" must be [width, height]`);
    if (!isNumbers(offset, 2)) fail(`frame "${name}": "offset" must be [x, y]`);
    if (frame.rotated !== undefined && typeof frame.rotated !== "boolean")
      fail(`frame "${name}": "rotated" must be true or false`);
    out.push({
      name,
      rect: new Rect(x, y, w, h),
      originalSize: new Size((original as number[])[0], (original as number[])[1]),
      offset: new Vec2((offset as number[])[0], (offset as number[])[1]),
      rotated: frame.rotated === true,
    });
  }
  return { picture: picture as string, frames: out };
}
