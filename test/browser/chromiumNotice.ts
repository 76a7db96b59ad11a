import { CHROMIUM_PATH, HAS_CHROMIUM } from "./chromium";

/** Test-run setup: says once, plainly, why the browser tests are skipped on a machine without Chromium. */
export default function chromiumNotice(): void {
  if (HAS_CHROMIUM) return;
  console.log(
    `\nNo Chromium at ${CHROMIUM_PATH}: the browser and end-to-end tests are skipped. ` +
      "`npm run verify` installs it (and the Chinese font) where the machine allows it.\n",
  );
}
