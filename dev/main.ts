/**
 * Runs the local game-server stand-in: `npx tsx dev/main.ts`.
 * GAME_API_PORT (default 9080) and GAME_SIGN_SALT come from the deployment settings; GAME_DEV_STATIC_DIR
 * and GAME_DEV_HOTUPDATE_DIR name the folders served at "/" and under "/hotupdate/".
 */
import { DEV_SIGN_SALT, DeploySettings } from "../src/data/model/DeploySettings";
import { startDevServer } from "./server";

const port = Number(DeploySettings.API_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`GAME_API_PORT is not a port number: ${DeploySettings.API_PORT}`);
  process.exit(1);
}

const server = await startDevServer({
  port,
  staticDir: process.env.GAME_DEV_STATIC_DIR || undefined,
  hotUpdateDir: process.env.GAME_DEV_HOTUPDATE_DIR || undefined,
});
console.log(`Game server stand-in listening on ${server.url} (commands under ${server.url}/api/)`);
console.log(
  DeploySettings.SIGN_SALT === DEV_SIGN_SALT
    ? "Signatures are checked with the development salt."
    : "Signatures are checked with the salt of GAME_SIGN_SALT.",
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
