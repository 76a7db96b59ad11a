/*
 * Checks SettingModel's click sound and its two stored switches, with a recording output in place
 * of real audio. The tests share one game and one output and depend on their order: effects start
 * switched off from storage, the second test turns them on, and the later ones build on that.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource, MemoryStorage, RecordingAudioOutput, setAudioOutput } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../GameDataCenter";
import { GameController } from "../../../GameController";

let game: TestGame;
const output = new RecordingAudioOutput();
const played = () => output.sounds.map((s) => [s.clip.path, s.loop, s.volume]);

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const storage = new MemoryStorage();
  // Written before the boot so that the model finds it. Only the effect switch is stored, so
  // getMusic falls back to its default of true.
  storage.setItem("model_setting", JSON.stringify({ effect_state: false }));
  game = bootTestGame({
    storage,
    assets: new MemoryAssetSource({ "resources/sounds/ui_click.mp3": new Uint8Array([0xff, 0xfb, 0x90]) }),
  });
  setAudioOutput(output);
  GameController.init();
});

afterAll(() => {
  setAudioOutput(null);
  game.dispose();
  vi.restoreAllMocks();
});

describe("the click sound and the audio switches", () => {
  it("a stored effect switch that is off silences the click", async () => {
    const setting = GameDataCenter.setting;
    expect([setting.getEffect(), setting.getMusic()]).toEqual([false, true]);
    setting.playSFX("ui_click");
    await game.settle();
    expect(played()).toEqual([]);
  });

  it("switched on, each click plays once at full volume, without a loop", async () => {
    const setting = GameDataCenter.setting;
    setting.saveEffect(true);
    // The music default is not written back: saving stores only what was stored or set.
    expect(JSON.parse(game.storage.getItem("model_setting")!)).toEqual({ effect_state: true });
    setting.playSFX("ui_click");
    setting.playSFX("ui_click");
    await game.settle();
    expect(played()).toEqual([
      ["sounds/ui_click", false, 1],
      ["sounds/ui_click", false, 1],
    ]);
  });

  it("a missing sound plays nothing and is logged once, as a warning, however often it is asked for", async () => {
    const error = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The output keeps the sounds of earlier tests, so the test compares counts instead of
    // expecting an empty list.
    const before = output.sounds.length;
    for (let i = 0; i < 3; i++) GameDataCenter.setting.playSFX("no_such_sound");
    await game.settle();
    // Asked again after the failed load has been reported; the model's set of reported names keeps
    // this from warning twice.
    GameDataCenter.setting.playSFX("no_such_sound");
    GameDataCenter.setting.playSFX("other_missing");
    await game.settle();
    expect(output.sounds.length).toBe(before);
    // The third argument, the loader's own message, is cut off so the test doesn't depend on its
    // wording.
    expect(error.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ["sound did not load:", "no_such_sound"],
      ["sound did not load:", "other_missing"],
    ]);
  });

  it("music: never started, so stopping it changes nothing; its switch is stored", () => {
    const setting = GameDataCenter.setting;
    const before = output.sounds.map((s) => s.stopped);
    setting.playBGM();
    setting.saveMusic(false);
    // saveMusic(false) has already called stopBGM; this second stop has to be just as harmless.
    setting.stopBGM();
    expect(output.sounds.map((s) => s.stopped)).toEqual(before);
    expect(setting.getMusic()).toBe(false);
    expect(JSON.parse(game.storage.getItem("model_setting")!)).toEqual({ effect_state: true, music_state: false });
  });
});
