import { director, FetchAssetSource, setAssetSource, setImageDecoder } from "@engine";
import { startBrowserHost } from "./host.js";
import { pageImageDecoder } from "./pageImages.js";
import type { DesignInputSink } from "./pointerInput.js";

// The browser entry: the page becomes the engine's platform and the first scene loads. Files load from
// the folder of the page (the build copies assets/ beside it); "?scene=name" opens another scene.

setAssetSource(new FetchAssetSource(new URL("./", location.href).href));
setImageDecoder(pageImageDecoder);

// Pointer input goes to the engine's input manager once the widgets' input lands in the engine's entry;
// until then taps are only logged.
const input: DesignInputSink = {
  pointerDown: (x, y) => console.log(`tap at ${x.toFixed(0)}, ${y.toFixed(0)}`),
  pointerMove: () => undefined,
  pointerUp: () => undefined,
  pointerCancel: () => undefined,
  wheel: () => undefined,
};

startBrowserHost({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  overlayLayer: document.getElementById("overlays") as HTMLElement,
  input,
});

const first = new URLSearchParams(location.search).get("scene") || "login";
director.loadScene(first, (err) => {
  if (err) console.error(`scene "${first}" did not load:`, err.message);
});
