/*
 * Boots the whole main scene twice in one test to see when the sign-in and turntable screens open.
 * The first boot has no stored day, so the sign-in opens by itself; the second finds the current
 * day stored, so only taps on the icons open the screens.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MemoryStorage } from "@engine";
import { tap } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { UIZhuanpan } from "../zhuanpan/UIZhuanpan";
import { UISign_node } from "./UISign_node";

let h: MainSceneHarness;

afterEach(() => {
  h?.game.dispose();
  vi.restoreAllMocks();
});

const open = <T>(screen: abstract new (...args: any[]) => T) => UIMng.getInstance().getUI(screen);

it("the main scene opens the sign-in on the first start of a day, and both screens from their icons", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await startMainScene();
  await h.settle();
  expect(open(UISign_node)).not.toBeNull();
  expect(h.sent()).toContain("hall/signinfo");
  tap(open(UISign_node)!.ui.btn_close);
  expect(open(UISign_node)).toBeNull();

  // The first game must be disposed here, because the clean-up after the test reaches only the
  // harness assigned last.
  h.game.dispose();
  const storage = new MemoryStorage();
  // The harness's clock stands on the 31st.
  storage.setItem("nowDay", "31");
  h = await startMainScene({ storage });
  expect(open(UISign_node)).toBeNull();
  const opensFrom = async (icon: "icon_qd" | "icon_zp", screen: typeof UISign_node | typeof UIZhuanpan) => {
    expect(tap(h.scene().ui[icon])).toBe(true);
    await h.settle();
    const ui = UIMng.getInstance().getUI<UISign_node | UIZhuanpan>(screen);
    expect(ui).toBeInstanceOf(screen);
    tap(ui!.ui.btn_close);
  };
  await opensFrom("icon_qd", UISign_node);
  await opensFrom("icon_zp", UIZhuanpan);
  // Checks that both commands were sent in the second run, whatever their order and whatever else
  // was sent.
  expect(h.sent()).toEqual(expect.arrayContaining(["hall/signinfo", "hall/rollcount"]));
});
