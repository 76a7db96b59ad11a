import { type IncomingMessage, type ServerResponse, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { DeploySettings } from "../src/data/model/DeploySettings";
import { VIDEO_REPORT, apiCommands, rootCommands } from "./commands";
import { seedMarket } from "./commands/market";
import { ErrorCode } from "./errors";
import {
  BUNDLED_MANIFEST_PATH,
  HOT_UPDATE_PREFIX,
  REMOTE_MANIFEST_PATH,
  isManifestPath,
  sendManifest,
} from "./manifests";
import { NonceLedger } from "./nonces";
import { PARTNER_PAGE_HEADERS, partnerPage } from "./partnerPages";
import { PAYMENT_REPORT_PATH, reportPayment } from "./paymentReport";
import { comesFromForeignPage, isLoopbackOrigin, isOwnHost } from "./requestGuard";
import { drawCataloguePictures, sendPicture } from "./pictures";
import { type RouterSettings, answerCommand, refusal } from "./router";
import { TIMESTAMP_WINDOW_SECONDS } from "./signature";
import { GameState } from "./state";
import { sendBody, sendStatic } from "./static";

export interface DevServerOptions {
  /** 0 picks a free port (tests). Default 0. */
  port?: number;
  /** Default "127.0.0.1": the stand-in is for this machine only. */
  host?: string;
  /** Signing salt shared with the client; default the deployment setting (the development salt). */
  salt?: string;
  /** Folder served at "/" (the browser build). */
  staticDir?: string;
  /** Folder served under "/hotupdate/" as it is (manifests and files). */
  hotUpdateDir?: string;
  /** The server clock in milliseconds; tests pass a clock they move. Default `Date.now`. */
  now?: () => number;
  /** Draws of the turntable, the box and SMS codes; tests pass a fixed sequence. Default `Math.random`. */
  random?: () => number;
  /** Console lines (the SMS codes among them). Default `console.log`. */
  log?: (line: string) => void;
}

export interface DevServer {
  /** "http://host:port", without a trailing "/". */
  url: string;
  port: number;
  state: GameState;
  /** The latest SMS code sent to a phone number. */
  smsCode(phone: string): string | undefined;
  close(): Promise<void>;
}

const CUSTOM_HEADERS = "deviceid, noncestr, timestamp, signature";

/** A page on another loopback port (the browser build's own server) may call the API; no other origin. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return { Vary: "Origin" };
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, OPTIONS",
    "Access-Control-Allow-Headers": CUSTOM_HEADERS,
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function sendJson(res: ServerResponse, cors: Record<string, string>, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...cors,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

function sendNotFound(res: ServerResponse, cors: Record<string, string>): void {
  res.writeHead(404, { ...cors, "Content-Type": "text/plain; charset=utf-8" });
  res.end("未找到");
}

/** Starts the local game-server stand-in; resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new GameState();
  seedMarket(state, now());
  const pictures = drawCataloguePictures();
  let baseUrl = "";
  const settings: RouterSettings = {
    state,
    salt: options.salt ?? DeploySettings.SIGN_SALT,
    now,
    random: options.random ?? Math.random,
    log,
    baseUrl: () => baseUrl,
    stops: `dev-${now().toString(36)}`,
    nonces: new NonceLedger(TIMESTAMP_WINDOW_SECONDS),
  };
  let port = 0;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isOwnHost(req.headers.host, port)) {
      log(`refused a request for the host ${JSON.stringify(req.headers.host ?? "")}`);
      sendJson(res, {}, refusal(ErrorCode.ForeignHost, "主机名不符：只接受本机地址"), 421);
      return;
    }
    const cors = corsHeaders(req);
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const target = req.url ?? "/";
    const cut = target.indexOf("?");
    const path = cut < 0 ? target : target.slice(0, cut);
    const rawQuery = cut < 0 ? "" : target.slice(cut + 1);
    const commands = path.startsWith("/api/") ? apiCommands : path === `/${VIDEO_REPORT}` ? rootCommands : undefined;
    if (commands) {
      if (method !== "GET") {
        sendJson(res, cors, refusal(ErrorCode.MethodNotAllowed, "只接受GET请求"));
        return;
      }
      const name = commands === apiCommands ? path.slice("/api/".length) : VIDEO_REPORT;
      // Every command may change a player's state (even reads start the day's counters).
      if (comesFromForeignPage(req.headers)) {
        log(`${name} refused: sent by a page of another site`);
        sendJson(res, cors, refusal(ErrorCode.ForeignOrigin, "拒绝来自其他网站的请求"), 403);
        return;
      }
      sendJson(res, cors, answerCommand(commands, name, rawQuery, req.headers, settings));
      return;
    }
    if (path === PAYMENT_REPORT_PATH) {
      sendJson(res, cors, await reportPayment(req, state, now(), log));
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      sendNotFound(res, cors);
      return;
    }
    if (sendPicture(pictures, path, method, res)) return;
    if (path === "/dev/sms") {
      const phone = new URLSearchParams(rawQuery).get("phone") ?? "";
      const code = state.latestSmsCode(phone);
      sendJson(
        res,
        cors,
        code ? { errcode: 0, data: { phone, code } } : { errcode: 4300, errmsg: "没有发给该手机号的验证码" },
      );
      return;
    }
    const partner = partnerPage(path);
    if (partner !== undefined) {
      sendBody(res, method, PARTNER_PAGE_HEADERS, partner);
      return;
    }
    // The Host is one of the stand-in's own names (checked above): manifests name the address the page used.
    const origin = `http://${req.headers.host}`;
    const sendFile = (root: string, inFolder: string) =>
      isManifestPath(path)
        ? sendManifest(root, inFolder, origin, method, res)
        : sendStatic(root, inFolder, method, res);
    if (path.startsWith(HOT_UPDATE_PREFIX) && options.hotUpdateDir) {
      if (await sendFile(options.hotUpdateDir, path.slice(HOT_UPDATE_PREFIX.length - 1))) return;
    } else if (path === REMOTE_MANIFEST_PATH && options.staticDir) {
      // No update is on offer: the manifest the page already has says so, where a 404 would read as a
      // failed check on every start of an Android build.
      if (await sendManifest(options.staticDir, BUNDLED_MANIFEST_PATH, origin, method, res)) return;
    } else if (options.staticDir && (await sendFile(options.staticDir, path))) {
      return;
    }
    sendNotFound(res, cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", fail);
      ready();
    });
  });
  port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  return {
    url: baseUrl,
    port,
    state,
    smsCode: (phone) => state.latestSmsCode(phone),
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => (err ? fail(err) : done()));
        server.closeAllConnections();
      }),
  };
}
