/*
 * Plays taps and drags through a booted test game and checks which button, toggle or scroll view
 * answers them. A fresh game is booted before each test and disposed after it, while the imported
 * input object is shared and therefore reset. The tests build nodes under the scene with box and
 * button, send pointers through tapAt, tap, drag or input itself, and then read the recorded
 * clicks and events. Sibling order matters throughout: what is added later lies on top, so the
 * order of the building calls is part of each setup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Button,
  Component,
  input,
  Mask,
  Node,
  registerComponent,
  type Scene,
  ScrollView,
  Sprite,
  Toggle,
  type NodeTouchEvent,
} from "../index.js";
import { bootTestGame, drag, tap, tapAt, type FrameStepper, type TestGame } from "../testing/index.js";

let game: TestGame;
let frames: FrameStepper;
let scene: Scene;

beforeEach(() => {
  game = bootTestGame({ decodeImages: false });
  // The input object outlives a single game, so a touch left open by one test could otherwise leak
  // into the next.
  input.reset();
  frames = game.frames;
  scene = game.scene!;
});
afterEach(() => game.dispose());

/**
 * The position is in the parent's space and, unless the anchor is changed, marks the middle of the
 * box: 80 by 40 at (100, 100) covers x 60 to 140 and y 80 to 120.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A button node that counts its clicks. */
function button(name: string, parent: Node, x = 100, y = 100, w = 80, h = 40) {
  const n = box(name, parent, x, y, w, h);
  const b = n.addComponent(Button);
  // The returned array is the one the listener pushes to, so a test can read it again after every
  // tap; it keeps the buttons themselves to allow identity checks.
  const clicks: Button[] = [];
  n.on("click", (btn: Button) => clicks.push(btn));
  return { node: n, button: b, clicks };
}

describe("tap routing", () => {
  it("goes to the topmost of overlapping buttons: later siblings, then higher z-order", () => {
    const a = button("a", scene);
    const b = button("b", scene);
    tapAt(100, 100);
    expect([a.clicks.length, b.clicks.length]).toEqual([0, 1]);
    // Both buttons fill the same box, so only the z-order can now lift the earlier sibling over
    // the later one.
    a.node.zIndex = 5;
    tapAt(100, 100);
    expect([a.clicks.length, b.clicks.length]).toEqual([1, 1]);
    expect(a.clicks[0]).toBe(a.button);
  });

  it("lands on a child drawn above its parent, and follows rotation and scale", () => {
    const parent = button("parent", scene, 200, 200, 200, 200);
    const child = button("child", parent.node, 50, 0, 40, 40);
    parent.node.angle = 90; // the child's offset (50, 0) now points up
    tapAt(200, 250);
    expect([parent.clicks.length, child.clicks.length]).toEqual([0, 1]);
    // The rotated child now covers x 180 to 220 and y 230 to 270, so this point misses it but is
    // still within the parent's 100 units to each side.
    tapAt(250, 200);
    expect([parent.clicks.length, child.clicks.length]).toEqual([1, 1]);
    // Scale 0 makes the determinant 0 for the parent and the child alike, so toLocal gives null
    // and neither can be hit.
    parent.node.setScale(0, 0);
    tapAt(200, 200);
    expect(parent.clicks.length).toBe(1);
  });

  const cover = (what: string, make: (over: Node) => void) => ({ what, make });
  it.each([
    cover("an input blocker", (n) => n.addComponent(BlockInputEvents)),
    cover("a node that listens to touches", (n) => n.on("touchstart", () => {})),
    cover("another button", (n) => n.addComponent(Button)),
  ])("a button covered by $what gets nothing", ({ make }) => {
    const under = button("under", scene);
    // Centred at (375, 667), this box spans 0 to 750 and 0 to 1334 and so lies over the whole
    // button below.
    const over = box("over", scene, 375, 667, 750, 1334);
    make(over);
    expect(tap(under.node)).toBe(false);
    expect(under.clicks).toEqual([]);
  });

  it("a node that takes no input does not cover what lies below (a picture over a button)", () => {
    const under = button("under", scene);
    // A Sprite is not among the input widgets and nothing listens on this node, so takesInput is
    // false and the search goes on to the earlier sibling.
    box("picture", scene, 100, 100, 300, 300).addComponent(Sprite);
    expect(tap(under.node)).toBe(true);
    expect(under.clicks.length).toBe(1);
  });

  it("a dialog under a full-screen blocker still takes taps on its own buttons", () => {
    const screenButton = button("screenButton", scene, 375, 667);
    const dialog = box("dialog", scene, 375, 667, 750, 1334);
    dialog.addComponent(BlockInputEvents);
    // Children are visited before their parent, so this button is found before the dialog's own
    // blocker, while screenButton, an earlier sibling of the dialog, comes after it.
    const ok = button("ok", dialog, 0, -100);
    expect(tap(ok.node)).toBe(true);
    expect(tap(screenButton.node)).toBe(false);
    expect([ok.clicks.length, screenButton.clicks.length]).toEqual([1, 0]);
  });

  it("hidden nodes, nodes outside the scene and points outside a mask get nothing", () => {
    const hidden = button("hidden", scene);
    hidden.node.active = false;
    expect(tap(hidden.node)).toBe(false);

    const detached = new Node("detached");
    detached.setContentSize(100, 100);
    const orphan = button("orphan", detached, 0, 0);
    expect(tap(orphan.node)).toBe(false);

    const clip = box("clip", scene, 400, 400, 100, 100);
    clip.addComponent(Mask);
    // The button reaches from x 250 to 550, but the mask on its parent lets through only 350 to
    // 450.
    const inside = button("inside", clip, 0, 0, 300, 40);
    tapAt(400, 400);
    tapAt(520, 400); // on the button's box, outside the mask
    expect(inside.clicks.length).toBe(1);

    clip.getComponent(Mask)!.type = "ellipse";
    // With half axes of 50, an offset of 45 gives 0.9 squared, or 0.81, which is inside; the next
    // tap is 48 off on both axes and gives about 1.84, which is outside.
    tapAt(445, 400); // inside the ellipse
    tapAt(448, 448); // a corner of the box, outside the ellipse
    expect(inside.clicks.length).toBe(2);
    expect([hidden.clicks.length, orphan.clicks.length]).toEqual([0, 0]);
  });

  it("a button that is not interactable gets nothing and passes nothing on, and greys with the auto grey look", () => {
    const below = button("below", scene);
    const off = button("off", scene);
    const sprite = off.node.addComponent(Sprite);
    off.button.enableAutoGrayEffect = true;
    // The component stays enabled, so the node still takes the hit and shields the button below,
    // although it does not click.
    off.button.interactable = false;
    expect(sprite.isGray).toBe(true);
    expect(tap(off.node)).toBe(false);
    expect([off.clicks.length, below.clicks.length]).toEqual([0, 0]);
    off.button.interactable = true;
    expect(sprite.isGray).toBe(false);
    expect(tap(off.node)).toBe(true);
    expect(off.clicks.length).toBe(1);
  });

  it("touch events bubble from the hit node and stop at the first button or toggle", () => {
    const seen: string[] = [];
    const record = (n: Node) => {
      for (const type of ["touchstart", "touchend"])
        n.on(type, (e: NodeTouchEvent) => seen.push(`${n.name}:${type}:${e.target?.name}`));
    };
    const outer = button("outer", scene, 300, 300, 300, 300);
    const inner = box("inner", outer.node, 0, 0, 100, 100);
    const toggle = inner.addComponent(Toggle);
    const label = box("label", inner, 0, 0, 50, 20);
    // The listeners do more than record: label has no input widget, and only they make it a hit
    // target. They also sit on outer, so its absence from the list proves that the toggle ended
    // the bubbling.
    [outer.node, inner, label].forEach(record);
    tapAt(300, 300);
    expect(seen).toEqual([
      "label:touchstart:label",
      "inner:touchstart:label",
      "label:touchend:label",
      "inner:touchend:label",
    ]);
    expect(toggle.isChecked).toBe(true);
    expect(outer.clicks).toEqual([]);
  });

  it("a handler that stops a touch keeps it from the button above (a panel inside a closing mask)", () => {
    const mask = button("mask", scene, 375, 667, 750, 1334);
    const panel = box("panel", mask.node, 0, 0, 400, 400);
    // This listener also makes the panel hittable; without it the tap would fall to the mask's
    // button behind.
    panel.on("touchstart", (e: NodeTouchEvent) => e.stopPropagation());
    tapAt(375, 667);
    expect(mask.clicks).toEqual([]);
    // The panel covers x 175 to 575 and y 467 to 867, so this point reaches the mask alone.
    tapAt(50, 50);
    expect(mask.clicks.length).toBe(1);
  });

  it("runs the handlers a document names, with the button and the custom data, before the node's click", () => {
    const order: unknown[] = [];
    class Screen extends Component {
      onOk(btn: Button, data: string) {
        order.push(["onOk", btn.node.name, data]);
      }
    }
    // The name registered here is the one clickEvents uses to find the component on the target
    // node.
    registerComponent("InputTestScreen", Screen);
    const host = box("screen", scene, 0, 0, 0, 0);
    host.addComponent(Screen);
    const ok = button("ok", scene);
    // The second entry names a method that Screen lacks; it must be passed over without keeping
    // the node's own click from firing.
    ok.button.clickEvents = [
      { target: host, component: "InputTestScreen", handler: "onOk", customEventData: "d1" },
      { target: host, component: "InputTestScreen", handler: "missing" },
    ];
    ok.node.on("click", () => order.push("click"));
    tap(ok.node);
    expect(order).toEqual([["onOk", "ok", "d1"], "click"]);
  });

  it("a second pointer going down cancels the touch in progress, which then taps nothing", () => {
    const a = button("a", scene, 100, 100);
    const b = button("b", scene, 300, 100);
    const cancels: string[] = [];
    a.node.on("touchcancel", () => cancels.push("a"));
    // The two pointers overlap in time: the second goes down before the first is lifted, so the
    // last pointerUp belongs to a touch that was already cancelled.
    input.pointerDown(100, 100);
    input.pointerDown(300, 100);
    input.pointerUp(300, 100);
    input.pointerUp(100, 100);
    expect([a.clicks.length, b.clicks.length, cancels]).toEqual([0, 1, ["a"]]);
  });

  it("lifting the finger off the button cancels the tap; a drag with no scroll view below still taps", () => {
    const b = button("b", scene, 100, 100, 80, 40);
    input.pointerDown(100, 100);
    expect(b.button.isPressed).toBe(true);
    input.pointerMove(300, 300);
    expect(b.button.isPressed).toBe(false);
    input.pointerUp(300, 300);
    // This drag covers 30 units but stays within the button's x range of 60 to 140, so it still
    // counts as a tap.
    input.pointerDown(90, 100);
    input.pointerMove(120, 100);
    input.pointerUp(120, 100);
    expect(b.clicks.length).toBe(1);
  });

  it("a drag beyond the threshold over a scroll view scrolls it and cancels the tap on the row below", () => {
    const sv = box("list", scene, 375, 667, 400, 400).addComponent(ScrollView);
    const content = box("content", sv.node, 0, 200, 400, 1000);
    // Anchored at its top edge and placed at y 200 in a view 400 high, the content starts level
    // with the view's top; the row at -50, 100 high, fills its first 100 units.
    content.setAnchorPoint(0.5, 1);
    sv.content = content;
    const row = button("row", content, 0, -50, 400, 100);
    const cancels: string[] = [];
    row.node.on("touchcancel", () => cancels.push("cancel"));
    const small = drag(row.node, 0, 5, { frames: 2, stepper: frames });
    expect(small?.acted).toBe(true);
    const big = drag(row.node, 0, 60, { frames: 6, stepper: frames });
    expect(big?.scrolled).toBe(true);
    // The single click comes from the 5 unit drag; the 60 unit one ended in touchcancel instead.
    expect(row.clicks.length).toBe(1);
    expect(cancels).toEqual(["cancel"]);
    expect(sv.getScrollOffset().y).toBeCloseTo(60);
  });
});
