/*
 * Tests the album screen against canned server replies: a test sets the replies with serve, opens
 * the screen through the shared harness, then reads rows and member cells back as plain values.
 * Replies have to be in place before the screen opens, because opening it already requests the
 * sets being collected. describeRow condenses a row into one object, so that claim state, icon and
 * members are compared together. The later tests follow claiming, switching tabs, nested scrolling
 * and closing.
 */
import { describe, expect, it } from "vitest";
import { Button, ScrollView, Sprite, Toggle, type Node } from "@engine";
import { drag, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import type { YearbookMember, YearbookSetRecord } from "../../../data/model/Car/CarRecords";
import { UIMng } from "../../../manager/UIMng";
import { paramsOf, pictureUrl, harnessForEachTest, textOf, type ScreenHarness } from "./collections.testing";
import { UIYearbook_node } from "./UIYearbook_node";
import { UIYearbook_node_item } from "./UIYearbook_node_item";
import { UIYearbook_node_item_item } from "./UIYearbook_node_item_item";

/**
 * Filled in by the callback below; the helpers read it when they are called, so they work inside a
 * test and not while the file loads.
 */
let h: ScreenHarness;
harnessForEachTest((harness) => (h = harness));

/**
 * Creature i + 1 takes name i, so a list built by members can have at most five entries before
 * names run out.
 */
const NAMES = ["安遇", "吉尼亚", "梅里尼", "金龙王", "玉麒麟"];
/** Members by whether each is owned; member i is creature i + 1. */
const members = (...owned: unknown[]): YearbookMember[] =>
  owned.map((ishave, i) => ({ carname: NAMES[i], url: pictureUrl(i + 1), ishave }));

/**
 * Defaults to an unclaimed set with three of four members owned, titled 第1册（3/4） for id 1. Fields
 * passed in replace the defaults, and a list is replaced whole.
 */
const set = (id: number, fields: Partial<YearbookSetRecord> = {}): YearbookSetRecord => ({
  id,
  name: `第${id}册`,
  prizetype: "精粹",
  prizenum: 50,
  lingqustatus: 0,
  list: members(true, true, true, false),
  ...fields,
});

/**
 * Prepares the reply of each tab, with the completed tab empty unless given. A test may set either
 * reply again later to change what the next request gets.
 */
function serve(collecting: YearbookSetRecord[], completed: YearbookSetRecord[] = []): void {
  h.replies.set("hall/autographbooklist", { errcode: 0, data: { list: collecting } });
  h.replies.set("hall/bringtogether", { errcode: 0, data: { list: completed } });
}

function setRows(screen: UIYearbook_node): UIYearbook_node_item[] {
  const content = screen.ui.ScrollView1.getComponent(ScrollView)!.content!;
  // Sorted from the highest y down, so the result is the order seen on screen whatever the order
  // of the child nodes.
  return content.children.map((n) => n.getComponent(UIYearbook_node_item)!).sort((a, b) => b.node.y - a.node.y);
}

function memberCells(row: UIYearbook_node_item): UIYearbook_node_item_item[] {
  const content = row.ui.yearbook_car_list.getComponent(ScrollView)!.content!;
  // Left to right by x, for the same reason as the rows.
  return content.children.map((n) => n.getComponent(UIYearbook_node_item_item)!).sort((a, b) => a.node.x - b.node.x);
}

/** The name colours of owned (198, 106, 41) and missing (96, 97, 99) members. */
const OWNED = "#c66a29";
/**
 * The same colour in hex: 96, 97, 99 become 60, 61, 63.
 */
const MISSING = "#606163";
const colourOf = (node: Node) => `#${node.color.toHEX()}`;
const interactable = (node: Node) => node.getComponent(Button)!.interactable;

/** What a set row shows: title, claim button state, grey icon, "已领取", and each member as name and colour. */
function describeRow(row: UIYearbook_node_item) {
  const ui = row.ui;
  // Takes the first active icon, or none for a prize type without one, in which case iconGrey is
  // null. A second active icon would go unnoticed here; the prize icon test checks for that.
  const icon = [ui.icon_d, ui.icon, ui.icon_zc].find((n) => n.active);
  // A member reads as interactable when its picture and its background both are, so a cell with
  // just one of them enabled gives false.
  return {
    title: textOf(ui.yearbook_node_name),
    claimable: interactable(ui.btn_lingqu),
    iconGrey: icon ? icon.getComponent(Sprite)!.grayscale : null,
    claimed: ui.lab_yearbook_red.active,
    members: memberCells(row).map((c) => [
      textOf(c.ui.label_name),
      colourOf(c.ui.label_name),
      interactable(c.ui.sp_img) && interactable(c.ui.sp_bg),
    ]),
  };
}

const rowsShown = (screen: UIYearbook_node) => setRows(screen).map((r) => textOf(r.ui.yearbook_node_name));

const press = (node: Node) => h.press(node);

describe("the album", () => {
  it("asks for the sets being collected and lists them in the order received", async () => {
    serve([set(1), set(2, { name: "夏", list: members(true) }), set(3, { name: "秋", list: [] })]);
    const screen = await h.open(UIYearbook_node);
    expect(h.sent()).toEqual(["hall/autographbooklist"]);
    expect(paramsOf(h.requests("hall/autographbooklist")[0])).toEqual({});
    // A set without members still gets a row, counted as 0/0.
    expect(rowsShown(screen)).toEqual(["第1册（3/4）", "夏（1/1）", "秋（0/0）"]);
  });

  // A claim needs all members owned and the prize not yet taken, and the icon is grey whenever the
  // claim is off. A claimed set counts as complete whatever its marks: true, false, 0 and "" still
  // give 4/4. Marks sent as text cannot go by plain truthiness, since "0" and "false" are
  // non-empty strings: "1", "0", "false", "true" must give 2/4.
  it.each([
    [
      "three of four members owned",
      set(1, { name: "春" }),
      {
        title: "春（3/4）",
        claimable: false,
        iconGrey: true,
        claimed: false,
        members: [
          ["安遇", OWNED, true],
          ["吉尼亚", OWNED, true],
          ["梅里尼", OWNED, true],
          ["金龙王", MISSING, false],
        ],
      },
    ],
    [
      "every member owned",
      set(1, { name: "春", list: members(true, 1, "1", true) }),
      {
        title: "春（4/4）",
        claimable: true,
        iconGrey: false,
        claimed: false,
        members: NAMES.slice(0, 4).map((name) => [name, OWNED, true]),
      },
    ],
    [
      "its prize claimed, whatever the members say",
      set(1, { name: "春", lingqustatus: 1, list: members(true, false, 0, "") }),
      {
        title: "春（4/4）",
        claimable: false,
        iconGrey: true,
        claimed: true,
        members: NAMES.slice(0, 4).map((name) => [name, OWNED, true]),
      },
    ],
    [
      "owned marks sent as texts, where 0 and false mean missing",
      set(1, { name: "春", lingqustatus: "0", list: members("1", "0", "false", "true") }),
      {
        title: "春（2/4）",
        claimable: false,
        iconGrey: true,
        claimed: false,
        members: [
          ["安遇", OWNED, true],
          ["吉尼亚", MISSING, false],
          ["梅里尼", MISSING, false],
          ["金龙王", OWNED, true],
        ],
      },
    ],
  ])("shows a set with %s", async (_, record, expected) => {
    serve([record]);
    const [row] = setRows(await h.open(UIYearbook_node));
    expect(describeRow(row)).toEqual(expected);
  });

  // The last row is a prize type with no icon of its own: all three icons stay hidden, but the
  // amount is still shown.
  it.each([
    ["精粹", "icon_d"],
    ["奖券", "icon"],
    ["金币", "icon_zc"],
    ["钻石", null],
  ])("shows the prize %s with its icon %s and its amount", async (prizetype, icon) => {
    serve([set(1, { prizetype, prizenum: "88" })]);
    const [row] = setRows(await h.open(UIYearbook_node));
    const shown = (["icon_d", "icon", "icon_zc"] as const).filter((name) => row.ui[name].active);
    expect(shown).toEqual(icon ? [icon] : []);
    expect(textOf(row.ui.btn_lingqu_lab)).toBe("88");
  });

  it("shows the members' pictures, and only the name of a member without one", async () => {
    const list = [...members(true, false), { carname: "无图", ishave: true }];
    serve([set(1, { list })]);
    const [row] = setRows(await h.open(UIYearbook_node));
    const cells = memberCells(row).map((c) => [textOf(c.ui.label_name), c.ui.sp_img.active]);
    expect(cells).toEqual([
      ["安遇", true],
      ["吉尼亚", true],
      ["无图", false],
    ]);
    // Two requests for three members: the one without a url hides its picture node and loads
    // nothing.
    expect(h.game.assets.requested.filter((path) => path.startsWith("http"))).toHaveLength(2);
  });

  it("claims a complete set's prize and then shows the completed sets with their tab selected", async () => {
    serve([set(1, { name: "春" }), set(7, { name: "冬", list: members(true, true) })]);
    const screen = await h.open(UIYearbook_node);
    // Changed between opening and claiming, as the server would move set 7 to the completed list
    // once its prize is taken.
    h.replies.set("hall/bringtogether", {
      errcode: 0,
      data: { list: [set(7, { name: "冬", list: members(true, true), lingqustatus: 1 })] },
    });
    const [incomplete, complete] = setRows(screen);
    // The press on the 3/4 set reports false, and the request list below confirms that it sent no
    // claim.
    expect(await press(incomplete.ui.btn_lingqu)).toBe(false);
    expect(await press(complete.ui.btn_lingqu)).toBe(true);
    expect(h.sent()).toEqual(["hall/autographbooklist", "hall/exchangeautographbook", "hall/bringtogether"]);
    // The set's id is the number 7 in the record but travels as the text "7".
    expect(paramsOf(h.requests("hall/exchangeautographbook")[0])).toEqual({ autographbookid: "7" });
    // No tab was tapped here, so the screen has to move the selection itself after the claim.
    expect(screen.ui.toggle1.getComponent(Toggle)!.isChecked).toBe(true);
    expect(screen.ui.toggle2.getComponent(Toggle)!.isChecked).toBe(false);
    expect(
      setRows(screen)
        .map(describeRow)
        .map((r) => [r.title, r.claimed]),
    ).toEqual([["冬（2/2）", true]]);
  });

  it("refused a claim, shows the server's tip and stays on the list it showed", async () => {
    serve([set(7, { list: members(true) })]);
    h.replies.set("hall/exchangeautographbook", { errcode: 4200, errmsg: "奖励已领取" });
    const screen = await h.open(UIYearbook_node);
    await press(setRows(screen)[0].ui.btn_lingqu);
    expect(h.tips()).toEqual(["奖励已领取"]);
    // No hall/bringtogether follows, because the switch to the completed sets hangs on the event
    // of a successful claim.
    expect(h.sent()).toEqual(["hall/autographbooklist", "hall/exchangeautographbook"]);
    expect(screen.ui.toggle2.getComponent(Toggle)!.isChecked).toBe(true);
  });

  // The completed set has both members marked as missing, yet shows 2/2 because its prize is
  // claimed.
  it("asks the server again on every tab tap, and rows handed another set show that set alone", async () => {
    serve([set(1, { name: "春" })], [set(2, { name: "夏", lingqustatus: 1, list: members(false, false) })]);
    const screen = await h.open(UIYearbook_node);
    await press(screen.ui.toggle1);
    expect(describeRow(setRows(screen)[0])).toMatchObject({ title: "夏（2/2）", claimed: true });
    await press(screen.ui.toggle2);
    expect(describeRow(setRows(screen)[0])).toMatchObject({ title: "春（3/4）", claimed: false, claimable: false });
    // The list went from four cells to two and back; exactly four means none of the other set's
    // cells were left behind or added on top.
    expect(memberCells(setRows(screen)[0])).toHaveLength(4);
    expect(h.sent()).toEqual(["hall/autographbooklist", "hall/bringtogether", "hall/autographbooklist"]);
  });

  it("goes to its top after it starts, moves the whole page to its bottom with the list, and closes leaving nothing behind", async () => {
    serve([set(1)]);
    // Counted before opening, to be compared with the count after closing.
    const before = h.subscriptions();
    const screen = await h.open(UIYearbook_node);
    const outer = screen.ui.ScrollView.getComponent(ScrollView)!;
    // Started again, the page goes back to its top a moment later.
    outer.scrollToOffset({ x: 0, y: 130 });
    screen.onStart();
    // The jump to the top is deferred, so a frame has to run before the offset is read.
    h.game.frames.frame();
    expect(outer.getScrollOffset().y).toBe(0);
    drag(screen.ui.ScrollView1.getComponent(ScrollView)!, 0, 40, { frames: 6, settleFrames: 40 });
    // A drag of 40 ends at 260: the page is carried all the way to its bottom instead of moving by
    // the length of the drag.
    expect(Math.round(outer.getScrollOffset().y)).toBe(260);
    await press(screen.ui.btn_close);
    expect(UIMng.getInstance().getUI(UIYearbook_node)).toBeNull();
    // Fails if closing leaves a handler registered, such as the scroll link that onHide stops.
    expect(h.subscriptions()).toBe(before);
  });

  it("draws the sets with their members", async () => {
    // One set for each prize icon, in three states: incomplete, complete, and claimed with a
    // member still marked missing.
    serve([
      set(1, { name: "春" }),
      set(2, { name: "夏", prizetype: "奖券", prizenum: 20, list: members(true, true, true, true, true) }),
      set(3, { name: "秋", prizetype: "金币", lingqustatus: 1, list: members(true, false) }),
    ]);
    const screen = await h.open(UIYearbook_node);
    const picture = memberCells(setRows(screen)[0])[0].ui.sp_img;
    // A point a tenth of the picture's height below its anchor. World y grows upwards while the
    // image rows are counted from the top, hence the subtraction from 1334; the slice leaves out
    // alpha.
    const at = picture.convertToWorldSpaceAR({ x: 0, y: -picture.height * 0.1 });
    // Creature 1's body colour, #f2a93b, where the first member's picture stands.
    expect(pixelAt(renderScene(), at.x, 1334 - at.y).slice(0, 3)).toEqual([0xf2, 0xa9, 0x3b]);
    saveScreenshot(null, ".tmp/screenshots/album.png");
  });
});
