/**
 * The native bridge: calls into the host shell by class name, method name and (on Android) a JNI-style
 * signature, with text arguments. The host answers later by calling global functions that the game installs
 * on `globalThis`. Without a registered host a call is a console line and returns the empty text.
 */
import { sys } from "./sys.js";

export interface NativeCall {
  className: string;
  methodName: string;
  /** Android only; undefined on iOS. */
  signature?: string;
  args: string[];
}

export type NativeHost = (call: NativeCall) => string | number | boolean | void;

let host: NativeHost | null = null;

export function setNativeHost(next: NativeHost | null): void {
  host = next;
}

export const native = {
  /**
   * Android form: (className, methodName, signature, ...args). iOS form: (className, methodName, ...args),
   * where a method name ending in ":" takes arguments. The caller picks the form by the platform.
   */
  callStaticMethod(className: string, methodName: string, signatureOrArg?: string, ...rest: string[]): string {
    // The platform decides the form; only a host of neither platform (tests, tools) falls back to the shape of
    // the third argument, so an iOS text argument that happens to start with "(" is never taken for a signature.
    const looksLikeSignature = typeof signatureOrArg === "string" && /^\(.*\)/.test(signatureOrArg);
    const isAndroidForm = sys.os === sys.OS_ANDROID ? true : sys.os === sys.OS_IOS ? false : looksLikeSignature;
    const call: NativeCall = isAndroidForm
      ? { className, methodName, signature: signatureOrArg, args: rest.map(String) }
      : {
          className,
          methodName,
          args: (signatureOrArg === undefined ? rest : [signatureOrArg, ...rest]).map(String),
        };
    if (!host) {
      console.log("native call without a host:", className, methodName);
      return "";
    }
    try {
      const answer = host(call);
      return answer === undefined || answer === null ? "" : String(answer);
    } catch (err) {
      console.error("native call failed:", className, methodName, err);
      return "";
    }
  },
};

/** Calls a global callback the way the host does: by name, with text arguments; absent ones are ignored. */
export function callGlobal(name: string, ...args: string[]): void {
  const fn = (globalThis as Record<string, unknown>)[name];
  if (typeof fn !== "function") {
    console.log("no global callback", name);
    return;
  }
  try {
    (fn as (...a: string[]) => void)(...args);
  } catch (err) {
    console.error("global callback failed:", name, err);
  }
}
