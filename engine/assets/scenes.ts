import { director } from "../core/Director.js";
import { assetManager } from "./loader.js";

/** Lets `director.loadScene(name)` run a fresh copy of the document "assets/scene/<name>.json". */
export function installSceneLoader(): void {
  director.setSceneLoader(async (name) => (await assetManager.loadSceneAsset(name)).instantiateScene());
}

installSceneLoader();
