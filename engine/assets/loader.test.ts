/*
 * Runs the public loading functions against a booted test game. Its asset source counts requests
 * and can hold reads back until a test finishes or fails them, which makes caching, shared reads
 * and completion order observable. Most tests read fixture files; those that need broken or
 * missing content replace the game with one over an in-memory source.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Asset,
  AudioClip,
  JsonAsset,
  MemoryAssetSource,
  Prefab,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
  assetManager,
  instantiate,
  resources,
} from "../index.js";
import { bootTestGame, type TestGame } from "../testing/index.js";
import { PictureProbe } from "../testing/probeComponents.js";

/**
 * Resolved from this module's own address, so the result does not depend on the working directory.
 */
const FIXTURES = fileURLToPath(new URL("../../assets/test-fixtures/", import.meta.url));

/**
 * Reassigned by tests that boot their own source. The clean-up hook reads the variable when it
 * runs, so it disposes the replacement.
 */
let game: TestGame;
beforeEach(() => {
  game = bootTestGame({ assets: FIXTURES });
});
afterEach(() => game.dispose());

/**
 * Resolves with both callback arguments and does not reject on a load error, so a test can check
 * that a failure comes with a null asset.
 */
function loadWithCallback<T extends Asset>(path: string, type: new () => T): Promise<[Error | null, T | null]> {
  return new Promise((resolve) => resources.load(path, type, (err, asset) => resolve([err, asset])));
}

describe("resources.load", () => {
  it("loads each kind of asset by path, with or without extension", async () => {
    const json = await resources.load("data/test/config", JsonAsset);
    expect(json.json).toEqual({ coin: 100, name: "配置" });
    expect(json.path).toBe("data/test/config");
    expect((await resources.load("text/test/notes.txt", TextAsset)).text).toBe("第一行\nsecond line\n");
    const clip = await resources.load("sounds/test/click", AudioClip);
    expect(new TextDecoder().decode(clip.data!)).toContain("fake-sound");

    const frame = await resources.load("textures/test/dot", SpriteFrame);
    // The picture is 4 by 2 pixels, and a frame made from a whole picture covers all of it.
    expect([frame.texture!.width, frame.texture!.height, frame.rect.width, frame.originalSize.height]).toEqual([
      4, 2, 4, 2,
    ]);
    expect(frame.texture!.source).not.toBeNull();
    // The picture's texture is shared with a load of the same picture as a texture.
    expect(await resources.load("textures/test/dot.png", Texture2D)).toBe(frame.texture);
  });

  it("guesses the type from the file found when none is given", async () => {
    // The JSON under "prefab/" becomes a Prefab while the JSON under "data/" stays a JsonAsset;
    // the other cases follow from the file extension alone.
    const cases: Array<[string, new () => Asset]> = [
      ["prefab/roundtrip/rowItem", Prefab],
      ["data/test/config", JsonAsset],
      ["textures/test/dot", SpriteFrame],
      ["sounds/test/click", AudioClip],
      ["text/test/notes", TextAsset],
    ];
    for (const [path, type] of cases) expect(await resources.load(path), path).toBeInstanceOf(type);
  });

  it("caches by path: one read for overlapping and later loads, fresh after release", async () => {
    // Both loads start before either has finished. The cache key drops the extension, so the
    // second joins the read already running.
    const [a, b] = await Promise.all([
      resources.load("data/test/config", JsonAsset),
      resources.load("data/test/config.json", JsonAsset),
    ]);
    expect(a).toBe(b);
    expect(await resources.load("data/test/config", JsonAsset)).toBe(a);
    expect(resources.get("data/test/config", JsonAsset)).toBe(a);
    expect(game.assets.requested.filter((p) => p.includes("config"))).toHaveLength(1);
    // Without a type, release forgets the path under all asset types. The load after it must
    // therefore give a new object.
    resources.release("data/test/config");
    expect(await resources.load("data/test/config", JsonAsset)).not.toBe(a);
  });

  it("reads a sprite atlas: frames over one picture", async () => {
    const atlas = await resources.load("textures/test/atlas", SpriteAtlas);
    const blue = atlas.getSpriteFrame("blue")!;
    // The frame starts at x 4 and is 4 wide, inside a picture 8 wide. Its original width of 6
    // exceeds the rectangle's, so size and offset must come from the atlas data and not from the
    // rectangle.
    expect([blue.rect.x, blue.rect.width, blue.originalSize.width, blue.offset.x, blue.offset.y]).toEqual([
      4, 4, 6, 1, -1,
    ]);
    expect(atlas.getSpriteFrame("green")!.texture).toBe(blue.texture);
    expect(blue.texture!.width).toBe(8);
  });

  it("reports every failure to the callback and never throws past the caller", async () => {
    // The notes file exists, but only as text: a JsonAsset load offers the source JSON extensions
    // alone, so it finds no file. The last four paths are refused by the path check before
    // anything is read.
    const failures: Array<[string, new () => Asset, RegExp]> = [
      ["data/test/absent", JsonAsset, /no file "resources\/data\/test\/absent"/],
      ["textures/test/absent", SpriteFrame, /no file/],
      ["text/test/notes", JsonAsset, /no file/],
      ["../secrets", JsonAsset, /bad resources path/],
      ["/etc/passwd", TextAsset, /absolute/],
      ["data\\test\\config", JsonAsset, /backslash/],
      ["http://example.com/a", JsonAsset, /address/],
    ];
    for (const [path, type, message] of failures) {
      const [err, asset] = await loadWithCallback(path, type);
      expect(asset, path).toBeNull();
      expect(err?.message, path).toMatch(message);
    }
    await expect(resources.load("data/test/absent", JsonAsset)).rejects.toThrow(/no file/);
  });

  it("reports a malformed JSON asset or atlas, and a picture that cannot be decoded", async () => {
    // The second atlas also names a picture that is not there, yet its two-number "rect" is what
    // gets reported, because the layout is parsed before the picture is loaded.
    const source = new MemoryAssetSource({
      "resources/bad.json": "{ nope",
      "resources/atlas.json": { picture: "missing.png", frames: {} },
      "resources/atlas2.json": { picture: "p.png", frames: { a: { rect: [0, 0] } } },
      "resources/broken.png": "not a picture",
    });
    game.dispose();
    game = bootTestGame({ assets: source });
    await expect(resources.load("bad", JsonAsset)).rejects.toThrow(/^bad: malformed JSON/);
    await expect(resources.load("atlas", SpriteAtlas)).rejects.toThrow(/atlas "atlas": picture "missing.png": no file/);
    await expect(resources.load("atlas2", SpriteAtlas)).rejects.toThrow(/frame "a": "rect" must be/);
    // No message is matched here, since the wording comes from the picture decoder.
    await expect(resources.load("broken", SpriteFrame)).rejects.toThrow();
  });

  it("a callback that throws is logged and the loader goes on", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await new Promise<void>((resolve) =>
      resources.load("data/test/config", JsonAsset, () => {
        // Scheduled before the throw but run in a later turn, by which time the loader has caught
        // and logged the error.
        setImmediate(resolve);
        throw new Error("caller bug");
      }),
    );
    expect(error).toHaveBeenCalledWith("load callback failed:", expect.any(Error));
    expect(await resources.load("data/test/config", JsonAsset)).toBeInstanceOf(JsonAsset);
    error.mockRestore();
  });

  it("loads a folder", async () => {
    const frames = await resources.loadDir("textures/test", SpriteFrame);
    // Only picture extensions count for a SpriteFrame, so the atlas's JSON is skipped and
    // "textures/test/atlas" is its picture loaded as one whole frame.
    expect(frames.map((f) => f.path)).toEqual(["textures/test/atlas", "textures/test/dot"]);
    const everything = await resources.loadDir("data");
    expect(everything.map((a) => a.constructor.name)).toEqual(["JsonAsset"]);
  });
});

describe("held loads", () => {
  it("finish or fail in any order, each reaching its own caller", async () => {
    game.assets.hold(/data\/test|textures\/test\/dot/);
    // Filled in the order the callbacks run, which is what this test compares.
    const outcomes: string[] = [];
    resources.load("data/test/config", JsonAsset, (err, a) =>
      outcomes.push(err ? `config: ${err.message}` : `config ${a!.json}`),
    );
    resources.load("textures/test/dot", SpriteFrame, (err, f) =>
      outcomes.push(err ? "dot failed" : `dot ${f!.rect.width}`),
    );
    resources.load("text/test/notes", TextAsset, (err) => outcomes.push(err ? "notes failed" : "notes"));
    await game.settle();
    // Only the read that was not held went through.
    expect(outcomes).toEqual(["notes"]);
    // The paths carry no extension because the loader passes the bare path and a list of
    // extensions to the source.
    expect(game.assets.pending.map((l) => l.path)).toEqual([
      "resources/data/test/config",
      "resources/textures/test/dot",
    ]);

    // Finished first although it was requested second, to show that a load does not wait for an
    // earlier one.
    game.assets.finish("textures/test/dot");
    await game.settle();
    game.assets.fail("data/test/config", "connection reset");
    await game.settle();
    expect(outcomes).toEqual(["notes", "dot 4", "config: connection reset"]);
    // A failed load is not cached: the next one reads again.
    game.assets.holdNothing();
    // The rejected promise was removed from the running loads and nothing was cached, so this call
    // reaches the source again and gets the file's content.
    expect((await resources.load("data/test/config", JsonAsset)).json).toEqual({ coin: 100, name: "配置" });
  });

  it("a held load can be answered with content instead of the file", async () => {
    game.assets.hold("data/test/config");
    const pending = resources.load("data/test/config", JsonAsset);
    await game.settle();
    game.assets.finish("data/test/config", { coin: 5 });
    expect((await pending).json).toEqual({ coin: 5 });
  });
});

describe("remote pictures", () => {
  it("load by address with or without extension, cached by address", async () => {
    // Real picture bytes are needed, because the held address is answered with them and they go
    // through the decoder.
    const png = new Uint8Array(
      await (await import("node:fs/promises")).readFile(`${FIXTURES}resources/textures/test/dot.png`),
    );
    // Holding all https addresses keeps the test off the network.
    game.assets.hold(/^https:/);
    const got: Array<string> = [];
    assetManager.loadRemote<Texture2D>("https://cdn.example.com/avatar/132", { ext: ".png" }, (err, tex) =>
      got.push(err ? `avatar: ${err.message}` : `avatar ${tex!.width}x${tex!.height}`),
    );
    // Here the callback takes the place of the options argument; both call shapes are supported.
    assetManager.loadRemote<Texture2D>("https://cdn.example.com/car.png", (err, tex) =>
      got.push(err ? `car: ${err.message}` : `car ${tex!.width}`),
    );
    await game.settle();
    expect(game.assets.pending.map((l) => l.path)).toEqual([
      "https://cdn.example.com/avatar/132",
      "https://cdn.example.com/car.png",
    ]);
    game.assets.fail("https://cdn.example.com/car.png", "HTTP 404");
    game.assets.finish("https://cdn.example.com/avatar/132", png);
    await game.settle();
    expect(got).toEqual(["car: HTTP 404", "avatar 4x2"]);

    // Leaving out the options still gives the type Texture2D, hence the same cache key. The load
    // completes even though https reads are still held, because it needs none.
    const again = await (assetManager.loadRemote("https://cdn.example.com/avatar/132") as Promise<Texture2D>);
    expect(again.width).toBe(4);
    expect(game.assets.requested.filter((p) => p.includes("avatar"))).toHaveLength(1);
  });

  it("refuses addresses that are not http(s)", async () => {
    // The first two parse as addresses but have the wrong protocol; the third does not parse at
    // all. Both error messages contain "address".
    for (const url of ["file:///etc/passwd", "javascript:alert(1)", "not an address"])
      await expect(assetManager.loadRemote(url) as Promise<Asset>).rejects.toThrow(/address/);
  });
});

describe("pictures a document refers to", () => {
  it("a missing picture gives an empty frame of the node's size; a missing JSON fails the load", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const source = new MemoryAssetSource({
      "resources/prefab/t/pic.json": {
        name: "pic",
        size: [120, 60],
        components: [{ type: "PictureProbe", frame: { asset: "textures/none", type: "SpriteFrame" } }],
      },
      "resources/prefab/t/json.json": {
        name: "json",
        components: [{ type: "TextProbe", text: { asset: "data/none", type: "JsonAsset" } }],
      },
    });
    game.dispose();
    game = bootTestGame({ assets: source });
    const node = instantiate(await resources.load("prefab/t/pic", Prefab));
    const frame = node.getComponent(PictureProbe)!.frame!;
    // The placeholder has nothing to draw and takes its 120 by 60 from the node that refers to the
    // picture.
    expect([frame.texture!.source, frame.texture!.width, frame.texture!.height]).toEqual([null, 120, 60]);
    // The loader prints a given warning once per module lifetime, so another test in this file
    // expecting it would need a different picture path.
    expect(warn).toHaveBeenCalledWith('picture "textures/none" is missing; it is drawn as a flat shape');
    // The message is built in layers: the document code adds document, node, component and
    // property, the loader adds the asset type and path, and the source supplies "no file".
    await expect(resources.load("prefab/t/json", Prefab)).rejects.toThrow(
      'prefab/t/json: node "json": component "TextProbe": property "text": JsonAsset "data/none": no file',
    );
    warn.mockRestore();
  });
});
