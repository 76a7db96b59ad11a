/*
 * Checks where a Widget places and sizes its node against the edges and centre of its parent.
 * aligned() puts a small node in a page of 750 × 1334 and assigns the settings to a widget already
 * in the scene. Most tests read the position straight away, without running a frame. The parent is
 * centred, so its edges lie at x ±375 and y ±667, and the expected numbers follow from these.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, Widget } from "../index.js";
import { FakeClock, FrameStepper } from "../testing/index.js";

let scene: Scene;
let frames: FrameStepper;
beforeEach(() => {
  director.reset();
  scene = new Scene("widget");
  director.runSceneImmediate(scene);
  frames = new FrameStepper(new FakeClock());
});

/** A 100 × 50 node inside a 750 × 1334 parent centred at the origin. */
function aligned(settings: Partial<Record<keyof Widget, unknown>>, anchor = [0.5, 0.5]) {
  const parent = new Node("page");
  parent.setContentSize(750, 1334);
  scene.addChild(parent);
  const node = new Node("content");
  node.setContentSize(100, 50);
  node.setAnchorPoint(anchor[0], anchor[1]);
  parent.addChild(node);
  const widget = node.addComponent(Widget);
  // Settings are assigned one after another on a live widget, so the result must not depend on the
  // order of flags and margins.
  Object.assign(widget, settings);
  return { parent, node, widget };
}

describe("widget alignment", () => {
  // Top left: x is -375 + 10 + 50 = -315 and y is 667 - 20 - 25 = 622, where 50 and 25 are half
  // the node's size. Opposite edges together set the size: margins of 25 leave 750 - 50 = 700.
  it.each([
    {
      what: "top left",
      s: { isAlignTop: true, top: 20, isAlignLeft: true, left: 10 },
      at: [-315, 622],
      size: [100, 50],
    },
    {
      what: "bottom right",
      s: { isAlignBottom: true, bottom: 0, isAlignRight: true, right: 30 },
      at: [295, -642],
      size: [100, 50],
    },
    {
      what: "centre offset",
      s: { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -5 },
      at: [15, -5],
      size: [100, 50],
    },
    {
      what: "stretched across",
      s: { isAlignLeft: true, isAlignRight: true, left: 25, right: 25, isAlignTop: true, top: 0 },
      at: [0, 642],
      size: [700, 50],
    },
    {
      what: "stretched over all",
      s: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
      at: [0, 0],
      size: [750, 1334],
    },
  ])("$what", ({ s, at, size }) => {
    const { node } = aligned(s);
    expect([node.x, node.y]).toEqual(at);
    expect([node.width, node.height]).toEqual(size);
  });

  it("honours the node's anchor and scale", () => {
    const { node } = aligned({ isAlignTop: true, top: 20, isAlignLeft: true, left: 10 }, [0, 1]);
    // With the anchor in the top left corner no half size enters: -375 + 10 = -365 and 667 - 20 =
    // 647. Scaling by 2 keeps that corner in place.
    expect([node.x, node.y]).toEqual([-365, 647]);
    node.setScale(2, 2);
    const w = node.getComponent(Widget)!;
    w.updateAlignment();
    expect([node.x, node.y]).toEqual([-365, 647]);
    w.isAlignLeft = false;
    w.isAlignRight = true;
    w.right = 0;
    // The scaled width counts: 100 × 2 = 200 units to the left of the right edge at 375.
    expect(node.x).toBe(375 - 200);
  });

  it("follows its parent's size, realigns when a margin changes, and aligns once in mode once", () => {
    const { parent, node, widget } = aligned({ isAlignTop: true, top: 0 });
    parent.height = 1000;
    // Half of 1000 less half the node's height is 500 - 25 = 475. The margin of 20 then gives 455.
    expect(node.y).toBe(475);
    widget.top = 20;
    expect(node.y).toBe(455);
    widget.alignMode = "once";
    parent.height = 1334;
    // In mode once the new parent height is not followed until updateAlignment is called, which
    // gives 667 - 20 - 25 = 622.
    expect(node.y).toBe(455);
    widget.updateAlignment();
    expect(node.y).toBe(622);
  });

  it("in mode always puts a node back each frame", () => {
    const { node } = aligned({ isAlignLeft: true, left: 0, alignMode: "always" });
    node.x = 0;
    frames.frame();
    frames.frame();
    expect(node.x).toBe(-325);
  });
});
