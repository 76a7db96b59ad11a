/*
 * Checks how toggles behave alone and inside a ToggleContainer: which ones end up checked, when
 * "toggle" is emitted and which handlers run. tabBar() builds the toggles first and adds the
 * container last, then records events by node name and state. Tests change a toggle through tap,
 * as a player would, or by setting isChecked from code. The difference matters, because a tap
 * emits and calls handlers while an assignment emits nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, input, Node, registerComponent, Toggle, ToggleContainer, type Scene } from "../index.js";
import { bootTestGame, tap, type TestGame } from "../testing/index.js";

let game: TestGame;
let scene: Scene;

beforeEach(() => {
  game = bootTestGame({ decodeImages: false });
  input.reset();
  scene = game.scene!;
});
afterEach(() => game.dispose());

/** A tab bar of `count` toggles side by side in one container, each with a check mark child. */
function tabBar(count: number, checked: number[] = []) {
  const bar = new Node("bar");
  bar.setPosition(375, 100);
  bar.setContentSize(750, 100);
  const toggles: Toggle[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`toggle${i + 1}`);
    n.setPosition(-300 + i * 150, 0);
    n.setContentSize(140, 100);
    const mark = new Node("checkmark");
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    // Set before the container exists, so a row may start with none or several checked, and the
    // container has to put that right.
    t.isChecked = checked.includes(i);
    bar.addChild(n);
    toggles.push(t);
  }
  const container = bar.addComponent(ToggleContainer);
  scene.addChild(bar);
  const events: string[] = [];
  // Listening starts after the bar has entered the scene, so the container's own correction at the
  // start is not among the recorded events.
  for (const t of toggles) t.node.on("toggle", (e: Toggle) => events.push(`${e.node.name}:${e.isChecked}`));
  const state = () => toggles.map((t) => t.isChecked);
  return { bar, container, toggles, events, state };
}

describe("toggles", () => {
  // With none checked the first toggle is chosen. With several the first checked one stays, so [1,
  // 2] keeps index 1 and clears index 2.
  it.each([
    { checkedAtStart: [], expected: [true, false, false] },
    { checkedAtStart: [1], expected: [false, true, false] },
    { checkedAtStart: [1, 2], expected: [false, true, false] },
  ])("a group starts with exactly one checked (checked at start: $checkedAtStart)", ({ checkedAtStart, expected }) => {
    expect(tabBar(3, checkedAtStart).state()).toEqual(expected);
  });

  it("a tap checks the tapped toggle of a group, unchecks the others and emits on every tap", () => {
    const { toggles, events, state } = tabBar(3, [0]);
    tap(toggles[2].node);
    expect(state()).toEqual([false, false, true]);
    tap(toggles[2].node); // already checked: stays checked, still emits
    expect(state()).toEqual([false, false, true]);
    // Toggle 1 was unchecked by the first tap, yet it has no entry: the event comes from the
    // tapped toggle.
    expect(events).toEqual(["toggle3:true", "toggle3:true"]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
  });

  it("setting isChecked from code emits nothing and keeps the group's one checked", () => {
    const { toggles, events, state } = tabBar(3, [0]);
    toggles[1].isChecked = true;
    expect(state()).toEqual([false, true, false]);
    toggles[1].isChecked = false; // the group's only checked toggle cannot be switched off
    expect(state()).toEqual([false, true, false]);
    expect(events).toEqual([]);
  });

  it("with allowSwitchOff a tap on the checked toggle unchecks it", () => {
    const { container, toggles, state } = tabBar(2, [0]);
    container.allowSwitchOff = true;
    tap(toggles[0].node);
    expect(state()).toEqual([false, false]);
  });

  it("a toggle alone flips on each tap and emits each time; a non-interactable one stays", () => {
    const n = new Node("xy");
    n.setPosition(100, 100);
    n.setContentSize(50, 50);
    const t = n.addComponent(Toggle);
    scene.addChild(n);
    const seen: boolean[] = [];
    n.on("toggle", (e: Toggle) => seen.push(e.isChecked));
    tap(n);
    tap(n);
    // The third tap must add nothing to seen. The first two gave true and false, so the toggle
    // rests unchecked.
    t.interactable = false;
    tap(n);
    expect(seen).toEqual([true, false]);
    expect(t.isChecked).toBe(false);
  });

  it("runs the toggle's and the container's check handlers with the tapped toggle", () => {
    const calls: string[] = [];
    class Page extends Component {
      onTab(t: Toggle, data: string) {
        calls.push(`${t.node.name}/${data}`);
      }
    }
    // Handlers name their component by a string, so the class has to be registered under that name
    // before a tap can find onTab.
    registerComponent("ToggleTestPage", Page);
    const page = new Node("page");
    page.addComponent(Page);
    scene.addChild(page);
    const { container, toggles } = tabBar(2, [0]);
    toggles[1].checkEvents = [{ target: page, component: "ToggleTestPage", handler: "onTab", customEventData: "own" }];
    container.checkEvents = [{ target: page, component: "ToggleTestPage", handler: "onTab", customEventData: "group" }];
    tap(toggles[1].node);
    tap(toggles[0].node);
    // The toggle's own handler runs before the container's. Toggle 1 has no handler of its own, so
    // its tap gives just the group call, and the toggle that gets unchecked calls nothing.
    expect(calls).toEqual(["toggle2/own", "toggle2/group", "toggle1/group"]);
  });
});
