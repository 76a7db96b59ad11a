import { writeFileSync, mkdirSync, existsSync } from "node:fs";
import { dirname } from "node:path";
import { createCanvas, GlobalFonts, type Canvas } from "@napi-rs/canvas";
import { director } from "../core/Director.js";
import type { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color, Mat2D, Rect } from "../math/geometry.js";
import { Texture2D } from "../assets/Asset.js";
import type { RenderContext, RenderSurface } from "../render/context.js";
import { pictureNamesShown, setPictureNamesShown } from "../render/pictureRoles.js";
import { Renderer } from "../render/Renderer.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../render/viewport.js";

/** Where Debian's fonts-wqy-microhei puts the Chinese font that labels are drawn with. */
export const CHINESE_FONT_PATH = "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc";
const CHINESE_FONT_FAMILY = "WenQuanYi Micro Hei";

let fontsReady = false;

/** Registers the Chinese font with @napi-rs/canvas once; false when the font is not installed. */
export function ensureChineseFont(): boolean {
  if (!fontsReady) {
    fontsReady = true;
    if (!GlobalFonts.has(CHINESE_FONT_FAMILY) && existsSync(CHINESE_FONT_PATH)) {
      GlobalFonts.registerFromPath(CHINESE_FONT_PATH, CHINESE_FONT_FAMILY);
    }
  }
  return GlobalFonts.has(CHINESE_FONT_FAMILY);
}

/** Offscreen surfaces for the renderer's tinted and grey pictures. */
export function createNodeSurface(width: number, height: number): RenderSurface {
  return createCanvas(Math.max(1, width), Math.max(1, height)) as unknown as RenderSurface;
}

export interface HeadlessOptions {
  /** Canvas pixels per design unit (default 1: a 750 × 1334 picture of a whole scene). */
  scale?: number;
  /** Default opaque black; null for a transparent picture. */
  background?: Color | null;
  /** Write each node's name on its pictures that have no file, for a developer reading a screen's layout. */
  names?: boolean;
}

/** Draws with the names shown as the options ask, leaving the setting as it was. */
function withNames<T>(options: HeadlessOptions, draw: () => T): T {
  const before = pictureNamesShown();
  setPictureNamesShown(options.names ?? false);
  try {
    return draw();
  } finally {
    setPictureNamesShown(before);
  }
}

/** A renderer drawing into an @napi-rs/canvas canvas of the given pixel size. */
export function createHeadlessRenderer(
  width: number,
  height: number,
  background: Color | null = new Color(0, 0, 0, 255),
): { canvas: Canvas; renderer: Renderer } {
  ensureChineseFont();
  const canvas = createCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const renderer = new Renderer({
    context: canvas.getContext("2d") as unknown as RenderContext,
    width: canvas.width,
    height: canvas.height,
    createSurface: createNodeSurface,
    background,
  });
  return { canvas, renderer };
}

/** Draws a whole scene (the running one by default), fitted as on a phone screen of the design size. */
export function renderScene(root: Node | null = director.getScene(), options: HeadlessOptions = {}): Canvas {
  const scale = options.scale ?? 1;
  const { canvas, renderer } = createHeadlessRenderer(
    DESIGN_WIDTH * scale,
    DESIGN_HEIGHT * scale,
    options.background === undefined ? new Color(0, 0, 0, 255) : options.background,
  );
  withNames(options, () => renderer.draw(root));
  return canvas;
}

/** World box of the node and its active descendants that have a size: what a picture of the node shows. */
export function subtreeBounds(node: Node): Rect | null {
  let box: Rect | null = null;
  const walk = (n: Node) => {
    if (!n.active) return;
    if (n.width > 0 && n.height > 0) {
      const b = n.getBoundingBoxToWorld();
      if (!box) box = b;
      else {
        const x0 = Math.min(box.x, b.x);
        const y0 = Math.min(box.y, b.y);
        box = new Rect(x0, y0, Math.max(box.xMax, b.xMax) - x0, Math.max(box.yMax, b.yMax) - y0);
      }
    }
    for (const c of n.children) walk(c);
  };
  walk(node);
  return box;
}

/** Draws one node with its subtree, cropped to what it covers, as it stands in its scene. */
export function renderNode(node: Node, options: HeadlessOptions = {}): Canvas {
  const scale = options.scale ?? 1;
  const box = subtreeBounds(node) ?? new Rect(0, 0, 1, 1);
  const { canvas, renderer } = createHeadlessRenderer(
    Math.ceil(box.width * scale),
    Math.ceil(box.height * scale),
    options.background === undefined ? null : options.background,
  );
  const ctx = renderer.context;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (renderer.background) {
    ctx.fillStyle = renderer.background.toCSS();
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  withNames(options, () =>
    renderer.drawSubtree(node, new Mat2D(scale, 0, 0, -scale, -box.x * scale, box.yMax * scale)),
  );
  return canvas;
}

/** Saves a PNG of a node (cropped to it) or of a scene (the running one when null); returns the path. */
export function saveScreenshot(target: Node | null, file: string, options: HeadlessOptions = {}): string {
  const isScene = target === null || target instanceof Scene;
  const canvas = isScene ? renderScene(target ?? director.getScene(), options) : renderNode(target, options);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer("image/png"));
  return file;
}

/** RGBA of one canvas pixel (y down from the top left, as canvases count). */
export function pixelAt(canvas: Canvas, x: number, y: number): [number, number, number, number] {
  const d = canvas.getContext("2d").getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** A texture painted by the caller, for fixtures that need a picture without a file. */
export function paintedTexture(
  width: number,
  height: number,
  paint: (ctx: RenderContext) => void,
  path = "",
): Texture2D {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d") as unknown as RenderContext);
  const texture = new Texture2D();
  texture.path = path;
  texture.width = width;
  texture.height = height;
  texture.source = canvas;
  return texture;
}
