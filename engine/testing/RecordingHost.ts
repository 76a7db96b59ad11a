import type { NativeCall, NativeHost } from "../platform/native.js";

type NativeAnswer = string | number | boolean | ((call: NativeCall) => string | number | boolean | void);

/**
 * A native host for tests: records every call by class, method, signature and arguments, answers from a
 * table, and calls the game's global callbacks the way the host shell does. Install it with
 * `setNativeHost(host.handler)`.
 */
export class RecordingHost {
  readonly calls: NativeCall[] = [];
  private answers = new Map<string, NativeAnswer>();

  /** Answers calls of that class and method with a value, or with what the function returns. */
  answer(className: string, methodName: string, value: NativeAnswer): this {
    this.answers.set(`${className}.${methodName}`, value);
    return this;
  }

  readonly handler: NativeHost = (call) => {
    this.calls.push({ ...call, args: [...call.args] });
    const answer = this.answers.get(`${call.className}.${call.methodName}`);
    return typeof answer === "function" ? answer(call) : answer;
  };

  /** The calls made to a class, and to one of its methods when given. */
  callsTo(className: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.className === className && (methodName === undefined || c.methodName === methodName),
    );
  }

  clear(): void {
    this.calls.length = 0;
  }

  /**
   * Calls the global function the game installed under `name`, with text arguments, as the host shell
   * does. A test that calls back a function the game never installed has gone wrong, so that throws.
   */
  callBack(name: string, ...args: string[]): unknown {
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn !== "function") throw new Error(`the game installed no global callback "${name}"`);
    return (fn as (...a: string[]) => unknown)(...args);
  }
}
