/**
 * `npm start`: builds the browser client into dist/web, then runs the game-server stand-in serving that
 * build at "/" and the API under "/api/" on one loopback address, and prints it.
 * The GAME_… variables (DeploySettings) are compiled into the page, so GAME_API_HOST and GAME_API_PORT
 * can point the same build at another server; GAME_API_PORT is also the port the stand-in listens on.
 * GAME_DEV_HOTUPDATE_DIR names a folder served under "/hotupdate/".
 */
import { DEV_SIGN_SALT, DeploySettings } from "../src/data/model/DeploySettings";
import { buildWebClient, pageSettings } from "./buildWeb";
import { startDevServer } from "./server";

const port = Number(DeploySettings.API_PORT);
// The page is built with this port, so it must be a fixed one (not 0, "any free port").
if (!/^\d+$/.test(DeploySettings.API_PORT) || port < 1 || port > 65535) {
  console.error(`GAME_API_PORT is not a port number from 1 to 65535: ${DeploySettings.API_PORT}`);
  process.exit(1);
}

console.log("Building the browser client …");
const staticDir = await buildWebClient({ settings: pageSettings(process.env), logLevel: "warn" });

const server = await startDevServer({
  port,
  staticDir,
  hotUpdateDir: process.env.GAME_DEV_HOTUPDATE_DIR || undefined,
}).catch((err: NodeJS.ErrnoException) => {
  console.error(
    err.code === "EADDRINUSE"
      ? `Port ${port} is taken; stop what uses it or set GAME_API_PORT to another port.`
      : `The stand-in did not start: ${err.message}`,
  );
  process.exit(1);
});
const apiTarget = `http://${DeploySettings.API_HOST}:${DeploySettings.API_PORT}`;
console.log(`The game: ${server.url}/`);
console.log(
  apiTarget === server.url
    ? `Its server: the stand-in, on the same address (${server.url}/api/).`
    : `Its server: ${apiTarget} (GAME_API_HOST); the stand-in on ${server.url}/api/ is not used by the page.`,
);
console.log(
  DeploySettings.SIGN_SALT === DEV_SIGN_SALT
    ? "Signatures are made and checked with the development salt."
    : "Signatures are made and checked with the salt of GAME_SIGN_SALT.",
);
console.log("SMS codes appear below as they are sent (also at /dev/sms?phone=…). Ctrl-C stops.");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
