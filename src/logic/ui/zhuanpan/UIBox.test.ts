/*
 * Follows the box screen from the purchase it makes on starting to the way the player leaves it.
 * The tests hold back both answers the screen waits for, first the reply to `hall/buybox` and then
 * the prize picture, and look at the screen between them. A prize is ready when the claim button
 * shows and `CLOSE_LOADING` has been sent once; for a prize with a picture, neither may happen
 * before the load has ended, well or badly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contrast, Sprite } from "@engine";
import { pixelAt, renderScene, tap, type TestGame } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { EventMng } from "../../../manager/EventMng";
import {
  bootScreens,
  commandsSent,
  endScreens,
  labelOf,
  openScreen,
  png,
  refuse,
  reply,
  servePicture,
  settle,
  showScreen,
  tipsShown,
} from "../frist/screens.testing";
import { UIConfirmDialog } from "../tips/UIConfirmDialog";
import { UIBox } from "./UIBox";

/**
 * Both are made anew for each test, so the calls counted on `closeLoading` are those of one test.
 */
let game: TestGame;
let closeLoading: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens({ fen: 100 });
  closeLoading = vi.fn<() => void>();
  EventMng.on(GameEvent.CLOSE_LOADING, closeLoading);
});

afterEach(async () => {
  // `off` is given the same function that `on` received, and this runs before the next
  // `beforeEach` replaces the variable.
  EventMng.off(GameEvent.CLOSE_LOADING, closeLoading);
  await endScreens(game);
  vi.restoreAllMocks();
});

/**
 * What the player sees of the prize, read as one object so that a test can compare it whole.
 * `back` reads whether the sprite is enabled, not whether its node is active.
 */
const shown = (box: UIBox) => ({
  name: labelOf(box.ui.prize_name),
  time: labelOf(box.ui.prize_time),
  claim: box.ui.btn_huifu.active,
  back: box.ui.box_back.getComponent(Sprite)!.enabled,
});

describe("opening a box", () => {
  it("buys one box as the screen starts, and shows nothing of a prize before the answer", async () => {
    const box = await showScreen(game, UIBox);
    expect(commandsSent(game)).toEqual(["hall/buybox"]);
    expect(shown(box)).toEqual({ name: "", time: "", claim: false, back: false });
  });

  // A lifetime of 0 days means for ever, not expired. The day may also come as text: "7" gives the
  // same kind of label as the number 3.
  it.each([
    ["for ever", 0, "永久"],
    ["for three days", 3, "3天"],
    ["for days given as text", "7", "7天"],
  ])("a creature %s: its picture in `car` at the picture's size, its name and lifetime", async (_, day, time) => {
    const box = await showScreen(game, UIBox);
    const prize = { type: 2, url: "http://pic/timed.png", coin: 0, name: "体验金蟾", day };
    await reply(game, "hall/buybox", { prize, user: { fen: 50 } });
    // The reply alone is not enough: with the picture still loading, there is no claim button and
    // no `CLOSE_LOADING` yet.
    expect([box.ui.btn_huifu.active, closeLoading.mock.calls.length]).toEqual([false, 0]);
    await servePicture(game, "http://pic/timed.png", png(180, 150));
    // The node takes on the picture's own 180 by 150, so a picture of another shape is not
    // stretched to a fixed size.
    expect([box.ui.car.active, box.ui.car.width, box.ui.car.height]).toEqual([true, 180, 150]);
    expect(shown(box)).toEqual({ name: "体验金蟾", time, claim: true, back: true });
    expect(closeLoading).toHaveBeenCalledOnce();
    // A creature is announced by its name and lifetime on the panel, without a tip.
    expect(tipsShown()).toEqual([]);
  });

  it("the prize's name and lifetime stand out from the panel behind them", async () => {
    const box = await showScreen(game, UIBox);
    const prize = { type: 2, url: "http://pic/timed.png", coin: 0, name: "体验金蟾", day: 0 };
    await reply(game, "hall/buybox", { prize, user: { fen: 50 } });
    await servePicture(game, "http://pic/timed.png", png(180, 150));
    const canvas = renderScene();
    // The panel's own colour beside the name's line (the screen's centre is the canvas's centre, y up).
    const beside = (label: typeof box.ui.prize_name) => pixelAt(canvas, 375 - 300, 667 - label.y);
    // The panel's colour is read level with each label at column 75 (375 - 300). The label's y is
    // taken from 667 because canvas rows count downwards. The contrast ratio must be above 3.
    for (const label of [box.ui.prize_name, box.ui.prize_time]) {
      const panel = beside(label);
      expect(contrast([label.color.r, label.color.g, label.color.b], [panel[0], panel[1], panel[2]])).toBeGreaterThan(
        3,
      );
    }
  });

  // The type picks the currency named in the tip, and `coin` gives the amount. In the last case
  // both come as text and must work like numbers.
  it.each([
    [3, 30, "恭喜获得30精粹"],
    [4, 20, "恭喜获得20金币"],
    ["5", "5", "恭喜获得5奖券"],
  ])("a currency prize of type %j: the tip comes only once its picture has loaded", async (type, coin, tip) => {
    const box = await showScreen(game, UIBox);
    await reply(game, "hall/buybox", { prize: { type, url: "http://pic/prize.png", coin, name: "", day: 0 } });
    // Gives a tip shown too early the time to appear, so that the empty list checked next means
    // something.
    await settle(game);
    expect([tipsShown(), box.ui.btn_huifu.active, closeLoading.mock.calls.length]).toEqual([[], false, 0]);
    await servePicture(game, "http://pic/prize.png", png(64, 64));
    await settle(game);
    expect(box.ui.reward.active).toBe(true);
    expect(tipsShown()).toEqual([tip]);
    // A prize without a name leaves the name and time empty.
    expect(shown(box)).toEqual({ name: "", time: "", claim: true, back: true });
    expect(closeLoading).toHaveBeenCalledOnce();
  });

  it("a prize of a type it does not know loads nothing and is ready at once", async () => {
    const box = await showScreen(game, UIBox);
    await reply(game, "hall/buybox", { prize: { type: 9, url: "http://pic/x.png", name: "神秘", day: 0 } });
    // The prize does carry an address, yet no load may be started for it: with nothing to wait
    // for, the screen is ready straight after the reply.
    expect(game.assets.pending).toEqual([]);
    expect(shown(box)).toEqual({ name: "神秘", time: "永久", claim: true, back: true });
    expect(closeLoading).toHaveBeenCalledOnce();
  });

  it("a prize picture that cannot be loaded still ends in the prize's tip and the claim button", async () => {
    const box = await showScreen(game, UIBox);
    await reply(game, "hall/buybox", { prize: { type: 3, url: "http://pic/gone.png", coin: 30 } });
    // Null in place of picture data makes the load fail. The picture's node stays hidden, but the
    // player still learns of the prize and can claim it.
    await servePicture(game, "http://pic/gone.png", null);
    await settle(game);
    expect([box.ui.reward.active, box.ui.btn_huifu.active, tipsShown()]).toEqual([false, true, ["恭喜获得30精粹"]]);
  });
});

describe("leaving", () => {
  it("领取奖励 says 领取成功 in a dialog and closes the box", async () => {
    const box = await showScreen(game, UIBox);
    // No picture is served in this test, so the claim button has to be there as soon as the reply
    // is in.
    await reply(game, "hall/buybox", { prize: { type: 7, name: "" } });
    expect(tap(box.ui.btn_huifu)).toBe(true);
    await settle(game);
    expect(openScreen(UIBox)).toBeNull();
    // The box is already gone at this point, so the dialog must not depend on the box staying
    // open.
    const dialog = openScreen(UIConfirmDialog)!;
    expect([labelOf(dialog.ui.lbl_title), labelOf(dialog.ui.lbl_content)]).toEqual(["提示", "领取成功"]);
  });

  it("a refused purchase shows the server's tip; the close button lets the player leave", async () => {
    const box = await showScreen(game, UIBox);
    await refuse(game, "hall/buybox", "精粹不足");
    await settle(game);
    expect(tipsShown()).toEqual(["精粹不足"]);
    // Without a prize there is nothing to claim, and `CLOSE_LOADING` is not sent, which leaves the
    // close button as the way out.
    expect([box.ui.btn_huifu.active, closeLoading.mock.calls.length]).toEqual([false, 0]);
    expect(tap(box.ui.btn_close)).toBe(true);
    expect(openScreen(UIBox)).toBeNull();
  });

  it("closed while the prize picture loads, the screen shows and tips nothing afterwards", async () => {
    const box = await showScreen(game, UIBox);
    await reply(game, "hall/buybox", { prize: { type: 3, url: "http://pic/prize.png", coin: 30 } });
    tap(box.ui.btn_close);
    // The load ends after the screen has closed. Its handler still runs, and must neither show the
    // tip for the 30 nor send `CLOSE_LOADING`.
    await servePicture(game, "http://pic/prize.png", png(64, 64));
    await settle(game);
    expect([tipsShown(), closeLoading.mock.calls.length]).toEqual([[], 0]);
  });
});
