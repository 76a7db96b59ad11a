import { existsSync } from "node:fs";

/** Debian's Chromium, which the browser and end-to-end tests drive. */
export const CHROMIUM_PATH = "/usr/bin/chromium";

/** Without it those tests skip (the test run says so once) rather than fail. */
export const HAS_CHROMIUM = existsSync(CHROMIUM_PATH);
