/*
 * Drives nodes, components, timers, cloning and scene changes through the engine's public entry
 * and checks what happens and in which order. Probe components write their life cycle calls into
 * one shared log, which the tests compare with an expected sequence. Before each test the director
 * is reset, a fake clock is installed, an empty scene is started and the log is emptied, so only
 * the test's own entries count. Frames are stepped by hand, while the scene tests wait for a
 * zero-delay timeout to let a load finish.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, director, instantiate, Node, Scene, registerComponent } from "../index.js";
import { FakeClock, FrameStepper } from "../testing/index.js";

/**
 * Shared by every Probe, so it is emptied in place with `length = 0` rather than replaced.
 */
const log: string[] = [];

/**
 * `tag` is read when a callback runs, so a callback that comes before the tag is set logs an empty
 * one. `ref` and `compRef` give the cloning test a node and a component reference to follow.
 */
class Probe extends Component {
  tag = "";
  ref: Node | null = null;
  compRef: Component | null = null;
  onLoad() {
    log.push(`load ${this.tag}`);
  }
  onEnable() {
    log.push(`enable ${this.tag}`);
  }
  start() {
    log.push(`start ${this.tag}`);
  }
  update() {
    log.push(`update ${this.tag}`);
  }
  onDisable() {
    log.push(`disable ${this.tag}`);
  }
  onDestroy() {
    log.push(`destroy ${this.tag}`);
  }
}
registerComponent("Probe", Probe);

/**
 * The tag is set before the node joins its parent. Joining an active parent runs onLoad and
 * onEnable at once, and they would log an empty tag if the order were reversed.
 */
function probeNode(tag: string, parent?: Node): Node {
  const n = new Node(tag);
  n.addComponent(Probe).tag = tag;
  if (parent) parent.addChild(n);
  return n;
}

let clock: FakeClock;
let frames: FrameStepper;
let scene: Scene;

// The clock must exist before the stepper that takes it, and the log is emptied last to drop
// whatever the earlier test or the reset wrote.
beforeEach(() => {
  director.reset();
  clock = new FakeClock().install();
  frames = new FrameStepper(clock);
  scene = new Scene("test");
  director.runSceneImmediate(scene);
  log.length = 0;
});
afterEach(() => clock.uninstall());

describe("life cycle", () => {
  it("activating a subtree loads every component depth first, then enables them", () => {
    const root = new Node("root");
    // Turned off before the tree is built, so joining the scene logs nothing and one later switch
    // activates the whole subtree.
    root.active = false;
    const a = probeNode("a", root);
    probeNode("a1", a);
    probeNode("b", root);
    // Added last yet expected to load first: the order follows the tree, not the order in which
    // components were added.
    root.addComponent(Probe).tag = "root";
    scene.addChild(root);
    expect(log).toEqual([]);
    root.active = true;
    // Two full passes: every onLoad in the subtree comes before the first onEnable, so an onEnable
    // may rely on its neighbours being loaded. No start appears because no frame has run.
    expect(log).toEqual([
      "load root",
      "load a",
      "load a1",
      "load b",
      "enable root",
      "enable a",
      "enable a1",
      "enable b",
    ]);
  });

  it("adding a component to an active node loads and enables it at once; start precedes the first update", () => {
    const n = new Node("n");
    scene.addChild(n);
    const p = n.addComponent(Probe);
    // The tags are empty because both callbacks run inside addComponent, before the next line can
    // set one.
    expect(log).toEqual(["load ", "enable "]);
    p.tag = "p";
    frames.frame();
    frames.frame();
    // Past the two entries above, the first frame gives start and update, the second only update.
    expect(log.slice(2)).toEqual(["start p", "update p", "update p"]);
  });

  it("disabling runs onDisable; destroying disables at once and frees at the end of the frame", () => {
    const n = probeNode("n", scene);
    frames.frame();
    log.length = 0;
    n.active = false;
    n.active = true;
    expect(log).toEqual(["disable n", "enable n"]);
    log.length = 0;
    n.destroy();
    expect(log).toEqual(["disable n"]);
    // Destruction has two stages: the component is disabled at once, but the node stays valid
    // until the frame ends. The next frame logs no update for it, only the destroy.
    expect(n.isValid).toBe(true);
    frames.frame();
    expect(log).toEqual(["disable n", "destroy n"]);
    expect(n.isValid).toBe(false);
    expect(scene.children).not.toContain(n);
  });

  it("gives every node a fresh id and finds the first child of a name", () => {
    const a = new Node("same");
    const b = new Node("same");
    scene.addChild(a);
    scene.addChild(b);
    expect(a.uuid).not.toBe(b.uuid);
    expect(scene.getChildByName("same")).toBe(a);
  });

  it("orders children by z-index with later siblings above equals", () => {
    const names = ["a", "b", "c", "d"];
    const [a, b, c, d] = names.map((n) => new Node(n));
    scene.addChild(a, 5);
    scene.addChild(b, 1);
    scene.addChild(c, 5);
    scene.addChild(d, 1);
    // Added as a5, b1, c5, d1: the two with 1 come first, then the two with 5, each pair in the
    // order of adding. Raising b to 9 then moves it to the end without a frame in between.
    expect(scene.children.map((n) => n.name)).toEqual(["b", "d", "a", "c"]);
    b.zIndex = 9;
    expect(scene.children.map((n) => n.name)).toEqual(["d", "a", "c", "b"]);
  });
});

describe("timers", () => {
  it("scheduleOnce(fn, 0) runs on the next frame, also when scheduled during an update", () => {
    // The number of the next frame, so `at()` is 0 in the first stepped frame. The timer is made
    // at 1 and skipped there, since the scheduler passes over timers added in the current frame;
    // it fires at 2. The fourth frame would reveal a second call.
    const first = director.getTotalFrames() + 1;
    const at = () => director.getTotalFrames() - first;
    class Scheduling extends Component {
      update() {
        if (at() === 1) this.scheduleOnce(() => log.push(`once at ${at()}`), 0);
      }
    }
    scene.addChild(new Node("s"));
    scene.children[0].addComponent(Scheduling);
    frames.frames(4);
    expect(log).toEqual(["once at 2"]);
  });

  it("a one-second schedule ticks exactly on its boundaries with the wall clock in lockstep", () => {
    const n = probeNode("t", scene);
    const seen: number[] = [];
    const start = Date.now();
    n.getComponent(Probe)!.schedule(() => seen.push(Date.now() - start), 1);
    // In steps of 250 ms the timer's elapsed time reaches 1 on every fourth step, fires and drops
    // back to 0.
    frames.advance(3000, 250);
    expect(seen).toEqual([1000, 2000, 3000]);
  });

  it.each([
    ["inactive node", (n: Node) => (n.active = false), 0],
    ["disabled component", (n: Node) => (n.getComponent(Probe)!.enabled = false), 0],
    ["destroyed node", (n: Node) => n.destroy(), 0],
  ])("a timer pauses or ends with its owner: %s", (_name, stop, expected) => {
    const n = probeNode("t", scene);
    let calls = 0;
    n.getComponent(Probe)!.schedule(() => calls++, 0.1);
    // Stopped before any frame has run, so not one call is due, although the second that follows
    // covers about ten intervals of 0.1.
    stop(n);
    frames.advance(1000);
    expect(calls).toBe(expected);
  });

  it("resumes a paused timer when its node is active again", () => {
    const n = probeNode("t", scene);
    let calls = 0;
    n.getComponent(Probe)!.schedule(() => calls++, 1);
    n.active = false;
    // The scheduler skips an inactive owner before adding to the elapsed time, so these five
    // seconds are not made up later: two calls, not seven.
    frames.advance(5000);
    n.active = true;
    frames.advance(2000);
    expect(calls).toBe(2);
  });
});

describe("instantiate", () => {
  it("copies the tree with fresh ids and remaps references inside the copy", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    const p = root.addComponent(Probe);
    p.tag = "copied";
    p.ref = child;
    // Points from the root's component down to one on a child. Cloning can redirect it because all
    // copies are created before any field is filled in.
    p.compRef = child.addComponent(Probe);
    const q = child.getComponent(Probe)!;
    // This node is not part of the copied tree, so both copies must keep pointing at the very same
    // node.
    q.ref = outside;
    root.setPosition(10, 20);
    child.opacity = 100;

    const copies = [instantiate(root), instantiate(root)];
    for (const copy of copies) {
      const cp = copy.getComponent(Probe)!;
      const cchild = copy.getChildByName("child")!;
      expect(copy.uuid).not.toBe(root.uuid);
      expect(cchild.uuid).not.toBe(child.uuid);
      expect(cp.tag).toBe("copied");
      expect(cp.ref).toBe(cchild);
      expect(cp.compRef).toBe(cchild.getComponent(Probe));
      expect(cchild.getComponent(Probe)!.ref).toBe(outside);
      expect(copy.position).toEqual(root.position);
      expect(cchild.opacity).toBe(100);
    }
    expect(copies[0].uuid).not.toBe(copies[1].uuid);
  });
});

describe("scenes", () => {
  it("changes scene after the current handlers have run; old screens go, persistent nodes stay", async () => {
    const screen = probeNode("screen", scene);
    const keeper = new Node("keeper");
    scene.addChild(keeper);
    director.addPersistRootNode(keeper);
    const next = new Scene("next");
    director.setSceneLoader(async () => next);
    director.loadScene("next");
    // The request alone changes nothing yet; the old scene stays current until the running code
    // has given way.
    expect(director.getScene()).toBe(scene);
    await new Promise((r) => setTimeout(r, 0));
    expect(director.getScene()).toBe(next);
    expect(log).toContain("disable screen");
    expect(log).toContain("destroy screen");
    expect(screen.isValid).toBe(false);
    expect(keeper.parent).toBe(next);
    expect(keeper.activeInHierarchy).toBe(true);
  });

  it("a later loadScene overtakes an earlier one whose document arrives late", async () => {
    const slow = new Scene("slow");
    const fast = new Scene("fast");
    let releaseSlow!: () => void;
    // The slow load stays pending until `releaseSlow` is called, which the loader sets up when it
    // is asked for "slow". The fast one resolves straight away.
    director.setSceneLoader((name) =>
      name === "slow" ? new Promise((r) => (releaseSlow = () => r(slow))) : Promise.resolve(fast),
    );
    director.loadScene("slow");
    director.loadScene("fast");
    await new Promise((r) => setTimeout(r, 0));
    // Arrives after the fast scene was requested and given time to load, so its result must be
    // dropped instead of replacing the current scene.
    releaseSlow();
    await new Promise((r) => setTimeout(r, 0));
    expect(director.getScene()).toBe(fast);
  });
});
