/*
 * Checks captureScene from scene to pixels under Node. Before each test a real canvas factory is
 * installed and a scene with a red sprite and a white label is made the running one. The tests
 * then read colours back at design coordinates, from the raw pixels or from the decoded PNG. The
 * factory and the director are shared module state, so both are put back after each test.
 */
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/Asset.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color } from "../math/geometry.js";
import { Label, Mask, Sprite } from "../widgets/index.js";
import { createNodeSurface, ensureChineseFont, paintedTexture } from "../testing/screenshot.js";
import { captureScene, DEFAULT_GROUP, setCaptureSurfaceFactory } from "./capture.js";

/** The group the poster's nodes stand in, so that the capture pictures them. */
const POSTER = "poster";

/**
 * Position is the centre of the box: x 200 with width 300 spans 50 to 350. The group defaults to
 * the poster's because a capture omits nodes of the default group.
 */
function box(name: string, x: number, y: number, w: number, h: number, group = POSTER): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.group = group;
  return n;
}

/**
 * Hands back the same node, so calls nest inside addChild. The one-colour texture lets a test
 * sample the box at any inner point.
 */
function solid(n: Node, css: string): Node {
  n.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(
    paintedTexture(4, 4, (ctx) => {
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 4, 4);
    }),
  );
  return n;
}

/** Design box (y up) of the pixels whose channel passes the threshold, inside a search box. */
function inkBox(
  pixels: Uint8ClampedArray,
  test: (r: number, g: number, b: number) => boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  // Stays null when no pixel passes, which callers can tell apart from a box of one pixel.
  let found: { xMin: number; xMax: number; yMin: number; yMax: number } | null = null;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      // Rows are stored top first while y counts up, so y 1099 is row 234 and y 0 is row 1333.
      const i = ((1334 - 1 - y) * 750 + x) * 4;
      if (!test(pixels[i], pixels[i + 1], pixels[i + 2])) continue;
      found ??= { xMin: x, xMax: x, yMin: y, yMax: y };
      found.xMin = Math.min(found.xMin, x);
      found.xMax = Math.max(found.xMax, x);
      found.yMin = Math.min(found.yMin, y);
      found.yMax = Math.max(found.yMax, y);
    }
  return found;
}

beforeEach(() => {
  ensureChineseFont();
  // captureScene returns null until a factory is set.
  setCaptureSurfaceFactory(createNodeSurface);
  const scene = new Scene("capture");
  const poster = solid(box("poster", 200, 1000, 300, 200), "rgb(220,20,20)");
  const title = box("title", 375, 300, 600, 100);
  // The label's ink takes its node's colour, so this is what the white search finds.
  title.color = new Color(255, 255, 255);
  const label = title.addComponent(Label);
  label.fontSize = 60;
  label.lineHeight = 60;
  label.string = "邀请好友";
  scene.addChild(poster);
  scene.addChild(title);
  director.runSceneImmediate(scene);
});
afterEach(() => {
  setCaptureSurfaceFactory(null);
  director.reset();
});

describe("captureScene", () => {
  it("draws the running scene at the visible size into a PNG that decodes to the drawn widgets", async () => {
    const shot = captureScene()!;
    expect([shot.width, shot.height]).toEqual([750, 1334]);
    const image = await loadImage(Buffer.from(shot.png));
    expect([image.width, image.height]).toEqual([750, 1334]);
    const ctx = createCanvas(750, 1334).getContext("2d");
    ctx.drawImage(image, 0, 0);
    const decoded = ctx.getImageData(0, 0, 750, 1334).data;
    // Zero means equal length and equal bytes, so neither the encoding nor the decoding changed a
    // pixel.
    expect(Buffer.compare(Buffer.from(decoded.buffer), Buffer.from(shot.pixels.buffer))).toBe(0);

    // The sprite fills its box (x 50..350, y 900..1100 in design units) and nothing else is red.
    const red = inkBox(decoded, (r, g, b) => r > 200 && g < 60 && b < 60, 0, 0, 750, 1334);
    // Maxima are the last pixels inside, hence 349 and 1099 for edges at 350 and 1100.
    expect(red).toEqual({ xMin: 50, xMax: 349, yMin: 900, yMax: 1099 });
    // The label's white ink lies inside its box around y 300, with black around it.
    const white = inkBox(decoded, (r, g, b) => r > 200 && g > 200 && b > 200, 0, 0, 750, 1334);
    expect(white).not.toBeNull();
    expect(white!.xMin).toBeGreaterThan(75);
    expect(white!.xMax).toBeLessThan(675);
    expect(white!.yMin).toBeGreaterThan(250);
    expect(white!.yMax).toBeLessThan(350);
    // Four glyphs at size 60 run to roughly 240 units, so a width above 150 shows that more than
    // one or two were drawn.
    expect(white!.xMax - white!.xMin).toBeGreaterThan(150);
    // First byte of the last row, the bottom left pixel; the background there must be opaque
    // black.
    const corner = (1334 - 1) * 750 * 4;
    expect([...decoded.subarray(corner, corner + 4)]).toEqual([0, 0, 0, 255]);
  });

  it("leaves out the nodes of the first group, each node judged by its own group", () => {
    const scene = director.getScene()!;
    scene.removeAllChildren();
    // A first-group holder, moved and half faded, around a poster child: the child shows where the holder
    // puts it and as faded as it makes it, the holder's own picture does not.
    const holder = solid(box("holder", 100, 100, 100, 100, DEFAULT_GROUP), "rgb(0,0,255)");
    // Opacity 128 of 255 turns the child's green 255 into 128.
    holder.opacity = 128;
    // Lands at x 150 (100 + 50) and covers 130 to 170, so the sample at x 70 meets the holder
    // alone.
    holder.addChild(solid(box("inHolder", 50, 0, 40, 40), "rgb(0,255,0)"));
    // A poster node holding a first-group child: the poster shows, the child does not.
    const card = solid(box("card", 400, 100, 100, 100), "rgb(255,0,0)");
    // Covers x 380 to 420 of the card's 350 to 450: x 400 would be blue if the badge were drawn,
    // while x 430 misses it.
    card.addChild(solid(box("badge", 0, 0, 40, 40, DEFAULT_GROUP), "rgb(0,0,255)"));
    const bar = solid(box("bar", 375, 600, 750, 100, DEFAULT_GROUP), "rgb(255,255,255)");
    // A first-group mask still clips its poster child.
    const peephole = box("window", 600, 300, 40, 40, DEFAULT_GROUP);
    peephole.addComponent(Mask);
    // Spans x 540 to 660 behind an opening of 580 to 620, so black at x 650 can only come from the
    // clip.
    peephole.addChild(solid(box("view", 0, 0, 120, 120), "rgb(0,255,0)"));
    scene.addChild(peephole);
    scene.addChild(holder);
    scene.addChild(card);
    scene.addChild(bar);
    const { pixels } = captureScene()!;
    const at = (x: number, y: number) => {
      const i = ((1334 - 1 - y) * 750 + x) * 4;
      return [...pixels.subarray(i, i + 3)];
    };
    const cases: [string, number, number, number[]][] = [
      ["first-group holder", 70, 100, [0, 0, 0]],
      ["poster child of the first-group holder, half faded", 150, 100, [0, 128, 0]],
      ["poster card", 430, 100, [255, 0, 0]],
      ["first-group badge on the poster card", 400, 100, [255, 0, 0]],
      ["first-group bar", 375, 600, [0, 0, 0]],
      ["poster child inside the first-group mask", 600, 300, [0, 255, 0]],
      ["poster child outside the first-group mask", 650, 300, [0, 0, 0]],
    ];
    for (const [what, x, y, rgb] of cases) {
      const got = at(x, y);
      // One step of difference per channel is allowed for rounding in the blend.
      expect(
        got.map((c, k) => Math.abs(c - rgb[k]) <= 1),
        `${what}: ${got}`,
      ).toEqual([true, true, true]);
    }
  });

  it("gives null with a console line when there is no scene, no offscreen canvas or no 2D context", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Null has to be passed explicitly, since leaving the argument out selects the running scene.
    expect(captureScene(null)).toBeNull();
    setCaptureSurfaceFactory(() => ({ width: 750, height: 1334, getContext: () => null }));
    expect(captureScene()).toBeNull();
    setCaptureSurfaceFactory(null);
    expect(captureScene()).toBeNull();
    // The first console argument is a fixed prefix and the second the reason; matching the whole
    // list also proves one line per failure, in order.
    expect(errors.mock.calls.map((c) => c[1])).toEqual([
      "no scene to capture",
      "the offscreen canvas has no 2D context",
      "this host gives no offscreen canvas",
    ]);
    errors.mockRestore();
  });
});
