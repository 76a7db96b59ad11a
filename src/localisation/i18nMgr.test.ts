import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { i18nMgr } from "./i18nMgr";

let game: TestGame;

function files(): MemoryAssetSource {
  return new MemoryAssetSource({
    "resources/i18n/label/zh.json": { greet: "你好 #0，第#1天", count: 42, ten: "#10" },
    "resources/i18n/label/en.json": { greet: "Hello #0, day #1" },
    "resources/i18n/sprite/zh/btn_queren.png": new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  game = bootTestGame({ assets: files(), decodeImages: false });
  i18nMgr.language = "";
  i18nMgr.labelData = {};
  i18nMgr.labelArr = [];
  i18nMgr.spriteArr = [];
});

afterEach(() => {
  game.dispose();
  vi.restoreAllMocks();
});

describe("label texts", () => {
  it("first use stores zh; a label shows its key until the table arrives", async () => {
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
    expect(i18nMgr._getLabel("ten", params)).toBe("p10");
    expect(i18nMgr._getLabel("ten", ["a", "b"])).toBe("b0");
  });

  it("takes the stored language and refreshes the registered labels when its table arrives", async () => {
    game.storage.setItem("language", "en");
    const label = { resetValue: vi.fn() };
    i18nMgr._addOrDelLabel(label, true);
    i18nMgr._addOrDelLabel(label, true);
    i18nMgr.checkInit();
    await game.settle();
    expect(i18nMgr.language).toBe("en");
    expect(i18nMgr._getLabel("greet", ["Ann", 2])).toBe("Hello Ann, day 2");
    expect(label.resetValue).toHaveBeenCalledOnce();
    i18nMgr._addOrDelLabel(label, false);
    expect(i18nMgr.labelArr).toEqual([]);
  });

  it("a table that fails to load leaves an empty table; a late table of an earlier language is dropped", async () => {
    i18nMgr.setLanguage("fr");
    await game.settle();
    expect(i18nMgr.labelData).toEqual({});
    expect(console.error).toHaveBeenCalled();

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
    expect(got.sort()).toEqual(["i18n/sprite/zh/btn_queren", null].sort());
  });
});

describe("the label tables", () => {
  it("hold the same keys in zh and en, the update tips among them", () => {
    const read = (lang: string) =>
      JSON.parse(readFileSync(new URL(`../../assets/resources/i18n/label/${lang}.json`, import.meta.url), "utf8"));
    const zh = read("zh");
    expect(Object.keys(read("en")).sort()).toEqual(Object.keys(zh).sort());
    expect(zh.i18n_Hotupdate_4_3).toBe("更新完成");
  });
});
