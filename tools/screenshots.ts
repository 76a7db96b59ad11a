// Runs every test that takes a picture of a screen and says where the pictures went: the headless screen
// tests write to .tmp/screenshots/, the walk through the game in Chromium writes each step to .tmp/e2e/.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const PICTURE_FOLDERS = [".tmp/screenshots", ".tmp/e2e"];
/** Calls that save a picture: the headless renderer's, and the Chromium walk's. */
const TAKES_PICTURES = /\bsaveScreenshot\(|\bgame\.screenshot\(/;

const testFiles = ["src", "engine", "test"]
  .flatMap((folder) =>
    readdirSync(join(repoRoot, folder), { recursive: true, encoding: "utf8" }).map((f) => join(repoRoot, folder, f)),
  )
  .filter((file) => file.endsWith(".test.ts") && TAKES_PICTURES.test(readFileSync(file, "utf8")))
  .map((file) => relative(repoRoot, file))
  .sort();

const started = Date.now();
const run = spawnSync("npx", ["vitest", "run", "--reporter=dot", ...testFiles], {
  cwd: repoRoot,
  stdio: "inherit",
});

for (const folder of PICTURE_FOLDERS) {
  const dir = join(repoRoot, folder);
  let fresh: string[] = [];
  try {
    fresh = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter(
      (f) => f.endsWith(".png") && statSync(join(dir, f)).mtimeMs >= started,
    );
  } catch {
    // the folder's tests did not run
  }
  console.log(`${fresh.length} pictures saved in ${folder}/ (and its subfolders)`);
}
process.exit(run.status ?? 1);
