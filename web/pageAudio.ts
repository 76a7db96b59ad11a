import type { AudioOutput } from "@engine";
import type { AudioClip } from "@engine/assets/Asset.js";

/**
 * The page's Web Audio as the engine's audio output. Clips are decoded once and kept; a sound asked for
 * while its clip is still decoding starts when decoding ends, unless it was stopped meanwhile. Browsers
 * keep audio suspended until the player first touches the page: `unlock` is called on every pointer press.
 */
export class PageAudioOutput implements AudioOutput {
  private ctx: AudioContext | null = null;
  private decoded = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private playing = new Map<number, { source: AudioBufferSourceNode | null; stopped: boolean }>();

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor =
      globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === "suspended") void ctx.resume().catch(() => undefined);
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    const ctx = this.context();
    if (!ctx || !clip.data) return;
    const entry = { source: null as AudioBufferSourceNode | null, stopped: false };
    this.playing.set(id, entry);
    void this.decode(ctx, clip).then((buffer) => {
      if (!buffer || entry.stopped) return;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loop;
      const gain = ctx.createGain();
      gain.gain.value = Math.max(0, Math.min(1, volume));
      source.connect(gain).connect(ctx.destination);
      source.onended = () => {
        if (this.playing.get(id) === entry) this.playing.delete(id);
      };
      entry.source = source;
      source.start();
    });
  }

  stop(id: number): void {
    const entry = this.playing.get(id);
    if (!entry) return;
    entry.stopped = true;
    this.playing.delete(id);
    try {
      entry.source?.stop();
    } catch {
      // already ended
    }
  }

  private decode(ctx: AudioContext, clip: AudioClip): Promise<AudioBuffer | null> {
    let pending = this.decoded.get(clip);
    if (!pending) {
      // decodeAudioData takes (and detaches) its buffer: hand it a copy so the clip keeps its bytes.
      const copy = clip.data!.slice().buffer;
      pending = ctx.decodeAudioData(copy).catch((err: unknown) => {
        console.error(`audio: cannot decode "${clip.path}":`, (err as Error)?.message ?? err);
        return null;
      });
      this.decoded.set(clip, pending);
    }
    return pending;
  }
}
