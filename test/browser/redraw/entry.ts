/*
 * Draws one random screen on two canvases, changes it over 120 frames per run and compares the
 * pixels after each frame. One seeded generator builds the screen and picks the changes, so a
 * reported seed and frame can be reproduced. Both runs finish before window.__redraw is set, which
 * is the signal the test waits for.
 */
import { director, Renderer, type RenderContext, type RenderSurface } from "@engine";
import { buildScreen, change, countPartialRedraws, random } from "@engine/testing/randomScreen.js";

// The browser's own canvas draws partial redraws and full ones of the same random screen; the page
// reports each frame where they differ, and how many frames were partial.

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  return canvas;
}

const surface = (width: number, height: number) => canvasOf(width, height) as unknown as RenderSurface;

function run(seed: number, width: number, height: number) {
  const rnd = random(seed);
  const screen = buildScreen(rnd, width === 750, canvasOf(64, 64));
  const renderers = [canvasOf(width, height), canvasOf(width, height)].map((canvas) => {
    const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
    return {
      ctx,
      renderer: new Renderer({ context: ctx as unknown as RenderContext, width, height, createSurface: surface }),
    };
  });
  const [partial, full] = renderers;
  const partialFrames = countPartialRedraws(partial.ctx, width, height);
  // Comes before the first change, so that later calls have an earlier picture to redraw in part.
  partial.renderer.render();
  const differing: string[] = [];
  for (let frame = 0; frame < 120; frame++) {
    const done: string[] = [];
    // The count is drawn once, in the initializer: a next() of 0.5 gives 1 + floor(1.5) = 2
    // changes.
    for (let i = 1 + Math.floor(rnd.next() * 3); i > 0; i--) done.push(change(screen, rnd));
    partial.renderer.render();
    full.renderer.draw();
    const a = partial.ctx.getImageData(0, 0, width, height).data;
    const b = full.ctx.getImageData(0, 0, width, height).data;
    for (let k = 0; k < a.length; k++)
      if (a[k] !== b[k]) {
        // Four bytes make a pixel: at width 301, byte 1210 belongs to pixel 302, which is (1, 1).
        const p = k >> 2;
        differing.push(
          `seed ${seed} frame ${frame} at (${p % width}, ${Math.floor(p / width)}) after ${done.join(", ")}`,
        );
        break;
      }
  }
  // Clears the shared director, since the next run builds its own screen.
  director.reset();
  return { differing, partialFrames: partialFrames() };
}

(window as any).__redraw = [run(14, 301, 533), run(12, 750, 1334)];
