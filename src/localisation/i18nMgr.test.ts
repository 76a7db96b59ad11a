/*
 * Runs the language manager and its label and picture components against in-memory assets and a
 * test game's storage. Asking for a text or picture picks the language on first use and starts
 * loading; `settle` lets pending loads finish, while `hold` and `finish` fix the order in which
 * they arrive. The manager keeps its state in static fields that outlive a test, so they are reset
 * before each one. The last test reads the real label tables from disk instead.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource, Node, Sprite, SpriteFrame } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { i18nLabel } from "./i18nLabel";
import { i18nMgr } from "./i18nMgr";
import { i18nSprite } from "./i18nSprite";

let game: TestGame;

/**
 * What is left out matters too: there is no "fr" table, no "btn_missing" picture, and "btn_quxiao"
 * exists for zh only.
 */
function files(): MemoryAssetSource {
  return new MemoryAssetSource({
    "resources/i18n/label/zh.json": { greet: "你好 #0，第#1天", count: 42, ten: "#10" },
    "resources/i18n/label/en.json": { greet: "Hello #0, day #1" },
    "resources/i18n/sprite/zh/btn_queren.png": new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    "resources/i18n/sprite/zh/btn_quxiao.png": new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    "resources/i18n/sprite/en/btn_queren.png": new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });
}

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the failed table test inspects.
  vi.spyOn(console, "error").mockImplementation(() => {});
  game = bootTestGame({ assets: files(), decodeImages: false });
  // Set directly, because `setLanguage("")` would write to storage and start a load. An empty
  // language makes the next `checkInit` read storage again.
  i18nMgr.language = "";
  i18nMgr.labelData = {};
  i18nMgr.labelArr = [];
  i18nMgr.spriteArr = [];
  // A name left over from an earlier test would suppress the warning that a later one counts.
  i18nMgr.missingSprites.clear();
});

afterEach(() => {
  game.dispose();
  vi.restoreAllMocks();
});

describe("label texts", () => {
  it("first use stores zh; a label shows its key until the table arrives", async () => {
    // This call itself sets the language and starts the table load. The table is still empty, so
    // the key comes back, and having no "#" marks it is untouched by the parameters.
    expect(i18nMgr._getLabel("greet", ["小明", 3])).toBe("greet");
    expect(game.storage.getItem("language")).toBe("zh");
    await game.settle();
    expect(i18nMgr._getLabel("greet", ["小明", 3])).toBe("你好 小明，第3天");
    expect(i18nMgr._getLabel("count")).toBe("42");
    expect(i18nMgr._getLabel("missing_key")).toBe("missing_key");
  });

  it("reads parameters #0 to #9 only: #10 is parameter 1 followed by 0", async () => {
    i18nMgr.checkInit();
    await game.settle();
    const params = ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8", "p9", "TEN"];
    // Parameters are replaced in index order: "#0" does not occur in "#10", then "#1" becomes "p1"
    // and leaves "p10". By index 10 there is no "#10" left to replace, so "TEN" never shows.
    expect(i18nMgr._getLabel("ten", params)).toBe("p10");
    expect(i18nMgr._getLabel("ten", ["a", "b"])).toBe("b0");
  });

  it("takes the stored language", async () => {
    // Must come before `checkInit`, which reads storage only while no language is current.
    game.storage.setItem("language", "en");
    i18nMgr.checkInit();
    await game.settle();
    expect(i18nMgr.language).toBe("en");
    expect(i18nMgr._getLabel("greet", ["Ann", 2])).toBe("Hello Ann, day 2");
  });

  it("a table that fails to load leaves an empty table; a late table of an earlier language is dropped", async () => {
    i18nMgr.setLanguage("fr");
    await game.settle();
    expect(i18nMgr.labelData).toEqual({});
    expect(console.error).toHaveBeenCalled();

    // Both loads are held so that zh, chosen last, arrives first. When the en table follows, its
    // callback sees that the current language is zh and returns; otherwise the text would be
    // "Hello x, day 1".
    game.assets.hold("i18n/label/en").hold("i18n/label/zh");
    i18nMgr.setLanguage("en");
    i18nMgr.setLanguage("zh");
    await game.settle();
    game.assets.finish("i18n/label/zh");
    await game.settle();
    game.assets.finish("i18n/label/en");
    await game.settle();
    expect(i18nMgr._getLabel("greet", ["x", 1])).toBe("你好 x，第1天");
  });
});

describe("pictures", () => {
  it("loads the picture of the current language, or calls back with nothing", async () => {
    const got: Array<string | null> = [];
    i18nMgr._getSprite("btn_queren", (frame) => got.push(frame ? frame.path : null));
    i18nMgr._getSprite("btn_missing", (frame) => got.push(frame ? frame.path : null));
    await game.settle();
    // Both sides are sorted because the order in which the two loads call back is not part of the
    // check.
    expect(got.sort()).toEqual(["i18n/sprite/zh/btn_queren", null].sort());
  });

  it("a missing picture is one warning per language, however often a screen asks for it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // All three requests start before any has failed, so the check has to be made in the load
    // callback: the first failure records "zh/btn_missing" and the other two find it there.
    for (let i = 0; i < 3; i++) i18nMgr._getSprite("btn_missing", () => {});
    await game.settle();
    i18nMgr._getSprite("btn_missing", () => {});
    await game.settle();
    i18nMgr.setLanguage("en");
    i18nMgr._getSprite("btn_missing", () => {});
    await game.settle();
    // The two equal rows are one for zh and one for en, since the language is part of the recorded
    // path. The slice drops the loader's error message.
    expect(warn.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ["localised picture did not load:", "btn_missing"],
      ["localised picture did not load:", "btn_missing"],
    ]);
  });
});

/** A node in the running scene with the component; its start runs on the next frame. */
function place<T extends i18nLabel | i18nSprite>(cls: new () => T, setUp: (comp: T) => void): T {
  const node = new Node("localised");
  const comp = node.addComponent(cls);
  // Runs before the node joins the scene, so the fields are already filled when `start` resolves
  // them.
  setUp(comp);
  game.scene!.addChild(node);
  game.frames.frame();
  return comp;
}

describe("localised components", () => {
  it("a label shows its key until the table arrives, then its text; the first start stores zh", async () => {
    // Fills the stored fields as a document would; the setters would resolve the text at once,
    // before `start`.
    const label = place(i18nLabel, (l) => {
      l.i18n_string = "greet";
      l.i18n_params = ["小明", "3"];
    });
    expect(game.storage.getItem("language")).toBe("zh");
    expect(label.string).toBe("greet");
    await game.settle();
    expect(label.string).toBe("你好 小明，第3天");
    label.params = ["小红", "4"];
    // No `settle` is needed: the table is loaded and the `params` setter resolves the text
    // synchronously.
    expect(label.string).toBe("你好 小红，第4天");
  });

  it("a language change refreshes live labels and pictures; destroyed ones leave the lists", async () => {
    const label = place(i18nLabel, (l) => (l.i18n_string = "greet"));
    const sprite = place(i18nSprite, (s) => (s.i18n_spr_string = "btn_queren"));
    const gone = place(i18nLabel, (l) => (l.i18n_string = "count"));
    await game.settle();
    expect(sprite.node.getComponent(Sprite)!.spriteFrame?.path).toBe("i18n/sprite/zh/btn_queren");
    gone.node.destroy();
    // This frame lets the destruction complete, so `onDestroy` has taken the label off the list
    // before it is compared.
    game.frames.frame();
    expect(i18nMgr.labelArr).toEqual([label]);
    i18nMgr.setLanguage("en");
    await game.settle();
    // The label was given no parameters, so the marks stay in the text.
    expect(label.string).toBe("Hello #0, day #1");
    expect(sprite.node.getComponent(Sprite)!.spriteFrame?.path).toBe("i18n/sprite/en/btn_queren");
    expect(game.storage.getItem("language")).toBe("en");
  });

  it("a picture that fails to load leaves the sprite without a frame", async () => {
    const sprite = place(i18nSprite, (s) => (s.i18n_spr_string = "btn_1"));
    const frame = new SpriteFrame();
    // Put there by hand, so that the null below proves the failed load cleared a frame and not
    // merely that none was ever set.
    sprite.node.getComponent(Sprite)!.spriteFrame = frame;
    await game.settle();
    expect(sprite.node.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("of two names set in a row, the later one's picture stays, whatever order they load in", async () => {
    const sprite = place(i18nSprite, () => {});
    game.assets.hold("i18n/sprite/zh/btn_queren").hold("i18n/sprite/zh/btn_quxiao");
    sprite.string = "btn_queren";
    sprite.string = "btn_quxiao";
    await game.settle();
    game.assets.finish("i18n/sprite/zh/btn_quxiao");
    await game.settle();
    // The picture of the earlier name arrives last and must not replace the one already shown.
    game.assets.finish("i18n/sprite/zh/btn_queren");
    await game.settle();
    expect(sprite.node.getComponent(Sprite)!.spriteFrame?.path).toBe("i18n/sprite/zh/btn_quxiao");
  });
});

describe("the label tables", () => {
  it("hold the same keys in zh and en, the update tips among them", () => {
    const read = (lang: string) =>
      JSON.parse(readFileSync(new URL(`../../assets/resources/i18n/label/${lang}.json`, import.meta.url), "utf8"));
    const zh = read("zh");
    // Sorted, so only the sets of keys count, not their order. A key absent from one table would
    // appear on screen as the key itself in that language.
    expect(Object.keys(read("en")).sort()).toEqual(Object.keys(zh).sort());
    expect(zh.i18n_Hotupdate_4_3).toBe("更新完成");
  });
});
