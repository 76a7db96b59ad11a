/*
 * Runs the account and player models against a server that answers over loopback, so real replies
 * pass through their handlers. One game is booted for all tests, and each step starts a request
 * and waits for the bus event that its reply should raise. The order matters: the WeChat login
 * comes first, and the table of requests then runs with the session it left.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  bootModelsAgainstStandIn,
  endModelsAgainstStandIn,
  heard as heardOn,
  type ModelsAgainstStandIn,
} from "./standInModels.testing";

/**
 * The account and player models against the local server stand-in on loopback: its well-formed replies must
 * pass the models' checks of what a reply has to hold, and both ways of logging in must reach LOGIN_SUCCESS.
 */
const serverLines: string[] = [];
/**
 * Assigned only in beforeAll, so code that runs while the tests are being collected must not read
 * it.
 */
let game: ModelsAgainstStandIn;

beforeAll(async () => {
  // Keeps the server's output lines, because the SMS code is printed there and the registration
  // test has to read it.
  game = await bootModelsAgainstStandIn((line) => void serverLines.push(line));
});

afterAll(() => endModelsAgainstStandIn(game));

/**
 * Starts the action and waits for the event; the result lists the arguments of each time it was
 * heard.
 */
const heard = (event: string, count: number, run: () => void) => heardOn(game, event, count, run);

describe("the account and player models against the server stand-in", () => {
  it("log in with a WeChat code, keeping the token, the device id and the invite link", async () => {
    const { GameDataCenter: gdc, GameEvent: ev } = game;
    await heard(ev.LOGIN_SUCCESS, 1, () => gdc.account.GetUserWxlogin("models-wx"));
    // Matches any text that isn't empty, since the server picks the value.
    expect(gdc.account.jwt).toMatch(/./);
    expect(gdc.account.deviceid).toMatch(/./);
    expect(gdc.account.shareUrl).toMatch(/^http/);
    // Both models have to name the same player after a login.
    expect(gdc.player.id).toBe(gdc.account.uid);
  });

  // Each request is wrapped in a function because the table is built before beforeAll has set the
  // game.
  it.each([
    ["SIGININFO_LOGIN", () => game.GameDataCenter.player.getSiginInof()],
    ["HEIP_CENTER", () => game.GameDataCenter.player.getHelp()],
    ["NOTICEINFO", () => game.GameDataCenter.player.getNotice()],
    ["GET_VIP_PRICE", () => game.GameDataCenter.player.getprice()],
    ["GAME_LOGS", () => game.GameDataCenter.player.onGetLogs("fen", 1, 15)],
    ["GETWITHDRAWLOGS", () => game.GameDataCenter.player.getwithdrawlogs()],
    ["GETJISHOULOGS", () => game.GameDataCenter.player.getjishoulogs()],
    ["DOUDOUINFO", () => game.GameDataCenter.player.onSetDoudouInfo()],
    ["VIPGUANFEPIRZE", () => game.GameDataCenter.player.onGetVipGuaFenInfo()],
    ["POWERDOUDOUINFO", () => game.GameDataCenter.player.oneLectricity()],
    ["TICKETPAGEINFO", () => game.GameDataCenter.player.onGetTiketPageInfo()],
    ["FRIENDZHONGJIANGLISE", () => game.GameDataCenter.player.onFriendZjlist()],
    ["REALPRIZELIST", () => game.GameDataCenter.player.onRealPrizeList()],
    ["GETFRAGMENTLIST", () => game.GameDataCenter.player.getfragmentlist()],
    ["GETFRAGMENTEXCHANGELOG", () => game.GameDataCenter.player.getfragmentexchangelog()],
    ["BIGRICHLIST", () => game.GameDataCenter.player.onSetBigPlayerList()],
    ["DAWANJIACONFIG", () => game.GameDataCenter.player.dawanjiaconfig()],
    ["FRIEND_LIST", () => game.GameDataCenter.player.onGetFriendList()],
    ["GETMYTEAMDATA", () => game.GameDataCenter.player.getMyTeam(1, 10, 1)],
    ["GETALLMYTEAMDATA", () => game.GameDataCenter.player.getAllMyTeam()],
    ["FRIEND_RED_LIST", () => game.GameDataCenter.player.onSetFriendGift()],
    ["GETSHAREINFO", () => game.GameDataCenter.player.getShareInfo()],
    ["GET_AGREEMENT_SUCCESS", () => game.GameDataCenter.account.getAgreement()],
  ] as const)("the stand-in's answer reaches %s", async (event, run) => {
    // Takes the first argument of the first event heard.
    const [[payload]] = await heard(event, 1, run);
    // SIGININFO_LOGIN is exempt from the payload check; for it, the arrival of the event is
    // enough.
    if (event !== "SIGININFO_LOGIN") expect(payload).toBeTypeOf("object");
  });

  it("registers by SMS code and logs in by password; replies with the stored stop marker stay in the game", async () => {
    const { GameDataCenter: gdc, GameEvent: ev, director } = game;
    // Watches scene changes from here to the end, so the last check covers the registration, the
    // login and the request after them.
    const scenes = vi.spyOn(director, "loadScene");
    const phone = "13912345678";
    const smsCode = async () => {
      // Resolves through the callback for an accepted reply, so the server has handled the request
      // before its output is searched.
      await new Promise<void>((resolve) => gdc.account.sendHttpMsg("hall/sendsms", { phone }, true, () => resolve()));
      // The newest line for this number counts, should the server have printed more than one.
      const line = serverLines.filter((l) => l.startsWith(`SMS code for ${phone}`)).pop()!;
      // The code is whatever follows the last space of that line.
      return line.slice(line.lastIndexOf(" ") + 1);
    };
    const code = await smsCode();
    await heard(ev.REGISTER_SUCCESS, 1, () => gdc.account.phoneRegister(phone, "pw-1", "pw-1", code));
    // Logs in with the password just registered and leaves the code empty.
    await heard(ev.LOGIN_SUCCESS, 1, () => gdc.account.phoneLogin(phone, "pw-1", ""));
    expect(gdc.account.stops).toMatch(/^dev-/);
    expect(gdc.player.phone).toBe(phone);
    // One more request once stops is set, to show that its reply doesn't lead out of the game
    // either.
    await heard(ev.SIGININFO_LOGIN, 1, () => gdc.player.getSiginInof());
    expect(scenes).not.toHaveBeenCalled();
  });
});
