import { director } from "@engine";

/** The one place where the game's scripts change scene; the change comes after the current event's handlers. */
export const SceneLoader = {
  loadScene(name: string): void {
    director.loadScene(name, (err) => {
      if (err) console.error("scene did not load:", name, err.message);
    });
  },
};
