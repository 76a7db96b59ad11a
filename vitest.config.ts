import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

// The players live in UTC+8; day boundaries (sign-in, "nowDay") are tested in their zone.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  resolve: {
    alias: [
      { find: /^@engine$/, replacement: fileURLToPath(new URL("./engine/index.ts", import.meta.url)) },
      { find: /^@engine\/(.*)$/, replacement: fileURLToPath(new URL("./engine/$1", import.meta.url)) },
    ],
  },
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "dist/**"],
    env: { TZ: "Asia/Shanghai" },
    // A passing test's console lines (pictures and sounds that tests run without, the transport's trace)
    // are dropped; a failing test's are shown with its failure.
    silent: "passed-only",
    globalSetup: ["test/browser/chromiumNotice.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
