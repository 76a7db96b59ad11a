/*
 * Exercises VirtualList in one test game that serves its prefabs from memory: three row prefabs
 * and a vertical list, a grid and a horizontal strip that use them. A test opens a list by path,
 * pushes records, and then checks the size of the content node and the rows that are its children
 * at that moment. The game is booted once and shared, so the scene is emptied before each test.
 * The expected numbers follow from the row sizes, paddings and spacings given in the prefabs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, Label, MemoryAssetSource, Node, Prefab, registerComponent, resources, ScrollView } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { VirtualItem } from "./VirtualItem";
import { VirtualList } from "./VirtualList";

/** A row that shows its record's name; it finds its label when it loads, as a binding would. */
class CarRow extends VirtualItem {
  /**
   * Null until `onUILoad` runs; `onInitItem` dereferences it unchecked, so a record handed over
   * before the row has loaded would throw.
   */
  lbl: Node | null = null;
  record: any = null;
  extras: any[] = [];
  onUILoad(): void {
    this.lbl = this.node.getChildByName("lbl");
  }
  onInitItem(record: any, ...extras: any[]): void {
    this.record = record;
    this.extras = extras;
    // A record with a name shows the name; a plain value such as 1 has none and shows as "1".
    this.lbl!.getComponent(Label)!.string = String(record?.name ?? record);
  }
}
registerComponent("CarRow", CarRow);

/**
 * The root's size matters beyond looks: the list reads the template's width and height to work out
 * lines and offsets.
 */
const row = (name: string, size: [number, number]) => ({
  name,
  size,
  components: [{ type: "CarRow" }],
  children: [{ name: "lbl", components: [{ type: "Label" }] }],
});

/** A scroll view of 600 × 1000 with a virtual list, as list screens' prefabs have it. */
const list = (name: string, scroll: object, layout: object, template: string, content: object) => ({
  name,
  size: [600, 1000],
  components: [
    { type: "ScrollView", content: { node: "view/content" }, ...scroll },
    { type: "VirtualList", TemplatePrefab: { prefab: template }, Content: { node: "view/content" } },
    { type: "VirtualLayout", ...layout },
  ],
  children: [{ name: "view", size: [600, 1000], components: [{ type: "Mask" }], children: [content] }],
});

/**
 * Anchored at its top edge, which sits at y 500, the top of a view 1000 high. As records arrive
 * the height grows downwards from 0, and rows already placed keep their y.
 */
const topContent = { name: "content", anchor: [0.5, 1], position: [0, 500], size: [600, 0] };

let game: TestGame;

async function openList(path: string): Promise<{ node: Node; list: VirtualList; view: ScrollView; content: Node }> {
  // Paths here leave out the leading `resources/` and the `.json` of the asset source's keys.
  const prefab = await resources.load(path, Prefab);
  const node = instantiate(prefab);
  node.setPosition(375, 667);
  // The list must be in the scene before records are pushed, because it builds rows only while it
  // is enabled in the hierarchy.
  game.scene!.addChild(node);
  const view = node.getComponent(ScrollView)!;
  return { node, list: node.getComponent(VirtualList)!, view, content: view.content! };
}

/** The rows on show, top to bottom (left to right), as [record, y] (or x). */
const rowsOf = (content: Node) =>
  content.children.map((n) => n.getComponent(CarRow)!).sort((a, b) => b.node.y - a.node.y || a.node.x - b.node.x);

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTestGame({
    assets: new MemoryAssetSource({
      "resources/prefab/test/row.json": row("row", [600, 100]),
      "resources/prefab/test/cell.json": row("cell", [200, 100]),
      "resources/prefab/test/seat.json": row("seat", [120, 200]),
      "resources/prefab/test/list.json": list(
        "list",
        {},
        { Top: 10, Bottom: 10, SpacingY: 5 },
        "prefab/test/row",
        topContent,
      ),
      "resources/prefab/test/grid.json": list("grid", {}, { Type: "grid" }, "prefab/test/cell", topContent),
      "resources/prefab/test/strip.json": list(
        "strip",
        { horizontal: true, vertical: false },
        { Left: 20, SpacingX: 10 },
        "prefab/test/seat",
        { name: "content", anchor: [0, 0.5], position: [-300, 0], size: [0, 200] },
      ),
    }),
  });
});

afterAll(() => {
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => game.scene!.destroyAllChildren());

describe("virtual list", () => {
  it("shows rows in push order with the extras, builds a screenful of rows for 1,000 records, and lays them out", async () => {
    const { list, content } = await openList("prefab/test/list");
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `car ${i}` }));
    for (const r of records) list.push(r, 1);
    expect(list.getDataArr()).toEqual(records);
    // Spacing lies only between rows, so 1,000 rows have 999 gaps: 105,015 in all.
    expect(content.height).toBe(10 + 1000 * 100 + 999 * 5 + 10);

    // The stretch asked for is -105 to 1105. Less the top padding of 10, its end gives ceil(1095 /
    // 105) - 1 = 10 as the last line, and the first is clamped to 0.
    const shown = rowsOf(content);
    // Rows of 105 in a view of 1000, one more line below: records 0 to 10.
    expect(shown.map((r) => r.record.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shown[0].extras).toEqual([1]);
    // Top padding of 10, then half the row's height, because y is measured to the middle of the
    // row.
    expect(shown[0].node.y).toBe(-10 - 50);
    expect(shown[1].node.y).toBe(-10 - 105 - 50);
    expect(shown[2].lbl!.getComponent(Label)!.string).toBe("car 2");
  });

  it("hands rows that scroll away the records that come into view, and follows scrolling to the top after a refill", async () => {
    const { list, view, content } = await openList("prefab/test/list");
    for (let i = 0; i < 500; i++) list.push({ id: i, name: `car ${i}` });
    // Eleven rows exist at this point. The jump below releases all of them before any new row is
    // shown, so 11 of the 13 needed are reused and two are instantiated.
    const nodes = new Set(content.children);
    // The offset 21,000 widens to 20,895 to 22,105, which gives lines floor(20,885 / 105) = 198 to
    // ceil(22,095 / 105) - 1 = 210.
    view.scrollToOffset({ x: 0, y: 105 * 200 });
    const shown = rowsOf(content);
    // Row 199 is at the view's top edge; one line more on either side stands ready.
    expect(shown.map((r) => r.record.id)).toEqual(Array.from({ length: 13 }, (_, i) => 198 + i));
    for (const r of shown) {
      expect(r.lbl!.getComponent(Label)!.string).toBe(`car ${r.record.id}`);
      expect(r.node.y).toBe(-10 - 105 * r.record.id - 50);
    }
    // The rows that left are the ones given the new records.
    expect(shown.filter((r) => nodes.has(r.node))).toHaveLength(nodes.size);

    list.clearAll();
    expect(list.getDataArr()).toEqual([]);
    expect(content.childrenCount).toBe(0);
    // With no lines left, only the top and bottom paddings of 10 remain.
    expect(content.height).toBe(20);
    for (const name of ["new 0", "new 1", "new 2"]) list.push({ name });
    view.scrollToTop();
    expect(rowsOf(content).map((r) => r.record.name)).toEqual(["new 0", "new 1", "new 2"]);
  });

  it("fills grid lines with as many rows as fit across", async () => {
    const { list, content } = await openList("prefab/test/grid");
    for (let i = 0; i < 7; i++) list.push(i);
    // Cells of 200 fit three across 600, so seven records take ceil(7 / 3) = 3 lines of 100.
    expect(content.height).toBe(300);
    const at = rowsOf(content).map((r) => [r.record, r.node.x, r.node.y]);
    expect(at).toEqual([
      [0, -200, -50],
      [1, 0, -50],
      [2, 200, -50],
      [3, -200, -150],
      [4, 0, -150],
      [5, 200, -150],
      [6, -200, -250],
    ]);
  });

  it("lays a horizontal list out left to right, plain values as records", async () => {
    const { list, content } = await openList("prefab/test/strip");
    for (let i = 0; i < 5; i++) list.push(1);
    expect(content.width).toBe(20 + 5 * 120 + 4 * 10);
    // The content is anchored at its left edge, so the first x is 20 + 60 and each further row
    // adds 120 + 10.
    expect(rowsOf(content).map((r) => [r.record, r.node.x])).toEqual([
      [1, 80],
      [1, 210],
      [1, 340],
      [1, 470],
      [1, 600],
    ]);
  });

  it("filled while its content is hidden, gives the rows their records once they load", async () => {
    const { list, content } = await openList("prefab/test/list");
    // Only the content is hidden; the list itself stays enabled, so the push still creates a row,
    // but that row has not loaded and has no label yet.
    content.active = false;
    list.push({ name: "waiting" });
    expect(content.childrenCount).toBe(1);
    content.active = true;
    const [first] = rowsOf(content);
    expect(first.lbl!.getComponent(Label)!.string).toBe("waiting");
  });
});
