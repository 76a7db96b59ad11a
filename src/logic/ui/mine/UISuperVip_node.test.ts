/*
 * Drives the co-founder offer in a running game: every test opens the screen through the shared
 * harness, presses its buttons or refreshes the player's record, then asks the UI manager what is
 * still showing.
 */
import { describe, expect, it } from "vitest";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { UIPay_node } from "../frist/UIPay_node";
import { personalHarnessForEachTest, type PersonalHarness } from "./mine.testing";
import { UISuperVip_node } from "./UISuperVip_node";

let h: PersonalHarness;
personalHarnessForEachTest((harness) => (h = harness));

const isOpen = () => UIMng.getInstance().isShowing(UISuperVip_node);

describe("the super-VIP offer", () => {
  it("opens the payment chooser of the founder purchase and stays open beneath it", async () => {
    const offer = await h.open(UISuperVip_node);
    expect(await h.press(offer.ui.btn_open)).toBe(true);
    expect(UIMng.getInstance().getUI(UIPay_node)?.product).toBe("founder");
    expect(isOpen()).toBe(true);
  });

  it("ends at any refresh of the player's record, one unrelated to a purchase too", async () => {
    await h.open(UISuperVip_node);
    // The refresh reaches the offer as GET_USER_SUCCESS, which onShow binds straight to onClose
    // without looking at what changed in the record.
    GameDataCenter.player.getUserInfo();
    await h.settle();
    expect(isOpen()).toBe(false);
  });

  it("closes with its close button; its back button does nothing", async () => {
    const offer = await h.open(UISuperVip_node);
    // onShow registers no handler for btn_back, so the check is that the screen stays open.
    await h.press(offer.ui.btn_back);
    expect(isOpen()).toBe(true);
    expect(await h.press(offer.ui.btn_close)).toBe(true);
    expect(isOpen()).toBe(false);
  });
});
