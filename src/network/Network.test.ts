/*
 * Checks the HTTP side of the network layer with a transport that holds each request until the
 * case answers or fails it. The first cases read the outgoing url and headers; the later ones feed
 * in replies and watch tips, scene changes, the player model, the caller's callback and the event
 * bus. The game is initialised once for the whole file, so models and the bus are shared, and the
 * account fields are reset before each case. Console output is collected as lines, both to find
 * expected messages and to prove that secrets stay out.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import {
  Component,
  MemoryStorage,
  configurePlatform,
  director,
  registerComponent,
  setHttpTransport,
  sys,
  type HttpTransportRequest,
} from "@engine";
import { GameDataCenter } from "../data/GameDataCenter";
import { ConfigModule } from "../data/model/ConfigModule";
import { DeploySettings } from "../data/model/DeploySettings";
import { IDataModel, type MessageListeners } from "../data/model/IDataModel";
import { GameEvent } from "../data/const/EventConst";
import { GameController } from "../GameController";
import { UIHelp } from "../logic/ui/UIHelp";
import { EventMng } from "../manager/EventMng";

/** The HTTP fake: records each request and answers it when the test says. */
interface Pending {
  request: HttpTransportRequest;
  /**
   * Delivers the reply and returns once it has been handled. A string goes out as it is, so broken
   * JSON can be sent; other bodies are serialised. The status is 200 unless given.
   */
  answer(body: unknown, status?: number): Promise<void>;
  /**
   * Rejects the request with an error of this name; "TimeoutError" is treated as a time-out, the
   * default as a network error.
   */
  fail(name?: string): Promise<void>;
}
let pending: Pending[] = [];
/**
 * A zero timer fires after the promise callbacks already queued, so handling of a reply is over
 * when this resolves. Cases that fake the clock fake only Date, otherwise this would never return.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}
/**
 * Computes the signature independently of the game: the salt goes after the text, the MD5 is
 * written as hex, and those characters are base64-encoded and lower-cased.
 */
function expectedSignature(signedText: string): string {
  return Buffer.from(md5(signedText + DeploySettings.SIGN_SALT), "ascii")
    .toString("base64")
    .toLowerCase();
}
/** The query as the server reads it: split on the raw "&" and "=", then each part decoded. */
function serverPairs(url: string): Array<[string, string]> {
  return url
    .slice(url.indexOf("?") + 1)
    .split("&")
    .map((pair) => pair.split("=").map(decodeURIComponent) as [string, string]);
}

let lines: string[];
let tips: MockInstance;
let scenes: MockInstance;
let opened: MockInstance;

beforeAll(() => {
  configurePlatform({ storage: new MemoryStorage() });
  GameController.init();
});

beforeEach(() => {
  pending = [];
  // Keeps both ends of the promise in the pending list, so the case decides when and how a request
  // ends; one left unanswered simply stays open.
  setHttpTransport(
    (request) =>
      new Promise((resolve, reject) => {
        pending.push({
          request,
          answer: async (body, status = 200) => {
            resolve({ status, body: typeof body === "string" ? body : JSON.stringify(body) });
            await settle();
          },
          fail: async (name = "Error") => {
            const err = new Error("down");
            err.name = name;
            reject(err);
            await settle();
          },
        });
      }),
  );
  lines = [];
  // Arguments are joined with blanks into one string, so cases can search whole lines. Both log
  // and error end up here.
  const record = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(record);
  vi.spyOn(console, "error").mockImplementation(record);
  // Tips and opened screens are watched but still run for real, whereas loadScene is replaced so
  // that no case leaves its scene.
  tips = vi.spyOn(UIHelp, "ShowTips");
  scenes = vi.spyOn(director, "loadScene").mockImplementation(() => true);
  opened = vi.spyOn(UIHelp, "ShowUI");
  // The account lives as long as the process, so a login or stop marker from one case would
  // otherwise change the next one's requests.
  const account = GameDataCenter.account;
  account.jwt = null;
  account.uid = null;
  account.deviceid = undefined;
  account.stops = null;
  sys.localStorage.removeItem("language");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setHttpTransport(null);
});

/**
 * Relies on httpSend reaching the transport within the call: the last pending entry is then this
 * very request.
 */
function send(cmd: string, params: Record<string, unknown> = {}, callback?: (r: unknown) => void): Pending {
  GameController.network!.httpSend(cmd, params, callback);
  return pending[pending.length - 1];
}

/**
 * Fills the fields that add jwt and uid to the query; the device id is what brings in the
 * signature headers.
 */
function logIn(): void {
  const account = GameDataCenter.account;
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
}

/**
 * Errcode 10018 opens the class registered under this name, which lets the case compare the first
 * argument of ShowUI with it.
 */
class UIAli extends Component {}
registerComponent("UIAli", UIAli);

describe("sending", () => {
  it("before any login: the four keys in sorted order, no header, no signature anywhere", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    const r = send("hall/getagreement");
    const url = r.request.url;
    expect(url.startsWith(`${ConfigModule.HTTP_URL}/hall/getagreement?`)).toBe(true);
    expect(serverPairs(url).map(([k]) => k)).toEqual(["deviceid", "isnew", "noncestr", "timestamp"]);
    expect(Object.fromEntries(serverPairs(url))).toMatchObject({ deviceid: "", isnew: "3", timestamp: "1700000000" });
    // The device id is unknown here, so none of the four headers is set, although the query still
    // carries an empty deviceid.
    expect(r.request.headers).toEqual({});
    expect(r.request.method).toBe("GET");
    expect(r.request.timeout).toBe(0);
    expect(url).not.toContain("signature");
  });

  it("after login: login fields in the query, four headers, and a signature the server can recompute", () => {
    logIn();
    // The lowest and nearly the highest draw give 10000 and 99999, so the two halves of the nonce
    // text always have five digits.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_001);
    // The caller passes a jwt of its own to show that the account's token wins over it.
    const r = send("hall/getmyinfo", { jwt: "caller's", page: 2 });
    const pairs = serverPairs(r.request.url);
    const nonce = md5("10000&99999");
    expect(pairs).toEqual([
      ["deviceid", "dev-9"],
      ["isnew", "3"],
      ["jwt", "token-abc"],
      ["noncestr", nonce],
      ["page", "2"],
      ["timestamp", "1700000001"],
      ["uid", "1001"],
    ]);
    const signed = pairs.map(([k, v]) => `${k}=${v}`).join("&");
    expect(r.request.headers).toEqual({
      deviceid: "dev-9",
      noncestr: nonce,
      timestamp: "1700000001",
      signature: expectedSignature(signed),
    });
    // The 32 hex characters make 44 base64 characters ending in one equals sign, and lower-casing
    // leaves no capitals among them.
    expect(r.request.headers.signature).toMatch(/^[a-z0-9+/]{43}=$/);
  });

  it("signs the plain text and sends every key and value percent-encoded", () => {
    logIn();
    const typed = "路口#1&remark=x+y 100%";
    const r = send("mine/withdraw", { address: typed });
    const url = r.request.url;
    const pairs = serverPairs(url);
    expect(Object.fromEntries(pairs).address).toBe(typed);
    // Six common and login keys plus the address. An eighth pair would mean that the & inside the
    // typed text had split the value.
    expect(pairs).toHaveLength(7);
    expect(url).toContain(`address=${encodeURIComponent(typed)}`);
    const signed = pairs.map(([k, v]) => `${k}=${v}`).join("&");
    // The signed text holds the address as typed, although the url carries it encoded; signing the
    // encoded form would not match what the server decodes.
    expect(signed).toContain(`address=${typed}`);
    expect(r.request.headers.signature).toBe(expectedSignature(signed));
  });

  it("sends the video report to the host root with user_id and uid", () => {
    logIn();
    const r = send("admin/config/videoCallBack", { type: "签到" });
    expect(r.request.url.startsWith(`${ConfigModule.HTTP_URL_VIDEO}/admin/config/videoCallBack?`)).toBe(true);
    // The API address is the video address with /api added, so this report skips that prefix.
    expect(ConfigModule.HTTP_URL_VIDEO + "/api").toBe(ConfigModule.HTTP_URL);
    expect(Object.fromEntries(serverPairs(r.request.url))).toMatchObject({
      user_id: "1001",
      uid: "1001",
      type: "签到",
    });
  });

  // Milliseconds are rounded up to whole seconds: an exact second stays, while 1 ms and 999 ms
  // past it both give the next one.
  it.each([
    [1_700_000_000_000, "1700000000"],
    [1_700_000_000_001, "1700000001"],
    [1_700_000_000_999, "1700000001"],
  ])("the clock at %s ms sends timestamp %s", (now, sent) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    expect(Object.fromEntries(serverPairs(send("hall/getmyinfo").request.url)).timestamp).toBe(sent);
  });

  it("keeps the token, passwords, codes and the signature out of console lines", async () => {
    logIn();
    const r = send("hall/phonelogin", { phone: "13800000000", password: "hunter2", code: "864209" });
    // The reply brings in a new token, so masking is tested on incoming lines as well as outgoing
    // ones.
    await r.answer({ errcode: 0, data: { jwt: "fresh-token", user: { id: 1001 } } });
    GameDataCenter.account.sendHttpMsg("mine/bindphone", { phone: "13800000000", phonecode: "551234" });
    const console = lines.join("\n");
    for (const secret of ["token-abc", "hunter2", "864209", "fresh-token", "551234", r.request.headers.signature]) {
      expect(console).not.toContain(secret);
    }
    expect(console).not.toContain(DeploySettings.SIGN_SALT);
    // The phone number is not masked, which also proves that the request was logged at all and the
    // checks above did not pass on empty output.
    expect(console).toContain("13800000000");
    expect(console).toContain("***");
  });
});

describe("error policy", () => {
  // In order: the reply's errcode, the stored language, then the expected tips, scenes loaded and
  // whether UIAli opens.
  type Row = [errcode: unknown, language: string | null, tips: string[], scenes: string[], ali: boolean];
  // The reply always carries both texts, so the tip tells which one was used: msg for 3, errmsg
  // for 7 and -1. Code 4 ignores both and picks a fixed text by language before going to login,
  // code 1 goes there without a tip, and 10018 opens a screen instead.
  const rows: Row[] = [
    [3, null, ["余额不足"], [], false],
    [4, null, ["服务器更新中..."], ["login"], false],
    [4, "en", ["서버 업데이트 중..."], ["login"], false],
    [1, null, [], ["login"], false],
    [10018, null, [], [], true],
    [7, null, ["参数错误"], [], false],
    [-1, null, ["参数错误"], [], false],
  ];
  it.each(rows)("errcode %s (language %s)", async (errcode, language, shown, loaded, ali) => {
    if (language) sys.localStorage.setItem("language", language);
    const heard = vi.fn();
    const callback = vi.fn();
    const refreshed = vi.fn();
    EventMng.on("hall_getmyinfo", heard);
    EventMng.on(GameEvent.GET_USER_SUCCESS, refreshed);
    await send("hall/getmyinfo", {}, callback).answer({
      errcode,
      msg: "余额不足",
      errmsg: "参数错误",
      data: { user: { id: 1 } },
    });
    EventMng.off("hall_getmyinfo", heard);
    EventMng.off(GameEvent.GET_USER_SUCCESS, refreshed);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(scenes.mock.calls.map((c) => c[0])).toEqual(loaded);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(ali ? [UIAli] : []);
    // The reply holds a user, yet a refused reply must reach neither the caller, the bus nor the
    // player model.
    expect([callback.mock.calls.length, heard.mock.calls.length, refreshed.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // Missing, blank and non-string texts count as no text. The last row has a usable msg, but code
  // 7 reads errmsg and does not fall back.
  it.each([
    [3, {}],
    [3, { msg: "" }],
    [3, { msg: "  " }],
    [3, { msg: { text: "x" } }],
    [7, { errmsg: null }],
    [7, { errmsg: 42 }],
    [7, { msg: "参数错误" }],
  ])("errcode %s with %j shows no empty tip and says on the console what came", async (errcode, fields) => {
    const callback = vi.fn();
    await send("hall/getmyinfo", {}, callback).answer({ errcode, ...fields });
    expect(tips).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith(`refused with errcode ${errcode} and no text to show`))).toBe(true);
  });

  it("cuts a long reply's console line and tells its full length", async () => {
    const reply = { errcode: 0, data: { list: "x".repeat(50_000) } };
    // The list is 50,000 characters and the JSON around it 32, so the line has to name 50032 while
    // itself staying under 2,100.
    const full = JSON.stringify(reply).length;
    await send("hall/getmyinfo").answer(reply);
    const line = lines.find((l) => l.startsWith("hall_getmyinfo "))!;
    expect(line.length).toBeLessThan(2_100);
    expect(line).toContain(`(${full} characters)`);
    await send("hall/getmyinfo").answer({ errcode: 0, data: { list: "short" } });
    expect(lines).toContain(`hall_getmyinfo ${JSON.stringify({ errcode: 0, data: { list: "short" } })}`);
  });

  // A missing or null errcode counts as success, just like 0.
  it.each([[0], [undefined], [null]])("errcode %s passes the reply on", async (errcode) => {
    const callback = vi.fn();
    await send("hall/getmyinfo", {}, callback).answer({ errcode, data: {} });
    expect(callback).toHaveBeenCalledOnce();
    expect(tips).not.toHaveBeenCalled();
  });

  // Statuses from 200 to 399 are accepted, tested on both sides of each limit. The 500, 199 and
  // 400 rows carry errcode 0, so it is the status alone that stops them.
  const failures: Array<{ what: string; answer: (p: Pending) => Promise<void>; dispatched: boolean }> = [
    { what: "a body that is not JSON", answer: (p) => p.answer("<html>502</html>"), dispatched: false },
    { what: "a JSON text that is not an object", answer: (p) => p.answer("null"), dispatched: false },
    { what: "a network error", answer: (p) => p.fail(), dispatched: false },
    { what: "a time-out", answer: (p) => p.fail("TimeoutError"), dispatched: false },
    { what: "status 500", answer: (p) => p.answer({ errcode: 0 }, 500), dispatched: false },
    { what: "status 199", answer: (p) => p.answer({ errcode: 0 }, 199), dispatched: false },
    { what: "status 400", answer: (p) => p.answer({ errcode: 0 }, 400), dispatched: false },
    { what: "status 200", answer: (p) => p.answer({ errcode: 0 }, 200), dispatched: true },
    { what: "status 399", answer: (p) => p.answer({ errcode: 0 }, 399), dispatched: true },
  ];
  it.each(failures)("$what: dispatched $dispatched", async ({ answer, dispatched }) => {
    const heard = vi.fn();
    const callback = vi.fn();
    EventMng.on("hall_getmyinfo", heard);
    await expect(answer(send("hall/getmyinfo", {}, callback))).resolves.toBeUndefined();
    EventMng.off("hall_getmyinfo", heard);
    expect([callback.mock.calls.length, heard.mock.calls.length]).toEqual(dispatched ? [1, 1] : [0, 0]);
    expect(tips).not.toHaveBeenCalled();
    // These failures stay silent for the player: no tip and no return to login, unlike the
    // errcodes above.
    expect(scenes).not.toHaveBeenCalled();
  });

  it("logs the gateway lines for a time-out and a network error", async () => {
    await send("hall/getmyinfo").fail("TimeoutError");
    await send("hall/getmyinfo").fail();
    expect(lines).toContain("添加提示连接网关超时");
    expect(lines).toContain("添加提示连接网关发生错误");
  });
});

describe("stop marker", () => {
  // With no marker stored the check is off. Otherwise both are compared as text, so 5 equals "5",
  // and a reply without a marker counts as a different one.
  it.each([
    ["no marker stored", null, { errcode: 0 }, false],
    ["the same marker", "m-1", { errcode: 0, stops: "m-1" }, false],
    ["the same marker as a number", 5, { errcode: 0, stops: "5" }, false],
    ["another marker", "m-1", { errcode: 0, stops: "m-2" }, true],
    ["a reply without a marker", "m-1", { errcode: 0 }, true],
  ])("%s: back to login %s, and the reply still published", async (_what, stored, reply, back) => {
    GameDataCenter.account.stops = stored;
    const heard = vi.fn();
    EventMng.on("hall_getmyinfo", heard);
    await send("hall/getmyinfo").answer(reply);
    EventMng.off("hall_getmyinfo", heard);
    // Going back to login does not hold the reply back, unlike a refusal by errcode.
    expect(heard).toHaveBeenCalledOnce();
    expect(scenes.mock.calls).toEqual(back ? [["login", expect.any(Function)]] : []);
    expect(tips.mock.calls).toEqual(back ? [["服务器更新中..."]] : []);
  });
});

describe("player refresh", () => {
  // When fuser is present it becomes base and user moves to baseF; with user alone, baseF stays
  // unset. The same data under another command changes nothing, and a user that is no object is
  // ignored.
  it.each([
    ["hall/getmyinfo", { user: { id: 1 } }, { id: 1 }, undefined],
    ["hall/getmyinfo", { fuser: { id: 2 }, user: { id: 1 } }, { id: 2 }, { id: 1 }],
    ["hall/getUsersByUserId", { user: { id: 9 } }, undefined, undefined],
    ["hall/getmyinfo", { user: null }, undefined, undefined],
    ["hall/getmyinfo", { user: "oops" }, undefined, undefined],
  ])("%s with %j", async (cmd, data, base, baseF) => {
    const player = GameDataCenter.player;
    player.base = undefined;
    player.baseF = undefined;
    await send(cmd).answer({ errcode: 0, data });
    expect(player.base).toEqual(base);
    expect(player.baseF).toEqual(baseF);
  });

  it("keeps seeds, today and the server time when present and not 0", async () => {
    const player = GameDataCenter.player;
    await send("hall/getmyinfo").answer({
      errcode: 0,
      data: { seeds: [17, 18] },
      today: 20240505,
      systemTime: 1_700_000_000,
    });
    // The second reply holds an empty list and zeros, so the values of the first must survive; of
    // the seeds, just the first one, 17, is kept.
    await send("hall/getmyinfo").answer({ errcode: 0, data: { seeds: [] }, today: 0, systemTime: 0 });
    expect([player.seeds, player.today, player.serverTime]).toEqual([17, 20240505, 1_700_000_000]);
  });
});

class FirstModel extends IDataModel {
  constructor() {
    super("test_first");
  }
  override getMessageListeners(): MessageListeners {
    return { hall_getmyinfo: () => order.push("first model"), hall_fenmanage: () => order.push("list handler") };
  }
}
class SecondModel extends IDataModel {
  constructor() {
    super("test_second");
  }
  /**
   * Throws after noting its turn, so a case can see that the subscribers behind it are still
   * called.
   */
  override getMessageListeners(): MessageListeners {
    return {
      hall_getmyinfo: () => {
        order.push("second model");
        throw new Error("faulty handler");
      },
    };
  }
}
/**
 * Declared below the models that push to it, which works because their handlers run only during
 * the cases. They look the variable up at each call, so a case may assign a new array.
 */
let order: string[] = [];

describe("dispatch order", () => {
  // Building order is subscription order on the bus. The models stay subscribed for the rest of
  // the file, which is why they are built here and not at the top.
  beforeAll(() => {
    GameDataCenter.newModel(FirstModel);
    GameDataCenter.newModel(SecondModel);
  });

  it("refresh, then the caller's callback, then the models in building order, then the screens", async () => {
    order = [];
    const screen = { name: "screen" };
    const onUser = () => order.push("GET_USER_SUCCESS");
    // A plain function, since the bus calls it with the screen as this; an arrow function would
    // not see the screen's name.
    const onReply = function (this: typeof screen) {
      order.push(this.name);
    };
    EventMng.on(GameEvent.GET_USER_SUCCESS, onUser);
    EventMng.on("hall_getmyinfo", onReply, screen);
    await send("hall/getmyinfo", {}, () => order.push("callback")).answer({ errcode: 0, data: { user: { id: 1 } } });
    EventMng.off(GameEvent.GET_USER_SUCCESS, onUser);
    // Removed with the same handler and target it was added with, so later cases do not hear it.
    EventMng.off("hall_getmyinfo", onReply, screen);
    // The player model is built before the test's models and its own handler of this reply refreshes again.
    expect(order).toEqual([
      "GET_USER_SUCCESS",
      "callback",
      "GET_USER_SUCCESS",
      "first model",
      "second model",
      "screen",
    ]);
  });

  it("a list reply goes straight to its callback and handlers", async () => {
    order = [];
    const callback = vi.fn();
    await send("hall/fenmanage", {}, callback).answer([{ initfen: 1 }]);
    expect(callback).toHaveBeenCalledWith([{ initfen: 1 }]);
    // Handlers of the list get their turn without a player refresh, as the reply is an array with
    // no user in it.
    expect(order).toEqual(["list handler"]);
  });

  it("a callback that throws is logged and the handlers still run", async () => {
    order = [];
    const r = send("hall/getmyinfo", {}, () => {
      throw new Error("faulty callback");
    });
    await expect(r.answer({ errcode: 0 })).resolves.toBeUndefined();
    expect(order).toEqual(["first model", "second model"]);
    // The error is swallowed for the caller but has to show up in the collected lines.
    expect(lines.some((l) => l.includes("faulty callback"))).toBe(true);
  });

  // Covers data of the wrong kind, wrong fields inside it, an errcode that is no number, a refusal
  // without text and an empty list.
  it.each([
    [{ data: null }],
    [{ data: [1, 2] }],
    [{ data: "text" }],
    [{ data: { fuser: null, user: 5, seeds: "x" } }],
    [{ errcode: "abc", errmsg: null }],
    [{ errcode: 3 }],
    [[]],
  ])("a malformed reply %j neither throws nor half-refreshes the player", async (reply) => {
    const player = GameDataCenter.player;
    // A recognisable value set beforehand, so that even a partial write to the player would show
    // in the comparison.
    player.base = { id: "kept" };
    await expect(send("hall/getmyinfo").answer(reply)).resolves.toBeUndefined();
    expect(player.base).toEqual({ id: "kept" });
  });
});
