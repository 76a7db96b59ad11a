import { createHash } from "node:crypto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { MemoryStorage, configurePlatform, setHttpTransport, sys, type HttpTransportRequest } from "@engine";
import { GameDataCenter } from "../data/GameDataCenter";
import { ConfigModule } from "../data/model/ConfigModule";
import { DeploySettings } from "../data/model/DeploySettings";
import { IDataModel, type MessageListeners } from "../data/model/IDataModel";
import { GameEvent } from "../data/const/EventConst";
import { GameController } from "../GameController";
import { UIHelp } from "../logic/ui/UIHelp";
import { EventMng } from "../manager/EventMng";
import { SceneLoader } from "../utils/SceneLoader";
import * as screens from "./openScreenByName";

/** The HTTP fake: records each request and answers it when the test says. */
interface Pending {
  request: HttpTransportRequest;
  answer(body: unknown, status?: number): Promise<void>;
  fail(name?: string): Promise<void>;
}
let pending: Pending[] = [];
const settle = () => new Promise((r) => setTimeout(r, 0));

function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}
function expectedSignature(signedText: string): string {
  return Buffer.from(md5(signedText + DeploySettings.SIGN_SALT), "ascii").toString("base64").toLowerCase();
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
  const record = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(record);
  vi.spyOn(console, "error").mockImplementation(record);
  tips = vi.spyOn(UIHelp, "ShowTips");
  scenes = vi.spyOn(SceneLoader, "loadScene").mockImplementation(() => {});
  opened = vi.spyOn(screens, "openScreenByName").mockImplementation(() => {});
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

function send(cmd: string, params: Record<string, unknown> = {}, callback?: (r: unknown) => void): Pending {
  GameController.network!.httpSend(cmd, params, callback);
  return pending[pending.length - 1];
}

function logIn(): void {
  const account = GameDataCenter.account;
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
}
