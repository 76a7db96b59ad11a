/*
 * Builds prefab documents into a running test game and checks that their labels and sprites show
 * the text and picture of the stored language. Each case first calls boot, which starts a game and
 * resets the shared i18nMgr, then build, which loads a document and waits until its components
 * have asked for their content. The case then looks nodes up by name and compares what they show.
 * The game made by boot is disposed after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Prefab, Sprite, instantiate, resources, type Node } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing/index.js";
import { i18nMgr } from "./i18nMgr";
import { i18nSprite } from "./i18nSprite";
import "./index";
// The dialogs' documents name their screens, which the UI helper brings in.
import "../logic/ui/UIHelp";

let game: TestGame;

afterEach(() => {
  game.dispose();
  vi.restoreAllMocks();
});

function boot(language: string): void {
  vi.spyOn(console, "error").mockImplementation(() => {});
  game = bootTestGame();
  game.storage.setItem("language", language);
  // The manager is one object shared by the cases here, so what the previous language left in it
  // is reset before a document registers components again.
  i18nMgr.language = "";
  i18nMgr.labelData = {};
  i18nMgr.labelArr = [];
  i18nMgr.spriteArr = [];
}

/** The repository's document, built into the running scene with every node shown. */
async function build(path: string): Promise<Node> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load(path, Prefab, (err, asset) => (err || !asset ? reject(err) : resolve(asset))),
  );
  const root = instantiate(prefab);
  // Runs while the root is still outside the scene, so nodes saved as hidden are already active
  // when the tree is attached.
  const show = (n: Node) => {
    n.active = true;
    n.children.forEach(show);
  };
  show(root);
  game.scene!.addChild(root);
  // The frame lets start run, where i18nSprite registers itself and asks for its picture; settle
  // then waits for the pending loads.
  game.frames.frame();
  await game.settle();
  return root;
}

function find(root: Node, name: string): Node {
  // The node itself is tested before its children, so with duplicate names the first one in
  // document order wins.
  const walk = (n: Node): Node | null => (n.name === name ? n : (n.children.map(walk).find(Boolean) ?? null));
  const node = walk(root);
  if (!node) throw new Error(`no node ${name}`);
  return node;
}

describe("the localised texts of the hot-update panel", () => {
  it.each([
    [
      "zh",
      ["检测更新", "系统检测到有新版本,为了更好的游戏体验,请更新游戏.", "更新完成", "版本更新成功点击确定重启游戏"],
    ],
    [
      "en",
      [
        "Checking for updates",
        "A new version is available. Please update the game for a better experience.",
        "Update complete",
        "The update succeeded. Tap OK to restart the game",
      ],
    ],
  ])("in %s", async (language, texts) => {
    boot(language);
    const panel = await build("prefab/hotupdate/Hotupdate");
    const shown = ["lbl_start_title", "lbl_start", "lbl_finish_title", "lbl_finish"].map(
      (name) => find(panel, name).getComponent(Label)!.string,
    );
    expect(shown).toEqual(texts);
  });
});

describe("the localised button pictures", () => {
  it.each([
    ["prefab/tips/confirmDialog", { btn_certain: "btn_queren", btn_quxiao: "btn_quxiao", btn_close: undefined }],
    [
      "prefab/tips/confirmDialogWithCancel",
      { btn_certain: "btn_queren", btn_quxiao: "btn_quxiao", btn_cancel: "btn_quxiao", btn_close: undefined },
    ],
  ])("%s shows the language's picture of each button", async (path, pictures) => {
    boot("en");
    const dialog = await build(path);
    // A button without an i18nSprite yields undefined here, which is how the table states that
    // btn_close has no localised picture.
    const names = Object.keys(pictures).map((name) => find(dialog, name).getComponent(i18nSprite)?.string);
    expect(names).toEqual(Object.values(pictures));
    const frames = Object.entries(pictures)
      .filter(([, picture]) => picture)
      .map(([name]) => find(dialog, name).getComponent(Sprite)!.spriteFrame);
    // The path proves the language folder; the texture width proves that the image behind the
    // frame was loaded too.
    expect(frames.map((f) => [f?.path, (f?.texture?.width ?? 0) > 0])).toEqual(
      Object.values(pictures)
        .filter(Boolean)
        .map((picture) => [`i18n/sprite/en/${picture}`, true]),
    );
  });
});
