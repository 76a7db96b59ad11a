/*
 * Drives the screen manager against prefabs held in memory and checks opening, stacking, closing,
 * soft failures and scene changes. Probe screens push the name of each lifecycle hook into one
 * shared list, so the order of calls can be compared as plain text. Each case starts in a fresh
 * scene with that list empty. Frames run only when a case asks for them, which separates what
 * happens at once from what waits for a frame.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, MemoryAssetSource, registerComponent, resources, Scene } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { ViewZorder } from "../data/const/ViewZOrder";
import { UIBase } from "../logic/ui/UIBase";
import { UIMng } from "./UIMng";

const hooks: string[] = [];

class ProbeScreen extends UIBase {
  static prefabUrl = "test/probe";
  static className = "ProbeScreen";
  onInit(args: unknown) {
    hooks.push(`init ${JSON.stringify(args)}`);
  }
  onUILoad() {
    hooks.push("load");
  }
  onShow() {
    hooks.push("show");
  }
  onStart() {
    hooks.push("start");
  }
  onAfterStart() {
    hooks.push("afterStart");
  }
  onUpdate() {
    hooks.push("update");
  }
  onHide() {
    hooks.push("hide");
  }
  onUIDestroy() {
    hooks.push("destroy");
  }
}
// The prefab data refers to its component by this string, so the class has to be registered under
// it before the prefab is built.
registerComponent("ProbeScreen", ProbeScreen);

class OtherScreen extends UIBase {
  static prefabUrl = "test/other";
  static className = "OtherScreen";
}
registerComponent("OtherScreen", OtherScreen);

/**
 * Sets no prefab of its own, so opening ends at the prefab check, before any load.
 */
class NoPrefabScreen extends UIBase {
  static className = "NoPrefabScreen";
}
/**
 * No asset is stored for this url, which leads into the load's error branch.
 */
class MissingPrefabScreen extends UIBase {
  static prefabUrl = "test/missing";
  static className = "MissingPrefabScreen";
}
/**
 * Loads the other screen's prefab, whose root carries OtherScreen; looking up this class on it
 * finds nothing, and the built node is destroyed.
 */
class WrongRootScreen extends UIBase {
  static prefabUrl = "test/other";
  static className = "WrongRootScreen";
}
/**
 * Does not extend UIBase, so the manager's class check turns it down first.
 */
class NotAScreen extends Component {}

let game: TestGame;
const mng = () => UIMng.getInstance();
/**
 * Waits for pending loads, then runs one frame, because a destroyed node is finished off in a
 * frame and not at the call.
 */
const settleFrames = async () => {
  await game.settle();
  game.frames.frame();
};

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTestGame({
    assets: new MemoryAssetSource({
      "resources/prefab/test/probe.json": { name: "probe", components: [{ type: "ProbeScreen" }] },
      "resources/prefab/test/other.json": { name: "other", components: [{ type: "OtherScreen" }] },
    }),
  });
});

afterAll(() => {
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => {
  director.runSceneImmediate(new Scene("test"));
  // Emptied after the scene change, since screens leaving with the old scene can still push their
  // hooks.
  hooks.length = 0;
});

describe("opening and closing screens", () => {
  it("calls init with the arguments before the screen loads and shows, then the callback; start and after-start follow frame by frame", async () => {
    const opened: unknown[] = [];
    // The null fills the unused fourth parameter; 7 and the object after it are the rest arguments
    // that reach onInit as one array.
    const screen = await mng().openUI(ProbeScreen, ViewZorder.UI, (ui) => opened.push(ui), null, 7, { id: 2 });
    expect(hooks).toEqual(['init [7,{"id":2}]', "load", "show"]);
    expect(opened).toEqual([screen]);
    expect(screen!.node.parent).toBe(director.getScene());
    game.frames.frame();
    game.frames.frame();
    expect(hooks.slice(3)).toEqual(["start", "update", "update", "afterStart"]);

    hooks.length = 0;
    mng().closeUI(ProbeScreen);
    // Disabling the node runs the hide hook within closeUI, while the destroy hook waits for the
    // next frame. The manager forgets the screen at once, so getUI already gives null in between.
    expect(hooks).toEqual(["hide"]);
    expect(mng().getUI(ProbeScreen)).toBeNull();
    game.frames.frame();
    expect(hooks).toEqual(["hide", "destroy"]);
    expect(screen!.isValid).toBe(false);
  });

  it("hands an empty array to a screen opened without arguments", async () => {
    await mng().openUI(ProbeScreen, ViewZorder.UI);
    expect(hooks[0]).toBe("init []");
  });

  it("stacks by layer, and among equal layers the later opened above", async () => {
    const a = await mng().openUI(ProbeScreen, ViewZorder.UI);
    const dialog = await mng().openUI(OtherScreen, ViewZorder.Dialog);
    const b = await mng().openUI(ProbeScreen, ViewZorder.UI);
    // The second probe was opened after the dialog and still lies below it: the layer decides
    // first, and opening order only breaks ties.
    expect(director.getScene()!.children).toEqual([a!.node, b!.node, dialog!.node]);
  });

  it("builds a new instance on every opening and closes the one it is asked to", async () => {
    const first = await mng().openUI(ProbeScreen, ViewZorder.UI);
    const second = await mng().openUI(ProbeScreen, ViewZorder.UI);
    expect(second).not.toBe(first);
    expect(mng().getUI(ProbeScreen)).toBe(second);

    mng().closeUI(ProbeScreen, first);
    expect(first!.node.activeInHierarchy).toBe(false);
    expect(second!.node.activeInHierarchy).toBe(true);
    expect(mng().getUI(ProbeScreen)).toBe(second);
    // An instance already closed, or a class never opened, is left alone.
    expect(() => mng().closeUI(ProbeScreen, first)).not.toThrow();
    expect(() => mng().closeUI(OtherScreen)).not.toThrow();

    // Without an instance the last opened screen is closed. The first is gone already, so nothing
    // of the class remains.
    mng().closeUI(ProbeScreen);
    expect(mng().isShowing(ProbeScreen)).toBe(false);
  });

  it.each([
    ["a class without a prefab", NoPrefabScreen],
    ["a prefab that does not load", MissingPrefabScreen],
    ["a prefab whose root lacks the class", WrongRootScreen],
    ["a class that is not a screen", NotAScreen],
  ])("fails softly for %s: a console line, no exception, nothing opened", async (_what, cls) => {
    const log = vi.mocked(console.log);
    log.mockClear();
    const callback = vi.fn();
    const before = director.getScene()!.childrenCount;
    await expect(mng().openUI(cls as typeof UIBase, ViewZorder.UI, callback)).resolves.toBeNull();
    await settleFrames();
    expect(callback).not.toHaveBeenCalled();
    expect(director.getScene()!.childrenCount).toBe(before);
    // The four rows fail at four different points, and each of those messages starts with this
    // prefix.
    expect(log.mock.calls.some((c) => String(c[0]).startsWith("openUI:"))).toBe(true);
    expect(mng().getUI(cls as typeof UIBase)).toBeNull();
  });
});

describe("screens and scenes", () => {
  it("lets the screens go with their scene", async () => {
    const screen = await mng().openUI(ProbeScreen, ViewZorder.UI);
    director.runSceneImmediate(new Scene("next"));
    expect(screen!.isValid).toBe(false);
    expect(mng().getUI(ProbeScreen)).toBeNull();
    expect(mng().isShowing(ProbeScreen)).toBe(false);
  });

  it("does not open a screen whose prefab finishes loading after the scene changed", async () => {
    // Not loaded before, so the load really waits.
    resources.release("prefab/test/other");
    game.assets.hold("prefab/test/other");
    const callback = vi.fn();
    // The manager remembers the current scene in this call, before the held load ends, and
    // compares it with the scene it finds afterwards.
    const opening = mng().openUI(OtherScreen, ViewZorder.UI, callback);
    await game.settle();
    const next = new Scene("next");
    director.runSceneImmediate(next);
    game.assets.finish("prefab/test/other");
    game.assets.holdNothing();
    await expect(opening).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(next.childrenCount).toBe(0);
  });
});
