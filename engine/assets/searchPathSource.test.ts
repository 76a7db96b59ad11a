/*
 * Checks which copy of a file wins when a bundled source and update folders both may hold it. Each
 * test builds an in-memory bundled source and file service with overlapping files, sets the search
 * paths, and reads through the combined source. The search paths and the current asset source are
 * shared state outside the tests, so both are put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEARCH_PATHS_STORAGE_KEY, getSearchPaths, setSearchPaths } from "../hotupdate/searchPaths.js";
import { MemoryFileService } from "../platform/files.js";
import { MemoryStorage } from "../platform/storage.js";
import { MemoryAssetSource, getAssetSource, setAssetSource } from "./AssetSource.js";
import { SearchPathAssetSource, useSavedSearchPaths } from "./searchPathSource.js";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function setUp() {
  const bundled = new MemoryAssetSource({
    "scene/login.json": "bundled scene",
    "resources/textures/a.jpg": "bundled jpg",
    "resources/data/only-bundled.json": "bundled only",
  });
  const files = new MemoryFileService("/w/");
  files.writeText("/w/update/scene/login.json", "new scene");
  // Sits one folder deeper than the other update files, so only the search path "/w/update/res/"
  // leads to it.
  files.writeText("/w/update/res/resources/textures/a.png", "new png");
  files.writeText("/w/update/resources/data/only-bundled.json", "not this one");
  // A folder with the very name that the path "resources/folder" plus ".json" produces.
  files.mkdir("/w/update/resources/folder.json");
  return { bundled, files, source: new SearchPathAssetSource(bundled, files) };
}

// The source looks the paths up on each read, so paths left set would change what a later test
// finds.
afterEach(() => setSearchPaths([]));

describe("reading through the search paths", () => {
  it.each([
    // path, extensions, search paths, file found, its text
    ["scene/login", [".json"], ["/w/update/"], "scene/login.json", "new scene"],
    ["scene/login", [".json"], [], "scene/login.json", "bundled scene"],
    // The first search path that holds a candidate wins, and candidates keep their order.
    ["resources/textures/a", [".png", ".jpg"], ["/w/update/res/", "/w/update/"], "resources/textures/a.png", "new png"],
    ["resources/textures/a", [".png", ".jpg"], ["/w/update/"], "resources/textures/a.jpg", "bundled jpg"],
    // A folder of that name is not a file: the bundled one is read.
    ["resources/folder", [".json"], ["/w/update/"], null, null],
  ])("%s with %j in %j", async (path, extensions, paths, foundPath, found) => {
    const { source } = setUp();
    setSearchPaths(paths);
    // A null path marks a row where the bundled source has no match either, so its rejection
    // reaches the caller.
    if (foundPath === null) {
      await expect(source.read(path, extensions)).rejects.toThrow(/no file/);
      return;
    }
    const file = await source.read(path, extensions);
    // The reported path is the candidate relative to the assets root, without the search path it
    // was found under.
    expect([file.path, text(file.bytes)]).toEqual([foundPath, found]);
  });

  it("the launch step restores the saved paths and wraps the current source once", async () => {
    const { bundled, files } = setUp();
    const storage = new MemoryStorage();
    storage.setItem(SEARCH_PATHS_STORAGE_KEY, JSON.stringify(["/w/update/"]));
    // Kept so that the `finally` block can restore it even when an expectation fails.
    const before = getAssetSource();
    try {
      setAssetSource(bundled);
      expect(useSavedSearchPaths(storage, files)).toEqual(["/w/update/"]);
      useSavedSearchPaths(storage, files);
      const installed = getAssetSource() as SearchPathAssetSource;
      expect(installed).toBeInstanceOf(SearchPathAssetSource);
      // After two calls the wrapper must still hold the original source directly; a second
      // wrapping would put another SearchPathAssetSource here.
      expect(installed.bundled).toBe(bundled);
      expect(text((await installed.read("scene/login", [".json"])).bytes)).toBe("new scene");
      // A damaged entry leaves the paths as they were rather than starting on a half list.
      storage.setItem(SEARCH_PATHS_STORAGE_KEY, "{broken");
      expect(useSavedSearchPaths(storage, files)).toEqual(getSearchPaths());
    } finally {
      setAssetSource(before);
    }
  });
});
