import { candidateFiles, joinPath } from "./paths.js";

/** One file read by an asset source. */
export interface AssetFile {
  /** The file that was found, relative to the assets root and with its extension ("resources/a/b.png"). */
  path: string;
  bytes: Uint8Array;
}

/**
 * Where assets come from: files below an assets root ("resources/..." for the resources bundle, "scene/..."
 * for scenes) and remote addresses. Under Node it reads the repository's `assets/` folder, in the browser it
 * fetches from a base address, and tests hold loads to finish or fail them in any order.
 */
export interface AssetSource {
  /**
   * Reads the file that `path` names, relative to the assets root: the path itself when it ends in one of
   * `extensions`, else the path with each extension in turn. Rejects with an `AssetNotFoundError` when no
   * such file exists, and with another Error when reading fails.
   */
  read(path: string, extensions: readonly string[]): Promise<AssetFile>;
  /** Reads a remote address; rejects when the answer is not a success. */
  readRemote(url: string): Promise<Uint8Array>;
  /** Every file below a folder of the assets root, as paths relative to the root; optional. */
  list?(dir: string): Promise<string[]>;
}

export class AssetNotFoundError extends Error {
  constructor(path: string, extensions: readonly string[]) {
    super(`no file "${path}"${extensions.length ? ` (tried ${extensions.join(", ")})` : ""}`);
    this.name = "AssetNotFoundError";
  }
}

export function isNotFound(err: unknown): boolean {
  return err instanceof Error && err.name === "AssetNotFoundError";
}

/** Nothing plugged in yet: every read fails with a clear message. */
const noSource: AssetSource = {
  read: (path) => Promise.reject(new Error(`no asset source to read "${path}"`)),
  readRemote: (url) => Promise.reject(new Error(`no asset source to read "${url}"`)),
};

let current: AssetSource = noSource;

export function setAssetSource(source: AssetSource | null): void {
  current = source ?? noSource;
}

export function getAssetSource(): AssetSource {
  return current;
}

const encoder = new TextEncoder();

export type AssetContent = string | Uint8Array | object;

/** Text as UTF-8, bytes as they are, anything else as its JSON text. */
export function contentBytes(content: AssetContent): Uint8Array {
  if (content instanceof Uint8Array) return content;
  return encoder.encode(typeof content === "string" ? content : JSON.stringify(content));
}

/** Files kept in memory by path ("resources/prefab/tips/tips.json"); for tests, benchmarks and tools. */
export class MemoryAssetSource implements AssetSource {
  private files = new Map<string, Uint8Array>();
  private remote = new Map<string, Uint8Array>();

  constructor(files: Record<string, AssetContent> = {}) {
    for (const [path, content] of Object.entries(files)) this.set(path, content);
  }

  set(path: string, content: AssetContent): this {
    this.files.set(path, contentBytes(content));
    return this;
  }

  setRemote(url: string, content: AssetContent): this {
    this.remote.set(url, contentBytes(content));
    return this;
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  async read(path: string, extensions: readonly string[]): Promise<AssetFile> {
    for (const candidate of candidateFiles(path, extensions)) {
      const bytes = this.files.get(candidate);
      if (bytes) return { path: candidate, bytes };
    }
    throw new AssetNotFoundError(path, extensions);
  }

  async readRemote(url: string): Promise<Uint8Array> {
    const bytes = this.remote.get(url);
    if (!bytes) throw new Error(`no answer for "${url}" (404)`);
    return bytes;
  }

  async list(dir: string): Promise<string[]> {
    const prefix = joinPath(dir, "");
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }
}

export interface FetchSourceOptions {
  /**
   * Every file below the base address, relative to it ("resources/prefab/tips/tips.json"), when the build
   * knows them: a name that is not among them is no such file, answered without a request.
   */
  files?: Iterable<string>;
}

/** The browser's source: files fetched below a base address (the folder that holds `resources/` and `scene/`). */
export class FetchAssetSource implements AssetSource {
  private readonly base: string;
  private readonly files: ReadonlySet<string> | null;

  constructor(base: string, options: FetchSourceOptions = {}) {
    this.base = base.endsWith("/") ? base : base + "/";
    this.files = options.files ? new Set(options.files) : null;
  }

  async read(path: string, extensions: readonly string[]): Promise<AssetFile> {
    const files = this.files;
    for (const candidate of candidateFiles(path, extensions)) {
      if (files && !files.has(candidate)) continue;
      const res = await fetch(this.base + candidate.split("/").map(encodeURIComponent).join("/"));
      if (res.status === 404) continue;
      if (!res.ok) throw new Error(`reading "${candidate}" failed: HTTP ${res.status}`);
      return { path: candidate, bytes: new Uint8Array(await res.arrayBuffer()) };
    }
    throw new AssetNotFoundError(path, extensions);
  }

  async readRemote(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`reading "${url}" failed: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
