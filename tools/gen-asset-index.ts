// Writes web/assetFiles.generated.ts, the list of files under assets/ that the page may load.
// `--check` writes nothing and exits 1 when the list is stale.
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { runAssetIndex } from "./assetIndex/run.js";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const check = process.argv.includes("--check");
const outFile = join(repoRoot, "web", "assetFiles.generated.ts");
const { stale, changed } = await runAssetIndex({ assetsRoot: join(repoRoot, "assets"), outFile, check });

if (stale) {
  console.error('web/assetFiles.generated.ts does not list the files of assets/: run "npm run assets:index"');
  process.exit(1);
}
console.log(changed ? "wrote web/assetFiles.generated.ts" : "asset index is up to date");
