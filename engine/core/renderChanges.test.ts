/*
 * Checks which changes to a node tree ask for a redraw and which nodes they name. One helper
 * builds a running scene and discards the changes this caused; the other applies a single change,
 * takes what was collected and compares the render version before and after. Two tables run
 * through them, one of changes nobody can see and one of visible changes. The collected state
 * lives in the shared `runtime` object, not in the scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../widgets/Label.js";
import { director } from "./Director.js";
import { Node } from "./Node.js";
import { markRenderDirty, runtime, takeRenderChanges } from "./runtime.js";
import { Scene } from "./Scene.js";

afterEach(() => director.reset());

/** A running scene with a shown node, a node under a turned-off parent and a node in no scene. */
function stage() {
  const scene = new Scene();
  const shown = new Node("shown");
  const off = new Node("off");
  off.active = false;
  const underOff = new Node("underOff");
  off.addChild(underOff);
  scene.addChild(shown);
  scene.addChild(off);
  director.runSceneImmediate(scene);
  const loose = new Node("loose");
  // Building and starting the scene can mark nodes as well; taking those changes here leaves a
  // test with only its own.
  takeRenderChanges();
  return { scene, shown, off, underOff, loose };
}

/** What a change does: whether it counts as visible, and which nodes it names. */
function changesOf(change: () => void): { bumped: boolean; nodes: string[] | null } {
  // Only a difference matters, as one change may raise the version several times. Names are sorted
  // to make the comparison independent of marking order, and null passes through for "redraw
  // everything".
  const before = runtime.renderVersion;
  change();
  const { nodes } = takeRenderChanges();
  return { bumped: runtime.renderVersion !== before, nodes: nodes && [...nodes].map((n) => n.name).sort() };
}

describe("which changes count for drawing", () => {
  const hidden: Array<[string, (s: ReturnType<typeof stage>) => void]> = [
    ["a move under a turned-off parent", (s) => (s.underOff.x = 5)],
    ["a fade of a turned-off node", (s) => (s.off.opacity = 10)],
    ["a move of a node in no scene", (s) => (s.loose.angle = 30)],
    ["a child added to a turned-off parent", (s) => s.off.addChild(new Node("new"))],
    ["a child added to a node in no scene", (s) => s.loose.addChild(new Node("new"))],
    ["a label's text on a node in no scene", (s) => (s.loose.addComponent(Label).string = "x")],
  ];
  it.each(hidden)("%s asks for no redraw", (_name, change) => {
    const s = stage();
    // An empty list means nothing to redraw, unlike null, which means redraw everything.
    expect(changesOf(() => change(s))).toEqual({ bumped: false, nodes: [] });
  });

  // Rows list the exact names expected: an added child is named itself, not its parent, and a node
  // marked twice appears once because changes are kept in a set.
  const seen: Array<[string, (s: ReturnType<typeof stage>) => void, string[]]> = [
    ["a move", (s) => s.shown.setPosition(3, 4), ["shown"]],
    ["a label's text", (s) => (s.shown.addComponent(Label).string = "金币"), ["shown"]],
    // Turning on and adding count once the node can be seen, turning off and removing while it still can.
    ["turning a parent on", (s) => (s.off.active = true), ["off"]],
    ["turning a node off", (s) => (s.shown.active = false), ["shown"]],
    ["a child added to a shown node", (s) => s.shown.addChild(new Node("new")), ["new"]],
    ["a removal", (s) => s.shown.removeFromParent(), ["shown"]],
    ["a destruction", (s) => s.shown.destroy(), ["shown"]],
    ["a reorder", (s) => s.shown.setSiblingIndex(1), ["shown"]],
    ["a move to a turned-off parent", (s) => s.off.addChild(s.shown), ["shown"]],
  ];
  it.each(seen)("%s names the node that changed", (_name, change, names) => {
    const s = stage();
    expect(changesOf(() => change(s))).toEqual({ bumped: true, nodes: names });
  });

  it("a change that names no node redraws everything, and a take starts afresh", () => {
    stage();
    expect(changesOf(() => markRenderDirty())).toEqual({ bumped: true, nodes: null });
    // The take inside the previous call cleared the redraw-everything flag; had it stayed set,
    // this would give null.
    expect(changesOf(() => {})).toEqual({ bumped: false, nodes: [] });
  });
});
