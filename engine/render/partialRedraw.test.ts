import { afterEach, describe, expect, it } from "vitest";
import { createCanvas } from "@napi-rs/canvas";
import { director } from "../core/Director.js";
import { buildScreen, change, countPartialRedraws, random } from "../testing/randomScreen.js";
import { createHeadlessRenderer } from "../testing/screenshot.js";

afterEach(() => director.reset());

describe("redrawing only what changed", () => {
  it.each([
    // seed, canvas width and height: an odd size puts the fitted view between pixels, as on a phone; the
    // design size puts placeholders on whole pixels.
    [1, 301, 533],
    [2, 301, 533],
    [6, 301, 533],
    [4, 750, 1334],
    [5, 750, 1334],
    [9, 750, 1334],
  ])(
    "gives the pixels of a full redraw after each of 150 frames of random changes (seed %i, %i × %i)",
    (seed, w, h) => {
      const rnd = random(seed);
      const screen = buildScreen(rnd, w === 750, createCanvas(64, 64));
      const partial = createHeadlessRenderer(w, h);
      const full = createHeadlessRenderer(w, h);
      const pixels = (c: typeof partial.canvas) => c.getContext("2d").getImageData(0, 0, w, h).data;
      const partialFrames = countPartialRedraws(partial.canvas.getContext("2d"), w, h);
      partial.renderer.render();
      const log: string[] = [];
      for (let frame = 0; frame < 150; frame++) {
        const count = 1 + Math.floor(rnd.next() * 3);
        for (let i = 0; i < count; i++) log.push(`${frame}: ${change(screen, rnd)}`);
        partial.renderer.render();
        full.renderer.draw();
        const a = pixels(partial.canvas);
        const b = pixels(full.canvas);
        if (!Buffer.from(a.buffer).equals(Buffer.from(b.buffer))) {
          let first = -1;
          for (let k = 0; k < a.length && first < 0; k++) if (a[k] !== b[k]) first = k >> 2;
          const where = `pixel (${first % w}, ${Math.floor(first / w)})`;
          expect.fail(`frame ${frame} differs at ${where} after:\n${log.slice(-6).join("\n")}`);
        }
      }
      // Many frames were partial (the others changed too much or nothing visible): partial redraws were tested.
      expect(partialFrames()).toBeGreaterThan(25);
    },
  );
});
