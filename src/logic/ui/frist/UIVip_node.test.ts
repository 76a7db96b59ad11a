/*
 * Drives the VIP screen and the rules page through a booted test game: each test opens a screen,
 * taps its nodes, answers the HTTP requests by hand and reads labels, requests, tips and open
 * screens. The openers put the running game in a shared variable, which the request helpers read
 * and afterEach disposes of. Prices arrive when a test answers hall/getprice, so whatever is read
 * before that is the layout's own text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, Toggle } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { UIMng } from "../../../manager/UIMng";
import {
  answer,
  bootPayScreens,
  hostCalls,
  isOpen,
  labelOf,
  ok,
  SCREENSHOTS,
  sent,
  settle,
  showScreen,
  tipsShown,
} from "./payScreens.testing";
import { UIVip_node } from "./UIVip_node";
import { UIVipRules_node } from "./UIVipRules_node";

/**
 * Assigned by openVip and openRules, so a test has to open a screen before it can answer or
 * inspect requests.
 */
let game: TestGame;

/** The boot's clock: 2026-12-31 10:00 in the players' zone. */
const NOW_S = Date.parse("2026-12-31T10:00:00+08:00") / 1000;
/**
 * The year price is text and the other two are numbers, so the tests cover both forms a reply may
 * use.
 */
const PRICES = { vip: { monthprice: 30, yearprice: "298", foreverprice: 998.5 } };

/**
 * Returns with the price request still unanswered; a test that needs prices answers it itself.
 */
async function openVip(user: UserRecord = {}) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPayScreens(user);
  return showScreen(game, UIVip_node);
}

afterEach(() => {
  game.dispose();
  // Undoes the console.log spy that the openers install.
  vi.restoreAllMocks();
});

describe("the VIP screen", () => {
  // The term is over when now >= end, so an end equal to NOW_S already reads 已过期, while NOW_S + 1
  // still shows its date, 10:00:01. Both 0 and "0" count as never opened, which is why the text
  // form has its own row.
  it.each([
    ["never opened", 0, "会员:未开通"],
    ["never opened, sent as text", "0", "会员:未开通"],
    ["ended a second ago", NOW_S - 1, "会员:已过期"],
    ["ending this very second", NOW_S, "会员:已过期"],
    ["ending in a second", NOW_S + 1, "会员:2026-12-31 10:00:01到期"],
    ["ending next spring", "1803090600", "会员:2027-02-20 10:30:00到期"],
  ])(
    "shows the VIP end of a term %s, caption and value saying 到期 at most once",
    async (_case, huiyuanendtime, shown) => {
      const ui = await openVip({ huiyuanendtime });
      // Caption and value are joined before comparing, so a 到期 standing in both would show up as a
      // doubled word.
      expect(labelOf(ui.ui.lab_date_title) + labelOf(ui.ui.huiyuandate)).toBe(shown);
    },
  );

  it("asks for the prices and shows each plan's price in both of its looks", async () => {
    const ui = await openVip();
    expect(sent(game)).toEqual([["hall/getprice", {}]]);
    const looks = [ui.ui.price_month, ui.ui.price_month_1, ui.ui.price_year, ui.ui.price_year_1];
    // Taken before the reply, so entries 4 and 5 hold the layout's own texts for the forever plan,
    // which the reply below omits.
    const layout = [...looks, ui.ui.price_forever, ui.ui.price_forever_1].map(labelOf);

    await answer(game, "hall/getprice", ok({ vip: { monthprice: 30, yearprice: "298" } }));
    // A plan the reply leaves out keeps the layout's text.
    expect([...looks, ui.ui.price_forever, ui.ui.price_forever_1].map(labelOf)).toEqual([
      "30",
      "30",
      "298",
      "298",
      layout[4],
      layout[5],
    ]);
  });

  // An empty toggle list checks the default plan. The last row goes to another plan and back,
  // which shows that the latest tap decides and not the first.
  it.each([
    ["no plan touched", "btn_open", [], "foreverprice"],
    ["no plan touched", "btn_openNow", [], "foreverprice"],
    ["the month", "btn_openNow", ["troggle_month"], "monthprice"],
    ["the year", "btn_open", ["troggle_year"], "yearprice"],
    ["the month, then forever", "btn_open", ["troggle_month", "troggle_forever"], "foreverprice"],
  ] as const)("buys %s with %s", async (_case, button, toggles, plan) => {
    const ui = await openVip({ fen: 0 });
    await answer(game, "hall/getprice", ok(PRICES));
    for (const name of toggles) expect(tap(ui.ui[name])).toBe(true);
    // Counted after the price request, so the comparison below sees just what the buy button
    // sends.
    const from = game.http.requests.length;
    // The price is not compared with the player's essence: the server decides.
    expect(tap(ui.ui[button])).toBe(true);
    expect(sent(game, from)).toEqual([["hall/buyvip", { type: plan }]]);
    // The looks follow the choice.
    const checked = toggles.length ? toggles[toggles.length - 1] : "troggle_forever";
    // With nothing tapped, the forever toggle has to be checked from the start, matching the
    // default of the plan field.
    expect(ui.ui[checked].getComponent(Toggle)!.isChecked).toBe(true);
  });

  // The user record in the reply is what closes the screen, through GET_USER_SUCCESS. The balance
  // fits the year price: 2000 - 298 = 1702.
  it("closes once the purchase reply brings the player's record, with the tip and no payment", async () => {
    const ui = await openVip({ fen: 2000 });
    await answer(game, "hall/getprice", ok(PRICES));
    tap(ui.ui.troggle_year);
    tap(ui.ui.btn_open);
    await answer(game, "hall/buyvip", ok({ user: { huiyuan: 1, huiyuanendtime: NOW_S + 86400 * 365, fen: 1702 } }));
    expect(tipsShown()).toEqual(["购买成功!"]);
    expect(isOpen(UIVip_node)).toBe(false);
    // An empty list of host calls shows that the purchase went through the game's server alone.
    expect(hostCalls(game)).toEqual([]);
  });

  // The refusal carries no user record, so nothing triggers the close, and the server's errmsg is
  // the one tip shown.
  it("stays open after a refused purchase, without the tip of success", async () => {
    const ui = await openVip();
    tap(ui.ui.btn_openNow);
    await answer(game, "hall/buyvip", { errcode: 2, errmsg: "精粹不足" });
    expect(tipsShown()).toEqual(["精粹不足"]);
    expect(isOpen(UIVip_node)).toBe(true);
    expect(hostCalls(game)).toEqual([]);
  });

  // Being a founder makes no difference in either direction: the grey state follows VIP alone.
  it.each([
    ["a VIP", { huiyuan: 1 }, true],
    ["a VIP who is a founder too", { huiyuan: 1, founder: 1 }, true],
    ["a founder who is not VIP", { huiyuan: 0, founder: 1 }, false],
    ["a player who is neither", {}, false],
  ])("greys the buy buttons for %s: %s", async (_case, user, greyed) => {
    const ui = await openVip(user);
    const from = game.http.requests.length;
    for (const button of [ui.ui.btn_open, ui.ui.btn_openNow]) {
      expect(button.getComponent(Button)!.interactable).toBe(!greyed);
      tap(button);
    }
    // A buy does not disable its button or block the other one, so two taps send two requests
    // although the first is still unanswered.
    expect(sent(game, from).length).toBe(greyed ? 0 : 2);
  });

  // The month is chosen before closing so that a leftover choice would be noticed; both the plan
  // field and the toggle must be back on forever.
  it("closes by either of its close buttons, and every opening starts again on forever", async () => {
    const ui = await openVip();
    tap(ui.ui.troggle_month);
    tap(ui.ui.btn_back);
    await settle(game);
    expect(isOpen(UIVip_node)).toBe(false);

    const again = await showScreen(game, UIVip_node);
    expect(again.plan).toBe("foreverprice");
    expect(again.ui.troggle_forever.getComponent(Toggle)!.isChecked).toBe(true);
    tap(again.ui.btn_close);
    await settle(game);
    expect(isOpen(UIVip_node)).toBe(false);
  });

  it("draws the plans, the end date and the buy buttons", async () => {
    const ui = await openVip({ huiyuanendtime: "1803090600" });
    await answer(game, "hall/getprice", ok(PRICES));
    tap(ui.ui.troggle_year);
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/vip_node.png`);
    // The screenshot is written without being compared; this label, the year's selected look, is
    // what the test asserts.
    expect(labelOf(ui.ui.price_year_1)).toBe("298");
  });
});

describe("the VIP rules page", () => {
  async function openRules() {
    vi.spyOn(console, "log").mockImplementation(() => {});
    game = bootPayScreens();
    return showScreen(game, UIVipRules_node);
  }

  // The first reply has a month price but no year price, so the label must not change. The second
  // opening boots a new game, and its request is the one answered with the full prices.
  it("shows the year price from the server, and keeps the layout's when the reply has none", async () => {
    const rules = await openRules();
    expect(sent(game)).toEqual([["hall/getprice", {}]]);
    const layoutCost = labelOf(rules.ui.cost_doudou);
    await answer(game, "hall/getprice", ok({ vip: { monthprice: 30 } }));
    expect(labelOf(rules.ui.cost_doudou)).toBe(layoutCost);

    const again = await openRules();
    await answer(game, "hall/getprice", ok(PRICES));
    expect(labelOf(again.ui.cost_doudou)).toBe("298");
    // The layout's own price label is not the server's.
    expect(labelOf(again.ui.lab_price)).toBe("￥199");
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/vipRules_node.png`);
  });

  it("opens the VIP screen above itself and stays open beneath it until closed", async () => {
    const rules = await openRules();
    expect(tap(rules.ui.btn_open)).toBe(true);
    await settle(game);
    const vip = UIMng.getInstance().getUI(UIVip_node);
    expect(vip).not.toBeNull();
    expect(isOpen(UIVipRules_node)).toBe(true);
    const layer = rules.node.parent!;
    // Both screens share a zIndex, so their order among the layer's children decides which is on
    // top; the VIP screen must come later.
    expect(vip!.node.zIndex).toBe(rules.node.zIndex);
    expect(layer.children.indexOf(vip!.node)).toBeGreaterThan(layer.children.indexOf(rules.node));

    // Closing the upper screen must leave the rules page open and its own close button still
    // working.
    tap(vip!.ui.btn_close);
    await settle(game);
    expect(isOpen(UIVipRules_node)).toBe(true);
    expect(tap(rules.ui.btn_close)).toBe(true);
    await settle(game);
    expect(isOpen(UIVipRules_node)).toBe(false);
  });
});
