import type { NativeCall, NativeHost } from "@engine";

/** What the person at the page decides about the host's answers; the panel changes these. */
export interface ShellSettings {
  /** WeChat Pay and Alipay authorisation: the host reports success or failure. */
  payment: "success" | "failure";
  /** A rewarded video is watched to its end, or the ad fails to play. */
  video: "finish" | "error";
  /** How long a reward video "plays" before the host calls back. */
  videoMs: number;
  /** The host's clipboard: what a read returns and what a copy writes. */
  clipboard: string;
}

/** What the shell shows or keeps for the calls it cannot carry out in a page (share, save, ad list). */
export interface ShellEffects {
  /** Calls a global function of the game, as the host shell does. */
  callBack(name: string, ...args: unknown[]): void;
  /** Runs `work` after `ms` milliseconds, between frames, as a host's callback arrives. */
  later(work: () => void, ms: number): void;
  deviceId(): string;
  /** The clipboard changed (a copy): the page mirrors it. */
  clipboardWritten(text: string): void;
  share(request: { isfriend: boolean; imagepath: string }): void;
  save(path: string): void;
  /** A line for the panel: what the host did with a call it has no use for in a page. */
  notice(line: string): void;
  /**
   * Tells the game server that an order was paid, as the payment service does; true once the server has
   * taken it (and granted what was bought).
   */
  reportPaid(orderNumber: string): Promise<boolean>;
}

/** The emulated host answers WeChat login this quickly (the authorisation page is skipped). */
const LOGIN_ANSWER_MS = 300;
/** Other asynchronous answers (clipboard read, device id, authorisation, payment result). */
const SHORT_ANSWER_MS = 100;
/** The host's version code: the one the game sends as `isnew`. */
const HOST_VERSION_CODE = "3";
/** WeChat Pay's results: paid, failed, cancelled by the player. */
const WX_PAY_OK = "0";
const WX_PAY_FAILED = "-1";
const WX_PAY_CANCELLED = "-2";

/** The last part of an Android class path ("org/x/bridge/AppActivity" → "AppActivity"). */
function hostClass(className: string): string {
  const cut = className.lastIndexOf("/");
  return cut < 0 ? className : className.slice(cut + 1);
}

function parseShare(text: string): { isfriend: boolean; imagepath: string } {
  try {
    const value = JSON.parse(text) as { isfriend?: unknown; imagepath?: unknown };
    return { isfriend: value.isfriend === true, imagepath: typeof value.imagepath === "string" ? value.imagepath : "" };
  } catch {
    return { isfriend: false, imagepath: "" };
  }
}

/**
 * The order number in what the game hands the host to pay: WeChat's order fields as JSON text (the prepay
 * id), or Alipay's order text (its out_trade_no); "" when there is none.
 */
export function orderNumberOf(order: string): string {
  try {
    const fields = JSON.parse(order) as { prepayid?: unknown } | null;
    if (typeof fields?.prepayid === "string") return fields.prepayid;
  } catch {
    // not JSON: an Alipay order text
  }
  return new URLSearchParams(order).get("out_trade_no") ?? "";
}

type Answer = (call: NativeCall) => unknown;

/**
 * A stand-in for the Android host shell, answering the game's native calls by class and method the way
 * the app does: the WeChat code, the clipboard text, the device id, the payment and authorisation results
 * and the end of a reward video come back later through the game's global callbacks.
 */
export function androidHostAnswers(settings: ShellSettings, effects: ShellEffects): NativeHost {
  /**
   * A payment as the switch decides it. A success reaches the game only after the server has taken the
   * report, so the user record the game then asks for shows what was bought; a report the server does
   * not take is a failed payment, never a success.
   */
  async function pay(order: string): Promise<typeof WX_PAY_OK | typeof WX_PAY_FAILED | typeof WX_PAY_CANCELLED> {
    if (settings.payment !== "success") return WX_PAY_CANCELLED;
    const orderNumber = orderNumberOf(order);
    const taken = orderNumber !== "" && (await effects.reportPaid(orderNumber).catch(() => false));
    if (taken) return WX_PAY_OK;
    effects.notice(`支付失败：服务器未确认订单 ${orderNumber || "（无订单号）"}`);
    return WX_PAY_FAILED;
  }

  const table: Record<string, Answer> = {
    "AppActivity.wxLogin": () =>
      effects.later(() => effects.callBack("wxLoginCallback", `dev-wx-${effects.deviceId()}`), LOGIN_ANSWER_MS),
    "AppActivity.getClipContent": () =>
      effects.later(() => effects.callBack("clipCallback", settings.clipboard), SHORT_ANSWER_MS),
    "AppActivity.copyToClipboard": ({ args }) => {
      settings.clipboard = args[0] ?? "";
      effects.clipboardWritten(settings.clipboard);
    },
    "AppActivity.getDeviceIdHappy": () =>
      effects.later(() => effects.callBack("getDeviceIdCallback", effects.deviceId()), SHORT_ANSWER_MS),
    "AppActivity.loadAd": () =>
      effects.later(() => {
        if (settings.video === "finish") effects.callBack("reward_callback", "ok");
        else effects.callBack("reward_onError", "开发宿主：广告加载失败");
      }, settings.videoMs),
    "AppActivity.toWXPay": ({ args }) =>
      effects.later(
        () => void pay(args[0] ?? "").then((result) => effects.callBack("wx_paySuccess", result)),
        SHORT_ANSWER_MS,
      ),
    "AppActivity.imageShare": ({ args }) => effects.share(parseShare(args[0] ?? "")),
    "AppActivity.saveFileToPhoto": ({ args }) => effects.save(args[0] ?? ""),
    "AliModule.openAuthScheme": () =>
      effects.later(() => {
        if (settings.payment === "success") effects.callBack("AliCallback", true, `dev-ali-${effects.deviceId()}`);
        else effects.callBack("AliCallback", false, "");
      }, SHORT_ANSWER_MS),
    // Alipay reports nothing back to the game; the player sees the result in the Alipay app.
    "AliModule.alipay": ({ args }) =>
      effects.later(
        () =>
          void pay(args[0] ?? "").then((result) =>
            effects.notice(`支付宝支付${result === WX_PAY_OK ? "成功" : "失败"}：宿主不回报结果`),
          ),
        SHORT_ANSWER_MS,
      ),
    "DeviceModule.getAppVerCode": () => HOST_VERSION_CODE,
    "CorvantaSdkHelper.jumpAdList": ({ args }) => effects.notice(`广告墙（用户 ${args[0] ?? ""}）：开发宿主中没有`),
  };
  return (call) => {
    const answer = table[`${hostClass(call.className)}.${call.methodName}`];
    if (!answer) {
      effects.notice(`未知的宿主调用 ${call.className}.${call.methodName}`);
      return "";
    }
    const result = answer(call);
    return typeof result === "string" ? result : "";
  };
}
