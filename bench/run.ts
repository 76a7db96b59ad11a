// `npm run bench`: runs every benchmark module of this folder ("*.bench.ts", in name order), then the engine
// core's, and prints one result line each; the core's two lines come last. Each module runs in a process of
// its own, so one module's heap and warmed-up code paths do not colour another's medians.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { formatResult, registeredBenchmarks } from "./registry.js";

const here = fileURLToPath(new URL(".", import.meta.url));
const only = process.argv[2];

if (only) {
  await import(pathToFileURL(here + only).href);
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
} else {
  const modules = [
    ...readdirSync(here)
      .filter((f) => f.endsWith(".bench.ts"))
      .sort(),
    "core.ts",
  ];
  let failed = false;
  for (const module of modules) {
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), module], {
      stdio: "inherit",
    });
    if (run.status !== 0) failed = true;
  }
  if (failed) process.exitCode = 1;
}
