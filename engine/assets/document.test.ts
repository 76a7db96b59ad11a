/*
 * Checks how JSON prefab and scene documents become templates, live copies or load errors. Each
 * test writes documents into an in-memory source, then loads them through `resources` or
 * `director`, so reading, parsing, reference resolving and building are exercised together. A
 * document must be written before the load that needs it, including those it refers to. The groups
 * cover refused documents, the built template and its copies, and the launching of scenes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Color,
  Component,
  MemoryAssetSource,
  Node,
  Prefab,
  director,
  instantiate,
  registerComponent,
  resources,
} from "../index.js";
import { bootTestGame, type TestGame } from "../testing/index.js";
import { TextProbe } from "../testing/probeComponents.js";

/**
 * Probe with an open `value` that can hold any document value, references included. The counter
 * shows how many were constructed, and `onLoad` throws, so a template whose life cycle ran would
 * not go unnoticed. For the same reason copies holding this component must stay out of a running
 * scene.
 */
class Built extends Component {
  static made = 0;
  value: unknown = null;
  constructor() {
    super();
    Built.made++;
  }
  onLoad() {
    throw new Error("a template is never loaded");
  }
}
registerComponent("Built", Built);

/**
 * The name exists on the component but has no setter, which makes this a different case from an
 * unknown property.
 */
class ReadOnlyProp extends Component {
  get fixed(): number {
    return 1;
  }
}
registerComponent("ReadOnlyProp", ReadOnlyProp);

let game: TestGame;
let source: MemoryAssetSource;
// The cases of the table all write to the same path, so every test gets an empty source and a
// newly booted game.
beforeEach(() => {
  source = new MemoryAssetSource();
  game = bootTestGame({ assets: source });
});
afterEach(() => game.dispose());

function prefab(name: string, doc: unknown): void {
  // A string is stored untouched, which lets a case supply broken JSON. It also carries the
  // "__proto__" case: in an object literal that key would set the prototype and JSON.stringify
  // would leave it out.
  source.set(`resources/prefab/t/${name}.json`, typeof doc === "string" ? doc : JSON.stringify(doc));
}

/**
 * The root is named "bad", so the node paths in the expected messages start with it.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ name: "bad", ...extra });
/**
 * Puts the child two levels down, so a message must give the full path, such as "bad/bg/btn_x",
 * and not just the node's own name.
 */
const withChild = (child: Record<string, unknown>) => ok({ children: [{ name: "bg", children: [child] }] });

describe("bad documents fail the load naming the document and the node path", () => {
  // Each case is a label, a document and a piece of the expected message. Positions in messages
  // count from one: the first child without a name is "#1", and the first component without a type
  // is "component 1".
  const cases: Array<[string, unknown, string]> = [
    ["malformed JSON", '{"name": "bad", ', "prefab/t/bad: malformed JSON"],
    ["not a node", "[1, 2]", "prefab/t/bad: the document must be a node object"],
    [
      "unknown component",
      withChild({ name: "btn_x", components: [{ type: "Buton" }] }),
      'prefab/t/bad: node "bad/bg/btn_x": unknown component "Buton"',
    ],
    [
      "component without type",
      withChild({ name: "btn_x", components: [{}] }),
      'node "bad/bg/btn_x": component 1 needs a "type" text',
    ],
    ["misspelt field", withChild({ name: "lbl", postion: [0, 0] }), 'node "bad/bg/lbl": unknown field "postion"'],
    ["nameless child", withChild({ position: [0, 0] }), 'node "bad/bg/#1": "name" must be a non-empty text'],
    ["bad position", ok({ position: [1] }), 'node "bad": "position" must be [x, y]'],
    ["negative size", ok({ size: [-1, 2] }), '"size" must be [width, height], not negative'],
    ["opacity too high", ok({ opacity: 300 }), '"opacity" must be a number from 0 to 255'],
    ["bad colour", ok({ color: "red" }), '"color" must be "#rrggbb" or "#rrggbbaa"'],
    ["children not a list", ok({ children: {} }), '"children" must be a list'],
    [
      "broken node reference",
      ok({ components: [{ type: "Built", value: { node: "bg/nothing" } }] }),
      'prefab/t/bad: node "bad": component "Built": property "value": no node "bg/nothing" in the document',
    ],
    [
      "missing component on a node",
      ok({ components: [{ type: "Built", value: { component: "TextProbe", node: "" } }] }),
      'property "value": node "" has no component "TextProbe"',
    ],
    [
      "missing prefab",
      ok({ components: [{ type: "Built", value: { prefab: "prefab/t/none" } }] }),
      'property "value": prefab "prefab/t/none": no file "resources/prefab/t/none"',
    ],
    [
      "unknown asset type",
      ok({ components: [{ type: "Built", value: { asset: "a", type: "Movie" } }] }),
      '"type" must be one of',
    ],
    [
      "unknown property",
      ok({ components: [{ type: "Built", valeu: 1 }] }),
      'component "Built": property "valeu": the component has no such property',
    ],
    [
      "method as property",
      ok({ components: [{ type: "Built", onLoad: 1 }] }),
      'property "onLoad": not settable from a document',
    ],
    ["private field", ok({ components: [{ type: "Built", _enabled: false }] }), 'property "_enabled": not settable'],
    [
      "read-only property",
      ok({ components: [{ type: "ReadOnlyProp", fixed: 2 }] }),
      'component "ReadOnlyProp": property "fixed":',
    ],
    [
      "prototype key",
      '{"name": "bad", "components": [{"type": "Built", "value": {"__proto__": {"x": 1}}}]}',
      'the key "__proto__" is not allowed',
    ],
  ];

  it.each(cases)("%s", async (_label, doc, message) => {
    prefab("bad", doc);
    // The callback form hands over error and asset together, so a failed load can be checked for
    // both; with the promise form only the rejection would be seen.
    const [err, asset] = await new Promise<[Error | null, Prefab | null]>((resolve) =>
      resources.load("prefab/t/bad", Prefab, (e, a) => resolve([e, a])),
    );
    expect(asset).toBeNull();
    expect(err?.message).toContain(message);
    // The message must start with the document that was asked for, even when the cause lies in a
    // reference, as in the missing prefab case.
    expect(err?.message.startsWith("prefab/t/bad: ")).toBe(true);
    // A failed load must leave no half-built prefab to be found under its path.
    expect(resources.get("prefab/t/bad", Prefab)).toBeNull();
  });

  it("a prefab chain that refers back to itself fails instead of waiting forever", async () => {
    prefab("a", { name: "a", components: [{ type: "Built", value: { prefab: "prefab/t/b" } }] });
    prefab("b", { name: "b", components: [{ type: "Built", value: { prefab: "prefab/t/a" } }] });
    prefab("self", { name: "self", components: [{ type: "Built", value: { prefab: "prefab/t/self" } }] });
    // The load starts at a, which needs b, which needs a again. The error therefore names b as the
    // reference through which the cycle was met.
    await expect(resources.load("prefab/t/a", Prefab)).rejects.toThrow(/prefab "prefab\/t\/b": .*cycle of prefabs/);
    await expect(resources.load("prefab/t/self", Prefab)).rejects.toThrow(/cycle of prefabs/);
    // Both ends loading at once meet the same refusal rather than each waiting on the other.
    resources.releaseAll();
    const both = await Promise.allSettled([resources.load("prefab/t/a", Prefab), resources.load("prefab/t/b", Prefab)]);
    // allSettled waits for both outcomes, so the test also shows that neither load stays pending.
    expect(both.map((r) => r.status)).toEqual(["rejected", "rejected"]);
  });
});

describe("building a template", () => {
  it("applies the node fields and their defaults, and never runs the life cycle of the template", async () => {
    prefab("geo", {
      name: "geo",
      children: [
        { name: "plain" },
        {
          name: "full",
          position: [10, -20],
          size: [30, 40],
          anchor: [0, 1],
          scale: 2,
          angle: 45,
          opacity: 128,
          color: "#102030",
          zIndex: 3,
          group: "ui",
          active: false,
          components: [{ type: "Built", value: { list: [{ color: "#ff000080" }, { node: "plain" }], n: 1 } }],
        },
      ],
    });
    // The counter runs on across tests and is never reset, so only the difference counts. The
    // document holds one Built, so a rise of exactly one means the template was built a single
    // time.
    const before = Built.made;
    const p = await resources.load("prefab/t/geo", Prefab);
    expect(Built.made).toBe(before + 1);
    const [plain, full] = p.data!.children;
    // The first child gives nothing but its name, so these values are the defaults.
    expect([plain.x, plain.y, plain.anchorX, plain.anchorY, plain.scaleX, plain.active, plain.opacity]).toEqual([
      0,
      0,
      0.5,
      0.5,
      1,
      true,
      255,
    ]);
    // The single number 2 for "scale" must reach both axes.
    expect([full.x, full.y, full.width, full.height, full.anchorX, full.anchorY, full.scaleX, full.scaleY]).toEqual([
      10, -20, 30, 40, 0, 1, 2, 2,
    ]);
    expect([full.angle, full.opacity, full.color.toHEX(), full.zIndex, full.group, full.active]).toEqual([
      45,
      128,
      "102030",
      3,
      "ui",
      false,
    ]);
    // The component sits on "full", yet "plain" resolves to its sibling: node paths in a document
    // start at the root, not at the node that holds the component. References and colours are also
    // resolved inside nested lists and objects. The last two hex digits of "#ff000080" are the
    // alpha, 0x80 = 128.
    const value = full.getComponent(Built)!.value as { list: [Color, Node]; n: number };
    expect(value.list[0]).toEqual(new Color(255, 0, 0, 128));
    expect(value.list[1]).toBe(plain);
    expect(p.data!.activeInHierarchy).toBe(false);
  });

  it("nothing of a failed document is built into a scene", async () => {
    // The valid component and the child "good" come before the faulty one, so parts of the
    // document could already have been built when the error is met.
    prefab("half", {
      name: "half",
      components: [{ type: "TextProbe", text: "ok" }],
      children: [{ name: "good" }, { name: "bad", components: [{ type: "Nope" }] }],
    });
    const sceneChildren = game.scene!.childrenCount;
    await expect(resources.load("prefab/t/half", Prefab)).rejects.toThrow('node "half/bad": unknown component "Nope"');
    expect(game.scene!.childrenCount).toBe(sceneChildren);
  });

  it("shares referenced prefabs and assets between copies and remaps the copy's own nodes", async () => {
    source.set("resources/data/cfg.json", { a: 1 });
    prefab("row", { name: "row" });
    // One value mixes the three kinds of reference: a prefab, an asset and a node. The empty node
    // path means the document's root.
    prefab("list", {
      name: "list",
      components: [
        {
          type: "Built",
          value: { row: { prefab: "prefab/t/row" }, cfg: { asset: "data/cfg", type: "JsonAsset" }, me: { node: "" } },
        },
      ],
    });
    const p = await resources.load("prefab/t/list", Prefab);
    const [x, y] = [instantiate(p), instantiate(p)];
    const vx = x.getComponent(Built)!.value as Record<string, unknown>;
    const vy = y.getComponent(Built)!.value as Record<string, unknown>;
    // Loading the row again must give the very object the copy holds, so a referenced prefab is
    // shared with direct loads as well as between copies.
    expect(vx.row).toBe(await resources.load("prefab/t/row", Prefab));
    expect(vx.row).toBe(vy.row);
    expect(vx.cfg).toBe(vy.cfg);
    // In the template `me` points at the template's root; in each copy it must point at that
    // copy's own root, or two copies would act on the same node.
    expect([vx.me, vy.me]).toEqual([x, y]);
    expect(x.uuid).not.toBe(y.uuid);
  });
});

describe("scenes", () => {
  it("director.loadScene runs a fresh copy of the scene document; a broken scene leaves the running one", async () => {
    const canvas = { name: "Canvas", components: [{ type: "TextProbe", text: "login" }] };
    source.set("scene/login.json", { name: "login", children: [canvas, { name: "loding" }] });
    source.set("scene/broken.json", { name: "broken", children: [{ name: "NoCanvas" }] });
    // The spread keeps the name "Canvas" and replaces only the components, so this scene has its
    // required child and fails on the component type alone.
    source.set("scene/typo.json", { name: "typo", children: [{ ...canvas, components: [{ type: "Labl" }] }] });

    // Resolves with the launch error, or null on success, so failures are compared as values and
    // need no catch.
    const launched = (name: string) => new Promise<Error | null>((resolve) => director.loadScene(name, resolve));
    expect(await launched("login")).toBeNull();
    const first = director.getScene()!;
    expect(first.name).toBe("login");
    // Unlike a prefab's template, the launched copy is live, so its components count as enabled.
    expect(first.getChildByName("Canvas")!.getComponent(TextProbe)!.enabledInHierarchy).toBe(true);

    // The three launches below fail on purpose; the spy keeps their error output out of the test
    // log.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect((await launched("broken"))?.message).toBe(
      'scene/broken: node "broken": a scene needs a child node "Canvas"',
    );
    expect((await launched("typo"))?.message).toBe('scene/typo: node "typo/Canvas": unknown component "Labl"');
    expect((await launched("absent"))?.message).toMatch(/no file "scene\/absent"/);
    error.mockRestore();
    // Identity, not just the name, shows that the running scene was neither replaced nor restarted
    // by the three failures.
    expect(director.getScene()).toBe(first);

    expect(await launched("login")).toBeNull();
    // Launching the same document again must give new nodes with new ids, so nothing changed in
    // the earlier run carries over through a shared node.
    expect(director.getScene()).not.toBe(first);
    expect(director.getScene()!.getChildByName("loding")!.uuid).not.toBe(first.getChildByName("loding")!.uuid);
  });
});
