import { afterEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color } from "../math/geometry.js";
import { countPartialRedraws } from "../testing/randomScreen.js";
import { createHeadlessRenderer } from "../testing/screenshot.js";
import { Button } from "../widgets/Button.js";
import { Label } from "../widgets/Label.js";
import { Sprite } from "../widgets/Sprite.js";
import { Toggle } from "../widgets/Toggle.js";

// Pictures without a file are drawn by their node's role: rounded shapes, edges and marks, in a fill
// chosen against the text laid over them. A partial redraw must give the pixels of a full one after
// changes to those pictures, to what stands over them, and to the text that decides their fill.

afterEach(() => director.reset());

const W = 750;
const H = 1334;

function node(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function roleDrawn(n: Node): Sprite {
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = "custom";
  return sprite;
}

function label(n: Node, text: string, colour: Color): Label {
  const l = n.addComponent(Label);
  l.fontSize = 24;
  l.lineHeight = 28;
  l.string = text;
  n.color = colour;
  return l;
}

const DARK = new Color(40, 30, 20);
const LIGHT = new Color(255, 255, 255);

/**
 * A screen of role-drawn pictures: a page on whole pixels, and `shift` design units off them a panel with a caption,
 * a button with a caption, a close button, a tile, a toggle with its check mark, and a small badge that
 * moves across the others' corners and edges.
 */
function buildScreen(shift: number) {
  const scene = new Scene("roles");
  const page = node("bg", 375, 667, 750, 1334, scene);
  roleDrawn(page);
  const panel = node("panel_bg", shift, 300 + shift, 600, 320, page);
  roleDrawn(panel);
  const title = node("title", 0, 40, 300, 40, panel);
  label(title, "每分钟产出", DARK);
  const buttonNode = node("claim", -120 + shift, -60, 220, 80, panel);
  roleDrawn(buttonNode);
  const button = buttonNode.addComponent(Button);
  const caption = node("caption", 0, 0, 160, 40, buttonNode);
  label(caption, "领取", LIGHT);
  const close = node("btn_close", 260, 130, 60, 60, panel);
  roleDrawn(close);
  close.addComponent(Button);
  const tile = node("slot", 150 + shift, -40 + shift, 120, 100, panel);
  roleDrawn(tile);
  const toggleNode = node("tab", -200, -300, 160, 70, page);
  roleDrawn(toggleNode);
  const toggle = toggleNode.addComponent(Toggle);
  const mark = node("checked", 0, 0, 140, 56, toggleNode);
  roleDrawn(mark);
  toggle.checkMark = mark;
  toggle.isChecked = true;
  const tabText = node("tab_text", 0, 0, 120, 40, toggleNode);
  label(tabText, "车库", DARK);
  // A dimming page over the top of the screen, with a hint straight on it: the page's fill follows the hint.
  const dim = node("mask", 375, 1054, 750, 560, scene);
  roleDrawn(dim);
  const hint = node("hint", 0, 0, 400, 40, dim);
  label(hint, "点击任意处关闭", DARK);
  const badge = node("badge", 100, 100, 36, 28, page);
  roleDrawn(badge);
  director.runSceneImmediate(scene);
  return { page, dim, hint, panel, title, buttonNode, button, caption, close, tile, toggle, mark, tabText, badge };
}

type Screen = ReturnType<typeof buildScreen>;

/** Each case: one change after the screen was drawn. */
const CHANGES: Array<[string, (s: Screen) => void]> = [
  // The badge's old and new areas cut through the corners, edges and marks of the pictures below it.
  ["a badge moved over a button's rounded end", (s) => s.badge.setPosition(-135, 240)],
  ["a badge moved over a tile's corner", (s) => s.badge.setPosition(100, 330)],
  ["a badge moved over a panel's edge", (s) => s.badge.setPosition(-300, 300)],
  ["a badge moved over a close mark", (s) => s.badge.setPosition(255, 425)],
  ["a button no longer interactable", (s) => (s.button.interactable = false)],
  ["a caption turned dark over its button", (s) => (s.caption.color = DARK)],
  ["a panel's title turned light", (s) => (s.title.color = LIGHT)],
  ["a panel's title made longer", (s) => (s.title.getComponent(Label)!.string = "每分钟产出 12.50 个金币")],
  ["a caption moved off its button", (s) => s.caption.setPosition(0, 200)],
  ["a caption hidden", (s) => (s.caption.active = false)],
  ["a caption removed", (s) => s.caption.destroy()],
  ["a caption added to a close button", (s) => label(node("x", 0, 0, 40, 40, s.close), "关", DARK)],
  ["a title moved under another parent", (s) => s.close.addChild(s.title)],
  ["a page's own text turned light", (s) => (s.hint.color = LIGHT)],
  ["a page's own text moved off it", (s) => s.hint.setPosition(0, 400)],
  ["a page's own text removed", (s) => s.hint.destroy()],
  ["a toggle turned off", (s) => (s.toggle.isChecked = false)],
  ["a toggle's text turned light", (s) => (s.tabText.color = LIGHT)],
];

describe("partial redraws of pictures drawn by their role", () => {
  it.each(CHANGES.flatMap(([name, change]) => [0, 0.3].map((shift) => [name, shift, change] as const)))(
    "%s (%f off whole pixels) gives the pixels of a full redraw",
    (_name, shift, change) => {
      const screen = buildScreen(shift);
      const partial = createHeadlessRenderer(W, H);
      const full = createHeadlessRenderer(W, H);
      const partialFrames = countPartialRedraws(partial.canvas.getContext("2d"), W, H);
      partial.renderer.render();
      change(screen);
      director.freeDestroyed();
      partial.renderer.render();
      full.renderer.draw();
      const a = partial.canvas.getContext("2d").getImageData(0, 0, W, H).data;
      const b = full.canvas.getContext("2d").getImageData(0, 0, W, H).data;
      let first = -1;
      for (let k = 0; k < a.length && first < 0; k++) if (a[k] !== b[k]) first = k >> 2;
      expect(first < 0 ? "same" : `differs at (${first % W}, ${Math.floor(first / W)})`).toBe("same");
      // The change was redrawn in part, not by a full redraw that would hide a wrong area.
      expect(partialFrames()).toBe(1);
    },
  );
});
