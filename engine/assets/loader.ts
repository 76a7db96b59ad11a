import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import {
  Asset,
  AudioClip,
  JsonAsset,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
  type AssetClass,
} from "./Asset.js";
import { getAssetSource, isNotFound, type AssetFile } from "./AssetSource.js";
import { buildTemplate, parseNodeDocument, type Dependency, type ParsedDocument } from "./document.js";
import { getImageDecoder } from "./imageDecoder.js";
import {
  JSON_EXTENSIONS,
  PICTURE_EXTENSIONS,
  SOUND_EXTENSIONS,
  TEXT_EXTENSIONS,
  dirnameOf,
  extensionOf,
  joinPath,
  stripExtension,
  unsafePathReason,
} from "./paths.js";
import { Prefab, SceneAsset } from "./Prefab.js";
import { parseAtlas } from "./atlas.js";

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Reads and decodes that are under way; the test harness waits for them to settle. */
let ioInFlight = 0;

export function pendingAssetIo(): number {
  return ioInFlight;
}

async function trackIo<T>(work: () => Promise<T>): Promise<T> {
  ioInFlight++;
  try {
    return await work();
  } finally {
    ioInFlight--;
  }
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function callBack<T>(cb: LoadCallback<T>, err: Error | null, asset: T | null): void {
  try {
    cb(err, asset);
  } catch (thrown) {
    console.error("load callback failed:", thrown);
  }
}

/** Hands a load's outcome to a callback (never throwing past it), or returns the promise itself. */
function deliver<T>(promise: Promise<T>, cb?: LoadCallback<T>): Promise<T> | void {
  if (!cb) return promise;
  promise.then(
    (asset) => callBack(cb, null, asset),
    (err: unknown) => callBack(cb, toError(err), null),
  );
}

const decoder = new TextDecoder();

function textOf(bytes: Uint8Array): string {
  return decoder.decode(bytes).replace(/^\uFEFF/, "");
}

function withPath<T extends Asset>(asset: T, path: string): T {
  asset.path = path;
  return asset;
}

async function decodePicture(file: AssetFile, path: string): Promise<Texture2D> {
  const texture = withPath(new Texture2D(), path);
  const decode = getImageDecoder();
  if (!decode) {
    warnOnce(`no picture decoder: "${path}" has no pixels`);
    return texture;
  }
  const image = await trackIo(() => decode(file.bytes, { path: file.path }));
  texture.source = image.source;
  texture.width = image.width;
  texture.height = image.height;
  return texture;
}

const warned = new Set<string>();
function warnOnce(message: string): void {
  if (warned.has(message)) return;
  warned.add(message);
  console.warn(message);
}

/** A picture the game has no art for: nothing to draw, the size the document gave its node. */
function placeholderFrame(path: string, size: [number, number]): SpriteFrame {
  warnOnce(`picture "${path}" is missing; it is drawn as a flat shape`);
  const texture = withPath(new Texture2D(), path);
  texture.width = size[0];
  texture.height = size[1];
  return SpriteFrame.fromTexture(texture, path);
}

interface TypeHandler {
  readonly extensions: readonly string[];
  /** Builds the asset from its file; `path` is the bundle path without extension, or a remote address. */
  fromFile(file: AssetFile, path: string, bundle: AssetBundle): Promise<Asset>;
}

const DOCUMENT_ROOTS = { resources: (name: string) => new Node(name), scene: (name: string) => new Scene(name) };

/** Who waits for which prefab while documents load, to refuse a chain of prefabs that refers back to itself. */
const waitsFor = new Map<string, Set<string>>();

function reaches(from: string, to: string): boolean {
  const stack = [from];
  const seen = new Set<string>();
  while (stack.length) {
    const key = stack.pop()!;
    if (key === to) return true;
    if (seen.has(key)) continue;
    seen.add(key);
    for (const next of waitsFor.get(key) ?? []) stack.push(next);
  }
  return false;
}

async function loadDocument(
  bundle: AssetBundle,
  file: AssetFile,
  path: string,
  ownKey: string,
): Promise<{ parsed: ParsedDocument; root: Node }> {
  const docName = bundle.name === "scene" ? `scene/${path}` : path;
  const parsed = parseNodeDocument(docName, file.bytes);
  if (bundle.name === "scene" && !(parsed.root.children ?? []).some((c) => c.name === "Canvas"))
    throw new Error(`${docName}: node "${parsed.root.name}": a scene needs a child node "Canvas"`);

  const loaded = new Map<string, Asset | Error>();
  await Promise.all(
    parsed.dependencies.map(async ({ dependency, key }) => {
      try {
        loaded.set(key, await loadDependency(ownKey, dependency));
      } catch (err) {
        loaded.set(key, toError(err));
      }
    }),
  );
  waitsFor.delete(ownKey);

  const root = buildTemplate(parsed, DOCUMENT_ROOTS[bundle.name], (dep, key, use) => {
    const got = loaded.get(key);
    const what = dep.kind === "prefab" ? `prefab "${dep.path}"` : `${dep.type} "${dep.path}"`;
    if (got instanceof Error) {
      const picture = dep.kind === "asset" && (dep.type === "SpriteFrame" || dep.type === "Texture2D");
      if (picture && isNotFound(got)) {
        const frame = placeholderFrame(dep.path, use.nodeSize);
        return dep.type === "SpriteFrame" ? frame : frame.texture!;
      }
      throw new Error(`${what}: ${got.message}`);
    }
    if (dep.kind === "asset" && dep.frame !== undefined) {
      const frame = (got as SpriteAtlas).getSpriteFrame(dep.frame);
      if (!frame) throw new Error(`atlas "${dep.path}" has no frame "${dep.frame}"`);
      return frame;
    }
    return got!;
  });
  return { parsed, root };
}

function loadDependency(fromKey: string, dep: Dependency): Promise<Asset> {
  if (dep.kind === "asset") return resources.load(dep.path, ASSET_TYPES_BY_NAME[dep.type]);
  const toKey = resources.keyOf(dep.path, Prefab);
  if (reaches(toKey, fromKey))
    return Promise.reject(new Error(`refers back to the document that is loading it (a cycle of prefabs)`));
  const edges = waitsFor.get(fromKey) ?? new Set<string>();
  edges.add(toKey);
  waitsFor.set(fromKey, edges);
  return resources.load(dep.path, Prefab);
}

const HANDLERS = new Map<AssetClass, TypeHandler>([
  [
    JsonAsset,
    {
      extensions: JSON_EXTENSIONS,
      async fromFile(file, path) {
        const asset = withPath(new JsonAsset(), path);
        try {
          asset.json = JSON.parse(textOf(file.bytes));
        } catch (err) {
          throw new Error(`${path}: malformed JSON: ${(err as Error).message}`, { cause: err });
        }
        return asset;
      },
    },
  ],
  [
    TextAsset,
    {
      extensions: TEXT_EXTENSIONS,
      async fromFile(file, path) {
        const asset = withPath(new TextAsset(), path);
        asset.text = textOf(file.bytes);
        return asset;
      },
    },
  ],
  [
    AudioClip,
    {
      extensions: SOUND_EXTENSIONS,
      async fromFile(file, path) {
        const clip = withPath(new AudioClip(), path);
        clip.data = file.bytes;
        return clip;
      },
    },
  ],
  [Texture2D, { extensions: PICTURE_EXTENSIONS, fromFile: (file, path) => decodePicture(file, path) }],
  [
    SpriteFrame,
    {
      extensions: PICTURE_EXTENSIONS,
      async fromFile(file, path, bundle) {
        // The texture is shared with loads of the same picture as a Texture2D.
        const texture = await bundle.reuse(bundle.keyOf(path, Texture2D), () => decodePicture(file, path));
        return SpriteFrame.fromTexture(texture as Texture2D, path);
      },
    },
  ],
  [
    SpriteAtlas,
    {
      extensions: JSON_EXTENSIONS,
      async fromFile(file, path, bundle) {
        const layout = parseAtlas(path, textOf(file.bytes));
        const picturePath = joinPath(dirnameOf(path), layout.picture);
        let texture: Texture2D;
        try {
          texture = await bundle.load(picturePath, Texture2D);
        } catch (err) {
          throw new Error(`atlas "${path}": picture "${picturePath}": ${toError(err).message}`, { cause: err });
        }
        const atlas = withPath(new SpriteAtlas(), path);
        for (const f of layout.frames) {
          const frame = SpriteFrame.fromTexture(texture, `${path}/${f.name}`);
          Object.assign(frame, { rect: f.rect, originalSize: f.originalSize, offset: f.offset, rotated: f.rotated });
          atlas.addSpriteFrame(f.name, frame);
        }
        return atlas;
      },
    },
  ],
  [
    Prefab,
    {
      extensions: JSON_EXTENSIONS,
      async fromFile(file, path, bundle) {
        const { root } = await loadDocument(bundle, file, path, bundle.keyOf(path, Prefab));
        const prefab = withPath(new Prefab(), path);
        prefab.data = root;
        return prefab;
      },
    },
  ],
  [
    SceneAsset,
    {
      extensions: JSON_EXTENSIONS,
      async fromFile(file, path, bundle) {
        const { root } = await loadDocument(bundle, file, path, bundle.keyOf(path, SceneAsset));
        const asset = withPath(new SceneAsset(), path);
        asset.scene = root as Scene;
        return asset;
      },
    },
  ],
]);

/** The types a document names in its asset references. */
const ASSET_TYPES_BY_NAME: Record<string, AssetClass> = {
  SpriteFrame,
  JsonAsset,
  TextAsset,
  AudioClip,
  SpriteAtlas,
  Texture2D,
};

const ALL_EXTENSIONS = [...JSON_EXTENSIONS, ...PICTURE_EXTENSIONS, ...SOUND_EXTENSIONS, ...TEXT_EXTENSIONS];

function handlerOf(type: AssetClass): TypeHandler {
  const handler = HANDLERS.get(type);
  if (!handler) throw new Error(`assets of type ${type.name} cannot be loaded`);
  return handler;
}

/**
 * A folder of loadable assets below the assets root: "resources" (everything loaded by path) or "scene".
 * Loads are asynchronous and cached by path and type; loads of one asset that overlap share one read; a
 * failed load is reported to the caller and not cached, so it can be tried again.
 */
export class AssetBundle {
  private cache = new Map<string, Asset>();
  private inflight = new Map<string, Promise<Asset>>();

  constructor(readonly name: "resources" | "scene") {}

  /** The type a load without one gets, from the file that was found. */
  private guessType(filePath: string): AssetClass {
    const ext = extensionOf(filePath);
    if ((JSON_EXTENSIONS as readonly string[]).includes(ext)) {
      if (this.name === "scene") return SceneAsset;
      return filePath.startsWith(`${this.name}/prefab/`) ? Prefab : JsonAsset;
    }
    if ((PICTURE_EXTENSIONS as readonly string[]).includes(ext)) return SpriteFrame;
    if ((SOUND_EXTENSIONS as readonly string[]).includes(ext)) return AudioClip;
    return TextAsset;
  }

  /** @internal cache key of an asset of this bundle. */
  keyOf(path: string, type: AssetClass): string {
    return `${this.name}|${type.name}|${stripExtension(path, handlerOf(type).extensions)}`;
  }

  /**
   * Loads an asset by its path in the bundle, with or without extension. Without a type, the type follows
   * from the file found: documents under "prefab/" are prefabs, other JSON is a JsonAsset, pictures are
   * sprite frames, sounds are clips and the rest is text. With a callback the outcome goes to it (never
   * thrown); without one a promise is returned.
   */
  load<T extends Asset>(path: string, type: AssetClass<T>, cb: LoadCallback<T>): void;
  load(path: string, cb: LoadCallback<Asset>): void;
  load<T extends Asset>(path: string, type: AssetClass<T>): Promise<T>;
  load(path: string): Promise<Asset>;
  load<T extends Asset>(
    path: string,
    typeOrCb?: AssetClass<T> | LoadCallback<Asset>,
    cb?: LoadCallback<T>,
  ): Promise<Asset> | void {
    const isType = typeof typeOrCb === "function" && typeOrCb.prototype instanceof Asset;
    const type = isType ? (typeOrCb as AssetClass<T>) : undefined;
    const callback = (isType ? cb : typeOrCb) as LoadCallback<Asset> | undefined;
    const promise = Promise.resolve().then(() => (type ? this.loadTyped(path, type) : this.loadGuessed(path)));
    return deliver(promise, callback);
  }

  /** Every asset below a folder (of one type, or every loadable file), in path order. */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T>, cb: LoadCallback<T[]>): void;
  loadDir(dir: string, cb: LoadCallback<Asset[]>): void;
  loadDir<T extends Asset>(dir: string, type: AssetClass<T>): Promise<T[]>;
  loadDir(dir: string): Promise<Asset[]>;
  loadDir<T extends Asset>(
    dir: string,
    typeOrCb?: AssetClass<T> | LoadCallback<Asset[]>,
    cb?: LoadCallback<T[]>,
  ): Promise<Asset[]> | void {
    const isType = typeof typeOrCb === "function" && typeOrCb.prototype instanceof Asset;
    const type = isType ? (typeOrCb as AssetClass<T>) : undefined;
    const callback = (isType ? cb : typeOrCb) as LoadCallback<Asset[]> | undefined;
    const promise = Promise.resolve().then(async () => {
      const folder = dir.replace(/\/+$/, "");
      const reason = folder === "" ? null : unsafePathReason(folder);
      if (reason) throw new Error(`bad ${this.name} folder "${dir}": ${reason}`);
      const source = getAssetSource();
      if (!source.list) throw new Error(`the asset source cannot list folders ("${dir}")`);
      const files = await trackIo(() => source.list!(joinPath(this.name, folder)));
      const extensions = type ? handlerOf(type).extensions : ALL_EXTENSIONS;
      const paths = new Set<string>();
      for (const file of files) {
        if (!extensions.includes(extensionOf(file))) continue;
        const inBundle = file.slice(this.name.length + 1);
        paths.add(type ? stripExtension(inBundle, extensions) : inBundle);
      }
      return Promise.all([...paths].map((p) => (type ? this.loadTyped(p, type) : this.loadGuessed(p))));
    });
    return deliver(promise, callback);
  }

  /** The cached asset, or null when it has not loaded (yet). */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
    return (this.cache.get(this.keyOf(path, type)) as T | undefined) ?? null;
  }

  /** Forgets a cached asset, so the next load reads it again. */
  release(path: string, type?: AssetClass): void {
    const types = type ? [type] : [...HANDLERS.keys()];
    for (const t of types) this.cache.delete(this.keyOf(path, t));
  }

  releaseAll(): void {
    this.cache.clear();
    this.inflight.clear();
  }

  /** @internal the cached or loading asset of that key, or the result of `make`, cached. */
  reuse(key: string, make: () => Promise<Asset>): Promise<Asset> {
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this.inflight.get(key);
    if (running) return running;
    const promise = make().then(
      (asset) => {
        if (this.inflight.get(key) === promise) {
          this.inflight.delete(key);
          this.cache.set(key, asset);
        }
        return asset;
      },
      (err: unknown) => {
        if (this.inflight.get(key) === promise) this.inflight.delete(key);
        throw toError(err);
      },
    );
    this.inflight.set(key, promise);
    return promise;
  }

  private checkPath(path: string): void {
    const reason = unsafePathReason(path);
    if (reason) throw new Error(`bad ${this.name} path "${path}": ${reason}`);
  }

  private loadTyped<T extends Asset>(path: string, type: AssetClass<T>): Promise<T> {
    this.checkPath(path);
    const handler = handlerOf(type);
    const bare = stripExtension(path, handler.extensions);
    return this.reuse(this.keyOf(bare, type), async () => {
      const source = getAssetSource();
      const file = await trackIo(() => source.read(joinPath(this.name, path), handler.extensions));
      return handler.fromFile(file, bare, this);
    }) as Promise<T>;
  }

  private async loadGuessed(path: string): Promise<Asset> {
    this.checkPath(path);
    const bare = stripExtension(path, ALL_EXTENSIONS);
    for (const type of HANDLERS.keys()) {
      const cached = this.get(bare, type);
      if (cached) return cached;
    }
    const source = getAssetSource();
    const file = await trackIo(() => source.read(joinPath(this.name, path), ALL_EXTENSIONS));
    const type = this.guessType(file.path);
    return this.reuse(this.keyOf(bare, type), () => handlerOf(type).fromFile(file, bare, this));
  }
}

/** Everything loaded by path from "assets/resources/". */
export const resources = new AssetBundle("resources");
/** The scenes of "assets/scene/", loaded by name. */
export const scenes = new AssetBundle("scene");

export interface RemoteOptions {
  /** The file type when the address carries none ("png" or ".png"); addresses without one load as pictures. */
  ext?: string;
}

const remoteCache = new AssetBundle("resources");

function remoteType(url: string, ext?: string): AssetClass {
  let kind = ext ? (ext.startsWith(".") ? ext : `.${ext}`).toLowerCase() : "";
  if (!kind) {
    try {
      kind = extensionOf(new URL(url).pathname);
    } catch {
      kind = "";
    }
  }
  if ((JSON_EXTENSIONS as readonly string[]).includes(kind)) return JsonAsset;
  if ((SOUND_EXTENSIONS as readonly string[]).includes(kind)) return AudioClip;
  if ((TEXT_EXTENSIONS as readonly string[]).includes(kind)) return TextAsset;
  return Texture2D;
}

function loadRemoteAsset(url: string, options: RemoteOptions): Promise<Asset> {
  return Promise.resolve().then(() => {
    const protocol = URL.canParse(url) ? new URL(url).protocol : null;
    if (protocol === null) throw new Error(`bad remote address "${url}"`);
    if (protocol !== "http:" && protocol !== "https:") throw new Error(`remote address "${url}" is not http(s)`);
    const type = remoteType(url, options.ext);
    return remoteCache.reuse(`remote|${type.name}|${url}`, async () => {
      const source = getAssetSource();
      const bytes = await trackIo(() => source.readRemote(url));
      return handlerOf(type).fromFile({ path: url, bytes }, url, remoteCache);
    });
  });
}

/** Loading beyond the resources bundle: remote addresses, scenes by name, and the cache as a whole. */
export const assetManager = {
  resources,
  /**
   * Loads an address: pictures (also without extension, as avatar addresses are) give a Texture2D; ".json",
   * text and sound addresses give their asset types. Cached by address.
   */
  loadRemote<T extends Asset = Texture2D>(
    url: string,
    optionsOrCb?: RemoteOptions | LoadCallback<T>,
    cb?: LoadCallback<T>,
  ): Promise<T> | void {
    const options = typeof optionsOrCb === "object" && optionsOrCb ? optionsOrCb : {};
    const callback = typeof optionsOrCb === "function" ? optionsOrCb : cb;
    return deliver(loadRemoteAsset(url, options) as Promise<T>, callback);
  },
  /** Loads the scene document "scene/<name>". */
  loadSceneAsset(name: string): Promise<SceneAsset> {
    return scenes.load(name, SceneAsset);
  },
  releaseAll(): void {
    resources.releaseAll();
    scenes.releaseAll();
    remoteCache.releaseAll();
    waitsFor.clear();
  },
};
