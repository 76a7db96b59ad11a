import {
  Canvas,
  Color,
  director,
  Graphics,
  Label,
  Mask,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  tween,
  type RenderContext,
  type Renderer,
} from "../engine/index.js";
import { createHeadlessRenderer, paintedTexture } from "../engine/testing/screenshot.js";
import { median, medianMs, registerBenchmark } from "./registry.js";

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

/**
 * The screen of the redraw comparisons: 300 boxes and 150 Chinese labels on 50 nested containers (ten
 * groups of four cards) with opacity and rotation, all in sight.
 */
export function buildMixedScreen(): { scene: Scene; boxes: Node[]; labels: Label[] } {
  const scene = new Scene("mixed");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const cards: Node[] = [];
  for (let g = 0; g < 10; g++) {
    const group = new Node(`group${g}`);
    group.setPosition(-187 + (g % 2) * 375, 532 - Math.floor(g / 2) * 266);
    group.setContentSize(360, 250);
    group.angle = ((g % 3) - 1) * 3;
    group.opacity = 235;
    canvas.addChild(group);
    for (let c = 0; c < 4; c++) {
      const card = new Node(`card${c}`);
      card.setPosition(-90 + (c % 2) * 180, 60 - Math.floor(c / 2) * 120);
      card.setContentSize(170, 110);
      card.angle = ((c % 2) * 2 - 1) * 2;
      card.opacity = 240;
      group.addChild(card);
      cards.push(card);
    }
  }
  const boxes: Node[] = [];
  for (let i = 0; i < 300; i++) {
    const k = Math.floor(i / cards.length);
    const n = new Node(`box${i}`);
    n.setPosition(-60 + (k % 4) * 40, 35 - Math.floor(k / 4) * 60);
    n.setContentSize(36, 28);
    const gfx = n.addComponent(Graphics);
    gfx.fillColor = new Color(40 + ((i * 37) % 200), 60 + ((i * 53) % 180), 90 + ((i * 71) % 160));
    gfx.fillRect(-18, -14, 36, 28);
    cards[i % cards.length].addChild(n);
    boxes.push(n);
  }
  const labels: Label[] = [];
  for (let i = 0; i < 150; i++) {
    const k = Math.floor(i / cards.length);
    const n = new Node(`label${i}`);
    n.setPosition(0, 20 - k * 22);
    n.setContentSize(160, 24);
    n.color = new Color(255, 240 - (i % 5) * 20, 200);
    const l = n.addComponent(Label);
    l.fontSize = 18;
    l.lineHeight = 22;
    l.overflow = "clamp";
    l.string = `金币 ${i} 号 产出`;
    cards[i % cards.length].addChild(n);
    labels.push(l);
  }
  return { scene, boxes, labels };
}

/** Median time of `timed` alone, with `prepare` run untimed before each sample. */
function medianOfTimed(prepare: () => void, timed: () => void, samples: number, warmup: number): number {
  for (let i = 0; i < warmup; i++) {
    prepare();
    timed();
  }
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    prepare();
    const t0 = performance.now();
    timed();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Medians of several functions timed in turns, a short run of each at a time: whatever else the machine
 * does weighs on all alike, and each run is warm in its own code.
 */
function interleavedMedians(fns: Array<() => void>, samples: number, warmup: number): number[] {
  const RUN = 10;
  const times = fns.map(() => [] as number[]);
  for (let i = 0; i < warmup + samples; i += RUN)
    fns.forEach((fn, k) => {
      for (let j = i; j < i + RUN; j++) {
        const t0 = performance.now();
        fn();
        if (j >= warmup) times[k].push(performance.now() - t0);
      }
    });
  return times.map(median);
}

/** The same rectangles and texts as the mixed screen, drawn by plain Canvas 2D calls with nothing else. */
function rawCanvasFloor(ctx: RenderContext, renderer: Renderer, boxes: Node[], labels: Label[]): () => void {
  const view = renderer.viewport.matrix();
  const placed = (n: Node) => {
    const m = view.multiply(n.getWorldMatrix());
    let alpha = 1;
    for (let p: Node | null = n; p; p = p.parent) alpha *= p.opacity / 255;
    return { m: [m.a, m.b, -m.c, -m.d, m.tx, m.ty], alpha };
  };
  const rects = boxes.map((b) => {
    const paint = b.getComponent(Graphics)!.paints[0];
    return { ...placed(b), css: `rgb(${paint.color.r},${paint.color.g},${paint.color.b})` };
  });
  const font = '18px "WenQuanYi Micro Hei", sans-serif';
  // Each text where the label puts it: centred in its box on the font's middle.
  const texts = labels.map((l) => {
    const c = l.node.color;
    const n = l.node;
    const x = -n.anchorX * n.width + (n.width - renderer.measurer.measure(l.string, font)) / 2;
    const y = -(1 - n.anchorY) * n.height + n.height / 2 + renderer.measurer.baseline(font);
    return { ...placed(n), css: `rgb(${c.r},${c.g},${c.b})`, text: l.string, x, y };
  });
  const { canvasWidth: w, canvasHeight: h } = renderer.viewport;
  return () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "rgb(0,0,0)";
    ctx.clearRect(0, 0, w, h);
    ctx.fillRect(0, 0, w, h);
    for (const r of rects) {
      ctx.setTransform(r.m[0], r.m[1], r.m[2], r.m[3], r.m[4], r.m[5]);
      ctx.globalAlpha = r.alpha;
      ctx.fillStyle = r.css;
      ctx.fillRect(-18, -14, 36, 28);
    }
    ctx.font = font;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    for (const t of texts) {
      ctx.setTransform(t.m[0], t.m[1], t.m[2], t.m[3], t.m[4], t.m[5]);
      ctx.globalAlpha = t.alpha;
      ctx.fillStyle = t.css;
      ctx.fillText(t.text, t.x, t.y);
    }
  };
}

/** The mixed screen's measurements, taken once in one process and reported line by line. */
interface MixedFigures {
  full: number;
  floor: number;
  oneLabel: number;
  hiddenTween: number;
  hiddenRedraws: number;
}

let mixedFigures: MixedFigures | null = null;

function measureMixed(): MixedFigures {
  if (mixedFigures) return mixedFigures;
  const { scene, boxes, labels } = buildMixedScreen();
  director.runSceneImmediate(scene);
  const { canvas, renderer } = createHeadlessRenderer(750, 1334);
  // The floor draws on the canvas itself, past the renderer's context.
  const raw = canvas.getContext("2d") as unknown as RenderContext;
  try {
    renderer.render();
    // Taken in turns, so that whatever else the machine does weighs on both alike.
    const [full, floor] = interleavedMedians(
      [() => renderer.draw(), rawCanvasFloor(raw, renderer, boxes, labels)],
      200,
      30,
    );
    renderer.render();
    const label = labels[77];
    const texts = ["金币 77 号 已满", "金币 77 号 产出"];
    let turn = 0;
    const oneLabel = medianOfTimed(
      () => (label.string = texts[turn++ % 2]),
      () => renderer.render(),
      400,
      50,
    );
    // A tween running on a box of a faded-out card: frames tick it, nothing is redrawn. (Under a turned-off
    // card it would not even tick: actions pause there, and a change there asks for nothing.)
    boxes[5].parent!.opacity = 0;
    renderer.render();
    tween(boxes[5])
      .repeatForever(tween().by(0.5, { x: 20, angle: 30 }).by(0.5, { x: -20, angle: -30 }))
      .start();
    let hiddenRedraws = 0;
    const x0 = boxes[5].x;
    const hiddenTween = medianOfTimed(
      () => director.tick(1 / 60),
      () => {
        if (renderer.render()) hiddenRedraws++;
      },
      400,
      50,
    );
    if (boxes[5].x === x0) throw new Error("the hidden tween did not run");
    mixedFigures = { full, floor, oneLabel, hiddenTween, hiddenRedraws };
    return mixedFigures;
  } finally {
    director.reset();
  }
}

registerBenchmark({
  name: "render-raw-floor",
  run: () => ({
    label: "render: raw canvas floor, 300 rectangles and 150 texts by plain calls",
    medianMs: measureMixed().floor,
  }),
});

registerBenchmark({
  name: "render-mixed-full",
  run: () => {
    const { full, floor } = measureMixed();
    return {
      label: "render: full redraw of the mixed 500-node screen, within 1.3 × the raw canvas floor",
      medianMs: full,
      targetMs: Number((floor * 1.3).toFixed(3)),
    };
  },
});

registerBenchmark({
  name: "render-one-label",
  run: () => ({
    label: "render: one label changed on the mixed 500-node screen",
    medianMs: measureMixed().oneLabel,
    targetMs: 0.2,
  }),
});

registerBenchmark({
  name: "render-one-label-share",
  run: () => {
    const { oneLabel, full } = measureMixed();
    return {
      label: "render: one label changed, within a tenth of the same screen's full redraw",
      medianMs: oneLabel,
      targetMs: Number((full / 10).toFixed(3)),
    };
  },
});

registerBenchmark({
  name: "render-hidden-node",
  run: () => {
    const { hiddenTween, hiddenRedraws } = measureMixed();
    if (hiddenRedraws > 0) throw new Error(`a tween on a hidden node redrew ${hiddenRedraws} frames`);
    return { label: "render: frame with a tween on a hidden node (no redraw)", medianMs: hiddenTween, targetMs: 0.01 };
  },
});

/**
 * The hall of the main scene with the busy overlay up, its spinner turning a step every frame: the frame's
 * redraw against a full redraw of the same screen.
 */
async function measureSpinner(): Promise<{ spinner: number; full: number; partial: number }> {
  const { startMainScene, parkedRow } = await import("../src/logic/ui/scene/mainScene.testing.js");
  const { UIHelp } = await import("../src/logic/ui/UIHelp.js");
  const names = ["金蟾", "吉尼亚", "安遇", "梅里尼(铜币版)", "玉兔", "麒麟"];
  // The game talks on the console as it boots; the bench prints its lines only.
  const { log, warn } = console;
  console.log = console.warn = () => {};
  const h = await startMainScene({
    server: { rows: names.map((name, i) => parkedRow(i + 1, { name, getcoin: 100 + 25 * i, coin: 0.25 * (i + 1) })) },
  });
  try {
    h.game.frames.advance(500);
    UIHelp.ShowLoding();
    await h.settle();
    // The scene keeps a hidden copy of its own; the one shown is the one the helper added.
    const overlay = director.getScene()?.children.find((n) => n.name === "loading" && n.activeInHierarchy);
    if (!overlay) throw new Error("the busy overlay did not show");
    // The hall settles first: its bubbles pop up, then only the spinner moves.
    h.game.frames.advance(2000);
    const { renderer, canvas } = createHeadlessRenderer(750, 1334);
    renderer.render();
    const ctx = canvas.getContext("2d");
    let partial = 0;
    const clearRect = ctx.clearRect.bind(ctx);
    ctx.clearRect = (x: number, y: number, w: number, h: number) => {
      if (w < 750 || h < 1334) partial++;
      clearRect(x, y, w, h);
    };
    const spinner = medianOfTimed(
      () => h.game.frames.frame(),
      () => renderer.render(),
      300,
      30,
    );
    const full = medianMs(() => renderer.draw(), 100, 20);
    return { spinner, full, partial };
  } finally {
    Object.assign(console, { log, warn });
    h.game.dispose();
    director.reset();
  }
}

registerBenchmark({
  name: "render-spinner",
  async run() {
    const { spinner, full, partial } = await measureSpinner();
    if (partial < 300) throw new Error(`only ${partial} of the spinner's frames redrew part of the screen`);
    return {
      label: "render: the loading overlay's spinner turning over the hall, per frame, within a fifth of a full redraw",
      medianMs: spinner,
      targetMs: Number((full / 5).toFixed(3)),
    };
  },
});
