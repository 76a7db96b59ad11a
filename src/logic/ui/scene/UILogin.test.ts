/*
 * Boots a fresh game for each test, opens the login scene in it and checks what the scene
 * restores, shows, sends and asks of the native host. Storage contents and platform are passed in
 * at boot, before the scene starts, since its start already reads them. The native tests also run
 * a local update server and play the host's answers by hand, so each step of a login can be
 * checked before the next begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage, Toggle, director } from "@engine";
import { bootTestGame, tap, type TestGame } from "@engine/testing";
import { BRIDGE_PACKAGE } from "../../../data/model/DeviceModule";
import "../../../utils/Global";
import { Utils } from "../../../utils/Utils";
import { i18nSprite } from "../../../localisation";
import { UIHotupdate } from "../hotupdate/UIHotupdate";
import { UILoading } from "../loading/UILoading";
import "./UIMianScene";
import { UpdateServer, arriveInMainScene, holdMainScene, openLogin, sceneNode, tipTexts, until } from "./loginHarness";
import "./UILogin";

/**
 * The host class under which the bridge calls are recorded and counted below.
 */
const ACTIVITY = BRIDGE_PACKAGE + "AppActivity";

let game: TestGame;
let server: UpdateServer | null = null;
// Only the native tests start a server; setting it back to null keeps a later test's clean-up from
// stopping the same one twice.
afterEach(async () => {
  game?.dispose();
  await server?.stop();
  server = null;
});

describe("the start of the login scene", () => {
  it.each([
    [null, 0],
    ["", 0],
    ["1767150000000", 1767150000000],
    ["not a time", 0],
  ])("restores the early-settlement cool-down end from %j as %j", async (stored, endTime) => {
    const storage = new MemoryStorage();
    // For null the key is left unset, which keeps "never stored" apart from a stored but empty
    // text.
    if (stored !== null) storage.setItem(Utils.earlySettlementKey, stored);
    game = bootTestGame({ storage });
    // None of the cases expects -1, so a result of 0 must have been written by the scene's start.
    Utils.endTime = -1;
    // A marker outside the cool-down's range, so the test sees the draw and not the default.
    Utils.zhuanPanTime = -1;
    await openLogin(game);
    expect(Utils.endTime).toBe(endTime);
    // The value is drawn at random, so only its range from 10 to 19 can be checked.
    expect(Utils.zhuanPanTime).toBeGreaterThanOrEqual(10);
    expect(Utils.zhuanPanTime).toBeLessThanOrEqual(19);
  });

  it("shows the login panel even with a token stored by an earlier login, and sends nothing", async () => {
    const storage = new MemoryStorage();
    storage.setItem("tkOpneid", "old-token");
    game = bootTestGame({ storage });
    await openLogin(game);
    // A few frames give an automatic login the chance to send something before the test claims
    // that nothing was sent.
    game.frames.frames(5);
    expect(sceneNode("Canvas/login").activeInHierarchy).toBe(true);
    expect(game.http.requests).toHaveLength(0);
  });
});

describe("going from the login scene to the main scene again and again", () => {
  it("keeps one hidden busy-overlay copy at the scene root, the running scene's own", async () => {
    game = bootTestGame();
    // A destroyed node may still be listed among the children, so only valid ones count.
    const overlays = () => director.getScene()!.children.filter((n) => n.isValid && n.getComponent(UILoading));
    const counts: number[] = [];
    // Three visits with two counts each give the six ones expected below; copies that survived a
    // scene change would make the numbers grow.
    for (let visit = 0; visit < 3; visit++) {
      await openLogin(game);
      counts.push(overlays().length);
      director.loadScene("mianScene");
      await until(game, () => director.getScene()?.name === "mianScene", "the main scene");
      counts.push(overlays().length);
    }
    expect(counts).toEqual([1, 1, 1, 1, 1, 1]);
    expect(overlays().map((n) => [n.name, n.active])).toEqual([["loading", false]]);
  });
});

describe("the login panel", () => {
  it("draws both login buttons on the language's plain button face", async () => {
    game = bootTestGame();
    await openLogin(game);
    const faces = ["btn_wx", "btn_phone"].map((b) => sceneNode(`Canvas/login/${b}`).getComponent(i18nSprite)?.string);
    expect(faces).toEqual(["btn_1", "btn_1"]);
  });
});

describe("WeChat login on a native build", () => {
  async function openNative(): Promise<void> {
    server = await new UpdateServer().start();
    // The manifest has to be served before the login scene opens, because the update check fetches
    // it. Both sides are at 1.0.0, so the check ends without an update.
    server.serve("project.manifest", server.manifest("1.0.0"));
    game = bootTestGame({ platform: { isNative: true, os: "Android" } });
    await openLogin(game, server.manifest("1.0.0"));
    const layer = sceneNode("Canvas/Hotupdate").getComponent(UIHotupdate)!;
    await until(game, () => layer.checkUpdateOver, "the update check");
  }

  // The second text is not a number, which shows that the clipboard content is stored without a
  // format check.
  it.each(["10086", "邀请码ABC"])("stores any clipboard text (%j) as the inviter id", async (text) => {
    await openNative();
    // Opening the scene asks the host for the clipboard once; the callback below then plays the
    // host's answer.
    expect(game.host.callsTo(ACTIVITY, "getClipContent")).toHaveLength(1);
    game.host.callBack("clipCallback", text);
    expect(game.storage.getItem("shangji")).toBe(text);
  });

  it("asks for the agreement first, then logs a fresh player in through the host and opens the main scene", async () => {
    await openNative();
    game.host.callBack("clipCallback", "10086");
    const wx = sceneNode("Canvas/login/btn_wx");

    tap(wx);
    await until(game, () => tipTexts().includes("请同意《用户协议》和《隐私政策》"), "the agreement tip");
    // Without the agreement the tap must stop at the tip and never reach the host.
    expect(game.host.callsTo(ACTIVITY, "wxLogin")).toHaveLength(0);

    tap(sceneNode("Canvas/login/xy"));
    expect(sceneNode("Canvas/login/xy").getComponent(Toggle)!.isChecked).toBe(true);
    holdMainScene(game);
    tap(wx);
    expect(game.host.callsTo(ACTIVITY, "wxLogin")).toHaveLength(1);
    // Nothing goes to the server yet: the login request needs the code that only the host's
    // callback delivers.
    expect(game.http.requests).toHaveLength(0);

    game.host.callBack("wxLoginCallback", "wx-code-1");
    await until(game, () => game.http.pending.length > 0, "hall/wxlogin");
    // The clipboard text stored earlier travels along as sjuid.
    expect(game.http.find("hall/wxlogin").query).toMatchObject({ code: "wx-code-1", sjuid: "10086" });
    game.http.find("hall/wxlogin").json({
      errcode: 0,
      data: { jwt: "tok-wx", deviceid: "dev-1", user: { id: 7, nickname: "玩家" } },
    });
    await until(game, () => game.http.pending.length > 0, "hall/getmyinfo");
    const info = game.http.find("hall/getmyinfo");
    // All three values come from the login reply just given; the numeric id 7 appears in the query
    // as the text "7".
    expect(info.query).toMatchObject({ jwt: "tok-wx", uid: "7", deviceid: "dev-1" });
    // Only the presence of a signature is checked, not its value.
    expect(info.header("signature")).toBeTruthy();
    info.json({ errcode: 0, data: { user: { id: 7 }, share: "http://127.0.0.1/share" } });

    await arriveInMainScene(game);
    // The token from the login reply ends up under the same key that the earlier test fills with
    // an old token.
    expect(game.storage.getItem("tkOpneid")).toBe("tok-wx");
  });
});
