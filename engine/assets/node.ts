// Node-only pieces of the loader (files on disk, picture decoding with @napi-rs/canvas). Not part of the
// engine's public entry, so the browser build never sees node:fs; Node hosts and the test harness import it.
import { readdir, readFile, stat } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { isAbsolute, relative, resolve, sep } from "node:path";
import { AssetNotFoundError, type AssetFile, type AssetSource } from "./AssetSource.js";
import type { DecodedImage, ImageDecoder } from "./imageDecoder.js";
import { candidateFiles } from "./paths.js";

/** The repository's own `assets/` folder. */
export const REPO_ASSETS_ROOT = fileURLToPath(new URL("../../assets/", import.meta.url));

/** Reads files below a folder of the disk; nothing outside that folder can be reached. */
export class NodeAssetSource implements AssetSource {
  readonly root: string;

  constructor(root: string = REPO_ASSETS_ROOT) {
    this.root = resolve(root);
  }

  private inside(path: string): string {
    const full = resolve(this.root, path);
    const rel = relative(this.root, full);
    if (rel.startsWith("..") || isAbsolute(rel)) throw new Error(`"${path}" lies outside the assets folder`);
    return full;
  }

  async read(path: string, extensions: readonly string[]): Promise<AssetFile> {
    for (const candidate of candidateFiles(path, extensions)) {
      const full = this.inside(candidate);
      try {
        const bytes = await readFile(full);
        return { path: candidate, bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
      } catch (err) {
        const code = (err as NodeJS.ErrnoException).code;
        if (code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR") continue;
        throw new Error(`reading "${candidate}" failed: ${(err as Error).message}`, { cause: err });
      }
    }
    throw new AssetNotFoundError(path, extensions);
  }

  async readRemote(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`reading "${url}" failed: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  async list(dir: string): Promise<string[]> {
    const top = this.inside(dir);
    const out: string[] = [];
    const walk = async (folder: string): Promise<void> => {
      const entries = await readdir(folder, { withFileTypes: true });
      for (const entry of entries) {
        const full = resolve(folder, entry.name);
        if (entry.isDirectory()) await walk(full);
        else if (entry.isFile()) out.push(relative(this.root, full).split(sep).join("/"));
      }
    };
    try {
      if (!(await stat(top)).isDirectory()) return [];
    } catch {
      return [];
    }
    await walk(top);
    return out.sort();
  }
}

/** Decodes pictures with @napi-rs/canvas; the module is loaded on the first picture only. */
export const napiImageDecoder: ImageDecoder = async (bytes) => {
  const { loadImage } = await import("@napi-rs/canvas");
  const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const decoded: DecodedImage = { source: image, width: image.width, height: image.height };
  return decoded;
};
