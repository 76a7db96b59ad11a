/*
 * Drives a ListView over a real scroll view in a test game and watches which indices it fills,
 * which rows stand in the holder and what its pool contains. One game serves the whole file, while
 * each test gets a new scroll view and therefore a new list with its own pool. With rows of 100 in
 * a view of 1000, the window at offset 0 covers indices 0 to 10. Time moves only when a test steps
 * the frames, which matters for clear and for dragging.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Mask, Node, registerComponent, ScrollView } from "@engine";
import { bootTestGame, drag, type TestGame } from "@engine/testing/index.js";
import { VirtualItem } from "../../virtualList/VirtualItem";
import { ListView, type ListRow } from "./ListView";

/** A row that remembers what it was given. */
class PlayerRow extends VirtualItem {
  shown: unknown = null;
  onInitItem(record: unknown): void {
    this.shown = record;
  }
}
registerComponent("PlayerRow", PlayerRow);

const ROW_H = 100;
const VIEW_H = 1000;

let game: TestGame;
let view: ScrollView;
let fills: number[];

/** A vertical scroll view of 600 × 1000 whose content's top starts at the view's top. */
function makeScrollView(): ScrollView {
  const node = new Node("list");
  node.setContentSize(600, VIEW_H);
  node.setPosition(375, 667);
  const viewport = new Node("view");
  viewport.setContentSize(600, VIEW_H);
  viewport.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 0);
  // The viewport is anchored at its middle, so 1000 / 2 = 500 is its top edge, and the content's
  // anchor of 1 hangs it down from there.
  content.setPosition(0, VIEW_H / 2);
  viewport.addChild(content);
  node.addChild(viewport);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  game.scene!.addChild(node);
  return sv;
}

function rowTemplate(): Node {
  const row = new Node("row");
  row.setContentSize(600, ROW_H);
  row.addComponent(PlayerRow);
  return row;
}

/** A list over `data`, counting every fill it asks for. */
function listOver(data: readonly unknown[]): ListView {
  return ListView.create(view, rowTemplate(), (i, node) => {
    // Recorded before the range check, so fills also shows the indices asked for beyond the data.
    // Returning false makes the list put the row back in its pool.
    fills.push(i);
    if (i < 0 || i >= data.length) return false;
    node.getComponent(PlayerRow)!.onInitItem(data[i]);
    return true;
  });
}

const rows = (list: ListView) => list.rootNode!.children as ListRow[];
const shownIndices = (list: ListView) => rows(list).map((r) => r.idx);
const scrollTo = (y: number) => view.scrollToOffset({ x: 0, y });

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTestGame({ scene: true });
});

afterAll(() => {
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => {
  game.scene!.destroyAllChildren();
  // Lets the destroyed nodes of the previous test go before the next view is built.
  game.frames.frame();
  view = makeScrollView();
  fills = [];
});

describe("pooled list", () => {
  it("over 100,000 records keeps only the window's rows and refills a row only when its index re-enters", () => {
    const data = Array.from({ length: 100_000 }, (_, i) => `player ${i}`);
    const list = listOver(data);
    list.count = data.length;
    expect(list.rootNode!.height).toBe(100_000 * ROW_H);
    // The window 0..ceil(1000 / 100) holds indices 0 to 10.
    expect(shownIndices(list).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Row 3 has its middle at -(100 * 3 + 50) = -350 below the holder's top.
    expect(rows(list).map((r) => [r.y, r.getComponent(PlayerRow)!.shown])[3]).toEqual([-350, "player 3"]);

    fills = [];
    scrollTo(150);
    // At offset 150 the window runs from floor(1.5) = 1 to ceil(11.5) = 12, so only 11 and 12 are
    // new, and row 0 at -50 lies above the limit of -150. Back at 0 the rows 11 and 12 leave and
    // only 0 has to be filled.
    expect(fills).toEqual([11, 12]);
    expect(shownIndices(list)).not.toContain(0);
    scrollTo(0);
    expect(fills).toEqual([11, 12, 0]);

    fills = [];
    scrollTo(5_000_000);
    // 5,000,000 / 100 = 50,000 is the first index and 50,010 the last. The new rows are taken
    // before the old ones are returned, so 22 are out of the pool for a moment, which its 50
    // spares cover.
    expect(fills).toEqual([50000, 50001, 50002, 50003, 50004, 50005, 50006, 50007, 50008, 50009, 50010]);
    expect(rows(list).length).toBe(11);
    expect(
      rows(list)
        .find((r) => r.idx === 50007)!
        .getComponent(PlayerRow)!.shown,
    ).toBe("player 50007");
    // Every row node came from the pool made at the start: none was built for the jump.
    expect(list.nodePool.size() + rows(list).length).toBe(50);
  });

  it("asks past both ends of the data and shows nothing there; count 0 leaves no rows and a holder of height 0", async () => {
    const list = listOver(["a", "b"]);
    list.count = 2;
    expect(shownIndices(list)).toEqual([0, 1]);
    // The count only sets the height; the window alone decides which indices are asked for, so 2
    // to 10 are tried as well and refused by the callback.
    expect(fills).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    const cleared = list.clear();
    // The promise of clear resolves from a scheduled call, so the frames must advance before it is
    // awaited, or the await would never end.
    game.frames.advance(100);
    await cleared;
    listOver([]).count = 0;
    expect(rows(list)).toEqual([]);
    expect(list.rootNode!.height).toBe(0);
    expect(view.content!.height).toBe(0);
  });

  it("a larger count without clear keeps the rows shown and fills the new indices entering the window", () => {
    const data = ["r0", "r1", "r2"];
    const list = listOver(data);
    list.count = 3;
    // A copy, because the holder's own children array changes as rows are added.
    const before = rows(list).slice();
    data.push("r3", "r4");
    fills = [];
    list.count = 5;
    expect(rows(list).slice(0, 3)).toEqual(before);
    expect(shownIndices(list)).toEqual([0, 1, 2, 3, 4]);
    expect(fills.filter((i) => i < 3)).toEqual([]);
  });

  it("a second create with new data shows it after clear and count, with the same pool", async () => {
    const list = listOver(["old 0", "old 1"]);
    list.count = 2;
    // clear is called first and schedules its resolution; the frames advance in a later microtask,
    // while Promise.all is already waiting.
    await Promise.all([list.clear(), Promise.resolve().then(() => game.frames.advance(100))]);
    const fresh = ["new 0", "new 1", "new 2"];
    const again = listOver(fresh);
    // Both calls pass the same scroll view, so create returns the list already on its node and
    // replaces just the template and the callback.
    expect(again).toBe(list);
    again.count = fresh.length;
    expect(rows(again).map((r) => r.getComponent(PlayerRow)!.shown)).toEqual(fresh);
    // The two rows destroyed by clear never return to the pool, so the total may fall below 50 but
    // must not grow.
    expect(list.nodePool.size() + rows(list).length).toBeLessThanOrEqual(50);
  });

  it("clear destroys the rows at once and resolves a tenth of a second later", async () => {
    const list = listOver(["a", "b", "c"]);
    list.count = 3;
    const shown = rows(list).slice();
    let resolved = false;
    void list.clear().then(() => (resolved = true));
    expect(list.shoing.size).toBe(0);
    // 50 ms is short of the 0.1 s delay; the 60 ms frame below brings the total to 110 ms and
    // passes it.
    game.frames.frame(50);
    await Promise.resolve();
    expect(resolved).toBe(false);
    expect(shown.every((r) => !r.isValid)).toBe(true);
    game.frames.frame(60);
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(list.count).toBe(3);
  });

  it("with no records in the window leaves the holder empty and the rows in the pool", () => {
    const list = listOver([]);
    list.count = 100;
    // Each index in the window takes a row, has it refused and puts it back, so the pool ends at
    // its full 50.
    expect(rows(list)).toEqual([]);
    expect(list.nodePool.size()).toBe(50);
  });

  it("starts with an empty holder: what the content already held stays out of the rows", () => {
    const placeholder = new Node("placeholder");
    view.content!.addChild(placeholder);
    const list = listOver(["a"]);
    list.count = 1;
    expect(list.rootNode!.parent).toBe(view.content);
    expect(shownIndices(list)).toEqual([0]);
    expect(placeholder.parent).toBe(view.content);
  });

  it("runs the load-next callback each time the player's scrolling reaches the bottom", () => {
    const data = Array.from({ length: 15 }, (_, i) => i);
    const list = listOver(data);
    list.count = data.length;
    const next = vi.fn(() => {
      // The new records are built before push runs, so data.length is still the old length
      // throughout: the first call adds 15 to 29.
      data.push(...Array.from({ length: 15 }, (_, i) => data.length + i));
      list.count = data.length;
    });
    list.getLoadNext(next);
    // Without inertia or elastic bounce the content stops where the drag leaves it.
    view.inertia = false;
    view.elastic = false;
    // 15 rows are 1500 high and leave 500 to scroll, so a drag of 800 reaches the bottom. With 30
    // rows the range is 2000, which 1600 more passes from there.
    drag(view, 0, 800, { stepper: game.frames });
    expect(next).toHaveBeenCalledOnce();
    expect(list.count).toBe(30);
    drag(view, 0, 1600, { stepper: game.frames });
    expect(next).toHaveBeenCalledTimes(2);
    expect(list.count).toBe(45);
    const bottom = view.getScrollOffset().y;
    // The last visible index; the 1 taken off keeps out a row that only touches the lower edge. At
    // offset 2000 this is floor(2999 / 100) = 29.
    expect(shownIndices(list)).toContain(Math.floor((bottom + VIEW_H - 1) / ROW_H));
  });
});
