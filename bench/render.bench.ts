import { Canvas, Color, director, Label, Mask, Node, Scene, Sprite, SpriteFrame } from "../engine/index.js";
import { createHeadlessRenderer, paintedTexture } from "../engine/testing/screenshot.js";
import { medianMs, registerBenchmark } from "./registry.js";

/**
 * A screen of 500 nodes shaped like the game's lists: a masked scroll area of rows, each row a background
 * picture, an icon, two labels and a button with its caption, plus a top bar and placeholders.
 */
export function buildBenchScreen(allVisible = false): Scene {
  const atlas = paintedTexture(256, 256, (ctx) => {
    ctx.fillStyle = "#3a6";
    ctx.fillRect(0, 0, 128, 128);
    ctx.fillStyle = "#fc3";
    ctx.fillRect(128, 0, 128, 128);
  });
  const bg = SpriteFrame.fromTexture(atlas);
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  let count = 2;
  const add = (parent: Node, name: string, x: number, y: number, w: number, h: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    parent.addChild(n);
    count++;
    return n;
  };
  const label = (n: Node) => {
    const l = n.addComponent(Label);
    l.fontSize = 24;
    l.lineHeight = 28;
    l.overflow = "clamp";
    return l;
  };
  const top = add(canvas, "top", 0, 600, 750, 120);
  top.addComponent(Sprite).spriteFrame = bg;
  const view = add(canvas, "view", 0, -60, 700, 1100);
  view.addComponent(Mask);
  const content = add(view, "content", 0, 0, 700, 1100);
  // Folded so every row stands inside the view: nothing can be skipped as out of sight.
  if (allVisible) content.setScale(0.1, 0.1);
  for (let row = 0; count < 500; row++) {
    const item = add(content, `row${row}`, 0, 500 - row * 110, 680, 100);
    item.addComponent(Sprite).spriteFrame = bg;
    add(item, "icon", -280, 0, 80, 80).addComponent(Sprite);
    const title = label(add(item, "title", -60, 20, 300, 36));
    title.string = `金蟾 ${row + 1} 号 每分钟产出`;
    const value = label(add(item, "value", -60, -20, 300, 30));
    value.string = `${(row * 12.34).toFixed(2)} 个`;
    value.node.color = new Color(255, 220, 0);
    const button = add(item, "btn", 250, 0, 140, 60);
    button.addComponent(Sprite).spriteFrame = bg;
    label(add(button, "lba", 0, 0, 140, 60)).string = "领取";
  }
  return scene;
}

const IDLE_BATCH = 1000;

/** Draws the screen once untimed, then times full redraws on a design-sized @napi-rs/canvas. */
function fullRedraw(allVisible: boolean): number {
  director.runSceneImmediate(buildBenchScreen(allVisible));
  const { renderer } = createHeadlessRenderer(750, 1334);
  try {
    return medianMs(() => renderer.draw(), 200, 20);
  } finally {
    director.reset();
  }
}

registerBenchmark({
  name: "render-full",
  run: () => ({
    label: "render: full redraw of a 500-node screen (a scrolled list) on @napi-rs/canvas",
    medianMs: fullRedraw(false),
    targetMs: 4,
  }),
});

registerBenchmark({
  name: "render-full-in-sight",
  run: () => ({
    label: "render: full redraw of a 500-node screen with every node in sight",
    medianMs: fullRedraw(true),
    targetMs: 4,
  }),
});

registerBenchmark({
  name: "render-idle",
  run: () => {
    director.runSceneImmediate(buildBenchScreen(false));
    const { renderer } = createHeadlessRenderer(750, 1334);
    renderer.render();
    try {
      // One idle frame is a comparison: time batches of them and report one.
      const batch = medianMs(() => {
        for (let i = 0; i < IDLE_BATCH; i++) renderer.render();
      }, 50);
      return { label: "render: idle frame with nothing changed", medianMs: batch / IDLE_BATCH, targetMs: 0.05 };
    } finally {
      director.reset();
    }
  },
});
