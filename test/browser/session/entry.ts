import { director, input, setEditBoxHost } from "@engine";
import { startBrowserHost } from "../../../web/host.js";
import { buildTestScene } from "./scene.js";

// The browser test's page: the host of web/ around the test scene, with what the test needs to see.
const { scene, record } = buildTestScene();
director.runSceneImmediate(scene);
const host = startBrowserHost({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  overlayLayer: document.getElementById("overlays") as HTMLElement,
  input,
});
setEditBoxHost(host.editBoxes);

Object.assign(window, {
  __test: {
    record: () => JSON.parse(JSON.stringify(record)),
    /** A design point as a page point (CSS pixels), where the test clicks. */
    toPage(x: number, y: number) {
      const canvas = host.canvasHost.canvas;
      const rect = canvas.getBoundingClientRect();
      const p = host.canvasHost.renderer.viewport.toCanvas(x, y);
      return { x: rect.left + (p.x * rect.width) / canvas.width, y: rect.top + (p.y * rect.height) / canvas.height };
    },
    editing: () => host.editBoxes.editing !== null,
    frames: () => director.getTotalFrames(),
  },
});
