import { fileURLToPath } from "node:url";
import { build } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Read by the stand-in itself; never compiled into the page. */
const SERVER_ONLY_PREFIX = "GAME_DEV_";

/** The deployment settings (GAME_… variables) of an environment that the page should be built with. */
export function pageSettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith("GAME_") && !key.startsWith(SERVER_ONLY_PREFIX) && value !== undefined) settings[key] = value;
  }
  return settings;
}

export interface WebBuildOptions {
  /** Default dist/web. */
  outDir?: string;
  /** GAME_… settings compiled into the page in place of the development defaults. */
  settings?: Record<string, string>;
  logLevel?: "info" | "warn" | "error" | "silent";
}

/**
 * Builds the browser client with the project's Vite settings. The deployment settings reach the page as
 * the build's VITE_GAME_… values, which the client reads beside the GAME_… names.
 */
export async function buildWebClient(options: WebBuildOptions = {}): Promise<string> {
  const outDir = options.outDir ?? `${repoRoot}dist/web`;
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.settings ?? {}))
    define[`import.meta.env.VITE_${key}`] = JSON.stringify(value);
  await build({
    configFile: `${repoRoot}vite.config.ts`,
    logLevel: options.logLevel ?? "warn",
    define,
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return outDir;
}
