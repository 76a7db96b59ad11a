/*
 * Checks labels, sprites, buttons, progress bars and the canvas by setting their properties and
 * reading back what happens to their nodes. A simple text measure replaces the default one during
 * each test, so label sizes can be worked out by hand. Some properties are set on live components
 * and others before the component has a node or the node is in the scene, because both orders must
 * end in the same look. Helpers build the nodes, and frames are stepped just where a transition
 * needs time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Canvas,
  Color,
  getComponentClass,
  instantiate,
  Label,
  Node,
  ProgressBar,
  type Scene,
  setTextMeasure,
  Sprite,
  Toggle,
  type Component,
} from "../index.js";
import { SpriteFrame, Texture2D } from "../assets/Asset.js";
import { bootTestGame, tap, type FrameStepper, type TestGame } from "../testing/index.js";
import { Rect, Size } from "../math/geometry.js";

let game: TestGame;
let frames: FrameStepper;
let scene: Scene;
beforeEach(() => {
  game = bootTestGame({ decodeImages: false });
  frames = game.frames;
  scene = game.scene!;
  // One unit per character and size: widths are easy to check.
  setTextMeasure((text, font) => [...text].length * font.size);
});
afterEach(() => {
  // The measure is held by the module and outlives the game, so it is put back to the estimate
  // here.
  setTextMeasure(null);
  game.dispose();
});

/** A label as a document makes one: properties set in the document's order, then the node enters the scene. */
function labelNode(w: number, h: number, props: Record<string, unknown>): Label {
  const node = new Node("lbl");
  node.setContentSize(w, h);
  // The node stays inactive until the properties are set and it is in the scene, so the label
  // becomes active with its full set of values.
  node.active = false;
  const label = node.addComponent(Label);
  Object.assign(label, props);
  scene.addChild(node);
  node.active = true;
  return label;
}

describe("label", () => {
  // At size 10 a character is 10 wide. "none" fits the node to the text: 4 × 10 by one line of 30.
  // "resize-height" keeps the width of 50, so five characters fit on a line and two lines make 60.
  // "clamp" keeps 50 × 20: "hello" fills the width exactly, and the break falls at the space,
  // which is dropped.
  it.each([
    { overflow: "none", text: "abcd", size: [40, 30], lines: ["abcd"] },
    { overflow: "none", text: "ab\nabc", size: [30, 60], lines: ["ab", "abc"] },
    { overflow: "resize-height", text: "abcdefg", size: [50, 60], lines: ["abcde", "fg"] },
    { overflow: "clamp", text: "hello world", size: [50, 20], lines: ["hello", "world"] },
  ])("overflow $overflow of $text", ({ overflow, text, size, lines }) => {
    const label = labelNode(50, 20, { string: text, fontSize: 10, lineHeight: 30, overflow });
    expect([label.node.width, label.node.height]).toEqual(size);
    expect(label.lines).toEqual(lines);
  });

  it("shrinks the font until the text fits its box", () => {
    const label = labelNode(100, 40, { fontSize: 40, lineHeight: 40, overflow: "shrink", enableWrapText: false });
    label.string = "abcdefgh";
    // Eight characters in a width of 100 allow at most 100 / 8 = 12.5. The lower bound checks that
    // the font is not made much smaller than needed.
    expect(label.actualFontSize).toBeLessThanOrEqual(12.5);
    expect(label.actualFontSize).toBeGreaterThan(11);
    expect([label.node.width, label.node.height]).toEqual([100, 40]);
  });

  it("shows numbers and absent values as text, aligns by its short form and takes its colour from the node", () => {
    const label = labelNode(0, 0, { string: 0 });
    // 0 is a value to be shown, whereas undefined becomes an empty string.
    expect(label.string).toBe("0");
    label.string = undefined;
    expect(label.string).toBe("");
    (label as unknown as Record<string, unknown>).align = "right";
    expect(label.horizontalAlign).toBe("right");
    // Alignment can also be given as a number. 0 reads back as "left", and align and
    // horizontalAlign show the same value.
    label.horizontalAlign = 0;
    expect(label.align).toBe("left");
    label.color = Color.fromHEX("#E36C45");
    expect(label.node.color.toHEX()).toBe("e36c45");
  });
});

describe("properties set by documents", () => {
  it("take effect when set before the component has a node, and survive instantiate", () => {
    // Builds a component outside any node, so its setters run with no node to size or colour. The
    // values must be kept and take effect later.
    const set = (name: string, props: Record<string, unknown>): Component => {
      const Cls = getComponentClass(name)!;
      const comp = new Cls();
      for (const [k, v] of Object.entries(props)) (comp as unknown as Record<string, unknown>)[k] = v;
      return comp;
    };
    const root = new Node("root");
    root.active = false;
    const text = new Node("lab");
    root.addChild(text);
    text._attach(set("Label", { string: "提示", fontSize: 34, lineHeight: 40, align: "center", overflow: 0 }), false);
    const bar = new Node("bar");
    root.addChild(bar);
    const progress = new Node("progress");
    root.addChild(progress);
    // barSprite is given a node here, while the progress bar tests below give it a Sprite. Both
    // forms are accepted.
    progress._attach(
      set("ProgressBar", { barSprite: bar, totalLength: 300, progress: 0.5, mode: "horizontal" }),
      false,
    );
    scene.addChild(root);
    root.active = true;
    // Two characters at size 34 make 68, and one line is 40 high. The numeric overflow 0 acts as
    // "none", so the node takes the size of its text.
    expect([text.width, text.height]).toEqual([68, 40]);
    expect(bar.width).toBe(150);

    const copy = instantiate(root);
    scene.addChild(copy);
    const copyBar = copy.getChildByName("bar")!;
    // The copied progress bar must point to the bar inside the copy. If it still held the
    // original's bar, this line would widen that one to 300 and leave the copy at 150.
    copy.getChildByName("progress")!.getComponent(ProgressBar)!.progress = 1;
    expect([copyBar.width, bar.width]).toEqual([300, 150]);
    expect(copy.getChildByName("lab")!.getComponent(Label)!.string).toBe("提示");
  });

  it("refuse a value of the wrong kind and keep what they had", () => {
    const label = labelNode(10, 10, { overflow: "shrink" });
    (label as unknown as Record<string, unknown>).overflow = "squeeze";
    label.fontSize = "big" as unknown as number;
    // The font size of 40 is the label's default, as labelNode was given no other. Shrinking
    // changes actualFontSize and not fontSize.
    expect([label.overflow, label.fontSize]).toEqual(["shrink", 40]);
  });
});

describe("sprite", () => {
  const frame = () => {
    const texture = new Texture2D();
    texture.width = 64;
    texture.height = 64;
    const f = SpriteFrame.fromTexture(texture, "textures/icon");
    // The rect and the original size differ on purpose, so the result shows which was used: 40 ×
    // 30 for "trimmed", 64 × 64 for "raw".
    f.rect = new Rect(4, 4, 40, 30);
    f.originalSize = new Size(64, 64);
    return f;
  };

  // "custom" leaves the node's size alone unless it is 0 × 0, in which case the node takes the
  // rect's size of 40 × 30.
  it.each([
    { sizeMode: "custom", start: [200, 100], size: [200, 100] },
    { sizeMode: "custom", start: [0, 0], size: [40, 30] },
    { sizeMode: "trimmed", start: [200, 100], size: [40, 30] },
    { sizeMode: "raw", start: [200, 100], size: [64, 64] },
  ])("size mode $sizeMode on a node of $start", ({ sizeMode, start, size }) => {
    const node = new Node("img");
    node.setContentSize(start[0], start[1]);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = sizeMode as Sprite["sizeMode"];
    sprite.spriteFrame = frame();
    expect([node.width, node.height]).toEqual(size);
  });
});

describe("button look", () => {
  function button() {
    const node = new Node("btn");
    node.setPosition(100, 100);
    node.setContentSize(100, 50);
    const b = node.addComponent(Button);
    scene.addChild(node);
    return b;
  }

  it("greys its target's sprite while not interactable, only with the auto grey look on", () => {
    const b = button();
    const target = new Node("bg");
    const sprite = target.addComponent(Sprite);
    b.node.addChild(target);
    b.target = target;
    b.interactable = false;
    // Not being interactable is not enough to grey the sprite. The look also needs
    // enableAutoGrayEffect, which is switched on next.
    expect(sprite.isGray).toBe(false);
    b.enableAutoGrayEffect = true;
    expect([b.isGrayed, sprite.isGray]).toEqual([true, true]);
    b.interactable = true;
    expect(sprite.isGray).toBe(false);
    // The sprite's own grayscale is separate from the button's grey look, so it shows even while
    // the button is interactable.
    sprite.grayscale = true;
    expect(sprite.isGray).toBe(true);
  });

  it.each([
    { transition: "color", pressed: (b: Button) => b.node.color.g, during: 211, after: 255 },
    { transition: "scale", pressed: (b: Button) => b.node.scale, during: 1.2, after: 1 },
  ])("transition $transition while pressed", ({ transition, pressed, during, after }) => {
    const b = button();
    b.transition = transition as Button["transition"];
    b._setPressed(true);
    // The look changes over time, so ten frames are run to let the transition finish before its
    // end value is read.
    frames.frames(10);
    expect(pressed(b)).toBeCloseTo(during);
    b._setPressed(false);
    frames.frames(10);
    expect(pressed(b)).toBeCloseTo(after);
  });

  it("a disabled button component takes no part: a tap passes to the toggle on the same node", () => {
    const b = button();
    const t = b.node.addComponent(Toggle);
    // This switches off the component itself, unlike interactable. The button then no longer takes
    // the tap, and the toggle on the same node receives it.
    b.enabled = false;
    tap(b.node);
    expect(t.isChecked).toBe(true);
  });
});

describe("progress bar and canvas", () => {
  // Horizontal and vertical modes size the bar: 0.25 × 300 = 75, and a progress of 2 is held at 1,
  // which gives 300. Filled mode writes the progress to fillRange, and totalLength plays no part
  // in that value.
  it.each([
    { mode: "horizontal", progress: 0.25, read: (bar: Node) => bar.width, value: 75 },
    { mode: "vertical", progress: 2, read: (bar: Node) => bar.height, value: 300 },
    { mode: "filled", progress: 0.4, read: (bar: Node) => bar.getComponent(Sprite)!.fillRange, value: 0.4 },
  ])("mode $mode at $progress", ({ mode, progress, read, value }) => {
    const node = new Node("ProgressBar");
    const bar = new Node("bar");
    bar.addComponent(Sprite);
    node.addChild(bar);
    scene.addChild(node);
    const p = node.addComponent(ProgressBar);
    p.mode = mode as ProgressBar["mode"];
    p.totalLength = 300;
    p.barSprite = bar.getComponent(Sprite);
    p.progress = progress;
    expect(read(bar)).toBeCloseTo(value);
    expect(p.progress).toBe(Math.min(1, progress));
  });

  it("properties set before load in any order leave a filled bar's size alone", () => {
    const node = new Node("ProgressBar");
    const bar = new Node("bar");
    bar.setContentSize(200, 20);
    bar.addComponent(Sprite);
    node.addChild(bar);
    const p = node.addComponent(ProgressBar);
    p.barSprite = bar.getComponent(Sprite);
    p.progress = 0.3;
    // The mode comes last, after the bar and the progress. Resizing the bar before the mode is
    // known would lose its width of 200.
    p.mode = "filled";
    scene.addChild(node);
    expect(bar.width).toBe(200);
    expect(bar.getComponent(Sprite)!.fillRange).toBeCloseTo(0.3);
  });

  it("a canvas stands at the centre of the design area with its size", () => {
    const node = new Node("Canvas");
    scene.addChild(node);
    const canvas = node.addComponent(Canvas);
    // The centre is half the design size, 750 / 2 = 375 and 1334 / 2 = 667. Swapping the sides
    // below moves the node to (667, 375) without a frame being run.
    expect([node.x, node.y, node.width, node.height]).toEqual([375, 667, 750, 1334]);
    canvas.designResolution = [1334, 750];
    expect([node.x, node.y]).toEqual([667, 375]);
    expect(Canvas.instance).toBe(canvas);
  });
});
