import { afterEach, expect, it, vi } from "vitest";
import { MemoryStorage } from "@engine";
import { tap } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { UIWithdrawal_node } from "./UIWithdrawal_node";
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
