/*
 * Runs small scenes through a headless renderer and checks the finished pixels for labels, rich
 * text, sprites, edit boxes, progress bars, vector graphics, masks and opacity. Tests build nodes
 * with the small helpers, and `draw` mostly turns them into a running scene, paints one frame and
 * hands back a pixel reader in design units with y up. `inkBox` searches through that reader for
 * the drawn area, while `measured` supplies text widths to compare it with. The greying tests
 * build their own renderer, because they draw twice with it or swap its offscreen surfaces.
 */
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/Asset.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color, Rect } from "../math/geometry.js";
import { createHeadlessRenderer, createNodeSurface, paintedTexture } from "../testing/screenshot.js";
import { Button } from "../widgets/Button.js";
import { EditBox } from "../widgets/EditBox.js";
import { Graphics } from "../widgets/Graphics.js";
import { Label } from "../widgets/Label.js";
import { Mask } from "../widgets/Mask.js";
import { ProgressBar } from "../widgets/ProgressBar.js";
import { RichText } from "../widgets/RichText.js";
import { Sprite } from "../widgets/Sprite.js";
import { setTextMeasure, type TextFont } from "../widgets/textMeasure.js";
import type { RenderContext, RenderSurface } from "./context.js";
import { Renderer } from "./Renderer.js";
import { cssFont } from "./text.js";

// The director is shared by the whole module and each test leaves a running scene in it, so it is
// reset before the next one starts.
afterEach(() => director.reset());

/**
 * The position is relative to the parent, which for a node passed to `draw` means design units.
 * Unless a test sets another anchor, the box is centred on the point: x 375 with width 300 spans
 * 225 to 525.
 */
function node(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/**
 * The one flat colour makes any scaling of the picture invisible, so tests can stretch a 4 × 4
 * picture over a large node and still expect exact colours inside it.
 */
function solidFrame(w: number, h: number, css: string): SpriteFrame {
  return SpriteFrame.fromTexture(
    paintedTexture(w, h, (ctx) => {
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, w, h);
    }),
  );
}

/** Draws the nodes as a running scene on a design-sized canvas; `at` reads a design point (y up). */
function draw(...children: Node[]) {
  // Each call makes a new scene and a new canvas, so a test may change a node and draw it again
  // without pixels from the earlier picture. The scene runs before the renderer exists, an order
  // that the label layout test relies on.
  const scene = new Scene();
  for (const c of children) scene.addChild(c);
  director.runSceneImmediate(scene);
  const { canvas, renderer } = createHeadlessRenderer(750, 1334);
  renderer.draw();
  // One read of the whole picture: the ink searches look at many thousand pixels.
  const data = canvas.getContext("2d").getImageData(0, 0, 750, 1334).data;
  const at = (x: number, y: number) => {
    // Canvas rows count down from the top, so y is flipped before the four-byte pixel index is
    // built. Point (375, 667) is row 667, column 375, thus byte (667 * 750 + 375) * 4 = 2002500.
    // Points must lie on the picture: y 0 already falls one row past the end and reads undefined,
    // and an x beyond the edge lands in a neighbouring row.
    const i = (Math.floor(1334 - y) * 750 + Math.floor(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  return { canvas, at };
}

/** Design box of the pixels brighter than the threshold in one channel, within a search box. */
function inkBox(at: (x: number, y: number) => number[], search: Rect, channel = 0, threshold = 128): Rect | null {
  // The inverted infinite bounds let the first matching pixel set all four edges, and an x0 that
  // is still infinite at the end means that nothing matched.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = search.yMin; y < search.yMax; y++)
    for (let x = search.xMin; x < search.xMax; x++)
      if (at(x, y)[channel] > threshold) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  // The bounds hold the first and last matching pixel, hence the + 1: a single pixel at x 300
  // gives width 1, and the right edge is one past the last ink.
  return x0 === Infinity ? null : new Rect(x0, y0, x1 - x0 + 1, y1 - y0 + 1);
}

/** Width of the text in that font, measured apart from the renderer. */
function measured(text: string, font: TextFont): number {
  // One pixel is enough, since nothing is painted here. The result is the advance width, which is
  // usually a little wider than the visible ink.
  const ctx = createCanvas(1, 1).getContext("2d");
  ctx.font = cssFont(font);
  return ctx.measureText(text).width;
}

describe("labels", () => {
  // Each function gives the text's expected left edge from the box's left, the box width and the
  // text width. For a text 160 wide in the box from 225 to 525 that is 225, 295 and 365.
  it.each([
    ["left", (boxLeft: number, _w: number, _tw: number) => boxLeft],
    ["center", (boxLeft: number, w: number, tw: number) => boxLeft + (w - tw) / 2],
    ["right", (boxLeft: number, w: number, tw: number) => boxLeft + w - tw],
  ] as const)("draws Chinese text %s-aligned in its box, in the node's colour", (align, expectedLeft) => {
    const n = node("title", 375, 667, 300, 60);
    n.color = new Color(255, 0, 0);
    const label = n.addComponent(Label);
    label.string = "停车赚钱";
    // A box that keeps its size, so the alignment has room to show.
    label.overflow = "clamp";
    label.horizontalAlign = align;
    const { at } = draw(n);
    const ink = inkBox(at, new Rect(200, 600, 350, 140));
    const textWidth = measured("停车赚钱", label.font(40));
    expect(ink).not.toBeNull();
    // Glyph ink sits inside the advance width, a few units in from each end.
    expect(ink!.xMin).toBeGreaterThanOrEqual(Math.floor(expectedLeft(225, 300, textWidth)) - 1);
    expect(ink!.xMax).toBeLessThanOrEqual(Math.ceil(expectedLeft(225, 300, textWidth) + textWidth) + 1);
    // Without a lower limit on the width, a text that lost some of its characters would still pass
    // the two edge checks.
    expect(ink!.width).toBeGreaterThan(textWidth * 0.8);
    // Vertically centred on the node: the ink's middle is within a few units of y 667.
    expect(Math.abs(ink!.y + ink!.height / 2 - 667)).toBeLessThan(5);
    const [r, g, b] = at(Math.round(ink!.x + ink!.width / 2), Math.round(ink!.y + ink!.height / 2));
    // The middle of the ink may fall on a glyph's soft edge or in a gap, so green and blue are
    // compared with the red found there instead of with fixed values. On black this reads 0 < 1
    // and holds too.
    expect(g).toBeLessThan(r / 2 + 1);
    expect(b).toBeLessThan(r / 2 + 1);
  });

  it("wraps long text into lines at the box width and clamps what overflows the box", () => {
    const text = "一二三四五六七八九十一二三四五六七八九十";
    const n = node("rules", 375, 667, 200, 200);
    const label = n.addComponent(Label);
    label.string = text;
    label.fontSize = 40;
    label.lineHeight = 50;
    label.verticalAlign = "top";
    label.overflow = "resize-height";
    const { at } = draw(n);
    const ink = inkBox(at, new Rect(250, 500, 250, 300));
    // The line count follows the font in use. With glyphs 40 wide, 5 fit in 200, so the 20
    // characters make 4 lines and the text runs from 767 down to 567. The lowest ink must then lie
    // in the last line, between 566 and 617.
    const perLine = Math.floor(200 / measured("一", label.font(40)));
    const lines = Math.ceil([...text].length / perLine);
    expect(ink!.width).toBeLessThanOrEqual(200);
    // From the box's top (767) down through `lines` lines of 50.
    expect(ink!.yMax).toBeLessThanOrEqual(767);
    expect(ink!.yMin).toBeGreaterThan(767 - lines * 50 - 1);
    expect(ink!.yMin).toBeLessThan(767 - (lines - 1) * 50);

    label.overflow = "clamp";
    label.string = text + text + text;
    label.enableWrapText = true;
    const clamped = draw(n);
    // The tripled text is far taller than the box. The search goes down to y 400, well below the
    // box's bottom edge at 567, so a line that spilled out would be found.
    const clampedInk = inkBox(clamped.at, new Rect(250, 400, 250, 500));
    expect(clampedInk!.yMin).toBeGreaterThanOrEqual(567);
  });

  it("are laid out again with the renderer's widths when it comes after them", () => {
    // As before any renderer: labels measure with the widgets' estimate.
    setTextMeasure(null);
    // The node starts without a size, so the width checked below can only come from the label's
    // own layout.
    const n = node("price", 375, 667, 0, 0);
    const label = n.addComponent(Label);
    label.string = "8888888888 points";
    label.fontSize = 40;
    const narrow = node("narrow", 375, 300, 150, 100);
    const wrapped = narrow.addComponent(Label);
    wrapped.string = "88 888 88888";
    wrapped.overflow = "clamp";
    // `draw` runs the scene first: the labels lay themselves out with an estimate, then the renderer comes.
    draw(n, narrow);
    const font = label.font();
    expect(label.node.width).toBeCloseTo(measured(label.string, font), 3);
    const fitting = (text: string) => measured(text, font) <= 150;
    // Where the line breaks depends on the font at hand, so the expected lines are worked out from
    // measured widths: the first two words share a line only if together they fit in 150.
    expect(wrapped.lines).toEqual(fitting("88 888") ? ["88 888", "88888"] : ["88", "888", "88888"]);
  });

  it("shrinks the font until the text fits its box", () => {
    const n = node("price", 375, 667, 100, 40);
    const label = n.addComponent(Label);
    label.string = "8888888888";
    label.overflow = "shrink";
    // With wrapping off the text cannot escape into a second line, so a smaller font is what makes
    // it fit.
    label.enableWrapText = false;
    const { at } = draw(n);
    // The search spans x 250 to 500, wider than the box's 325 to 425, so text that had not shrunk
    // enough would show on either side.
    const ink = inkBox(at, new Rect(250, 600, 250, 140));
    expect(ink!.xMin).toBeGreaterThanOrEqual(325);
    expect(ink!.xMax).toBeLessThanOrEqual(425);
  });
});

describe("rich text", () => {
  it("draws each line's runs in their own colours and sizes on one baseline", () => {
    const n = node("reward", 375, 667, 400, 200);
    const rich = n.addComponent(RichText);
    rich.fontSize = 30;
    rich.lineHeight = 40;
    rich.horizontalAlign = "center";
    rich.string = "<color=#ff0000>奖励</color><size=60><color=#00ff00>八八</color></size>\n奖";
    const { at } = draw(n);
    const search = new Rect(175, 567, 400, 200);
    // Wraps the reader so that `inkBox` sees one computed score as channel 0. A difference of
    // channels separates the colours: white scores 0 for both red and green, while the smallest of
    // the three channels is high for white alone.
    const inkScoring = (score: (rgba: number[]) => number, threshold: number) =>
      inkBox((x, y) => [score(at(x, y))], search, 0, threshold)!;
    const red = inkScoring((p) => p[0] - p[1], 100);
    const green = inkScoring((p) => p[1] - p[0], 100);
    // The white second line, in the node's colour, below both.
    const white = inkScoring((p) => Math.min(p[0], p[1], p[2]), 128);
    expect(red.xMax).toBeLessThan(green.xMin);
    // The sizes 60 and 30 would give a ratio of 2; the lower limit leaves room for the characters'
    // different shapes.
    expect(green.height / red.height).toBeGreaterThan(1.6);
    // Glyph bottoms share a baseline within a few units.
    expect(Math.abs(red.yMin - green.yMin)).toBeLessThan(8);
    expect(white.yMax).toBeLessThan(red.yMin);
    const [reward, eight] = rich.lines[0];
    const width = measured("奖励", rich.fontOf(reward)) + measured("八八", rich.fontOf(eight));
    // The two runs are centred as one line, so the midpoint between the red run's left edge and
    // the green run's right edge should be the node's x, though neither run is centred by itself.
    expect(Math.abs((red.xMin + green.xMax) / 2 - 375)).toBeLessThan(6);
    expect(green.xMax - red.xMin).toBeLessThanOrEqual(width + 1);
  });
});

describe("sprites", () => {
  /** Left half red, right half blue: which half shows where tells rotation and mirroring apart. */
  function halves(): SpriteFrame {
    return SpriteFrame.fromTexture(
      paintedTexture(40, 20, (ctx) => {
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, 20, 20);
        ctx.fillStyle = "#0000ff";
        ctx.fillRect(20, 0, 20, 20);
      }),
    );
  }

  it("draws a rotated, anchored, scaled sprite where its transform puts each texel", () => {
    // The 40 × 20 picture fills a node of 80 × 40, so each texel covers two units and the colour
    // changes at local x 40. With the anchor at (0, 0), local coordinates start at the box's
    // corner.
    const n = node("car", 300, 600, 80, 40);
    n.setAnchorPoint(0, 0);
    n.angle = 90;
    n.setScale(1, 1.5);
    n.addComponent(Sprite).spriteFrame = halves();
    const { at } = draw(n);
    // The node's own world matrix says where each local point should appear. Local (10, 10) is
    // scaled to (10, 15), turned to (-15, 10) and moved to (285, 610).
    const world = n.getWorldMatrix();
    const expectAt = (lx: number, ly: number, rgb: number[]) => {
      const p = world.apply({ x: lx, y: ly });
      expect(at(Math.round(p.x), Math.round(p.y)).slice(0, 3), `local ${lx},${ly}`).toEqual(rgb);
    };
    // Local x runs up the screen after a quarter turn anticlockwise; the texture's left half is local x < 40.
    expectAt(10, 10, [255, 0, 0]);
    expectAt(30, 30, [255, 0, 0]);
    expectAt(50, 10, [0, 0, 255]);
    expectAt(70, 30, [0, 0, 255]);
    // These four points lie just beyond each side of the box, so a picture that is too large or
    // shifted is caught as well as a wrongly turned one.
    expectAt(-10, 20, [0, 0, 0]);
    expectAt(90, 20, [0, 0, 0]);
    expectAt(40, -5, [0, 0, 0]);
    expectAt(40, 45, [0, 0, 0]);
  });

  it("tints by the node's colour and greys by luminance", () => {
    const tinted = node("tinted", 200, 200, 40, 40);
    tinted.color = new Color(255, 128, 0);
    tinted.addComponent(Sprite).spriteFrame = solidFrame(8, 8, "#ffffff");
    const grey = node("grey", 400, 200, 40, 40);
    const greySprite = grey.addComponent(Sprite);
    greySprite.spriteFrame = solidFrame(8, 8, "#00ff00");
    greySprite.grayscale = true;
    const { at } = draw(tinted, grey);
    const [r, g, b] = at(200, 200);
    expect([r, b]).toEqual([255, 0]);
    expect(Math.abs(g - 128)).toBeLessThanOrEqual(1);
    // Pure green keeps just its own share of the luminance: 0.587 * 255 rounds to 150, expected in
    // all three channels.
    const luminance = Math.round(0.587 * 255);
    for (const c of at(400, 200).slice(0, 3)) expect(Math.abs(c - luminance)).toBeLessThanOrEqual(2);
  });

  describe("a white picture tinted red by its node, greyed", () => {
    const RED_LUMINANCE = Math.round(0.299 * 255);
    const near = (got: number[], want: number[], tolerance: number) =>
      got.slice(0, 3).every((c, k) => Math.abs(c - want[k]) <= tolerance);

    // Builds the same red-tinted panel for every case and greys it either through a disabled
    // button or through the sprite's own flag. The insets of 4 cut the 12 × 12 picture into nine
    // equal parts when it is sliced.
    function redPanel(type: "simple" | "sliced", greyBy: "button" | "sprite") {
      const n = node("panel", 200, 200, 60, 40);
      n.color = new Color(255, 0, 0);
      const sprite = n.addComponent(Sprite);
      sprite.spriteFrame = solidFrame(12, 12, "#ffffff");
      sprite.type = type;
      sprite.insetLeft = sprite.insetRight = sprite.insetTop = sprite.insetBottom = 4;
      const button = n.addComponent(Button);
      if (greyBy === "button") {
        button.enableAutoGrayEffect = true;
        button.interactable = false;
      } else sprite.grayscale = true;
      return { n, sprite, button };
    }

    it.each([
      ["a simple sprite on an auto-grey button that is off", "simple", "button"],
      ["a sliced sprite on an auto-grey button that is off", "sliced", "button"],
      ["a sprite asked to be grey", "simple", "sprite"],
    ] as const)("%s: drawn grey, and red again once back on", (_what, type, greyBy) => {
      const { n, sprite, button } = redPanel(type, greyBy);
      const scene = new Scene();
      scene.addChild(n);
      director.runSceneImmediate(scene);
      const { canvas, renderer } = createHeadlessRenderer(750, 1334);
      const ctx = canvas.getContext("2d");
      // Inside a sliced picture's centre and on its corner.
      const points = [
        [200, 200],
        [173, 217],
      ];
      // The panel spans x 170 to 230 and y 180 to 220, so (173, 217) is 3 units in from its top
      // left corner, inside the 4-unit corner piece. The canvas is read directly here, hence the
      // flip of y.
      const colours = () => points.map(([x, y]) => [...ctx.getImageData(x, 1334 - y, 1, 1).data]);
      renderer.draw();
      for (const c of colours()) expect(near(c, [RED_LUMINANCE, RED_LUMINANCE, RED_LUMINANCE], 2), `${c}`).toBe(true);
      // The same renderer and canvas are used for the second frame, so grey pixels kept from the
      // first one would show up as a failure.
      if (greyBy === "button") button.interactable = true;
      else sprite.grayscale = false;
      renderer.draw();
      for (const c of colours()) expect(c.slice(0, 3)).toEqual([255, 0, 0]);
    });

    it("greys the tinted picture by a filter where its pixels cannot be read back", () => {
      const { n } = redPanel("simple", "button");
      const scene = new Scene();
      scene.addChild(n);
      director.runSceneImmediate(scene);
      // As in a page for a picture from another origin: offscreen pixels cannot be read.
      const unreadable = (w: number, h: number): RenderSurface => {
        const surface = createNodeSurface(w, h);
        const ctx = surface.getContext("2d")!;
        ctx.getImageData = () => {
          throw new Error("tainted");
        };
        return surface;
      };
      // Only surfaces made through `createSurface` refuse to be read. The main canvas is created
      // separately, so the test can still look at the result.
      const canvas = createCanvas(750, 1334);
      const ctx = canvas.getContext("2d");
      const context = ctx as unknown as RenderContext;
      new Renderer({ context, width: 750, height: 1334, createSurface: unreadable }).draw();
      const [r, g, b] = ctx.getImageData(200, 1334 - 200, 1, 1).data;
      // The filter's own luminance weights; what matters is that red came out grey.
      expect(r).toBeGreaterThan(40);
      expect([g, b]).toEqual([r, r]);
    });
  });

  it.each([
    // An untrimmed sprite in an 80 × 80 box draws the 40 × 40 original scaled ×2: the pixels span
    // x 375+20-20 .. 375+20+20, y 667+10-10 .. 667+10+10.
    ["untrimmed", (s: Sprite): void => void (s.trim = false), 2],
    // Raw size makes the node the original's 40 × 40, which the picture fills unscaled.
    ["raw-sized", (s: Sprite): void => void (s.sizeMode = "raw"), 1],
  ] as const)("draws a %s frame's pixels at their offset inside the untrimmed box", (_name, untrim, k) => {
    // A 20×10 trimmed picture cut from a 40×40 original, its centre 10 right and 5 up of the original's.
    const frame = solidFrame(20, 10, "#00ff00");
    // The last value of each row, k, is the number of design units per original pixel. The offset
    // centre and the 20 × 10 size put the picture at 0 to 20k right of the node's centre and 0 to
    // 10k above it.
    frame.originalSize.width = 40;
    frame.originalSize.height = 40;
    frame.offset.x = 10;
    frame.offset.y = 5;
    const n = node("raw", 375, 667, 80, 80);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame;
    untrim(s);
    const { at } = draw(n);
    expect([n.width, n.height]).toEqual([40 * k, 40 * k]);
    // Two points just inside the picture are followed by one left of it and one above it. For k =
    // 2 the picture covers x 375 to 415 and y 667 to 687, so x 373 and y 689 must be black.
    expect(at(375 + 0.5 * k, 667 + 5 * k)[1]).toBe(255);
    expect(at(375 + 19.5 * k, 667 + 9.5 * k)[1]).toBe(255);
    expect(at(375 - 1 * k, 667 + 5 * k)[1]).toBe(0);
    expect(at(375 + 10 * k, 667 + 11 * k)[1]).toBe(0);
  });
});

describe("edit boxes", () => {
  it("show the placeholder while empty, then the text or its password masks, from the box's left inset", () => {
    const n = node("phone", 375, 667, 300, 60);
    const box = n.addComponent(EditBox);
    box.placeholder = "请输入手机号";
    // Blue for the placeholder and red for the text let a single colour channel tell which of the
    // two was drawn, and the empty search in the other channel proves that they never appear
    // together.
    box.placeholderFontColor = new Color(0, 0, 255);
    box.fontColor = new Color(255, 0, 0);
    const search = new Rect(200, 620, 350, 100);
    let at = draw(n).at;
    const placeholder = inkBox(at, search, 2)!;
    expect(inkBox(at, search, 0)).toBeNull();
    // The box's left edge is 225; text starts a small inset in, and the line is centred on the node.
    expect(placeholder.xMin).toBeGreaterThanOrEqual(225);
    expect(placeholder.xMin).toBeLessThan(225 + 12);
    expect(Math.abs(placeholder.y + placeholder.height / 2 - 667)).toBeLessThan(5);

    box.string = "1380";
    at = draw(n).at;
    const text = inkBox(at, search, 0)!;
    expect(inkBox(at, search, 2)).toBeNull();
    const font = { size: box.fontSize, family: "", bold: false, italic: false };
    expect(text.width).toBeLessThanOrEqual(measured("1380", font) + 1);
    // Ink stands a few units inside the advance width at each end.
    expect(text.width).toBeGreaterThan(measured("1380", font) - 8);

    box.inputFlag = "password";
    at = draw(n).at;
    const masked = inkBox(at, search, 0)!;
    // The mask is measured as four asterisks, one for each character of "1380", so the width also
    // limits how many are drawn.
    expect(masked.width).toBeLessThanOrEqual(measured("****", font) + 1);
    // Asterisks sit high on the line: their ink is far shorter than the digits'.
    expect(masked.height).toBeLessThan(text.height * 0.7);
  });
});

describe("progress bars", () => {
  // A bar of 200 from x 275 (its node anchored at its left), showing a quarter.
  it.each([
    ["horizontal", false, 275, 325],
    ["horizontal", true, 425, 475],
    ["filled", false, 275, 325],
    ["filled", true, 425, 475],
  ] as const)("in %s mode, reversed %s, show the bar from %i to %i", (mode, reverse, from, to) => {
    const holder = node("progress", 375, 667, 200, 20);
    // The bar's left anchor sits 100 left of the holder's centre, so the full bar runs from 275 to
    // 475. A quarter of 200 is 50 units: 275 to 325, or 425 to 475 when reversed.
    const bar = node("bar", -100, 0, 200, 20);
    bar.setAnchorPoint(0, 0.5);
    const sprite = bar.addComponent(Sprite);
    sprite.spriteFrame = solidFrame(4, 4, "#00ff00");
    if (mode === "filled") sprite.type = "filled";
    holder.addChild(bar);
    const progress = holder.addComponent(ProgressBar);
    progress.mode = mode;
    progress.barSprite = sprite;
    progress.totalLength = 200;
    progress.reverse = reverse;
    progress.progress = 0.25;
    const { at } = draw(holder);
    // Checks every column from five units before the bar to five after it, so both ends must be
    // exact to the pixel: x 324 is lit and x 325 is not.
    for (let x = 270; x < 480; x++) expect(at(x, 667)[1] > 128, `x ${x}`).toBe(x >= from && x < to);
  });
});

describe("vector graphics", () => {
  it("fills and strokes paths in the node's space with y up, tinted by the node's colour", () => {
    const n = node("chart", 375, 667, 0, 0);
    n.angle = 90;
    // The tint multiplies channel by channel: the magenta fill (255, 0, 255) becomes (255, 0,
    // 128), while the green stroke has no blue to lose and stays as it is.
    n.color = new Color(255, 255, 128);
    const g = n.addComponent(Graphics);
    g.fillColor = new Color(255, 0, 255);
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.lineTo(0, 100);
    g.close();
    g.fill();
    g.strokeColor = new Color(0, 255, 0);
    g.lineWidth = 10;
    g.lineCap = "butt";
    g.lineJoin = "miter";
    g.miterLimit = 10;
    g.moveTo(-100, -50);
    g.lineTo(100, -50);
    g.stroke();
    const { at } = draw(n);
    const world = n.getWorldMatrix();
    // Takes points in the node's own space, so the expectations below can be read straight from
    // the path coordinates despite the quarter turn.
    const look = (lx: number, ly: number) => {
      const p = world.apply({ x: lx, y: ly });
      return at(Math.round(p.x), Math.round(p.y)).slice(0, 3);
    };
    expect(look(20, 20)).toEqual([255, 0, 128]);
    expect(look(80, 5)).toEqual([255, 0, 128]);
    // The slanted side is x + y = 100, so (80, 5) is inside and (60, 60) outside. The point (20,
    // -20) would be filled if y pointed down.
    expect(look(60, 60)).toEqual([0, 0, 0]);
    expect(look(20, -20)).toEqual([0, 0, 0]);
    expect(look(0, -50)).toEqual([0, 255, 0]);
    expect(look(90, -53)).toEqual([0, 255, 0]);
    expect(look(0, -58)).toEqual([0, 0, 0]);
  });
});

describe("masks and opacity", () => {
  it.each([
    ["rect", true],
    ["ellipse", false],
  ] as const)("a %s mask clips its children to its box", (type, cornerShows) => {
    const mask = node("mask", 375, 667, 100, 100);
    mask.addComponent(Mask).type = type;
    // The child reaches 150 units from the centre, far past the mask's 50, so every probe point
    // would be green without the clip.
    const child = node("content", 0, 0, 300, 300);
    child.addComponent(Sprite).spriteFrame = solidFrame(4, 4, "#00ff00");
    mask.addChild(child);
    const { at } = draw(mask);
    expect(at(375, 667)[1]).toBe(255);
    expect(at(375 + 45, 667)[1]).toBe(255);
    expect(at(375, 667 - 45)[1]).toBe(255);
    // The point 45 right and 45 up is inside the square but about 64 from the centre, outside the
    // circle of radius 50.
    expect(at(375 + 45, 667 + 45)[1]).toBe(cornerShows ? 255 : 0);
    expect(at(375 + 60, 667)[1]).toBe(0);
    expect(at(375, 667 + 100)[1]).toBe(0);
  });

  it("compounds opacity down the tree", () => {
    const outer = node("outer", 375, 667, 0, 0);
    outer.opacity = 128;
    const middle = node("middle", 0, 0, 0, 0);
    middle.opacity = 64;
    const leaf = node("leaf", 0, 0, 50, 50);
    leaf.addComponent(Sprite).spriteFrame = solidFrame(4, 4, "#ffffff");
    const sibling = node("sibling", 100, 0, 50, 50);
    sibling.addComponent(Sprite).spriteFrame = solidFrame(4, 4, "#ffffff");
    outer.addChild(middle);
    middle.addChild(leaf);
    outer.addChild(sibling);
    const { at } = draw(outer);
    // White at 128/255 and then 64/255 comes to about 32 on black.
    const expected = 255 * (128 / 255) * (64 / 255);
    expect(Math.abs(at(375, 667)[0] - expected)).toBeLessThanOrEqual(1);
    // The sibling is drawn after the middle branch and has only the outer opacity, so the branch's
    // 64 must not carry over to it.
    expect(Math.abs(at(475, 667)[0] - 128)).toBeLessThanOrEqual(1);
  });
});
