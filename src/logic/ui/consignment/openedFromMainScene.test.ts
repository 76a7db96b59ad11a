/*
 * Starts a simulated main scene, taps its market icon and checks that the market screen opens,
 * that the sale-order request went out and that the close button removes the screen. The harness
 * sits in `h` so that afterEach can dispose of it even when an expectation fails midway.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MemoryStorage } from "@engine";
import { tap } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { UIConsignment } from "./UIConsignment";

let h: MainSceneHarness;

afterEach(() => {
  h?.game.dispose();
  vi.restoreAllMocks();
});

it("the main scene's market icon opens the market, which asks for the sale orders", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const storage = new MemoryStorage();
  // Signed in today already (the harness's clock stands on the 31st), so no sign-in screen comes first.
  storage.setItem("nowDay", "31");
  h = await startMainScene({ storage });
  expect(tap(h.scene().ui.icon_js)).toBe(true);
  await h.settle();
  await h.settle();
  const market = UIMng.getInstance().getUI(UIConsignment);
  expect(market).toBeInstanceOf(UIConsignment);
  expect(h.sent()).toContain("hall/salelist");
  // getUI gives null once a screen is closed, so the close is checked without settling again.
  tap(market!.ui.btn_close);
  expect(UIMng.getInstance().getUI(UIConsignment)).toBeNull();
});
