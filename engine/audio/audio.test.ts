/*
 * Drives the shared audio player through two kinds of output: a recording one shows which sounds
 * were played and stopped, and a throwing one shows that a failure stays inside the player. The
 * output is module state, so it is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/Asset.js";
import { RecordingAudioOutput, audioEngine, getAudioOutput, setAudioOutput, type AudioOutput } from "./index.js";

function clip(path: string): AudioClip {
  const c = new AudioClip();
  c.path = path;
  return c;
}

afterEach(() => setAudioOutput(null));

describe("audio engine", () => {
  it("plays through the output with fresh ids and stops only what is playing", () => {
    const out = new RecordingAudioOutput();
    setAudioOutput(out);
    const a = audioEngine.play(clip("sounds/ui_click"));
    const b = audioEngine.play(clip("sounds/bgm"), true, 0.5);
    expect(a).not.toBe(b);
    audioEngine.stop(b);
    audioEngine.stop(b);
    // Neither call reaches the output: "" is not a number, and 12345 was never handed out as an
    // id.
    audioEngine.stop("");
    audioEngine.stop(12345);
    expect(out.sounds.map((s) => [s.clip.path, s.loop, s.volume, s.stopped])).toEqual([
      ["sounds/ui_click", false, 1, false],
      ["sounds/bgm", true, 0.5, true],
    ]);
  });

  it("records under Node by default and survives an output that throws", () => {
    setAudioOutput(null);
    expect(getAudioOutput()).toBeInstanceOf(RecordingAudioOutput);
    const broken: AudioOutput = {
      play: () => {
        throw new Error("no device");
      },
      stop: vi.fn(),
    };
    setAudioOutput(broken);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const id = audioEngine.play(clip("sounds/ui_click"));
    // The failed play still returned an id but dropped it from the live set, so this stop ends
    // before the output.
    audioEngine.stop(id);
    expect(error).toHaveBeenCalledOnce();
    expect(broken.stop).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
