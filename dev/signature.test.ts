/*
 * Runs a development server and a client in one process and checks which requests are carried out,
 * refused or blocked by origin. Both read the same mutable clock, so a test ages or skews a
 * request by moving that clock instead of waiting. Most tests prepare a signed request, alter its
 * URL, headers or timing, send it, and compare the error code and Chinese message. The first login
 * must finish before the tests use the shared client, and a test that changes the clock or the
 * account has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";
import { TestClient, encodeQuery, expectedSignature, getJson } from "./testClient";

const SALT = "test-salt-0123456789-0123456789-012345678";
const START = Date.UTC(2025, 0, 6, 2, 0, 0);
let nowMs = START;
let server: DevServer;
let client: TestClient;

/** The codes the client acts on by itself; a refusal to be read must use another. */
const SPECIAL_CODES = [0, 1, 3, 4, 10018];
const CHINESE = /[\u4e00-\u9fff]/;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from server.url. The clock is
  // passed as a function because nowMs changes between requests.
  server = await startDevServer({ port: 0, salt: SALT, now: () => nowMs, log: () => {} });
  client = new TestClient(server.url, SALT, () => nowMs);
  await client.wxLogin("signature-player");
});

afterAll(() => server.close());

/**
 * Besides the expected code, this keeps refusals out of the codes the client handles by itself,
 * requires a readable Chinese message, and requires that no data comes along.
 */
function expectRefusal(reply: any, errcode: number, text: RegExp): void {
  expect(reply.errcode).toBe(errcode);
  expect(SPECIAL_CODES).not.toContain(reply.errcode);
  expect(reply.errmsg).toMatch(CHINESE);
  expect(reply.errmsg).toMatch(text);
  expect(reply.data).toBeUndefined();
}

describe("signed requests", () => {
  it("accepts a request signed by the client and answers with the player's record", async () => {
    const request = client.prepare("hall/getmyinfo");
    // The signature is base64 of 32 hex characters: 32 bytes make 44 characters ending in one "=",
    // and lower-casing leaves no capitals.
    expect(request.headers.signature).toMatch(/^[a-z0-9+/]{43}=$/);
    const reply = await getJson(request.url, request.headers);
    expect(reply.errcode).toBe(0);
    expect(reply.data.user.id).toBe(Number(client.account.uid));
  });

  // Each change edits the prepared request in place after signing; its return value is ignored.
  const refusals: Array<{
    name: string;
    change: (r: { url: string; headers: Record<string, string> }) => void;
    errcode: number;
    text: RegExp;
  }> = [
    {
      name: "a query value changed after signing",
      change: (r) => (r.url = r.url.replace("isnew=3", "isnew=4")),
      errcode: 4001,
      text: /签名错误/,
    },
    { name: "a parameter added after signing", change: (r) => (r.url += "&extra=1"), errcode: 4001, text: /签名错误/ },
    {
      name: "a changed signature header",
      // The replacement always differs: base64 of a hex digit, lower-cased, can only begin with m,
      // n, o, y or z.
      change: (r) => (r.headers.signature = "a" + r.headers.signature.slice(1)),
      errcode: 4001,
      text: /签名错误/,
    },
    {
      name: "a nonce header other than the query's",
      // The value is non-empty, so it passes the missing-header check and fails where headers are
      // compared with the query, before any signature is computed.
      change: (r) => (r.headers.noncestr = "0".repeat(32)),
      errcode: 4001,
      text: /签名错误/,
    },
    {
      name: "a device id header other than the query's",
      change: (r) => (r.headers.deviceid = "someone-else"),
      errcode: 4001,
      text: /签名错误/,
    },
    { name: "a missing signature header", change: (r) => delete r.headers.signature, errcode: 4003, text: /signature/ },
    { name: "a missing nonce header", change: (r) => delete r.headers.noncestr, errcode: 4003, text: /noncestr/ },
    { name: "a missing timestamp header", change: (r) => delete r.headers.timestamp, errcode: 4003, text: /timestamp/ },
    {
      name: "no device id header on a command that needs a login",
      // With no deviceid header the request does not count as signed at all, hence 4004 and not
      // the 4003 of an incomplete signature.
      change: (r) => (r.headers = {}),
      errcode: 4004,
      text: /签名/,
    },
  ];

  it.each(refusals)("refuses $name", async ({ change, errcode, text }) => {
    const request = client.prepare("hall/getmyinfo");
    change(request);
    expectRefusal(await getJson(request.url, request.headers), errcode, text);
  });

  it.each([
    { skew: -301, accepted: false },
    { skew: -299, accepted: true },
    { skew: 299, accepted: true },
    { skew: 301, accepted: false },
  ])("checks the timestamp against the server clock (client $skew s off)", async ({ skew, accepted }) => {
    const serverTime = nowMs;
    // The client stamps the request under the shifted clock, then the server judges it under the
    // restored one. With skew 301 the difference exceeds 300 and is refused; 299 passes.
    nowMs = serverTime + skew * 1000;
    const request = client.prepare("hall/getmyinfo");
    nowMs = serverTime;
    const reply = await getJson(request.url, request.headers);
    if (accepted) expect(reply.errcode).toBe(0);
    else expectRefusal(reply, 4002, /过期/);
  });

  it("decodes percent-encoded values before checking, so text with #&=+ and Chinese arrives intact", async () => {
    // "%41" would become "A" if decoded twice, and "+" would become a space under form decoding,
    // so equality at the end rules out both.
    const content = "a#b&c=d+e 中文 %41?";
    const request = client.prepare("hall/opinionBox", { content });
    expect(request.url).not.toContain("中");
    expect(request.headers.signature).toBe(expectedSignature(request.params, SALT));
    const reply = await getJson(request.url, request.headers);
    expect(reply.errcode).toBe(0);
    const player = server.state.playerById(Number(client.account.uid))!;
    expect(player.opinions.at(-1)).toBe(content);
  });

  it("refuses a query that is not valid percent-encoding, or names a key twice", async () => {
    const request = client.prepare("hall/getmyinfo");
    // "%E4%B8" is a three-byte UTF-8 character cut short, which decodeURIComponent rejects. Code
    // 4000 instead of 4001 shows that parsing comes before the signature check.
    expectRefusal(await getJson(request.url + "&bad=%E4%B8", request.headers), 4000, /编码/);
    // The repeated key is refused even though both values are 3.
    expectRefusal(await getJson(request.url + "&isnew=3", request.headers), 4000, /重复/);
  });

  it("lets the logins that come before any device id through unsigned, and nothing else", async () => {
    // A timestamp of 1 is far outside the window, yet the login succeeds because no signature
    // headers are sent.
    const params = { code: "fresh-device", deviceid: "", isnew: "3", noncestr: "n", sjuid: "", timestamp: "1" };
    const login = await getJson(`${server.url}/api/hall/wxlogin?${encodeQuery(params)}`);
    expect(login.errcode).toBe(0);
    expect(login.data).toMatchObject({ jwt: expect.any(String), deviceid: expect.any(String) });
    const agreement = await getJson(`${server.url}/api/hall/getagreement?deviceid=&isnew=3`);
    expect(agreement.data.yonghu).toMatch(CHINESE);
    // A valid token does not replace the signature.
    const unsigned = await getJson(`${server.url}/api/hall/getmyinfo?${encodeQuery({ jwt: login.data.jwt })}`);
    expectRefusal(unsigned, 4004, /签名/);
  });

  it("sends a request with an unknown or ended token back to the login", async () => {
    // A separate player logs out here, so the shared client's token stays usable.
    const other = new TestClient(server.url, SALT, () => nowMs);
    await other.wxLogin("leaving-player");
    expect((await other.send("hall/wxloginlogout")).errcode).toBe(0);
    const reply = await other.send("hall/getmyinfo");
    // Code 1 is one the client acts on by itself, so expectRefusal would fail here.
    expect(reply.errcode).toBe(1);
    expect(reply.errmsg).toMatch(/登录/);
  });

  it("refuses a request whose uid is not the token's player", async () => {
    const saved = client.account.uid;
    client.account.uid = "100001";
    const reply = await client.send("hall/getmyinfo");
    // Restored before the assertion, so a failed expectation does not spoil the shared client for
    // later tests.
    client.account.uid = saved;
    expectRefusal(reply, 4005, /用户/);
  });

  it("answers the video report at the host root only", async () => {
    const report = await client.send("admin/config/videoCallBack", { reward_name: "签到" });
    expect(report.errcode).toBe(0);
    const request = client.prepare("admin/config/videoCallBack", { reward_name: "签到" });
    // The signature covers the query and not the path, so it still matches and only the location
    // can cause the 404.
    const underApi = request.url.replace(server.url, `${server.url}/api`);
    const reply = await getJson(underApi, request.headers);
    expect(reply).toMatchObject({ errcode: 404, errmsg: "未知命令" });
  });
});

describe("a signed request sent again", () => {
  let friend: TestClient;

  beforeAll(async () => {
    friend = new TestClient(server.url, SALT, () => nowMs);
    await friend.wxLogin("replay-friend");
  });

  // Copies the balances and garage; holding the live objects would make the later comparison pass
  // whatever changed.
  function holdings() {
    const player = server.state.playerById(Number(client.account.uid))!;
    const other = server.state.playerById(Number(friend.account.uid))!;
    return { balances: { ...player.balances }, garage: [...player.garage], friend: { ...other.balances } };
  }

  // The query is a function because this table is built before beforeAll runs, when the friend has
  // no uid yet.
  it.each([
    { name: "a purchase", command: "hall/buycar", query: () => ({ carid: 1 }) },
    { name: "a gift", command: "hall/sendfen", query: () => ({ num: "10", friendid: friend.account.uid!, type: 1 }) },
  ])("is refused as a repeat of $name, and changes nothing", async ({ command, query }) => {
    const request = client.prepare(command, query());
    expect((await getJson(request.url, request.headers)).errcode).toBe(0);
    const after = holdings();
    expectRefusal(await getJson(request.url, request.headers), 4006, /请求重复/);
    // At 299 seconds the timestamp is still valid, so only the server's memory of the request can
    // refuse it.
    nowMs += 299_000;
    expectRefusal(await getJson(request.url, request.headers), 4006, /请求重复/);
    // At 301 seconds the timestamp alone refuses it.
    nowMs += 2_000;
    expectRefusal(await getJson(request.url, request.headers), 4002, /过期/);
    nowMs = START;
    expect(holdings()).toEqual(after);
  });
});

describe("cross-origin calls", () => {
  it.each([
    { origin: "http://127.0.0.1:5173", allowed: true },
    { origin: "http://localhost:4173", allowed: true },
    { origin: "http://example.com", allowed: false },
  ])("answers a preflight from $origin", async ({ origin, allowed }) => {
    const res = await fetch(`${server.url}/api/hall/getmyinfo`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Headers": "deviceid,noncestr,timestamp,signature" },
    });
    expect(res.status).toBe(204);
    // A foreign origin also gets 204, but without this header the browser withholds the real call.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      const allowedHeaders = res.headers.get("access-control-allow-headers")!.split(/,\s*/);
      expect(allowedHeaders).toEqual(expect.arrayContaining(["deviceid", "noncestr", "timestamp", "signature"]));
    }
  });

  // A page elsewhere cannot read the answer, but the browser still sends the request: it must not be
  // carried out. The SMS code is the visible effect of the one command a stranger can send unsigned.
  it.each(
    (
      [
        { from: "a loopback page", headers: { Origin: "http://localhost:4173" }, accepted: true },
        { from: "the game's own page", headers: { "Sec-Fetch-Site": "same-origin" }, accepted: true },
        { from: "a foreign page", headers: { Origin: "http://example.com" }, accepted: false },
        { from: "a sandboxed frame", headers: { Origin: "null" }, accepted: false },
        { from: "a foreign page's picture or link", headers: { "Sec-Fetch-Site": "cross-site" }, accepted: false },
      ] as Array<{ from: string; headers: Record<string, string>; accepted: boolean }>
    ).map((row, i) => ({ ...row, phone: `1390000000${i}` })),
  )("carries out a command sent by $from only when it is this machine's", async ({ headers, accepted, phone }) => {
    const stranger = new TestClient(server.url, SALT, () => nowMs);
    const request = stranger.prepare("hall/sendsms", { phone, type: "register" });
    const res = await fetch(request.url, { headers: { ...request.headers, ...headers } });
    const reply = await res.json();
    if (accepted) {
      expect(reply.errcode).toBe(0);
      expect(server.smsCode(phone)).toMatch(/^\d{6}$/);
    } else {
      expect(res.status).toBe(403);
      expectRefusal(reply, 4008, /其他网站/);
      // Each row has its own phone number, so a missing code proves that this command was not
      // carried out, not merely that its answer was hidden.
      expect(server.smsCode(phone)).toBeUndefined();
    }
  });
});
