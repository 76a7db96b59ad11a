/*
 * Opens the handbook on a harness with replies that can be set, and uses it as a player would:
 * tabs, prize claims, the way to the shop, scrolling and closing. `serve` decides what the list
 * command answers from then on, so a test that needs a changed list calls it again before the step
 * that makes the screen ask. The results are read from the labels and active nodes of the rows,
 * from the commands sent and from the tips; the last test also reads a drawn pixel.
 */
import { describe, expect, it } from "vitest";
import { ScrollView, type Node } from "@engine";
import { drag, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import type { HandbookEntryRecord } from "../../../data/model/Car/CarRecords";
import { UIMng } from "../../../manager/UIMng";
import { paramsOf, pictureUrl, harnessForEachTest, textOf, type ScreenHarness } from "./collections.testing";
import { UIHandbook_node } from "./UIHandbook_node";
import { UIHandbook_node_item } from "./UIHandbook_node_item";
import { UIShop_node } from "./UIShop_node";

let h: ScreenHarness;
// The helpers below read `h` when they run, so they work on the harness of the current test.
harnessForEachTest((harness) => (h = harness));

/**
 * The defaults make an ordinary kind that is not collected; `fields` is spread last and wins.
 * Pictures cycle through 1 to 8 by id: id 1 gets picture 2, id 8 gets picture 1.
 */
const entry = (id: number, fields: Partial<HandbookEntryRecord> = {}): HandbookEntryRecord => ({
  id,
  name: `生物${id}`,
  url: pictureUrl(1 + (id % 8)),
  type: 1,
  coin: 6,
  fen: 0,
  coupon: 2,
  receive: 0,
  prizetype: "coin",
  prizenum: 100,
  ...fields,
});

/**
 * One entry for each state: not collected, prize to claim, prize taken. It is a function so that a
 * test may alter its records without touching those of another.
 */
const normal = () => [
  entry(1, { name: "安遇", receive: 0 }),
  entry(2, { name: "吉尼亚", receive: 1, prizetype: "coupon", prizenum: 5 }),
  entry(3, { name: "梅里尼", receive: 2, prizetype: "money", prizenum: "1.5" }),
];
/**
 * Mixes numbers and text for the same fields ("2" and 2, "0" and 1), as the screen has to read
 * both.
 */
const special = () => [
  entry(11, { name: "金龙王", type: 2, fen: 3, coupon: 1, receive: 1, prizetype: "fen", prizenum: 8 }),
  entry(12, { name: "玉麒麟", type: "2", fen: 5, coupon: 2, receive: "0", prizetype: "fen", prizenum: 10 }),
];

/**
 * Replaces the reply for later requests only; rows already on show stay until the screen asks
 * again. The default lists are built anew at each call.
 */
function serve(list = { normal: normal(), special: special() }): void {
  h.replies.set("hall/handbook", { errcode: 0, data: { list } });
}

/**
 * The names ending in 2 are the panels for prizes already taken. Tests compare the whole list of
 * active names, so a panel wrongly left on fails them too.
 */
const STATE_NODES = [
  "img_go",
  "img_dou",
  "img_gold",
  "img_red",
  "img_coupon",
  "img_dou2",
  "img_gold2",
  "img_red2",
  "img_coupon2",
] as const;

/** The rows on show, top to bottom. */
function rows(screen: UIHandbook_node): UIHandbook_node_item[] {
  const content = screen.ui.ScrollView1.getComponent(ScrollView)!.content!;
  // Rows are reused while scrolling, so the order of the children need not be the order on screen.
  // Positions grow upwards, so the largest y is the top row; `map` has made a new array, which
  // leaves the children themselves unsorted.
  return content.children.map((n) => n.getComponent(UIHandbook_node_item)!).sort((a, b) => b.node.y - a.node.y);
}

const namesOf = (screen: UIHandbook_node) => rows(screen).map((r) => textOf(r.ui.book_name));
const shownStates = (row: UIHandbook_node_item) => STATE_NODES.filter((name) => (row.ui[name] as Node).active);
/**
 * Finds the row by the name it shows at this moment. A row can be handed another entry, so look it
 * up again after a scroll or a new list.
 */
const rowNamed = (screen: UIHandbook_node, name: string) => rows(screen).find((r) => textOf(r.ui.book_name) === name)!;

/** Taps a control as the player would, and lets what it asked for happen. */
async function press(node: Node): Promise<void> {
  // Fails at once if the tap does not land, instead of letting a later check fail for an unclear
  // reason.
  expect(await h.press(node)).toBe(true);
}

describe("the handbook", () => {
  it("asks for the list and shows the ordinary kinds in the order received, each with its picture", async () => {
    // Picture 99 cannot be loaded, which makes the fourth entry the case for a hidden picture.
    serve({ normal: [...normal(), entry(4, { name: "无图", url: `${pictureUrl(99)}` })], special: special() });
    const screen = await h.open(UIHandbook_node);
    expect(h.sent()).toEqual(["hall/handbook"]);
    expect(paramsOf(h.requests("hall/handbook")[0])).toEqual({});
    expect(namesOf(screen)).toEqual(["安遇", "吉尼亚", "梅里尼", "无图"]);
    // The smaller ratio decides the scale so that the whole picture fits: 160 / 120 = 4/3 for the
    // width against 160 / 100 = 1.6 for the height.
    const pictures = rows(screen).map((r) => [r.ui.book_img.active, r.ui.book_img.scaleX]);
    // Pictures of 120 × 100 fitted into frames of 160 × 160; the one that cannot be loaded stays hidden.
    expect(pictures).toEqual([
      [true, 4 / 3],
      [true, 4 / 3],
      [true, 4 / 3],
      [false, 1],
    ]);
  });

  // Both 2 and 3 count as taken, and "1" as text counts as claimable. A prize code that has no
  // panel shows none at all, neither to claim nor taken.
  it.each([
    ["not collected", { receive: 0 }, ["img_go"], null],
    ["a ticket prize to claim", { receive: 1, prizetype: "coupon", prizenum: 5 }, ["img_coupon"], "5张"],
    ["an essence prize to claim", { receive: "1", prizetype: "fen", prizenum: 8 }, ["img_dou"], "8个"],
    ["a copper prize to claim", { receive: 1, prizetype: "coin", prizenum: 300 }, ["img_gold"], "300个"],
    ["a cash prize to claim", { receive: 1, prizetype: "money", prizenum: "1.5" }, ["img_red"], "1.5个"],
    ["a cash prize taken", { receive: 2, prizetype: "money" }, ["img_red2"], null],
    ["a ticket prize taken", { receive: 3, prizetype: "coupon" }, ["img_coupon2"], null],
    ["a prize code outside the table to claim", { receive: 1, prizetype: "gem" }, [], null],
    ["a prize code outside the table taken", { receive: 2, prizetype: "gem" }, [], null],
  ])("shows an entry with %s", async (_, fields, shown, amount) => {
    serve({ normal: [entry(1, fields as Partial<HandbookEntryRecord>)], special: [] });
    const [row] = rows(await h.open(UIHandbook_node));
    expect(shownStates(row)).toEqual(shown);
    // Only the panels to claim have an amount label. For the others the lookup gives undefined,
    // which is not read because their expected amount is null.
    const panel = {
      img_coupon: row.ui.lab_num_coupon,
      img_dou: row.ui.lab_num_dou,
      img_gold: row.ui.lab_num_gold,
      img_red: row.ui.lab_num_red,
    }[shown[0] as string];
    if (amount) expect(textOf(panel!)).toBe(amount);
  });

  // The type chooses both the product and the time unit: a rare kind shows `fen` and tickets per
  // day, an ordinary one `coin` per minute and tickets per hour. The default `coin` of 6 must not
  // show up for the rare kinds.
  it.each([
    ["a rare kind", { type: 2, fen: 3, coupon: 1 }, "产精粹: 3个/天", "产奖券: 1张/天"],
    ["a rare kind typed as text", { type: "2", fen: "0.5", coupon: 1 }, "产精粹: 0.5个/天", "产奖券: 1张/天"],
    ["an ordinary kind", { type: 1, coin: 6, coupon: 2 }, "产铜钱: 6个/分", "产奖券: 2张/时"],
  ])("tells the production of %s", async (_, fields, first, second) => {
    serve({ normal: [entry(1, fields)], special: [] });
    const [row] = rows(await h.open(UIHandbook_node));
    expect([textOf(row.ui.book_doc_1), textOf(row.ui.book_doc_2)]).toEqual([first, second]);
  });

  it("switches between the ordinary and the rare kinds without asking again", async () => {
    serve();
    const screen = await h.open(UIHandbook_node);
    await press(screen.ui.toggle2);
    expect(namesOf(screen)).toEqual(["金龙王", "玉麒麟"]);
    await press(screen.ui.toggle1);
    expect(namesOf(screen)).toEqual(["安遇", "吉尼亚", "梅里尼"]);
    // Pressing the tab already chosen must neither empty the list nor send a request. Both lists
    // came in the one reply, so a single command covers all the switching.
    await press(screen.ui.toggle1);
    expect(namesOf(screen)).toEqual(["安遇", "吉尼亚", "梅里尼"]);
    expect(h.sent()).toEqual(["hall/handbook"]);
  });

  it("shows the tab chosen before the first list arrived once it arrives", async () => {
    serve();
    // Held before the screen opens, because opening sends the request. The tab is then pressed
    // while there are no rows yet, and the choice has to be remembered until the answer comes.
    h.held.add("hall/handbook");
    const screen = await h.open(UIHandbook_node);
    await press(screen.ui.toggle2);
    expect(namesOf(screen)).toEqual([]);
    h.answer("hall/handbook");
    await h.settle();
    expect(namesOf(screen)).toEqual(["金龙王", "玉麒麟"]);
  });

  it("claims a prize, then asks for the list again and shows it taken, on the tab chosen before", async () => {
    serve();
    const screen = await h.open(UIHandbook_node);
    await press(screen.ui.toggle2);
    const claimed = special();
    claimed[0].receive = 2;
    // Set before the claim is pressed, since the screen asks for the list again as soon as the
    // claim succeeds.
    serve({ normal: normal(), special: claimed });
    await press(rowNamed(screen, "金龙王").ui.btn_lingqu_dou);
    expect(h.sent()).toEqual(["hall/handbook", "hall/gethandbookprize", "hall/handbook"]);
    expect(paramsOf(h.requests("hall/gethandbookprize")[0])).toEqual({ carid: "11" });
    expect(h.tips()).toEqual(["领取成功"]);
    expect(namesOf(screen)).toEqual(["金龙王", "玉麒麟"]);
    expect(shownStates(rowNamed(screen, "金龙王"))).toEqual(["img_dou2"]);
  });

  it("refused a claim, shows the server's tip and keeps the rows", async () => {
    serve();
    h.replies.set("hall/gethandbookprize", { errcode: 4200, errmsg: "奖励已领取" });
    const screen = await h.open(UIHandbook_node);
    await press(rowNamed(screen, "吉尼亚").ui.btn_lingqu_coupon);
    expect(h.tips()).toEqual(["奖励已领取"]);
    // There is no second list request: only a successful claim loads the list again, so the row
    // keeps its claim panel.
    expect(h.sent()).toEqual(["hall/handbook", "hall/gethandbookprize"]);
    expect(shownStates(rowNamed(screen, "吉尼亚"))).toEqual(["img_coupon"]);
  });

  it("claims for the entry a row shows now, after the list handed the row another entry", async () => {
    const many = Array.from({ length: 40 }, (_, i) => entry(i + 1, { receive: 1, prizetype: "coupon" }));
    serve({ normal: many, special: [] });
    const screen = await h.open(UIHandbook_node);
    // Remembers the row nodes from before the scroll. The check further down that the row found is
    // one of them matters: with a new node the test would prove nothing about reuse.
    const reused = new Set(rows(screen).map((r) => r.node));
    // 212 * 30 = 6360, far enough down that entry 32 is on show.
    screen.ui.ScrollView1.getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 212 * 30 });
    await h.settle();
    const row = rowNamed(screen, "生物32");
    expect(reused.has(row.node)).toBe(true);
    // The id must be read at the moment of the claim; one kept from when the row was first filled
    // would send the id of an earlier entry.
    row.claim();
    await h.settle();
    expect(paramsOf(h.requests("hall/gethandbookprize")[0])).toEqual({ carid: "32" });
  });

  it("opens the shop above itself from the GO of a kind not collected", async () => {
    serve();
    const screen = await h.open(UIHandbook_node);
    await press(rowNamed(screen, "安遇").ui.img_go);
    expect(UIMng.getInstance().getUI(UIShop_node)).not.toBeNull();
    expect(UIMng.getInstance().getUI(UIHandbook_node)).toBe(screen);
  });

  it.each([
    ["its top", -40, 0],
    ["its bottom", 40, 260],
  ])("moves the whole page to %s when the list reaches it", async (_, dy, offset) => {
    serve();
    const screen = await h.open(UIHandbook_node);
    const outer = screen.ui.ScrollView.getComponent(ScrollView)!;
    // Halfway between the two ends the cases expect, 0 and 260, so a move either way can be told
    // from no move.
    outer.scrollToOffset({ x: 0, y: 130 });
    // Started again, the page goes back to its top a moment later.
    screen.onStart();
    h.game.frames.frame();
    expect(outer.getScrollOffset().y).toBe(0);
    // Starting the screen again has put the page back to its top, so the middle position has to be
    // set once more before the drag.
    outer.scrollToOffset({ x: 0, y: 130 });
    drag(screen.ui.ScrollView1.getComponent(ScrollView)!, 0, dy, { frames: 6, settleFrames: 40 });
    expect(Math.round(outer.getScrollOffset().y)).toBe(offset);
  });

  it("closes with its button and leaves no subscription behind", async () => {
    serve();
    // Counted before opening, as the game may hold subscriptions of its own; closing has to bring
    // the number back to this one, not to zero.
    const before = h.subscriptions();
    const screen = await h.open(UIHandbook_node);
    expect(h.subscriptions()).toBeGreaterThan(before);
    await press(screen.ui.btn_close);
    expect(UIMng.getInstance().getUI(UIHandbook_node)).toBeNull();
    expect(h.subscriptions()).toBe(before);
  });

  it("draws the ordinary kinds with their pictures", async () => {
    serve();
    const screen = await h.open(UIHandbook_node);
    const picture = rowNamed(screen, "安遇").ui.book_img;
    // A tenth of the height below the picture's anchor point. Entry 1 has picture 2, as its url is
    // built from 1 + 1 % 8.
    const at = picture.convertToWorldSpaceAR({ x: 0, y: -picture.height * 0.1 });
    // Creature 2's body colour, #5bbf5b, where the first kind's picture stands.
    expect(pixelAt(renderScene(), at.x, 1334 - at.y).slice(0, 3)).toEqual([0x5b, 0xbf, 0x5b]);
    saveScreenshot(null, ".tmp/screenshots/handbook.png");
    await press(screen.ui.toggle2);
    saveScreenshot(null, ".tmp/screenshots/handbook-rare.png");
  });
});
