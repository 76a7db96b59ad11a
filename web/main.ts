/// <reference types="vite/client" />
import { director, input, setEditBoxHost } from "@engine";
import { startDevHost } from "./devHost/index.js";
import { ASSET_FILES } from "./assetFiles.generated.js";
import { launchPage } from "./launch.js";

// The browser entry: the page becomes the engine's platform and the first scene loads. Files load from
// the folder of the page (the build copies the indexed files of assets/ beside it); "?scene=name" opens
// another scene.

// Every script of the game runs its top level once, in source-path order, before the first scene opens:
// that registers the screens under their class names and installs the host callbacks. Test support kept
// beside the scripts (*.test.ts, *.testing.ts, *Harness.ts) stays out of the page.
import.meta.glob(["../src/**/*.ts", "!../src/**/*.test.ts", "!../src/**/*.testing.ts", "!../src/**/*Harness.ts"], {
  eager: true,
});

const host = await launchPage({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  overlayLayer: document.getElementById("overlays") as HTMLElement,
  input,
  assetsBase: new URL("./", location.href).href,
  assetFiles: ASSET_FILES,
});
setEditBoxHost(host.editBoxes);
startDevHost(host, document.getElementById("stage") as HTMLElement);

const first = new URLSearchParams(location.search).get("scene") || "login";
director.loadScene(first, (err) => {
  if (err) console.error(`scene "${first}" did not load:`, err.message);
});
