/*
 * Checks that the baseline shift measured for a font does not depend on the text state its context
 * arrives with.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import type { RenderContext } from "./context.js";
import { TextMeasurer } from "./text.js";

describe("text baseline", () => {
  it("is the same whatever baseline a drawer left set on the context", () => {
    const font = "28px sans-serif";
    const fresh = new TextMeasurer(createCanvas(10, 10).getContext("2d") as unknown as RenderContext);
    const ctx = createCanvas(10, 10).getContext("2d");
    ctx.textBaseline = "middle";
    // A second measurer, since each one remembers its shift per font.
    const afterMiddle = new TextMeasurer(ctx as unknown as RenderContext);
    expect(afterMiddle.baseline(font)).toBeCloseTo(fresh.baseline(font), 6);
    expect(fresh.baseline(font)).toBeGreaterThan(0);
  });
});
