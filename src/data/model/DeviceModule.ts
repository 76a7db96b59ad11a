import { captureScene, director, getFileService, native, scheduler, sys } from "@engine";
import { lastingTimers } from "../../logic/ui/timing";
import { UIHelp } from "../../logic/ui/UIHelp";
import { GameDataCenter } from "../GameDataCenter";
import type { AccountModel } from "./Account/AccountModel";
import type { PlayerModel } from "./PlayerModel";

/** Where the host's Android bridge classes live: a setting of the host shell the client is built for. */
export const BRIDGE_PACKAGE = "org/parkearn/bridge/";

const TEXT_VOID = "(Ljava/lang/String;)V";
const VOID = "()V";

type AndroidClass = "AppActivity" | "DeviceModule" | "AliModule";

/**
 * A call into the host: on Android a class of the bridge package, a method and its type signature; on iOS a
 * class and a selector. A signature taking a String, or a selector ending in ":", takes the one text.
 */
interface HostMethod {
  android?: readonly [cls: AndroidClass, method: string, signature: string];
  ios?: readonly [cls: string, selector: string];
}

const HOST_METHODS = {
  copyToClipboard: {
    android: ["AppActivity", "copyToClipboard", TEXT_VOID],
    ios: ["DeviceModule", "copyToClipboard:"],
  },
  getClipContent: { android: ["AppActivity", "getClipContent", VOID], ios: ["DeviceModule", "getClipContent"] },
  saveFileToPhoto: {
    android: ["AppActivity", "saveFileToPhoto", TEXT_VOID],
    ios: ["DeviceModule", "saveFileToPhoto:"],
  },
  shareImage: { android: ["AppActivity", "imageShare", TEXT_VOID], ios: ["AppController", "sendImageContent:"] },
  wxLogin: { android: ["AppActivity", "wxLogin", VOID], ios: ["AppController", "wxLogin"] },
  goToAliRealName: { android: ["AliModule", "openAuthScheme", VOID], ios: ["AppController", "openAliPay"] },
  chuanshanjia_reward: { android: ["AppActivity", "loadAd", TEXT_VOID], ios: ["AppController", "showRewardVideo:"] },
  gotoWXPay: { android: ["AppActivity", "toWXPay", TEXT_VOID], ios: ["AppController", "toWXPay:"] },
  // The iOS host opens Alipay without being handed the order.
  gotoAliPay: { android: ["AliModule", "alipay", TEXT_VOID], ios: ["AppController", "openAliPay"] },
  getAppVerCode: {
    android: ["DeviceModule", "getAppVerCode", "()Ljava/lang/String;"],
    ios: ["DeviceModule", "getAppVerCode"],
  },
  getDeviceId: { android: ["AppActivity", "getDeviceIdHappy", VOID] },
} as const satisfies Record<string, HostMethod>;

export const SHARE_IMAGE_FILE = "share.png";
/** The version code a build without a host reports. */
const NO_HOST_VERSION_CODE = "19";

/** Where the app runs, as the bridge tells it: a host shell on Android or iOS, a browser page, or neither. */
export type HostPlatform = "android" | "ios" | "browser" | "other";

/**
 * The native platforms are those of a host shell. A page opened in a phone's browser reports the phone's
 * system too, but has no host behind it, so it counts as a browser.
 */
export function hostPlatform(): HostPlatform {
  if (sys.isNative && sys.os === sys.OS_ANDROID) return "android";
  if (sys.isNative && sys.os === sys.OS_IOS) return "ios";
  return sys.isBrowser ? "browser" : "other";
}

/** A host flag as it arrives: a boolean, a number or its text. */
function isTrue(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === "true" || flag === "1";
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The WeChat login code of a host callback: the text itself on Android, the field `CODE` on iOS. */
function wxLoginCode(payload: unknown, platform: HostPlatform): string {
  if (platform !== "ios") return typeof payload === "string" ? payload : "";
  let record = payload;
  if (typeof payload === "string") {
    try {
      record = JSON.parse(payload);
    } catch {
      return "";
    }
  }
  const code = record && typeof record === "object" ? (record as { CODE?: unknown }).CODE : undefined;
  return typeof code === "string" || typeof code === "number" ? String(code) : "";
}

/** The models the callbacks reach; absent until the login scene has had the registry build them. */
function account(): AccountModel | undefined {
  return GameDataCenter.account as AccountModel | undefined;
}

function player(): PlayerModel | undefined {
  return GameDataCenter.player as PlayerModel | undefined;
}

/**
 * Everything the client asks of the host shell, and the handling of what the shell reports back (the
 * global callbacks of `Global` route here). One instance for the whole run.
 */
export class DeviceModule {
  private static instance: DeviceModule | null = null;

  /** The callback of the last clipboard read; each read replaces it and it stays for later texts. */
  static _clipCallback?: (text: string) => void;

  readonly AndroidClassPath = BRIDGE_PACKAGE + "DeviceModule";
  readonly AndroidCommonClassPath = BRIDGE_PACKAGE + "AppActivity";
  readonly AliClassPath = BRIDGE_PACKAGE + "AliModule";

  /** A device id the host sent before the account model existed; handed over once it does. */
  private pendingDeviceId: string | null = null;

  static getInstance(): DeviceModule {
    return (DeviceModule.instance ??= new DeviceModule());
  }

  // ---- calls into the host -----------------------------------------------------------------------------------

  copyToClipboard(text: string): void {
    const value = asText(text);
    if (this.callHost(HOST_METHODS.copyToClipboard, value) === null && hostPlatform() === "browser") {
      writeWebClipboard(value);
    }
  }

  /** Asks for the clipboard text: on Android it comes later through `clipCallback`, on iOS at once. */
  getClipContent(callback: (text: string) => void): void {
    DeviceModule._clipCallback = callback;
    const answer = this.callHost(HOST_METHODS.getClipContent);
    if (hostPlatform() === "ios") this.clipCallback(answer);
  }

  saveFileToPhoto(path: string): void {
    this.callHost(HOST_METHODS.saveFileToPhoto, asText(path));
  }

  /** The share request: JSON text of `isfriend` and `imagepath`, in that order. */
  shareImage(request: string): void {
    this.callHost(HOST_METHODS.shareImage, asText(request));
  }

  wxLogin(): void {
    this.callHost(HOST_METHODS.wxLogin);
  }

  goToAliRealName(): void {
    if (this.callHost(HOST_METHODS.goToAliRealName) === null && !sys.isNative) console.log("请添加debug实名");
  }

  /** The rewarded-ad request built by the reward videos, as JSON text. */
  chuanshanjia_reward(request: string): void {
    this.callHost(HOST_METHODS.chuanshanjia_reward, asText(request));
  }

  /** The purchase reply's `res`, as JSON text (an object is turned into it, its fields untouched). */
  gotoWXPay(order: unknown): void {
    this.callHost(HOST_METHODS.gotoWXPay, asText(order));
  }

  /** The purchase reply's `res` text, unchanged. */
  gotoAliPay(order: unknown): void {
    if (this.callHost(HOST_METHODS.gotoAliPay, asText(order)) === null && !sys.isNative) console.log("请添加debug实名");
  }

  getAppVerCode(): string {
    return this.callHost(HOST_METHODS.getAppVerCode) ?? NO_HOST_VERSION_CODE;
  }

  /** Asks the Android host to push the device id through `getDeviceIdCallback`. */
  getDeviceId(): void {
    this.callHost(HOST_METHODS.getDeviceId);
  }

  /** Calls the host's method for the running platform; null when the platform has none (no host, or no such method). */
  private callHost(method: HostMethod, text = ""): string | null {
    const platform = hostPlatform();
    if (platform === "android" && method.android) {
      const [cls, name, signature] = method.android;
      const path = {
        AppActivity: this.AndroidCommonClassPath,
        DeviceModule: this.AndroidClassPath,
        AliModule: this.AliClassPath,
      }[cls];
      return signature.startsWith("(Ljava/lang/String;")
        ? native.callStaticMethod(path, name, signature, text)
        : native.callStaticMethod(path, name, signature);
    }
    if (platform === "ios" && method.ios) {
      const [cls, selector] = method.ios;
      return selector.endsWith(":")
        ? native.callStaticMethod(cls, selector, text)
        : native.callStaticMethod(cls, selector);
    }
    return null;
  }

  // ---- screen capture ----------------------------------------------------------------------------------------

  getScreenShotImagePath(): string {
    return getFileService().getWritablePath() + SHARE_IMAGE_FILE;
  }

  /**
   * Draws the running scene into "share.png" in the app's writable folder, replacing the last capture, and
   * returns the file's path, or "" when the picture could not be made or saved.
   */
  captureScreen(): string {
    const shot = captureScene();
    const files = getFileService();
    const path = this.getScreenShotImagePath();
    if (files.exists(path)) files.remove(path);
    if (shot && files.writeBytes(path, shot.png)) {
      console.log("save image data success, file: " + path);
      return path;
    }
    console.log("save image data failed!");
    return "";
  }

  // ---- what the host reports back ---------------------------------------------------------------------------

  clipCallback(text: unknown): void {
    const callback = DeviceModule._clipCallback;
    if (callback) callback(asText(text));
  }

  wxLoginCallback(payload: unknown): void {
    const code = wxLoginCode(payload, hostPlatform());
    if (!code) {
      console.log("wxLoginCallback: no login code");
      return;
    }
    const model = account();
    if (model) model.GetUserWxlogin(code);
    else console.log("wxLoginCallback: no account model yet, code dropped");
  }

  AliCallback(flag: unknown, code: unknown): void {
    if (!isTrue(flag)) {
      UIHelp.ShowTips("获取支付宝授权失败");
      return;
    }
    const model = account();
    if (model) model.aliRealName(asText(code));
    else console.log("AliCallback: no account model yet, authorisation dropped");
  }

  /** The WeChat Pay result: 0, as a number or as text, is a success. */
  wxPayResult(code: unknown): void {
    const success = code === 0 || code === "0";
    const model = player();
    if (success) {
      UIHelp.ShowTips("支付成功");
      if (model) model.getUserInfo();
      else console.log("wx_paySuccess: no player model yet");
    } else UIHelp.ShowTips("支付失败");
    model?.wxPaymentSettled(success);
  }

  /**
   * The device id the host pushes; every later request carries it. Early hosts send it before the login
   * scene has built the models: it is then kept and handed over on the first frame the account exists.
   */
  getDeviceIdCallback(id: unknown): void {
    this.pendingDeviceId = asText(id);
    if (!this.handOverDeviceId()) scheduler.schedule(this.handOverDeviceId, lastingTimers, 0);
  }

  /** A photo the host picked; nothing in the client listens, it is published for whoever may. */
  selectPhotoCallback(flag: unknown, path: unknown): void {
    if (isTrue(flag)) director.emit("SelectPhotoCallback", asText(path));
  }

  private readonly handOverDeviceId = (): boolean => {
    const model = account();
    if (!model || this.pendingDeviceId === null) return false;
    model.deviceid = this.pendingDeviceId;
    this.pendingDeviceId = null;
    scheduler.unschedule(this.handOverDeviceId, lastingTimers);
    return true;
  };
}

/** The page's clipboard; a refusal (no permission, no focus) is a console line. */
function writeWebClipboard(text: string): void {
  const clipboard = (globalThis as { navigator?: { clipboard?: { writeText?(t: string): Promise<void> } } }).navigator
    ?.clipboard;
  if (!clipboard?.writeText) {
    console.log("copyToClipboard: this page has no clipboard");
    return;
  }
  clipboard.writeText(text).catch((err: unknown) => console.log("copyToClipboard failed:", String(err)));
}
