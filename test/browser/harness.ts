/*
 * Gives browser tests what they need to run a page: a Vite build of it, a small HTTP server for
 * the result and a headless Chromium to open it in. A caller builds first, serves the returned
 * folder and then opens the server's address in the browser context. The server and the browser
 * each come with a `close` to await, while the build folder is left for the caller to delete.
 */
import { createServer, type Server } from "node:http";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_PATH } from "./chromium";

/**
 * Resolved from this module's own location, so it doesn't depend on the working directory.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** Builds a page folder (an index.html and its scripts) with the browser build's settings into a temporary folder. */
export async function buildPage(pageDir: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "page-build-"));
  await build({
    configFile: false,
    logLevel: "warn",
    root: pageDir,
    base: "./",
    publicDir: false,
    resolve: {
      alias: [
        { find: /^@engine$/, replacement: join(repoRoot, "engine/index.ts") },
        { find: /^@engine\/(.*)$/, replacement: join(repoRoot, "engine/$1") },
      ],
    },
    build: { outDir, emptyOutDir: true, target: "es2022", minify: false, reportCompressedSize: false },
  });
  return outDir;
}

/**
 * Browsers refuse module scripts that lack a JavaScript type, so `.js` has to be listed.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
};

/** A static file server on the loopback address and a free port. */
export async function serveFolder(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    // Only the pathname is used, so `frame.html?calls` serves `frame.html`.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    const file = normalize(join(root, path.endsWith("/") ? path + "index.html" : path));
    // The separator matters: with a root of `/tmp/page`, the path `/tmp/page2/x` starts with the
    // root but not with the root plus a separator.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error("not a file");
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      // Read anew on each request, so files written after the server has started are served too.
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, and the number is known only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export { CHROMIUM_PATH, HAS_CHROMIUM } from "./chromium";

/** The system Chromium, headless, with a fresh profile that is removed on close. */
export async function launchChromium(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "chromium-profile-"));
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-sync",
  ];
  // Chromium won't start with its sandbox as root. `getuid` doesn't exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    headless: true,
    args,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
  });
  return {
    context,
    close: async () => {
      // The browser uses the profile until it has closed, so the folder goes afterwards.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
