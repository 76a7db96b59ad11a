/*
 * Opens the help centre against the harness's server and reads back the rows that are drawn. Most
 * cases set the server's entries or its whole reply first, since the screen asks for them as it
 * starts, then compare the active rows from top to bottom. One case sends a second list to the
 * open screen, and the last checks that closing ends its subscriptions.
 */
import { describe, expect, it } from "vitest";
import { ScrollView } from "@engine";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { personalHarnessForEachTest, textOf, type PersonalHarness } from "./mine.testing";
import { UIHelp_item } from "./UIHelp_item";
import { UIHelpCenter } from "./UIHelpCenter";

let h: PersonalHarness;
personalHarnessForEachTest((harness) => (h = harness));

/** The title and text of each row on show, top to bottom. */
function rowsOf(centre: UIHelpCenter): string[][] {
  const rows = centre.ui.ScrollView.getComponent(ScrollView)!.content!.children.filter((n) => n.active);
  // Sorted by height because y grows upwards and the order of the child nodes need not be the
  // order on screen.
  rows.sort((a, b) => b.y - a.y);
  return rows.map((n) => n.getComponent(UIHelp_item)!).map((r) => [textOf(r.ui.lab_name), textOf(r.ui.lab_content)]);
}

const entry = (i: number) => ({ title: `问题${i}`, content: `回答${i}` });

describe("the help centre", () => {
  it("asks once for the entries and lists them in the order received", async () => {
    h.server.help = [entry(2), entry(1), entry(3)];
    const sent = h.sentFrom();
    const centre = await h.open(UIHelpCenter);
    expect(sent()).toEqual(["mine/gethelp"]);
    expect(rowsOf(centre)).toEqual([
      ["问题2", "回答2"],
      ["问题1", "回答1"],
      ["问题3", "回答3"],
    ]);
  });

  it.each([
    ["an empty list", { errcode: 0, data: [] }, [], []],
    ["a refusal", { errcode: 5, errmsg: "暂无帮助信息" }, [], ["暂无帮助信息"]],
    [
      "entries with a field left out or not text",
      { errcode: 0, data: [{ title: 7 }, { content: "只有回答" }] },
      [
        ["7", ""],
        ["", "只有回答"],
      ],
      [],
    ],
  ])("for %s shows the rows it can", async (_case, reply, rows, tips) => {
    // This sets the whole reply, error code included, where h.server.help sets only the entries.
    h.server.replies.set("mine/gethelp", reply);
    const centre = await h.open(UIHelpCenter);
    expect(rowsOf(centre)).toEqual(rows);
    expect(h.tips()).toEqual(tips);
  });

  it("replaces its rows when another list arrives while it is open", async () => {
    h.server.help = [entry(1), entry(2), entry(3)];
    const centre = await h.open(UIHelpCenter);
    h.server.help = [entry(9)];
    // The open screen does not ask again by itself; this request brings the second list through
    // the same event as the first.
    GameDataCenter.player.getHelp();
    await h.settle();
    expect(rowsOf(centre)).toEqual([["问题9", "回答9"]]);
  });

  it("lists many entries in a list that scrolls, from its top", async () => {
    h.server.help = Array.from({ length: 30 }, (_, i) => entry(i + 1));
    const centre = await h.open(UIHelpCenter);
    const view = centre.ui.ScrollView.getComponent(ScrollView)!;
    expect(view.getScrollOffset().y).toBe(0);
    // Without room to scroll, the offset of 0 checked above would hold for any list and prove
    // nothing.
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(0);
    expect(rowsOf(centre)[0]).toEqual(["问题1", "回答1"]);
  });

  it("closes with its button and leaves nothing behind", async () => {
    // Counted before the screen opens, so the equal count at the end shows that what onShow
    // subscribed is gone.
    const before = h.main.counts().subscriptions;
    const centre = await h.open(UIHelpCenter);
    expect(await h.press(centre.ui.btn_close)).toBe(true);
    expect(UIMng.getInstance().isShowing(UIHelpCenter)).toBe(false);
    expect(h.main.counts().subscriptions).toBe(before);
  });
});
