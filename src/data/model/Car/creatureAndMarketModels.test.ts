/*
 * Drives the creature, garage, wheel and market models over a fake HTTP transport and compares the
 * exact sequence of effects after a reply. beforeEach makes sends, tips, published events and the
 * player call append to one shared timeline, so their order can be checked across kinds. A case
 * calls request() to run one model method and take its request, then answer() to deliver a body
 * and read what followed. The fakes are renewed for each case while the models live through the
 * whole file, so state left by one case is still there in the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, configurePlatform, setHttpTransport } from "@engine";
import { HttpFake, type RecordedRequest } from "@engine/testing";
import { GameController } from "../../../GameController";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { replyEventName } from "../../../network/Network";
import { GameEvent } from "../../const/EventConst";
import { GameDataCenter } from "../../GameDataCenter";
import { ConfigModule } from "../ConfigModule";
import { newestOrdersFirst } from "./ConsignmentRecords";

/**
 * The kind is "send", "tip", "emit" or "getUserInfo", followed by its arguments. Plain tuples let
 * one toEqual check both the content and the order of the steps.
 */
type Step = [kind: string, ...details: unknown[]];

const ADDED_KEYS = ["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"];
/**
 * In milliseconds, while the request's timestamp is in seconds: the cases expect "1700000000".
 */
const NOW_MS = 1_700_000_000_000;

let http: HttpFake;
/** Requests, tips, published events and player calls, in the order they happened. */
let timeline: Step[];
/**
 * Calls of console.error are collected here, and afterEach requires the list to be empty, so a
 * model that logs an error fails a case whose own expectations held.
 */
let consoleErrors: unknown[][];

/**
 * A zero timeout ends after the promise callbacks already waiting have run, so a reply has been
 * handled before the timeline is read. It needs the real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Cuts off the base address and its slash, which leaves the command as the models name it, such as
 * "hall/loadshop".
 */
function commandOf(req: RecordedRequest): string {
  return req.address.slice(`${ConfigModule.HTTP_URL}/`.length);
}

/**
 * Keeps follow-up requests short in the timeline: a market reload shows as { type: "1" }, without
 * the session and signing keys that would otherwise have to be repeated in each expectation.
 */
function withoutAddedKeys(query: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !ADDED_KEYS.includes(key)));
}

/**
 * These are functions because the COMMANDS table below is built while the file loads, before
 * beforeAll has run GameController.init(). The model is looked up when a case calls it.
 */
const car = () => GameDataCenter.car;
const select = () => GameDataCenter.select;
const zhuanpan = () => GameDataCenter.zhuanpan;
const market = () => GameDataCenter.consignment;

// Runs once, so getcarType, lastListType and myParkData carry over from case to case. A case that
// checks one of them sets it first or compares with the value read at its start. The three account
// values come back in the query check as jwt, uid and deviceid.
beforeAll(() => {
  configurePlatform({ storage: new MemoryStorage() });
  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
});

beforeEach(() => {
  http = new HttpFake();
  timeline = [];
  consoleErrors = [];
  // The fake is called first because it records the request, and the step is then built from the
  // last recorded entry. Swapping the two would log the previous request, or fail on the first
  // one.
  setHttpTransport((request) => {
    const pending = http.transport(request);
    const req = http.requests[http.requests.length - 1];
    timeline.push(["send", commandOf(req), withoutAddedKeys(req.query)]);
    return pending;
  });
  // Only Date is faked. With setTimeout faked as well, settle() would wait for a timer that nobody
  // advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW_MS);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => void consoleErrors.push(args));
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void timeline.push(["tip", text]));
  // The original is bound before the spy takes its place; calling EventMng.emit inside the mock
  // would call the mock again without end.
  const emit = EventMng.emit.bind(EventMng);
  vi.spyOn(EventMng, "emit").mockImplementation((name, ...args) => {
    // Logged before the event is passed on, so an event stands ahead of whatever its listeners do.
    // Passing it on matters because the models receive their replies as events too.
    timeline.push(["emit", name, ...args]);
    emit(name, ...args);
  });
  // The player model's own command; here only the call is observed. An own property shadows the method.
  Object.defineProperty(GameDataCenter.player, "getUserInfo", {
    configurable: true,
    value: () => timeline.push(["getUserInfo"]),
  });
});

afterEach(() => {
  // Removing the own property uncovers the class's method again. It is possible because the
  // property was defined as configurable, and restoreAllMocks would not do it, since this is no
  // spy.
  delete (GameDataCenter.player as unknown as Record<string, unknown>).getUserInfo;
  vi.restoreAllMocks();
  vi.useRealTimers();
  setHttpTransport(null);
  // Comes last, so the mocks, the clock and the transport are already restored when this check
  // fails.
  expect(consoleErrors).toEqual([]);
});

/** Runs an operation and returns its one request; the timeline then starts empty. */
function request(call: () => void): RecordedRequest {
  // The count before the call is also the index of the request the call makes. Requiring exactly
  // one more catches a method that sends nothing as well as one that sends twice.
  const before = http.requests.length;
  call();
  expect(http.requests.length).toBe(before + 1);
  timeline = [];
  return http.requests[before];
}

/** What happened when the reply arrived, without the transport's own publication of the reply. */
async function answer(req: RecordedRequest, body: unknown, keepRawEvent = false): Promise<Step[]> {
  req.json(body);
  await settle();
  const raw = replyEventName(commandOf(req));
  // The transport announces an accepted reply under its raw event name, which is how it reaches
  // the models, so that step would head nearly every expectation. It is kept where the raw event
  // is itself the result, or where its absence is to be proved. The timeline is only filtered
  // here, not cleared, so steps of several answers add up.
  return timeline.filter(([kind, name]) => keepRawEvent || !(kind === "emit" && name === raw));
}

const lastSent = () => http.requests[http.requests.length - 1];

// Fixtures, shaped as the server sends them (ids and amounts as numbers or as texts).
const parkRows = [
  { parkid: 31, name: "安遇", url: "http://pic/1.png", coin: 5, getcoin: 300, getcoupon: 0.1234, minute: 60, hour: 1 },
  {
    parkid: "32",
    name: "吉尼亚",
    url: "http://pic/2.png",
    coin: "8",
    getcoin: "12",
    getcoupon: "0.5",
    minute: 720,
    hour: 12,
  },
];
/**
 * The second row has its id and price as texts. The same rows are expected back, so a model that
 * converted them to numbers would fail.
 */
const shopRows = [
  { id: 1, name: "安遇", coin: 5, coupon: 1, price: 1000, url: "http://pic/1.png", type: 1 },
  { id: "2", name: "梅里尼(铜币版)", coin: 9, coupon: 2, price: "30", url: "http://pic/3.png", type: 2 },
];
/**
 * Both groups are filled because G2C_handbook publishes only when each of them is a list.
 */
const handbook = {
  normal: [
    {
      id: 1,
      name: "安遇",
      url: "u",
      type: 1,
      coin: 6,
      fen: 0,
      coupon: 2,
      receive: 1,
      prizetype: "coupon",
      prizenum: 5,
    },
  ],
  special: [
    { id: 9, name: "金蟾", url: "u", type: 2, coin: 0, fen: 3, coupon: 1, receive: 2, prizetype: "money", prizenum: 1 },
  ],
};
/**
 * The member list is required: yearbookData drops a set whose `list` is not an array.
 */
const albumSet = {
  id: 4,
  name: "四季",
  prizetype: "精粹",
  prizenum: 20,
  lingqustatus: 0,
  list: [
    { carname: "春", url: "u1", ishave: true },
    { carname: "夏", url: "", ishave: false },
  ],
};
/**
 * One ordinary creature held three times and one timed item held once, which gives the totalnum of
 * 4 used with these rows.
 */
const owned = [
  { goodsid: 9, name: "安遇", num: 3, url: "u", coin: 5, coupon: 1, type: "1", day: 0, create_time: "", sellprice: 2 },
  { goodsid: "10", name: "限时金龙", num: 1, url: "u", type: "2", day: 3, create_time: "2023-11-14 12:00:00" },
];
const rare = [{ goodsid: 77, name: "金蟾", num: 2, url: "u" }];
/**
 * One open sale order with numbers and one completed want-buy order with texts, so both types and
 * both forms pass through the same checks.
 */
const orders = [
  { id: 11, name: "金蟾", url: "u", num: 4, totalnum: 10, price: 1.5, status: 0, type: 1 },
  { id: "12", name: "玉兔", url: "u", num: "1", totalnum: "1", price: "0.5", status: 1, type: 2 },
];
const kinds = [
  { id: 5, name: "金蟾", url: "u" },
  { id: "6", name: "玉兔", url: "u" },
];

/**
 * One row feeds two tests: the accepted reply, which uses all the fields, and the refused one,
 * which needs only the call.
 */
interface CommandCase {
  op: string;
  call: () => void;
  cmd: string;
  /** Parameters as the server reads them, before the transport's added keys. */
  params: Record<string, string>;
  reply: unknown;
  /** Tips, events, follow-up requests and player calls, in order. */
  then: Step[];
  /** The raw reply event is itself what the screen hears. */
  raw?: boolean;
  /**
   * Checks what the model keeps once the reply has been handled; left out where the row has no
   * such check.
   */
  stored?: () => void;
}

/**
 * The envelope of an accepted reply. A non-zero errcode, such as the 7 used below, is stopped by
 * the transport.
 */
const ok = (data: unknown) => ({ errcode: 0, data });

const COMMANDS: CommandCase[] = [
  {
    op: "car.getCarList(0)",
    // The mode is no parameter of the request. It travels as a tag on the reply, so the expected
    // params stay empty while the event carries 0.
    call: () => car().getCarList(0),
    cmd: "hall/getmycarpark",
    params: {},
    reply: ok({ list: parkRows }),
    then: [["emit", GameEvent.GET_MYSTOPCAR_LIST, 0, parkRows]],
    stored: () => expect(car().getcarType).toBe(0),
  },
  {
    op: "car.getCarList(2)",
    // An empty list is a valid answer and must be published, or a screen would go on showing slots
    // that are no longer taken.
    call: () => car().getCarList(2),
    cmd: "hall/getmycarpark",
    params: {},
    reply: ok({ list: [] }),
    then: [["emit", GameEvent.GET_MYSTOPCAR_LIST, 2, []]],
    stored: () => expect(car().getcarType).toBe(2),
  },
  {
    op: "car.getShopList",
    call: () => car().getShopList(),
    cmd: "hall/loadshop",
    params: {},
    reply: ok({ list: shopRows }),
    then: [["emit", GameEvent.SHOP_LIST, shopRows]],
  },
  {
    op: "car.ShopBuyCar",
    // The reply's data is not read; its arrival alone starts the two reloads. Both are sent before
    // the tip, in the order in which G2C_buyCar calls them.
    call: () => car().ShopBuyCar(2),
    cmd: "hall/buycar",
    params: { carid: "2" },
    reply: ok({}),
    then: [
      ["send", "hall/getmypark", {}],
      ["send", "hall/handbook", {}],
      ["tip", "购买成功"],
    ],
  },
  {
    op: "car.onLoadBoxInfo",
    // The price passes the numeric check as the text "50" and is published as that text.
    call: () => car().onLoadBoxInfo(),
    cmd: "hall/loadbox",
    params: {},
    reply: ok({ price: "50" }),
    then: [["emit", GameEvent.LOADBOXINFO, { price: "50" }]],
  },
  {
    op: "car.onOpenBoxInfo",
    call: () => car().onOpenBoxInfo(),
    cmd: "hall/buybox",
    params: {},
    reply: ok({ prize: { type: 2, url: "u", coin: 0, name: "吉尼亚", day: 3 } }),
    then: [["emit", GameEvent.OPENBOXINFO, { prize: { type: 2, url: "u", coin: 0, name: "吉尼亚", day: 3 } }]],
  },
  {
    op: "car.getHandBooklist",
    call: () => car().getHandBooklist(),
    cmd: "hall/handbook",
    params: {},
    reply: ok({ list: handbook }),
    then: [["emit", GameEvent.HANDBOOK_LIST, handbook]],
  },
  {
    op: "car.getYeatBooklist",
    call: () => car().getYeatBooklist(),
    cmd: "hall/autographbooklist",
    params: {},
    reply: ok({ list: [albumSet] }),
    then: [["emit", GameEvent.YEATBOOK_LIST, { list: [albumSet] }]],
  },
  {
    op: "car.getYeatBookJqlist",
    // Uses the same handler as the sets still being collected, so the separate event name is what
    // tells a screen which of the two lists it received.
    call: () => car().getYeatBookJqlist(),
    cmd: "hall/bringtogether",
    params: {},
    reply: ok({ list: [{ ...albumSet, lingqustatus: 1 }] }),
    then: [["emit", GameEvent.YEATBOOK_LIST_ED, { list: [{ ...albumSet, lingqustatus: 1 }] }]],
  },
  {
    op: "car.getYeatBookPrize",
    // The reply's data is forwarded without a check of its fields, unlike the two album lists.
    call: () => car().getYeatBookPrize(4),
    cmd: "hall/exchangeautographbook",
    params: { autographbookid: "4" },
    reply: ok({ prizenum: 20 }),
    then: [["emit", GameEvent.YEATBOOK_PRIZE, { prizenum: 20 }]],
  },
  {
    op: "select.getMygarage",
    call: () => select().getMygarage(),
    cmd: "hall/getmypark",
    params: {},
    reply: ok({ list: owned, totalnum: 4 }),
    then: [["emit", GameEvent.GET_MYCARDLIST, { list: owned, totalnum: 4 }]],
    stored: () => expect(select().myParkData).toEqual({ list: owned, totalnum: 4 }),
  },
  {
    op: "select.getMyCar",
    // The screen hears the transport's own event here, so the payload is the whole reply with its
    // errcode, not just its data. `raw` keeps answer() from filtering that step out.
    call: () => select().getMyCar(),
    cmd: "hall/getMyCar",
    params: {},
    reply: ok({ list: owned }),
    then: [["emit", GameEvent.GET_MYCARLIST, ok({ list: owned })]],
    raw: true,
  },
  {
    op: "select.getMyXiyouCar",
    call: () => select().getMyXiyouCar("detail"),
    cmd: "hall/getmyrarepark",
    params: { from: "detail" },
    reply: ok({ list: rare, totalprice: 12.5 }),
    then: [["emit", GameEvent.GET_MYRAREPARK, { list: rare, totalprice: 12.5 }]],
  },
  {
    op: "select.setStopCar",
    call: () => select().setStopCar(9),
    cmd: "hall/usecar",
    params: { goodsid: "9" },
    reply: ok({}),
    then: [
      ["tip", "摆放成功"],
      ["emit", GameEvent.STOP_CAR],
    ],
  },
  {
    op: "select.SetSellCarPt",
    // Selling one creature only reloads the garage, with no tip and no event of its own, whereas
    // selling all of them shows a tip and publishes an event.
    call: () => select().SetSellCarPt(9),
    cmd: "hall/sellcar",
    params: { carid: "9" },
    reply: ok({}),
    then: [["send", "hall/getmypark", {}]],
  },
  {
    op: "select.SetSellAllCarPt",
    call: () => select().SetSellAllCarPt(),
    cmd: "hall/sellallcar",
    params: {},
    reply: ok({}),
    then: [
      ["tip", "出售成功"],
      ["emit", GameEvent.SELL_ALLCAR_SUCCSE],
    ],
  },
  {
    op: "select.getBackCar",
    // The player's data is fetched again after the event, so the screen hears of the take back
    // before the refreshed balance can arrive.
    call: () => select().getBackCar(31),
    cmd: "hall/takeback",
    params: { parkid: "31" },
    reply: ok({}),
    then: [["tip", "取出成功"], ["emit", GameEvent.TACKBACK_CAR], ["getUserInfo"]],
  },
  {
    op: "select.getLookTackTimes",
    call: () => select().getLookTackTimes(),
    cmd: "hall/takebackcount",
    params: {},
    reply: ok({ count: 2, friendcount: "1", list: [{ uid: "http://pic/f.png" }] }),
    then: [["emit", GameEvent.TACKBACK_CAR_TIMES, { count: 2, friendcount: "1", list: [{ uid: "http://pic/f.png" }] }]],
  },
  {
    op: "zhuanpan.loadRoulette",
    call: () => zhuanpan().loadRoulette(),
    cmd: "hall/rollcount",
    params: {},
    reply: ok({ count: 1, adcount: 3 }),
    then: [["emit", GameEvent.LOAD_ROULETTE_SUCCESS, { count: 1, adcount: 3 }]],
  },
  {
    op: "zhuanpan.rollRoulette",
    // The event's text is written out here, while a later case expects
    // GameEvent.ROLL_ROULETTE_SUCCESS for the same command. Together they fix the value of that
    // constant.
    call: () => zhuanpan().rollRoulette(),
    cmd: "hall/roll",
    params: {},
    reply: ok({ tp: 4, count: 0, coin: 500 }),
    then: [["emit", "CHOUJIANG_SUCCESS", { tp: 4, count: 0, coin: 500 }]],
  },
  {
    op: "zhuanpan.vipfreead()",
    call: () => zhuanpan().vipfreead(),
    cmd: "hall/vipfreead",
    params: { name: "转盘" },
    reply: ok({}),
    then: [
      ["emit", GameEvent.VIPFREEAD_SUCCESS, {}],
      ["send", "hall/rollcount", {}],
    ],
  },
  {
    op: "zhuanpan.vipfreead(name)",
    // A reply without data still counts as success: the event carries undefined and the spin
    // counts are reloaded all the same.
    call: () => zhuanpan().vipfreead("VIP瓜分精粹"),
    cmd: "hall/vipfreead",
    params: { name: "VIP瓜分精粹" },
    reply: { errcode: 0 },
    then: [
      ["emit", GameEvent.VIPFREEAD_SUCCESS, undefined],
      ["send", "hall/rollcount", {}],
    ],
  },
  {
    op: "consignment.getCarSaleList(type)",
    // No carid is given, so the key must be missing from the request altogether. The listType in
    // the payload is not in the reply; the model adds it from the request's tag.
    call: () => market().getCarSaleList(1),
    cmd: "hall/salelist",
    params: { type: "1" },
    reply: ok({ info: { name: "", minprice: 1, maxprice: "9" }, list: orders }),
    then: [
      [
        "emit",
        GameEvent.SALECARCON_LIST,
        { info: { name: "", minprice: 1, maxprice: "9" }, list: orders, listType: 1 },
      ],
    ],
    stored: () => expect(market().lastListType).toBe(1),
  },
  {
    op: "consignment.getCarSaleList(type, kind)",
    // With a kind given, carid joins the type. An empty list is published too, with the kind's
    // name in `info` and 2 as its listType.
    call: () => market().getCarSaleList(2, 5),
    cmd: "hall/salelist",
    params: { type: "2", carid: "5" },
    reply: ok({ info: { name: "金蟾" }, list: [] }),
    then: [["emit", GameEvent.SALECARCON_LIST, { info: { name: "金蟾" }, list: [], listType: 2 }]],
    stored: () => expect(market().lastListType).toBe(2),
  },
  {
    op: "consignment.getCarMySale",
    call: () => market().getCarMySale(),
    cmd: "hall/mysale",
    params: {},
    reply: ok({ list: orders }),
    then: [["emit", GameEvent.MYSALECARLIST, orders]],
  },
  {
    op: "consignment.getCarMyNeedBuy",
    // Answers with the same event as the player's own sale orders, so nothing in the payload says
    // which request it belongs to.
    call: () => market().getCarMyNeedBuy(),
    cmd: "hall/mywantbuy",
    params: {},
    reply: ok({ list: [orders[1]] }),
    then: [["emit", GameEvent.MYSALECARLIST, [orders[1]]]],
  },
  {
    op: "consignment.getCarBuyspecial",
    // Buying fills a sale order, so list type 1 is reloaded. Type 1 is a constant of the handler,
    // not the type last listed.
    call: () => market().getCarBuyspecial(11, 2),
    cmd: "hall/buyspecial",
    params: { saleid: "11", num: "2" },
    reply: ok({}),
    then: [
      ["tip", "购买成功"],
      ["emit", GameEvent.BUYSUPERCARD],
      ["send", "hall/salelist", { type: "1" }],
    ],
  },
  {
    op: "consignment.getCarSelcspecial",
    // The mirror case: selling fills a want-buy order, so list type 2 is reloaded.
    call: () => market().getCarSelcspecial(12, 1),
    cmd: "hall/salemyspecial",
    params: { saleid: "12", num: "1" },
    reply: ok({}),
    then: [
      ["tip", "出售成功"],
      ["emit", GameEvent.BUYSUPERCARD],
      ["send", "hall/salelist", { type: "2" }],
    ],
  },
  {
    op: "consignment.getAllSpecialCarlist",
    call: () => market().getAllSpecialCarlist(),
    cmd: "hall/rarecarlist",
    params: {},
    reply: ok({ list: kinds }),
    then: [["emit", GameEvent.ALLSUPERCARLIST, kinds]],
  },
  {
    op: "consignment.getSendQiuGou",
    // The price stays the text "1.50"; turning it into a number on the way would send "1.5".
    call: () => market().getSendQiuGou(5, "3", "1.50"),
    cmd: "hall/wantbuyspecial",
    params: { carid: "5", num: "3", price: "1.50" },
    reply: ok({}),
    then: [["emit", GameEvent.APPLIY_BUY_SUCCSE]],
  },
  {
    op: "consignment.getSendChuShou",
    call: () => market().getSendChuShou(77, "", "2"),
    cmd: "hall/salespecial",
    params: { carid: "77", num: "", price: "2" },
    reply: ok({}),
    then: [["emit", GameEvent.APPLIY_SOID_SUCCSE]],
  },
  {
    op: "consignment.getcancelorder",
    call: () => market().getcancelorder(11),
    cmd: "hall/cancelorder",
    params: { saleid: "11" },
    reply: ok({}),
    then: [["emit", GameEvent.CANCEL_APPLIY]],
  },
];

describe("every command: request, reply, what is stored and published", () => {
  it.each(COMMANDS)("$op sends $cmd", async (c) => {
    const req = request(c.call);
    expect(commandOf(req)).toBe(c.cmd);
    // The whole query is compared, so a parameter too many fails as surely as a missing one. The
    // nonce differs from call to call and is checked by its form, 32 hexadecimal digits.
    expect(req.query).toEqual({
      ...c.params,
      jwt: "token-abc",
      uid: "1001",
      isnew: "3",
      deviceid: "dev-9",
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: String(NOW_MS / 1000),
    });
    // 43 characters and one "=" make 44 base64 characters, the length of 32 encoded bytes. The
    // pattern admits no capital letters.
    expect(req.header("signature")).toMatch(/^[0-9a-z+/]{43}=$/);
    expect(await answer(req, c.reply, c.raw)).toEqual(c.then);
    c.stored?.();
  });

  it.each(COMMANDS)("$op: a refused reply ends at the transport's tip", async (c) => {
    const garageBefore = select().myParkData;
    const req = request(c.call);
    // Raw events are kept here, so the single tip also proves that the transport did not announce
    // the refused reply, and no model handler ran.
    expect(await answer(req, { errcode: 7, errmsg: "服务器拒绝" }, true)).toEqual([["tip", "服务器拒绝"]]);
    expect(select().myParkData).toBe(garageBefore);
  });
});

describe("parking replies are published in the mode of their own request", () => {
  const rowsA = [{ parkid: 1 }];
  const rowsB = [{ parkid: 2 }];

  it.each([
    { order: "the rebuild's reply first", first: "rebuild" },
    { order: "the refresh's reply first", first: "refresh" },
  ])("a rebuild sent while a refresh is in flight, $order", async ({ first }) => {
    // The refresh goes out first, so getcarType is already 0 when either reply arrives. A model
    // that read the field instead of the reply's tag would publish the refresh as a rebuild.
    const refresh = request(() => car().getCarList(2));
    const rebuild = request(() => car().getCarList(0));
    // Only the order of arrival changes. The rebuild is answered with rowsB and the refresh with
    // rowsA in both runs, so a mode paired with the wrong rows shows.
    const [a, b] = first === "rebuild" ? [rebuild, refresh] : [refresh, rebuild];
    await answer(a, ok({ list: a === rebuild ? rowsB : rowsA }));
    await answer(b, ok({ list: b === rebuild ? rowsB : rowsA }));
    const published = timeline.filter(([kind, name]) => kind === "emit" && name === GameEvent.GET_MYSTOPCAR_LIST);
    const expected: Step[] = [
      ["emit", GameEvent.GET_MYSTOPCAR_LIST, 0, rowsB],
      ["emit", GameEvent.GET_MYSTOPCAR_LIST, 2, rowsA],
    ];
    expect(published).toEqual(first === "rebuild" ? expected : [expected[1], expected[0]]);
  });

  it("a refused reply takes no mode with it: the next reply keeps its own", async () => {
    // If modes waited in a queue that only accepted replies took from, the refused rebuild would
    // leave its 0 behind and the refresh would be published with it. Expecting 2, and then 0 for a
    // later request, rules that out.
    const rebuild = request(() => car().getCarList(0));
    const refresh = request(() => car().getCarList(2));
    expect(await answer(rebuild, { errcode: 7, errmsg: "忙" })).toEqual([["tip", "忙"]]);
    // answer() does not clear the timeline, so the tip of the refused reply would otherwise show
    // up again in the next comparison.
    timeline = [];
    expect(await answer(refresh, ok({ list: rowsA }))).toEqual([["emit", GameEvent.GET_MYSTOPCAR_LIST, 2, rowsA]]);
    const later = request(() => car().getCarList(0));
    expect(await answer(later, ok({ list: rowsA }))).toEqual([["emit", GameEvent.GET_MYSTOPCAR_LIST, 0, rowsA]]);
  });

  it.each([
    { given: "2", mode: 2 },
    { given: undefined, mode: 0 },
    { given: "x", mode: 0 },
  ])("a mode given as $given is published as $mode", async ({ given, mode }) => {
    // "2" becomes the number 2, a missing mode takes the default 0, and "x" is not a number and
    // falls back to 0, the full rebuild.
    const req = request(() => car().getCarList(given as never));
    expect(await answer(req, ok({ list: [] }))).toEqual([["emit", GameEvent.GET_MYSTOPCAR_LIST, mode, []]]);
  });
});

describe("bad replies leave the models as they were and publish nothing half-filled", () => {
  // These replies pass the transport, so it is the model's own check that stops them. Sectors 9
  // and 2.5 are turned away while 4 and "8" are accepted elsewhere in the tests: a sector must be
  // a whole number within the wheel's range, as number or text.
  const BAD: Array<{ what: string; call: () => void; reply: unknown }> = [
    { what: "parking without data", call: () => car().getCarList(0), reply: { errcode: 0 } },
    { what: "parking list not a list", call: () => car().getCarList(2), reply: ok({ list: "1,2" }) },
    { what: "parking answered by a bare list", call: () => car().getCarList(0), reply: [] },
    { what: "shop with data null", call: () => car().getShopList(), reply: ok(null) },
    { what: "box price not a number", call: () => car().onLoadBoxInfo(), reply: ok({ price: "free" }) },
    { what: "box opening without prize", call: () => car().onOpenBoxInfo(), reply: ok({ prize: "x" }) },
    {
      what: "handbook without its rare array",
      // The missing `special` group holds back the whole handbook, although `normal` alone would
      // be valid.
      call: () => car().getHandBooklist(),
      reply: ok({ list: { normal: [] } }),
    },
    { what: "album list missing", call: () => car().getYeatBooklist(), reply: ok({}) },
    { what: "garage without totalnum", call: () => select().getMygarage(), reply: ok({ list: owned }) },
    {
      what: "rare total not a number",
      call: () => select().getMyXiyouCar("sale"),
      reply: ok({ list: rare, totalprice: "?" }),
    },
    {
      what: "take-back counts without list",
      call: () => select().getLookTackTimes(),
      reply: ok({ count: 1, friendcount: 0 }),
    },
    { what: "spin counts without adcount", call: () => zhuanpan().loadRoulette(), reply: ok({ count: 1 }) },
    { what: "spin on sector 9", call: () => zhuanpan().rollRoulette(), reply: ok({ tp: 9, count: 0, coin: 5 }) },
    { what: "spin on sector 2.5", call: () => zhuanpan().rollRoulette(), reply: ok({ tp: 2.5, count: 0, coin: 5 }) },
    { what: "spin without amount", call: () => zhuanpan().rollRoulette(), reply: ok({ tp: "3", count: 0 }) },
    { what: "market list without info", call: () => market().getCarSaleList(1), reply: ok({ list: orders }) },
    { what: "own orders not a list", call: () => market().getCarMySale(), reply: ok({ list: { 11: orders[0] } }) },
    { what: "kinds with data a text", call: () => market().getAllSpecialCarlist(), reply: ok("none") },
  ];

  it.each(BAD)("$what", async ({ call, reply }) => {
    const garage = { list: owned, totalnum: 4 };
    // A known garage is put in place first, so the final toBe shows that the bad reply neither
    // replaced nor cleared it.
    select().myParkData = garage;
    const req = request(call);
    expect(await answer(req, reply)).toEqual([]);
    expect(select().myParkData).toBe(garage);
  });

  it("rows that cannot be acted on are left out; the rest keep their order and their types", async () => {
    const req = request(() => car().getCarList(0));
    // Of six entries two remain. The kept rows have parkid "32" and then 31, which shows that the
    // order of the reply is kept and not sorted.
    const rows = [null, { name: "no id" }, parkRows[1], "x", { parkid: "" }, parkRows[0]];
    expect(await answer(req, ok({ list: rows }))).toEqual([
      ["emit", GameEvent.GET_MYSTOPCAR_LIST, 0, [parkRows[1], parkRows[0]]],
    ]);
    const album = request(() => car().getYeatBooklist());
    // The first set has an id but no member list and is dropped. The `page` field beside the list
    // survives, because the model copies the rest of the data and replaces only the rows.
    const sets = [{ id: 1, name: "无成员" }, albumSet];
    expect(await answer(album, ok({ list: sets, page: 1 }))).toEqual([
      ["emit", GameEvent.YEATBOOK_LIST, { list: [albumSet], page: 1 }],
    ]);
  });

  it("a sector sent as text turns the wheel", async () => {
    const req = request(() => zhuanpan().rollRoulette());
    const result = { tp: "8", count: "2", coin: "1000" };
    expect(await answer(req, ok(result))).toEqual([["emit", GameEvent.ROLL_ROULETTE_SUCCESS, result]]);
  });

  it("own orders sort newest first by numeric id, whether ids came as texts or numbers", () => {
    const rows = [{ id: "9" }, { id: "x" }, { id: 100 }, { id: "10" }, { id: 20 }];
    // Compared as texts, "9" would come before "10" and 100. An id that is not a number goes to
    // the end.
    expect(newestOrdersFirst(rows).map((r) => r.id)).toEqual([100, 20, "10", "9", "x"]);
    // The first row is still "9", since the function sorts a copy and leaves the caller's array as
    // it was.
    expect(rows[0].id).toBe("9");
  });
});

describe("the market after a fill", () => {
  // Only an explicit zero, as number or text, earns the tip. A null errcode must not pass for 0,
  // though Number(null) would make it so. The pop-up's event and the reload do not depend on the
  // code.
  it.each([
    { reply: { errcode: 0 }, tip: true },
    { reply: { errcode: "0" }, tip: true },
    { reply: { data: {} }, tip: false },
    { reply: { errcode: null }, tip: false },
  ])("a fill answered with $reply shows its tip: $tip, and always closes and reloads", async ({ reply, tip }) => {
    const fill = request(() => market().getCarBuyspecial(11, 1));
    const steps: Step[] = [
      ["emit", GameEvent.BUYSUPERCARD],
      ["send", "hall/salelist", { type: "1" }],
    ];
    expect(await answer(fill, reply)).toEqual(tip ? [["tip", "购买成功"], ...steps] : steps);
  });

  it("a fill made while the list is filtered on a kind reloads the whole list", async () => {
    // This request stays unanswered; it only makes a list filtered on kind 6 the latest one asked
    // for.
    request(() => market().getCarSaleList(2, 6));
    const fill = request(() => market().getCarSelcspecial(12, 3));
    await answer(fill, ok({}));
    // The reload passes a type and no kind, so the earlier filter is not repeated.
    expect(lastSent().query).not.toHaveProperty("carid");
    expect(lastSent().query.type).toBe("2");
  });
});

describe("ad-free rewards", () => {
  it.each([
    { given: undefined, sent: "转盘" },
    { given: "", sent: "转盘" },
    { given: "5倍宝箱", sent: "5倍宝箱" },
    { given: "恢复电量", sent: "恢复电量" },
  ])("vipfreead($given) sends name $sent", ({ given, sent: name }) => {
    // A call without a name sends the wheel's own, and a name that is given goes out unchanged.
    expect(request(() => zhuanpan().vipfreead(given)).query.name).toBe(name);
  });
});
