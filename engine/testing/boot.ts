import { getAssetSource, setAssetSource, type AssetSource } from "../assets/AssetSource.js";
import { getImageDecoder, setImageDecoder } from "../assets/imageDecoder.js";
import { assetManager, pendingAssetIo } from "../assets/loader.js";
import { NodeAssetSource, napiImageDecoder } from "../assets/node.js";
import { installSceneLoader } from "../assets/scenes.js";
import { director } from "../core/Director.js";
import { Scene } from "../core/Scene.js";
import { input } from "../input/InputManager.js";
import { setHttpTransport } from "../platform/http.js";
import { setNativeHost } from "../platform/native.js";
import { setSocketOpener } from "../platform/socket.js";
import { MemoryStorage } from "../platform/storage.js";
import { configurePlatform, sys, type OperatingSystem } from "../platform/sys.js";
import { FakeClock } from "./FakeClock.js";
import { FrameStepper } from "./frames.js";
import { HeldAssetSource } from "./HeldAssetSource.js";
import { HttpFake } from "./HttpFake.js";
import { useInputFrames } from "./input.js";
import { RecordingHost } from "./RecordingHost.js";

export interface BootOptions {
  /** Wall-clock start (default 2026-12-31 10:00 in UTC+8). */
  now?: number | string | Date;
  platform?: { isNative?: boolean; isBrowser?: boolean; isWeChatGame?: boolean; os?: OperatingSystem };
  /** Storage to start from, e.g. the one of an earlier boot to test what survives a restart. */
  storage?: MemoryStorage;
  /** Where files come from: a folder laid out like `assets/` (default the repository's), or a source. */
  assets?: string | AssetSource;
  /** Decode pictures with @napi-rs/canvas (default true); off, pictures load without pixels. */
  decodeImages?: boolean;
  /** Run an empty scene named "test" (default true). */
  scene?: boolean;
}

export interface TestGame {
  readonly clock: FakeClock;
  readonly frames: FrameStepper;
  readonly storage: MemoryStorage;
  readonly host: RecordingHost;
  readonly http: HttpFake;
  /** The asset source; `assets.hold(...)` holds loads to finish or fail them later. */
  readonly assets: HeldAssetSource;
  /** The empty scene the boot ran, or null with `scene: false`. */
  readonly scene: Scene | null;
  /** Waits until every load that is not held has finished (reads, decodes and what follows them). */
  settle(): Promise<void>;
  /** Undoes everything the boot installed. */
  dispose(): void;
}

let running: TestGame | null = null;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const SETTLE_LIMIT_MS = 15_000;

/**
 * Boots a headless game for a test: memory storage, platform flags, the fake wall clock moved in lockstep
 * with hand-stepped frames, assets from the repository's files through a source whose loads can be held, a
 * recording native host and an HTTP fake; no touch in progress, and `tap`/`drag` step the boot's frames. A
 * second boot disposes the first.
 */
export function bootTestGame(options: BootOptions = {}): TestGame {
  running?.dispose();

  const saved = {
    sys: { ...sys },
    source: getAssetSource(),
    decoder: getImageDecoder(),
  };

  director.reset();
  assetManager.releaseAll();
  installSceneLoader();

  const clock = new FakeClock(options.now).install();
  const frames = new FrameStepper(clock);
  // A touch left over from an earlier test must not swallow this one's first tap, and drags step these
  // frames, so the wall clock moves with them as it does with every other frame of the test.
  input.reset();
  useInputFrames(frames);
  const storage = options.storage ?? new MemoryStorage();
  configurePlatform({
    isNative: false,
    isBrowser: false,
    isWeChatGame: false,
    os: "Unknown",
    ...options.platform,
    storage,
  });

  const backing =
    typeof options.assets === "object" ? options.assets : new NodeAssetSource(options.assets ?? undefined);
  const assets = new HeldAssetSource(backing);
  setAssetSource(assets);
  setImageDecoder(options.decodeImages === false ? null : napiImageDecoder);

  const host = new RecordingHost();
  setNativeHost(host.handler);
  const http = new HttpFake();
  setHttpTransport(http.transport);

  let scene: Scene | null = null;
  if (options.scene !== false) {
    scene = new Scene("test");
    director.runSceneImmediate(scene);
  }

  const game: TestGame = {
    clock,
    frames,
    storage,
    host,
    http,
    assets,
    scene,
    async settle() {
      // Real file reads finish on their own time; a busy machine (a full parallel test run) can take long, so
      // the wait is bounded by time, not by a count of turns.
      let quietTurns = 0;
      const deadline = performance.now() + SETTLE_LIMIT_MS;
      for (let turn = 0; performance.now() < deadline; turn++) {
        await (turn < 1000 ? nextTurn() : pause(1));
        if (pendingAssetIo() > assets.pending.length) quietTurns = 0;
        else if (++quietTurns >= 2) return;
      }
      throw new Error(`loads did not settle: ${pendingAssetIo()} under way`);
    },
    dispose() {
      if (running !== game) return;
      running = null;
      director.reset();
      assetManager.releaseAll();
      input.reset();
      useInputFrames(null);
      clock.uninstall();
      setHttpTransport(null);
      setSocketOpener(null);
      setNativeHost(null);
      setAssetSource(saved.source);
      setImageDecoder(saved.decoder);
      Object.assign(sys, saved.sys);
    },
  };
  running = game;
  return game;
}
