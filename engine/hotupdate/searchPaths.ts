import { getFileService, type FileService } from "../platform/files.js";
import { sys } from "../platform/sys.js";
import type { KeyValueStorage } from "../platform/storage.js";

/**
 * The folders the app looks in, in order, before its bundled files: downloaded updates come first. They
 * are kept in storage so that the launch step of the next start can set them before the game loads.
 */
export const SEARCH_PATHS_STORAGE_KEY = "HotUpdateSearchPaths1";

let searchPaths: string[] = [];

export function getSearchPaths(): string[] {
  return [...searchPaths];
}

export function setSearchPaths(paths: readonly string[]): void {
  searchPaths = paths.filter((p) => typeof p === "string" && p !== "").map((p) => (p.endsWith("/") ? p : p + "/"));
}

export function saveSearchPaths(paths: readonly string[], storage: KeyValueStorage = sys.localStorage): void {
  storage.setItem(SEARCH_PATHS_STORAGE_KEY, JSON.stringify(paths));
}

/**
 * The launch step: sets the saved search paths and returns them. An entry that is missing or not a JSON
 * list of texts leaves the search paths as they are, so a damaged entry starts the bundled version.
 */
export function restoreSearchPaths(storage: KeyValueStorage = sys.localStorage): string[] {
  const saved = storage.getItem(SEARCH_PATHS_STORAGE_KEY);
  if (!saved) return getSearchPaths();
  try {
    const list: unknown = JSON.parse(saved);
    if (Array.isArray(list) && list.every((p) => typeof p === "string")) setSearchPaths(list);
    else console.error("saved search paths are not a list of texts:", saved);
  } catch {
    console.error("saved search paths are not JSON:", saved);
  }
  return getSearchPaths();
}

/** The full path of the first copy of a file in the search paths, or null: then the bundled file counts. */
export function resolveInSearchPaths(relativePath: string, files: FileService = getFileService()): string | null {
  const rel = relativePath.replace(/^\/+/, "");
  for (const folder of searchPaths) {
    const full = folder + rel;
    if (files.exists(full)) return full;
  }
  return null;
}
