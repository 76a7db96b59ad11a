import type { AudioClip } from "../assets/Asset.js";

/**
 * What a host plugs in to make sound: the browser host gives the page's audio; under Node (tests, headless
 * runs) the recording output keeps a list of what would have sounded.
 */
export interface AudioOutput {
  play(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  stop(id: number): void;
}

export interface RecordedSound {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  stopped: boolean;
}

export class RecordingAudioOutput implements AudioOutput {
  readonly sounds: RecordedSound[] = [];

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.sounds.push({ id, clip, loop, volume, stopped: false });
  }

  stop(id: number): void {
    const sound = this.sounds.find((s) => s.id === id);
    if (sound) sound.stopped = true;
  }
}

let output: AudioOutput = new RecordingAudioOutput();
let lastId = 0;
const live = new Set<number>();

export function setAudioOutput(next: AudioOutput | null): void {
  output = next ?? new RecordingAudioOutput();
}

export function getAudioOutput(): AudioOutput {
  return output;
}

/** The audio player: each play gets a fresh id; stopping an id that is not playing has no effect. */
export const audioEngine = {
  play(clip: AudioClip, loop = false, volume = 1): number {
    const id = ++lastId;
    live.add(id);
    try {
      output.play(id, clip, loop, volume);
    } catch (err) {
      live.delete(id);
      console.error("audio output failed to play:", clip.path, err);
    }
    return id;
  },

  stop(id: number | string | null | undefined): void {
    if (typeof id !== "number" || !live.delete(id)) return;
    try {
      output.stop(id);
    } catch (err) {
      console.error("audio output failed to stop:", id, err);
    }
  },

  stopAll(): void {
    for (const id of [...live]) this.stop(id);
  },
};
