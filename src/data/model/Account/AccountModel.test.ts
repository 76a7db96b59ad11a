import { afterEach, describe, expect, it, vi } from "vitest";
import { Scene, director, type OperatingSystem } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing";
import { GameController } from "../../../GameController";
import { EventMng } from "../../../manager/EventMng";
import { GameEvent } from "../../const/EventConst";
import { GameDataCenter } from "../../GameDataCenter";
import { ReplyTimeline, commandOf, ownParams, type Step } from "../replyTimeline.testing";
import { AccountModel } from "./AccountModel";
import { loginCodeOf } from "./browserLoginCode";

let game: TestGame;
let tl: ReplyTimeline;
const account = () => GameDataCenter.account;

/** Boots a game on the platform, logged out, with every request, tip, event and host call on the timeline. */
function boot(platform: { isNative?: boolean; isBrowser?: boolean; os?: OperatingSystem } = {}): TestGame {
  game = bootTestGame({ platform });
  director.setSceneLoader(async (name) => new Scene(name));
  GameController.init();
  const a = account();
  a.jwt = null;
  a.uid = null;
  a.deviceid = undefined;
  a.stops = null;
  a.shareUrl = "";
  GameDataCenter.player.money = USER.coin;
  tl = new ReplyTimeline(game);
  return game;
}

afterEach(() => {
  vi.restoreAllMocks();
  game.dispose();
  expect(tl.consoleErrors).toEqual([]);
});

const request = (call: () => void) => tl.request(call);
const answer = (...args: Parameters<ReplyTimeline["answer"]>) => tl.answer(...args);
const lastRequest = () => tl.lastRequest;
const nonce = expect.stringMatching(/^[0-9a-f]{32}$/);
const now = () => String(Math.ceil(Date.now() / 1000));

const USER = { id: 1001, nickname: "停车场主", avatar: "http://pic/a.png", coin: 52000, fen: "120.5", huiyuan: 0 };
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ errcode: 0, data, ...extra });

describe("WeChat login", () => {
  it("on a native build: the host's code, the token, hall/getmyinfo, then LOGIN_SUCCESS", async () => {
    boot({ isNative: true, os: "Android" });
    game.storage.setItem("shangji", "3003");

    account().wxLogin();
    expect(tl.steps).toEqual([["host", "org/parkearn/bridge/AppActivity", "wxLogin", "()V"]]);
    expect(game.http.requests).toEqual([]);

    // The device bridge hands the code from the host's login callback to the account.
    const wxlogin = request(() => account().GetUserWxlogin("wx-code-1"));
    expect(commandOf(wxlogin)).toBe("hall/wxlogin");
    expect(wxlogin.query).toEqual({
      code: "wx-code-1",
      sjuid: "3003",
      isnew: "3",
      deviceid: "",
      noncestr: nonce,
      timestamp: now(),
    });
    expect(wxlogin.header("signature")).toBeUndefined();

    const onLogin = await answer(wxlogin, ok({ jwt: "tok-1", deviceid: "dev-77", user: USER }));
    expect(onLogin).toEqual([
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["send", "hall/getmyinfo", {}],
    ]);
    expect([account().jwt, AccountModel.staticJwt, account().uid, account().deviceid]).toEqual([
      "tok-1",
      "tok-1",
      1001,
      "dev-77",
    ]);
    expect(game.storage.getItem("tkOpneid")).toBe("tok-1");

    const myinfo = lastRequest();
    expect(myinfo.query).toMatchObject({ jwt: "tok-1", uid: "1001", deviceid: "dev-77" });
    expect(myinfo.header("deviceid")).toBe("dev-77");
    expect(myinfo.header("signature")).toMatch(/^[0-9a-z+/]{43}=$/);

    const onInfo = await answer(myinfo, ok({ user: USER, share: "http://h/invite" }));
    expect(onInfo).toEqual([
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["emit", GameEvent.LOGIN_SUCCESS],
      ["emit", GameEvent.GET_USER_SUCCESS],
    ]);
    expect([account().shareUrl, GameDataCenter.player.name, GameDataCenter.player.doudou]).toEqual([
      "http://h/invite",
      "停车场主",
      "120.5",
    ]);
  });

  it("on iOS asks the app controller", () => {
    boot({ isNative: true, os: "iOS" });
    account().wxLogin();
    expect(tl.steps).toEqual([["host", "AppController", "wxLogin", undefined]]);
  });

  it("in a browser sends the `code` of the page's query", () => {
    boot({ isBrowser: true });
    const page = globalThis as { location?: unknown };
    page.location = { search: "?code=X1&state=Y" };
    try {
      const req = request(() => account().wxLogin());
      expect([commandOf(req), ownParams(req)]).toEqual(["hall/wxlogin", { code: "X1" }]);
    } finally {
      delete page.location;
    }
  });

  it.each([
    ["?code=X&state=Y", "X"],
    ["?state=Y&code=Z9", "Z9"],
    ["?state=Y", "2"],
    ["?code=", "2"],
    ["", "2"],
  ])("the page query %j gives the code %j", (query, code) => {
    expect(loginCodeOf(query)).toBe(code);
  });

  it.each([
    ["3003", "3003"],
    ["30a3", ""],
    ["12.5", ""],
    [null, ""],
  ])("a stored inviter %j is sent as sjuid %j", (stored, sjuid) => {
    boot({ isNative: true, os: "Android" });
    if (stored !== null) game.storage.setItem("shangji", stored);
    const req = request(() => account().GetUserWxlogin("c"));
    expect(req.query.sjuid).toBe(sjuid);
  });
});

describe("phone login", () => {
  it("stores the stop marker; a later reply without it sends the player back after its handlers ran", async () => {
    boot();
    account().jwt = "old-token";
    const login = request(() => account().phoneLogin("13800000000", "secret", ""));
    expect(AccountModel.staticJwt).toBeNull();
    expect(ownParams(login)).toEqual({ phone: "13800000000", password: "secret" });
    expect(login.query.jwt).toBeUndefined();

    const config = { kefu: "kf01" };
    const onLogin = await answer(login, ok({ jwt: "tok-2", user: USER, config }, { status: 0, stops: "s-1" }));
    expect(onLogin).toEqual([
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["send", "hall/getmyinfo", {}],
    ]);
    expect([account().stops, account().jwt, game.storage.getItem("tkOpneid")]).toEqual(["s-1", "tok-2", "tok-2"]);
    expect(GameDataCenter.player.config).toEqual(config);

    const onInfo = await answer(lastRequest(), ok({ user: USER }, { stops: "s-1" }));
    expect(onInfo).toContainEqual(["emit", GameEvent.LOGIN_SUCCESS]);
    expect(director.getScene()!.name).toBe("test");

    let sceneDuringHandlers = "";
    const hear = () => (sceneDuringHandlers = director.getScene()!.name);
    EventMng.on(GameEvent.SIGININFO_LOGIN, hear);
    try {
      const signinfo = request(() => GameDataCenter.player.getSiginInof());
      const sign = { signcount: 1, issign: 0, watchvideocount: 0, prize: {} };
      expect(await answer(signinfo, ok(sign))).toEqual([
        ["tip", "服务器更新中..."],
        ["emit", GameEvent.SIGININFO_LOGIN],
      ]);
    } finally {
      EventMng.off(GameEvent.SIGININFO_LOGIN, hear);
    }
    expect(sceneDuringHandlers).toBe("test");
    expect(GameDataCenter.player.siginInfo?.signcount).toBe(1);
    expect(director.getScene()!.name).toBe("login");
  });

  it("by SMS code sends the code and no password", () => {
    boot();
    const req = request(() => account().phoneLogin("13800000000", "", "246810"));
    expect(ownParams(req)).toEqual({ phone: "13800000000", code: "246810" });
  });

  it("of a banned account shows the tip, keeps the reply's token in the model and does not log in", async () => {
    boot();
    const req = request(() => account().phoneLogin("13800000000", "secret", ""));
    const steps = await answer(req, ok({ jwt: "tok-3", user: USER }, { status: "1", stops: "s-2" }));
    expect(steps).toEqual([
      ["emit", GameEvent.GET_USER_SUCCESS],
      ["tip", "该账户处于封禁状态"],
    ]);
    expect([account().jwt, account().uid, account().stops]).toEqual(["tok-3", 1001, "s-2"]);
    expect(game.storage.getItem("tkOpneid")).toBeNull();
    expect(game.http.requests).toHaveLength(1);
  });

  it("whose reply carries no marker clears the marker of an earlier login", async () => {
    boot();
    account().stops = "s-old";
    const req = request(() => account().phoneLogin("13800000000", "secret", ""));
    // The transport checks this reply against the old marker; the handler then takes the new state.
    await answer(req, ok({ jwt: "tok-4", user: USER }, { status: 0 }));
    expect(account().stops).toBeNull();
  });
});

interface AccountCase {
  op: string;
  call: (a: AccountModel) => void;
  cmd: string;
  params: Record<string, string>;
  reply: unknown;
  then: Step[];
}

const AGREEMENT = { yinsi: "隐私政策", yonghu: "用户协议", about: "关于游戏" };

const ACCOUNT_COMMANDS: AccountCase[] = [
  {
    op: "sendCode",
    call: (a) => a.sendCode("13800000000", "resetpwd"),
    cmd: "hall/sendsms",
    params: { phone: "13800000000", type: "resetpwd" },
    reply: ok({}),
    then: [["tip", "验证码发送成功"]],
  },
  {
    op: "sendCode for registration by default",
    call: (a) => a.sendCode("13800000000"),
    cmd: "hall/sendsms",
    params: { phone: "13800000000", type: "register" },
    reply: ok({}),
    then: [["tip", "验证码发送成功"]],
  },
  {
    op: "phoneRegister",
    call: (a) => a.phoneRegister("13800000000", "p&w=1", "p&w=1", "135790"),
    cmd: "hall/register",
    params: { phone: "13800000000", password: "p&w=1", sendpassword: "p&w=1", code: "135790" },
    reply: ok({}),
    then: [
      ["tip", "注册成功，请登录"],
      ["emit", GameEvent.REGISTER_SUCCESS],
    ],
  },
  {
    op: "resetPwd",
    call: (a) => a.resetPwd("13800000000", "newpass", "112233"),
    cmd: "hall/resetpwd",
    params: { phone: "13800000000", code: "112233", password: "newpass" },
    reply: ok({}),
    then: [
      ["tip", "修改成功"],
      ["emit", GameEvent.RESET_SUCCESS],
    ],
  },
  {
    op: "bindPhone",
    call: (a) => a.bindPhone("13800000000", "445566"),
    cmd: "mine/bindphone",
    params: { phone: "13800000000", phonecode: "445566" },
    reply: ok({}),
    then: [
      ["tip", "绑定成功"],
      ["emit", GameEvent.BINDPHONE_SUCCESS],
      ["send", "hall/getmyinfo", {}],
    ],
  },
  {
    op: "aliRealName",
    call: (a) => a.aliRealName("auth-9"),
    cmd: "mine/authorization",
    params: { auth_code: "auth-9" },
    reply: ok({}),
    then: [
      ["tip", "实名认证成功"],
      ["emit", GameEvent.ALIREALNAME],
    ],
  },
  {
    op: "getAgreement",
    call: (a) => a.getAgreement(),
    cmd: "hall/getagreement",
    params: {},
    reply: ok(AGREEMENT),
    then: [["emit", GameEvent.GET_AGREEMENT_SUCCESS, AGREEMENT]],
  },
];

describe("account commands", () => {
  it.each(ACCOUNT_COMMANDS)("$op", async ({ call, cmd, params, reply, then }) => {
    boot();
    account().jwt = "tok-5";
    account().uid = 1001;
    account().deviceid = "dev-9";
    const req = request(() => call(account()));
    expect(commandOf(req)).toBe(cmd);
    expect(req.query).toEqual({
      ...params,
      jwt: "tok-5",
      uid: "1001",
      isnew: "3",
      deviceid: "dev-9",
      noncestr: nonce,
      timestamp: now(),
    });
    expect(await answer(req, reply)).toEqual(then);
  });
});

describe("login replies missing fields store nothing and publish nothing", () => {
  it.each([
    ["hall/wxlogin without a token", (a: AccountModel) => a.GetUserWxlogin("c"), ok({ user: USER, deviceid: "d" })],
    ["hall/wxlogin without the user id", (a: AccountModel) => a.GetUserWxlogin("c"), ok({ jwt: "t", user: {} })],
    ["hall/phonelogin without a token", (a: AccountModel) => a.phoneLogin("138", "pw", ""), ok({ user: USER })],
    ["hall/getmyinfo without the record", (a: AccountModel) => a.getUserInfo("tok"), ok({ share: "http://x" })],
    ["hall/getagreement without its texts", (a: AccountModel) => a.getAgreement(), { errcode: 0 }],
  ])("%s", async (_name, call, reply) => {
    boot();
    const req = request(() => call(account()));
    const before = { ...account(), jwt: account().jwt };
    const steps = await answer(req, reply);
    expect(steps.filter(([kind, name]) => kind !== "emit" || name !== GameEvent.GET_USER_SUCCESS)).toEqual([]);
    expect({ ...account(), jwt: account().jwt }).toEqual(before);
    expect(game.storage.getItem("tkOpneid")).toBeNull();
  });
});
