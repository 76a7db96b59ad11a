/*
 * Builds small scenes of pictures that have no file, draws them and reads single pixels back to
 * check the look chosen for them: opacity, grey, rounded corners, marks and legible text. `node`
 * and `withoutFile` set up the nodes, and `draw` runs them on the shared `director` and returns
 * `at` and `colours` for reading the result. Reading takes one canvas pixel per design unit. The
 * last test draws nothing and calls `legibleFill` directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/Asset.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color } from "../math/geometry.js";
import { paintedTexture, renderScene } from "../testing/screenshot.js";
import { Button } from "../widgets/Button.js";
import { Label } from "../widgets/Label.js";
import { Sprite } from "../widgets/Sprite.js";
import { Toggle } from "../widgets/Toggle.js";
import { contrast, legibleFill } from "./pictureRoles.js";

// `draw` leaves its scene running on the shared director, so it is reset for the next test. Tests
// that compare two separately built scenes also reset it between their draws.
afterEach(() => director.reset());

/**
 * Positions are in the parent's space with the node's middle as origin. 375, 667 on a top-level
 * node is therefore the centre of the 750 × 1334 design, while children use offsets such as -320,
 * 0.
 */
function node(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A sprite whose picture has no file, as the loader hands one out for a document's missing picture. */
function withoutFile(n: Node): Sprite {
  const sprite = n.addComponent(Sprite);
  const frame = SpriteFrame.fromTexture(paintedTexture(1, 1, () => undefined, "textures/missing"));
  // The source is taken away after the frame is built, so the sprite still has a frame and texture
  // but nothing to draw from.
  frame.texture!.source = null;
  sprite.spriteFrame = frame;
  return sprite;
}

function solid(n: Node, css: string): void {
  n.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(
    paintedTexture(Math.max(1, n.width), Math.max(1, n.height), (ctx) => {
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, n.width, n.height);
    }),
  );
}

/** Draws the nodes as the running scene; `at` reads a design point (y up) as [r, g, b, a]. */
function draw(children: Node[], names = false) {
  const scene = new Scene();
  for (const c of children) scene.addChild(c);
  director.runSceneImmediate(scene);
  const canvas = renderScene(scene, { names });
  const data = canvas.getContext("2d").getImageData(0, 0, 750, 1334).data;
  const at = (x: number, y: number) => {
    // Canvas rows run downward, so y is flipped: (375, 667) is row 667, column 375, and starts at
    // byte (667 * 750 + 375) * 4 = 2002500. y must be above 0, since y = 0 would give row 1334,
    // past the last one.
    const i = (Math.floor(1334 - y) * 750 + Math.floor(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  /** The distinct colours inside a design box. */
  const colours = (x0: number, y0: number, x1: number, y1: number) => {
    const seen = new Set<string>();
    // Pixels are joined into strings because a Set compares arrays by identity and would count
    // equal colours as different. The upper bounds are left out of the box.
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) seen.add(at(x, y).join(","));
    return seen;
  };
  return { at, colours };
}

const isGrey = ([r, g, b]: number[]) => r === g && g === b;

describe("pictures without a file, drawn by their role", () => {
  // The sizes reach different rows of the role table: 750 × 1334 is a page, 600 × 700 a panel by
  // its size, and 400 × 100 is too small for either and becomes a panel through "bg" in its name.
  it.each([
    { what: "a screen's own picture", name: "bg", w: 750, h: 1334 },
    { what: "a dialog frame", name: "panel", w: 600, h: 700 },
    { what: "a bar named as a background", name: "top_bg", w: 400, h: 100 },
  ])("$what is opaque: the red below does not show through", ({ name, w, h }) => {
    const below = node("below", 375, 667, 750, 1334);
    solid(below, "#ff0000");
    const page = node(name, 375, 667, w, h);
    withoutFile(page);
    const { at } = draw([below, page]);
    const inside = at(375, 667);
    expect(inside[3]).toBe(255);
    expect(inside.slice(0, 3)).not.toEqual([255, 0, 0]);
    // Well inside, away from any rounded corner or edge line, the fill is even.
    const other = at(375 - w / 4, 667 + h / 4);
    expect(other).toEqual(inside);
  });

  it("a black dimming mask keeps the document's opacity, so the screen below dims rather than vanishes", () => {
    const below = node("below", 375, 667, 750, 1334);
    solid(below, "#ff0000");
    const mask = node("mask", 375, 667, 750, 1334);
    mask.color = new Color(0, 0, 0);
    mask.opacity = 160;
    withoutFile(mask);
    const [r, g, b] = draw([below, mask]).at(375, 667);
    // A black tint mixes the page's fill down to pure black, so green and blue stay 0. At opacity
    // 160 about 1 - 160/255 of the red remains, near 95, which the bounds below enclose.
    expect([g, b]).toEqual([0, 0]);
    expect(r).toBeGreaterThan(60);
    expect(r).toBeLessThan(120);
  });

  it.each([
    { state: "enabled", disable: () => undefined, grey: false },
    { state: "not interactable", disable: (b: Button) => (b.interactable = false), grey: true },
    {
      state: "greyed by its button",
      disable: (b: Button) => {
        b.enableAutoGrayEffect = true;
        b.interactable = false;
      },
      grey: true,
    },
    { state: "asked to look grey", disable: (_b: Button, s: Sprite) => (s.grayscale = true), grey: true },
  ])("a button that is $state is grey: $grey", ({ disable, grey }) => {
    const n = node("btn_buy", 375, 667, 200, 80);
    // A coloured tint makes the check meaningful: an enabled button takes this yellow as its fill,
    // so equal channels can come from the disabled look but not from the tint.
    n.color = new Color(255, 217, 102);
    const sprite = withoutFile(n);
    const button = n.addComponent(Button);
    disable(button, sprite);
    const fill = draw([n]).at(375, 667);
    expect(isGrey(fill)).toBe(grey);
    expect(fill[3]).toBe(255);
  });

  it("a button's corners are rounded: the page shows at its corner and not at its middle", () => {
    const n = node("btn_ok", 375, 667, 300, 90);
    withoutFile(n);
    n.addComponent(Button);
    const { at } = draw([n]);
    // The point lies about one unit in from the left and top edges. The radius is min(22, 90 *
    // 0.5) = 22, so it is outside the corner's arc and shows the black canvas.
    expect(at(375 - 149, 667 + 44)).toEqual([0, 0, 0, 255]);
    expect(at(375, 667)).not.toEqual([0, 0, 0, 255]);
  });

  it("a wheel's plate is a disc: the page shows at its box's corners, so turning sweeps nothing round it", () => {
    const plate = node("zp", 375, 667, 400, 400);
    withoutFile(plate);
    const { at } = draw([plate]);
    // The disc's radius is 200 and this point is about 269 from the centre. Drawn as a tile, with
    // a radius of 16, the shape would cover it.
    expect(at(375 - 190, 667 + 190)).toEqual([0, 0, 0, 255]);
    expect(at(375 + 190, 667 - 190)).toEqual([0, 0, 0, 255]);
    expect(at(375, 667 + 190)).not.toEqual([0, 0, 0, 255]);
  });

  it("a back arrow's picture inside a tappable bar shows its mark and is no background", () => {
    // The bar has a button but no sprite, so it paints nothing itself. The arrow has no control of
    // its own and gets its mark through its parent's button.
    const arrow = () => {
      const bar = node("top", 375, 1250, 750, 120);
      bar.addComponent(Button);
      withoutFile(node("img_back", -320, 0, 60, 60, bar));
      return bar;
    };
    const plain = () => {
      const bar = node("top", 375, 1250, 750, 120);
      bar.addComponent(Button);
      withoutFile(node("img_icon", -320, 0, 60, 60, bar));
      return bar;
    };
    // The arrow's box holds the mark's ink besides its fill; a plain tile of the same size does not.
    expect(draw([arrow()]).colours(375 - 340, 1250 - 20, 375 - 300, 1250 + 20).size).toBeGreaterThan(1);
    director.reset();
    expect(draw([plain()]).colours(375 - 340, 1250 - 20, 375 - 300, 1250 + 20).size).toBe(1);
  });

  it("never writes the node's name, unless the names are asked for", () => {
    const make = () => {
      const n = node("icon_shop_with_a_long_name", 375, 667, 300, 120);
      withoutFile(n);
      return n;
    };
    // A tile without text is one even fill inside its rounded corners: no ink of a name.
    expect(draw([make()]).colours(375 - 120, 667 - 40, 375 + 120, 667 + 40).size).toBe(1);
    director.reset();
    expect(draw([make()], true).colours(375 - 120, 667 - 40, 375 + 120, 667 + 40).size).toBeGreaterThan(1);
  });

  // Without a tint the fill comes from the role's light or deep shade, picked by the text's
  // luminance. White on the tint 242, 201, 76 has a contrast of about 1.6, so that fill has to be
  // moved. The even tint 224 darkens the role's shade instead of replacing it.
  it.each([
    { text: [255, 255, 255], tint: null },
    { text: [90, 46, 10], tint: null },
    { text: [255, 255, 255], tint: [242, 201, 76] },
    { text: [255, 224, 122], tint: [224, 224, 224] },
  ])("text $text over a button tinted $tint stays legible", ({ text, tint }) => {
    const n = node("btn", 375, 667, 240, 90);
    if (tint) n.color = new Color(tint[0], tint[1], tint[2]);
    withoutFile(n);
    n.addComponent(Button);
    const caption = node("lab", 0, 0, 200, 40, n);
    caption.color = new Color(text[0], text[1], text[2]);
    caption.addComponent(Label).string = "";
    // This point is on the button but above the caption's box, which ends 20 units over the
    // centre, so it reads the fill and no text.
    const fill = draw([n]).at(375 - 100, 667 + 30);
    expect(contrast(fill.slice(0, 3) as [number, number, number], text as [number, number, number])).toBeGreaterThan(
      2.95,
    );
  });

  // The name "check_mark" does not match the pattern for chosen states. The mark gets its fill,
  // 232, 135, 46, because a walk up its parents finds the toggle whose `checkMark` it is; the box
  // keeps the tile shade 243, 217, 174.
  it("a toggle's check mark stands out from its box, so a ticked box reads as ticked", () => {
    // As the login screen builds it: the toggle on a node of its own, the box and its mark pictures below.
    const xy = node("xy", 375, 667, 40, 40);
    const box = node("check_box", 0, 0, 40, 40, xy);
    withoutFile(box);
    const mark = node("check_mark", 0, 0, 40, 40, box);
    withoutFile(mark);
    const toggle = xy.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = true;
    const ticked = draw([xy]).at(375, 667);
    toggle.isChecked = false;
    const plain = draw([xy]).at(375, 667);
    expect(ticked).not.toEqual(plain);
  });

  // A mark needs a control, a matching name and no text over the picture. Matching ignores case,
  // so "btnBack" counts. On an 80-unit button the mark's points lie within 16 units of the centre,
  // inside the 40-unit square read below.
  it.each([
    { name: "btn_close", caption: false, mark: true },
    { name: "btnBack", caption: false, mark: true },
    { name: "btn_close", caption: true, mark: false },
    { name: "btn_ok", caption: false, mark: false },
  ])("$name with a caption $caption shows a close or back mark: $mark", ({ name, caption, mark }) => {
    const n = node(name, 375, 667, 80, 80);
    withoutFile(n);
    n.addComponent(Button);
    if (caption) node("lab", 0, 0, 60, 30, n).addComponent(Label).string = "";
    // The mark is ink across the middle; a plain button is one even fill there.
    const inMiddle = draw([n]).colours(375 - 20, 667 - 20, 375 + 20, 667 + 20);
    expect(inMiddle.size > 1).toBe(mark);
  });

  it("a caption below an icon does not change the icon's colour", () => {
    const plain = node("icon_shop", 375, 667, 100, 100);
    withoutFile(plain);
    const before = draw([plain]).at(375, 667);
    director.reset();
    const captioned = node("icon_shop", 375, 667, 100, 100);
    withoutFile(captioned);
    // The caption's middle is 65 below the icon's centre and the icon ends at 50, so its colour is
    // not counted among the texts that decide the fill. Moving it to within 50 would make it
    // count.
    const caption = node("lab", 0, -65, 100, 30, captioned);
    caption.addComponent(Label).string = "商店";
    expect(draw([captioned]).at(375, 667)).toEqual(before);
  });

  it("keeps the fill when its text already reads, and keeps the best shade when none reaches the aim", () => {
    expect(legibleFill([255, 247, 232], [[90, 46, 10]])).toEqual([255, 247, 232]);
    expect(legibleFill([128, 128, 128], [])).toEqual([128, 128, 128]);
    // White and black text at once: no fill serves both at 3:1, the chosen one serves the worse better.
    const both = legibleFill(
      [250, 250, 250],
      [
        [255, 255, 255],
        [0, 0, 0],
      ],
    );
    // The same score `legibleFill` works with: the contrast of the worst-served text. The starting
    // fill scores about 1.04 because of the white text, so handing it back unchanged would fail
    // the check.
    const worst = (c: [number, number, number]) => Math.min(contrast(c, [255, 255, 255]), contrast(c, [0, 0, 0]));
    expect(worst(both as [number, number, number])).toBeGreaterThan(worst([250, 250, 250]));
  });
});
