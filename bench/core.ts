// The engine core's own benchmarks: a busy frame and the instantiation of a mid-sized prefab.
import {
  Component,
  MemoryAssetSource,
  Node,
  Prefab,
  Scene,
  director,
  instantiate,
  registerComponent,
  resources,
  setAssetSource,
  tween,
} from "../engine/index.js";
import { medianMs, registerBenchmark } from "./registry.js";

class TickingTimer extends Component {
  ticks = 0;
  /**
   * At 1/60 s a frame, a 0.05 s interval comes due about every third frame, so most measured
   * frames run only some of the timers' callbacks.
   */
  start() {
    this.schedule(() => this.ticks++, 0.05);
  }
}

class BenchLabel extends Component {
  text = "";
  size = 24;
  target: Node | null = null;
  handlers: Array<{ target: Node | null; component: string; handler: string; customEventData: string }> = [];
  onClick(): void {}
}
// The name must match the "type" strings in hundredNodeDocument, which refer to the class by it.
registerComponent("BenchLabel", BenchLabel);

registerBenchmark({
  name: "frame",
  run() {
    director.reset();
    const scene = new Scene("bench");
    director.runSceneImmediate(scene);
    // 2,000 nodes: 40 panels of 49 rows, with every tenth node carrying a timer.
    const nodes: Node[] = [];
    for (let p = 0; p < 40; p++) {
      const panel = new Node(`panel${p}`);
      scene.addChild(panel);
      // Panels and rows share one array in creation order: panel p is at index p * 50 and its rows
      // fill the 49 places after it. The index arithmetic below depends on this.
      nodes.push(panel);
      for (let r = 0; r < 49; r++) {
        const row = new Node(`row${r}`);
        row.setContentSize(600, 100);
        row.addComponent(BenchLabel).text = `row ${r}`;
        panel.addChild(row);
        nodes.push(row);
      }
    }
    // Indexes 0, 10, … 1990 carry timers; the multiples of 50 among them are panels, the rest
    // rows.
    for (let i = 0; i < 200; i++) nodes[i * 10].addComponent(TickingTimer);
    for (let i = 0; i < 100; i++) {
      // Indexes 5, 25, … 1985 end in 5, so a tween never lands on a panel or on a node that has a
      // timer.
      const n = nodes[i * 20 + 5];
      // The two halves cancel out, so nodes swing in place instead of drifting, and repeating
      // forever keeps all 100 actions alive until the counts are read.
      tween(n)
        .repeatForever(tween().by(0.5, { x: 10, angle: 5 }).by(0.5, { x: -10, angle: -5 }))
        .start();
    }
    const median = medianMs(() => director.tick(1 / 60), 600, 120);
    // What was measured really ran: every node, timer and tween was live to the end.
    const live = [nodes.length, director.getScheduler().count(), director.getActionManager().count()];
    const ticks = nodes.reduce((sum, n) => sum + (n.getComponent(TickingTimer)?.ticks ?? 0), 0);
    director.reset();
    // 120 warm-up and 600 timed frames make 12 s of game time, or about 240 firings a timer;
    // asking for 100 on average leaves room for rounding and a late start.
    if (live.join() !== "2000,200,100" || ticks < 200 * 100)
      throw new Error(`the frame benchmark ran ${live.join("/")} nodes/timers/tweens and ${ticks} ticks`);
    return { label: "frame 2000 nodes/200 timers/100 tweens", medianMs: median, targetMs: 0.5 };
  },
});

/** A prefab of 100 nodes: a root, 9 rows of a row node with 10 children, and each row's handler wired. */
function hundredNodeDocument(): object {
  const rows = [];
  for (let r = 0; r < 9; r++) {
    const children = [];
    for (let c = 0; c < 10; c++)
      children.push({
        name: `cell_${c}`,
        position: [c * 60, 0],
        size: [50, 50],
        components: [{ type: "BenchLabel", text: `${r}:${c}`, target: { node: `row_${r}` } }],
      });
    rows.push({
      name: `row_${r}`,
      position: [0, -r * 60],
      components: [
        {
          type: "BenchLabel",
          handlers: [{ target: { node: "" }, component: "BenchLabel", handler: "onClick", customEventData: `${r}` }],
        },
      ],
      children,
    });
  }
  return { name: "list", size: [750, 1334], components: [{ type: "BenchLabel", text: "list" }], children: rows };
}

registerBenchmark({
  name: "instantiate",
  async run() {
    setAssetSource(new MemoryAssetSource({ "resources/prefab/bench/list.json": hundredNodeDocument() }));
    const prefab = await resources.load("prefab/bench/list", Prefab);
    // Counts the node itself plus its whole subtree; a node without children gives 1. Here that is
    // 1 + 9 × (1 + 10) = 100.
    const walk = (n: Node): number => 1 + n.children.reduce((sum, c) => sum + walk(c), 0);
    const count = walk(instantiate(prefab));
    const median = medianMs(() => instantiate(prefab), 2000);
    // The asset source and cache are cleared before the count is checked, so a wrong count does
    // not leave them set for a later benchmark.
    setAssetSource(null);
    resources.releaseAll();
    if (count !== 100) throw new Error(`the prefab has ${count} nodes`);
    return { label: "instantiate 100-node prefab", medianMs: median, targetMs: 0.2 };
  },
});
