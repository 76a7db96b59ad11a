import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import * as prettier from "prettier";

/** Folders of assets/ the page never loads: the loader's and the generators' test fixtures. */
export const LEFT_OUT = ["test-fixtures"];

/** Every file of the assets folder the game may load, relative to it, in sorted order. */
export function assetFiles(assetsRoot: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      const rel = relative(assetsRoot, full).split(sep).join("/");
      if (entry.isDirectory()) {
        if (!LEFT_OUT.includes(rel)) walk(full);
      } else if (entry.isFile() && rel.includes("/")) out.push(rel);
    }
  };
  if (existsSync(assetsRoot)) walk(assetsRoot);
  return out.sort();
}

/** The index module's text, in the formatter's layout. */
export async function renderAssetIndex(files: readonly string[], outFile: string): Promise<string> {
  const text = [
    "// Generated from the files of assets/ by tools/gen-asset-index.ts; do not edit, run `npm run assets:index`.",
    "// The page loads only these: a name that is not here is no such file, and costs no request.",
    `export const ASSET_FILES: readonly string[] = ${JSON.stringify(files)};`,
    "",
  ].join("\n");
  const config = (await prettier.resolveConfig(outFile)) ?? {};
  return prettier.format(text, { ...config, filepath: outFile });
}

/** Writes the index (or, checking, only compares it); true when the file on disk is or was made current. */
export async function runAssetIndex(options: {
  assetsRoot: string;
  outFile: string;
  check: boolean;
}): Promise<{ stale: boolean; changed: boolean }> {
  const wanted = await renderAssetIndex(assetFiles(options.assetsRoot), options.outFile);
  const current = existsSync(options.outFile) ? readFileSync(options.outFile, "utf8") : null;
  if (current === wanted) return { stale: false, changed: false };
  if (options.check) return { stale: true, changed: false };
  writeFileSync(options.outFile, wanted);
  return { stale: false, changed: true };
}
