/*
 * Drives a ScrollView through simulated pointer drags, wheel turns and direct calls, then checks
 * its offset, the content position and the events it emits. A fresh game is booted for each test,
 * and scrollView() builds the node tree, runs one frame to start the component and then attaches
 * listeners that fill the edges and all arrays. A test moves the view, lets frames pass with
 * settle or frames.advance, and compares the arrays with the expected order. With 1000 units of
 * content in a 400 unit view, the offset runs from 0 to 600 and content.y from 200 to 800.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { input, Mask, Node, ScrollView, ScrollViewEvent, type Scene } from "../index.js";
import { bootTestGame, drag, wheel, type FrameStepper, type TestGame } from "../testing/index.js";

let game: TestGame;
let frames: FrameStepper;
let scene: Scene;

beforeEach(() => {
  game = bootTestGame({ decodeImages: false });
  // Input state is shared by the whole engine, so a pointer left down by one test must not reach
  // the next.
  input.reset();
  frames = game.frames;
  scene = game.scene!;
});
afterEach(() => game.dispose());

const EDGES = [
  ScrollViewEvent.SCROLL_TO_TOP,
  ScrollViewEvent.SCROLL_TO_BOTTOM,
  ScrollViewEvent.SCROLL_TO_LEFT,
  ScrollViewEvent.SCROLL_TO_RIGHT,
];

/**
 * A 400 × 400 scroll view at the centre of the design area, laid out as documents do: a masked "view"
 * hanging from the top edge and a content node anchored at its top (vertical) or left (horizontal).
 */
function scrollView(length: number, direction: "vertical" | "horizontal" = "vertical") {
  const node = new Node("ScrollView");
  // (375, 667) is the middle of a 750 × 1334 design area, so the view spans x 175 to 575 and y 467
  // to 867.
  node.setPosition(375, 667);
  node.setContentSize(400, 400);
  const view = new Node("view");
  view.setContentSize(400, 400);
  view.addComponent(Mask);
  node.addChild(view);
  const content = new Node("content");
  // The content's leading edge must meet the view's edge at offset 0. The view reaches 200 units
  // from its centre each way, so a top anchor sits at y 200 and a left anchor at x -200.
  if (direction === "vertical") {
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, 200);
    content.setContentSize(400, length);
  } else {
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-200, 0);
    content.setContentSize(length, 400);
  }
  view.addChild(content);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = direction === "vertical";
  sv.horizontal = direction === "horizontal";
  scene.addChild(node);
  // The listeners below are attached after this frame, so events from starting up would not be
  // recorded.
  frames.frame(); // start the component
  const edges: string[] = [];
  // slice(10) drops "scroll-to-", which leaves "bottom" or "left". A "?" is added if the event
  // carries another object than this scroll view, and that makes the comparison in the test fail.
  for (const name of EDGES) node.on(name, (s: ScrollView) => edges.push(`${name.slice(10)}${s === sv ? "" : "?"}`));
  const all: string[] = [];
  // This list holds the edge events too, in the order of emission, together with "scrolling", so
  // tests filter it before comparing.
  for (const name of Object.values(ScrollViewEvent)) node.on(name, () => all.push(name));
  return { sv, content, edges, all };
}

/**
 * Enough frames by default for inertia and the spring back to come to rest. Tests that look at a
 * state in between pass a smaller count or skip it.
 */
const settle = (n = 120) => frames.frames(n);
const dragBy = (sv: ScrollView, dx: number, dy: number, n = 10) => drag(sv, dx, dy, { frames: n, stepper: frames });

describe("scroll view edges", () => {
  it.each([
    { what: "a drag to the bottom and past it", length: 1000, drags: [[0, 700]], edges: ["bottom"] },
    { what: "a drag down at the top", length: 1000, drags: [[0, -100]], edges: ["top"] },
    { what: "a drag that leaves the top", length: 1000, drags: [[0, 100]], edges: [] },
    {
      what: "two drags against the bottom",
      length: 1000,
      drags: [
        [0, 700],
        [0, 50],
      ],
      edges: ["bottom", "bottom"],
    },
    {
      what: "short content pulled up, then down",
      length: 200,
      drags: [
        [0, 80],
        [0, -80],
      ],
      edges: ["bottom", "top"],
    },
    { what: "content as long as the view", length: 400, drags: [[0, -80]], edges: ["top"] },
  ])("$what reports $edges", ({ length, drags, edges: expected }) => {
    const { sv, edges } = scrollView(length);
    // Each drag is settled before the next one starts, so the second drag of a row begins from
    // rest. In "two drags against the bottom" the first travels 700 over a range of 600 and rests
    // at the bottom, and the 50 of the second then counts as a new push. Content of 200 or 400 has
    // a range of 0, so a pull either way meets an edge at once.
    for (const [dx, dy] of drags) {
      dragBy(sv, dx, dy);
      settle();
    }
    expect(edges).toEqual(expected);
  });

  it("reports an edge again when one drag leaves it and comes back", () => {
    const { edges } = scrollView(1000);
    const start = { x: 375, y: 667 };
    input.pointerDown(start.x, start.y);
    // Travel from the start at 667 is 733 at y 1400, past the range of 600. It falls to 533 at
    // 1200, inside again, and is 633 at 1300, so the bottom is reached twice under one press.
    for (const y of [700, 750, 800, 1000, 1400, 1300, 1200, 1300]) {
      input.pointerMove(start.x, y);
      frames.frame();
    }
    // The release happens past the edge, so the spring back runs during settle and must not add a
    // third report.
    input.pointerUp(start.x, 1300);
    settle();
    expect(edges).toEqual(["bottom", "bottom"]);
  });

  it("without elastic edges, short content reports each edge once per push and stays put", () => {
    const { sv, content, edges } = scrollView(200);
    sv.elastic = false;
    // No settle is needed between these drags: without elastic edges the content does not leave
    // its place, so nothing has to spring back.
    dragBy(sv, 0, 80);
    dragBy(sv, 0, -80);
    expect(edges).toEqual(["bottom", "top"]);
    expect(content.y).toBe(200);
  });

  it("inertia carries a flick on after the release and reports the edge it reaches", () => {
    const { sv, edges } = scrollView(1000);
    dragBy(sv, 0, 300, 5); // fast: 300 units in 80 ms
    // Read before another frame runs, so this is the distance of the drag alone. What is gained up
    // to 600 afterwards comes from inertia.
    const released = sv.getScrollOffset().y;
    expect(released).toBeCloseTo(300);
    expect(edges).toEqual([]);
    settle();
    expect(sv.getScrollOffset().y).toBe(600);
    expect(edges).toEqual(["bottom"]);
  });

  it("springs back inside after a drag past an edge, and reports no edge on the way back", () => {
    const { sv, content, edges } = scrollView(1000);
    dragBy(sv, 0, -100);
    // A negative offset means the content was pulled below the top edge, which elastic edges allow
    // while the drag lasts.
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    settle(30);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(content.y).toBe(200);
    expect(edges).toEqual(["top"]);
  });

  it("wheel turns scroll the view under the pointer and report an edge once per turn", () => {
    const { sv, edges, all } = scrollView(1000);
    // Three turns of 500 add up to 1500 and are held at 600. They follow each other without a
    // pause, so they count as one scroll with one "bottom".
    wheel(sv, 500);
    wheel(sv, 500);
    wheel(sv, 500);
    expect(sv.getScrollOffset().y).toBe(600);
    // The pause ends the first scroll. The next wheel turn therefore begins another one and
    // reports the bottom again, though the offset cannot grow.
    settle(10);
    wheel(sv, 100);
    settle(10);
    expect(edges).toEqual(["bottom", "bottom"]);
    expect(all.filter((e) => e === "scroll-began" || e === "scroll-ended")).toEqual([
      "scroll-began",
      "scroll-ended",
      "scroll-began",
      "scroll-ended",
    ]);
  });

  it("a horizontal view reports left and right, and ignores the vertical part of a drag", () => {
    const { sv, content, edges } = scrollView(1000, "horizontal");
    // Dragging left by 700 raises the horizontal offset, which stops at 1000 - 400 = 600. The 40
    // upwards must leave content.y at 0.
    dragBy(sv, -700, 40);
    settle();
    expect(sv.getScrollOffset().x).toBe(600);
    expect(content.y).toBe(0);
    // A jump from code reports no edge, so the single "left" expected below comes from the drag
    // that follows.
    sv.scrollToLeft();
    dragBy(sv, 50, 0);
    settle();
    expect(edges).toEqual(["right", "left"]);
  });
});

describe("scroll view from code", () => {
  it("scrolls to the bottom over a time, moving the content as the frames pass, and reports no edge", () => {
    const { sv, content, edges, all } = scrollView(1000);
    const moves: number[] = [];
    content.on("position-changed", () => moves.push(content.y));
    sv.scrollToBottom(0.5);
    expect(sv.getScrollOffset().y).toBe(0);
    // 250 ms in steps of 50 ms make five frames. The two calls cover the whole 0.5 s in ten
    // frames, which is why ten position changes are expected.
    frames.advance(250, 50);
    const halfway = sv.getScrollOffset().y;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(600);
    frames.advance(250, 50);
    expect(sv.getScrollOffset().y).toBe(600);
    expect(content.y).toBe(800);
    expect(moves.length).toBe(10);
    // Further frames must not touch the content once the target is reached, or the count would
    // rise above ten.
    settle(5);
    expect(moves.length).toBe(10);
    expect(edges).toEqual([]);
    expect(all.filter((e) => e !== "scrolling")).toEqual(["scroll-began", "scroll-ended"]);
  });

  it("jumps at once without a time, clamps offsets into range and keeps the other axis", () => {
    const { sv, content } = scrollView(1000);
    // The view scrolls vertically, so the x of 0 in the offsets below must not pull the content
    // back from 30.
    content.x = 30;
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(600);
    sv.scrollToTop();
    expect([content.x, content.y]).toEqual([30, 200]);
    expect(sv.getMaxScrollOffset().y).toBe(600);
    // Content shorter than the view gives a range of 0, not 100 - 400 = -300.
    expect(scrollView(100).sv.getMaxScrollOffset().y).toBe(0);
  });

  it("stopAutoScroll leaves the content where it is", () => {
    const { sv } = scrollView(1000);
    sv.scrollToBottom(1);
    frames.advance(300, 50);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    // The second that passes here is longer than the 700 ms the scroll had left, so a scroll still
    // running would show.
    frames.advance(1000, 50);
    expect(sv.getScrollOffset().y).toBe(at);
    expect(sv.isScrolling()).toBe(false);
  });
});
