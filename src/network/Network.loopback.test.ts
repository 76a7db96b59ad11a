/*
 * Sends requests through the game's own transport to a real HTTP server on this machine. The
 * server recomputes the signature from the query it received, records what it read and echoes the
 * parameters back. Host, port and salt reach the game through environment variables, so the server
 * has to listen before the game's modules are imported. Each case sends one command, waits for its
 * reply and then inspects the last recorded request.
 */
import { createHash } from "node:crypto";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

// A salt of the deployment's form (41 printable characters), given through the environment as a build would.
const SALT = "loopback-test-salt:0123456789+abcdefghijk";

/**
 * One request as the server read it, stored before the reply goes out, so it is there once the
 * reply has arrived.
 */
interface Received {
  path: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  verified: boolean;
}

/** A server that checks signatures the way the game server must: decode, sort, sign, compare. */
function verify(rawQuery: string, headers: IncomingHttpHeaders): { params: Record<string, string>; verified: boolean } {
  // Splitting comes before decoding, so an encoded & or = inside a value stays part of that value.
  // An empty query gives no pairs.
  const pairs = rawQuery
    .split("&")
    .filter(Boolean)
    .map((pair) => pair.split("=").map(decodeURIComponent) as [string, string]);
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const signed = pairs.map(([k, v]) => `${k}=${v}`).join("&");
  const hex = createHash("md5")
    .update(signed + SALT, "utf8")
    .digest("hex");
  // The base64 is taken over the 32 hex characters, not over the 16 raw digest bytes, and then
  // lower-cased.
  const signature = Buffer.from(hex, "ascii").toString("base64").toLowerCase();
  return { params: Object.fromEntries(pairs), verified: headers.signature === signature };
}

let server: Server;
const received: Received[] = [];
/**
 * These imports are types only and load nothing; the modules themselves come in beforeAll.
 */
let core: {
  GameController: typeof import("../GameController").GameController;
  GameDataCenter: typeof import("../data/GameDataCenter").GameDataCenter;
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? "";
    const q = url.indexOf("?");
    const { params, verified } = verify(q >= 0 ? url.slice(q + 1) : "", req.headers);
    received.push({ path: q >= 0 ? url.slice(0, q) : url, params, headers: req.headers, verified });
    res.setHeader("Content-Type", "application/json");
    res.end(JSON.stringify(verified ? { errcode: 0, data: { params } } : { errcode: 2, errmsg: "签名错误" }));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  vi.stubEnv("GAME_API_HOST", "127.0.0.1");
  vi.stubEnv("GAME_API_PORT", String(port));
  vi.stubEnv("GAME_SIGN_SALT", SALT);
  // Drops modules loaded earlier, so the imports below run afresh and see the stubbed variables.
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { GameController } = await import("../GameController");
  const { GameDataCenter } = await import("../data/GameDataCenter");
  core = { GameController, GameDataCenter };
  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "loopback-token";
  account.uid = 4242;
  // With a device id set, the four signature headers are sent; without them the server could not
  // verify anything.
  account.deviceid = "device-7";
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await new Promise((resolve) => server.close(resolve));
});

function sendAndWait(cmd: string, params: Record<string, unknown>): Promise<any> {
  return new Promise((resolve, reject) => {
    // A reply that is not passed on never reaches the callback, so the timer turns that silence
    // into an error naming the command.
    const timer = setTimeout(() => reject(new Error(`no reply to ${cmd}`)), 5000);
    core.GameDataCenter.account.sendHttpMsg(cmd, params, true, (reply: unknown) => {
      clearTimeout(timer);
      resolve(reply);
    });
  });
}

describe("the transport against a real server on loopback", () => {
  it("a value with # & = + blank and Chinese arrives intact and its signature verifies", async () => {
    // Unencoded, # would end the query, & and = would split the pair, and + is read as a blank by
    // form decoders.
    const typed = "#&=+ 中";
    const reply = await sendAndWait("mine/withdraw", { type: 2, remark: typed });
    const got = received.at(-1)!;
    expect(got.path).toBe("/api/mine/withdraw");
    expect(got.verified).toBe(true);
    expect(got.params).toMatchObject({ remark: typed, type: "2", jwt: "loopback-token", uid: "4242", isnew: "3" });
    // The exact key list also shows that the signature travels in the headers and not in the
    // query.
    expect(Object.keys(got.params).sort()).toEqual(
      ["deviceid", "isnew", "jwt", "noncestr", "remark", "timestamp", "type", "uid"].sort(),
    );
    expect(got.headers).toMatchObject({
      deviceid: "device-7",
      noncestr: got.params.noncestr,
      timestamp: got.params.timestamp,
    });
    expect(reply).toEqual({ errcode: 0, data: { params: got.params } });
  });

  it("the video report goes to the host root with user_id", async () => {
    await sendAndWait("admin/config/videoCallBack", { type: "签到" });
    const got = received.at(-1)!;
    expect(got.path).toBe("/admin/config/videoCallBack");
    expect(got.verified).toBe(true);
    expect(got.params).toMatchObject({ user_id: "4242", uid: "4242", type: "签到" });
  });
});
