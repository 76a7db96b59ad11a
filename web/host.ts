import {
  configurePlatform,
  game,
  setAudioOutput,
  setCaptureSurfaceFactory,
  setSocketOpener,
  setWebViewHost,
  webSocketOpener,
  type OperatingSystem,
  type WebSocketConstructor,
} from "@engine";
import { CanvasHost, createPageSurface } from "./canvasHost.js";
import { startFrameLoop } from "./frameLoop.js";
import { PageAudioOutput } from "./pageAudio.js";
import { EditBoxOverlay } from "./editBoxOverlay.js";
import { attachPointerInput, type DesignInputSink } from "./pointerInput.js";
import { PageStorage } from "./storage.js";
import type { PageFileService } from "./pageFiles.js";
import { WebViewOverlays } from "./webViewOverlay.js";
import { overlayWebViewHost, webViewWidgetEvents } from "./webViewHost.js";

export interface BrowserHostOptions {
  canvas: HTMLCanvasElement;
  /** The element above the canvas that holds input elements and iframes. */
  overlayLayer: HTMLElement;
  /** Where pointer and wheel input goes, in design coordinates. */
  input: DesignInputSink;
  /** The page's files (`openPageFiles`); a restart waits until they are kept. */
  files?: PageFileService;
}

export interface BrowserHost {
  canvasHost: CanvasHost;
  webViews: WebViewOverlays;
  /** Hand it to the edit boxes as their host (`setEditBoxHost`). */
  editBoxes: EditBoxOverlay;
  audio: PageAudioOutput;
  /** Work run after every frame's tick and draw (overlays follow their nodes). */
  afterFrame: Array<() => void>;
  stop(): void;
}

export function detectOs(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return "Android";
  if (/iphone|ipad|ipod/i.test(userAgent)) return "iOS";
  if (/windows/i.test(userAgent)) return "Windows";
  if (/mac os x/i.test(userAgent)) return "OS X";
  if (/linux/i.test(userAgent)) return "Linux";
  return "Unknown";
}

/**
 * Makes the page the engine's platform: storage in localStorage, sound through Web Audio, HTTP through the
 * page's fetch (the engine's default), sockets through the page's WebSocket, the canvas fitted to the window and drawn after every frame,
 * pointer input turned into design coordinates, web views as iframes over their nodes, screen captures
 * on offscreen canvases, and a restart that reloads the page once its files are kept.
 */
export function startBrowserHost(options: BrowserHostOptions): BrowserHost {
  configurePlatform({
    isBrowser: true,
    isNative: false,
    os: detectOs(navigator.userAgent),
    storage: new PageStorage(),
  });
  const audio = new PageAudioOutput();
  setAudioOutput(audio);
  setSocketOpener(webSocketOpener(WebSocket as unknown as WebSocketConstructor));

  const canvasHost = new CanvasHost(options.canvas);
  const webViews = new WebViewOverlays(options.overlayLayer, canvasHost, webViewWidgetEvents);
  setWebViewHost(overlayWebViewHost(webViews));
  setCaptureSurfaceFactory(createPageSurface);
  const files = options.files;
  game.setRestartHandler(() => {
    void (files ? files.flush() : Promise.resolve()).then(() => location.reload());
  });
  const editBoxes = new EditBoxOverlay(options.overlayLayer, canvasHost);
  const afterFrame: Array<() => void> = [() => webViews.update(), () => editBoxes.update()];

  const onResize = () => canvasHost.fit();
  window.addEventListener("resize", onResize);
  window.addEventListener("orientationchange", onResize);
  const unlockAudio = () => audio.unlock();
  window.addEventListener("pointerdown", unlockAudio, true);
  window.addEventListener("keydown", unlockAudio, true);
  const detachInput = attachPointerInput(canvasHost, options.input);

  const stopLoop = startFrameLoop(() => {
    canvasHost.renderer.render();
    for (const work of afterFrame) work();
  });

  return {
    canvasHost,
    webViews,
    editBoxes,
    audio,
    afterFrame,
    stop() {
      stopLoop();
      detachInput();
      webViews.dispose();
      setWebViewHost(null);
      setCaptureSurfaceFactory(null);
      window.removeEventListener("resize", onResize);
      window.removeEventListener("orientationchange", onResize);
      window.removeEventListener("pointerdown", unlockAudio, true);
      window.removeEventListener("keydown", unlockAudio, true);
    },
  };
}
