import {
  captureScene,
  Color,
  Component,
  director,
  game,
  getFileService,
  getSearchPaths,
  JsonAsset,
  Node,
  openSocket,
  registerDrawer,
  resources,
  saveSearchPaths,
  Scene,
  sys,
  WebView,
  WebViewEventType,
} from "@engine";
import { launchPage } from "../../../web/launch.js";

// The browser test's page: the host of web/ around a small scene, launched as the game's page is, with
// what the test needs to see.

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
// Outside the default group, so that a screen capture pictures it.
target.group = "poster";
scene.addChild(target);

// A web view in the lower half of the screen, hidden until the test shows it.
const webNode = new Node("web");
webNode.setPosition(375, 400);
webNode.setContentSize(600, 400);
webNode.active = false;
const webView = webNode.addComponent(WebView);
webView.setJavascriptInterfaceScheme("vestaruna");
const pageCalls: string[] = [];
const webEvents: string[] = [];
webView.setOnJSCallback((_view, url) => pageCalls.push(url));
webNode.on(WebViewEventType.LOADED, () => webEvents.push("loaded"));
webNode.on(WebViewEventType.ERROR, (_view: WebView, message: string) => webEvents.push(`error ${message}`));
scene.addChild(webNode);
director.runSceneImmediate(scene);

const presses: Array<{ kind: string; x: number; y: number; hit: boolean }> = [];
const note = (kind: string) => (x: number, y: number) => presses.push({ kind, x, y, hit: target.hitTest({ x, y }) });
const host = await launchPage({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  overlayLayer: document.getElementById("overlays") as HTMLElement,
  input: {
    pointerDown: note("down"),
    pointerMove: note("move"),
    pointerUp: note("up"),
    pointerCancel: note("cancel"),
    wheel: (x, y, deltaY) => presses.push({ kind: `wheel ${Math.round(deltaY)}`, x, y, hit: target.hitTest({ x, y }) }),
  },
  assetsBase: new URL("./", location.href).href,
});

/** A design point as a page point (CSS pixels). */
function toPage(x: number, y: number) {
  const canvas = host.canvasHost.canvas;
  const rect = canvas.getBoundingClientRect();
  const p = host.canvasHost.renderer.viewport.toCanvas(x, y);
  return { x: rect.left + (p.x * rect.width) / canvas.width, y: rect.top + (p.y * rect.height) / canvas.height };
}

const UPDATE_FOLDER = "update/";

Object.assign(window, {
  __test: {
    presses: () => presses.slice(),
    toPage,
    frames: () => director.getTotalFrames(),
    store: (key: string, value: string) => sys.localStorage.setItem(key, value),
    moveTarget: (x: number) => (target.x = x),
    /** The web view node's box on the page. */
    webBox() {
      const a = toPage(webNode.x - webNode.width / 2, webNode.y + webNode.height / 2);
      const b = toPage(webNode.x + webNode.width / 2, webNode.y - webNode.height / 2);
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
    showWebView(url: string) {
      webView.url = url;
      webNode.active = true;
    },
    hideWebView: () => void (webNode.active = false),
    pageCalls: () => pageCalls.slice(),
    webEvents: () => webEvents.slice(),
    capture() {
      const shot = captureScene();
      if (!shot) return null;
      let binary = "";
      for (const byte of shot.png) binary += String.fromCharCode(byte);
      return { width: shot.width, height: shot.height, png: btoa(binary) };
    },
    /** Opens a socket through the engine, sends one text, and tells what happened until it closed. */
    socketRoundTrip(url: string, text: string): Promise<string[]> {
      return new Promise((resolve) => {
        const seen: string[] = [];
        const socket = openSocket(url, {
          onOpen: () => {
            seen.push("open");
            socket.send(text);
          },
          onMessage: (message) => {
            seen.push(`message ${message}`);
            socket.close();
          },
          onError: () => seen.push("error"),
          onClose: () => {
            seen.push("close");
            resolve(seen);
          },
        });
      });
    },
    searchPaths: () => getSearchPaths(),
    async readNote(): Promise<unknown> {
      const asset = await resources.load("walk/note", JsonAsset);
      return asset.json;
    },
    /** What a finished update leaves: its files in the writable folder, its folder saved; then a restart. */
    installUpdate(note: unknown) {
      const folder = getFileService().getWritablePath() + UPDATE_FOLDER;
      getFileService().writeText(folder + "resources/walk/note.json", JSON.stringify(note));
      saveSearchPaths([folder]);
      game.restart();
    },
  },
});
