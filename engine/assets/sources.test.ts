/*
 * Runs one set of read checks against three asset sources (a folder, HTTP and memory), then checks
 * what is particular to the HTTP and folder ones. A loopback server, started before the tests,
 * answers from the same fixtures and notes each requested path in `served`, so tests can assert
 * which requests went out as well as what came back. That list is shared, so a test that compares
 * it empties it first.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setSearchPaths } from "../hotupdate/searchPaths.js";
import { MemoryFileService } from "../platform/files.js";
import { FetchAssetSource, MemoryAssetSource, type AssetSource } from "./index.js";
import { SearchPathAssetSource } from "./searchPathSource.js";
import { NodeAssetSource } from "./node.js";

const FIXTURES = fileURLToPath(new URL("../../assets/test-fixtures/", import.meta.url));

// A loopback server over the fixtures, standing in for the page's own origin.
let server: Server;
let base = "";
const served: string[] = [];
beforeAll(async () => {
  const files = new NodeAssetSource(FIXTURES);
  server = createServer((req, res) => {
    // The URL base only makes the path-only `req.url` parseable: "/game/resources/broken.json"
    // becomes "resources/broken.json".
    const path = decodeURIComponent(new URL(req.url!, "http://x").pathname.slice("/game/".length));
    served.push(path);
    if (path === "resources/broken.json") return void res.writeHead(500).end();
    // The path's own extension is the sole candidate, so a request for atlas.jpg gets a 404 and is
    // not answered with atlas.png.
    files.read(path, [path.slice(path.lastIndexOf("."))]).then(
      (file) => res.end(file.bytes),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/game`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("asset sources", () => {
  // Factories, not instances: this table is built while tests are collected, when `base` is still
  // empty.
  const sources: Array<[string, () => AssetSource]> = [
    ["node files", () => new NodeAssetSource(FIXTURES)],
    ["fetch", () => new FetchAssetSource(base)],
    [
      "memory",
      () =>
        new MemoryAssetSource({
          "resources/data/test/config.json": { coin: 100, name: "配置" },
          "resources/textures/test/dot.png": "png",
        }),
    ],
  ];

  it.each(sources)("%s: finds a file with or without its extension, and says when there is none", async (_n, make) => {
    const source = make();
    const found = await source.read("resources/data/test/config", [".txt", ".json"]);
    expect([found.path, JSON.parse(text(found.bytes)).coin]).toEqual(["resources/data/test/config.json", 100]);
    // A path that already carries a listed extension is taken as it is, even though ".jpg" comes
    // first in the list.
    expect((await source.read("resources/textures/test/dot.png", [".jpg", ".png"])).path).toBe(
      "resources/textures/test/dot.png",
    );
    await expect(source.read("resources/data/test/absent", [".json"])).rejects.toMatchObject({
      name: "AssetNotFoundError",
    });
  });

  it("fetch: asks for each candidate in turn and tells a failing server from a missing file", async () => {
    // With the trailing slash a doubled separator would show up in `served` as "/resources/...",
    // failing the comparison below.
    const source = new FetchAssetSource(`${base}/`);
    served.length = 0;
    await source.read("resources/textures/test/atlas", [".jpg", ".png"]);
    expect(served).toEqual(["resources/textures/test/atlas.jpg", "resources/textures/test/atlas.png"]);
    await expect(source.read("resources/broken", [".json"])).rejects.toThrow(/HTTP 500/);
    expect(text(await source.readRemote(`${base}/resources/text/test/notes.txt`))).toContain("第一行");
    // The name has no dot, so the server takes its last letter, "g", as the extension, finds
    // nothing and answers 404.
    await expect(source.readRemote(`${base}/nothing`)).rejects.toThrow(/HTTP 404/);
  });

  it("fetch with the build's file list: asks only for a file that exists, and for a missing one not at all", async () => {
    const source = new FetchAssetSource(base, {
      files: ["resources/textures/test/atlas.png", "resources/textures/test/atlas.json"],
    });
    served.length = 0;
    const file = await source.read("resources/textures/test/atlas", [".jpg", ".png", ".jpeg", ".webp"]);
    expect(file.path).toBe("resources/textures/test/atlas.png");
    await expect(source.read("resources/sounds/ui_click", [".mp3", ".ogg", ".wav", ".m4a"])).rejects.toMatchObject({
      name: "AssetNotFoundError",
    });
    await expect(source.read("resources/textures/test/atlas", [".json"])).resolves.toMatchObject({
      path: "resources/textures/test/atlas.json",
    });
    // Two reads that succeed leave two entries; the unlisted .jpg and the four ui_click candidates
    // leave none.
    expect(served).toEqual(["resources/textures/test/atlas.png", "resources/textures/test/atlas.json"]);
  });

  it("fetch with the build's file list: a file an update brought is read from the update, without a request", async () => {
    const files = new MemoryFileService("/w/");
    files.writeText("/w/update/resources/prefab/new/added.json", '{"from":"update"}');
    // The empty list rules out every request, so the file can only come from the update folder.
    const source = new SearchPathAssetSource(new FetchAssetSource(base, { files: [] }), files);
    setSearchPaths(["/w/update/"]);
    served.length = 0;
    try {
      const file = await source.read("resources/prefab/new/added", [".json"]);
      expect(JSON.parse(text(file.bytes))).toEqual({ from: "update" });
      await expect(source.read("resources/prefab/new/absent", [".json"])).rejects.toMatchObject({
        name: "AssetNotFoundError",
      });
      expect(served).toEqual([]);
    } finally {
      // Search paths outlive the test, so they are cleared even when an assertion fails.
      setSearchPaths([]);
    }
  });

  it("node files: nothing outside the assets folder can be read", async () => {
    const source = new NodeAssetSource(FIXTURES);
    // Matching the message matters: a plain "not found" would not prove that the path was refused
    // for leaving the folder.
    await expect(source.read("../../package", [".json"])).rejects.toThrow(/outside the assets folder/);
    await expect(source.list("..")).rejects.toThrow(/outside the assets folder/);
    expect(await source.list("resources/textures")).toEqual([
      "resources/textures/test/atlas.json",
      "resources/textures/test/atlas.png",
      "resources/textures/test/dot.png",
    ]);
  });
});
