/*
 * Builds a whole dialog from one JSON document and plays it through simulated input. The document
 * goes into an in-memory asset source, is loaded as a prefab, instantiated and added to the
 * running scene. The widgets then call methods of a registered screen component by name, and those
 * write to a shared log. The single test runs in sequence: later steps count on the log entries
 * left by earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Button,
  Component,
  EditBox,
  input,
  instantiate,
  Label,
  Layout,
  MemoryAssetSource,
  Node,
  Prefab,
  registerComponent,
  resources,
  ScrollView,
  Sprite,
  Toggle,
} from "../index.js";
import { bootTestGame, drag, tap, type, useInputFrames, type TestGame } from "../testing/index.js";

/**
 * Filled by DialogScreen and emptied before each test. The order of entries matters, as the test
 * compares whole lists.
 */
const calls: string[] = [];
/**
 * The methods are found by the names written in the document, so renaming one here means renaming
 * it in `dialogDoc` too.
 */
class DialogScreen extends Component {
  onCertain(btn: Button, data: string) {
    calls.push(`certain ${btn.node.name} ${data}`);
  }
  onTab(t: Toggle) {
    calls.push(`tab ${t.node.name}`);
  }
  onAmount(text: string) {
    calls.push(`amount ${text}`);
  }
}
// The document uses this name both as a component type and in its handler entries. It has to be
// registered before the prefab is instantiated.
registerComponent("WidgetDocDialog", DialogScreen);

/**
 * One handler entry for a widget's event list. `data` arrives after the widget's own arguments, so
 * onCertain gets the button and then "ok".
 */
const handler = (name: string, data = "") => ({
  target: { node: "" },
  component: "WidgetDocDialog",
  handler: name,
  customEventData: data,
});
/**
 * The check mark's path starts at `tabs/`, counted from the dialog's root and not from the toggle,
 * so these entries work only under a child called "tabs". At 150 wide and x -150, 0 and 150, three
 * of them fill its 450.
 */
const tab = (name: string, x: number, checked: boolean) => ({
  name,
  position: [x, 0],
  size: [150, 60],
  components: [{ type: "Toggle", isChecked: checked, checkMark: { node: `tabs/${name}/mark` } }],
  children: [{ name: "mark", size: [150, 60] }],
});

/** A confirm dialog as the screens' documents are written: every widget property comes from JSON. */
const dialogDoc = {
  name: "dialog",
  size: [750, 1334],
  components: [{ type: "WidgetDocDialog" }, { type: "BlockInputEvents" }],
  children: [
    {
      name: "lbl_title",
      position: [0, 500],
      size: [400, 50],
      components: [
        { type: "Label", string: "提示", fontSize: 34, lineHeight: 50, align: "center", overflow: "clamp" },
        { type: "Widget", isAlignTop: true, top: 100 },
      ],
    },
    {
      name: "btn_certain",
      position: [0, -400],
      size: [220, 80],
      components: [
        {
          type: "Sprite",
          spriteFrame: { asset: "textures/btn_yellow", type: "SpriteFrame" },
          sizeMode: "custom",
          spriteType: "sliced",
        },
        { type: "Button", transition: "scale", clickEvents: [handler("onCertain", "ok")], enableAutoGrayEffect: true },
      ],
    },
    {
      name: "tabs",
      position: [0, 300],
      size: [450, 60],
      components: [{ type: "ToggleContainer", checkEvents: [handler("onTab")] }],
      children: [tab("toggle1", -150, true), tab("toggle2", 0, false), tab("toggle3", 150, false)],
    },
    {
      name: "EditBox",
      position: [0, 150],
      size: [400, 60],
      components: [
        {
          type: "EditBox",
          placeholder: "请输入数量",
          inputMode: "numeric",
          maxLength: 5,
          textChanged: [handler("onAmount")],
        },
      ],
    },
    {
      name: "ScrollView",
      position: [0, -100],
      size: [600, 300],
      components: [
        { type: "ScrollView", content: { node: "ScrollView/view/content" }, vertical: true, horizontal: false },
      ],
      children: [
        {
          name: "view",
          position: [0, 150],
          anchor: [0.5, 1],
          size: [600, 300],
          components: [{ type: "Mask" }],
          children: [
            {
              name: "content",
              anchor: [0.5, 1],
              size: [600, 0],
              components: [{ type: "Layout", layoutType: "vertical", spacingY: 10, resizeMode: "container" }],
            },
          ],
        },
      ],
    },
  ],
};

let game: TestGame;
let source: MemoryAssetSource;
beforeEach(() => {
  calls.length = 0;
  source = new MemoryAssetSource();
  game = bootTestGame({ assets: source, decodeImages: false });
  input.reset();
  // Hands this game's frames to the input helpers. They are taken back before the game is
  // disposed, so no helper keeps a dead game's frames.
  useInputFrames(game.frames);
});
afterEach(() => {
  useInputFrames(null);
  game.dispose();
});

describe("widgets built from documents", () => {
  it("take every property from JSON and answer taps, typing and drags as the player makes them", async () => {
    // The stored key has the "resources/" prefix and the ".json" ending; the path given to
    // `resources.load` has neither.
    source.set("resources/prefab/t/dialog.json", JSON.stringify(dialogDoc));
    const prefab = await resources.load("prefab/t/dialog", Prefab);
    const dialog = instantiate(prefab);
    // Half of 750 by 1334, so the dialog's centre sits in the middle of the area it is sized for.
    dialog.setPosition(375, 667);
    game.scene!.addChild(dialog);

    expect(dialog.getComponent(BlockInputEvents)).not.toBeNull();
    const title = dialog.getChildByName("lbl_title")!.getComponent(Label)!;
    expect([title.string, title.horizontalAlign, title.overflow, title.node.width]).toEqual([
      "提示",
      "center",
      "clamp",
      400,
    ]);
    const certain = dialog.getChildByName("btn_certain")!;
    expect(certain.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect([certain.width, certain.height, certain.getComponent(Sprite)!.type]).toEqual([220, 80, "sliced"]);
    // The Widget overrides the document's y of 500. The dialog's top is 667 in its own
    // coordinates; less the margin of 100 and half the title's height of 50, that is 542.
    expect(title.node.y).toBe(667 - 100 - 25);

    tap(certain);
    // Switching the button off also grays its sprite, because the document sets
    // enableAutoGrayEffect. The second tap must then add nothing to the log.
    certain.getComponent(Button)!.interactable = false;
    expect(certain.getComponent(Sprite)!.isGray).toBe(true);
    tap(certain);
    // There is no "tab" entry either: toggle1 being checked from the document is not reported as a
    // change.
    expect(calls).toEqual(["certain btn_certain ok"]);

    const tabs = dialog.getChildByName("tabs")!;
    const toggles = tabs.children.map((n) => n.getComponent(Toggle)!);
    // toggle1 was checked, so the container has to uncheck it. The log at the end holds only "tab
    // toggle3", so that unchecking reaches no handler.
    tap(tabs.getChildByName("toggle3")!);
    expect(toggles.map((t) => [t.isChecked, t.checkMark!.active])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);

    const box = dialog.getChildByName("EditBox")!.getComponent(EditBox)!;
    // The numeric mode drops the "a", leaving 12345678, and maxLength 5 cuts that to 12345.
    // onAmount is called once with the final text, not once per character.
    expect(type(box, "12a345678")).toBe(true);
    expect(box.string).toBe("12345");

    const sv = dialog.getChildByName("ScrollView")!.getComponent(ScrollView)!;
    const content = sv.content!;
    for (let i = 0; i < 6; i++) {
      const row = new Node(`row${i}`);
      row.setContentSize(600, 100);
      content.addChild(row);
    }
    // The content starts with height 0, and its Layout grows it to 650 as the rows arrive.
    expect(content.height).toBe(6 * 100 + 5 * 10);
    expect(content.getComponent(Layout)!.resizeMode).toBe("container");
    const bottoms: number[] = [];
    sv.node.on("scroll-to-bottom", () => bottoms.push(sv.getScrollOffset().y));
    // With 650 of content in a view 300 high there are 350 units to scroll, so a drag of 500 goes
    // past the end. The event must fire just once, with the offset at 350.
    drag(sv, 0, 500, { frames: 10, settleFrames: 60 });
    expect(bottoms).toEqual([350]);
    // The first entry is the button's, compared above.
    expect(calls.slice(1)).toEqual(["tab toggle3", "amount 12345"]);
  });
});
