/*
 * Runs argument lists through the native bridge under different os settings and checks whether the
 * first text was taken for a signature or for an argument. The host and the os are module-wide, so
 * both are put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { native, setNativeHost, type NativeCall } from "./native.js";
import { configurePlatform } from "./sys.js";

describe("native bridge call forms", () => {
  afterEach(() => {
    setNativeHost(null);
    configurePlatform({ os: "Unknown" });
  });

  it.each([
    ["Android", ["(Ljava/lang/String;)V", "x"], { signature: "(Ljava/lang/String;)V", args: ["x"] }],
    ["iOS", ["(not a signature)", "y"], { signature: undefined, args: ["(not a signature)", "y"] }],
    ["Unknown", ["()V"], { signature: "()V", args: [] }],
    ["Unknown", ["plain"], { signature: undefined, args: ["plain"] }],
  ] as const)("on %s reads %j as the right form", (os, rest, expected) => {
    configurePlatform({ os });
    const calls: NativeCall[] = [];
    setNativeHost((call) => {
      calls.push(call);
    });
    native.callStaticMethod("Cls", "method", ...(rest as unknown as [string, ...string[]]));
    expect(calls[0]).toMatchObject({ className: "Cls", methodName: "method", args: expected.args });
    // Compared on its own because the iOS form builds a call with no signature key at all, which
    // reads as undefined here.
    expect(calls[0].signature).toBe(expected.signature);
  });
});
