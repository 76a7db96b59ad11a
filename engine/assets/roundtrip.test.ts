/*
 * Checks that prefabs and scenes loaded from fixture documents come out correctly wired. One setup
 * step generates binding classes from those documents into a temporary folder and imports them.
 * Each test then runs in a freshly booted game that reads the same fixtures, and disposes of it
 * afterwards. The tests load a document, instantiate or run it, and compare component references
 * and binding fields with nodes found by walking the tree by name. Most comparisons are by
 * identity, so a reference into the wrong copy fails even when its values match.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { collectSources, planBindings } from "../../tools/bindings/run.js";
import { Component, Node, Prefab, director, getComponentClass, instantiate, resources } from "../index.js";
import { bootTestGame, type TestGame } from "../testing/index.js";
import { ClickProbe, PictureProbe, RoundTripScreen, TextProbe } from "../testing/probeComponents.js";

const REPO = fileURLToPath(new URL("../../", import.meta.url));
const FIXTURES = join(REPO, "assets/test-fixtures");

let game: TestGame;
beforeEach(() => {
  game = bootTestGame({ assets: FIXTURES });
});
afterEach(() => game.dispose());

// The generator's own output for the fixture documents, written to a temporary folder and imported.
let bindingsDir = "";
// The order matters: the files must all be written before index.ts is imported, and the import
// must finish before a test asks getComponentClass for a class by name.
beforeAll(async () => {
  bindingsDir = mkdtempSync(join(tmpdir(), "bindings-"));
  const { sources, problems } = collectSources(FIXTURES, REPO);
  // Any problem reported for a fixture stops the setup here, before a binding is planned or
  // written.
  expect(problems).toEqual([]);
  for (const [rel, text] of await planBindings(sources, REPO)) {
    // The planned paths are relative and may include subfolders; with `recursive`, a folder that
    // already exists is no error.
    mkdirSync(dirname(join(bindingsDir, rel)), { recursive: true });
    writeFileSync(join(bindingsDir, rel), text);
  }
  // Dynamic import takes a URL, so the absolute path is converted first; a drive letter would
  // otherwise read as a URL scheme.
  await import(pathToFileURL(join(bindingsDir, "index.ts")).href);
});
afterAll(() => rmSync(bindingsDir, { recursive: true, force: true }));

/**
 * Depth first with the parent before its children, so the root is always the first entry.
 */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/**
 * Follows child names down from `root`. An empty path has no segments left after the filter and
 * gives `root` itself. After a missing name the node stays null for the remaining segments, and
 * the error then names the full path.
 */
function at(root: Node, path: string): Node {
  let node: Node | null = root;
  for (const name of path.split("/").filter(Boolean)) node = node?.getChildByName(name) ?? null;
  if (!node) throw new Error(`no node ${path}`);
  return node;
}

describe("prefab round trip", () => {
  it("two copies of a document: distinct ids, each wired to itself, the referenced prefab shared", async () => {
    const prefab = await resources.load("prefab/roundtrip/shopDialog", Prefab);
    const copies = [instantiate(prefab), instantiate(prefab)];
    for (const copy of copies) game.scene!.addChild(copy);

    const ids = copies.flatMap(allNodes).map((n) => n.uuid);
    // Nine nodes per copy make 18 ids in one list, so the set size below catches a repeat inside
    // one copy as well as one between the two.
    expect(ids).toHaveLength(2 * 9);
    expect(new Set(ids).size).toBe(ids.length);
    // The prefab's own tree must not share an id with a copy, which would mean a template node was
    // handed out or its id was carried over.
    expect(allNodes(prefab.data!).some((n) => ids.includes(n.uuid))).toBe(false);

    const [a, b] = copies.map((c) => c.getComponent(RoundTripScreen)!);
    expect(a.title).toBe(at(copies[0], "panel/lbl_title").getComponent(TextProbe));
    expect(a.title!.text).toBe("提示");
    expect(a.title!.tint!.toHEX()).toBe("ff8800");
    expect(a.priceTag).toBe(at(copies[0], "panel/btn_buy/lbl"));
    expect(b.priceTag).toBe(at(copies[1], "panel/btn_buy/lbl"));
    // Nodes are cloned per copy, but a referenced prefab is an asset: both copies hold the same
    // object, and loading it by path gives that object too.
    expect(a.rowPrefab).toBe(b.rowPrefab);
    expect(a.rowPrefab).toBe(await resources.load("prefab/roundtrip/rowItem", Prefab));
    expect(instantiate(a.rowPrefab!).getChildByName("lbl_name")!.x).toBe(-200);
    expect(at(copies[0], "panel").getComponent(PictureProbe)!.frame!.rect.width).toBe(4);

    // The button's handler list names the screen by its registered name and the method by its name.
    at(copies[1], "panel/btn_buy").getComponent(ClickProbe)!.click();
    // Only the second copy was clicked, so the first list must stay empty; a handler still aimed
    // at another tree would put "gold" in the wrong place or nowhere.
    expect([a.bought, b.bought]).toEqual([[], ["gold"]]);
    expect(at(copies[1], "panel/btn_buy").getComponent(ClickProbe)!.clickEvents[0].target).toBe(copies[1]);

    const button = at(copies[0], "panel/btn_buy");
    // The x and y values differ in each pair, so swapped axes would show up.
    expect([button.anchorX, button.anchorY, button.scaleX, button.scaleY, button.y]).toEqual([0, 1, 1.5, 0.5, -120]);
    expect(at(copies[0], "model").opacity).toBe(150);
  });

  it("the generated binding finds every node the moment it is added", async () => {
    const prefab = await resources.load("prefab/roundtrip/shopDialog", Prefab);
    const copy = instantiate(prefab);
    game.scene!.addChild(copy);
    const Binding = getComponentClass("auto_shopDialog")!;
    expect((Binding as unknown as { URL: string }).URL).toBe(
      "db://assets/resources/prefab/roundtrip/shopDialog.prefab",
    );
    // No frame is run between adding the component and reading its fields, so the lookups must
    // already be done when addComponent returns.
    const ui = copy.addComponent(Binding) as Component & Record<string, Node>;

    // Field name to node path, counted from the copy's root; the empty path stands for the root
    // itself.
    const expected: Record<string, string> = {
      shopDialog: "",
      model: "model",
      panel: "panel",
      lbl_title: "panel/lbl_title",
      btn_buy: "panel/btn_buy",
      // Two nodes give the field "lbl": the later lookup, depth first in tree order, wins.
      lbl: "panel/lbl",
      // "line_0__0" has the higher z-index, so it stands after "line_0__1" and its lookup comes later.
      line_0: "panel/line_0__0",
    };
    for (const [field, path] of Object.entries(expected)) expect(ui[field], field).toBe(at(copy, path));
    // Keys starting with "_" and values that are not nodes are left out. Comparing the sorted
    // names then fails on an extra node field as well as on a missing one.
    const fields = Object.keys(ui).filter((k) => !k.startsWith("_") && ui[k] instanceof Node);
    expect(fields.sort()).toEqual(Object.keys(expected).sort());
  });

  it("a scene binding on the Canvas finds the Canvas's nodes and those beside it", async () => {
    // Wrapping the callback in a promise holds the test until the load has reported back; getScene
    // is read only after that.
    await new Promise<Error | null>((resolve) => director.loadScene("roundtrip", resolve));
    const scene = director.getScene()!;
    const canvas = scene.getChildByName("Canvas")!;
    const ui = canvas.addComponent(getComponentClass("auto_roundtrip")!) as Component & Record<string, Node>;
    expect((ui.constructor as unknown as { URL: string }).URL).toBe("db://assets/scene/roundtrip.fire");
    const expected: Record<string, string> = {
      Canvas: "Canvas",
      login: "Canvas/login",
      btn_wx: "Canvas/login/btn_wx",
      "New Node": "Canvas/login/New Node",
      loding: "loding",
      load: "loding/load",
    };
    // Paths start at the scene here, not at the Canvas that carries the component, which is how
    // "loding" beside the Canvas can be checked. Fields outside this list are not compared.
    for (const [field, path] of Object.entries(expected)) expect(ui[field], field).toBe(at(scene, path));
  });
});
