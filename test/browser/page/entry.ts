import { Color, Component, director, Node, registerDrawer, Scene, sys } from "@engine";
import { startBrowserHost } from "../../../web/host.js";

// The browser test's page: the host of web/ around a small scene, with what the test needs to see.

class Fill extends Component {}
registerDrawer(Fill, (_c, { ctx, box, color }) => {
  ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  ctx.fillRect(box.x, box.y, box.width, box.height);
});

const scene = new Scene("browser-test");
const target = new Node("target");
target.setPosition(500, 900);
target.setContentSize(160, 100);
target.angle = 30;
target.color = new Color(255, 0, 0);
target.addComponent(Fill);
scene.addChild(target);
director.runSceneImmediate(scene);

const presses: Array<{ kind: string; x: number; y: number; hit: boolean }> = [];
const note = (kind: string) => (x: number, y: number) => presses.push({ kind, x, y, hit: target.hitTest({ x, y }) });
const host = startBrowserHost({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  overlayLayer: document.getElementById("overlays") as HTMLElement,
  input: {
    pointerDown: note("down"),
    pointerMove: note("move"),
    pointerUp: note("up"),
    pointerCancel: note("cancel"),
    wheel: (x, y, deltaY) => presses.push({ kind: `wheel ${Math.round(deltaY)}`, x, y, hit: target.hitTest({ x, y }) }),
  },
});

Object.assign(window, {
  __test: {
    presses: () => presses.slice(),
    /** A design point as a page point (CSS pixels). */
    toPage(x: number, y: number) {
      const canvas = host.canvasHost.canvas;
      const rect = canvas.getBoundingClientRect();
      const p = host.canvasHost.renderer.viewport.toCanvas(x, y);
      return { x: rect.left + (p.x * rect.width) / canvas.width, y: rect.top + (p.y * rect.height) / canvas.height };
    },
    frames: () => director.getTotalFrames(),
    store: (key: string, value: string) => sys.localStorage.setItem(key, value),
    moveTarget: (x: number) => (target.x = x),
  },
});
