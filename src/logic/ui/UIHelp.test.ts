/*
 * Drives UIHelp's tips, confirm dialogs and busy overlay inside a booted test game and checks the
 * scene's nodes, their label texts and the callbacks run. One game serves every test here, but
 * each test starts in a fresh scene with no asset load held. Tests about slow or failing loads
 * first release a prefab, then hold its path, so that they decide when the load ends. UIHelp's
 * static state is not reset between tests. Time moves only as the tests step frames, which makes
 * the lifetimes of tips and overlays exact enough to check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, Label, Node, resources, Scene } from "@engine";
import { bootTestGame, tap, type TestGame } from "@engine/testing/index.js";
import { auto_confirmDialogWithCancel } from "../../data/autoui/tips/auto_confirmDialogWithCancel";
import { GameEvent } from "../../data/const/EventConst";
import { ViewZorder } from "../../data/const/ViewZOrder";
import { EventMng } from "../../manager/EventMng";
import { UIMng } from "../../manager/UIMng";
import { UILoading } from "./loading/UILoading";
import { TipsItem } from "./tips/TipsItem";
import { UIConfirmDialog } from "./tips/UIConfirmDialog";
import { UIConfirmDialogWithCancel } from "./tips/UIConfirmDialogWithCancel";
import { UITips } from "./tips/UITips";
import { UIHelp } from "./UIHelp";

let game: TestGame;
/**
 * Fetched on each use, so nothing touches the manager while this module loads, before the game is
 * booted.
 */
const mng = () => UIMng.getInstance();
const text = (node: Node) => node.getComponent(Label)!.string;
/**
 * Texts in child order, which is the order the tips were shown. A missing layer also reads as an
 * empty list, so an empty result does not prove that the layer is up.
 */
const shownTips = () =>
  (mng().getUI(UITips)?.node.children ?? []).map((n) => n.getComponent(TipsItem)!.tipLabel!.string);

/** Lets loads finish, then steps a frame so the screens opened start. */
async function settle(): Promise<void> {
  // A held load stays pending through this call, so tests that look at the state in mid-load await
  // it alone and leave out the frame.
  await game.settle();
  game.frames.frame();
}

beforeAll(() => {
  // ShowLoding, CloseLoding and a failed tips opening all log. console.error stays audible, so an
  // unexpected error still shows in the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTestGame();
});

afterAll(() => {
  // The game goes first, so whatever it logs while shutting down is still muted.
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  director.runSceneImmediate(new Scene("test"));
  // Lifts holds that an earlier test left in place; the first tips test, for one, finishes its
  // load but never lifts the hold.
  game.assets.holdNothing();
  await settle();
});

describe("tips", () => {
  it("open the tips layer once for the tips asked before it is up, show them in order, then go straight to it", async () => {
    // A prefab still cached from an earlier opening would be served with no load to hold, so it is
    // dropped first.
    resources.release("prefab/tips/tips");
    game.assets.hold("prefab/tips/tips");
    UIHelp.ShowTips("first");
    // Zero is a text like any other and must come out as "0", not be dropped for being falsy. This
    // call finds the waiting list made by the first and only adds to it.
    UIHelp.ShowTips(0, "ignored");
    await game.settle();
    // One pending load for two tips shows that the second did not start an opening of its own.
    expect(game.assets.pending.map((l) => l.path)).toEqual(["resources/prefab/tips/tips"]);
    expect(mng().getUI(UITips)).toBeNull();

    game.assets.finish("prefab/tips/tips");
    await settle();
    // The opening callback clears the waiting list before it replays the tips, so each replay
    // finds the layer up and goes straight to it instead of queueing again.
    expect(shownTips()).toEqual(["first", "0"]);
    const layer = mng().getUI(UITips)!;
    expect(layer.node.zIndex).toBe(ViewZorder.Tips);

    UIHelp.ShowTips("at once");
    // Read with no settle in between: once the layer is up, a tip is added within the call itself.
    expect(shownTips()).toEqual(["first", "0", "at once"]);
    // The background is sized to its text.
    const [short, , long] = layer.node.children.map((n) => n.getChildByName("TipsBg")!);
    // Compares "at once" with "first"; the tip "0" between them is skipped.
    expect(long.width).toBeGreaterThan(short.width);
    expect(long.width).toBe(long.getChildByName("Label")!.width + 72);
    // Each later tip stands above the ones still up.
    const ys = layer.node.children.map((n) => n.y);
    expect(ys[1]).toBeGreaterThan(ys[0]);
    expect(ys[2]).toBeGreaterThan(ys[1]);
  });

  it("go away by themselves", async () => {
    UIHelp.ShowTips("short-lived");
    await settle();
    expect(shownTips()).toEqual(["short-lived"]);
    // The unit is milliseconds, so a tip is gone within 2.1 seconds.
    game.frames.advance(2100);
    expect(shownTips()).toEqual([]);
  });

  // Both orders of opening matter. In the second case the dialog joins the scene after the tips
  // layer, so order of arrival alone would put it on top.
  it.each([
    ["the dialog opened first", ["dialog", "tip"]],
    ["the tips layer up before the dialog", ["tip", "dialog", "tip"]],
  ])("are drawn above an open dialog: %s", async (_what, steps) => {
    for (const step of steps) {
      // The cancel callback selects the dialog class that is looked up below.
      if (step === "dialog") UIHelp.ShowDialog({ title: "提示", content: "确定出售吗？", cancelCb: () => {} });
      else UIHelp.ShowTips("over the dialog");
      await settle();
    }
    // Siblings are drawn in child order, so a higher index here means drawn on top.
    const drawn = director.getScene()!.children;
    const dialog = drawn.indexOf(mng().getUI(UIConfirmDialogWithCancel)!.node);
    const tips = drawn.indexOf(mng().getUI(UITips)!.node);
    // indexOf gives -1 for a node that is not at the scene root, and the comparison after this
    // would then pass without proving anything.
    expect(dialog).toBeGreaterThanOrEqual(0);
    expect(tips).toBeGreaterThan(dialog);
  });

  it("asked for again when the tips layer could not open, open it anew", async () => {
    resources.release("prefab/tips/tips");
    game.assets.hold("prefab/tips/tips");
    UIHelp.ShowTips("lost");
    await game.settle();
    // The opening now yields no layer, so ShowTips must drop its waiting list. If the list stayed,
    // "second try" would be added to it and wait for an opening that never comes.
    game.assets.fail("prefab/tips/tips", "not found");
    game.assets.holdNothing();
    // Gives the failed opening time to reach the code in ShowTips that clears the waiting list.
    await settle();
    UIHelp.ShowTips("second try");
    await settle();
    // "lost" went with the failed opening and is not replayed.
    expect(shownTips()).toEqual(["second try"]);
  });
});

describe("confirm dialogs", () => {
  // With several dialogs of one class open this gives the last opened, which the stacked dialogs
  // test relies on.
  function openDialog<T extends UIConfirmDialog | UIConfirmDialogWithCancel>(cls: new () => T): T {
    const dialog = mng().getUI(cls);
    expect(dialog).not.toBeNull();
    return dialog!;
  }

  it("without a cancel callback: the plain dialog with 好, the title and content, OK closing before its callback", async () => {
    const seen: unknown[] = [];
    // Records what the manager finds at the moment the callback runs. The null expected below
    // means that the dialog had already been closed by then.
    const certainCb = vi.fn(() => seen.push(mng().getUI(UIConfirmDialog)));
    UIHelp.ShowDialog({ title: "提示", content: "确定出售吗？", certainCb });
    await settle();
    const dialog = openDialog(UIConfirmDialog);
    expect(mng().getUI(UIConfirmDialogWithCancel)).toBeNull();
    expect(dialog.node.zIndex).toBe(ViewZorder.Dialog);
    expect([text(dialog.ui.lbl_title), text(dialog.ui.lbl_content), text(dialog.ui.lba)]).toEqual([
      "提示",
      "确定出售吗？",
      "好",
    ]);
    expect(tap(dialog.ui.btn_certain)).toBe(true);
    expect(certainCb).toHaveBeenCalledOnce();
    expect(seen).toEqual([null]);
    expect(dialog.node.activeInHierarchy).toBe(false);
  });

  it("with a cancel callback: 确定 and 取消; either cancel button closes it, then runs the cancel callback", async () => {
    const certainCb = vi.fn();
    // Checks the same order from inside the callback: the dialog must be gone before it runs.
    const cancelCb = vi.fn(() => expect(mng().getUI(UIConfirmDialogWithCancel)).toBeNull());
    UIHelp.ShowDialog({ title: "提示", content: "放弃？", certainCb, cancelCb });
    await settle();
    const dialog = openDialog(UIConfirmDialogWithCancel);
    const binding = dialog.node.getComponent(auto_confirmDialogWithCancel)!;
    expect([text(dialog.ui.lba), text(binding.l2ba)]).toEqual(["确定", "取消"]);
    tap(binding.btn_cancel);
    expect(cancelCb).toHaveBeenCalledOnce();
    expect(certainCb).not.toHaveBeenCalled();

    UIHelp.ShowDialog({ title: "提示", content: "again", certainCb, cancelCb });
    await settle();
    const second = openDialog(UIConfirmDialogWithCancel);
    // Each opening makes a new dialog; otherwise the rest would be exercising the one already
    // closed.
    expect(second).not.toBe(dialog);
    // The hidden second cancel button acts the same way when something clicks it.
    second.ui.btn_quxiao.emit("click", second.ui.btn_quxiao.getComponent(Button));
    // One call from each dialog, through its two different cancel buttons.
    expect(cancelCb).toHaveBeenCalledTimes(2);
  });

  it("the close cross closes with no callback; an OK label given reaches only the plain dialog", async () => {
    const certainCb = vi.fn();
    UIHelp.ShowDialog({ title: "t", content: "c", certainCb, okLabel: "知道了" });
    await settle();
    const dialog = openDialog(UIConfirmDialog);
    expect(text(dialog.ui.lba)).toBe("知道了");
    tap(dialog.ui.btn_close);
    expect(mng().getUI(UIConfirmDialog)).toBeNull();

    UIHelp.ShowDialog({ title: "t", content: "c", cancelCb: vi.fn(), okLabel: "知道了" });
    await settle();
    // The label passed in is ignored here, and the button keeps its fixed text.
    expect(text(openDialog(UIConfirmDialogWithCancel).ui.lba)).toBe("确定");
    expect(certainCb).not.toHaveBeenCalled();
  });

  it("a callback may open another dialog; with two open, each closes itself and not the other", async () => {
    UIHelp.ShowDialog({
      title: "one",
      content: "first",
      // OK closes its dialog before running this, so the new dialog of the same class opens once
      // the old one is gone.
      certainCb: () => UIHelp.ShowDialog({ title: "two", content: "from the callback" }),
    });
    await settle();
    const first = openDialog(UIConfirmDialog);
    tap(first.ui.btn_certain);
    await settle();
    const second = openDialog(UIConfirmDialog);
    expect(second).not.toBe(first);
    expect(text(second.ui.lbl_content)).toBe("from the callback");

    UIHelp.ShowDialog({ title: "three", content: "on top" });
    await settle();
    const third = openDialog(UIConfirmDialog);
    // The lower dialog's own close closes the lower one, though the upper one was opened later.
    second.onClose();
    expect(second.node.activeInHierarchy).toBe(false);
    expect(third.node.activeInHierarchy).toBe(true);
    // Closing the lower dialog must also leave the manager's lookup pointing at the upper one.
    expect(mng().getUI(UIConfirmDialog)).toBe(third);
  });

  it("opened without options: an error line, empty texts, no callbacks", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Goes round ShowDialog, which always passes its options on as an extra argument; here the
    // dialog gets none at all.
    await mng().openUI(UIConfirmDialog, ViewZorder.Dialog);
    await settle();
    const dialog = openDialog(UIConfirmDialog);
    expect(errors.mock.calls).toEqual([["[error]", "UIConfirmDialog:没有传入参数！！！"]]);
    expect([text(dialog.ui.lbl_title), text(dialog.ui.lbl_content)]).toEqual(["", ""]);
    // With no options there is no callback to run, and OK must still close the dialog.
    tap(dialog.ui.btn_certain);
    expect(mng().getUI(UIConfirmDialog)).toBeNull();
    errors.mockRestore();
  });

  it("the dialog's mask keeps taps from what lies below", async () => {
    const below = new Node("below");
    // Centred on (375, 667), this size covers the area from (0, 0) to (750, 1334), so a tap at its
    // centre lies under the dialog once that is moved there.
    below.setContentSize(750, 1334);
    below.setPosition(375, 667);
    const button = below.addComponent(Button);
    const clicked = vi.fn();
    below.on("click", clicked);
    director.getScene()!.addChild(below);
    UIHelp.ShowDialog({ title: "t", content: "c" });
    await settle();
    const dialog = openDialog(UIConfirmDialog);
    // The dialog stands where the scene's canvas would: move it over the button.
    dialog.node.setPosition(375, 667);
    expect(tap(below)).toBe(false);
    expect(clicked).not.toHaveBeenCalled();
    // Rules out the other explanation for the missing click, a button that had been disabled.
    expect(button.interactable).toBe(true);
  });
});

describe("busy overlay", () => {
  // Searches by the name ShowLoding gives, since UIHelp.loading holds no more than the last one
  // shown.
  const overlays = () => director.getScene()!.children.filter((n) => n.name === "loading" && n.isValid);

  it("two shown less than ten seconds apart: each goes ten seconds after it appeared", async () => {
    UIHelp.ShowLoding();
    await settle();
    const first = UIHelp.loading!;
    expect(first.activeInHierarchy).toBe(true);
    expect(first.zIndex).toBe(ViewZorder.Loading);
    game.frames.advance(4000);
    UIHelp.ShowLoding();
    await settle();
    const second = UIHelp.loading!;
    expect(second).not.toBe(first);
    expect(overlays()).toEqual([first, second]);

    // Counting 16 ms a frame and one frame for each settle, the first overlay is now about 16 +
    // 4000 + 16 + 5952 = 9984 ms old, just short of its ten seconds.
    game.frames.advance(6000 - 16 * 3);
    expect(overlays()).toEqual([first, second]);
    // Another 64 ms takes the first past 10,000 ms, while the second is only about 6032 ms old.
    game.frames.advance(16 * 4);
    expect(first.isValid).toBe(false);
    expect(overlays()).toEqual([second]);
    game.frames.advance(4000);
    expect(overlays()).toEqual([]);
    // Removal clears this field only for the overlay it points to, so it went on naming the second
    // one when the first was removed.
    expect(UIHelp.loading).toBeNull();
    // Nothing is loading and nothing is shown, so the close finds nothing to do.
    expect(() => UIHelp.CloseLoding()).not.toThrow();
  });

  it("CloseLoding removes the last one shown; CLOSE_LOADING hides every one shown", async () => {
    UIHelp.ShowLoding();
    UIHelp.ShowLoding();
    await settle();
    const [first, second] = overlays();
    const spinner = second.getComponent(UILoading)!.ui.load;
    const angle = spinner.angle;
    game.frames.frames(3);
    // The spinner turns by 5 a frame, with the angle going down.
    expect(spinner.angle).toBe(angle - 15);

    // The event only switches the overlays off; they remain in the scene until their timers remove
    // them.
    EventMng.emit(GameEvent.CLOSE_LOADING);
    expect([first.active, second.active]).toEqual([false, false]);

    UIHelp.ShowLoding();
    await settle();
    const third = UIHelp.loading!;
    UIHelp.CloseLoding();
    // Steps a frame before looking, which leaves room for a destroy that takes effect at the end
    // of the frame.
    game.frames.frame();
    expect(third.isValid).toBe(false);
    // Hidden ones still go when their time is up.
    game.frames.advance(10_000);
    // The third overlay's timer has fired by now as well, on a node already removed, which
    // removeOverlay leaves alone.
    expect(overlays()).toEqual([]);
  });

  it("a close that comes while the overlay's prefab still loads calls that overlay off", async () => {
    resources.release("prefab/loading/loading");
    game.assets.hold("prefab/loading/loading");
    UIHelp.ShowLoding();
    await game.settle();
    // There is no node to remove yet, so this marks the waiting request as cancelled, and the load
    // callback then builds nothing.
    UIHelp.CloseLoding();
    game.assets.finish("prefab/loading/loading");
    await settle();
    expect(overlays()).toEqual([]);
    game.assets.holdNothing();
    UIHelp.ShowLoding();
    await settle();
    // The cancellation belonged to that one request: a later overlay appears, and the one called
    // off does not turn up beside it.
    expect(overlays()).toHaveLength(1);
  });

  it("blocks taps while shown and survives a scene change", async () => {
    const below = new Node("below");
    below.setContentSize(750, 1334);
    below.setPosition(375, 667);
    below.addComponent(Button);
    director.getScene()!.addChild(below);
    UIHelp.ShowLoding();
    await settle();
    const overlay = UIHelp.loading!;
    // ShowLoding takes its position from the scene's Canvas, and this bare scene was given none,
    // so the overlay is moved over the button by hand.
    overlay.setPosition(375, 667);
    expect(tap(below)).toBe(false);

    director.runSceneImmediate(new Scene("next"));
    expect(overlay.isValid).toBe(true);
    // Being valid is not enough: the overlay must hang in the new scene to go on being drawn and
    // blocking taps.
    expect(overlay.parent).toBe(director.getScene());
  });
});
