/*
 * Puts the player model through its commands in a booted test game and checks, per command, the
 * request that goes out, the steps its reply sets off in order (events, tips, dialogs, further
 * requests, host calls) and the values the model keeps. One table holds commands with well-formed
 * replies, a second holds successful replies whose data is missing or of the wrong form.
 * Hand-written tests between them cover copying the user record, merging log pages, and replies
 * that arrive out of order. `game` and `tl` are made anew before each test, so rows and tests do
 * not build on one another. The fixtures are shared by the whole module and must not be changed by
 * a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootTestGame, type TestGame } from "@engine/testing";
import { GameController } from "../../GameController";
import { GameEvent } from "../const/EventConst";
import { GameDataCenter } from "../GameDataCenter";
import type { PlayerModel } from "./PlayerModel";
import type { UserRecord } from "./PlayerRecords";
import { ReplyTimeline, commandOf, type Step } from "./replyTimeline.testing";

/**
 * Written out in full, not built from `BRIDGE_PACKAGE`: changing that setting in DeviceModule then
 * makes the payment rows fail instead of moving the expectation along with it.
 */
const ACTIVITY = "org/parkearn/bridge/AppActivity";
const ALI = "org/parkearn/bridge/AliModule";
/**
 * DeviceModule passes the text to the host only when the signature takes a String, so the payment
 * rows expect this signature followed by the order text.
 */
const TEXT_ARG = "(Ljava/lang/String;)V";

let game: TestGame;
let tl: ReplyTimeline;
/**
 * A function, so the model is looked up when a test asks for it, after `beforeEach` has run, and
 * not while the module is loading.
 */
const player = () => GameDataCenter.player;

beforeEach(() => {
  // With these two settings `hostPlatform()` answers "android", so payments go through the class
  // path, method and signature branch of `callHost`. On iOS the Alipay entry has no ":" in its
  // selector and the order text would not be passed on.
  game = bootTestGame({ platform: { isNative: true, os: "Android" } });
  GameController.init();
  const account = GameDataCenter.account;
  // These three account values come back in the query of every row of the command table: the token
  // as it is, the uid as the text "1001", and the device id.
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
  account.stops = null;
  // Starts the coins at the fixture's amount, so that applying `USER` is no change in value.
  // Otherwise the `getUserInfo` row would also have to expect MONEY_CHANGE.
  player().money = USER.coin;
  tl = new ReplyTimeline(game);
});

afterEach(() => {
  // Mocks and game are released before the assertion below, because a failing `expect` throws and
  // would leave the game undisposed for the next test.
  vi.restoreAllMocks();
  game.dispose();
  // A test whose own checks pass still fails here when the timeline has recorded a console error.
  expect(tl.consoleErrors).toEqual([]);
});

/**
 * The two wrappers read `tl` at the moment of the call. It is replaced before each test, so a
 * method bound once at load would miss the current timeline.
 */
const request = (call: () => void) => tl.request(call);
const answer = (...args: Parameters<ReplyTimeline["answer"]>) => tl.answer(...args);

// Fixtures, shaped as the server sends them: ids and amounts as numbers or as texts.
const USER = {
  id: 1001,
  nickname: "停车场主",
  avatar: "http://pic/a.png",
  coin: 52000,
  coupon: "12.5",
  hour: 3,
  money: "8.88",
  fen: 120.75,
  goldcoin: 40,
  huiyuan: 1,
  huiyuanendtime: 1798732800,
  founder: 0,
  shangji: 3003,
  electricity: "90",
  couponroll: 0,
  phone: "13800000000",
  weixinid: "",
  qqid: "",
  dawanjia: 2,
  jifen: 0,
};
/**
 * The prizes mix a number and a text amount, and the sign-in row expects both to be stored in the
 * form they were sent.
 */
const SIGN = {
  signcount: 2,
  issign: 0,
  watchvideocount: 1,
  prize: { day1: { num: 100, tp: "coin" }, day2: { num: "0.5", tp: "fen" } },
};
const HELP = [{ title: "如何停车", content: "把车拖进空车位" }];
/**
 * A whole reply, envelope included, since `is_show` sits beside `data` and the notice event hands
 * listeners the complete reply. Most other fixtures are just the data and get wrapped by `ok`.
 */
const NOTICE = { errcode: 0, is_show: 1, data: { text: "停服维护通知" } };
const OTHER_USER = { errcode: 0, data: { user: { id: 2002, nickname: "好友", avatar: "http://pic/b.png" } } };
const VIP_PRICE = { vip: { monthprice: 30, yearprice: 298, foreverprice: 998 } };
/**
 * An object on purpose: `gotoWXPay` turns it into JSON text, so the host step expects
 * `JSON.stringify` of it, with the keys in this order.
 */
const WX_ORDER = { appid: "wx01", partnerid: "p1", prepayid: "pre-1", noncestr: "n", timestamp: "1", sign: "s" };
/**
 * Already a text, so `asText` returns it untouched. The percent escapes must reach the host
 * undecoded.
 */
const ALI_ORDER = "app_id=2021&biz_content=%7B%7D&sign=abc";
const LOG_PAGE = {
  list: [{ id: 3, explain: "停车收益", createtime: "12-31 09:00", balance: "5", t: "1" }],
  totalcount: 1,
};
const BUYBACK_PAGE = { list: [{ id: 9, createtime: "12-30 18:00", balance: 100, money: "1.20" }] };
const TRADE_PAGE = { list: [{ id: "4", num: 1, t: "1", balance: 300, name: "吉尼亚" }] };
/**
 * A list with one entry: the event publishes the list, while the model keeps its first entry.
 */
const ESSENCE = [{ initfen: "0.012", step: 0.001, todayup: 1, weekup: 2, monthup: 3, historyup: 9, lastnum: 5 }];
const POOL = { todaycount: 12, yestodayfen: 5000, yestodayaverage: 41.6, canyu: 1, canget: "3.5" };
const POWER = { electricity: 80, price: 10 };
const TICKET_PAGE = { coupon: 30, rolltime: 1798700000, joinnum: 5 };
const TICKET_RESULT = { issue: 202612310, fen: 12 };
const WINNERS = [{ name: "小王", avatar: "http://pic/w.png", fen: 88 }];
const DRAWS = [{ code: "p7", name: "手机", url: "http://pic/p.png", price: 2999, joinnum: 10, joincoupon: 0 }];
const DRAW_RESULT = { code: "p7", win: 0 };
const FRAGMENTS = { list: [{ code: "f1", name: "耳机", url: "http://pic/f.png", fragment: 10, myfragment: "4" }] };
const EXCHANGES = { list: [{ name: "耳机", url: "http://pic/f.png", createtime: "12-29", status: 1 }] };
const BIG_PLAYERS = [{ name: "大玩家", avatar: "http://pic/d.png", score: 50000, weixinid: "dwj", qqid: "" }];
/**
 * Has a `data` field of its own, so once wrapped by `ok` the settings lie two levels deep. The
 * event is expected to carry the inner object.
 */
const BIG_CONFIG = { data: { minnum: 1000, text: "质押说明" } };
const INVITEE = { nickname: "新人", avatar: "http://pic/n.png", createtime: "12-20", lv: 1, score: 6 };
const OVERVIEW = { zhitui: [INVITEE], kuosan: [], unauthentication: [INVITEE] };
const TEAM_PAGE = { list: [INVITEE], total_score: 6, fuli: { fazhi: 100, text: "满100金币领福利" } };
const REWARDS = {
  list: [{ date: "12-30", total: 3 }],
  totaldou: 30,
  totalfriendfragment: 2,
  todayreward: 0,
  totalreward: 1,
};
const SHARE = { code: "INV1001", zhituicount: 1, kuosancount: 0 };
const INVITER = { sjuser: { avatar: "http://pic/s.png", nickname: "上级", weixinid: "", qqid: "" }, zhituicount: 3 };

/**
 * Wraps data in a successful envelope. It makes a new object at each call, so rows that expect the
 * whole reply depend on `toEqual` comparing by value.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ errcode: 0, data, ...extra });

/**
 * One row of the command table, in the order the test uses it: `call` sends, `cmd` and `params`
 * describe the request, `reply` is fed back, `then` lists what follows and `stores` looks at the
 * model last.
 */
interface CommandCase {
  /**
   * Becomes the test's title through "$op", so two rows for one method need different texts to be
   * told apart in a report.
   */
  op: string;
  call: (p: PlayerModel) => void;
  cmd: string;
  /** The request's own parameters as the server reads them; the transport's keys are checked for every row. */
  params: Record<string, string>;
  /**
   * Typed `unknown` because the envelopes differ: data under `data`, an order under `res`, an
   * array around the envelope, or no `errcode`.
   */
  reply: unknown;
  /** What the reply made happen, in order. */
  then: Step[];
  /** The transport publishes this reply raw, and a screen hears it with no model handler in between. */
  raw?: boolean;
  /**
   * Runs after the steps have been compared, for effects on the model that no event shows, such as
   * a stored pay channel.
   */
  stores?: (p: PlayerModel) => void;
}

/**
 * The table is built while the module loads, so each row takes the model as an argument instead of
 * holding one. `then` is compared as a complete list: an empty one says the reply sets off
 * nothing.
 */
const COMMANDS: CommandCase[] = [
  // Player record, sign-in, help, notices
  {
    op: "getUserInfo",
    call: (p) => p.getUserInfo(),
    cmd: "hall/getmyinfo",
    params: {},
    reply: ok({ user: USER, share: "http://h/invite" }),
    then: [
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["emit", GameEvent.LOGIN_SUCCESS],
      ["emit", GameEvent.GET_USER_SUCCESS],
    ],
    // The record's names differ from the model's: `fen` arrives in `doudou`, `money` in `cash` and
    // `electricity` in `power`. Amounts sent as text stay text, here "8.88" and "90".
    stores: (p) => expect([p.id, p.name, p.doudou, p.cash, p.power]).toEqual([1001, "停车场主", 120.75, "8.88", "90"]),
  },
  {
    op: "getSiginInof",
    call: (p) => p.getSiginInof(),
    cmd: "hall/signinfo",
    params: {},
    reply: ok(SIGN),
    then: [["emit", GameEvent.SIGININFO_LOGIN]],
    stores: (p) => expect(p.siginInfo).toEqual(SIGN),
  },
  {
    op: "Sigin",
    // After claiming, the model asks for the sign-in state again. The row ends at that second
    // request and leaves it unanswered.
    call: (p) => p.Sigin(),
    cmd: "hall/signin",
    params: {},
    reply: ok({}),
    then: [
      ["dialog", { title: "提示", content: "领取成功" }],
      ["send", "hall/signinfo", {}],
    ],
  },
  {
    op: "getHelp",
    call: (p) => p.getHelp(),
    cmd: "mine/gethelp",
    params: {},
    reply: ok(HELP),
    then: [["emit", GameEvent.HEIP_CENTER, HELP]],
  },
  {
    op: "getNotice",
    call: (p) => p.getNotice(),
    cmd: "hall/getNotice",
    params: {},
    reply: NOTICE,
    then: [["emit", GameEvent.NOTICEINFO, NOTICE]],
  },
  { op: "noNotice", call: (p) => p.noNotice(), cmd: "hall/noNotice", params: {}, reply: ok({}), then: [] },
  {
    op: "setOpinionBox",
    // The characters &, = and # have a meaning of their own in a query. Sent unescaped they would
    // cut the text short or split it into further parameters, so the row expects the text to
    // arrive whole.
    call: (p) => p.setOpinionBox("卡顿 & 闪退=1 #2"),
    cmd: "hall/opinionBox",
    params: { content: "卡顿 & 闪退=1 #2" },
    reply: ok({}),
    then: [
      ["tip", "意见已发送成功"],
      ["emit", GameEvent.OPINIONBOX],
    ],
  },
  {
    op: "setOpinionBox, answered without errcode 0",
    // A reply with no `errcode` counts as a failure, not as a silent success: the tip says so and
    // OPINIONBOX is not published.
    call: (p) => p.setOpinionBox("建议"),
    cmd: "hall/opinionBox",
    params: { content: "建议" },
    reply: { data: {} },
    then: [["tip", "意见发送失败"]],
  },
  {
    op: "onWeiXinQqChanged",
    call: (p) => p.onWeiXinQqChanged("wx_01", "12345"),
    cmd: "mine/shejiao",
    params: { weixin: "wx_01", qq: "12345" },
    reply: ok({ user: { ...USER, weixinid: "wx_01", qqid: 12345 } }),
    then: [["emit", GameEvent.GET_USER_SUCCESS]],
    // The reply gives `qqid` as the number 12345, and the model holds it as text.
    stores: (p) => expect([p.weixinid, p.qqid]).toEqual(["wx_01", "12345"]),
  },
  {
    op: "getUsersByUserId",
    call: (p) => p.getUsersByUserId(2002),
    cmd: "hall/getUsersByUserId",
    params: { user_id: "2002" },
    reply: OTHER_USER,
    then: [["emit", GameEvent.GETUSERINFO, OTHER_USER]],
    // Looking up somebody else must not overwrite the player's own record. The result goes to the
    // event alone.
    stores: (p) => expect(p.name).not.toBe("好友"),
  },
  {
    op: "wxloginlogout",
    call: (p) => p.wxloginlogout(),
    cmd: "hall/wxloginlogout",
    params: {},
    reply: ok({}),
    then: [["emit", GameEvent.WXLOGINLOGOUT, ok({})]],
  },
  // Money: channels, purchases, withdrawal, gifts
  {
    op: "getPayType",
    call: (p) => p.getPayType(),
    cmd: "hall/getrechargewithdrawtype",
    params: {},
    reply: ok({ recharge: "2", withdraw: 1 }),
    then: [],
    // The channel code "2" sent as text is stored as the number 2.
    stores: (p) => expect([p.recharge, p.withdraw]).toEqual([2, 1]),
  },
  {
    op: "onBuyvip by WeChat",
    // The argument here is a channel, 1 for WeChat. The server's order goes on to the host, and no
    // purchase tip may appear at this stage.
    call: (p) => p.onBuyvip(1),
    cmd: "hall/buyvip",
    params: { type: "1" },
    reply: { errcode: 0, res: WX_ORDER },
    // Not bought yet: the tip waits for the payment's result.
    then: [["host", ACTIVITY, "toWXPay", TEXT_ARG, JSON.stringify(WX_ORDER)]],
    // The payment is still open after the host call. Its outcome comes in through
    // `DeviceModule.wxPayResult`, which passes success or failure to this model's
    // `wxPaymentSettled`.
    stores: (p) => expect([p.payType, p.vipPaymentPending]).toEqual([1, true]),
  },
  {
    op: "onBuyvip by Alipay",
    call: (p) => p.onBuyvip(2),
    cmd: "hall/buyvip",
    params: { type: "2" },
    reply: { errcode: 0, res: ALI_ORDER },
    then: [["host", ALI, "alipay", TEXT_ARG, ALI_ORDER]],
  },
  {
    op: "onBuyvip by plan",
    // A plan name instead of a channel: the reply itself completes the purchase, so the tip comes
    // at once and the host is not called.
    call: (p) => p.onBuyvip("yearprice"),
    cmd: "hall/buyvip",
    params: { type: "yearprice" },
    reply: { errcode: 0, res: {} },
    then: [["tip", "购买成功!"]],
    stores: (p) => expect(p.payType).toBe("yearprice"),
  },
  {
    op: "onBuySupervip by Alipay",
    call: (p) => p.onBuySupervip(2),
    cmd: "hall/buyfounder",
    params: { type: "2" },
    reply: { errcode: 0, res: ALI_ORDER },
    then: [["host", ALI, "alipay", TEXT_ARG, ALI_ORDER]],
  },
  {
    op: "onBuySupervip by WeChat",
    call: (p) => p.onBuySupervip(1),
    cmd: "hall/buyfounder",
    params: { type: "1" },
    reply: { errcode: 0, res: WX_ORDER },
    then: [["host", ACTIVITY, "toWXPay", TEXT_ARG, JSON.stringify(WX_ORDER)]],
  },
  {
    op: "getprice",
    call: (p) => p.getprice(),
    cmd: "hall/getprice",
    params: {},
    reply: ok(VIP_PRICE),
    then: [["emit", GameEvent.GET_VIP_PRICE, VIP_PRICE]],
  },
  {
    op: "onTixian",
    // Three different numbers, so that a mix-up of amount, type and pay type would show in the
    // query.
    call: (p) => p.onTixian(10, 1, 2),
    cmd: "mine/withdraw",
    params: { amount: "10", type: "1", paytype: "2" },
    reply: ok({}),
    then: [["tip", "申请提现成功！请等待审核"]],
  },
  {
    op: "onGiveSomebadyDou",
    // This gift and the next share one command and differ in `type`: "1" for `onGiveSomebadyDou`,
    // "2" for `onGiveSomebadyGold`.
    call: (p) => p.onGiveSomebadyDou(5, 2002),
    cmd: "hall/sendfen",
    params: { num: "5", friendid: "2002", type: "1" },
    reply: ok({}),
    then: [
      ["emit", GameEvent.GIVEDOUDOU_SUCESS],
      ["tip", "赠送成功"],
    ],
  },
  {
    op: "onGiveSomebadyGold",
    call: (p) => p.onGiveSomebadyGold("2.5", 2002),
    cmd: "hall/sendfen",
    params: { num: "2.5", friendid: "2002", type: "2" },
    reply: ok({}),
    then: [
      ["emit", GameEvent.GIVEDOUDOU_SUCESS],
      ["tip", "赠送成功"],
    ],
  },
  {
    op: "getFee",
    call: (p) => p.getFee(),
    cmd: "hall/getFee",
    params: {},
    reply: ok({ fee: { normal: 10, huiyuan: 5, dawanjia: 3 }, sendbl: 1 }),
    raw: true,
    then: [["emit", GameEvent.GetFee, ok({ fee: { normal: 10, huiyuan: 5, dawanjia: 3 }, sendbl: 1 })]],
  },
  // Logs
  {
    op: "onGetLogs",
    call: (p) => p.onGetLogs("coupon", 2, 15),
    cmd: "mine/getlogs",
    params: { type: "coupon", page: "2", limit: "15" },
    reply: ok(LOG_PAGE),
    then: [["emit", GameEvent.GAME_LOGS, LOG_PAGE]],
    // The rows are filed under the type they were requested with. This row starts with no rows
    // stored, so the stored list equals the page.
    stores: (p) => expect([p.logType, p.logs.get("coupon")]).toEqual(["coupon", LOG_PAGE.list]),
  },
  {
    op: "onGetLogs with its default page and size",
    // Without further arguments the log asks for page 1 with 5 rows. `getwithdrawlogs` below has
    // other defaults: page 0 and 20 rows.
    call: (p) => p.onGetLogs("issue"),
    cmd: "mine/getlogs",
    params: { type: "issue", page: "1", limit: "5" },
    reply: ok({ list: [], totalcount: 0 }),
    then: [["emit", GameEvent.GAME_LOGS, { list: [], totalcount: 0 }]],
  },
  {
    op: "getGiveLogs",
    call: (p) => p.getGiveLogs("goldcoin", 1, 15),
    cmd: "mine/getGiveLogs",
    params: { type: "goldcoin", page: "1", limit: "15" },
    reply: ok(LOG_PAGE),
    raw: true,
    then: [["emit", GameEvent.GetGiveLogs, ok(LOG_PAGE)]],
    // Asking for gift logs changes `logType`, but the reply goes out raw and its rows are not
    // filed in `logs`, where they would mix with the wallet rows of the same currency.
    stores: (p) => expect([p.logType, p.logs.has("goldcoin")]).toEqual(["goldcoin", false]),
  },
  {
    op: "getwithdrawlogs",
    call: (p) => p.getwithdrawlogs(),
    cmd: "mine/getwithdrawlogs",
    params: { page: "0", limit: "20" },
    reply: ok(BUYBACK_PAGE),
    then: [["emit", GameEvent.GETWITHDRAWLOGS, BUYBACK_PAGE]],
  },
  {
    op: "getjishoulogs",
    call: (p) => p.getjishoulogs(1, 10),
    cmd: "mine/getjishoulogs",
    params: { page: "1", limit: "10" },
    reply: ok(TRADE_PAGE),
    then: [["emit", GameEvent.GETJISHOULOGS, TRADE_PAGE]],
  },
  // Essence market, VIP dividend pool, power
  {
    op: "onSetDoudouInfo",
    call: (p) => p.onSetDoudouInfo(),
    cmd: "hall/fenmanage",
    params: {},
    reply: ok(ESSENCE),
    then: [["emit", GameEvent.DOUDOUINFO, ESSENCE]],
    stores: (p) => expect(p.doudouInfo).toEqual(ESSENCE[0]),
  },
  {
    op: "onGetVipGuaFenInfo",
    // This command's envelope comes inside an array. The same pool in a plain envelope is refused,
    // as a row in the table of bad replies shows.
    call: (p) => p.onGetVipGuaFenInfo(),
    cmd: "mine/getvipinfo",
    params: {},
    reply: [{ errcode: 0, data: POOL }],
    then: [["emit", GameEvent.VIPGUANFEPIRZE, POOL]],
  },
  {
    op: "onGetVipFen",
    // The amount is cut to two decimals, not rounded: 1.239 is shown as 1.23, where rounding would
    // give 1.24. The pool is then requested again.
    call: (p) => p.onGetVipFen(),
    cmd: "hall/getvipfen",
    params: {},
    reply: { errcode: 0, res: { amount: 1.239 } },
    then: [
      ["dialog", { title: "提示", content: "成功领取1.23个" }],
      ["send", "mine/getvipinfo", {}],
    ],
  },
  {
    op: "onGetVipFen, an amount as text that binary cutting gets wrong",
    // In binary arithmetic 0.29 * 100 is 28.999999999999996, so multiplying and flooring would
    // show 0.28. The player must see 0.29.
    call: (p) => p.onGetVipFen(),
    cmd: "hall/getvipfen",
    params: {},
    reply: { errcode: 0, res: { amount: "0.29" } },
    then: [
      ["dialog", { title: "提示", content: "成功领取0.29个" }],
      ["send", "mine/getvipinfo", {}],
    ],
  },
  {
    op: "oneLectricity",
    call: (p) => p.oneLectricity(),
    cmd: "hall/electricity",
    params: {},
    reply: ok(POWER),
    then: [["emit", GameEvent.POWERDOUDOUINFO, POWER]],
  },
  {
    op: "ondoudouPwoerBuy",
    call: (p) => p.ondoudouPwoerBuy(100),
    cmd: "hall/fenaddelectricity",
    params: { num: "100" },
    reply: ok({}),
    then: [["emit", GameEvent.POWERDOUDOUSUCCSE]],
  },
  // Ticket draws, prize draws, fragments, winners
  {
    op: "onGetTiketPageInfo",
    call: (p) => p.onGetTiketPageInfo(),
    cmd: "hall/couponinfo",
    params: {},
    reply: ok(TICKET_PAGE),
    then: [["emit", GameEvent.TICKETPAGEINFO, TICKET_PAGE]],
  },
  {
    op: "onGetTicketResult",
    call: (p) => p.onGetTicketResult(),
    cmd: "hall/getrollresult",
    params: {},
    reply: ok(TICKET_RESULT),
    then: [["emit", GameEvent.TICKETRESULT, TICKET_RESULT]],
  },
  {
    op: "onCanyuDraw",
    // Joining has no event of its own. The ticket page is requested again, and its reply is what
    // brings screens up to date; leaving the draw below works alike.
    call: (p) => p.onCanyuDraw(),
    cmd: "hall/addcoupon",
    params: {},
    reply: ok({}),
    then: [["send", "hall/couponinfo", {}]],
  },
  {
    op: "onOutTicket",
    call: (p) => p.onOutTicket(),
    cmd: "hall/subcoupon",
    params: {},
    reply: ok({}),
    then: [["send", "hall/couponinfo", {}]],
  },
  {
    op: "onFriendZjlist",
    // The event carries the list itself, not the data object around it; the prize-draw and
    // big-player lists do the same.
    call: (p) => p.onFriendZjlist(),
    cmd: "hall/getlucklist",
    params: {},
    reply: ok({ list: WINNERS }),
    then: [["emit", GameEvent.FRIENDZHONGJIANGLISE, WINNERS]],
  },
  {
    op: "onRealPrizeList",
    call: (p) => p.onRealPrizeList(),
    cmd: "hall/physicallotterylist",
    params: {},
    reply: ok({ list: DRAWS }),
    then: [["emit", GameEvent.REALPRIZELIST, DRAWS]],
  },
  {
    op: "onInRealPrize",
    // The tip comes first, then the reload of the draws. `then` is ordered, so swapping the two in
    // the model fails this row.
    call: (p) => p.onInRealPrize("p7"),
    cmd: "hall/addcouponphysical",
    params: { code: "p7" },
    reply: ok({}),
    then: [
      ["tip", "参与成功"],
      ["send", "hall/physicallotterylist", {}],
    ],
  },
  {
    op: "onOutRealPrize",
    call: (p) => p.onOutRealPrize("p7"),
    cmd: "hall/subcouponphysical",
    params: { code: "p7" },
    reply: ok({}),
    then: [
      ["tip", "取消成功"],
      ["send", "hall/physicallotterylist", {}],
    ],
  },
  {
    op: "onGetRealPrize",
    call: (p) => p.onGetRealPrize("p7"),
    cmd: "hall/getphysicallotteryrollresult",
    params: { code: "p7" },
    reply: ok(DRAW_RESULT),
    then: [["emit", GameEvent.GETREALPRIZE, DRAW_RESULT]],
  },
  {
    op: "getfragmentlist",
    call: (p) => p.getfragmentlist(),
    cmd: "hall/getfragmentlist",
    params: {},
    reply: ok(FRAGMENTS),
    then: [["emit", GameEvent.GETFRAGMENTLIST, FRAGMENTS]],
  },
  {
    op: "exchangefragment",
    call: (p) => p.exchangefragment("f1", "张三", "13800000000", "北京市#3号楼&5单元"),
    cmd: "hall/exchangefragment",
    params: { code: "f1", name: "张三", phone: "13800000000", address: "北京市#3号楼&5单元" },
    reply: ok({ code: "f1", name: "耳机" }),
    then: [
      ["emit", GameEvent.EXCHANGEFRAGMENT, { code: "f1", name: "耳机" }],
      ["tip", "兑换成功"],
    ],
  },
  {
    op: "getfragmentexchangelog",
    call: (p) => p.getfragmentexchangelog(),
    cmd: "hall/getfragmentexchangelog",
    params: {},
    reply: ok(EXCHANGES),
    then: [["emit", GameEvent.GETFRAGMENTEXCHANGELOG, EXCHANGES]],
  },
  {
    op: "onGethandbookprize",
    call: (p) => p.onGethandbookprize(12),
    cmd: "hall/gethandbookprize",
    params: { carid: "12" },
    reply: ok({}),
    then: [
      ["tip", "领取成功"],
      ["emit", GameEvent.GETHANDLISTSUESS],
    ],
  },
  // Big players
  {
    op: "onSetBigPlayerList",
    call: (p) => p.onSetBigPlayerList(),
    cmd: "hall/dawanjialist",
    params: {},
    reply: ok({ list: BIG_PLAYERS }),
    then: [["emit", GameEvent.BIGRICHLIST, BIG_PLAYERS]],
  },
  {
    op: "dawanjiaconfig",
    call: (p) => p.dawanjiaconfig(),
    cmd: "hall/dawanjiaconfig",
    params: {},
    reply: ok(BIG_CONFIG),
    then: [["emit", GameEvent.DAWANJIACONFIG, BIG_CONFIG.data]],
  },
  {
    op: "onUpdataBigPlayer",
    call: (p) => p.onUpdataBigPlayer(5000, "dwj", "10086"),
    cmd: "hall/updawanjia",
    params: { num: "5000", weixin: "dwj", qq: "10086" },
    reply: ok({}),
    then: [
      ["tip", "质押成功"],
      ["send", "hall/dawanjialist", {}],
    ],
  },
  {
    op: "onCancleBigPlayer",
    call: (p) => p.onCancleBigPlayer(),
    cmd: "hall/downdawanjia",
    params: {},
    reply: ok({}),
    then: [["tip", "后台正在审核7天内无交易且未被举报\n平台将自动退还质押精粹"]],
  },
  // Friends, team and inviter
  {
    op: "onGetFriendList",
    // This method and the two after it send the same command and differ in parameters: none here,
    // `page`, `limit` and `tp` for a page, `tp` alone for the total. Each has its own event, and
    // this one carries just the data while the other two carry the whole reply.
    call: (p) => p.onGetFriendList(),
    cmd: "mine/getMyTeam",
    params: {},
    reply: ok(OVERVIEW),
    then: [["emit", GameEvent.FRIEND_LIST, OVERVIEW]],
  },
  {
    op: "getMyTeam",
    // Called without arguments to pin the defaults: page 0, 10 rows, `tp` 1.
    call: (p) => p.getMyTeam(),
    cmd: "mine/getMyTeam",
    params: { page: "0", limit: "10", tp: "1" },
    reply: ok(TEAM_PAGE),
    then: [["emit", GameEvent.GETMYTEAMDATA, ok(TEAM_PAGE)]],
  },
  {
    op: "getAllMyTeam",
    call: (p) => p.getAllMyTeam(),
    cmd: "mine/getMyTeam",
    params: { tp: "3" },
    reply: ok({ total_score: "60" }),
    then: [["emit", GameEvent.GETALLMYTEAMDATA, ok({ total_score: "60" })]],
  },
  {
    op: "onSetFriendGift",
    call: (p) => p.onSetFriendGift(),
    cmd: "mine/friendreward",
    params: {},
    reply: ok(REWARDS),
    then: [["emit", GameEvent.FRIEND_RED_LIST, REWARDS]],
  },
  {
    op: "getShareInfo",
    call: (p) => p.getShareInfo(),
    cmd: "mine/shareinfo",
    params: {},
    reply: ok(SHARE),
    then: [["emit", GameEvent.GETSHAREINFO, SHARE]],
  },
  {
    op: "getShangji",
    call: (p) => p.getShangji(),
    cmd: "mine/getshangji",
    params: {},
    reply: ok(INVITER),
    then: [["emit", GameEvent.GETSHANGJI, INVITER]],
  },
  {
    op: "onbindshangji",
    call: (p) => p.onbindshangji(3003),
    cmd: "mine/bindshangji",
    params: { sjuid: "3003" },
    reply: ok({}),
    then: [
      ["tip", "绑定成功"],
      ["emit", GameEvent.BANDSHANGJIID],
    ],
  },
];

describe("every player command", () => {
  it.each(COMMANDS)("$op", async ({ call, cmd, params, reply, then, raw, stores }) => {
    // The model sends at once inside `call`, and the timeline hands back the request it caught,
    // which stays open until `answer` is given a reply for it.
    const req = request(() => call(player()));
    expect(commandOf(req)).toBe(cmd);
    // `toEqual` makes the query exact, so a surplus parameter fails as surely as a missing one.
    // The timestamp is in seconds rounded up (1,500 ms gives 2), which holds as long as the clock
    // has not entered another second since the request was sent.
    expect(req.query).toEqual({
      ...params,
      jwt: "token-abc",
      uid: "1001",
      isnew: "3",
      deviceid: "dev-9",
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: String(Math.ceil(Date.now() / 1000)),
    });
    // The reply has to be awaited before `stores` looks at the model, as the values change when
    // the reply is handled.
    expect(await answer(req, reply, raw)).toEqual(then);
    stores?.(player());
  });
});

describe("the user record", () => {
  it("is copied field by field: amounts as sent, and a field missing or of the wrong form keeps its value", () => {
    const p = player();
    p.initData({ ...USER, shangji: "" });
    // Forgets the steps of the first `initData`, which merely fills the model, so the next check
    // sees those of the second record alone.
    tl.steps = [];
    // As a server may send it: nulls, a number for a text, a text that is no amount.
    const record = { id: "1001", coin: "abc", fen: null, money: undefined, nickname: 7, phone: null, huiyuan: "0" };
    // The double cast lets a record through that the type forbids, since the types say nothing
    // about what really arrives at run time.
    p.initData(record as unknown as UserRecord);
    // The coin text "abc" is not taken as an amount, so the coins stay at 52000 and no
    // MONEY_CHANGE is published.
    expect(tl.steps).toEqual([["emit", GameEvent.GET_USER_SUCCESS]]);
    // Three ways for an amount to be unusable: text that is no number (`coin`), null or undefined
    // (`fen`, `money`), and absent from the record (`coupon`, `goldcoin`). Each keeps what the
    // first record set.
    expect({ money: p.money, doudou: p.doudou, cash: p.cash, coupon: p.coupon, goldcoin: p.goldcoin }).toEqual({
      money: 52000,
      doudou: 120.75,
      cash: "8.88",
      coupon: "12.5",
      goldcoin: 40,
    });
    expect({ id: p.id, name: p.name, phone: p.phone, vip: p.vip, isVip: p.isVip(), realnanme: p.realnanme }).toEqual({
      id: "1001",
      name: "7",
      phone: "",
      vip: "0",
      isVip: false,
      realnanme: 1,
    });
  });

  it("publishes MONEY_CHANGE before GET_USER_SUCCESS only when the copper coins change in value", () => {
    const p = player();
    // The coins start at the number 52000, so the text "52000" is the same value and stays quiet.
    // 52001 on the next line is a real change, which gives one event for the first call and two
    // for the second.
    p.initData({ coin: "52000" });
    p.initData({ coin: 52001 });
    expect(tl.steps).toEqual([
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["emit", GameEvent.MONEY_CHANGE],
      ["emit", GameEvent.GET_USER_SUCCESS],
    ]);
  });

  it("takes the player from `fuser` when a reply carries both records, and keeps `user` as baseF", async () => {
    // Differs from the player in id, name and amount. Had the model taken `user` as the player,
    // `doudou` would be 1 and the name would be the friend's.
    const friend = { ...USER, id: 2002, nickname: "好友", fen: 1 };
    const req = request(() => player().onGiveSomebadyDou(5, 2002));
    await answer(req, ok({ fuser: { ...USER, fen: 115.75 }, user: friend }));
    expect([player().doudou, player().name, player().baseF]).toEqual([115.75, "停车场主", friend]);
  });

  // Columns are the two flags as sent, then the expected `isVip` and `isFounder`. The text "0" is
  // truthy in JavaScript, so a bare truth test would make that player a VIP; values above 1, as
  // number or text, count as yes.
  it.each([
    [0, 0, false, false],
    [1, "1", true, true],
    ["0", "0", false, false],
    ["2", 3, true, true],
  ])("vip %j and founder %j: isVip %s, isFounder %s", (huiyuan, founder, vip, isFounder) => {
    player().initData({ huiyuan, founder } as never);
    expect([player().isVip(), player().isFounder()]).toEqual([vip, isFounder]);
  });
});

describe("wallet logs", () => {
  const row = (id: number | string, balance: number | string = 1) => ({ id, explain: "收益", balance, t: "1" });
  // Takes the ids from the payload of an emit step in their order and does not convert them. A
  // text "12" and a number 12 stay distinct, which reveals which copy of a row was kept.
  const ids = (step: Step | undefined) => ((step?.[2] as { list: { id: unknown }[] }).list ?? []).map((r) => r.id);

  it("merges pages newest first by numeric id; a row already loaded keeps its first copy", async () => {
    const p = player();
    // Page 2 is loaded before page 1, so the order of the result has to come from the ids and not
    // from the order of arrival.
    let req = request(() => p.onGetLogs("fen", 2, 15));
    let steps = await answer(req, ok({ list: [row("7"), row(5), row("12", "3.5")], totalcount: 20 }));
    expect(ids(steps[0])).toEqual(["12", "7", 5]);

    req = request(() => p.onGetLogs("fen", 1, 15));
    // Ids 12 and 7 come again, now as numbers and with 12 at another balance. They must be
    // recognised as the rows "12" and "7" already held, leaving five rows and not seven.
    steps = await answer(req, ok({ list: [row(20), row(12, "9.9"), row(7), row("100")], totalcount: "20" }));
    expect(steps).toEqual([["emit", GameEvent.GAME_LOGS, expect.objectContaining({ totalcount: "20" })]]);
    // "100" before 20 before "12": a text sort would put "12" first.
    expect(ids(steps[0])).toEqual(["100", 20, "12", "7", 5]);
    // The first copy had 3.5 and the repeated one 9.9; the first one stays.
    expect(p.logs.get("fen")!.find((r) => r.id === "12")!.balance).toBe("3.5");

    // A later visit's first page shows every row loaded before.
    req = request(() => p.onGetLogs("fen", 1, 15));
    steps = await answer(req, ok({ list: [row("100")], totalcount: 20 }));
    expect(ids(steps[0])).toEqual(["100", 20, "12", "7", 5]);
  });

  it("files a page under the currency it was asked for when the player switches currency while it loads", async () => {
    const p = player();
    const cash = request(() => p.onGetLogs("money", 1, 15));
    const gold = request(() => p.onGetLogs("goldcoin", 1, 15));
    // `logType` follows the latest request, here gold coins, while the cash request is still open.
    // Filing a reply by `logType` would put cash rows among the gold ones.
    expect(p.logType).toBe("goldcoin");

    // The cash page arrives while the gold-coin records are shown: kept, but not shown there.
    expect(await answer(cash, ok({ list: [row(31), row(30)], totalcount: 2 }))).toEqual([]);
    const goldSteps = await answer(gold, ok({ list: [row(8)], totalcount: 1 }));
    expect(goldSteps).toEqual([["emit", GameEvent.GAME_LOGS, { list: [row(8)], totalcount: 1 }]]);
    expect(p.logs.get("money")!.map((r) => r.id)).toEqual([31, 30]);

    const cashAgain = request(() => p.onGetLogs("money", 2, 15));
    // Cash is the current type again, so this page is published, together with rows 31 and 30 that
    // were kept quietly before.
    const cashSteps = await answer(cashAgain, ok({ list: [row(29)], totalcount: 3 }));
    expect(ids(cashSteps[0])).toEqual([31, 30, 29]);
    expect(p.logs.get("goldcoin")!.map((r) => r.id)).toEqual([8]);
  });

  it("drops rows that cannot be placed, and a page without its list or count changes nothing", async () => {
    const p = player();
    let req = request(() => p.onGetLogs("coin", 1, 15));
    // Of the four entries one can be placed. The others have no id, are null, or have an id that
    // is no number and so no position in the order.
    let steps = await answer(req, ok({ list: [row(2), { explain: "无编号" }, null, row("x")], totalcount: 4 }));
    expect(ids(steps[0])).toEqual([2]);
    // A page lacking its count, one lacking its list, and one whose list is a text. Row 3 in the
    // first looks usable but must not be merged either.
    for (const data of [{ list: [row(3)] }, { totalcount: 5 }, { list: "rows", totalcount: 5 }]) {
      req = request(() => p.onGetLogs("coin", 2, 15));
      steps = await answer(req, ok(data));
      expect(steps).toEqual([]);
    }
    expect(p.logs.get("coin")!.map((r) => r.id)).toEqual([2]);
  });
});

describe("requests in flight together", () => {
  it("pays through the channel of the purchase each reply answers", async () => {
    const p = player();
    const byWeChat = request(() => p.onBuyvip(1));
    const byPlan = request(() => p.onBuyvip("monthprice"));
    // The later purchase has overwritten `payType` while the WeChat one is open. The channel must
    // therefore belong to the request: judged by `payType`, the WeChat order would be treated as a
    // plan purchase and never reach the host.
    expect(p.payType).toBe("monthprice");
    expect(await answer(byPlan, { errcode: 0, res: {} })).toEqual([["tip", "购买成功!"]]);
    expect(await answer(byWeChat, { errcode: 0, res: WX_ORDER })).toEqual([
      ["host", ACTIVITY, "toWXPay", TEXT_ARG, JSON.stringify(WX_ORDER)],
    ]);
  });

  it("routes the three invitee replies of one command to their own events, whatever their order", async () => {
    const p = player();
    const overview = request(() => p.onGetFriendList());
    const page = request(() => p.getMyTeam(1, 10, 2));
    const total = request(() => p.getAllMyTeam());
    // The replies come in the reverse of the order in which the requests were sent, so matching
    // them first in, first out would publish the wrong events.
    expect(await answer(total, ok({ total_score: 60 }))).toEqual([
      ["emit", GameEvent.GETALLMYTEAMDATA, ok({ total_score: 60 })],
    ]);
    expect(await answer(page, ok(TEAM_PAGE))).toEqual([["emit", GameEvent.GETMYTEAMDATA, ok(TEAM_PAGE)]]);
    expect(await answer(overview, ok(OVERVIEW))).toEqual([["emit", GameEvent.FRIEND_LIST, OVERVIEW]]);
  });

  it("sends one draw-result request per draw and second", () => {
    const p = player();
    const sent = () => game.http.sent("hall/getphysicallotteryrollresult").map((r) => r.query.code);
    p.onGetRealPrize("d1");
    p.onGetRealPrize("d1");
    p.onGetRealPrize("d2");
    // At 999 ms the repeat for d1 is still held back. One more millisecond below completes the
    // second and lets d1 go out again.
    game.clock.advance(999);
    p.onGetRealPrize("d1");
    // The number 9 and the text "9" name the same draw, so the two calls give one request.
    p.onGetRealPrize(9);
    p.onGetRealPrize("9");
    game.clock.advance(1);
    p.onGetRealPrize("d1");
    expect(sent()).toEqual(["d1", "d2", "9", "d1"]);
    // A clock set back does not hold the results back.
    game.clock.advance(-60_000);
    // d2 was last requested at 0 ms and the clock now stands at -59,000 ms. A bare check for less
    // than 1,000 ms elapsed would see a negative time and block the draw for about a minute.
    p.onGetRealPrize("d2");
    expect(sent()).toEqual(["d1", "d2", "9", "d1", "d2"]);
  });
});

/**
 * Like a command row, but without the request, which the first table covers. A row without `then`
 * expects the reply to set off nothing.
 */
interface BadReplyCase {
  op: string;
  call: (p: PlayerModel) => void;
  reply: unknown;
  then?: Step[];
  /** The part of the model the reply must leave as it was. */
  state?: (p: PlayerModel) => unknown;
}

/**
 * Each reply here reports `errcode` 0, so success alone is not enough: the model has to check the
 * form of the data before it stores or publishes it.
 */
const BAD_REPLIES: BadReplyCase[] = [
  {
    op: "user record refresh without the record",
    call: (p) => p.getUserInfo(),
    reply: ok({ share: "http://h/x" }),
    // The reply does carry a `share` link, so the account's `shareUrl` is watched too: without the
    // user record, nothing of the reply may be taken over.
    state: (p) => [p.id, p.money, GameDataCenter.account.uid, GameDataCenter.account.shareUrl],
  },
  {
    op: "sign-in without its prizes",
    call: (p) => p.getSiginInof(),
    reply: ok({ signcount: 3 }),
    state: (p) => p.siginInfo,
  },
  {
    op: "sign-in with a day count that is no number",
    // Every other field is well formed, so one unusable count is enough to refuse the whole
    // sign-in state.
    call: (p) => p.getSiginInof(),
    reply: ok({ ...SIGN, signcount: "三" }),
    state: (p) => p.siginInfo,
  },
  { op: "help that is no list", call: (p) => p.getHelp(), reply: ok({ title: "x" }) },
  { op: "lookup without the record", call: (p) => p.getUsersByUserId(2002), reply: ok({}) },
  {
    op: "pay channels that are no channel codes",
    call: (p) => p.getPayType(),
    reply: ok({ recharge: "微信", withdraw: 7 }),
    state: (p) => [p.recharge, p.withdraw],
  },
  { op: "WeChat purchase without its order", call: (p) => p.onBuyvip(1), reply: { errcode: 0 } },
  { op: "Alipay purchase with an order that is no text", call: (p) => p.onBuyvip("2"), reply: { errcode: 0, res: {} } },
  {
    op: "founder purchase by Alipay without its order",
    call: (p) => p.onBuySupervip(2),
    reply: { errcode: 0, res: "" },
  },
  { op: "VIP prices without the plans", call: (p) => p.getprice(), reply: ok({ monthprice: 30 }) },
  { op: "buy-back log without its list", call: (p) => p.getwithdrawlogs(), reply: ok({}) },
  {
    op: "essence market that is no list",
    call: (p) => p.onSetDoudouInfo(),
    reply: ok({ initfen: 1 }),
    state: (p) => p.doudouInfo,
  },
  { op: "dividend pool as an object", call: (p) => p.onGetVipGuaFenInfo(), reply: ok(POOL) },
  {
    op: "dividend share without its amount",
    // No dialog appears, as there is no amount to name, yet the pool is still requested again.
    call: (p) => p.onGetVipFen(),
    reply: { errcode: 0, res: {} },
    then: [["send", "mine/getvipinfo", {}]],
  },
  { op: "ticket page without its data", call: (p) => p.onGetTiketPageInfo(), reply: { errcode: 0 } },
  { op: "winners that are no list", call: (p) => p.onFriendZjlist(), reply: ok({ list: {} }) },
  {
    op: "prize draws without their codes",
    // Here the list is not refused as a whole: the entry without a code is dropped and the
    // remaining draw is published.
    call: (p) => p.onRealPrizeList(),
    reply: ok({ list: [{ name: "无编号" }, DRAWS[0]] }),
    then: [["emit", GameEvent.REALPRIZELIST, DRAWS]],
  },
  { op: "fragments without their list", call: (p) => p.getfragmentlist(), reply: ok({}) },
  { op: "big-player settings without their data", call: (p) => p.dawanjiaconfig(), reply: ok({}) },
  { op: "invitees of no known form", call: (p) => p.onGetFriendList(), reply: ok({ zhitui: [] }) },
  { op: "friend rewards without their list", call: (p) => p.onSetFriendGift(), reply: ok({ totaldou: 1 }) },
];

describe("replies missing fields leave the model as it was and publish nothing half-filled", () => {
  it.each(BAD_REPLIES)("$op", async ({ call, reply, then = [], state }) => {
    // A copy is needed because `state` may return an object the model holds, such as `siginInfo`.
    // If a handler changed that object in place, it would be compared with itself and the test
    // would pass. Rows without `state` compare undefined with undefined.
    const before = structuredClone(state?.(player()));
    const req = request(() => call(player()));
    expect(await answer(req, reply)).toEqual(then);
    expect(state?.(player())).toEqual(before);
  });
});
