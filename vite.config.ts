import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { contentTypeOf } from "./dev/static.js";
import { ASSET_FILES } from "./web/assetFiles.generated.js";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Scenes and resources load by path from beside the page. Only the files of the asset index go there (the
 * test fixtures kept in assets/ do not), in the build and from the dev server alike.
 */
function indexedAssets(): Plugin {
  const known = new Set(ASSET_FILES);
  return {
    name: "indexed-assets",
    generateBundle() {
      for (const file of ASSET_FILES)
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(here(`./assets/${file}`)) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname).slice(1);
        } catch {
          return next();
        }
        if (!known.has(path)) return next();
        res.setHeader("Content-Type", contentTypeOf(path));
        res.setHeader("Cache-Control", "no-cache");
        res.end(readFileSync(here(`./assets/${path}`)));
      });
    },
  };
}

// The browser build: the page in web/, the engine through the same alias as in tests, output in dist/web.
export default defineConfig({
  root: here("./web"),
  base: "./",
  publicDir: false,
  plugins: [indexedAssets()],
  resolve: {
    alias: [
      { find: /^@engine$/, replacement: here("./engine/index.ts") },
      { find: /^@engine\/(.*)$/, replacement: here("./engine/$1") },
    ],
  },
  build: {
    outDir: here("./dist/web"),
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
});
