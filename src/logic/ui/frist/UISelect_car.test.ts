/*
 * Opens the garage in a booted game, answers its requests by hand and reads the rows it draws.
 * Loading takes two requests in a chain: the reply to hall/getmypark makes the screen send
 * hall/getMyCar, and rows appear only after the second reply. The helpers openGarage and
 * answerGarage follow that order, on the game that beforeEach creates anew. Parking and selling,
 * when accepted, start the same chain again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollView } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import {
  bootScreens,
  commandsSent,
  endScreens,
  labelOf,
  openScreen,
  png,
  refuse,
  reply,
  rowsIn,
  servePicture,
  settle,
  showScreen,
  tipsShown,
} from "./screens.testing";
import { UISelect_car } from "./UISelect_car";
import { UISelect_item } from "./UISelect_item";

// The harness's clock stands at 2026-12-31 10:00 on the players' clock.
const ordinary = {
  goodsid: 1,
  name: "安遇",
  num: 3,
  url: "http://pic/1.png",
  coin: 5,
  coupon: 1,
  type: "1",
  day: 0,
  create_time: "",
};
/**
 * Holds goodsid and num as text where ordinary has numbers, so lists with both rows cover both
 * forms.
 */
const other = { ...ordinary, goodsid: "2", name: "吉尼亚", num: "1", url: "http://pic/2.png", coin: 8, coupon: 2 };
/**
 * day is the term in days counted from create_time, and 0 means for ever.
 */
const timedRow = (goodsid: number, day: unknown, create_time: string) => ({
  goodsid,
  name: `金蟾${goodsid}`,
  num: 1,
  url: `http://pic/t${goodsid}.png`,
  coin: 0,
  coupon: 0,
  type: "2",
  day,
  create_time,
});

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
});

afterEach(async () => {
  await endScreens(game);
  vi.restoreAllMocks();
});

const rowsOf = (garage: UISelect_car) => rowsIn(garage.ui.ScrollView.getComponent(ScrollView)!.content!, UISelect_item);
const textsOf = (row: UISelect_item) => [row.ui.lab_name, row.ui.lab_doc1, row.ui.lab_doc2].map(labelOf);
const namesOf = (garage: UISelect_car) => rowsOf(garage).map((row) => labelOf(row.ui.lab_name));

/**
 * The order is fixed: hall/getMyCar is not sent until the screen has handled the first reply.
 */
async function answerGarage(first: object[], more: object[]): Promise<void> {
  await reply(game, "hall/getmypark", { list: first, totalnum: first.length });
  await reply(game, "hall/getMyCar", { list: more });
}

async function openGarage(first: object[] = [ordinary], more: object[] = []): Promise<UISelect_car> {
  const garage = await showScreen(game, UISelect_car);
  await answerGarage(first, more);
  return garage;
}

describe("loading the garage", () => {
  it("asks for the ordinary creatures, then the further items, and lists both parts in order without the expired", async () => {
    const garage = await showScreen(game, UISelect_car);
    expect(commandsSent(game)).toEqual(["hall/getmypark"]);
    await reply(game, "hall/getmypark", { list: [ordinary, other], totalnum: 4 });
    expect(commandsSent(game)).toEqual(["hall/getmypark", "hall/getMyCar"]);
    // The first part waits for the second before anything is shown.
    expect(rowsOf(garage)).toEqual([]);
    await reply(game, "hall/getMyCar", {
      list: [timedRow(7, 1, "2026-12-30 09:00:00"), timedRow(8, 3, "2026-12-31 09:00:00")],
    });
    // With the clock at 2026-12-31 10:00, creature 7 ran out an hour ago (one day from 2026-12-30
    // 09:00), while creature 8 has until 2027-01-03 09:00.
    expect(namesOf(garage)).toEqual(["安遇x3", "吉尼亚x1", "金蟾8"]);
    // The merged list keeps creature 7; expired rows are left out only when drawing.
    expect(garage.list.map((row) => row.goodsid)).toEqual([1, "2", 7, 8]);
  });

  it("empty answers to both requests leave an empty list", async () => {
    const garage = await openGarage([ordinary]);
    GameDataCenter.select.getMygarage();
    await answerGarage([], []);
    expect(rowsOf(garage)).toEqual([]);
  });

  // The first reload's hall/getMyCar is still unanswered when the second reload replaces the first
  // part with 吉尼亚. Both later replies are then joined to that same first part, so creature 8
  // appears once and 安遇 is gone. Creature 8's day of 0 keeps its old create_time from mattering.
  it("a second reload that overlaps the first lists the further items once", async () => {
    const garage = await openGarage([ordinary]);
    GameDataCenter.select.getMygarage();
    await reply(game, "hall/getmypark", { list: [ordinary], totalnum: 3 });
    GameDataCenter.select.getMygarage();
    await reply(game, "hall/getmypark", { list: [other], totalnum: 1 });
    const more = [timedRow(8, 0, "2026-12-01 00:00:00")];
    await reply(game, "hall/getMyCar", { list: more });
    await reply(game, "hall/getMyCar", { list: more });
    expect(namesOf(garage)).toEqual(["吉尼亚x1", "金蟾8"]);
  });

  // Either reply yields no rows to add, yet the list is still rebuilt, so the creatures from the
  // first reply get drawn.
  it.each([
    ["no data", null],
    ["a list that is not a list", { list: "none" }],
  ])("further items with %s add nothing to the creatures already there", async (_, data) => {
    const garage = await showScreen(game, UISelect_car);
    await reply(game, "hall/getmypark", { list: [ordinary], totalnum: 3 });
    await reply(game, "hall/getMyCar", data);
    expect(namesOf(garage)).toEqual(["安遇x3"]);
  });
});

describe("a garage row", () => {
  // The 30-minute row began on 2026-12-30 at 10:30:30 for one day, so 30 minutes and 30 seconds
  // remain and the seconds are dropped. The last column says whether the park and sell buttons
  // show: timed creatures have neither, and a kind the row does not know keeps both, with its
  // labels empty.
  it.each([
    ["an ordinary creature held three times", ordinary, ["安遇x3", "产铜钱：5个/分钟", "产奖券：1张/小时"], true],
    [
      "an ordinary creature whose type came as a number",
      { ...ordinary, type: 1, num: 1 },
      ["安遇x1", "产铜钱：5个/分钟", "产奖券：1张/小时"],
      true,
    ],
    ["a timed creature for ever", timedRow(5, 0, "2026-01-01 00:00:00"), ["金蟾5", "过期时间", "永久"], false],
    [
      "a timed creature with 30 minutes left",
      timedRow(6, 1, "2026-12-30 10:30:30"),
      ["金蟾6", "过期时间", "30分钟"],
      false,
    ],
    ["a creature of a kind it does not know", { ...ordinary, type: "9" }, ["", "", ""], true],
  ])("%s", async (_, record, texts, actions) => {
    const garage = await openGarage([record]);
    const [row] = rowsOf(garage);
    expect(textsOf(row)).toEqual(texts);
    expect([row.ui.btn_stop.active, row.ui.btn_sell.active]).toEqual([actions, actions]);
  });

  it("shows its picture once loaded, fitted into its frame", async () => {
    const garage = await openGarage([ordinary]);
    const [row] = rowsOf(garage);
    expect(row.ui.sp_car.active).toBe(false);
    await servePicture(game, "http://pic/1.png", png(280, 200));
    // Both axes get the same factor, so the 280 by 200 picture is drawn at 140 by 100 without
    // distortion.
    expect([row.ui.sp_car.active, row.ui.sp_car.scaleX, row.ui.sp_car.scaleY]).toEqual([true, 0.5, 0.5]);
  });
});

describe("parking and selling", () => {
  it("摆放 parks the row's creature, then reloads the garage and has the slots rebuilt", async () => {
    const garage = await openGarage([ordinary, other]);
    const before = game.http.requests.length;
    expect(tap(rowsOf(garage)[1].ui.btn_stop)).toBe(true);
    expect(commandsSent(game, before)).toEqual(["hall/usecar"]);
    expect(game.http.requests[before].query.goodsid).toBe("2");

    const slots = vi.fn();
    EventMng.on(GameEvent.GET_MYSTOPCAR_LIST, slots);
    await reply(game, "hall/usecar", {});
    await settle(game);
    expect(tipsShown()).toEqual(["摆放成功"]);
    // The screen's handler for STOP_CAR sends both: the garage reload first, then the request for
    // the slots.
    expect(commandsSent(game, before)).toEqual(["hall/usecar", "hall/getmypark", "hall/getmycarpark"]);
    await reply(game, "hall/getmycarpark", { list: [{ parkid: 1, name: "吉尼亚" }] });
    expect(slots).toHaveBeenCalledWith(0, [{ parkid: 1, name: "吉尼亚" }]);
    // Added to EventMng directly and not through a screen, so the test must take it off itself.
    EventMng.off(GameEvent.GET_MYSTOPCAR_LIST, slots);

    await answerGarage([ordinary], []);
    expect(namesOf(garage)).toEqual(["安遇x3"]);
  });

  it("卖出 sells one without a quantity and without a tip; the garage reloads from the follow-up", async () => {
    const garage = await openGarage([ordinary, other]);
    const before = game.http.requests.length;
    expect(tap(rowsOf(garage)[0].ui.btn_sell)).toBe(true);
    const sale = game.http.requests[before];
    expect([commandsSent(game, before), sale.query.carid, sale.query.num]).toEqual([["hall/sellcar"], "1", undefined]);
    await reply(game, "hall/sellcar", { user: { coin: 500 } });
    // The screen has no handler of its own for a sale; it redraws because the reply leads to a new
    // hall/getmypark.
    expect(commandsSent(game, before)).toEqual(["hall/sellcar", "hall/getmypark"]);
    await answerGarage([{ ...ordinary, num: 2 }, other], []);
    await settle(game);
    expect(namesOf(garage)).toEqual(["安遇x2", "吉尼亚x1"]);
    expect(tipsShown()).toEqual([]);
  });

  it.each([
    ["park", "btn_stop", "hall/usecar", "停车位已满"],
    ["sale", "btn_sell", "hall/sellcar", "没有可出售的该生物"],
  ] as const)("a refused %s shows the server's tip and leaves the list as it was", async (_, button, cmd, errmsg) => {
    const garage = await openGarage([ordinary, other]);
    const before = game.http.requests.length;
    tap(rowsOf(garage)[0].ui[button]);
    await refuse(game, cmd, errmsg);
    await settle(game);
    expect(tipsShown()).toEqual([errmsg]);
    // No request follows a refusal, so the rows below are the ones drawn before.
    expect(commandsSent(game, before)).toEqual([cmd]);
    expect(namesOf(garage)).toEqual(["安遇x3", "吉尼亚x1"]);
  });

  it("the close button closes the garage", async () => {
    const garage = await openGarage();
    expect(tap(garage.ui.btn_close)).toBe(true);
    // Nothing settles in between: the screen is closed by the time the tap returns.
    expect(openScreen(UISelect_car)).toBeNull();
  });
});
