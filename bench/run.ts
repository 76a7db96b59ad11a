// `npm run bench`: runs every benchmark module of this folder ("*.bench.ts", in name order), then the engine
// core's, and prints one result line each; the core's two lines come last.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { formatResult, registeredBenchmarks } from "./registry.js";

const here = fileURLToPath(new URL(".", import.meta.url));
for (const file of readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort())
  await import(pathToFileURL(here + file).href);
await import("./core.js");

let failed = false;
for (const benchmark of registeredBenchmarks()) {
  try {
    console.log(formatResult(await benchmark.run()));
  } catch (err) {
    failed = true;
    console.error(`${benchmark.name}: failed: ${(err as Error).message}`);
  }
}
if (failed) process.exitCode = 1;
