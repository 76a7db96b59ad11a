/*
 * These two tests reach the wallet screens by tapping the screens that lead to them, instead of
 * opening them directly, so the button wiring and the arguments passed on opening are covered too.
 * The first runs on a bare main-scene harness kept in `h`, which the hook after each test disposes
 * of. The second starts its own personal harness, with a fake personal centre behind it, and ends
 * that one itself.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MemoryStorage, ScrollView } from "@engine";
import { tap } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { startPersonal } from "./mine.testing";
import { UIDoudouGive } from "./UIDoudouGive";
import { UIWithdrawal_node } from "./UIWithdrawal_node";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { textOf } from "./wallet.testing";

let h: MainSceneHarness;

afterEach(() => {
  h?.game.dispose();
  vi.restoreAllMocks();
});

it("the main scene's red button opens the cash withdrawal, which shows the player's cash", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const storage = new MemoryStorage();
  // Signed in already today (the harness's clock stands on the 31st), so no sign-in screen covers the hall.
  storage.setItem("nowDay", "31");
  // The storage is handed over at boot, so its entry has to be written before this call.
  h = await startMainScene({ storage });
  expect(tap(h.scene().ui.button_red)).toBe(true);
  await h.settle();
  const withdrawal = UIMng.getInstance().getUI(UIWithdrawal_node);
  expect(withdrawal).toBeInstanceOf(UIWithdrawal_node);
  // The harness's player holds 8.8 yuan.
  expect(textOf(withdrawal!.ui.withdrawal_node_doudou)).toBe("8.8个");
  expect(tap(withdrawal!.ui.btn_close)).toBe(true);
  await h.settle();
  expect(UIMng.getInstance().getUI(UIWithdrawal_node)).toBeNull();
});

it("the personal tab opens the gold-coin gift and the draw records with their opening arguments", async () => {
  const personal = await startPersonal();
  try {
    const page = await personal.openTab();
    expect(await personal.press(page.ui.btn_check_doudou21)).toBe(true);
    const give = UIMng.getInstance().getUI(UIDoudouGive)!;
    expect(textOf(give.ui.lab_close_title)).toBe("金币转赠");
    // Closed first, so that the gift screen does not lie over the page when the next line is
    // tapped.
    give.onClose();
    await personal.settle();

    // The draw records' line stands further down the page.
    const view = page.ui.ScrollView.getComponent(ScrollView)!;
    // A duration of 0 jumps to the foot at once, so the tap can follow without stepping frames.
    view.scrollToBottom(0);
    expect(await personal.press(page.ui.line_choujiang)).toBe(true);
    const records = UIMng.getInstance().getUI(UIWithdrawal_record)!;
    expect(records.ui.ToggleContainer.active).toBe(false);
    expect(personal.sent()).toContain("mine/getlogs");
    // Checked by hand, because this test does not go through `personalHarnessForEachTest`, which
    // does it for its users.
    expect(personal.errors).toEqual([]);
  } finally {
    // Disposing also puts back the console methods that `startPersonal` replaced, so it must run
    // even when an expectation above fails.
    personal.game.dispose();
  }
});
