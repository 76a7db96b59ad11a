// Test support for screens walked against the local server stand-in on loopback. Imported by tests only.
import { fetchTransport, setHttpTransport } from "@engine";
import { startDevServer, type DevServer } from "../../../dev/server";
import { TestClient } from "../../../dev/testClient";
import { GameDataCenter } from "../../data/GameDataCenter";
import { ConfigModule } from "../../data/model/ConfigModule";
import { DeploySettings } from "../../data/model/DeploySettings";

/**
 * Starts the stand-in on a free loopback port and sends the client's transport to it. The stand-in reads the
 * harness clock, so signed timestamps, draws and parking times agree with the client's.
 */
export async function startStandIn(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, log: () => {}, now: () => Date.now() });
  setHttpTransport((request) =>
    fetchTransport({ ...request, url: request.url.replace(ConfigModule.HTTP_URL, `${server.url}/api`) }),
  );
  return server;
}

/** A second client of the stand-in, for setting a player up or for playing another player. */
export function standInClient(server: DevServer): TestClient {
  return new TestClient(server.url, DeploySettings.SIGN_SALT, () => Date.now());
}

/** Gives the game's account the login of a stand-in client and, when given, the player's record. */
export function adoptLogin(client: TestClient, user?: Parameters<typeof GameDataCenter.player.initData>[0]): void {
  Object.assign(GameDataCenter.account, client.account);
  if (user !== undefined) GameDataCenter.player.initData(user);
}
