/*
 * Runs the update screen of the login scene against a real local HTTP server and a temporary
 * folder on disk, from the version check through download and failure to the restart. A test
 * serves a remote manifest, opens the login scene with a local one, then waits for a dialog or for
 * the end of the check and answers as a player would. The engine's file service, search paths and
 * restart and quit handlers are global, so they are set before each test and put back after it.
 * Restarting and quitting are only counted; the one test that goes on after a restart boots a
 * second game itself.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  NodeFileService,
  SEARCH_PATHS_STORAGE_KEY,
  Sprite,
  audioEngine,
  game as engineGame,
  setFileService,
  setSearchPaths,
  useSavedSearchPaths,
  RecordingAudioOutput,
  getAudioOutput,
} from "@engine";
import { bootTestGame, tap, type TestGame } from "@engine/testing";
import "../../../utils/Global";
import "../scene/UILogin";
import { UpdateServer, answerDialog, labelText, openDialog, openLogin, sceneNode, until } from "../scene/loginHarness";
import { UIHotupdate } from "./UIHotupdate";

/**
 * Four folders up from this one is the project root, where the assets folder lies.
 */
const REPO = join(import.meta.dirname, "../../../..");
const NATIVE = { isNative: true, os: "Android" } as const;
const STORAGE_FOLDER = "project-remote-asset";

/** The login scene as an update would ship it: the same scene with another welcome line. */
function updatedLoginScene(welcome: string): string {
  const scene = JSON.parse(readFileSync(join(REPO, "assets/scene/login.json"), "utf8"));
  // Searches depth first and gives the first node of that name, or undefined when a branch has
  // none; the text is then set on the node's first component.
  const find = (n: { name: string; children?: unknown[] }): any =>
    n.name === "lab_weclcome" ? n : (n.children ?? []).map((c) => find(c as typeof n)).find(Boolean);
  find(scene).components[0].string = welcome;
  return JSON.stringify(scene);
}
const NEW_SCENE = updatedLoginScene("欢迎回来");
const NEW_LOGO = new Uint8Array(readFileSync(join(REPO, "assets/test-fixtures/resources/textures/test/dot.png")));

let server: UpdateServer;
let dir: string;
let game: TestGame;
let restarts: number;
let quits: number;

beforeEach(async () => {
  server = await new UpdateServer().start();
  dir = mkdtempSync(join(tmpdir(), "hotupdate-screen-"));
  // Downloads land in this test's own temporary folder, so no test finds files left by another.
  setFileService(new NodeFileService(dir));
  restarts = 0;
  quits = 0;
  engineGame.setRestartHandler(() => restarts++);
  engineGame.endHandler = () => quits++;
});

// The game goes first, while its server and folder still exist; the folder is deleted last. The
// optional call covers a test that failed before it booted a game.
afterEach(async () => {
  game?.dispose();
  engineGame.setRestartHandler(null);
  engineGame.endHandler = null;
  setFileService(null);
  setSearchPaths([]);
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

function layer(): UIHotupdate {
  return sceneNode("Canvas/Hotupdate").getComponent(UIHotupdate)!;
}

const bg = () => layer().ui.bg;

async function startWithUpdate(files: Record<string, Uint8Array | string>, overrides = {}): Promise<void> {
  // Everything is served before the login scene opens, because opening it starts the check on
  // native builds. The local manifest says 1.0.0 and the remote one 1.0.1, so an update is found.
  server.serve("project.manifest", server.manifest("1.0.1", files, overrides));
  for (const [path, body] of Object.entries(files)) server.serve(path, body);
  game = bootTestGame({ platform: NATIVE });
  await openLogin(game, server.manifest("1.0.0"));
}

describe("the update check at start", () => {
  it("off native builds closes at once and asks for nothing", async () => {
    game = bootTestGame();
    await openLogin(game, server.manifest("1.0.0"));
    // In order: the check is marked as over, the covering layer is hidden, and no update manager
    // was created.
    expect([layer().checkUpdateOver, bg().active, layer()._am]).toEqual([true, false, null]);
    expect(server.requests).toEqual([]);
  });

  // Versions are compared part by part as numbers: 10 is above 9, so 1.0.10 is not offered 1.0.9,
  // although plain text order would put 1.0.9 last. When the shared parts are equal, the longer
  // version counts as newer, so 1.0 is offered 1.0.0 but 1.2.0 is not offered 1.2.
  it.each([
    // local, remote, a newer version found
    ["1.0.0", "1.0.0", false],
    ["1.0.10", "1.0.9", false],
    ["1.2.0", "1.2", false],
    ["1.0", "1.0.0", true],
  ])("local %s against remote %s", async (local, remote, newer) => {
    server.serve("project.manifest", server.manifest(remote));
    game = bootTestGame({ platform: NATIVE });
    await openLogin(game, server.manifest(local));
    expect(bg().active).toBe(true);
    // The check ends in one of two ways, by closing itself or by asking the player, and waiting
    // for either keeps one test body usable for all rows.
    await until(game, () => layer().checkUpdateOver || openDialog() !== null, "the check to end");
    expect(layer().checkUpdateOver).toBe(!newer);
    expect(bg().active).toBe(newer);
    expect(game.storage.getItem("localHotUpdateVersion")).toBe(local);
    if (!newer) return;
    await until(game, () => labelText(openDialog()?.ui.lbl_content) === "发现新版本，是否更新？", "dialog");
    // The layer still covers the login panel: nobody logs in on the old version.
    expect(tap(sceneNode("Canvas/login/btn_phone"))).toBe(false);
  });

  it("an unreachable update server frees the login panel rather than locking the player out", async () => {
    game = bootTestGame({ platform: NATIVE });
    // Nothing is served under this name, so the request for the remote manifest fails.
    await openLogin(game, { ...server.manifest("1.0.0"), remoteManifestUrl: server.base + "missing.manifest" });
    await until(game, () => layer().checkUpdateOver, "the check to end");
    expect(bg().active).toBe(false);
  });

  it("a second check while one runs asks for nothing more", async () => {
    // The delay keeps the check begun by the opening scene under way while the two further calls
    // are made.
    server.serve("project.manifest", server.manifest("1.0.0"), { delayMs: 100 });
    game = bootTestGame({ platform: NATIVE });
    await openLogin(game, server.manifest("1.0.0"));
    layer().checkUpdate();
    layer().checkUpdate();
    await until(game, () => layer().checkUpdateOver, "the check to end");
    expect(server.asked("project.manifest")).toBe(1);
  });

  it.each(["btn_cancel", "btn_close"] as const)("declining the new version by %s quits the game", async (button) => {
    await startWithUpdate({ "scene/login.json": NEW_SCENE });
    await answerDialog(game, "发现新版本，是否更新？", button);
    expect(quits).toBe(1);
    expect(server.asked("scene/login.json")).toBe(0);
    // The layer stays up after the refusal, so the login panel remains covered.
    expect(bg().active).toBe(true);
  });
});

describe("downloading an update", () => {
  it("fetches both files, shows the progress and restarts into them", async () => {
    // The logo is announced smaller than it is: the progress still stops at 100 %.
    await startWithUpdate(
      { "scene/login.json": NEW_SCENE, "resources/textures/login/logo.png": NEW_LOGO },
      { "resources/textures/login/logo.png": { size: 10 } },
    );
    await answerDialog(game, "发现新版本，是否更新？", "btn_certain");
    expect([layer().ui.ProgressBar.active, layer().ui.label_tip.active]).toEqual([true, true]);

    await until(game, () => openDialog() !== null, "the restart dialog");
    expect(labelText(openDialog()!.ui.lbl_content)).toBe("更新完成，是否重启？");
    expect([labelText(layer().ui.label_tip), labelText(layer().ui.progresstip)]).toEqual(["100.00%", "100.00%"]);
    // Nothing is in use before the restart is confirmed.
    expect(game.storage.getItem(SEARCH_PATHS_STORAGE_KEY)).toBeNull();

    // A sound is started only so that the test can see the restart stop it.
    const music = audioEngine.play(new AudioClip(), true);
    await answerDialog(game, "更新完成，是否重启？", "btn_certain");
    expect(restarts).toBe(1);
    expect((getAudioOutput() as RecordingAudioOutput).sounds.find((s) => s.id === music)?.stopped).toBe(true);
    const saved = JSON.parse(game.storage.getItem(SEARCH_PATHS_STORAGE_KEY)!);
    // The saved path ends in a slash, which join leaves out and the test therefore adds.
    expect(saved).toEqual([join(dir, STORAGE_FOLDER) + "/"]);
    expect(readFileSync(join(dir, STORAGE_FOLDER, "scene/login.json"), "utf8")).toBe(NEW_SCENE);

    // The host restarts: module state again, the same storage and folder, the launch step, the login scene.
    const storage = game.storage;
    // Clearing the paths in memory leaves the stored ones as the only link to the download. They
    // must be read back before the login scene is loaded, or the bundled scene would open with its
    // old welcome line.
    setSearchPaths([]);
    game = bootTestGame({ platform: NATIVE, storage });
    useSavedSearchPaths(storage);
    server.serve("project.manifest", server.manifest("1.0.1"));
    // The local manifest passed in still says 1.0.0, so the 1.0.1 found at the end can only come
    // from the downloaded files.
    await openLogin(game, server.manifest("1.0.0"));
    expect(labelText(sceneNode("Canvas/login/userinfo_node/lab_weclcome"))).toBe("欢迎回来");
    const logo = sceneNode("Canvas/login/logo").getComponent(Sprite)!.spriteFrame!.texture!;
    // A picture the bundle lacks is an empty frame; the downloaded one has pixels.
    expect(logo.source).not.toBeNull();
    // The downloaded version is now the local one: the check finds it up to date.
    await until(game, () => layer().checkUpdateOver, "the check after the restart");
    expect(game.storage.getItem("localHotUpdateVersion")).toBe("1.0.1");
  });

  it("runs at most two downloads at once on Android", async () => {
    const files = { "a.txt": "a", "b.txt": "b", "c.txt": "c" };
    await startWithUpdate(files);
    // The files are served again with a delay so that downloads overlap. With three files a peak
    // of exactly 2 shows both that they run side by side and that the third waits.
    for (const [path, body] of Object.entries(files)) server.serve(path, body, { delayMs: 40 });
    await answerDialog(game, "发现新版本，是否更新？", "btn_certain");
    await until(game, () => openDialog() !== null, "the restart dialog");
    expect(server.maxOpen).toBe(2);
  });

  // The first object changes the file's entry in the manifest, the second the way the server sends
  // it: one case fails on checking a complete file, the other on a body cut off after 100 bytes.
  it.each([
    ["a file whose MD5 is wrong", { md5: "0".repeat(32) }, {}],
    ["a broken download", {}, { cutAfter: 100 }],
  ])("%s is an update error: nothing is used, the player may retry or quit", async (_name, override, route) => {
    await startWithUpdate(
      { "scene/login.json": NEW_SCENE, "resources/data/x.txt": "second" },
      { "scene/login.json": override },
    );
    server.serve("scene/login.json", NEW_SCENE, route);
    await answerDialog(game, "发现新版本，是否更新？", "btn_certain");
    await until(game, () => openDialog() !== null, "the failure dialog");
    expect(labelText(openDialog()!.ui.lbl_content)).toBe("更新失败，是否重试？");
    // The failed file must not be left in the folder that a restart would load from.
    expect(existsSync(join(dir, STORAGE_FOLDER, "scene/login.json"))).toBe(false);
    expect(game.storage.getItem(SEARCH_PATHS_STORAGE_KEY)).toBeNull();
    await answerDialog(game, "更新失败，是否重试？", "btn_cancel");
    expect([quits, restarts]).toEqual([1, 0]);
  });

  it("a retry after a broken download fetches only the file that failed", async () => {
    await startWithUpdate({ "scene/login.json": NEW_SCENE, "resources/data/x.txt": "second" });
    server.serve("scene/login.json", NEW_SCENE, { cutAfter: 100 });
    await answerDialog(game, "发现新版本，是否更新？", "btn_certain");
    await until(game, () => openDialog() !== null, "the failure dialog");
    // The whole file has to be back on the server before the retry is confirmed.
    server.serve("scene/login.json", NEW_SCENE);
    await answerDialog(game, "更新失败，是否重试？", "btn_certain");
    await until(game, () => openDialog() !== null, "the restart dialog");
    expect(labelText(openDialog()!.ui.lbl_content)).toBe("更新完成，是否重启？");
    // The counts span both rounds: the broken file was asked for twice, while the one that arrived
    // the first time was kept.
    expect([server.asked("scene/login.json"), server.asked("resources/data/x.txt")]).toEqual([2, 1]);
  });
});
