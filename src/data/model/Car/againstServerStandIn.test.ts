/*
 * Starts the models once against a local server, logs in, then calls their request methods and
 * checks the arguments of the events that follow. The token, user id and device id of the login
 * reply are copied into the account model before the cases run, and the cases share that account.
 * The first case is a chain in which each step needs the one before: buying gives a creature to
 * park, parking gives a slot to list, and the slot's parkid is what the take back sends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bootModelsAgainstStandIn,
  endModelsAgainstStandIn,
  heard as heardOn,
  type ModelsAgainstStandIn,
} from "../standInModels.testing";

/**
 * The models against the local server stand-in on loopback: the replies a real server shape gives must pass
 * the models' checks and reach the screens' events, and the parking modes must survive real overlap.
 */
let game: ModelsAgainstStandIn;

beforeAll(async () => {
  game = await bootModelsAgainstStandIn();
  const login: any = await new Promise((resolve) =>
    game.GameDataCenter.account.sendHttpMsg("hall/wxlogin", { code: "carmodels", sjuid: "" }, true, resolve),
  );
  const account = game.GameDataCenter.account;
  account.jwt = login.data.jwt;
  account.uid = login.data.user.id;
  account.deviceid = login.data.deviceid;
});

afterAll(() => endModelsAgainstStandIn(game));

/**
 * Resolves to one argument list per event heard, so `[[shop]]` takes the first argument of the
 * first event.
 */
const heard = (event: string, count: number, run: () => void) => heardOn(game, event, count, run);

describe("the creature models against the server stand-in", () => {
  it("buys, parks, lists the slots in both modes at once, and takes back", async () => {
    const { GameDataCenter: gdc, GameEvent: ev } = game;
    const [[shop]] = await heard(ev.SHOP_LIST, 1, () => gdc.car.getShopList());
    const item = (shop as Array<{ id: number; type: number }>).find((row) => Number(row.type) === 1)!;
    const [[garage]] = await heard(ev.GET_MYCARDLIST, 1, () => gdc.car.ShopBuyCar(item.id));
    const owned = (garage as { list: Array<{ goodsid: number }> }).list[0];
    // toBe asks for the same object: the garage that was published is the one the model keeps, not
    // an equal copy.
    expect(gdc.select.myParkData).toBe(garage);

    await heard(ev.STOP_CAR, 1, () => gdc.select.setStopCar(owned.goodsid));
    const lists = await heard(ev.GET_MYSTOPCAR_LIST, 2, () => {
      gdc.car.getCarList(2);
      gdc.car.getCarList(0);
    });
    // The two replies may come back in either order, so the modes are sorted before they are
    // compared.
    expect(lists.map(([mode]) => mode).sort()).toEqual([0, 2]);
    const slots = lists[0][1] as Array<{ parkid: number }>;
    expect(slots).toHaveLength(1);

    const [[counts]] = await heard(ev.TACKBACK_CAR_TIMES, 1, () => gdc.select.getLookTackTimes());
    expect(counts).toMatchObject({ count: expect.anything(), list: expect.any(Array) });
    // Before the twelve hours a take back needs a watched video, reported as the reward videos do.
    await new Promise((resolve) =>
      gdc.account.sendHttpMsg("admin/config/videoCallBack", { reward_name: "提前结算停车收益" }, true, resolve),
    );
    await heard(ev.TACKBACK_CAR, 1, () => gdc.select.getBackCar(slots[0].parkid));
    const [[mode, after]] = await heard(ev.GET_MYSTOPCAR_LIST, 1, () => gdc.car.getCarList(0));
    // Taking back the single parked creature leaves no rows, and the empty list must still be
    // published.
    expect([mode, after]).toEqual([0, []]);
  });

  it.each([
    ["LOADBOXINFO", () => game.GameDataCenter.car.onLoadBoxInfo()],
    ["HANDBOOK_LIST", () => game.GameDataCenter.car.getHandBooklist()],
    ["YEATBOOK_LIST", () => game.GameDataCenter.car.getYeatBooklist()],
    ["GET_MYRAREPARK", () => game.GameDataCenter.select.getMyXiyouCar("detail")],
    ["LOAD_ROULETTE_SUCCESS", () => game.GameDataCenter.zhuanpan.loadRoulette()],
    ["SALECARCON_LIST", () => game.GameDataCenter.consignment.getCarSaleList(1)],
    ["ALLSUPERCARLIST", () => game.GameDataCenter.consignment.getAllSpecialCarlist()],
    ["MYSALECARLIST", () => game.GameDataCenter.consignment.getCarMySale()],
  ] as const)("the stand-in's answer reaches %s", async (event, run) => {
    const [[payload]] = await heard(event, 1, run);
    expect(payload).toBeTypeOf("object");
  });
});
