// Test support: the models, freshly loaded, talking to the local server stand-in on loopback. Imported by
// tests only.
import { vi } from "vitest";
import { startDevServer, type DevServer } from "../../../dev/server";

export interface ModelsAgainstStandIn {
  server: DevServer;
  GameController: typeof import("../../GameController").GameController;
  GameDataCenter: typeof import("../GameDataCenter").GameDataCenter;
  EventMng: typeof import("../../manager/EventMng").EventMng;
  GameEvent: typeof import("../const/EventConst").GameEvent;
  director: typeof import("@engine").director;
}

/**
 * Starts the stand-in, points the deployment settings at it and loads the game's modules afresh, so the
 * settings are read with the stand-in's port; the root object is started.
 */
export async function bootModelsAgainstStandIn(log: (line: string) => void = () => {}): Promise<ModelsAgainstStandIn> {
  const server = await startDevServer({ port: 0, log });
  vi.stubEnv("GAME_API_HOST", "127.0.0.1");
  vi.stubEnv("GAME_API_PORT", String(server.port));
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const game: ModelsAgainstStandIn = {
    server,
    GameController: (await import("../../GameController")).GameController,
    GameDataCenter: (await import("../GameDataCenter")).GameDataCenter,
    EventMng: (await import("../../manager/EventMng")).EventMng,
    GameEvent: (await import("../const/EventConst")).GameEvent,
    director: (await import("@engine")).director,
  };
  game.GameController.init();
  return game;
}

export async function endModelsAgainstStandIn(game: ModelsAgainstStandIn): Promise<void> {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await game.server.close();
}

/** The payloads published under the event while `run` and its replies complete (the count given). */
export function heard(game: ModelsAgainstStandIn, event: string, count: number, run: () => void): Promise<unknown[][]> {
  return new Promise((resolve, reject) => {
    const seen: unknown[][] = [];
    const timer = setTimeout(() => reject(new Error(`${event}: heard ${seen.length} of ${count}`)), 5000);
    const handler = (...args: unknown[]) => {
      seen.push(args);
      if (seen.length < count) return;
      clearTimeout(timer);
      game.EventMng.off(event, handler);
      resolve(seen);
    };
    game.EventMng.on(event, handler);
    run();
  });
}
