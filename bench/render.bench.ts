import { Color, Component, director, Node, Scene } from "../engine/index.js";
import { SpriteFrame } from "../engine/assets/Asset.js";
import { createHeadlessRenderer, paintedTexture } from "../engine/testing/screenshot.js";

// Widget stand-ins drawn under the widgets' names (see engine/render/builtin.ts).
class Sprite extends Component {
  static registeredName = "Sprite";
  spriteFrame: SpriteFrame | null = null;
}
class Label extends Component {
  static registeredName = "Label";
  string = "";
  fontSize = 24;
  lineHeight = 28;
  overflow = 1;
}
class Mask extends Component {
  static registeredName = "Mask";
}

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
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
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
    const title = add(item, "title", -60, 20, 300, 36).addComponent(Label);
    title.string = `金蟾 ${row + 1} 号 每分钟产出`;
    const value = add(item, "value", -60, -20, 300, 30).addComponent(Label);
    value.string = `${(row * 12.34).toFixed(2)} 个`;
    value.node.color = new Color(255, 220, 0);
    const button = add(item, "btn", 250, 0, 140, 60);
    button.addComponent(Sprite).spriteFrame = bg;
    const caption = add(button, "lba", 0, 0, 140, 60).addComponent(Label);
    caption.string = "领取";
  }
  return scene;
}

function timeEach(times: number, fn: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / times;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  for (const allVisible of [false, true]) {
    director.runSceneImmediate(buildBenchScreen(allVisible));
    const { renderer } = createHeadlessRenderer(750, 1334);
    let nodes = 0;
    // Warm up: text widths and tinted copies are measured and made on the first draws.
    for (let i = 0; i < 20; i++) nodes = renderer.draw().nodes;
    const full = timeEach(200, () => renderer.draw());
    const what = allVisible ? "every node in sight" : "a scrolled list";
    lines.push(`render: full redraw, ${nodes} nodes (${what}), @napi-rs/canvas: ${full.toFixed(3)} ms (target < 4 ms)`);
    if (!allVisible) {
      renderer.render();
      const idle = timeEach(100000, () => renderer.render());
      lines.push(`render: idle frame, nothing changed: ${idle.toFixed(5)} ms (target < 0.05 ms)`);
    }
    director.reset();
  }
  return lines;
}
