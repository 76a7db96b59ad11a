/*
 * Drives the wallet screens against a running local server, so that a tap, the request it causes,
 * the server's bookkeeping and the text shown afterwards are checked together. One game and one
 * server serve the whole run: the player signs in through a plain client whose login the game then
 * takes over, while a second client acts as the friend. The tests are steps of one story and must
 * run in order, because later ones read the balances and records that earlier ones left. Replies
 * take real time, so the steps poll for a result before checking it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Component } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { TestClient } from "../../../../dev/testClient";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { UIClass } from "../../../manager/UIMng";
import { UIHelp } from "../UIHelp";
import { bootScreens, endScreens, openScreen, rowsIn, tipsShown, until } from "../frist/screens.testing";
import { UIDoudouGive } from "./UIDoudouGive";
import { UIDoudouToMoney } from "./UIDoudouToMoney";
import { UIDoudouToMoneyRecord } from "./UIDoudouToMoneyRecord";
import { UIDoudouToMoneyRecord_item } from "./UIDoudouToMoneyRecord_item";
import { UIWithdrawal_node } from "./UIWithdrawal_node";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { UIWithdrawal_record_item } from "./UIWithdrawal_record_item";
import { boxText, textOf, typeText } from "./wallet.testing";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/**
 * The wallet's roads against the local server stand-in on loopback: a player who starts with 200 essence
 * and 30 yuan gives essence to a friend, withdraws cash and sells essence back, and finds each in the records.
 */
let server: DevServer;
let game: TestGame;
let friend: TestClient;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  friend = standInClient(server);
  await friend.wxLogin("wallet-road-friend");
  const client = standInClient(server);
  await client.wxLogin("wallet-road");
  // Withdrawals wait for the Alipay real-name check, which the settings screen runs.
  expect((await client.send("mine/authorization", { auth_code: "road" })).errcode).toBe(0);
  // The game takes over the login before the three calls below, so that their requests go out as
  // this player.
  adoptLogin(client);
  GameDataCenter.player.getUserInfo();
  GameDataCenter.player.getPayType();
  GameDataCenter.player.onSetDoudouInfo();
  await until(game, () => GameDataCenter.player.doudouInfo !== undefined, "the player and the essence figures");
});

afterAll(async () => {
  // The screens end while the server is still up, so that none of them is left talking to a closed
  // one.
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Returns the screen only once it is open, which is what makes the `!` on the last line hold.
 */
async function show<T extends Component>(cls: UIClass<T>, ...args: unknown[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await until(game, () => openScreen(cls) !== null, "the screen");
  return openScreen(cls)!;
}

async function close(screen: { onClose(): void }) {
  screen.onClose();
  await until(game, () => true, "closing");
}

const tipped = (text: string) => until(game, () => tipsShown().includes(text), `the tip ${text}`);

describe("the wallet against the server stand-in", () => {
  it("gives 100 essence to the friend found by id and shows what is left", async () => {
    const give = await show(UIDoudouGive, 1);
    await until(game, () => textOf(give.ui.lab_content) !== "", "the fees");
    expect(textOf(give.ui.lab_content)).toBe("普通用户手续费10%,VIP手续费5%，大玩家手续费3%");
    typeText(give.ui.EditBox, friend.account.uid!);
    // The name is looked up from the id just typed, so the gift waits until the friend has been
    // found.
    await until(game, () => textOf(give.ui.user_name) !== "", "the friend's name");
    typeText(give.ui.EditBox1, "100");
    tap(give.ui.btn_give);
    await tipped("赠送成功");
    expect(boxText(give.ui.EditBox)).toBe("");
    // 200 - 100 leaves 100. The size tag is part of the match because this `textOf` keeps the
    // markup.
    expect(textOf(give.ui.lab_doudou)).toContain("<size=40>100</size>");
    // The friend receives the gift less the ordinary fee.
    expect((await friend.send("hall/getmyinfo")).data.user.fen).toBe(290);
    await close(give);
  });

  it("finds the gift in the essence records", async () => {
    const records = await show(UIWithdrawal_record, "fen");
    const rows = () => rowsIn(records.content!, UIWithdrawal_record_item);
    // Waits for the row's text as well as the row, since a row still blank would fail the
    // comparison below.
    await until(game, () => rows().length > 0 && textOf(rows()[0].ui.money) !== "", "the gift row");
    // The giver's record shows the full 100 paid, not the 90 that reached the friend.
    expect(rows().map((r) => [textOf(r.ui.iname), textOf(r.ui.money)])).toEqual([
      [`赠送给${friend.account.uid}`, "-100"],
    ]);
    await close(records);
  });

  it("withdraws 20 yuan, and is refused 600 with the 10 left", async () => {
    const withdrawal = await show(UIWithdrawal_node);
    expect(textOf(withdrawal.ui.withdrawal_node_doudou)).toBe("30个");
    // No amount is picked first, so the choice already set on the screen goes out: 30 - 20 = 10.
    tap(withdrawal.ui.btn_sure);
    await tipped("申请提现成功！请等待审核");
    expect(textOf(withdrawal.ui.withdrawal_node_doudou)).toBe("10个");
    game.frames.advance(1000);
    tap(withdrawal.ui.toggle6);
    tap(withdrawal.ui.btn_sure);
    await tipped("余额不足");
    // A refused withdrawal must take nothing, so the balance is read again after the tip.
    expect(textOf(withdrawal.ui.withdrawal_node_doudou)).toBe("10个");
    await close(withdrawal);
  });

  it("sells 50 essence back and finds it in the buy-back records", async () => {
    const buyBack = await show(UIDoudouToMoney);
    // What the gift in the first test left of the 200.
    expect(textOf(buyBack.ui.lab_doudouNum)).toBe("100");
    typeText(buyBack.ui.EditBox, "50");
    // 50 essence at 0.1 yuan each; the sum follows the typing, before anything is sent.
    expect(textOf(buyBack.ui.lab_money)).toBe("5.00");
    tap(buyBack.ui.btn_pay);
    await tipped("申请提现成功！请等待审核");
    expect(textOf(buyBack.ui.lab_doudouNum)).toBe("50");

    tap(buyBack.ui.btn_record);
    await until(game, () => openScreen(UIDoudouToMoneyRecord) !== null, "the buy-back records");
    const records = openScreen(UIDoudouToMoneyRecord)!;
    const content = records.ui.ScrollView.getChildByName("view")!.getChildByName("content")!;
    const rows = () => rowsIn(content, UIDoudouToMoneyRecord_item);
    await until(game, () => rows().length > 0, "the buy-back row");
    expect(rows().map((r) => [textOf(r.ui.lab_dou), textOf(r.ui.lab_money)])).toEqual([["50", "5元"]]);
  });
});
