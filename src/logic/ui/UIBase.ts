// The base class is imported before the registry on purpose: the registry's import ring (models → UI
// helper → dialogs) evaluates screen classes that extend it, and it must exist by then.
import { UIBase } from "./UIBaseCore";
import { GameDataCenter } from "../../data/GameDataCenter";

// The click sound comes from the registry's setting model once the registry has built it; before that
// (the login scene not loaded yet) a press is silent and its handler still runs.
UIBase.playClickSound = (soundName) => {
  const setting = GameDataCenter.setting;
  if (setting) setting.playSFX(soundName);
};

export { UIBase };
export type { ControlHandler, ScreenArgs } from "./UIBaseCore";
