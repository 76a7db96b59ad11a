import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The browser build: the page in web/, the engine through the same alias as in tests, output in dist/web.
export default defineConfig({
  root: here("./web"),
  base: "./",
  // Scenes and resources load by path from beside the page.
  publicDir: here("./assets"),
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
