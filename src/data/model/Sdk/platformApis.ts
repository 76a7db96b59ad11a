import { isRecord } from "../../replyFields";

/**
 * The WeChat platform objects of the dormant builds, as far as the platform models use them. Both platforms
 * put their API on the global `wx`: the mini-game runtime and the web SDK loaded into WeChat's web view.
 * Nothing here is touched unless such a global is present.
 */
type Callbacks<T> = { success?: (result: T) => void; fail?: (error: unknown) => void };

export interface MiniGameApi {
  showShareMenu(options: { withShareTicket?: boolean }): void;
  onShareAppMessage(answer: () => { title: string; imageUrl: string }): void;
  onShow(handler: (result: unknown) => void): void;
  login(options: Callbacks<{ code?: unknown }>): void;
  getSetting(options: Callbacks<{ authSetting?: Record<string, unknown> }>): void;
  getUserInfo(options: Callbacks<{ userInfo?: { nickName?: unknown; avatarUrl?: unknown } }>): void;
  shareAppMessage(options: { title: string; imageUrl: string }): void;
}

export interface WebSdkShare {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
}

export interface WebSdkApi {
  config(options: {
    debug: boolean;
    appId: string;
    timestamp: string;
    nonceStr: string;
    signature: string;
    jsApiList: string[];
  }): void;
  ready(run: () => void): void;
  updateAppMessageShareData(options: WebSdkShare): void;
  updateTimelineShareData(options: Omit<WebSdkShare, "desc">): void;
}

function globalWx(): Record<string, unknown> | null {
  const wx = (globalThis as { wx?: unknown }).wx;
  return isRecord(wx) ? wx : null;
}

/** The mini-game runtime's API, or null outside it. */
export function miniGameApi(): MiniGameApi | null {
  const wx = globalWx();
  return wx && typeof wx.login === "function" && typeof wx.onShow === "function"
    ? (wx as unknown as MiniGameApi)
    : null;
}

/** The web SDK inside WeChat's web view, or null without it. */
export function webSdkApi(): WebSdkApi | null {
  const wx = globalWx();
  return wx && typeof wx.config === "function" && typeof wx.ready === "function" ? (wx as unknown as WebSdkApi) : null;
}

/** Runs a platform call; a platform that throws is logged, never passed on. */
export function platformCall(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`${what} failed:`, err);
  }
}
