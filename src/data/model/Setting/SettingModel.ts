import { AudioClip, audioEngine, resources } from "@engine";
import { IDataModel } from "../IDataModel";

/** The click sound and the device's two audio switches, kept in the model store. */
export class SettingModel extends IDataModel {
  /** The audio id `stopBGM` stops; empty, since no music is ever started. */
  musicid: number | string = "";
  /** Sounds already reported missing: a click sound is asked for on every tap. */
  private readonly reported = new Set<string>();

  constructor() {
    super("setting");
  }

  /**
   * Plays "sounds/" + the name once, at full volume, when sound effects are on. The switch is read at each
   * call; the loader keeps the clip after its first load. A missing sound is one warning, the first time it
   * is asked for: with no art shipped that is expected, and an error line would bury real ones.
   */
  playSFX(name: string): void {
    if (!this.getEffect()) return;
    resources.load(`sounds/${name}`, AudioClip, (err, clip) => {
      if (err || !clip) {
        if (!this.reported.has(name)) console.warn("sound did not load:", name, err?.message ?? "");
        this.reported.add(name);
        return;
      }
      audioEngine.play(clip, false, 1);
    });
  }

  /** Music is never played; the login screen still asks for it. */
  playBGM(_clip?: unknown): void {}

  getEffect(): boolean {
    return Boolean(this.Query("effect_state", true));
  }

  getMusic(): boolean {
    return Boolean(this.Query("music_state", true));
  }

  saveEffect(on: boolean): void {
    this.Set("effect_state", on);
    this.Save();
  }

  saveMusic(on: boolean): void {
    this.Set("music_state", on);
    this.Save();
    if (on) this.playBGM();
    else this.stopBGM();
  }

  /** Stops the music by its audio id; with none playing this does nothing. */
  stopBGM(): void {
    audioEngine.stop(this.musicid);
  }
}
