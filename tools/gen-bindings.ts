// Writes the binding classes of src/data/autoui from the prefab and scene documents under assets/.
// `--check` writes nothing and exits 1 naming every binding that is stale, missing or left over.
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { runGenerator } from "./bindings/run.js";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const check = process.argv.includes("--check");
const { problems, changed } = await runGenerator({
  assetsRoot: join(repoRoot, "assets"),
  outDir: join(repoRoot, "src", "data", "autoui"),
  repoRoot,
  check,
});

for (const line of problems) console.error(line);
if (problems.length) {
  if (check) console.error('bindings are out of date: run "npm run bindings"');
  process.exit(1);
}
for (const file of changed) console.log(`wrote ${file}`);
if (!changed.length) console.log(check ? "bindings are up to date" : "bindings unchanged");
