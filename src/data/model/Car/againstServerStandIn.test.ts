import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startDevServer, type DevServer } from "../../../../dev/server";

/**
 * The models against the local server stand-in on loopback: the replies a real server shape gives must pass
 * the models' checks and reach the screens' events, and the parking modes must survive real overlap.
 */
let server: DevServer;
let game: {
  GameController: typeof import("../../../GameController").GameController;
  GameDataCenter: typeof import("../../GameDataCenter").GameDataCenter;
  EventMng: typeof import("../../../manager/EventMng").EventMng;
  GameEvent: typeof import("../../const/EventConst").GameEvent;
};

beforeAll(async () => {
  server = await startDevServer({ port: 0, log: () => {} });
  vi.stubEnv("GAME_API_HOST", "127.0.0.1");
  vi.stubEnv("GAME_API_PORT", String(server.port));
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = {
    GameController: (await import("../../../GameController")).GameController,
    GameDataCenter: (await import("../../GameDataCenter")).GameDataCenter,
    EventMng: (await import("../../../manager/EventMng")).EventMng,
    GameEvent: (await import("../../const/EventConst")).GameEvent,
  };
  game.GameController.init();
  const login: any = await new Promise((resolve) =>
    game.GameDataCenter.account.sendHttpMsg("hall/wxlogin", { code: "carmodels", sjuid: "" }, true, resolve),
  );
  const account = game.GameDataCenter.account;
  account.jwt = login.data.jwt;
  account.uid = login.data.user.id;
  account.deviceid = login.data.deviceid;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await server.close();
});

/** Every payload published under the event while `run` and its replies complete (the count given). */
function heard(event: string, count: number, run: () => void): Promise<unknown[][]> {
  return new Promise((resolve, reject) => {
    const seen: unknown[][] = [];
    const timer = setTimeout(() => reject(new Error(`${event}: heard ${seen.length} of ${count}`)), 5000);
    const handler = (...args: unknown[]) => {
      seen.push(args);
      if (seen.length < count) return;
      clearTimeout(timer);
      game.EventMng.off(event, handler);
      resolve(seen);
    };
    game.EventMng.on(event, handler);
    run();
  });
}

describe("the creature models against the server stand-in", () => {
  it("buys, parks, lists the slots in both modes at once, and takes back", async () => {
    const { GameDataCenter: gdc, GameEvent: ev } = game;
    const [[shop]] = await heard(ev.SHOP_LIST, 1, () => gdc.car.getShopList());
    const item = (shop as Array<{ id: number; type: number }>).find((row) => Number(row.type) === 1)!;
    const [[garage]] = await heard(ev.GET_MYCARDLIST, 1, () => gdc.car.ShopBuyCar(item.id));
    const owned = (garage as { list: Array<{ goodsid: number }> }).list[0];
    expect(gdc.select.myParkData).toBe(garage);

    await heard(ev.STOP_CAR, 1, () => gdc.select.setStopCar(owned.goodsid));
    const lists = await heard(ev.GET_MYSTOPCAR_LIST, 2, () => {
      gdc.car.getCarList(2);
      gdc.car.getCarList(0);
    });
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
