import {
  DirectorEvent,
  configurePlatform,
  director,
  game,
  getFileService,
  setNativeHost,
  setPictureNamesShown,
  type Scene,
} from "@engine";
import { DeploySettings } from "../../src/data/model/DeploySettings";
import type { BrowserHost } from "../host.js";
import { pageDeviceId } from "./deviceId.js";
import { androidHostAnswers, type ShellEffects, type ShellSettings } from "./nativeAnswers.js";
import { DevHostPanel, type HostMode } from "./panel.js";
import { PageProbe } from "./pageProbe.js";
import { TAMPER_KINDS, tamperNextRequest, type TamperKind } from "./tamper.js";

const MODE_KEY = "devhost.mode";
/** The host's clipboard outlives a reload, as a phone's outlives the app. */
const CLIPBOARD_KEY = "devhost.clipboard";
const LOGIN_SCENE = "login";
/** Node names on pictures without a file: a developer's choice for this tab, kept over reloads. */
const NAMES_KEY = "devhost.names";

/** What the page offers automated walks and the developer's console, as `window.__devHost`. */
export interface DevHostHandle {
  mode: HostMode;
  deviceId: string;
  settings: ShellSettings;
  probe: PageProbe;
  /** Spoils the next signed request (whose address contains `match`); resolves with what went out. */
  tamperNext(kind: TamperKind, match?: string): Promise<{ url: string; headers: Record<string, string> }>;
  /** The native calls the game made, oldest first. */
  calls: Array<{ className: string; methodName: string; args: string[] }>;
}

function sessionValue(key: string): string {
  try {
    return sessionStorage.getItem(key) ?? "";
  } catch {
    return "";
  }
}

function keepSessionValue(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // without session storage the value lasts until the page reloads
  }
}

function callGameGlobal(name: string, ...args: unknown[]): void {
  const fn = (globalThis as Record<string, unknown>)[name];
  if (typeof fn !== "function") {
    console.log("dev host: the game has no global callback", name);
    return;
  }
  try {
    (fn as (...a: unknown[]) => void)(...args);
  } catch (err) {
    console.error(`dev host: ${name} failed:`, err);
  }
}

/**
 * The local stand-in grants a paid purchase when the payment service reports it; here the shell is that
 * service. Another server (GAME_API_HOST) has no such address, and the payment then fails.
 */
async function reportPaidToStandIn(orderNumber: string): Promise<boolean> {
  const server = `http://${DeploySettings.API_HOST}:${DeploySettings.API_PORT}`;
  try {
    const res = await fetch(`${server}/dev/pay`, { method: "POST", body: new URLSearchParams({ order: orderNumber }) });
    const reply = (await res.json()) as { errcode?: unknown };
    return reply.errcode === 0;
  } catch {
    return false;
  }
}

/**
 * The development host shell around the browser build. It always gives the game a device id (the
 * transport signs nothing without one) and shows its panel. In the
 * emulated Android mode the game runs as on a phone and calls the host natively; the shell answers those
 * calls (WeChat code, payments by the panel's switch, reward videos after a short wait, clipboard, share
 * and save). Call it after the browser host has started and before the first scene loads.
 */
export function startDevHost(host: BrowserHost, stage: HTMLElement): DevHostHandle {
  const mode: HostMode = sessionValue(MODE_KEY) === "android" ? "android" : "browser";
  const deviceId = pageDeviceId();
  const settings: ShellSettings = {
    payment: "success",
    video: "finish",
    videoMs: 1500,
    clipboard: sessionValue(CLIPBOARD_KEY),
  };
  const calls: DevHostHandle["calls"] = [];
  setPictureNamesShown(sessionValue(NAMES_KEY) === "on");
  const panel = new DevHostPanel(
    {
      settings,
      mode,
      onModeChange(next) {
        keepSessionValue(MODE_KEY, next);
        location.reload();
      },
      onClipboardInput: (text) => keepSessionValue(CLIPBOARD_KEY, text),
      names: sessionValue(NAMES_KEY) === "on",
      onNamesChange(on) {
        keepSessionValue(NAMES_KEY, on ? "on" : "");
        setPictureNamesShown(on);
        host.canvasHost.renderer.invalidate();
      },
    },
    stage,
    () => host.canvasHost.fit(),
  );

  const effects: ShellEffects = {
    callBack: callGameGlobal,
    later: (work, ms) => void setTimeout(work, ms),
    deviceId: () => deviceId,
    clipboardWritten: (text) => {
      keepSessionValue(CLIPBOARD_KEY, text);
      panel.showClipboard(text);
    },
    share: ({ isfriend, imagepath }) =>
      panel.showShare(
        isfriend ? "分享给微信好友" : "分享到朋友圈",
        imagepath ? getFileService().readBytes(imagepath) : null,
      ),
    save: (path) => {
      const picture = path ? getFileService().readBytes(path) : null;
      if (picture) panel.download("share.png", picture);
      else panel.notice("保存到相册：没有图片");
    },
    notice: (line) => panel.notice(line),
    reportPaid: (orderNumber) => reportPaidToStandIn(orderNumber),
  };

  if (mode === "android") {
    configurePlatform({ isNative: true, os: "Android" });
    const answer = androidHostAnswers(settings, effects);
    setNativeHost((call) => {
      calls.push({ className: call.className, methodName: call.methodName, args: [...call.args] });
      // The method only: arguments may carry payment orders, which stay off the console.
      panel.notice(`宿主调用 ${call.methodName}`);
      return answer(call);
    });
  } else {
    // The browser build calls no host; a call that arrives all the same is shown, not answered.
    setNativeHost((call) => {
      calls.push({ className: call.className, methodName: call.methodName, args: [...call.args] });
      panel.notice(`浏览器中不应有宿主调用: ${call.className}.${call.methodName}`);
    });
  }
  panel.notice(`设备号 ${deviceId}`);

  game.endHandler = () => panel.notice("游戏请求退出：网页中无法退出，请关闭页面");

  // A phone login's reply carries no device id, so the host's is the one every signed request uses. The
  // login scene builds the account model afresh on each visit, so the id goes again after each of those.
  callGameGlobal("getDeviceIdCallback", deviceId);
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (scene: Scene) => {
    if (scene?.name === LOGIN_SCENE) callGameGlobal("getDeviceIdCallback", deviceId);
  });

  const probe = new PageProbe(host.canvasHost);
  host.afterFrame.push(probe.afterFrame);

  const handle: DevHostHandle = {
    mode,
    deviceId,
    settings,
    probe,
    calls,
    async tamperNext(kind, match = "") {
      if (!TAMPER_KINDS.includes(kind)) throw new Error(`no such tamper: ${String(kind)}`);
      const sent = await tamperNextRequest(kind, DeploySettings.SIGN_SALT, match);
      return { url: sent.url, headers: sent.headers };
    },
  };
  (globalThis as { __devHost?: DevHostHandle }).__devHost = handle;
  return handle;
}
