import { native, sys } from "@engine";

/**
 * The calls into the host shell that the account and player models make: the WeChat login request and the
 * two payments. They belong to the device bridge; until it stands they live here, one function per call,
 * under the bridge's names, so that the bridge can take them over and the models' imports move with them.
 */

/** Where the host's Android bridge classes live: a setting of the host shell the client is built for. */
const BRIDGE_PACKAGE = "org/parkearn/bridge/";
const ANDROID_ACTIVITY = `${BRIDGE_PACKAGE}AppActivity`;
const ANDROID_ALI = `${BRIDGE_PACKAGE}AliModule`;
const IOS_APP = "AppController";

const SIG_VOID = "()V";
const SIG_TEXT_VOID = "(Ljava/lang/String;)V";

type HostOs = "android" | "ios" | "other";

function hostOs(): HostOs {
  if (sys.isNative && sys.os === sys.OS_ANDROID) return "android";
  if (sys.isNative && sys.os === sys.OS_IOS) return "ios";
  return "other";
}

/** Asks the host for WeChat authorisation; the code comes back through the host's login callback. */
export function wxLogin(): void {
  const os = hostOs();
  if (os === "android") native.callStaticMethod(ANDROID_ACTIVITY, "wxLogin", SIG_VOID);
  else if (os === "ios") native.callStaticMethod(IOS_APP, "wxLogin");
}

/** Starts WeChat Pay with the order as JSON text. The result comes back through the host's pay callback. */
export function gotoWXPay(order: string): void {
  const os = hostOs();
  if (os === "android") native.callStaticMethod(ANDROID_ACTIVITY, "toWXPay", SIG_TEXT_VOID, order);
  else if (os === "ios") native.callStaticMethod(IOS_APP, "toWXPay:", order);
}

/** Starts Alipay with the order text. The iOS host takes no order; Alipay reports nothing back. */
export function gotoAliPay(order: string): void {
  const os = hostOs();
  if (os === "android") native.callStaticMethod(ANDROID_ALI, "alipay", SIG_TEXT_VOID, order);
  else if (os === "ios") native.callStaticMethod(IOS_APP, "openAliPay");
  else if (!sys.isNative) console.log("请添加debug实名");
}
