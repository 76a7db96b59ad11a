import { captureScene, director, getFileService, native, scheduler, sys } from "@engine";
import { UIHelp } from "../../logic/ui/UIHelp";
import { GameDataCenter } from "../GameDataCenter";

/** Where the host's Android bridge classes live: a setting of the host shell the client is built for. */
export const BRIDGE_PACKAGE = "org/parkearn/bridge/";

/** The host's classes on iOS. */
const IOS_DEVICE = "DeviceModule";
const IOS_APP = "AppController";

const SIG_TEXT_VOID = "(Ljava/lang/String;)V";
const SIG_VOID = "()V";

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

/** An owner for the bridge's own timers, alive for the whole run. */
const bridgeTimers = { isValid: true };

/** The calls the bridge makes on the models: the account and the player, once the registry built them. */
interface AccountCalls {
  deviceid?: string;
  GetUserWxlogin?(code: string): void;
  aliRealName?(code: string): void;
}
interface PlayerCalls {
  getUserInfo?(): void;
}

function account(): AccountCalls | undefined {
  return GameDataCenter.account as AccountCalls | undefined;
}

function player(): PlayerCalls | undefined {
  return GameDataCenter.player as PlayerCalls | undefined;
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
    const platform = hostPlatform();
    if (platform === "android")
      native.callStaticMethod(this.AndroidCommonClassPath, "copyToClipboard", SIG_TEXT_VOID, value);
    else if (platform === "ios") native.callStaticMethod(IOS_DEVICE, "copyToClipboard:", value);
    else if (platform === "browser") writeWebClipboard(value);
  }

  /** Asks for the clipboard text: on Android it comes later through `clipCallback`, on iOS at once. */
  getClipContent(callback: (text: string) => void): void {
    DeviceModule._clipCallback = callback;
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AndroidCommonClassPath, "getClipContent", SIG_VOID);
    else if (platform === "ios") this.clipCallback(native.callStaticMethod(IOS_DEVICE, "getClipContent"));
  }

  saveFileToPhoto(path: string): void {
    const value = asText(path);
    const platform = hostPlatform();
    if (platform === "android")
      native.callStaticMethod(this.AndroidCommonClassPath, "saveFileToPhoto", SIG_TEXT_VOID, value);
    else if (platform === "ios") native.callStaticMethod(IOS_DEVICE, "saveFileToPhoto:", value);
  }

  /** The share request: JSON text of `isfriend` and `imagepath`, in that order. */
  shareImage(request: string): void {
    const value = asText(request);
    const platform = hostPlatform();
    if (platform === "android")
      native.callStaticMethod(this.AndroidCommonClassPath, "imageShare", SIG_TEXT_VOID, value);
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "sendImageContent:", value);
  }

  wxLogin(): void {
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AndroidCommonClassPath, "wxLogin", SIG_VOID);
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "wxLogin");
  }

  goToAliRealName(): void {
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AliClassPath, "openAuthScheme", SIG_VOID);
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "openAliPay");
    else if (!sys.isNative) console.log("请添加debug实名");
  }

  /** The rewarded-ad request built by the reward videos, as JSON text. */
  chuanshanjia_reward(request: string): void {
    const value = asText(request);
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AndroidCommonClassPath, "loadAd", SIG_TEXT_VOID, value);
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "showRewardVideo:", value);
  }

  /** The purchase reply's `res`, as JSON text (an object is turned into it, its fields untouched). */
  gotoWXPay(order: unknown): void {
    const value = asText(order);
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AndroidCommonClassPath, "toWXPay", SIG_TEXT_VOID, value);
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "toWXPay:", value);
  }

  /** The purchase reply's `res` text. The iOS host is handed no order: it opens Alipay without one. */
  gotoAliPay(order: unknown): void {
    const platform = hostPlatform();
    if (platform === "android") native.callStaticMethod(this.AliClassPath, "alipay", SIG_TEXT_VOID, asText(order));
    else if (platform === "ios") native.callStaticMethod(IOS_APP, "openAliPay");
    else if (!sys.isNative) console.log("请添加debug实名");
  }

  getAppVerCode(): string {
    const platform = hostPlatform();
    if (platform === "android") {
      return native.callStaticMethod(this.AndroidClassPath, "getAppVerCode", "()Ljava/lang/String;");
    }
    if (platform === "ios") return native.callStaticMethod(IOS_DEVICE, "getAppVerCode");
    return NO_HOST_VERSION_CODE;
  }

  /** Asks the Android host to push the device id through `getDeviceIdCallback`. */
  getDeviceId(): void {
    if (hostPlatform() === "android")
      native.callStaticMethod(this.AndroidCommonClassPath, "getDeviceIdHappy", SIG_VOID);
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
      console.log("wxLoginCallback: no login code in", asText(payload));
      return;
    }
    const model = account();
    if (model?.GetUserWxlogin) model.GetUserWxlogin(code);
    else console.log("wxLoginCallback: no account model yet, code dropped");
  }

  AliCallback(flag: unknown, code: unknown): void {
    if (!isTrue(flag)) {
      UIHelp.ShowTips("获取支付宝授权失败");
      return;
    }
    const model = account();
    if (model?.aliRealName) model.aliRealName(asText(code));
    else console.log("AliCallback: no account model yet, authorisation dropped");
  }

  /** The WeChat Pay result: 0, as a number or as text, is a success. */
  wxPayResult(code: unknown): void {
    if (code === 0 || code === "0") {
      UIHelp.ShowTips("支付成功");
      const model = player();
      if (model?.getUserInfo) model.getUserInfo();
      else console.log("wx_paySuccess: no player model yet");
    } else UIHelp.ShowTips("支付失败");
  }

  /** The device id the host pushes; every later request carries it. */
  getDeviceIdCallback(id: unknown): void {
    const deviceid = asText(id);
    const model = account();
    if (model) {
      model.deviceid = deviceid;
      return;
    }
    // Early hosts send it before the login scene has built the models: keep it until the account exists.
    const waiting = this.pendingDeviceId !== null;
    this.pendingDeviceId = deviceid;
    if (!waiting) scheduler.schedule(this.handOverDeviceId, bridgeTimers, 0);
  }

  /** A photo the host picked; nothing in the client listens, it is published for whoever may. */
  selectPhotoCallback(flag: unknown, path: unknown): void {
    if (isTrue(flag)) director.emit("SelectPhotoCallback", asText(path));
  }

  private readonly handOverDeviceId = (): void => {
    const model = account();
    if (!model || this.pendingDeviceId === null) return;
    model.deviceid = this.pendingDeviceId;
    this.pendingDeviceId = null;
    scheduler.unschedule(this.handOverDeviceId, bridgeTimers);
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
