import { resolveInSearchPaths, restoreSearchPaths } from "../hotupdate/searchPaths.js";
import { getFileService, type FileService } from "../platform/files.js";
import type { KeyValueStorage } from "../platform/storage.js";
import { sys } from "../platform/sys.js";
import { getAssetSource, setAssetSource, type AssetFile, type AssetSource } from "./AssetSource.js";
import { candidateFiles } from "./paths.js";

/**
 * Reads a file from the first search path that holds it, else from the bundled source. Downloaded updates
 * are laid out like the assets root ("resources/prefab/...", "scene/login.json") inside their folder, so a
 * scene or prefab that an update replaced is read from the update after the restart.
 *
 * The search paths are looked up on every read, so paths set after this source was installed count too.
 * Listing a folder lists the bundled files only: an update replaces files, it does not add loadable folders.
 */
export class SearchPathAssetSource implements AssetSource {
  constructor(
    readonly bundled: AssetSource,
    /** Defaults to the platform's file service at the moment of reading. */
    private readonly files?: FileService,
  ) {}

  async read(path: string, extensions: readonly string[]): Promise<AssetFile> {
    const files = this.files ?? getFileService();
    for (const candidate of candidateFiles(path, extensions)) {
      const full = resolveInSearchPaths(candidate, files);
      if (full === null) continue;
      const bytes = files.readBytes(full);
      if (bytes) return { path: candidate, bytes };
    }
    return this.bundled.read(path, extensions);
  }

  readRemote(url: string): Promise<Uint8Array> {
    return this.bundled.readRemote(url);
  }

  list(dir: string): Promise<string[]> {
    if (!this.bundled.list) return Promise.reject(new Error("the bundled source cannot list folders"));
    return this.bundled.list(dir);
  }
}

/**
 * The launch step of a host: sets the search paths saved by the last update and makes the loader look in
 * them before the bundled files. Call it after the host has set its asset source and file service and
 * before the first scene loads. Calling it again only refreshes the search paths. Returns them.
 */
export function useSavedSearchPaths(storage: KeyValueStorage = sys.localStorage, files?: FileService): string[] {
  const paths = restoreSearchPaths(storage);
  const current = getAssetSource();
  if (!(current instanceof SearchPathAssetSource)) setAssetSource(new SearchPathAssetSource(current, files));
  return paths;
}
