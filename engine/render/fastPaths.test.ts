import { afterEach, describe, expect, it } from "vitest";
import { createCanvas } from "@napi-rs/canvas";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color } from "../math/geometry.js";
import { createHeadlessRenderer } from "../testing/screenshot.js";
import { Graphics } from "../widgets/Graphics.js";
import type { RenderContext } from "./context.js";
import { StateCachingContext } from "./stateContext.js";

afterEach(() => director.reset());

describe("a filled rectangle of a vector drawing", () => {
  // Node placement (design units on a 750 × 1334 canvas) and the rectangle in the node's space.
  it.each([
    ["square on whole pixels", { x: 100, y: 200, angle: 0, sx: 1, sy: 1 }, [-20, -10, 40, 20]],
    ["square between pixels", { x: 100.3, y: 200.6, angle: 0, sx: 1, sy: 1 }, [-20.25, -10, 40.5, 20]],
    ["scaled between pixels", { x: 300, y: 500, angle: 0, sx: 1.37, sy: 0.81 }, [-20, -10, 41, 23]],
    ["turned", { x: 375.4, y: 667.2, angle: 23, sx: 1, sy: 1 }, [-30, -12.5, 60.3, 25]],
    ["turned a quarter and flipped", { x: 200, y: 300, angle: 90, sx: -1.5, sy: 1 }, [-30, -12, 60, 24.7]],
    ["turned and scaled", { x: 500.5, y: 900, angle: -47, sx: 2.2, sy: 0.6 }, [-10.1, -5, 20, 10.3]],
  ])("draws the pixels of the path it stands for (%s)", (_name, place, [rx, ry, rw, rh]) => {
    const scene = new Scene();
    const node = new Node("box");
    node.setPosition(place.x, place.y);
    node.angle = place.angle;
    node.setScale(place.sx, place.sy);
    // The node's opacity and the colour's own alpha are both partial and multiply to about 0.71,
    // so a factor lost or applied twice changes the pixels.
    node.opacity = 200;
    const g = node.addComponent(Graphics);
    g.fillColor = new Color(200, 120, 40, 230);
    g.fillRect(rx, ry, rw, rh);
    scene.addChild(node);
    director.runSceneImmediate(scene);
    const { canvas, renderer } = createHeadlessRenderer(750, 1334);
    renderer.draw();

    // The same fill as a path, by plain calls in the node's content space.
    const reference = createCanvas(750, 1334);
    const ctx = reference.getContext("2d");
    ctx.fillStyle = "rgba(0,0,0,1)";
    ctx.fillRect(0, 0, 750, 1334);
    const m = renderer.viewport.matrix().multiply(node.getWorldMatrix());
    // Negating the second column gives the content space with y down. The later `transform` flips
    // y again, so the rectangle keeps the y-up coordinates that were passed to `fillRect`.
    ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
    ctx.globalAlpha = 200 / 255;
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.beginPath();
    ctx.rect(rx, ry, rw, rh);
    ctx.fillStyle = `rgba(200,120,40,${230 / 255})`;
    ctx.fill();
    const drawn = canvas.getContext("2d").getImageData(0, 0, 750, 1334).data;
    const expected = ctx.getImageData(0, 0, 750, 1334).data;
    // There is no tolerance: one differing byte anywhere on the canvas fails the test.
    expect(Buffer.from(drawn.buffer).equals(Buffer.from(expected.buffer))).toBe(true);
  });
});

describe("the state-keeping context", () => {
  /** A context that records the settings handed on to it. */
  function recording() {
    const calls: string[] = [];
    const raw = { font: "", globalAlpha: 1 } as unknown as RenderContext;
    const target = new Proxy(raw as object, {
      set(obj, key, value) {
        calls.push(`${String(key)}=${value}`);
        (obj as Record<string, unknown>)[key as string] = value;
        // A proxy's setter must report success, or the assignment throws in module code, which is
        // strict.
        return true;
      },
      get(obj, key) {
        // These calls are only logged. `restore` does not bring back the old values on the raw
        // object, so reading the font back after it would still give "30px b".
        if (key === "save" || key === "restore") return () => calls.push(String(key));
        if (key === "setTransform") return (...m: number[]) => calls.push(`setTransform ${m.join(",")}`);
        return (obj as Record<string, unknown>)[key as string];
      },
    });
    return { ctx: new StateCachingContext(target as RenderContext), calls };
  }

  it("hands on only changes, and after a restore knows the state the canvas went back to", () => {
    const { ctx, calls } = recording();
    ctx.font = "20px a";
    ctx.font = "20px a";
    ctx.globalAlpha = 0.5;
    ctx.setTransform(1, 0, 0, 1, 5, 5);
    ctx.setTransform(1, 0, 0, 1, 5, 5);
    ctx.save();
    ctx.font = "30px b";
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.restore();
    // The canvas is back at "20px a" and the first transform: setting the others again must reach it.
    ctx.font = "30px b";
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.font = "20px a";
    // The alpha is already 0.5, yet after `forget` the same value has to be handed on again, which
    // is the last entry of the expected log.
    ctx.forget();
    ctx.globalAlpha = 0.5;
    expect(calls).toEqual([
      "font=20px a",
      "globalAlpha=0.5",
      "setTransform 1,0,0,1,5,5",
      "save",
      "font=30px b",
      "setTransform 2,0,0,2,0,0",
      "restore",
      "font=30px b",
      "setTransform 2,0,0,2,0,0",
      "font=20px a",
      "globalAlpha=0.5",
    ]);
  });
});
