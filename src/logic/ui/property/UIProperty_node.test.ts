/*
 * Drives the assets tab through a running main scene with prepared server replies, then reads back
 * labels, list rows, scroll offsets and the requests sent. Replies must be set with serve before
 * openPage, because the page asks for both lists as soon as it starts. A later serve changes only
 * what following requests receive, which the refresh and sale tests use to tell old data from new.
 */
import { describe, expect, it } from "vitest";
import { director, instantiate, Node, Prefab, resources, ScrollView } from "@engine";
import { drag, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { paramsOf, pictureUrl, harnessForEachTest, textOf, type ScreenHarness } from "../frist/collections.testing";
import { UIProper_item } from "./UIProper_item";
import { UIProperty_node } from "./UIProperty_node";

let h: ScreenHarness;
// The helpers below read h when they are called, not when they are defined, so they follow
// whichever harness this callback stored last.
harnessForEachTest((harness) => (h = harness));

/**
 * Ids, counts and prices mix numbers with numeric strings on purpose, as both must give the same
 * result. The sale estimate for these rows is 2 × 4 + 3 × 1 = 11.
 */
const ordinaryRows = (): OwnedCreatureRecord[] => [
  { goodsid: 1, name: "安遇", num: 4, url: pictureUrl(1), sellprice: 2, type: "1" },
  { goodsid: "2", name: "吉尼亚", num: "1", url: pictureUrl(2), sellprice: "3", type: "1" },
];
/**
 * These rows carry no sellprice: the rare total on the page comes from the reply's totalprice and
 * is not summed from the rows.
 */
const rareRows = (): OwnedCreatureRecord[] => [
  { goodsid: 11, name: "金龙王", num: 2, url: pictureUrl(5) },
  { goodsid: 12, name: "玉麒麟", num: 1, url: pictureUrl(6) },
];

/**
 * totalnum is not derived from the rows; the default 5 matches 4 + 1 units, so a test that passes
 * other rows has to pass a fitting count as well.
 */
function serve(ordinary = ordinaryRows(), totalnum: unknown = 5, totalprice: unknown = 12.5): void {
  h.replies.set("hall/getmypark", { errcode: 0, data: { list: ordinary, totalnum } });
  h.replies.set("hall/getmyrarepark", { errcode: 0, data: { list: rareRows(), totalprice } });
}

/** The main scene's scroll view, whose content receives the tab pages. */
const mainView = () => h.main.scene().ui.ScrollView.getComponent(ScrollView)!;

/** Chooses the assets tab in the main scene's tab bar, which builds a new page into the main scroll view. */
async function openPage(): Promise<UIProperty_node> {
  expect(await h.press(h.main.scene().ui.toggle2)).toBe(true);
  const page = mainView()
    .content!.children.map((n) => n.getComponent(UIProperty_node))
    .find((p) => p);
  if (!page) throw new Error("the assets tab did not come up");
  return page;
}

/** What each row of a list shows, in reading order: name, units held, and whether its picture is up. */
function rowsOf(list: Node): Array<[string, string, boolean]> {
  const rows = list.getComponent(ScrollView)!.content!.children.map((n) => n.getComponent(UIProper_item)!);
  // Child order in the list's content is not relied on. With y pointing up, the larger y is the
  // higher row, and cells at equal height go left to right.
  rows.sort((a, b) => b.node.y - a.node.y || a.node.x - b.node.x);
  return rows.map((r) => [textOf(r.ui.lab_carname), textOf(r.ui.lab_number), r.ui.sp_car.active]);
}

/**
 * Rounded so that fractions left by an animated scroll do not break comparisons with whole
 * offsets.
 */
const offsetOf = (view: ScrollView) => Math.round(view.getScrollOffset().y);

describe("the assets tab", () => {
  it("asks for the ordinary and then the rare creatures and lists both, with the rare total in two decimals", async () => {
    serve();
    const page = await openPage();
    // The order is that of the two calls in the page's onStart.
    expect(h.sent()).toEqual(["hall/getmypark", "hall/getmyrarepark"]);
    expect(paramsOf(h.requests("hall/getmypark")[0])).toEqual({});
    expect(paramsOf(h.requests("hall/getmyrarepark")[0])).toEqual({ from: "detail" });
    // The node names do not tell the lists apart: ScrollView holds the rare creatures, ScrollView1
    // the ordinary ones and ScrollView2 the sale panel's rows.
    expect(rowsOf(page.ui.ScrollView)).toEqual([
      ["金龙王", "2", true],
      ["玉麒麟", "1", true],
    ]);
    expect(rowsOf(page.ui.ScrollView1)).toEqual([
      ["安遇", "4", true],
      ["吉尼亚", "1", true],
    ]);
    expect(textOf(page.ui.lab_num)).toBe("12.50");
    expect(page.ui.sale_node.active).toBe(false);
  });

  // Numbers and numeric strings take the same path: 1234.567 rounds up to 1234.57, and 0 still
  // gets its two decimals.
  it.each([
    [12.5, "12.50"],
    ["7", "7.00"],
    [1234.567, "1234.57"],
    [0, "0.00"],
  ])("shows a rare total of %j as %s", async (totalprice, shown) => {
    serve(ordinaryRows(), 5, totalprice);
    const page = await openPage();
    expect(textOf(page.ui.lab_num)).toBe(shown);
  });

  it("does not open the sale panel before the ordinary list has arrived", async () => {
    // The hold has to be in place before the page opens, since the request leaves during the
    // page's start.
    h.held.add("hall/getmypark");
    serve();
    const page = await openPage();
    // Called directly while the page's ordinary list is still null, which makes openSalePanel
    // return before it touches the panel.
    page.openSalePanel();
    expect(page.ui.sale_node.active).toBe(false);
    h.answer("hall/getmypark");
    await h.settle();
    page.openSalePanel();
    expect(page.ui.sale_node.active).toBe(true);
  });

  // The count text comes from totalnum and the estimate from the rows. Three units at 0.1 add up
  // to 0.30000000000000004 in binary, which reading back at 15 digits turns into 0.3. In the last
  // case the unreadable row adds 0 to the estimate of 11, yet its 2 units are part of the 7.
  it.each([
    ["two kinds at 2 and 3, held 4 and 1 times", ordinaryRows(), 5, "共5只", "预计能获得 11"],
    ["no ordinary creatures", [], 0, "共0只", "预计能获得 0"],
    [
      "prices in tenths, summed without binary noise",
      [{ goodsid: 3, name: "小蟾", num: 3, url: pictureUrl(3), sellprice: "0.1" }],
      3,
      "共3只",
      "预计能获得 0.3",
    ],
    [
      "a price the server left unreadable, which counts as nothing",
      [...ordinaryRows(), { goodsid: 4, name: "残缺", num: 2, url: pictureUrl(4), sellprice: "" }],
      7,
      "共7只",
      "预计能获得 11",
    ],
  ])("opens the sale panel with %s", async (_, rows, totalnum, count, estimate) => {
    serve(rows, totalnum);
    const page = await openPage();
    // Clicking the button instead of calling the method also covers the listener registered in
    // onShow.
    page.ui.btn_sell.emit("click");
    await h.settle();
    expect(page.ui.sale_node.active).toBe(true);
    expect(textOf(page.ui.sale_num)).toBe(`确认出售我的所有普通金龙，${count}`);
    expect(textOf(page.ui.sale_lab_money)).toBe(estimate);
    // Labels hold text, so numeric counts are turned into strings before comparing.
    expect(rowsOf(page.ui.ScrollView2).map(([name, num]) => [name, num])).toEqual(
      rows.map((r) => [r.name, String(r.num)]),
    );
  });

  it("brings the opened sale panel into view by scrolling the main view to its bottom in half a second", async () => {
    serve();
    const page = await openPage();
    const outer = mainView();
    const bottom = outer.getMaxScrollOffset().y;
    // Holds only while the page alone makes up the height of the main view's content.
    expect(bottom).toBe(page.node.height - outer.view!.height);
    page.ui.btn_sell.emit("click");
    // 250 of the 500 ms have passed, so the view must be strictly between start and bottom; the
    // next 300 ms take it past the end of the scroll.
    h.game.frames.advance(250, 16);
    expect(offsetOf(outer)).toBeGreaterThan(0);
    expect(offsetOf(outer)).toBeLessThan(bottom);
    h.game.frames.advance(300, 16);
    expect(offsetOf(outer)).toBe(bottom);
  });

  it("keeps the sale panel's list as it was when the panel opened", async () => {
    serve();
    const page = await openPage();
    page.ui.btn_sell.emit("click");
    // A purchase in the shop refreshes the garage while the panel is open.
    serve([{ goodsid: 9, name: "新来的", num: 1, url: pictureUrl(7), sellprice: 5 }], 1);
    // The reply reaches onOrdinaryList, which refills ScrollView1 only; ScrollView2 is filled
    // nowhere but in openSalePanel.
    GameDataCenter.select.getMygarage();
    await h.settle();
    expect(rowsOf(page.ui.ScrollView1).map(([name]) => name)).toEqual(["新来的"]);
    expect(rowsOf(page.ui.ScrollView2).map(([name]) => name)).toEqual(["安遇", "吉尼亚"]);
    // Worked out anew from the new row, the estimate would read 5.
    expect(textOf(page.ui.sale_lab_money)).toBe("预计能获得 11");
  });
});

describe("selling every ordinary creature", () => {
  // The total alone decides, since the rows are the same in all four cases. The string "0" is
  // truthy in JavaScript, so it needs the conversion to a number to count as none.
  it.each([
    [0, false],
    ["0", false],
    [5, true],
    ["5", true],
  ])("with %j held sends the sale: %s", async (totalnum, sends) => {
    serve(ordinaryRows(), totalnum);
    const page = await openPage();
    page.ui.btn_sell.emit("click");
    page.ui.btn_sale.emit("click");
    await h.settle();
    expect(h.requests("hall/sellallcar").map(paramsOf)).toEqual(sends ? [{}] : []);
    // The tip for nothing to sell comes from sellAll itself, without a request.
    expect(h.tips()).toEqual(sends ? ["出售成功"] : ["没有可出售的普通金龙"]);
  });

  it("hides the panel and refills the ordinary list once sold, without asking for the rare list again", async () => {
    serve();
    const page = await openPage();
    page.ui.btn_sell.emit("click");
    // Set before the sale because its success asks for the garage again at once. The rare total of
    // 99 is a marker: if the rare list were requested too, the label would no longer read 12.50.
    serve([], 0, 99);
    page.ui.btn_sale.emit("click");
    await h.settle();
    expect(h.sent()).toEqual(["hall/getmypark", "hall/getmyrarepark", "hall/sellallcar", "hall/getmypark"]);
    expect(page.ui.sale_node.active).toBe(false);
    expect(rowsOf(page.ui.ScrollView1)).toEqual([]);
    expect(textOf(page.ui.lab_num)).toBe("12.50");
    expect(rowsOf(page.ui.ScrollView)).toHaveLength(2);
  });

  it("refused by the server, shows the server's tip and leaves the panel open", async () => {
    serve();
    h.replies.set("hall/sellallcar", { errcode: 4200, errmsg: "出售失败，请稍后再试" });
    const page = await openPage();
    page.ui.btn_sell.emit("click");
    page.ui.btn_sale.emit("click");
    await h.settle();
    expect(h.tips()).toEqual(["出售失败，请稍后再试"]);
    expect(page.ui.sale_node.active).toBe(true);
    // The one request is from opening the page; a refused sale must not reach onSoldAll, which
    // would send a second.
    expect(h.sent().filter((c) => c === "hall/getmypark")).toHaveLength(1);
  });

  it("closes the panel with its cross", async () => {
    serve();
    const page = await openPage();
    page.ui.btn_sell.emit("click");
    page.ui.sale_close.emit("click");
    expect(page.ui.sale_node.active).toBe(false);
  });
});

describe("inside the main scroll view", () => {
  /** Lets the player drag a list by `dy` (up is positive, towards the list's bottom), then waits. */
  async function dragList(list: Node, dy: number): Promise<void> {
    // The extra frames let the list and the main view come to rest before a test reads the offset.
    drag(list.getComponent(ScrollView)!, 0, dy, { frames: 6, settleFrames: 40 });
    await h.settle();
  }

  // The page hands on only the top edge of the rare list but both edges of the ordinary one, so
  // the rare list's bottom leaves the main view at 300.
  it.each([
    ["the rare list reaching its top", "ScrollView", -40, "top"],
    ["the rare list reaching its bottom", "ScrollView", 40, "stays"],
    ["the ordinary list reaching its top", "ScrollView1", -40, "top"],
    ["the ordinary list reaching its bottom", "ScrollView1", 40, "bottom"],
  ] as const)("hands scrolling on: %s moves the main view to its %s", async (_, list, dy, where) => {
    serve();
    const page = await openPage();
    const outer = mainView();
    // Half way down, so that both the rare and the ordinary list are in view.
    outer.scrollToOffset({ x: 0, y: 300 });
    await dragList(page.ui[list], dy);
    // Offsets grow downwards from 0 at the top.
    const expected = { top: 0, bottom: outer.getMaxScrollOffset().y, stays: 300 }[where];
    expect(offsetOf(outer)).toBe(expected);
  });

  it("leaves nothing behind when the tab is left, and asks for both lists again when it is chosen again", async () => {
    serve();
    // Taken before the page exists, because the count may include subscriptions that are not the
    // page's.
    const before = h.subscriptions();
    const page = await openPage();
    // One for each initEvent call in the page's onShow.
    expect(h.subscriptions()).toBe(before + 3);
    // Hidden and shown again, the page hands scrolling on once per edge, not twice.
    page.node.active = false;
    page.node.active = true;
    // Showing the page again adds its listeners again, so a count of 1 proves that onHide removed
    // the earlier ones.
    expect(["scroll-to-top", "scroll-to-bottom"].map((e) => page.ui.ScrollView1.listenerCount(e))).toEqual([1, 1]);
    expect(await h.press(h.main.scene().ui.toggle5)).toBe(true);
    // Leaving the tab destroys the page instead of hiding it, so choosing the tab again starts a
    // new one that sends both requests.
    expect(page.node.isValid).toBe(false);
    expect(h.subscriptions()).toBe(before);
    await openPage();
    expect(h.sent()).toEqual(["hall/getmypark", "hall/getmyrarepark", "hall/getmypark", "hall/getmyrarepark"]);
  });

  it("works as a page standing alone, without a view to hand scrolling on to", async () => {
    serve();
    const node = instantiate(await resources.load("prefab/property/property_node", Prefab));
    director.getScene()!.getChildByName("Canvas")!.addChild(node);
    // The ordinary list must have arrived, or the click below would leave the panel shut.
    await h.settle();
    const page = node.getComponent(UIProperty_node)!;
    page.ui.btn_sell.emit("click");
    expect(page.ui.sale_node.active).toBe(true);
  });

  it("draws the page with its creatures' pictures", async () => {
    serve();
    const page = await openPage();
    const first = page.ui.ScrollView.getComponent(ScrollView)!.content!.children.find(
      (n) => textOf(n.getComponent(UIProper_item)!.ui.lab_carname) === "金龙王",
    )!;
    const picture = first.getComponent(UIProper_item)!.ui.sp_car;
    // A point a tenth of the picture's height above its anchor. World y points up while image rows
    // count down from the top, hence the subtraction from 1334 when the pixel is read.
    const centre = picture.convertToWorldSpaceAR({ x: 0, y: picture.height * 0.1 });
    // Creature 5's body colour, #e55fa8, where the first rare creature's picture stands.
    const [r, g, b] = pixelAt(renderScene(), centre.x, 1334 - centre.y);
    expect([r, g, b]).toEqual([0xe5, 0x5f, 0xa8]);
    saveScreenshot(null, ".tmp/screenshots/assets-tab.png");
    page.ui.btn_sell.emit("click");
    // Longer than the half-second scroll, so the screenshot shows the panel at rest.
    h.game.frames.advance(600, 16);
    await h.settle();
    saveScreenshot(null, ".tmp/screenshots/assets-tab-sale-panel.png");
  });
});
