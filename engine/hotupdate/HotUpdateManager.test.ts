/*
 * Exercises HotUpdateManager end to end: real HTTP requests go to a loopback server, and real
 * files are written to a temporary folder that lasts for one test. A test first registers a remote
 * manifest and the files it lists, then builds a manager around the bundled manifest, runs check
 * or update, and looks at the recorded events, the server's request log and the disk. Manifests
 * are hashed from the very data they list, so a test gets a mismatch by serving other bytes than
 * those listed. The server, folder, storage and bundled manifest are shared variables that
 * beforeEach rebuilds, so the helpers work only inside a running test.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateRawSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeFileService } from "../platform/files.js";
import { MemoryStorage } from "../platform/storage.js";
import { configurePlatform } from "../platform/sys.js";
import {
  HotUpdateEventCode as Code,
  HotUpdateManager,
  HotUpdateState,
  type HotUpdateEvent,
  type HotUpdateOptions,
} from "./HotUpdateManager.js";
import {
  SEARCH_PATHS_STORAGE_KEY,
  getSearchPaths,
  resolveInSearchPaths,
  restoreSearchPaths,
  setSearchPaths,
} from "./searchPaths.js";

/**
 * How one path is answered. With only a body set, the answer is a complete 200 sent without added
 * delay.
 */
interface Route {
  body: Uint8Array | string;
  status?: number;
  /**
   * Wait before anything is sent. The request counts as open meanwhile, which lets a test make
   * requests overlap.
   */
  delayMs?: number;
  /** Sends this many bytes of the body, then drops the connection. */
  cutAfter?: number;
  /** Sends the headers and part of the body, then nothing more. */
  stall?: boolean;
}

/** Serves update files on loopback and records what was asked and how many answers were open at once. */
class AssetServer {
  /**
   * Keyed by the decoded path without its query string. Serving a path again replaces its route,
   * which is how a test repairs a file between two attempts.
   */
  readonly routes = new Map<string, Route>();
  readonly requests: string[] = [];
  /**
   * Requests received whose response has not closed yet; maxOpen keeps the highest value this
   * reached.
   */
  open = 0;
  maxOpen = 0;
  private server: Server = createServer((req, res) => this.answer(req, res));
  base = "";

  /**
   * Port 0 lets the system pick a free port, so the base address is known only once listening has
   * begun. Reading it earlier would find no address.
   */
  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Stalled answers never end by themselves and close() waits for open connections, so those have
   * to be cut first or the teardown would hang.
   */
  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  serve(path: string, route: Route | Uint8Array | string): void {
    this.routes.set(path, typeof route === "string" || route instanceof Uint8Array ? { body: route } : route);
  }

  /**
   * The route is looked up when the request arrives, not after the delay, so changing a route does
   * not affect a request already waiting.
   */
  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = decodeURIComponent((req.url ?? "").split("?")[0]);
    this.requests.push(path);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    // "close" fires for a finished answer as well as for a dropped one, so the count also comes
    // down for cut and stalled routes.
    res.on("close", () => this.open--);
    const route = this.routes.get(path);
    setTimeout(() => {
      if (!route) {
        res.writeHead(404).end("not found");
        return;
      }
      const body = Buffer.from(route.body);
      // Announces the full length even when the body will be cut or stalled, so the client can
      // tell that bytes are missing.
      res.writeHead(route.status ?? 200, { "content-length": body.length });
      if (route.stall) res.write(body.subarray(0, 1));
      else if (route.cutAfter !== undefined) {
        res.write(body.subarray(0, route.cutAfter));
        // The short pause gives the partial body time to leave before the socket is destroyed; the
        // client then sees a transfer that broke off, not one that never began.
        setTimeout(() => res.destroy(), 20);
      } else res.end(body);
    }, route?.delayMs ?? 0);
  }
}

const md5 = (data: Uint8Array | string) => createHash("md5").update(data).digest("hex");
/**
 * Manifest sizes count bytes, while a string's length counts UTF-16 units; the two differ as soon
 * as text is not plain ASCII.
 */
const bytesOf = (data: Uint8Array | string) => (typeof data === "string" ? new TextEncoder().encode(data) : data);

/**
 * The extra fields are spread last, so they can add keys such as searchPaths or replace version
 * and assets.
 */
function manifest(version: string, files: Record<string, Uint8Array | string>, extra: Record<string, unknown> = {}) {
  const assets: Record<string, { md5: string; size: number }> = {};
  for (const [path, data] of Object.entries(files)) assets[path] = { md5: md5(data), size: bytesOf(data).byteLength };
  return { version, assets, ...extra };
}

/** A zip archive with deflated entries, names taken as they stand. */
function zip(entries: Record<string, string>): Uint8Array {
  // A zip holds each entry's header and data first, then a central directory that repeats the
  // headers. The two lists are collected side by side and joined in that order at the end.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const raw = Buffer.from(text);
    const packed = deflateRawSync(raw);
    const nameBytes = Buffer.from(name);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    // Method 8 is deflate. The format wants the bare deflate stream without a zlib wrapper, hence
    // deflateRawSync above.
    head.writeUInt16LE(8, 8);
    // The checksum covers the unpacked bytes, not the packed ones.
    head.writeUInt32LE(crc32(raw), 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(raw.length, 22);
    head.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc32(raw), 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header starts in the archive: 0 for the first. After
    // "pack/one.json" the next entry starts at 30 + 13 + the packed length.
    central.writeUInt32LE(offset, 42);
    locals.push(head, nameBytes, packed);
    centrals.push(central, nameBytes);
    // Moves on only after the central record has stored the old value; the other way round, each
    // record would point at the entry after its own.
    offset += head.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  // The closing record, from which a reader finds the directory. By now offset is the total length
  // of the local part, which is exactly where the directory begins.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

/**
 * Old and new text are both 21 bytes long, so only the MD5 tells the two versions apart, not the
 * size.
 */
const OLD_A = "console.log('old a');";
const NEW_A = "console.log('new a');";
const B = "console.log('b');";
// Bytes that text decoding would mangle.
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x80, 0x0d, 0x0a, 0xc3, 0x28]);

let server: AssetServer;
let dir: string;
let files: NodeFileService;
let storagePath: string;
let storage: MemoryStorage;
let remoteBase: string;
let bundled: object;

beforeEach(async () => {
  server = new AssetServer();
  await server.start();
  remoteBase = `${server.base}/remote/`;
  dir = mkdtempSync(join(tmpdir(), "hotupdate-"));
  files = new NodeFileService(dir);
  // Carries no trailing slash; the manager adds one itself and derives the temporary folder by
  // appending "_temp" to the bare name.
  storagePath = files.getWritablePath() + "project-remote-asset";
  storage = new MemoryStorage();
  configurePlatform({ storage });
  // Search paths outlive a single manager, so those a previous test set are cleared here.
  setSearchPaths([]);
  // The version shipped with the app. Without remoteManifestUrl the manager refuses to load it,
  // and every test would start without a local manifest.
  bundled = manifest(
    "1.0.0",
    { "src/a.js": OLD_A, "src/b.js": B },
    { packageUrl: remoteBase, remoteManifestUrl: remoteBase + "project.manifest" },
  );
  // The manager logs failures that these tests provoke on purpose; the spies keep them out of the
  // test output until restoreAllMocks.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each new manager reads the storage folder again while it is constructed, so a second one in the
 * same test stands for the next app start. The options come last and may replace the file service.
 */
function newManager(options: HotUpdateOptions = {}, local: object | string = bundled): HotUpdateManager {
  return new HotUpdateManager(JSON.stringify(local), storagePath, null, { files, ...options });
}

/**
 * Returns a live array that keeps filling as events arrive, so it is read after the awaited call.
 * Any callback set earlier on the manager is replaced.
 */
function record(manager: HotUpdateManager): HotUpdateEvent[] {
  const events: HotUpdateEvent[] = [];
  manager.setEventCallback((e) => events.push(e));
  return events;
}

/**
 * Progress events are left out because their number depends on how the network splits the data.
 */
const codes = (events: HotUpdateEvent[]) => events.map((e) => e.code).filter((c) => c !== Code.UPDATE_PROGRESSION);
const onDisk = (rel: string) => join(dir, "project-remote-asset", rel);

/** Version 1.0.1: a.js changed, b.js unchanged, a new picture; its files are looked up in "res/" first. */
function serveNewVersion(overrides: Record<string, Route> = {}) {
  const content = { "src/a.js": NEW_A, "src/b.js": B, "img/c.png": PICTURE };
  server.serve("/remote/project.manifest", JSON.stringify(manifest("1.0.1", content, { searchPaths: ["res/"] })));
  // An override changes only what is sent; the manifest still lists the MD5 of the proper content.
  // Overriding img/c.png with three other bytes therefore produces a digest mismatch.
  for (const [path, data] of Object.entries(content)) server.serve("/remote/" + path, overrides[path] ?? data);
}

describe("checking", () => {
  it("reports an up-to-date version without downloading any file", async () => {
    server.serve("/remote/project.manifest", JSON.stringify(bundled));
    const manager = newManager();
    const events = record(manager);
    await manager.checkUpdate();
    expect(codes(events)).toEqual([Code.ALREADY_UP_TO_DATE]);
    expect(manager.getState()).toBe(HotUpdateState.UP_TO_DATE);
    expect(server.requests).toEqual(["/remote/project.manifest"]);
  });

  // Parts compare as numbers, so 1.0.10 is newer than 1.0.9 although it sorts lower as text. When
  // the shared parts are equal the longer version wins: 1.2.0 is ahead of 1.2, and 1.0 is behind
  // 1.0.0.
  it.each([
    ["1.0.10", "1.0.9", Code.ALREADY_UP_TO_DATE],
    ["1.0.0", "1.0.0", Code.ALREADY_UP_TO_DATE],
    ["1.2.0", "1.2", Code.ALREADY_UP_TO_DATE],
    ["1.0", "1.0.0", Code.NEW_VERSION_FOUND],
    ["1.0.9", "1.0.10", Code.NEW_VERSION_FOUND],
  ])("local %s against remote %s: %s", async (localVersion, remoteVersion, expected) => {
    // Both sides list the same assets, so the outcome rests on the version alone.
    server.serve("/remote/project.manifest", JSON.stringify({ ...bundled, version: remoteVersion }));
    const manager = newManager({}, { ...bundled, version: localVersion });
    const events = record(manager);
    await manager.checkUpdate();
    expect(codes(events)).toEqual([expected]);
  });

  it("asks the compare handle with the local version first and obeys its answer", async () => {
    server.serve("/remote/project.manifest", JSON.stringify({ ...bundled, version: "0.0.1" }));
    const manager = newManager();
    const compared: string[][] = [];
    manager.setVersionCompareHandle((a, b) => {
      compared.push([a, b]);
      // Negative means the remote version is newer. The built-in comparison would say the opposite
      // for 1.0.0 against 0.0.1, so the result shows that the handle decides.
      return -1;
    });
    const events = record(manager);
    await manager.checkUpdate();
    expect(compared).toEqual([["1.0.0", "0.0.1"]]);
    expect(codes(events)).toEqual([Code.NEW_VERSION_FOUND]);
  });

  it.each([
    ["a missing manifest", Code.ERROR_DOWNLOAD_MANIFEST, undefined],
    ["a manifest that is not JSON", Code.ERROR_PARSE_MANIFEST, "{ version: 1.0.1"],
    [
      "an asset path that climbs out",
      Code.ERROR_PARSE_MANIFEST,
      JSON.stringify(manifest("1.0.1", { "../../escape.js": "x" })),
    ],
    [
      "an asset without an md5",
      Code.ERROR_PARSE_MANIFEST,
      JSON.stringify({ version: "1.0.1", assets: { "src/a.js": { size: 3 } } }),
    ],
    [
      "a download address that is not http",
      Code.ERROR_PARSE_MANIFEST,
      JSON.stringify({ ...manifest("1.0.1", {}), packageUrl: "file:///etc/" }),
    ],
  ])("%s ends the check with %s, and a later check can run", async (_case, expected, body) => {
    // Without a body no route is registered and the server answers 404, which is the missing
    // manifest case.
    if (body !== undefined) server.serve("/remote/project.manifest", body);
    const manager = newManager();
    const events = record(manager);
    await manager.checkUpdate();
    expect(codes(events)).toEqual([expected]);
    // A failed check goes back to UNCHECKED and does not stay in CHECKING, where the manager would
    // turn down every further call as busy.
    expect(manager.getState()).toBe(HotUpdateState.UNCHECKED);
    server.serve("/remote/project.manifest", JSON.stringify(bundled));
    await manager.checkUpdate();
    expect(codes(events)).toEqual([expected, Code.ALREADY_UP_TO_DATE]);
  });

  it("reports a server that is not there as a manifest download error", async () => {
    await server.stop();
    const manager = newManager();
    const events = record(manager);
    await manager.checkUpdate();
    expect(codes(events)).toEqual([Code.ERROR_DOWNLOAD_MANIFEST]);
    // Puts a running server back in the shared variable, so that afterEach has one to stop.
    server = new AssetServer();
    await server.start();
  });

  it("answers at once without a local manifest, so a caller's busy flag set before the call is cleared", () => {
    const manager = new HotUpdateManager("", storagePath, null, { files });
    let updating = true;
    manager.setEventCallback((e) => {
      if (e.code === Code.ERROR_NO_LOCAL_MANIFEST) updating = false;
    });
    // Deliberately not awaited. An async method runs synchronously up to its first await, and the
    // missing manifest is reported before that point, so the flag has changed by the next line.
    void manager.checkUpdate();
    expect(updating).toBe(false);
    expect(manager.getState()).toBe(HotUpdateState.UNINITIALISED);
    // A refused manifest leaves the state as it was, so a usable one can still be loaded
    // afterwards.
    expect(manager.loadLocalManifest("{ not json")).toBe(false);
    expect(manager.loadLocalManifest({ version: "1.0.0" })).toBe(false); // nowhere to check
    expect(manager.loadLocalManifest(bundled)).toBe(true);
    expect(manager.getState()).toBe(HotUpdateState.UNCHECKED);
  });

  it("ignores a second check while one runs", async () => {
    server.serve("/remote/project.manifest", { body: JSON.stringify(bundled), delayMs: 50 });
    const manager = newManager();
    const events = record(manager);
    const first = manager.checkUpdate();
    // Returns at once and without an event, because the delayed answer keeps the first call in
    // CHECKING.
    await manager.checkUpdate();
    await first;
    expect(codes(events)).toEqual([Code.ALREADY_UP_TO_DATE]);
    expect(server.requests).toHaveLength(1);
  });
});

/** Runs check and update the way the update screen does and returns every event. */
async function checkAndUpdate(manager: HotUpdateManager): Promise<HotUpdateEvent[]> {
  const events = record(manager);
  await manager.checkUpdate();
  // Goes straight to the download when the check found a version. After any other outcome update
  // would run a check of its own, and its events would be recorded too.
  await manager.update();
  return events;
}

describe("updating", () => {
  it("downloads the two changed files with progress, verifies them and puts them in place", async () => {
    serveNewVersion();
    const verified: Array<[string, string]> = [];
    const manager = newManager();
    manager.setMaxConcurrentTask(2);
    manager.setVerifyCallback((path, asset) => {
      // The callback receives the path in the temporary area. Hashing the file there shows that
      // the whole content is on disk before the callback is asked.
      verified.push([asset.path, md5(readFileSync(path))]);
      return true;
    });
    const events = await checkAndUpdate(manager);

    expect(codes(events)).toEqual([
      Code.NEW_VERSION_FOUND,
      Code.ASSET_UPDATED,
      Code.ASSET_UPDATED,
      Code.UPDATE_FINISHED,
    ]);
    const found = events[0];
    // The totals come from the sizes in the manifest and are known before any download: 21 bytes
    // of script plus 12 of picture, 33 in all.
    expect([found.totalFiles, found.totalBytes]).toEqual([2, NEW_A.length + PICTURE.length]);
    const progress = events.filter((e) => e.code === Code.UPDATE_PROGRESSION);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    const bytesSeen = progress.map((e) => e.downloadedBytes);
    // Comparing with a sorted copy checks that the byte count never goes backwards; equal
    // neighbours are allowed.
    expect(bytesSeen).toEqual([...bytesSeen].sort((x, y) => x - y));
    const last = progress[progress.length - 1];
    expect(last).toMatchObject({ downloadedFiles: 2, totalFiles: 2, downloadedBytes: last.totalBytes });
    // Compared as sets, since with two downloads running either file may finish first.
    expect(new Set(events.filter((e) => e.code === Code.ASSET_UPDATED).map((e) => e.assetId))).toEqual(
      new Set(["src/a.js", "img/c.png"]),
    );

    // Its MD5 equals the one in the bundled manifest, so it never becomes a task.
    expect(server.requests).not.toContain("/remote/src/b.js");
    expect(readFileSync(onDisk("src/a.js"), "utf8")).toBe(NEW_A);
    expect(new Uint8Array(readFileSync(onDisk("img/c.png")))).toEqual(PICTURE);
    expect(existsSync(storagePath + "_temp")).toBe(false);
    expect(JSON.parse(readFileSync(onDisk("project.manifest"), "utf8")).version).toBe("1.0.1");
    expect(manager.getLocalManifest()?.version).toBe("1.0.1");
    expect(manager.getState()).toBe(HotUpdateState.UPDATED);
    expect(new Map(verified)).toEqual(
      new Map([
        ["src/a.js", md5(NEW_A)],
        ["img/c.png", md5(PICTURE)],
      ]),
    );
  });

  it("saves the new version's search paths in front of the current ones and restarts", async () => {
    serveNewVersion();
    const restart = vi.fn();
    const manager = newManager({ restart });
    await checkAndUpdate(manager);
    // Set after the update so that it counts as a current path, which has to end up behind those
    // of the new version.
    setSearchPaths(["/bundle/extra/"]);

    const paths = manager.restartWithUpdate();

    const root = files.getWritablePath() + "project-remote-asset/";
    expect(paths).toEqual([root + "res/", root, "/bundle/extra/"]);
    expect(JSON.parse(storage.getItem(SEARCH_PATHS_STORAGE_KEY)!)).toEqual(paths);
    expect(getSearchPaths()).toEqual(paths);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("after the restart, a new manager starts from the saved search paths and the downloaded version", async () => {
    serveNewVersion();
    await checkAndUpdate(newManager());
    // Needs no update of its own: the constructor finds 1.0.1 in the storage folder, newer than
    // the bundled 1.0.0, and takes it as the local manifest.
    newManager().restartWithUpdate();
    setSearchPaths([]); // the new process knows nothing yet

    const restored = restoreSearchPaths();
    const manager = newManager();
    const events = record(manager);
    await manager.checkUpdate();

    // Index 0 is the "res/" folder; the storage folder itself follows it.
    expect(restored[1]).toBe(files.getWritablePath() + "project-remote-asset/");
    expect(manager.getLocalManifest()?.version).toBe("1.0.1");
    expect(codes(events)).toEqual([Code.ALREADY_UP_TO_DATE]);
    const a = resolveInSearchPaths("src/a.js", files);
    expect(a && files.readText(a)).toBe(NEW_A);
    expect(resolveInSearchPaths("src/b.js", files)).toBeNull(); // unchanged: the bundled copy counts

    // An app installed later with a newer bundle drops the downloads, which would otherwise shadow it.
    const newerApp = newManager({}, { ...bundled, version: "1.0.2" });
    // The constructor compares the downloaded 1.0.1 with the bundled 1.0.2, finds it not newer and
    // removes the whole storage folder.
    expect(newerApp.getLocalManifest()?.version).toBe("1.0.2");
    expect(existsSync(onDisk("src/a.js"))).toBe(false);
  });

  it("a file whose md5 is wrong is an update error; nothing is applied until a retry succeeds", async () => {
    serveNewVersion({ "img/c.png": { body: new Uint8Array([1, 2, 3]) } });
    const manager = newManager();
    const events = await checkAndUpdate(manager);

    expect(codes(events)).toEqual([
      Code.NEW_VERSION_FOUND,
      Code.ASSET_UPDATED,
      Code.ERROR_UPDATING,
      Code.UPDATE_FAILED,
    ]);
    expect(events.find((e) => e.code === Code.ERROR_UPDATING)).toMatchObject({ assetId: "img/c.png" });
    expect(events.find((e) => e.code === Code.ERROR_UPDATING)?.message).toContain("md5");
    expect(manager.getState()).toBe(HotUpdateState.FAILED);
    expect(manager.getLocalManifest()?.version).toBe("1.0.0");
    // This file passed its check but waits in the temporary area, because files move only when
    // none has failed.
    expect(existsSync(onDisk("src/a.js"))).toBe(false);
    expect(existsSync(onDisk("img/c.png"))).toBe(false);
    expect(existsSync(onDisk("project.manifest"))).toBe(false);
    expect(storage.getItem(SEARCH_PATHS_STORAGE_KEY)).toBeNull();
    // The next start finds no manifest in the storage folder and so falls back to the bundled
    // version.
    expect(newManager().getLocalManifest()?.version).toBe("1.0.0");

    server.serve("/remote/img/c.png", PICTURE);
    // Empties the log in place, so that the next assertion sees only what the retry asks for.
    server.requests.length = 0;
    await manager.downloadFailedAssets();
    expect(server.requests).toEqual(["/remote/img/c.png"]);
    expect(codes(events).slice(-2)).toEqual([Code.ASSET_UPDATED, Code.UPDATE_FINISHED]);
    // Not downloaded again: the retry keeps verified files in the temporary area and moves them
    // together with the repaired one.
    expect(readFileSync(onDisk("src/a.js"), "utf8")).toBe(NEW_A);
    expect(new Uint8Array(readFileSync(onDisk("img/c.png")))).toEqual(PICTURE);
  });

  it("a file the verification callback rejects fails the same way", async () => {
    serveNewVersion();
    const manager = newManager();
    manager.setVerifyCallback((_path, asset) => asset.path !== "src/a.js");
    const events = await checkAndUpdate(manager);
    expect(events.find((e) => e.code === Code.ERROR_UPDATING)?.assetId).toBe("src/a.js");
    expect(codes(events).at(-1)).toBe(Code.UPDATE_FAILED);
    // The picture passed, yet one rejected file holds back the whole set.
    expect(existsSync(onDisk("img/c.png"))).toBe(false);
  });

  it.each([
    ["a missing file (404)", { body: "", status: 404 }, "HTTP 404"],
    ["a connection dropped halfway", { body: PICTURE, cutAfter: 4 }, "download failed"],
    ["a server that stops sending", { body: PICTURE, stall: true }, "no data"],
  ])("%s is an update error and nothing is applied", async (_case, route, message) => {
    serveNewVersion({ "img/c.png": route as Route });
    // Matters for the stalled route, which would otherwise be given up only after the default 30
    // seconds.
    const manager = newManager({ idleTimeout: 300 });
    const events = await checkAndUpdate(manager);
    const error = events.find((e) => e.code === Code.ERROR_UPDATING);
    expect(error?.assetId).toBe("img/c.png");
    expect(error?.message).toContain(message);
    expect(codes(events).at(-1)).toBe(Code.UPDATE_FAILED);
    expect(existsSync(onDisk("src/a.js"))).toBe(false);
    expect(manager.getLocalManifest()?.version).toBe("1.0.0");
  });

  it.each([1, 2])("never runs more than %i downloads at once", async (limit) => {
    const content: Record<string, string> = {};
    for (let i = 0; i < 6; i++) content[`src/f${i}.js`] = `file ${i}`;
    server.serve("/remote/project.manifest", JSON.stringify(manifest("1.0.1", content)));
    // The delay keeps each request open long enough for the others to overlap with it; instant
    // answers might never reach the limit.
    for (const [path, text] of Object.entries(content)) server.serve("/remote/" + path, { body: text, delayMs: 60 });
    const manager = newManager();
    manager.setMaxConcurrentTask(limit);
    const events = await checkAndUpdate(manager);
    expect(codes(events).at(-1)).toBe(Code.UPDATE_FINISHED);
    // Checks both directions: the limit is not exceeded, and it is also reached, so the downloads
    // really run in parallel when two are allowed.
    expect(server.maxOpen).toBe(limit);
  });

  it("update without a check checks first, and reports an up-to-date version", async () => {
    server.serve("/remote/project.manifest", JSON.stringify(bundled));
    const manager = newManager();
    const events = record(manager);
    await manager.update();
    expect(codes(events)).toEqual([Code.ALREADY_UP_TO_DATE]);
  });
});

describe("compressed entries", () => {
  const archive = zip({ "pack/one.json": '{"one":1}', "two.txt": "two" });

  it("are verified, then unpacked into their own folder", async () => {
    server.serve("/remote/project.manifest", JSON.stringify(manifest("1.0.1", { "res/bundle.zip": archive })));
    // The listed MD5 and size belong to the archive itself, not to its contents. Only the
    // compressed flag is added before the manifest is served again in place of the first.
    const body = JSON.parse(server.routes.get("/remote/project.manifest")!.body as string);
    body.assets["res/bundle.zip"].compressed = true;
    server.serve("/remote/project.manifest", JSON.stringify(body));
    server.serve("/remote/res/bundle.zip", archive);
    const events = await checkAndUpdate(newManager());
    expect(codes(events).at(-1)).toBe(Code.UPDATE_FINISHED);
    // Entries land in the folder that holds the archive: "res/" plus "pack/one.json". The
    // archive's own name does not appear in the path.
    expect(readFileSync(onDisk("res/pack/one.json"), "utf8")).toBe('{"one":1}');
    expect(readFileSync(onDisk("res/two.txt"), "utf8")).toBe("two");
    // The archive is deleted from the temporary area before unpacking, and only the unpacked files
    // are listed for the move.
    expect(existsSync(onDisk("res/bundle.zip"))).toBe(false);
  });

  it.each([
    ["an archive whose md5 is wrong", archive, zip({ "two.txt": "evil" }), Code.ERROR_UPDATING],
    ["an archive that is not a zip", new Uint8Array([1, 2, 3, 4]), undefined, Code.ERROR_DECOMPRESS],
    ["an entry that climbs out", zip({ "../../outside.js": "evil" }), undefined, Code.ERROR_DECOMPRESS],
  ])("%s is an error and unpacks nothing", async (_case, listed, served, expected) => {
    const body = manifest("1.0.1", { "res/bundle.zip": listed });
    (body.assets["res/bundle.zip"] as { compressed?: boolean }).compressed = true;
    server.serve("/remote/project.manifest", JSON.stringify(body));
    // With nothing else to serve, the listed archive is sent, so its MD5 matches and the failure
    // has to come from unpacking. The first case sends a different archive and already fails at
    // the MD5.
    server.serve("/remote/res/bundle.zip", served ?? listed);
    const events = await checkAndUpdate(newManager());
    expect(events.find((e) => e.code === expected)?.assetId).toBe("res/bundle.zip");
    expect(codes(events).at(-1)).toBe(Code.UPDATE_FAILED);
    expect(existsSync(onDisk("res/two.txt"))).toBe(false);
    // Where the climbing entry would land: from the temporary area's "res/" folder, "../../" leads
    // up to the test folder itself.
    expect(existsSync(join(dir, "outside.js"))).toBe(false);
  });
});
