import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The page loads every game script under src/ (see main.ts) except test support, which must be named so the
// build leaves it out. A helper module named otherwise, importing the Node-only harness, breaks the build.
const TEST_SUPPORT = [/\.test\.ts$/, /\.testing\.ts$/, /Harness\.ts$/];
const NODE_ONLY = [/from\s+["']node:/, /from\s+["']@engine\/testing/, /from\s+["'][./]*engine\/testing/, /@napi-rs/];

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

describe("scripts the page loads", () => {
  it("import nothing that only runs under Node", () => {
    const root = join(import.meta.dirname, "..", "src");
    const offending = scripts(root)
      .filter((file) => !TEST_SUPPORT.some((pattern) => pattern.test(file)))
      .filter((file) => NODE_ONLY.some((pattern) => pattern.test(readFileSync(file, "utf8"))))
      .map((file) => relative(root, file));
    expect(offending).toEqual([]);
  });
});
