import { GameDataCenter } from "./data/GameDataCenter";
import { Network } from "./network/Network";
import { networkRef } from "./network/NetworkRef";

/** The root object: owns the one transport and starts the model registry when the login scene loads. */
export class GameControllerClass {
  get network(): Network | null {
    return networkRef.current;
  }

  /** Called on every load of the login scene: at first start, on every return to it and after a restart. */
  init(): void {
    networkRef.current ??= new Network();
    GameDataCenter.initModule();
  }
}

export const GameController = new GameControllerClass();
