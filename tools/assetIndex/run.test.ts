/*
 * Runs runAssetIndex on a small asset tree in a temporary folder and follows one index file
 * through its life: missing, written, current, outdated by an added file, rewritten, outdated by a
 * removed one. Each call relies on the state the one before it left.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { runAssetIndex } from "./run.js";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/**
 * Only the assets are created; `outFile` is just a path, so the first check meets a missing index.
 */
function tree(files: string[]): { assetsRoot: string; outFile: string } {
  const root = mkdtempSync(join(tmpdir(), "asset-index-"));
  folders.push(root);
  for (const file of files) {
    mkdirSync(dirname(join(root, "assets", file)), { recursive: true });
    writeFileSync(join(root, "assets", file), "x");
  }
  return { assetsRoot: join(root, "assets"), outFile: join(root, "index.generated.ts") };
}

it("lists the game's files, leaves the test fixtures out, and a check fails once a file is added or removed", async () => {
  const where = tree([
    "scene/login.json",
    "resources/textures/common/white.png",
    "test-fixtures/resources/textures/test/dot.png",
  ]);
  expect(await runAssetIndex({ ...where, check: true })).toEqual({ stale: true, changed: false });
  expect(await runAssetIndex({ ...where, check: false })).toEqual({ stale: false, changed: true });
  const text = readFileSync(where.outFile, "utf8");
  expect(text).toContain('"resources/textures/common/white.png"');
  expect(text).toContain('"scene/login.json"');
  expect(text).not.toContain("test-fixtures");
  expect(await runAssetIndex({ ...where, check: true })).toEqual({ stale: false, changed: false });

  writeFileSync(join(where.assetsRoot, "resources/textures/common/new.png"), "x");
  expect((await runAssetIndex({ ...where, check: true })).stale).toBe(true);
  // Brings the index up to date again, so the next stale result can come only from the removal.
  await runAssetIndex({ ...where, check: false });
  rmSync(join(where.assetsRoot, "scene/login.json"));
  expect((await runAssetIndex({ ...where, check: true })).stale).toBe(true);
  // A check writes nothing.
  expect(readFileSync(where.outFile, "utf8")).toContain('"scene/login.json"');
});
