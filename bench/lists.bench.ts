// The two lists of the UI framework: scrolling the pooled list over 100,000 records, and pushing 1,000
// rows into a virtual list.
import {
  director,
  instantiate,
  Label,
  Mask,
  MemoryAssetSource,
  Node,
  Prefab,
  registerComponent,
  resources,
  Scene,
  ScrollView,
  setAssetSource,
} from "../engine/index.js";
import { ListView } from "../src/logic/ui/ListView.js";
import { VirtualItem } from "../src/virtualList/VirtualItem.js";
import { VirtualList } from "../src/virtualList/VirtualList.js";
import { medianMs, registerBenchmark } from "./registry.js";

/** A row as list screens have them: a name and an amount, filled from the record. */
class BenchRow extends VirtualItem {
  nameLabel: Label | null = null;
  amountLabel: Label | null = null;
  /**
   * Counts refills, so the scroll benchmark can prove that rows really were filled.
   */
  fills = 0;
  /**
   * Finds the labels once, so filling a row needs no search. A missing child leaves null here and
   * makes onInitItem throw.
   */
  onUILoad(): void {
    this.nameLabel = this.node.getChildByName("lbl_name")?.getComponent(Label) ?? null;
    this.amountLabel = this.node.getChildByName("lbl_amount")?.getComponent(Label) ?? null;
  }
  onInitItem(record: { name: string; amount: number }): void {
    this.fills++;
    this.nameLabel!.string = record.name;
    this.amountLabel!.string = String(record.amount);
  }
}
registerComponent("BenchRow", BenchRow);

/**
 * The scroll benchmark's wrap-around and its limit on shown rows both assume this height of 100;
 * change them together.
 */
const ROW = {
  name: "row",
  size: [600, 100],
  components: [{ type: "BenchRow" }],
  children: [
    { name: "lbl_name", position: [-150, 0], size: [250, 40], components: [{ type: "Label", overflow: "clamp" }] },
    { name: "lbl_amount", position: [150, 0], size: [200, 40], components: [{ type: "Label", overflow: "clamp" }] },
  ],
};

/**
 * The content hangs from its top edge (anchor y 1) at y 500, half the view's height, and starts
 * with no height of its own. The "view/content" paths must follow the child names below.
 */
const LIST = {
  name: "list",
  size: [600, 1000],
  components: [
    { type: "ScrollView", content: { node: "view/content" } },
    { type: "VirtualList", TemplatePrefab: { prefab: "prefab/bench/row" }, Content: { node: "view/content" } },
    { type: "VirtualLayout", SpacingY: 10 },
  ],
  children: [
    {
      name: "view",
      size: [600, 1000],
      components: [{ type: "Mask" }],
      children: [{ name: "content", anchor: [0.5, 1], position: [0, 500], size: [600, 0] }],
    },
  ],
};

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `玩家 ${i}`, amount: i * 37 }));

async function withBenchScene<T>(run: (scene: Scene) => Promise<T>): Promise<T> {
  director.reset();
  const scene = new Scene("bench");
  director.runSceneImmediate(scene);
  setAssetSource(
    new MemoryAssetSource({ "resources/prefab/bench/row.json": ROW, "resources/prefab/bench/list.json": LIST }),
  );
  try {
    // The await matters: returning the bare promise would run the finally block at the benchmark's
    // first pause, taking away its scene and assets while it still needs them.
    return await run(scene);
  } finally {
    setAssetSource(null);
    resources.releaseAll();
    director.reset();
  }
}

registerBenchmark({
  name: "listview-scroll",
  run: () =>
    withBenchScene(async (scene) => {
      const node = new Node("list");
      node.setContentSize(600, 1000);
      const viewport = new Node("view");
      viewport.setContentSize(600, 1000);
      viewport.addComponent(Mask);
      const content = new Node("content");
      content.setAnchorPoint(0.5, 1);
      content.setPosition(0, 500);
      viewport.addChild(content);
      node.addChild(viewport);
      const view = node.addComponent(ScrollView);
      view.content = content;
      scene.addChild(node);

      const data = records(100_000);
      const template = instantiate(await resources.load("prefab/bench/row", Prefab));
      const list = ListView.create(view, template, (i, row) => {
        const record = data[i];
        // An index past the data has no record; false reports that no row was filled.
        if (!record) return false;
        row.getComponent(BenchRow)!.onInitItem(record);
        return true;
      });
      list.count = data.length;
      // Each refresh scrolls 130 units further, so every one fills a row or two and pools as many: the
      // refreshes between row boundaries, which only compare numbers, do not make the median.
      let y = 0;
      const median = medianMs(() => {
        // Wraps at 100,000 × 100 - 1,000 = 9,999,000, the furthest offset at which the view is
        // still full. The 1,000 warm-up and 5,000 timed steps reach only 780,000, so the wrap
        // matters only if the counts grow.
        y = (y + 130) % (data.length * 100 - 1000);
        view.scrollToOffset({ x: 0, y });
      }, 5000);
      // A view 1,000 high cuts across 10 or 11 rows of 100, so more than 12 would mean that rows
      // are not being reused.
      const shown = list.rootNode!.childrenCount;
      // Adds up only the rows now under the root, so the sum shows that filling happened, not how
      // often in total.
      const fills = [...list.rootNode!.children].reduce((s, r) => s + r.getComponent(BenchRow)!.fills, 0);
      if (shown > 12 || fills === 0) throw new Error(`the pooled list showed ${shown} rows after ${fills} fills`);
      return { label: "ListView scroll refresh, 100,000 records", medianMs: median, targetMs: 0.2 };
    }),
});

registerBenchmark({
  name: "virtuallist-push",
  run: () =>
    withBenchScene(async (scene) => {
      const prefab = await resources.load("prefab/bench/list", Prefab);
      // The result is dropped on purpose: the load has the row template fetched before the timed
      // part instantiates lists that refer to it.
      await resources.load("prefab/bench/row", Prefab);
      const data = records(1000);
      let last: VirtualList | null = null;
      const median = medianMs(
        () => {
          // A sample covers the whole cycle: building a list, attaching it, pushing 1,000 records
          // and destroying the list before it.
          const node = instantiate(prefab);
          scene.addChild(node);
          const list = node.getComponent(VirtualList)!;
          for (const record of data) list.push(record);
          // Destroying the previous list keeps the 45 runs from piling up in the scene. The first
          // run has none to destroy, and the last list survives for the check below.
          last?.node.destroy();
          last = list;
        },
        40,
        5,
      );
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would still take the variable to be null here.
      const list = last as VirtualList | null;
      if (list?.getDataArr().length !== 1000) throw new Error("the virtual list did not take 1,000 records");
      return { label: "VirtualList push 1,000 rows", medianMs: median, targetMs: 30 };
    }),
});
