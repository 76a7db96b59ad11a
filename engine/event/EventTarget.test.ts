/*
 * Checks how an event target calls its handlers: their order, their `this`, what happens when the
 * list changes during an emit, and how removal and failures behave. Each test builds its own bus,
 * subscribes handlers that record their calls, emits and compares the record.
 */
import { describe, expect, it, vi } from "vitest";
import { EventTarget } from "./EventTarget.js";

describe("EventTarget", () => {
  it("runs handlers in subscription order with the target as this", () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // Plain functions are needed here, since an arrow function would ignore the target passed as
    // `this`.
    bus.on(
      "x",
      function (this: { name: string }, v: number) {
        seen.push(`${this.name}${v}`);
      },
      a,
    );
    bus.on(
      "x",
      function (this: { name: string }, v: number) {
        seen.push(`${this.name}${v}`);
      },
      b,
    );
    bus.emit("x", 1);
    expect(seen).toEqual(["a1", "b1"]);
  });

  it.each([
    ["removed during emit does not run", "remove", ["first"]],
    ["added during emit waits for the next emit", "add", ["first"]],
  ])("a handler %s", (_name, action, expected) => {
    const bus = new EventTarget();
    const seen: string[] = [];
    // Kept in a variable because `off` must be given the same function that `on` received.
    const second = () => seen.push("second");
    bus.on("x", () => {
      seen.push("first");
      if (action === "remove") bus.off("x", second);
      else bus.on("x", second);
    });
    // Subscribed after the first handler, so it is still waiting its turn when that handler
    // removes it.
    if (action === "remove") bus.on("x", second);
    bus.emit("x");
    expect(seen).toEqual(expected);
  });

  it("off without a handler removes every listener of that type only", () => {
    const bus = new EventTarget();
    const h = vi.fn();
    bus.on("x", h);
    // The same function is on "x" twice, without and with a target. Both go, so the single call
    // comes from "y".
    bus.on("x", h, {});
    bus.on("y", h);
    bus.off("x");
    bus.emit("x");
    bus.emit("y");
    expect(h).toHaveBeenCalledTimes(1);
  });

  it("off with a target removes only that target's copy", () => {
    const bus = new EventTarget();
    const seen: unknown[] = [];
    const t1 = { id: 1 };
    const t2 = { id: 2 };
    // One function under two targets counts as two subscriptions; recording `this` shows which one
    // survived.
    function h(this: unknown) {
      seen.push(this);
    }
    bus.on("x", h, t1);
    bus.on("x", h, t2);
    bus.off("x", h, t1);
    bus.emit("x");
    expect(seen).toEqual([t2]);
  });

  it("a throwing handler is logged and the others still run", () => {
    const bus = new EventTarget();
    // Silences the expected error output and lets the test see that it was logged; it is restored
    // at the end for later tests.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    bus.on("x", () => {
      throw new Error("boom");
    });
    bus.on("x", after);
    expect(() => bus.emit("x")).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("once runs a single time and targetOff drops a target's listeners of every type", () => {
    const bus = new EventTarget();
    const once = vi.fn();
    const owned = vi.fn();
    const owner = {};
    bus.once("x", once);
    bus.on("x", owned, owner);
    bus.on("y", owned, owner);
    bus.emit("x");
    bus.emit("x");
    bus.targetOff(owner);
    bus.emit("y");
    expect(once).toHaveBeenCalledOnce();
    // Both calls come from the two "x" emits; the "y" emit follows `targetOff` and adds none.
    expect(owned).toHaveBeenCalledTimes(2);
  });
});
