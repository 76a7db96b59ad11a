/** The one place where the game's scripts change scene, so the transport's error policy has one seam. */
export const SceneLoader = {
  loadScene(name: string): void {
    console.log("loadScene waits for the engine's director:", name);
  },
};
