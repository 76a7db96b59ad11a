/*
 * Checks the test harness by running small games through the engine's public API: faked HTTP,
 * recorded native calls, a hand-stepped clock and assets whose loads can be held. Each test boots
 * its own game into the shared `game` variable, which the hook after each test disposes, because a
 * boot replaces process-wide state such as `Date`, the platform flags and the asset source. The
 * HTTP tests send through `send` and then answer or inspect the same requests in `game.http`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Component,
  configurePlatform,
  HttpRequest,
  JsonAsset,
  Node,
  director,
  getAssetSource,
  input,
  native,
  resources,
  sys,
} from "../index.js";
import { bootTestGame, drag, type TestGame } from "./index.js";

let game: TestGame | null = null;
// A test may dispose its game itself or boot a second one: `dispose` returns early for a game that
// is no longer the running one, so this call does no harm then.
afterEach(() => game?.dispose());

/** Sends a request through the engine's HTTP client and resolves with the events it fired. */
function send(url: string, headers: Record<string, string> = {}, method: "GET" | "POST" = "GET", body?: string) {
  const req = new HttpRequest();
  const events: string[] = [];
  // Failures resolve too, since "complete" also follows "error" and "timeout"; tests tell the
  // outcomes apart by `events` and `status`. While a request is held, the promise stays pending.
  const done = new Promise<{ events: string[]; status: number; text: string }>((resolve) => {
    for (const type of ["progress", "error", "timeout"] as const) req.addEventListener(type, () => events.push(type));
    req.addEventListener("complete", (r) => resolve({ events, status: r.status, text: r.responseText }));
  });
  req.open(method, url);
  for (const [k, v] of Object.entries(headers)) req.setRequestHeader(k, v);
  req.send(body);
  return done;
}

describe("HttpFake", () => {
  it("records each request with its address taken apart", async () => {
    game = bootTestGame();
    game.http.on("hall/getmyinfo", { json: { errcode: 0 } });
    await send("http://127.0.0.1:8000/hall/getmyinfo?uid=7&remark=a%26b%3Dc&uid=8", { Signature: "abc" });
    // No route matches this address, so the request stays held; awaiting it would hang the test.
    void send(
      "http://127.0.0.1:8000/server/img/upload",
      { "Content-Type": "application/x-www-form-urlencoded" },
      "POST",
      "info=x%2By&n=1",
    );
    const [get, post] = game.http.requests;
    expect([get.method, get.pathname, get.address]).toEqual([
      "GET",
      "/hall/getmyinfo",
      "http://127.0.0.1:8000/hall/getmyinfo",
    ]);
    // The repeated `uid` keeps its last value, 8, while `searchParams` still has both. `a%26b%3Dc`
    // is split from its neighbours before it is decoded, so its "&" and "=" stay in the value.
    expect(get.query).toEqual({ uid: "8", remark: "a&b=c" });
    expect(get.searchParams.getAll("uid")).toEqual(["7", "8"]);
    expect([get.header("signature"), get.header("absent")]).toEqual(["abc", undefined]);
    // `%2B` decodes to a plus; a bare "+" in a form body would have become a space.
    expect([post.method, post.form]).toEqual(["POST", { info: "x+y", n: "1" }]);
    expect(game.http.pending).toEqual([post]);
  });

  it("holds unanswered requests and answers them in the order the test picks", async () => {
    game = bootTestGame();
    const a = send("http://h/cmd/a");
    const b = send("http://h/cmd/b");
    const c = send("http://h/cmd/c");
    const d = send("http://h/cmd/d");
    expect(game.http.pending.map((r) => r.pathname)).toEqual(["/cmd/a", "/cmd/b", "/cmd/c", "/cmd/d"]);
    const order: string[] = [];
    // These callbacks are attached before any answer is given, so `order` shows the order of
    // completion and not that of the awaits below.
    for (const [name, p] of Object.entries({ a, b, c, d })) void p.then(() => order.push(name));

    // The four lookups use different forms of matcher: the end of a path, a whole path, and a
    // pattern tested against the full URL.
    game.http.find("cmd/d").timeOut();
    game.http.find("cmd/b").json({ errcode: 0, data: { list: [] } });
    game.http.find("/cmd/c").networkError();
    game.http.find(/cmd\/a/).respond(500, "oops");
    expect(await d).toEqual({ events: ["timeout"], status: 0, text: "" });
    expect(await b).toEqual({ events: ["progress"], status: 200, text: '{"errcode":0,"data":{"list":[]}}' });
    expect(await c).toEqual({ events: ["error"], status: 0, text: "" });
    // A 500 is still a response, so it fires "progress" and keeps its body; "error" is for a
    // request that got no response.
    expect(await a).toEqual({ events: ["progress"], status: 500, text: "oops" });
    expect(order).toEqual(["d", "b", "c", "a"]);
    // `find` searches pending requests only, and all four are answered by now; `requests` still
    // keeps them, which lets the next check answer one twice.
    expect(() => game!.http.find("cmd/a")).toThrow(/no pending request matches cmd\/a \(pending: none\)/);
    expect(() => game!.http.requests[0].json({})).toThrow(/already answered/);
  });

  it("routes answer by a handler for a number of times; a handler that returns nothing holds the request", async () => {
    game = bootTestGame();
    game.http.on("login", (req) => (req.query.code === "ok" ? { json: { jwt: "t" } } : undefined), 1);
    expect((await send("http://h/login?code=ok")).text).toBe('{"jwt":"t"}');
    // The first answer used up the route's single time, so this request is held although its code
    // is "ok".
    void send("http://h/login?code=ok");
    void send("http://h/login?code=no");
    expect(game.http.pending.map((r) => r.query.code)).toEqual(["ok", "no"]);
    expect(game.http.sent("login")).toHaveLength(3);
  });
});

describe("RecordingHost", () => {
  it("records native calls, answers from its table and calls the game's callbacks back", () => {
    game = bootTestGame({ platform: { isNative: true, os: "Android" } });
    game.host
      .answer("DeviceModule", "getDeviceId", "dev-1")
      .answer("AppActivity", "echo", (call) => call.args.join("+"));
    expect(native.callStaticMethod("DeviceModule", "getDeviceId", "()Ljava/lang/String;")).toBe("dev-1");
    expect(native.callStaticMethod("AppActivity", "echo", "(Ljava/lang/String;)V", "a", "b")).toBe("a+b");
    // On Android the third argument is the signature; on iOS there is none, so "text" below is
    // recorded as an argument.
    configurePlatform({ os: "iOS" });
    // The table has no entry for this method, so the handler returns undefined and the caller gets
    // an empty string.
    expect(native.callStaticMethod("AppController", "copy:", "text")).toBe("");
    expect(game.host.calls).toEqual([
      { className: "DeviceModule", methodName: "getDeviceId", signature: "()Ljava/lang/String;", args: [] },
      { className: "AppActivity", methodName: "echo", signature: "(Ljava/lang/String;)V", args: ["a", "b"] },
      { className: "AppController", methodName: "copy:", args: ["text"] },
    ]);
    expect(game.host.callsTo("AppActivity")).toHaveLength(1);

    const got: string[] = [];
    (globalThis as Record<string, unknown>).clipCallback = (text: string) => got.push(text);
    game.host.callBack("clipCallback", "inviter=42");
    expect(got).toEqual(["inviter=42"]);
    // The callback lives on `globalThis`, which `dispose` does not clean, and the next check needs
    // it gone.
    delete (globalThis as Record<string, unknown>).clipCallback;
    expect(() => game!.host.callBack("clipCallback", "x")).toThrow(/no global callback "clipCallback"/);
  });
});

describe("bootTestGame", () => {
  it("moves the wall clock with the frames, and a timer fires exactly on its boundary", () => {
    game = bootTestGame({ now: "2026-12-31T23:59:59+08:00" });
    const ticks: string[] = [];
    class Countdown extends Component {
      start() {
        this.schedule(() => ticks.push(new Date().toISOString()), 1);
      }
    }
    game.scene!.addComponent(Countdown);
    // A frame of zero length lets `start` register the timer before any time passes, so the first
    // second counts from 23:59:59.
    game.frames.frame(0);
    game.frames.advance(2000);
    // The 2000 ms run as 20 frames of 100 ms. A timer that slipped by one frame would show
    // 16:00:00.100Z here.
    expect(ticks).toEqual(["2026-12-31T16:00:00.000Z", "2026-12-31T16:00:01.000Z"]);
    // `getDate` uses the process's time zone: 16:00:01Z is already 1 January only at UTC+8 or
    // further east.
    expect(new Date().getDate()).toBe(1);
    expect(Date.now()).toBe(game.clock.now());
  });

  it("steps its frames during a drag, so the wall clock moves with the finger; a new boot forgets a touch", () => {
    game = bootTestGame();
    const start = Date.now();
    const seen: number[] = [];
    class Watch extends Component {
      update() {
        seen.push(Date.now() - start);
      }
    }
    const area = new Node("area");
    area.setPosition(375, 667);
    area.setContentSize(200, 200);
    area.addComponent(Watch);
    area.on("touchstart", () => {});
    game.scene!.addChild(area);
    // Three drag frames and two settling frames of 20 ms make 100 ms. The clock moves before each
    // tick, so the first update sees 20, not 0.
    drag(area, 0, 100, { frames: 3, frameMs: 20, settleFrames: 2 });
    expect(seen).toEqual([20, 40, 60, 80, 100]);
    expect(Date.now() - start).toBe(100);

    // This touch is deliberately left down; the second boot resets the input, so the release finds
    // no touch to end.
    input.pointerDown(375, 667);
    game = bootTestGame();
    expect(input.pointerUp(375, 667)).toBeNull();
  });

  it("gives memory storage and platform flags, and dispose puts everything back", async () => {
    // `Date` has to be captured before the boot, which swaps the global one for the fake clock's.
    const before = { storage: sys.localStorage, isNative: sys.isNative, source: getAssetSource(), RealDate: Date };
    game = bootTestGame({ platform: { isNative: true, os: "iOS" } });
    sys.localStorage.setItem("language", "zh");
    expect([sys.isNative, sys.os, game.storage.getItem("language")]).toEqual([true, "iOS", "zh"]);
    expect(director.getScene()).toBe(game.scene);
    game.dispose();
    expect([sys.localStorage, sys.isNative, getAssetSource(), Date]).toEqual([
      before.storage,
      before.isNative,
      before.source,
      before.RealDate,
    ]);
    expect(director.getScene()).toBeNull();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(native.callStaticMethod("A", "b")).toBe("");
    expect(log).toHaveBeenCalledWith("native call without a host:", "A", "b");
    log.mockRestore();

    // A later boot keeps the storage of an earlier one when asked to, as a restart keeps it.
    const storage = game.storage;
    // Only the storage object carries over; the clock, frames, host and HTTP fake are new.
    game = bootTestGame({ storage });
    expect(sys.localStorage.getItem("language")).toBe("zh");
  });

  it("settle waits for the loads that are not held", async () => {
    game = bootTestGame();
    // The hold must come before the load, as it applies to new reads only. The matcher may omit
    // the "resources/" folder.
    game.assets.hold("i18n/label/none");
    const loaded: string[] = [];
    resources.load("i18n/label/none", JsonAsset, (err) => loaded.push(err ? "held failed" : "held"));
    resources.load("missing/file", JsonAsset, (err) => loaded.push(err ? "missing failed" : "missing"));
    // Returns with one load still held, because `settle` discounts the held reads from those under
    // way.
    await game.settle();
    expect(loaded).toEqual(["missing failed"]);
    game.assets.fail("i18n/label/none", "not found");
    // Failing the read only rejects its promise; the loader's callback runs later, so the test has
    // to settle again.
    await game.settle();
    expect(loaded).toEqual(["missing failed", "held failed"]);
  });
});
