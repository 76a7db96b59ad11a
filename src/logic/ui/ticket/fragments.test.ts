/*
 * Checks the fragment list, the exchange of a full set for a prize, the shipping dialog and the
 * exchange records. Taps and typed text drive the screens, and the transport is a fake that leaves
 * requests pending until a test answers them with `reply` or `refuse`. Assertions read the labels
 * shown, the open screens and the commands sent. The helpers openFragments, openDialog, fill and
 * confirm run in that order, since each works on what the one before it opened. A new game is
 * booted before each test, so the commands counted belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, EditBox } from "@engine";
import { tap, tapAt, type TestGame } from "@engine/testing";
import { GameEvent } from "../../../data/const/EventConst";
import { EventMng } from "../../../manager/EventMng";
import type { FragmentRecord } from "../../../data/model/PlayerRecords";
import {
  bootPrizes,
  commandsSent,
  endPrizes,
  openScreen,
  paramsOf,
  png,
  refuse,
  reply,
  rowsIn,
  settle,
  showScreen,
  textOf,
  tipShown as tipShownIn,
  typeText,
} from "./prizes.testing";
import { UISui_pian_item } from "./UISui_pian_item";
import { UISui_pian_node } from "./UISui_pian_node";
import { UISui_pian_record } from "./UISui_pian_record";
import { UISui_pian_record_item } from "./UISui_pian_record_item";
import { UIText_input_pop, type InputDialogOptions } from "./UIText_input_pop";

const LIST = "hall/getfragmentlist";
const EXCHANGE = "hall/exchangefragment";

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPrizes();
});

afterEach(async () => {
  await endPrizes(game);
  vi.restoreAllMocks();
});

/**
 * The default is a full set, 10 of 10, which enables the exchange button. Overrides are spread
 * last and win, so `prize({ myfragment: 5 })` gives 5 of 10 and a disabled button.
 */
const prize = (over: Partial<FragmentRecord> = {}): FragmentRecord => ({
  code: "P1001",
  name: "蓝牙耳机",
  url: "http://pic/earphone.png",
  myfragment: 10,
  fragment: 10,
  ...over,
});

/**
 * The screen has to start before the reply, because starting it sends the list request that
 * `reply` looks up. Rows come back sorted by height on screen, so index 0 is the top one.
 */
async function openFragments(...records: FragmentRecord[]): Promise<UISui_pian_item[]> {
  const screen = await showScreen(game, UISui_pian_node);
  await reply(game, LIST, { list: records });
  return rowsIn(screen.ui.ScrollView, UISui_pian_item);
}

/**
 * Throws when nothing opened, so a button that is unexpectedly disabled fails here with a clear
 * message and not later on a missing field.
 */
async function openDialog(row: UISui_pian_item): Promise<UIText_input_pop> {
  tap(row.ui.btn_change);
  await settle(game, 2);
  const dialog = openScreen(UIText_input_pop);
  if (!dialog) throw new Error("the shipping dialog did not open");
  return dialog;
}

/**
 * A field left out is not touched at all, which is how the cases below leave a box empty; passing
 * `{}` types nothing.
 */
function fill(dialog: UIText_input_pop, fields: { name?: string; phone?: string; address?: string }): void {
  if (fields.name !== undefined) typeText(dialog.ui.EditBox_name, fields.name);
  if (fields.phone !== undefined) typeText(dialog.ui.EditBox_phone, fields.phone);
  if (fields.address !== undefined) typeText(dialog.ui.EditBox_address, fields.address);
}

/**
 * Says nothing about the outcome: the dialog may have closed or may still be open with a tip, so
 * callers check that themselves.
 */
async function confirm(dialog: UIText_input_pop): Promise<void> {
  tap(dialog.ui.btn_ok);
  await settle(game, 1);
}

/**
 * `game` is read at each call, not when this is defined, because beforeEach replaces it.
 */
const tipShown = (tip: string) => tipShownIn(game, tip);

describe("the fragment list", () => {
  it("asks for the list when it starts and shows the rows in the order received", async () => {
    const rows = await openFragments(prize({ name: "蓝牙耳机" }), prize({ code: "P1002", name: "智能手表" }));
    expect(commandsSent(game)).toEqual([LIST]);
    expect(rows.map((r) => textOf(r.ui.label_name))).toEqual(["蓝牙耳机", "智能手表"]);
  });

  // Counts may arrive as numbers or as text. The owned count is shortened, 12345 / 10000 = 1.2345
  // shown as 1.23万, while the needed count is printed as received. The button compares the full
  // values, so 12345 against 30 is a full set. An empty count shows as 0 and never makes a set.
  it.each([
    ["5 of 10", 5, 10, "拥有碎片 5/10", false],
    ["10 of 10", 10, 10, "拥有碎片 10/10", true],
    ["12345 of 30 (texts)", "12345", "30", "拥有碎片 1.23万/30", true],
    ["an unreadable count", "", 10, "拥有碎片 0/10", false],
  ])("a row with %s reads %s and its exchange button is enabled: %s", async (_c, mine, need, text, enabled) => {
    const [row] = await openFragments(prize({ myfragment: mine, fragment: need }));
    expect(textOf(row.ui.label_number)).toBe(text);
    expect(row.ui.btn_change.getComponent(Button)!.interactable).toBe(enabled);
  });

  it("a disabled exchange button opens no dialog", async () => {
    const [row] = await openFragments(prize({ myfragment: 5 }));
    tap(row.ui.btn_change);
    // Waits as many frames as openDialog does, so a dialog opened by mistake would be there to be
    // found.
    await settle(game, 2);
    expect(openScreen(UIText_input_pop)).toBeNull();
  });

  it("keeps a row's picture hidden until it has loaded, then fits it into its frame", async () => {
    const [row] = await openFragments(prize());
    expect(row.ui.img_icon.active).toBe(false);
    // The row's picture load is held by the fake assets until this line finishes it, which is what
    // makes the hidden state above observable.
    game.assets.find("http://pic/earphone.png").finish(png(260, 130));
    await settle(game, 0);
    expect(row.ui.img_icon.active).toBe(true);
    // The shown size is the node's size times its scale. A 260 by 130 picture in a frame 130 wide
    // is scaled by 130 / 260 = 0.5, giving 130 by 65 with its proportions kept.
    expect(row.ui.img_icon.width * row.ui.img_icon.scaleX).toBeCloseTo(130);
    expect(row.ui.img_icon.height * row.ui.img_icon.scaleY).toBeCloseTo(65);
  });

  it("closes with its cross and opens the records from 记录", async () => {
    // The list request stays unanswered here: neither the records button nor the cross needs any
    // rows.
    const screen = await showScreen(game, UISui_pian_node);
    tap(screen.ui.btn_record);
    await settle(game, 2);
    expect(openScreen(UISui_pian_record)).not.toBeNull();
    openScreen(UISui_pian_record)!.onClose();
    tap(screen.ui.btn_close);
    await settle(game, 1);
    expect(openScreen(UISui_pian_node)).toBeNull();
  });
});

describe("exchanging a full set", () => {
  it("opens the dialog titled 兑换 with the spare field emptied", async () => {
    const [row] = await openFragments(prize());
    const dialog = await openDialog(row);
    expect(textOf(dialog.ui.title)).toBe("兑换");
    // The dialog has a fourth box besides name, phone and address. The exchange has no use for it,
    // so it must show neither text nor a hint.
    const spare = dialog.ui.EditBox.getComponent(EditBox)!;
    expect([spare.string, spare.placeholder]).toEqual(["", ""]);
  });

  // The cases fix the order of the checks: an empty phone first, then the phone's form, then the
  // other fields. With everything empty the tip is therefore about the phone. In "1380013800a" the
  // letter is dropped, which leaves ten digits, one too few. An address of spaces counts as empty.
  it.each([
    ["an empty phone, even with the other fields empty", {}, "请输入手机号"],
    ["a ten-digit number", { name: "张三", phone: "1380013800", address: "北京" }, "请输入正确的手机号"],
    ["a second digit 2", { name: "张三", phone: "12800138000", address: "北京" }, "请输入正确的手机号"],
    [
      "letters, which the phone field drops",
      { name: "张三", phone: "1380013800a", address: "北京" },
      "请输入正确的手机号",
    ],
    ["spaces in the number", { name: "张三", phone: "138 0013 8000", address: "北京" }, "请输入正确的手机号"],
    ["an empty name", { phone: "13800138000", address: "北京" }, "都是必填信息，输入不能为空！"],
    ["an empty address", { name: "张三", phone: "13800138000" }, "都是必填信息，输入不能为空！"],
    [
      "an address of spaces only",
      { name: "张三", phone: "13800138000", address: "   " },
      "都是必填信息，输入不能为空！",
    ],
  ])("refuses %s with its tip, stays open and sends nothing", async (_c, fields, tip) => {
    const [row] = await openFragments(prize());
    const dialog = await openDialog(row);
    fill(dialog, fields);
    await confirm(dialog);
    await tipShown(tip);
    // `toBe` asks for the same dialog instance, so closing and reopening a blank one would fail.
    expect(openScreen(UIText_input_pop)).toBe(dialog);
    expect(commandsSent(game)).toEqual([LIST]);
  });

  // These characters have a meaning in a query string. Unescaped, "&code=9" would become a
  // parameter of its own and "#" would cut the rest off; decoded once too often, "%20" would turn
  // into a space.
  it.each([
    ["plain details", "张三", "北京市朝阳区1号"],
    ["an address with #, & and =", "李四", "上海路8号#2单元&code=9 301室"],
    ["a name with + and %", "王+五%20", "广州 天河 ?a=b"],
  ])("with %s sends the prize's code and the text as typed, then tips and reloads", async (_c, name, address) => {
    const [row] = await openFragments(prize({ code: "P1001" }));
    const dialog = await openDialog(row);
    fill(dialog, { name, phone: "13800138000", address });
    await confirm(dialog);
    // The exchange request is still pending at this point, so the dialog closes on sending and
    // does not wait for the reply.
    expect(openScreen(UIText_input_pop)).toBeNull();
    expect(paramsOf(game, EXCHANGE)).toEqual([{ code: "P1001", name, phone: "13800138000", address }]);
    // No typed character leaked into the address as a parameter of its own.
    const wire = game.http.sent(EXCHANGE)[0];
    // `keys()` lists repeated names too, so a `code` split out of the address would show up as a
    // third entry.
    expect([...wire.searchParams.keys()].filter((k) => k === "code" || k === "address")).toEqual(["address", "code"]);
    await reply(game, EXCHANGE, {});
    await tipShown("兑换成功");
    // The second list request is the reload after a successful exchange; a refused one sends none.
    expect(commandsSent(game)).toEqual([LIST, EXCHANGE, LIST]);
  });

  it("a tap on the dimmed background closes the dialog and sends nothing", async () => {
    const [row] = await openFragments(prize());
    const dialog = await openDialog(row);
    fill(dialog, { name: "张三", phone: "13800138000", address: "北京" });
    // A tap on the panel is the panel's own.
    tap(dialog.ui.panel);
    await settle(game, 1);
    expect(openScreen(UIText_input_pop)).toBe(dialog);
    // The point 40, 40 lies near a corner of the screen, clear of the panel.
    tapAt(40, 40);
    await settle(game, 1);
    expect(openScreen(UIText_input_pop)).toBeNull();
    expect(commandsSent(game)).toEqual([LIST]);
  });

  it("a refused exchange leaves the list as it was, the dialog already closed", async () => {
    const [row] = await openFragments(prize());
    const dialog = await openDialog(row);
    fill(dialog, { name: "张三", phone: "13800138000", address: "北京" });
    await confirm(dialog);
    // The server's own message is what the player sees as the tip.
    await refuse(game, EXCHANGE, "碎片不足");
    await tipShown("碎片不足");
    expect(openScreen(UIText_input_pop)).toBeNull();
    expect(commandsSent(game)).toEqual([LIST, EXCHANGE]);
  });

  it("exchanges the prize that was tapped even when the list is refilled while the dialog is open", async () => {
    const screen = await showScreen(game, UISui_pian_node);
    await reply(game, LIST, { list: [prize({ code: "P1001" })] });
    const [row] = rowsIn(screen.ui.ScrollView, UISui_pian_item);
    const dialog = await openDialog(row);
    // An exchange made elsewhere reloads this list, with another prize in the first row.
    EventMng.emit(GameEvent.EXCHANGEFRAGMENT, {});
    await reply(game, LIST, { list: [prize({ code: "P2002", name: "智能手表" })] });
    fill(dialog, { name: "张三", phone: "13800138000", address: "北京" });
    await confirm(dialog);
    // The list now holds P2002 where P1001 was tapped. The code must be fixed when the dialog
    // opens: read from the row at confirmation, it could exchange the wrong prize.
    expect(paramsOf(game, EXCHANGE).map((p) => p.code)).toEqual(["P1001"]);
  });
});

describe("the shipping dialog on its own", () => {
  it("without a check refuses only empty fields, and hands back what was typed after it closed", async () => {
    const got: unknown[] = [];
    // No check is passed, so the phone "12345" is accepted here although the exchange refuses such
    // a number. The callback records whether the dialog was already gone when it ran, which proves
    // the order: close first, then hand over.
    const options: InputDialogOptions = {
      title: "收货信息",
      callback: (input) => got.push([openScreen(UIText_input_pop) === null, input]),
    };
    const dialog = await showScreen(game, UIText_input_pop, options);
    expect(textOf(dialog.ui.title)).toBe("收货信息");
    fill(dialog, { name: "张三", phone: "12345", address: "北京" });
    await confirm(dialog);
    // The dialog returns the name as `realname`, while the exchange request carries it as `name`,
    // so the caller has to map it.
    expect(got).toEqual([[true, { realname: "张三", phone: "12345", address: "北京" }]]);
  });

  it("dismissed, calls onCancel and never the callback", async () => {
    const calls: string[] = [];
    // Both handlers write to one array, so the comparison below shows that exactly one ran, and
    // only once.
    const dialog = await showScreen(game, UIText_input_pop, {
      title: "兑换",
      callback: () => calls.push("callback"),
      onCancel: () => calls.push("cancel"),
    });
    expect(dialog.isValid).toBe(true);
    tapAt(40, 40);
    await settle(game, 1);
    expect(calls).toEqual(["cancel"]);
    expect(openScreen(UIText_input_pop)).toBeNull();
  });
});

describe("the exchange records", () => {
  it("asks once when it starts and shows each exchange with its shipping state", async () => {
    const screen = await showScreen(game, UISui_pian_record);
    // The state is an index into three texts: 0, 1 and 2 are known, and "1" as text reads the same
    // as the number. The 9 is out of range and must leave the label empty while the rest of the
    // row still shows.
    await reply(game, "hall/getfragmentexchangelog", {
      list: [
        { name: "蓝牙耳机", url: "http://pic/1.png", createtime: "2026-12-30 10:00", status: 0 },
        { name: "智能手表", url: "http://pic/2.png", createtime: "2026-12-29 09:30", status: "1" },
        { name: "电动牙刷", url: "http://pic/3.png", createtime: "2026-12-01 08:00", status: 2 },
        { name: "未知奖品", url: "", createtime: "2026-11-01 08:00", status: 9 },
      ],
    });
    const rows = rowsIn(screen.ui.ScrollView, UISui_pian_record_item);
    expect(rows.map((r) => [textOf(r.ui.label_name), textOf(r.ui.label_date), textOf(r.ui.label_status)])).toEqual([
      ["蓝牙耳机", "2026-12-30 10:00", "未发货"],
      ["智能手表", "2026-12-29 09:30", "已发货"],
      ["电动牙刷", "2026-12-01 08:00", "已完成"],
      ["未知奖品", "2026-11-01 08:00", ""],
    ]);
    expect(commandsSent(game)).toEqual(["hall/getfragmentexchangelog"]);
  });
});
