import { director } from "../core/Director.js";
import type { Node } from "../core/Node.js";
import type { RenderContext, SurfaceFactory } from "./context.js";
import { encodePng } from "./png.js";
import { Renderer } from "./Renderer.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./viewport.js";

let surfaces: SurfaceFactory | null = null;

/**
 * The host's offscreen canvases for screen captures: the page's canvas elements in the browser,
 * @napi-rs/canvas under Node. Without one nothing can be captured.
 */
export function setCaptureSurfaceFactory(factory: SurfaceFactory | null): void {
  surfaces = factory;
}

export interface CapturedImage {
  width: number;
  height: number;
  /** RGBA, top row first, 4 bytes per pixel. */
  pixels: Uint8ClampedArray;
  png: Uint8Array;
}

/** The group every node is in unless its document names another (the first group). */
export const DEFAULT_GROUP = "default";

/** A capture pictures what a screen puts in groups of its own: the nodes of the first group stay out. */
const inDefaultGroup = (node: Node): boolean => node.group === DEFAULT_GROUP;

/**
 * Draws a node tree (the running scene by default) as the screen shows it, one pixel per design unit,
 * into an offscreen canvas of the visible size, and encodes it as PNG. Only nodes outside the first group
 * (`DEFAULT_GROUP`) are drawn, each placed and faded by its ancestors whatever their group, so a screen
 * chooses what its picture shows by the groups of its nodes. Null, with a console line, when there is no
 * scene or no offscreen canvas, or drawing fails.
 */
export function captureScene(root: Node | null = director.getScene()): CapturedImage | null {
  if (!root) return fail("no scene to capture");
  if (!surfaces) return fail("this host gives no offscreen canvas");
  const width = Math.floor(DESIGN_WIDTH);
  const height = Math.floor(DESIGN_HEIGHT);
  try {
    const surface = surfaces(width, height);
    const context = surface.getContext("2d") as RenderContext | null;
    if (!context) return fail("the offscreen canvas has no 2D context");
    const renderer = new Renderer({ context, width, height, createSurface: surfaces, omit: inDefaultGroup });
    renderer.draw(root);
    const pixels = context.getImageData(0, 0, width, height).data;
    return { width, height, pixels, png: encodePng(width, height, pixels) };
  } catch (err) {
    return fail(err instanceof Error ? err.message : String(err));
  }
}

function fail(reason: string): null {
  console.error("screen capture failed:", reason);
  return null;
}
