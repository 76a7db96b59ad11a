/*
 * Draws small scenes of solid boxes on a headless canvas and checks the result through pixels, hit
 * tests, draw counts and the return value of `render`. Scenes run through the one shared director,
 * which is reset after each test so that no scene leaks into the next. Pixel rows count down while
 * design y counts up, so probes flip y.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { input } from "../input/InputManager.js";
import { Color } from "../math/geometry.js";
import { createHeadlessRenderer, pixelAt, renderNode } from "../testing/screenshot.js";
import { registerDrawer } from "./drawers.js";
import { Viewport } from "./viewport.js";

/** Fills its node's box with the node's colour: the smallest thing a renderer can draw. */
class Fill extends Component {}
// The renderer has already set the transform and the global alpha when this runs, so the fill
// needs neither the node's position nor its opacity.
registerDrawer(Fill, (_c, { ctx, box, color }) => {
  ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  ctx.fillRect(box.x, box.y, box.width, box.height);
});

/**
 * The position is the box's centre under the default anchor: x 100 with width 100 covers 50 to
 * 150.
 */
function box(name: string, x: number, y: number, w: number, h: number, c: Color): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.color = c;
  n.addComponent(Fill);
  return n;
}

/**
 * Running the scene makes it the root that `draw` and `render` take when called without one.
 */
function runScene(...children: Node[]): Scene {
  const scene = new Scene();
  for (const c of children) scene.addChild(c);
  director.runSceneImmediate(scene);
  return scene;
}

afterEach(() => director.reset());

describe("viewport fitting", () => {
  // The smaller of the two ratios wins and the rest is split into equal bars. For 1080 × 2400 the
  // ratios are 1.44 and about 1.8, so the scale is 1.44, the picture is 1920.96 high and each bar
  // is 239.52.
  it.each([
    // canvas w, h, scale, left, top
    [750, 1334, 1, 0, 0],
    [1500, 1334, 1, 375, 0],
    [375, 1000, 0.5, 0, (1000 - 667) / 2],
    [1080, 1920, 1920 / 1334, (1080 - (750 * 1920) / 1334) / 2, 0],
    [1080, 2400, 1080 / 750, 0, (2400 - 1334 * 1.44) / 2],
  ])("fits %i × %i keeping the portrait design whole and centred", (w, h, scale, left, top) => {
    const v = new Viewport();
    v.fit(w, h);
    expect(v.scale).toBeCloseTo(scale, 9);
    expect(v.offsetX).toBeCloseTo(left, 9);
    expect(v.offsetY).toBeCloseTo(top, 9);
    // Design corners: bottom left (0, 0) and top right (750, 1334), y up.
    expect(v.toCanvas(0, 0).x).toBeCloseTo(left, 9);
    expect(v.toCanvas(0, 0).y).toBeCloseTo(top + 1334 * scale, 9);
    // 200 design units below the top edge is y 1334 - 200 = 1134, since design y points up.
    const back = v.toDesign(left + 100 * scale, top + 200 * scale);
    expect(back.x).toBeCloseTo(100, 9);
    expect(back.y).toBeCloseTo(1134, 9);
  });

  it("maps a zero-sized canvas to nothing rather than to infinities", () => {
    const v = new Viewport();
    v.fit(0, 0);
    expect(v.scale).toBe(0);
    expect(v.toDesign(10, 10)).toEqual({ x: 0, y: 0 });
  });
});

describe("drawing the tree", () => {
  it("draws exactly where a node's hit test says it is (rotation, scale, anchor, nesting)", () => {
    const parent = new Node("parent");
    parent.setPosition(375, 667);
    parent.angle = 30;
    parent.setScale(1.5, 0.8);
    const child = box("child", 40, -30, 120, 60, Color.RED);
    child.angle = -55;
    child.setAnchorPoint(0.2, 0.9);
    parent.addChild(child);
    runScene(parent);
    // Half the design size in both directions, so the scale is 0.5 without bars.
    const { canvas, renderer } = createHeadlessRenderer(375, 667);
    renderer.draw();
    let inside = 0;
    let mismatches = 0;
    for (let py = 0; py < 667; py += 3) {
      for (let px = 0; px < 375; px += 3) {
        // Sample pixel centres; skip pixels on the edge, where antialiasing mixes colours.
        const design = renderer.viewport.toDesign(px + 0.5, py + 0.5);
        const hit = child.hitTest(design);
        const [r, g] = pixelAt(canvas, px, py);
        // A blended edge pixel has a red value between the two limits, matches neither colour and
        // is skipped below.
        const drawnRed = r > 200 && g < 50;
        const drawnBlack = r < 50;
        if (!drawnRed && !drawnBlack) continue;
        if (hit) inside++;
        if (hit !== drawnRed) mismatches++;
      }
    }
    // Without this, a child that missed the canvas would pass with no mismatches and nothing
    // compared.
    expect(inside).toBeGreaterThan(100);
    expect(mismatches).toBe(0);
  });

  it("stacks children in their order, later above earlier, and above their parent", () => {
    const bottom = box("bottom", 100, 100, 100, 100, Color.RED);
    const top = box("top", 150, 100, 100, 100, Color.GREEN);
    top.addChild(box("onTop", 0, 0, 20, 20, new Color(0, 0, 255)));
    runScene(bottom, top);
    const { canvas, renderer } = createHeadlessRenderer(750, 1334);
    renderer.draw();
    // Takes design coordinates: the canvas has the design's size, so only y needs flipping.
    const at = (x: number, y: number) => pixelAt(canvas, x, 1334 - y).slice(0, 3);
    expect(at(70, 100)).toEqual([255, 0, 0]);
    // In the overlap of the two boxes (x 100 to 150), but above the blue one, which ends at y 110.
    expect(at(125, 130)).toEqual([0, 255, 0]);
    expect(at(150, 100)).toEqual([0, 0, 255]);
    top.zIndex = -1;
    renderer.draw();
    expect(at(125, 130)).toEqual([255, 0, 0]);
  });

  it("skips inactive subtrees and subtrees whose opacity reaches zero", () => {
    const hidden = box("hidden", 100, 100, 50, 50, Color.RED);
    hidden.active = false;
    const faded = box("faded", 300, 100, 50, 50, Color.RED);
    faded.opacity = 0;
    faded.addChild(box("under", 0, 0, 50, 50, Color.GREEN));
    runScene(hidden, faded);
    const { canvas, renderer } = createHeadlessRenderer(750, 1334);
    const stats = renderer.draw();
    expect(pixelAt(canvas, 100, 1334 - 100)).toEqual([0, 0, 0, 255]);
    expect(pixelAt(canvas, 300, 1334 - 100)).toEqual([0, 0, 0, 255]);
    // Counts drawer calls, so it also shows that the child of the faded node was never drawn,
    // whatever its own opacity.
    expect(stats.drawn).toBe(0);
    // Not drawn is not gone: a faded-out node still takes taps, a turned-off one does not.
    for (const n of [hidden, faded]) n.on("touchstart", () => {});
    expect([input.hitTest(100, 100), input.hitTest(300, 100)]).toEqual([null, faded]);
  });

  it("pictures a single node cropped to its subtree, placed and faded by its ancestors", () => {
    const holder = new Node("holder");
    holder.setPosition(500, 500);
    holder.opacity = 128;
    const item = box("item", 0, 0, 40, 20, Color.WHITE);
    item.addChild(box("tail", 30, 0, 20, 20, Color.GREEN));
    holder.addChild(item);
    runScene(holder);
    const canvas = renderNode(item, { background: new Color(0, 0, 0, 255) });
    // From x -20 (item's left) to 40 (tail's right), y -10 to 10.
    expect([canvas.width, canvas.height]).toEqual([60, 20]);
    // White at opacity 128 over black gives 255 × 128 / 255 = 128; the tolerance allows for
    // rounding.
    const [r] = pixelAt(canvas, 5, 10);
    expect(Math.abs(r - 128)).toBeLessThanOrEqual(1);
    // Column 55 is x 35 in the item's space, inside the tail, which the holder's opacity fades as
    // well.
    expect(pixelAt(canvas, 55, 10)[1]).toBeGreaterThan(120);
  });
});

describe("redrawing only on change", () => {
  it("draws once, then idles until something visible changes, the canvas resizes or the scene changes", () => {
    const n = box("n", 100, 100, 10, 10, Color.RED);
    runScene(n);
    const { renderer } = createHeadlessRenderer(75, 133);
    expect(renderer.render()).toBe(true);
    expect(renderer.render()).toBe(false);
    director.tick(1 / 60);
    expect(renderer.render()).toBe(false);
    // At a scale of about 0.1 this moves the box by a tenth of a pixel, and it still counts as a
    // change.
    n.x = 101;
    expect(renderer.render()).toBe(true);
    expect(renderer.render()).toBe(false);
    // Assigning the value it already has must not count as a change.
    n.x = 101;
    expect(renderer.render()).toBe(false);
    renderer.resize(80, 133);
    expect(renderer.render()).toBe(true);
    // The same size again leaves the viewport's fit as it was, so no redraw is forced.
    renderer.resize(80, 133);
    expect(renderer.render()).toBe(false);
    runScene(box("other", 0, 0, 1, 1, Color.RED));
    expect(renderer.render()).toBe(true);
    renderer.invalidate();
    expect(renderer.render()).toBe(true);
  });
});
