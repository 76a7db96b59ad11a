/*
 * Checks where a Layout puts its children and how it sizes their container. `container` and
 * `child` build nodes inside a running scene, and most expectations are read straight after a
 * change, without asking for a pass. Positions are in the container's coordinates, so they depend
 * on its anchor and, for each child, on the child's own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Layout, Node, Scene } from "../index.js";

let scene: Scene;
beforeEach(() => {
  // The director is shared between tests, so it is reset before a new scene is run.
  director.reset();
  scene = new Scene("layout");
  director.runSceneImmediate(scene);
});

/**
 * The node joins the scene before it gets its Layout, and the settings are assigned to the live
 * component one after another. `unknown` lets a case pass plain strings.
 */
function container(w: number, h: number, settings: Partial<Record<keyof Layout, unknown>>) {
  const node = new Node("content");
  node.setContentSize(w, h);
  scene.addChild(node);
  const layout = node.addComponent(Layout);
  Object.assign(layout, settings);
  return { node, layout };
}

function child(parent: Node, w: number, h: number, name = "row"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Hidden children are left out; the rest stay in child order.
 */
const positions = (n: Node) => n.children.filter((c) => c.active).map((c) => [c.x, c.y]);

describe("layout", () => {
  it("stacks a column from the top and sizes the container to its children", () => {
    const { node } = container(300, 0, {
      type: "vertical",
      resizeMode: "container",
      spacingY: 10,
      paddingTop: 5,
      paddingBottom: 15,
    });
    // With the anchor at the top, y 0 is the upper edge and the column runs into negative values.
    // The first centre is at -(5 + 50) = -55, the second at -(5 + 100 + 10 + 25) = -140.
    node.setAnchorPoint(0.5, 1);
    child(node, 300, 100);
    child(node, 300, 50);
    child(node, 300, 100);
    expect(node.height).toBe(5 + 100 + 10 + 50 + 10 + 100 + 15);
    expect(positions(node)).toEqual([
      [0, -55],
      [0, -140],
      [0, -225],
    ]);
  });

  it("lays out again when a child comes, goes, hides or changes size", () => {
    const { node } = container(0, 80, { type: "horizontal", resizeMode: "container", spacingX: 10 });
    const a = child(node, 100, 80);
    const b = child(node, 50, 80);
    expect(node.width).toBe(160);
    // Only the child's size is touched; the container has to notice by itself and go from 160 to
    // 100 + 10 + 100 = 210.
    b.width = 100;
    expect(node.width).toBe(210);
    a.active = false;
    // A hidden child takes up neither its width nor a gap, so `b` is alone and sits in the centre.
    expect(node.width).toBe(100);
    expect(b.x).toBe(0);
    a.active = true;
    b.removeFromParent();
    expect(node.width).toBe(100);
  });

  // The row runs from -95 to 95 inside its paddings. From the left, the first centre is -95 + 25 =
  // -70 and the second child's left edge is -45 + 5 = -40. From the right, the centre is 70, and
  // the second child spans 40 down to -10, its left edge.
  it.each([
    { direction: "left-to-right", xs: [-70, -40] },
    { direction: "right-to-left", xs: [70, -10] },
  ])("places a row $direction inside its paddings, each child by its anchor", ({ direction, xs }) => {
    const { node } = container(200, 50, {
      type: "horizontal",
      horizontalDirection: direction,
      paddingLeft: 5,
      paddingRight: 5,
      spacingX: 5,
    });
    child(node, 50, 50);
    child(node, 50, 50).setAnchorPoint(0, 0.5); // its x is its left edge
    expect(positions(node).map(([x]) => x)).toEqual(xs);
  });

  it("fills a grid row by row and grows the container downwards", () => {
    const { node } = container(230, 0, {
      type: "grid",
      resizeMode: "container",
      startAxis: "horizontal",
      spacingX: 10,
      spacingY: 20,
      paddingLeft: 10,
      paddingRight: 10,
    });
    node.setAnchorPoint(0.5, 1);
    for (let i = 0; i < 5; i++) child(node, 100, 60);
    // The inner width is 230 - 20 = 210, just enough for two children of 100 and a gap of 10. Five
    // children therefore need three rows, 220 high in all, with 80 from one row to the next.
    expect(node.height).toBe(60 * 3 + 20 * 2);
    expect(positions(node)).toEqual([
      [-55, -30],
      [55, -30],
      [-55, -110],
      [55, -110],
      [-55, -190],
    ]);
  });

  it("keeps children where they are with type none, and updateLayout forces a pass", () => {
    const { node, layout } = container(100, 100, { type: "none" });
    const a = child(node, 10, 10);
    a.setPosition(33, 44);
    expect([a.x, a.y]).toEqual([33, 44]);
    layout.type = "vertical";
    // Changing the type lays out at once. The container's top is at 50, and half the child's
    // height below it is 45.
    expect(a.y).toBe(45);
    a.y = 0;
    layout.updateLayout();
    expect(a.y).toBe(45);
  });
});
