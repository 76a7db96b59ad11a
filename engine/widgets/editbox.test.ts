/*
 * Checks what an edit box accepts, shows and reports when it is tapped, typed into, covered or
 * hidden. Each test boots its own game and places boxes through `editBox`, which logs the three
 * editing events together with the text at that moment. The `type` helper returns whether the box
 * could be typed into, so a refusal shows as false and not as an error. The host is set outside
 * the game and is removed separately after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Component,
  EditBox,
  input,
  Label,
  Node,
  registerComponent,
  type Scene,
  setEditBoxHost,
} from "../index.js";
import { bootTestGame, tap, tapAt, type, type TestGame } from "../testing/index.js";

let game: TestGame;
let scene: Scene;

beforeEach(() => {
  game = bootTestGame({ decodeImages: false });
  input.reset();
  scene = game.scene!;
});
afterEach(() => {
  // The host outlives a game unless it is cleared, and would go on receiving calls from the boxes
  // of later tests.
  setEditBoxHost(null);
  game.dispose();
});

/**
 * `y` lets two boxes stand apart: at 600 and 300, with a height of 60, a tap on one cannot hit the
 * other.
 */
function editBox(name = "EditBox", y = 600) {
  const n = new Node(name);
  n.setPosition(375, y);
  n.setContentSize(400, 60);
  const box = n.addComponent(EditBox);
  scene.addChild(n);
  const events: string[] = [];
  // Inside this loop `type` is the event name and hides the imported typing helper.
  for (const type of ["editing-did-began", "text-changed", "editing-did-ended"])
    n.on(type, (b: EditBox) => events.push(`${type}:${b.string}`));
  return { node: n, box, events };
}

describe("edit boxes", () => {
  it("setting the text from code emits nothing", () => {
    const { box, events } = editBox();
    box.string = "13800138000";
    box.string = "";
    expect(events).toEqual([]);
  });

  it("typing emits text-changed with the box and leaving emits editing-did-ended, also to named handlers", () => {
    const { box, events } = editBox();
    const calls: string[] = [];
    // Declared inside the test so that onChange can compare its second argument with this very
    // box.
    class Form extends Component {
      onChange(text: string, b: EditBox) {
        calls.push(`changed ${text} ${b === box}`);
      }
      getUserInfoById(b: EditBox) {
        calls.push(`ended ${b.string}`);
      }
    }
    registerComponent("EditBoxTestForm", Form);
    const form = new Node("form");
    form.addComponent(Form);
    // The two lists pass different arguments: textChanged gives the text and then the box,
    // editingDidEnded only the box.
    box.textChanged = [{ target: form, component: "EditBoxTestForm", handler: "onChange" }];
    box.editingDidEnded = [{ target: form, component: "EditBoxTestForm", handler: "getUserInfoById" }];
    const typed: string[] = [];
    expect(type(box, "123")).toBe(true);
    // Three characters make one text-changed event. The first entry has no text because editing
    // begins before anything is entered.
    expect(events).toEqual(["editing-did-began:", "text-changed:123", "editing-did-ended:123"]);
    expect(calls).toEqual(["changed 123 true", "ended 123"]);
    expect(box.string).toBe("123");
    box.node.on("text-changed", (b: EditBox) => typed.push(b.string));
    type(box, "123"); // the same text again: nothing changed, nothing to report
    expect(typed).toEqual([]);
  });

  it("tapping elsewhere ends editing; a box that is hidden or covered cannot be typed into", () => {
    const { box, events } = editBox();
    tap(box.node);
    // The box covers x 175 to 575 and y 570 to 630, so this point lies well outside it. Nothing
    // was typed, hence no text-changed between the two events.
    tapAt(10, 10);
    expect(events).toEqual(["editing-did-began:", "editing-did-ended:"]);

    const cover = new Node("dialog");
    cover.setPosition(375, 667);
    cover.setContentSize(750, 1334);
    cover.addComponent(BlockInputEvents);
    scene.addChild(cover);
    expect(type(box, "abc")).toBe(false);
    // The cover has to go first; otherwise the next refusal could come from it and not from the
    // hidden box.
    cover.active = false;
    box.node.active = false;
    expect(type(box, "abc")).toBe(false);
    expect(box.string).toBe("");
  });

  // Characters that do not fit are dropped one by one and the rest is kept. "1.2.3x" loses its
  // second point and the x and becomes 1.23; a line break survives only in the last case.
  it.each([
    { mode: "numeric", typed: "12a3.4", kept: "1234" },
    { mode: "decimal", typed: "1.2.3x", kept: "1.23" },
    { mode: "phone", typed: "+86 138-x", kept: "+86 138-" },
    { mode: "single-line", typed: "a\nb", kept: "ab" },
    { mode: "any", typed: "a\nb", kept: "a\nb" },
  ])("input mode $mode keeps what it allows", ({ mode, typed, kept }) => {
    const { box } = editBox();
    box.inputMode = mode as EditBox["inputMode"];
    type(box, typed);
    expect(box.string).toBe(kept);
  });

  it("keeps to maxLength, masks passwords and shows the placeholder on the document's labels", () => {
    const { node, box } = editBox();
    const text = new Node("TEXT_LABEL");
    const placeholder = new Node("PLACEHOLDER_LABEL");
    node.addChild(text);
    node.addChild(placeholder);
    box.textLabel = text.addComponent(Label);
    box.placeholderLabel = placeholder.addComponent(Label);
    box.placeholder = "请输入密码";
    box.inputFlag = "password";
    box.maxLength = 6;
    // The placeholder shows while the box is empty, before any editing, and the two label nodes
    // swap their active state once there is text.
    expect([text.active, placeholder.active, box.placeholderLabel.string]).toEqual([false, true, "请输入密码"]);
    type(box, "12345678");
    expect(box.string).toBe("123456");
    // One star for each character kept. `string` still holds the real text, so only the display is
    // masked.
    expect(box.displayText).toBe("******");
    expect([text.active, placeholder.active, box.textLabel.string]).toEqual([true, false, "******"]);
    // The limit applies to text set from code as well: eight characters are cut to six.
    box.string = "abcdefgh";
    expect(box.string).toBe("abcdef");
  });

  it("tells the host when editing begins and ends, and a box that goes away stops quietly", () => {
    const host: string[] = [];
    setEditBoxHost({
      beginEditing: (b) => host.push(`begin ${b.node.name}`),
      endEditing: (b) => host.push(`end ${b.node.name}`),
    });
    const a = editBox("a", 600);
    const b = editBox("b", 300);
    tap(a.node);
    // The host must hear the end of "a" before the beginning of "b", so there is never more than
    // one box being edited.
    tap(b.node); // the second box takes over
    b.node.active = false;
    expect(host).toEqual(["begin a", "end a", "begin b", "end b"]);
    // Hiding the node reaches the host as "end b" but emits no editing-did-ended on the node.
    expect(b.events).toEqual(["editing-did-began:"]);
  });
});
