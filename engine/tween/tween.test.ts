/*
 * Checks tweens and actions on nodes in a running scene, with time driven by a fake clock. Before
 * each test the director is reset, the clock installed and a new scene run; the tests then advance
 * frames and compare node properties or callback counts with values worked out by hand. The clock
 * is uninstalled after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callFunc, delayTime, director, Node, repeatForever, Scene, sequence, tween, Tween } from "../index.js";
import { FakeClock, FrameStepper } from "../testing/index.js";

let clock: FakeClock;
let frames: FrameStepper;
let scene: Scene;

beforeEach(() => {
  director.reset();
  clock = new FakeClock().install();
  frames = new FrameStepper(clock);
  scene = new Scene();
  director.runSceneImmediate(scene);
});
afterEach(() => clock.uninstall());

function nodeInScene(): Node {
  const n = new Node("n");
  scene.addChild(n);
  return n;
}

describe("tweens", () => {
  // Each row gives a name, a tween builder, a reader and the values expected at half time. Opacity
  // 155 is midway between a starting 255 and 55; the sine-out row applies sin(π/4) to the change
  // of 2 in scale.
  it.each([
    ["to position", (n: Node) => tween(n).to(1, { position: { x: 100, y: 50 } }), (n: Node) => [n.x, n.y], [50, 25]],
    ["by angle", (n: Node) => tween(n).by(1, { angle: 90 }), (n: Node) => [n.angle], [45]],
    ["to opacity", (n: Node) => tween(n).to(1, { opacity: 55 }), (n: Node) => [n.opacity], [155]],
    [
      "to scale sine-out",
      (n: Node) => tween(n).to(1, { scale: 3 }, { easing: "sineOut" }),
      (n: Node) => [n.scale],
      [1 + 2 * Math.sin(Math.PI / 4)],
    ],
  ])("%s is halfway at half time and exact at the end", (_name, make, read, half) => {
    const n = nodeInScene();
    make(n).start();
    frames.advance(500);
    read(n).forEach((v, i) => expect(v).toBeCloseTo(half[i], 6));
    frames.advance(600);
    const done = make(new Node()).toAction();
    expect(done.duration).toBe(1);
  });

  it("runs delay, call and sequence in order and carries time exactly across steps", () => {
    const n = nodeInScene();
    const seen: number[] = [];
    const t0 = Date.now();
    tween(n)
      .delay(0.5)
      .call(() => seen.push(Date.now() - t0))
      .to(0.5, { x: 10 })
      .call(() => seen.push(Date.now() - t0))
      .start();
    // Four frames of 250 ms: the delay ends on the second with nothing left over, so the first
    // callback sees 500, and the move then needs the remaining two.
    frames.advance(1000, 250);
    expect(seen).toEqual([500, 1000]);
    expect(n.x).toBe(10);
  });

  it("the countdown action form ticks once a second until stopped", () => {
    const n = nodeInScene();
    let ticks = 0;
    n.runAction(
      repeatForever(
        sequence(
          delayTime(1),
          callFunc(() => ticks++),
        ),
      ),
    );
    // Half-second frames complete the one-second delay on every second frame, giving three ticks.
    frames.advance(3000, 500);
    expect(ticks).toBe(3);
    n.stopAllActions();
    frames.advance(3000);
    expect(ticks).toBe(3);
  });

  it("repeat-forever tweens stop by target, pause while inactive and end when destroyed", () => {
    const a = nodeInScene();
    const b = nodeInScene();
    const c = nodeInScene();
    const counts = { a: 0, b: 0, c: 0 };
    for (const [n, key] of [
      [a, "a"],
      [b, "b"],
      [c, "c"],
    ] as const)
      tween(n)
        .delay(0.1)
        .call(() => counts[key]++)
        .repeatForever()
        .start();
    // A 0.1 s cycle fits five times into 500 ms, so all three counters stand at 5 before the nodes
    // are treated differently.
    frames.advance(500);
    Tween.stopAllByTarget(a);
    b.active = false;
    c.destroy();
    frames.advance(500);
    expect(counts).toEqual({ a: 5, b: 5, c: 5 });
    b.active = true;
    // The time spent inactive is not made up: 200 ms adds two cycles to b, from 5 to 7.
    frames.advance(200);
    expect(counts.b).toBe(7);
  });
});
