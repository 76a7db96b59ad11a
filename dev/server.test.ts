/*
 * Runs a development game server in-process and drives it over real HTTP, checking replies,
 * balances and file serving through the same requests a client makes. One server on a free port
 * serves the whole run, so accounts, orders and SMS codes persist from test to test, and tests
 * keep apart by using new players or phone numbers of their own. Time and chance come from module
 * variables which the server reads through closures: a test moves the clock by changing nowMs,
 * then asks again. Signed requests depend on client and server sharing one salt and one clock.
 */
import { copyFileSync, mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";
import { type Query, TestClient, getJson } from "./testClient";

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const BUNDLED_MANIFEST = fileURLToPath(new URL("../assets/resources/hotupdate/project.json", import.meta.url));
/**
 * Given both to the server and to each TestClient; the two must agree, or signed requests would
 * not match.
 */
const SALT = "test-salt-0123456789-0123456789-012345678";
const MINUTE = 60_000;
/**
 * Milliseconds. It is still 0 while beforeAll starts the server, so values the server derives once
 * at start-up, such as its stops string, come from time 0.
 */
let nowMs = 0;
let randomValue = 0.5;
let server: DevServer;
let lines: string[] = [];
/**
 * Counts upwards for the whole run and is never reset: it makes each login code unique and also
 * sets the day a test starts on.
 */
let playerCount = 0;
const folder = mkdtempSync(join(tmpdir(), "devserver-"));

// Builds two sibling folders, web and hot, inside one temporary parent. Files placed directly in
// the parent lie outside both served roots, which is what the folder tests rely on.
beforeAll(async () => {
  mkdirSync(join(folder, "web"));
  mkdirSync(join(folder, "hot"));
  writeFileSync(join(folder, "web", "index.html"), "<title>game</title>");
  // Its packageUrl names a port other than the test server's, so a reply that carries the server's
  // own address proves the field was rewritten on the way out.
  writeFileSync(join(folder, "hot", "project.manifest"), '{"version":"1.0.1","packageUrl":"http://127.0.0.1:9080/x/"}');
  // Cannot be parsed as JSON; the manifest tests expect these exact bytes back.
  writeFileSync(join(folder, "hot", "broken.manifest"), "{not json");
  writeFileSync(join(folder, "hot", "notes.txt"), "hot");
  mkdirSync(join(folder, "web", "resources", "hotupdate"), { recursive: true });
  // Puts the real bundled manifest where a browser build keeps it, since the server falls back to
  // this copy when it has no update folder.
  copyFileSync(BUNDLED_MANIFEST, join(folder, "web", "resources", "hotupdate", "project.json"));
  writeFileSync(join(folder, "secret.txt"), "outside");
  // A link that sits inside the served folder while its target lies outside: the name looks fine
  // and only the resolved path gives it away.
  symlinkSync(join(folder, "secret.txt"), join(folder, "web", "outside.txt"));
  // The same idea with a directory: the link leads to the common parent, so a path below it
  // reaches secret.txt without any ".." in it.
  symlinkSync(folder, join(folder, "hot", "escape"));
  // The counterpart that must keep working: both link and target are inside web, so refusing every
  // symbolic link would break a test.
  symlinkSync(join(folder, "web", "index.html"), join(folder, "web", "inside.html"));
  server = await startDevServer({
    port: 0,
    salt: SALT,
    // Passed as functions, not values, so each call sees what the current test last assigned to
    // the variable.
    now: () => nowMs,
    random: () => randomValue,
    // Looks up the variable at each call, so it goes on working after beforeEach puts a new array
    // in its place.
    log: (line) => lines.push(line),
    staticDir: join(folder, "web"),
    hotUpdateDir: join(folder, "hot"),
  });
});

// Returning the promise makes the runner wait. Closing also drops open connections, so a socket
// kept alive by an earlier fetch cannot hold up the end of the run.
afterAll(() => server.close());

// 02:00 UTC is 10:00 at UTC+8. The offset is one day per player created so far: after three
// players a test starts on 9 January. The server's state is not reset here, only the clock, the
// log lines and the random value.
beforeEach(() => {
  // 10:00 in the players' zone, a fresh day for every test.
  nowMs = Date.UTC(2025, 0, 6, 2, 0, 0) + playerCount * 86_400_000;
  lines = [];
  randomValue = 0.5;
});

/**
 * Creates and logs in an account nobody else uses. The counter goes up before the code is built,
 * so the first code ends in 1. Afterwards client.account holds the uid that tests with two players
 * pass on to each other. A failed login stops the test here and not at some later command.
 */
async function newPlayer(): Promise<TestClient> {
  const client = new TestClient(server.url, SALT, () => nowMs);
  const info = await client.wxLogin(`wx-code-${++playerCount}`);
  expect(info.errcode).toBe(0);
  return client;
}

/**
 * Unwraps a successful reply, and on a refusal fails with the server's own message. It returns
 * data only, so tests that need fields beside it, such as stops, res or is_show, must keep the
 * whole reply. It does not fit the one command that answers with an array.
 */
function ok(reply: any): any {
  expect(reply, reply.errmsg).toMatchObject({ errcode: 0 });
  return reply.data;
}

/**
 * Buys creature 1 for 1000 coins, parks it and returns the id of the parking, which is what
 * takeback expects, not the goods id. It reads the first entry of the list, so call it only while
 * the player has nothing else parked.
 */
async function parkFirstCreature(client: TestClient): Promise<number> {
  ok(await client.send("hall/buycar", { carid: 1 }));
  ok(await client.send("hall/usecar", { goodsid: 1 }));
  return ok(await client.send("hall/getmycarpark")).list[0].parkid;
}

describe("the main road", () => {
  it("logs in by WeChat, buys and parks a creature, earns over time and takes it back after twelve hours", async () => {
    // Logs in through the raw command and not through newPlayer, so that the login reply itself
    // can be checked.
    const client = new TestClient(server.url, SALT, () => nowMs);
    const login = await client.send("hall/wxlogin", { code: "main-road", sjuid: "" });
    expect(ok(login)).toMatchObject({ jwt: expect.any(String), deviceid: expect.any(String) });
    // The raw command leaves the account empty, so token, user id and device id are copied over by
    // hand before the next command. The id arrives as a number and is kept as a string.
    client.account.jwt = login.data.jwt;
    client.account.uid = String(login.data.user.id);
    client.account.deviceid = login.data.deviceid;

    const me = ok(await client.send("hall/getmyinfo"));
    // Every new player starts with these balances, and with 200 essence (fen); the sums in the
    // later tests build on them.
    expect(me.user).toMatchObject({ id: login.data.user.id, coin: 10000, coupon: 10 });
    expect(me.share).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    const shop = ok(await client.send("hall/loadshop")).list;
    // The rates behind the figures below: 2 coins a minute and 0.05 tickets an hour.
    expect(shop[0]).toMatchObject({ id: 1, price: 1000, type: 1, coin: 2, coupon: 0.05 });
    expect(ok(await client.send("hall/buycar", { carid: 1 })).user.coin).toBe(9000);
    expect(ok(await client.send("hall/getmypark"))).toMatchObject({ totalnum: 1, list: [{ goodsid: 1, num: 1 }] });

    ok(await client.send("hall/usecar", { goodsid: 1 }));
    // getmypark lists only idle creatures, so parking the single one brings the total from 1 to 0.
    expect(ok(await client.send("hall/getmypark")).totalnum).toBe(0);

    nowMs += 90 * MINUTE;
    const [slot] = ok(await client.send("hall/getmycarpark")).list;
    // After 90 minutes: 90 × 2 = 180 coins and 1.5 × 0.05 = 0.075 tickets. Tickets grow with part
    // hours, while the hour field shows whole hours only.
    expect(slot).toMatchObject({
      name: "梅里尼(铜币版)",
      coin: 2,
      getcoin: 180,
      getcoupon: 0.075,
      minute: 90,
      hour: 1,
    });

    const early = await client.send("hall/takeback", { parkid: slot.parkid });
    expect(early.errcode).not.toBe(0);
    expect(early.errmsg).toMatch(/12小时/);

    // 90 + 630 = 720 minutes, exactly twelve hours, so this also fixes the limit as inclusive: a
    // creature is due at 720 and not first at 721.
    nowMs += 630 * MINUTE;
    const due = ok(await client.send("hall/getmycarpark")).list[0];
    expect(due).toMatchObject({ minute: 720, hour: 12, getcoin: 1440 });
    const back = ok(await client.send("hall/takeback", { parkid: slot.parkid }));
    // Coins are the 9000 left after the purchase plus 720 × 2; tickets are 10 + 12 × 0.05 = 10.6.
    // The price is not refunded: the creature itself returns to the idle list.
    expect(back.user).toMatchObject({ coin: 9000 + 1440, coupon: 10.6 });
    expect(ok(await client.send("hall/getmycarpark")).list).toEqual([]);
    expect(ok(await client.send("hall/getmypark")).totalnum).toBe(1);
  });

  it("caps the earnings at twelve hours however long the creature stays", async () => {
    const client = await newPlayer();
    await parkFirstCreature(client);
    nowMs += 2000 * MINUTE;
    // Without the cap 2000 minutes would give 4000 coins. Only the earnings stop at 720 minutes;
    // the minute field goes on showing the real time.
    expect(ok(await client.send("hall/getmycarpark")).list[0]).toMatchObject({ minute: 2000, getcoin: 1440 });
  });

  it.each([
    { way: "after a watched early-settlement video", video: true, vip: false, accepted: true },
    { way: "for a VIP player without a video", video: false, vip: true, accepted: true },
    { way: "for anyone else", video: false, vip: false, accepted: false },
  ])("settles early, paying the full twelve hours, $way", async ({ video, vip, accepted }) => {
    const client = await newPlayer();
    // With a price name as its type, buyvip grants VIP at once; with a channel number it opens a
    // payment order instead, as the purchase tests show.
    if (vip) ok(await client.send("hall/buyvip", { type: "monthprice" }));
    const parkid = await parkFirstCreature(client);
    // Far below twelve hours, and worth only 60 coins by the minute, so a payout of 1440 can come
    // only from the early settlement.
    nowMs += 30 * MINUTE;
    // The reward name tells the server which right the watched video earns.
    if (video) ok(await client.send("admin/config/videoCallBack", { reward_name: "提前结算停车收益" }));
    // Read after the VIP and creature purchases, so that the settlement is the only thing left to
    // change the balance.
    const before = ok(await client.send("hall/getmyinfo")).user.coin;
    const reply = await client.send("hall/takeback", { parkid });
    if (!accepted) {
      expect(reply.errcode).toBe(4200);
      return;
    }
    expect(ok(reply).user.coin).toBe(before + 1440);
    // One video pays for one settlement.
    const parkAgain = await parkFirstCreature(client);
    // The second creature is taken back with no time passed and no new video. The VIP row is left
    // out because its right does not come from a video.
    if (!vip) expect((await client.send("hall/takeback", { parkid: parkAgain })).errcode).toBe(4200);
  });

  it("refuses a seventh parking and a take back of another player's creature", async () => {
    const client = await newPlayer();
    // Seven are bought for six places, so the seventh usecar is refused for lack of room and not
    // for lack of an idle creature.
    for (let i = 0; i < 7; i++) ok(await client.send("hall/buycar", { carid: 1 }));
    for (let i = 0; i < 6; i++) ok(await client.send("hall/usecar", { goodsid: 1 }));
    expect((await client.send("hall/usecar", { goodsid: 1 })).errmsg).toMatch(/已满/);
    const parkid = ok(await client.send("hall/getmycarpark")).list[0].parkid;
    // Twelve hours pass first, so the time limit cannot be the reason for the refusal. The
    // stranger gets 4300, the code also used for an unknown order, and not the 4200 of an early
    // take back.
    nowMs += 720 * MINUTE;
    const stranger = await newPlayer();
    expect((await stranger.send("hall/takeback", { parkid })).errcode).toBe(4300);
  });

  it("refuses a purchase the player cannot pay for and changes nothing", async () => {
    const client = await newPlayer();
    // Four purchases use up the starting 200 essence exactly, 50 each, so the fifth fails on the
    // balance alone.
    for (let i = 0; i < 4; i++) ok(await client.send("hall/buycar", { carid: 3 }));
    const refused = await client.send("hall/buycar", { carid: 3 });
    expect(refused).toMatchObject({ errcode: 4200, errmsg: "精粹不足" });
    expect(ok(await client.send("hall/getmyinfo")).user.fen).toBe(0);
    // Four and not five: the refused purchase must leave neither a charge nor a creature behind.
    expect(ok(await client.send("hall/getmypark")).totalnum).toBe(4);
  });
});

describe("phone accounts", () => {
  // Belongs to the registration test alone. Accounts and codes last for the whole run, so the
  // other tests here use different numbers.
  const phone = "13912345678";

  // Requests a code and reads it from the server object, as no message is really sent. The type
  // says what the code is for, and each call replaces the latest code of this phone.
  async function smsCode(client: TestClient, type: string): Promise<string> {
    ok(await client.send("hall/sendsms", { phone, type }));
    return server.smsCode(phone)!;
  }

  it("registers with an SMS code, logs in by code and by password, and resets the password", async () => {
    // Before any login the client knows no device id and sends these unsigned.
    const client = new TestClient(server.url, SALT, () => nowMs);
    const registerCode = await smsCode(client, "register");
    expect(registerCode).toMatch(/^\d{6}$/);
    expect(lines).toContain(`SMS code for ${phone}: ${registerCode}`);
    // The same code can be had in three ways, which must agree: the server object, the console
    // line and this development address.
    const dev = await getJson(`${server.url}/dev/sms?phone=${phone}`);
    expect(dev.data.code).toBe(registerCode);

    // The mismatch is refused without using up the code: the next call registers with the same
    // one.
    const mismatch = await client.send("hall/register", {
      phone,
      password: "pw1",
      sendpassword: "pw2",
      code: registerCode,
    });
    expect(mismatch.errmsg).toBe("两次密码输入不一致");
    ok(await client.send("hall/register", { phone, password: "pw1", sendpassword: "pw1", code: registerCode }));
    // The code is sent a second time, yet the answer speaks of the registered number and not of
    // the code.
    expect(
      (await client.send("hall/register", { phone, password: "x", sendpassword: "x", code: registerCode })).errmsg,
    ).toMatch(/已注册/);

    const byCode = await client.send("hall/phonelogin", { phone, code: await smsCode(client, "login") });
    expect(ok(byCode)).toMatchObject({ jwt: expect.any(String), user: { phone } });
    // status and stops stand beside data in the reply, so they are read from the whole reply and
    // not through ok.
    expect(byCode.status).toBe(0);
    expect(typeof byCode.stops).toBe("string");

    // A used code does not log in twice.
    expect((await client.send("hall/phonelogin", { phone, code: server.smsCode(phone)! })).errmsg).toBe("验证码错误");
    expect((await client.send("hall/phonelogin", { phone, password: "wrong" })).errmsg).toBe("手机号或密码错误");
    const byPassword = ok(await client.send("hall/phonelogin", { phone, password: "pw1" }));

    // Signed from here on, with a device id the host has pushed.
    Object.assign(client.account, { jwt: byPassword.jwt, uid: String(byPassword.user.id), deviceid: "host-device" });
    const info = await client.send("hall/getmyinfo");
    // The server builds stops once, when it starts, so the value stays the same from one reply to
    // the next and across logins.
    expect(info.stops).toBe(byCode.stops);

    // The new code is requested while the arguments are built, so it is the latest one by the time
    // resetpwd is sent.
    ok(await client.send("hall/resetpwd", { phone, password: "pw2", code: await smsCode(client, "resetpwd") }));
    expect((await client.send("hall/phonelogin", { phone, password: "pw1" })).errcode).toBe(4200);
    ok(await client.send("hall/phonelogin", { phone, password: "pw2" }));
  });

  // An empty number has a message of its own. The second row fails on its prefix 12, the third on
  // the country code, although the eleven digits after it are accepted elsewhere in these tests.
  it.each([
    { phone: "", errmsg: "请输入手机号" },
    { phone: "12912345678", errmsg: "请输入正确的手机号" },
    { phone: "+8613912345678", errmsg: "请输入正确的手机号" },
  ])("refuses an SMS code for the phone number '$phone'", async ({ phone: bad, errmsg }) => {
    const client = new TestClient(server.url, SALT, () => nowMs);
    expect(await client.send("hall/sendsms", { phone: bad, type: "register" })).toMatchObject({
      errcode: 4100,
      errmsg,
    });
  });

  it("lets an SMS code expire after five minutes", async () => {
    const client = new TestClient(server.url, SALT, () => nowMs);
    const other = "13700000000";
    ok(await client.send("hall/sendsms", { phone: other, type: "register" }));
    // One second past the limit. The code sent is otherwise the right one, so only its age can
    // cause the refusal.
    nowMs += 5 * MINUTE + 1000;
    const reply = await client.send("hall/register", {
      phone: other,
      password: "p",
      sendpassword: "p",
      code: server.smsCode(other)!,
    });
    expect(reply.errmsg).toMatch(/过期/);
  });
});

describe("the common ticket draw", () => {
  it("stakes the idle tickets, pays essence at the draw time and gives the tickets back", async () => {
    const client = await newPlayer();
    expect(ok(await client.send("hall/addcoupon")).user.coupon).toBe(0);
    const page = ok(await client.send("hall/couponinfo"));
    expect(page).toMatchObject({ joincoupon: 10, count: 1 });
    // rolltime is in seconds and the clock in milliseconds. The next draw lies strictly ahead and
    // at most ten minutes away.
    expect(page.rolltime * 1000).toBeGreaterThan(nowMs);
    expect(page.rolltime * 1000 - nowMs).toBeLessThanOrEqual(10 * MINUTE);

    // Half a second after the draw the server still answers busy, with no amounts; two seconds
    // later, at 2.5 seconds, the result is there.
    nowMs = page.rolltime * 1000 + 500;
    expect(ok(await client.send("hall/getrollresult"))).toEqual({ busy: 1 });
    nowMs += 2000;
    expect(ok(await client.send("hall/getrollresult"))).toEqual({ busy: 0, fen: 0.1, joincoupon: 10 });
    // 200 at the start plus the 0.1 just won: asking for the result also shows the prize already
    // credited.
    expect(ok(await client.send("hall/getmyinfo")).user.fen).toBe(200.1);
    const issue = ok(await client.send("mine/getlogs", { type: "issue", page: 1, limit: 15 }));
    expect(issue).toMatchObject({ totalcount: 1, list: [{ balance: 0.1, t: "1" }] });

    // Staked tickets stay in and win again at the next draw.
    nowMs += 10 * MINUTE;
    // Ten minutes after the last look is again 2.5 seconds past a draw, so the clock lands outside
    // the busy moment each time.
    expect(ok(await client.send("hall/getrollresult")).fen).toBe(0.1);
    const out = ok(await client.send("hall/subcoupon"));
    // Two wins of 0.1 make 200.2, and all ten tickets come back, since a draw does not use them
    // up.
    expect(out.user).toMatchObject({ coupon: 10, fen: 200.2 });
    nowMs += 10 * MINUTE;
    expect(ok(await client.send("hall/getrollresult"))).toEqual({ busy: 0, fen: 0, joincoupon: 0 });
  });

  it("refuses to stake without tickets", async () => {
    const client = await newPlayer();
    // One call stakes all ten tickets, which leaves nothing for the second.
    ok(await client.send("hall/addcoupon"));
    expect(await client.send("hall/addcoupon")).toMatchObject({ errcode: 4200, errmsg: "奖券不足" });
  });
});

describe("the roads around the parking", () => {
  it("signs in after three videos, once a day, and pays the day's prize", async () => {
    const client = await newPlayer();
    expect((await client.send("hall/signin")).errmsg).toMatch(/3个广告/);
    for (let i = 0; i < 3; i++) ok(await client.send("admin/config/videoCallBack", { reward_name: "签到" }));
    // The videos only unlock signing in: issign and signcount stay 0 until the player asks for it.
    expect(ok(await client.send("hall/signinfo"))).toMatchObject({ watchvideocount: 3, issign: 0, signcount: 0 });
    expect(ok(await client.send("hall/signin")).user.coin).toBe(10000 + 1000);
    expect(ok(await client.send("hall/signinfo"))).toMatchObject({ issign: 1, signcount: 1 });
    expect((await client.send("hall/signin")).errmsg).toBe("今日已签到");
  });

  it("keeps a turntable box until its video is watched, then pays it once", async () => {
    const client = await newPlayer();
    randomValue = 0.4; // the fourth sector: the five-fold box
    expect(ok(await client.send("hall/roll"))).toEqual({ tp: 4, count: 2, coin: 1000 });
    // The roll names a prize of 1000 coins, but the balance must not move before the video is
    // reported.
    expect(ok(await client.send("hall/getmyinfo")).user.coin).toBe(10000);
    const paid = ok(await client.send("admin/config/videoCallBack", { reward_name: "五倍宝箱" }));
    expect(paid.user.coin).toBe(11000);
    // The box is gone once paid, so a repeated report finds nothing to pay and is refused.
    expect((await client.send("admin/config/videoCallBack", { reward_name: "五倍宝箱" })).errcode).toBe(4200);
  });

  it("trades a rare creature through a sale order and gives the rest back on cancelling", async () => {
    const seller = await newPlayer();
    const buyer = await newPlayer();
    // Number and price go out as strings and come back as numbers. Listing takes both creatures
    // out of the seller's stock, which empties the list checked next.
    ok(await seller.send("hall/salespecial", { carid: 101, num: "2", price: "60" }));
    expect(ok(await seller.send("hall/getmyrarepark", { from: "detail" })).list).toEqual([]);
    const [order] = ok(await seller.send("hall/mysale")).list;
    expect(order).toMatchObject({ num: 2, totalnum: 2, price: 60, status: 0, type: 1 });
    expect((await seller.send("hall/buyspecial", { saleid: order.id, num: 1 })).errmsg).toMatch(/自己/);

    expect(ok(await buyer.send("hall/buyspecial", { saleid: order.id, num: 1 })).user.fen).toBe(140);
    // Three because a new player starts with two of this kind, the same two the seller has just
    // put up.
    expect(ok(await buyer.send("hall/getmyrarepark", { from: "detail" })).list[0]).toMatchObject({
      goodsid: 101,
      num: 3,
    });
    // 200 + 60: the seller gets the whole price, unlike a gift of essence, where a fee is held
    // back.
    expect(ok(await seller.send("hall/getmyinfo")).user.fen).toBe(260);
    expect(ok(await seller.send("mine/getjishoulogs", { page: 1, limit: 20 })).list[0]).toMatchObject({
      num: 1,
      t: "1",
      balance: 60,
    });

    ok(await seller.send("hall/cancelorder", { saleid: order.id }));
    // Two were listed and one sold, so cancelling returns exactly one.
    expect(ok(await seller.send("hall/getmyrarepark", { from: "detail" })).list[0].num).toBe(1);
    expect((await buyer.send("hall/buyspecial", { saleid: order.id, num: 1 })).errmsg).toBe("订单已结束");
  });

  // 49 and 50 lie on either side of the lower limit, which is itself allowed. Text that is no
  // number is refused too, not read as 0.
  it.each([
    { price: "49", accepted: false },
    { price: "50", accepted: true },
    { price: "abc", accepted: false },
    { price: "500.5", accepted: false },
  ])("holds a want-buy order's price $price to the kind's range", async ({ price, accepted }) => {
    const client = await newPlayer();
    const reply = await client.send("hall/wantbuyspecial", { carid: 101, num: "1", price });
    expect(reply.errcode === 0).toBe(accepted);
    // 200 − 50 = 150: the money is taken when the order is placed, before anyone sells.
    if (accepted) expect(reply.data.user.fen).toBe(150);
  });

  it("gives essence to another player less the sender's fee", async () => {
    const giver = await newPlayer();
    const friend = await newPlayer();
    const friendId = Number(friend.account.uid);
    expect((await giver.send("hall/sendfen", { num: "9", friendid: friendId, type: 1 })).errmsg).toMatch(/不得少于10/);
    expect(ok(await giver.send("hall/sendfen", { num: "100", friendid: friendId, type: 1 })).user.fen).toBe(100);
    // The sender pays the full 100 and the fee of 10 is held back, so the friend has 200 + 90 =
    // 290. The log below also records the 90 received and not the 100 sent.
    expect(ok(await friend.send("hall/getmyinfo")).user.fen).toBe(290);
    const gifts = ok(await friend.send("mine/getGiveLogs", { type: "fen", page: 1, limit: 15 }));
    expect(gifts).toMatchObject({ totalcount: 1, list: [{ balance: 90, t: "1" }] });
  });

  it("asks for the real-name check before a withdrawal, then pays out", async () => {
    const client = await newPlayer();
    // The same request is sent three times, so each different answer comes from the player's
    // state: not yet verified, then paid, then short of money.
    const query = { amount: 20, type: 1, paytype: 2 };
    expect((await client.send("mine/withdraw", query)).errcode).toBe(10018);
    ok(await client.send("mine/authorization", { auth_code: "alipay-code" }));
    // 10 is left after paying out 20, so the balance was 30 and a second 20 no longer fits.
    expect(ok(await client.send("mine/withdraw", query)).user.money).toBe(10);
    expect((await client.send("mine/withdraw", query)).errmsg).toBe("余额不足");
  });

  it("binds an inviter once, and never one of the player's own invitees", async () => {
    const inviter = await newPlayer();
    const invitee = await newPlayer();
    ok(await invitee.send("mine/bindshangji", { sjuid: inviter.account.uid! }));
    expect(ok(await inviter.send("mine/getMyTeam")).zhitui).toHaveLength(1);
    expect(ok(await invitee.send("mine/getshangji")).sjuser.nickname).toMatch(/^微信用户/);
    expect((await invitee.send("mine/bindshangji", { sjuid: inviter.account.uid! })).errmsg).toMatch(/已绑定/);
    // The reverse binding would make two players each other's inviter, a loop in the invitation
    // tree.
    expect((await inviter.send("mine/bindshangji", { sjuid: invitee.account.uid! })).errmsg).toMatch(/邀请的好友/);
  });
});

describe("every command the client sends", () => {
  const hall = [
    ...["addcoupon", "addcouponphysical", "autographbooklist", "bringtogether", "buybox", "buycar", "buyfounder"],
    ...["buyspecial", "buyvip", "cancelorder", "couponinfo", "dawanjiaconfig", "dawanjialist", "downdawanjia"],
    ...["electricity", "exchangeautographbook", "exchangefragment", "fenaddelectricity", "fenmanage", "getFee"],
    ...["getMyCar", "getNotice", "getUsersByUserId", "getagreement", "getfragmentexchangelog", "getfragmentlist"],
    ...["gethandbookprize", "getlucklist", "getmycarpark", "getmyinfo", "getmypark", "getmyrarepark"],
    ...["getphysicallotteryrollresult", "getprice", "getrechargewithdrawtype", "getrollresult", "getvipfen"],
    ...["handbook", "loadbox", "loadshop", "mysale", "mywantbuy", "noNotice", "opinionBox", "phonelogin"],
    ...["physicallotterylist", "rarecarlist", "register", "resetpwd", "roll", "rollcount", "salelist"],
    ...["salemyspecial", "salespecial", "sellallcar", "sellcar", "sendfen", "sendsms", "signin", "signinfo"],
    ...["subcoupon", "subcouponphysical", "takeback", "takebackcount", "updawanjia", "usecar", "vipfreead"],
    ...["wantbuyspecial", "wxlogin", "wxloginlogout"],
  ];
  const mine = [
    ...["authorization", "bindphone", "bindshangji", "friendreward", "getGiveLogs", "getMyTeam", "gethelp"],
    ...["getjishoulogs", "getlogs", "getshangji", "getvipinfo", "getwithdrawlogs", "shareinfo", "shejiao"],
    "withdraw",
  ];
  const commands = [
    "admin/config/videoCallBack",
    ...hall.map((name) => `hall/${name}`),
    ...mine.map((name) => `mine/${name}`),
  ];

  it("is known and answers even with no parameters, without failing", async () => {
    // 70 hall commands, 15 mine commands and the video report. Counting through a Set means a name
    // listed twice cannot hide one that was dropped.
    expect(new Set(commands).size).toBe(86);
    for (const command of commands) {
      // A new player for each command, so that a logout or a purchase in one cannot change the
      // answer of the next.
      const client = await newPlayer();
      const reply = await client.send(command);
      // mine/getvipinfo answers with an array of one, so its body is unwrapped first.
      const body = Array.isArray(reply) ? reply[0] : reply;
      // A refusal is fine here, as most commands need parameters; an unknown command or a crash is
      // not. The command name is the failure message, since one loop covers them all.
      expect([404, 500], command).not.toContain(body.errcode);
      // The range covers the common Chinese characters: a refusal must carry text a player can
      // read.
      if (body.errcode !== 0) expect(body.errmsg, command).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // Fields are dotted paths into data, where a number picks a list entry: list.0.price means
  // data.list[0].price. A path starting with a number means that data is itself a list.
  it.each<{ command: string; query: Query; fields: string[] }>([
    { command: "hall/signinfo", query: {}, fields: ["signcount", "issign", "watchvideocount", "prize.day7.tp"] },
    { command: "hall/rollcount", query: {}, fields: ["count", "adcount"] },
    { command: "hall/roll", query: {}, fields: ["tp", "count", "coin"] },
    { command: "hall/takebackcount", query: {}, fields: ["count", "friendcount", "list"] },
    { command: "hall/handbook", query: {}, fields: ["list.normal.0.receive", "list.special.0.prizetype"] },
    { command: "hall/autographbooklist", query: {}, fields: ["list.0.list.0.ishave", "list.0.lingqustatus"] },
    { command: "hall/loadbox", query: {}, fields: ["price"] },
    { command: "hall/buybox", query: {}, fields: ["prize.type", "prize.url", "user.fen"] },
    { command: "hall/getmyrarepark", query: { from: "detail" }, fields: ["list.0.goodsid", "totalprice"] },
    { command: "hall/getprice", query: {}, fields: ["vip.monthprice", "vip.yearprice", "vip.foreverprice"] },
    { command: "hall/electricity", query: {}, fields: ["monthelectricity", "buyelectricity"] },
    { command: "hall/physicallotterylist", query: {}, fields: ["list.0.code", "list.0.rolltime", "list.0.canget"] },
    { command: "hall/getfragmentlist", query: {}, fields: ["list.0.fragment", "list.0.myfragment"] },
    { command: "hall/dawanjiaconfig", query: {}, fields: ["data.min_num", "data.up_num", "data.joindawanjia"] },
    { command: "hall/salelist", query: { type: 1 }, fields: ["info.minprice", "list.0.id", "list.0.price"] },
    { command: "hall/rarecarlist", query: {}, fields: ["list.0.id", "list.0.name"] },
    { command: "hall/getFee", query: {}, fields: ["fee.normal", "fee.huiyuan", "fee.dawanjia", "sendbl"] },
    { command: "hall/fenmanage", query: {}, fields: ["0.initfen", "0.step", "0.fentomoneylibi", "0.lastnum"] },
    { command: "hall/couponinfo", query: {}, fields: ["rolltime", "luckfen", "totalfen", "get", "canget"] },
    { command: "mine/getMyTeam", query: {}, fields: ["zhitui", "kuosan", "unauthentication"] },
    { command: "mine/getMyTeam", query: { page: 1, limit: 10, tp: 1 }, fields: ["list", "total_score", "fuli.fazhi"] },
    { command: "mine/getMyTeam", query: { tp: 3 }, fields: ["total_score"] },
    { command: "mine/friendreward", query: {}, fields: ["list.0.date", "totaldou", "totalreward"] },
    { command: "mine/shareinfo", query: {}, fields: ["code", "zhituicount", "kuosancount"] },
    { command: "mine/gethelp", query: {}, fields: ["0.title", "0.content"] },
    { command: "mine/getlogs", query: { type: "coin", page: 1, limit: 5 }, fields: ["list", "totalcount"] },
  ])("$command answers the fields its screen reads", async ({ command, query, fields }) => {
    const client = await newPlayer();
    const data = ok(await client.send(command, query));
    for (const path of fields) {
      // Walks the path one key at a time. Where a step is missing, the optional access passes
      // undefined along, so the check below names the whole path instead of stopping on a
      // TypeError.
      const value = path.split(".").reduce<any>((node, key) => node?.[key], data);
      // Only undefined fails: a count of 0, an empty string or null still counts as answered.
      expect(value, `${command} ${path}`).toBeDefined();
    }
  });

  it("answers the VIP pool figures as a JSON array", async () => {
    const client = await newPlayer();
    const reply = await client.send("mine/getvipinfo");
    // Compared as a whole, so the array must hold exactly one element; ok would reject this shape.
    expect(reply).toEqual([{ errcode: 0, data: expect.objectContaining({ canyu: 0, canget: 0, todaycount: 0 }) }]);
  });

  it("shows the notice until the player turns it off for the day", async () => {
    const client = await newPlayer();
    const notice = await client.send("hall/getNotice");
    expect(notice.is_show).toBe(1);
    expect(notice.data.text).not.toBe("");
    ok(await client.send("hall/noNotice"));
    expect((await client.send("hall/getNotice")).is_show).toBe(0);
  });
});

/** A GET with the Host header of the caller's choice (fetch cannot set one). */
function rawGet(path: string, host = `127.0.0.1:${server.port}`): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // Connects to the loopback address whatever Host is claimed, and sends the path exactly as
    // written. fetch would resolve "/../" before sending, and the server would never see it.
    const req = httpRequest({ host: "127.0.0.1", port: server.port, path, headers: { host } }, (res) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks, as could happen to the Chinese 404 text.
      res.setEncoding("utf8");
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("folders", () => {
  // The refused rows try to leave the folder by plain dots, encoded dots, encoded slashes and
  // symbolic links. All of them get the same reply as a file that does not exist.
  it.each([
    { path: "/", status: 200, body: "<title>game</title>" },
    { path: "/hotupdate/notes.txt", status: 200, body: "hot" },
    { path: "/missing.js", status: 404, body: "未找到" },
    { path: "/../secret.txt", status: 404, body: "未找到" },
    { path: "/%2e%2e/secret.txt", status: 404, body: "未找到" },
    { path: "/hotupdate/..%2f..%2fsecret.txt", status: 404, body: "未找到" },
    { path: "/outside.txt", status: 404, body: "未找到" },
    { path: "/hotupdate/escape/secret.txt", status: 404, body: "未找到" },
    { path: "/inside.html", status: 200, body: "<title>game</title>" },
  ])("serves $path from its folder only", async ({ path, status, body }) => {
    expect(await rawGet(path)).toEqual({ status, body });
  });
});

describe("hot-update manifests", () => {
  // The versions differ, so the reply also shows which of the two files was served.
  it.each([
    { manifest: "the bundled one", path: "/resources/hotupdate/project.json", version: "1.0.0" },
    { manifest: "the folder's", path: "/hotupdate/project.manifest", version: "1.0.1" },
  ])("name the stand-in's own address in $manifest, as the page reached it", async ({ path, version }) => {
    // The server's own url uses the numeric address, so finding this name in the manifest proves
    // it was taken from the request's Host header.
    const host = `localhost:${server.port}`;
    const reply = await rawGet(path, host);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({
      version,
      packageUrl: `http://${host}/hotupdate/`,
      remoteManifestUrl: `http://${host}/hotupdate/project.manifest`,
    });
  });

  it("leaves a manifest that is not one as it is, for the client to refuse", async () => {
    expect(await rawGet("/hotupdate/broken.manifest")).toEqual({ status: 200, body: "{not json" });
  });

  it("without an update folder, answers the update check with the bundled manifest: nothing to update", async () => {
    // A second server of its own, since the shared one has an update folder. It takes no clock and
    // so runs on real time.
    const plain = await startDevServer({ port: 0, salt: SALT, log: () => {}, staticDir: join(folder, "web") });
    try {
      const reply = await fetch(`${plain.url}/hotupdate/project.manifest`);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toMatchObject({ version: "1.0.0", packageUrl: `${plain.url}/hotupdate/` });
      // Only the one manifest path falls back to the bundled copy; any other name below
      // /hotupdate/ is still not found.
      expect((await fetch(`${plain.url}/hotupdate/other.manifest`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("the host name", () => {
  // PORT is filled in inside the test, because this table is built before the server has a port.
  // Each row gets its own phone number, so a code sent for an accepted host cannot be mistaken for
  // one from a refused host.
  it.each(
    [
      { host: "localhost:PORT", served: true },
      { host: "[::1]:PORT", served: true },
      { host: "LOCALHOST:PORT", served: true },
      { host: "example.com:PORT", served: false },
      { host: "127.0.0.1.example.com:PORT", served: false },
      { host: "127.0.0.1:1", served: false },
      { host: "127.0.0.1", served: false },
    ].map((row, i) => ({ ...row, phone: `1360000000${i}` })),
  )("serves a request for '$host' only when it is a loopback name of its own port", async ({ host, served, phone }) => {
    // The last two rows hold no PORT and pass through unchanged: one names a wrong port, the other
    // none at all.
    const name = host.replace("PORT", String(server.port));
    const sms = await rawGet(`/api/hall/sendsms?phone=${phone}&type=register`, name);
    const page = await rawGet("/", name);
    const devSms = await rawGet(`/dev/sms?phone=${phone}`, name);
    if (served) {
      expect([sms.status, page.status, devSms.status]).toEqual([200, 200, 200]);
      return;
    }
    // The host is checked before any routing, so a command, a page and a development address are
    // all refused alike with 421, Misdirected Request.
    for (const reply of [sms, page, devSms]) {
      expect(reply.status).toBe(421);
      expect(JSON.parse(reply.body)).toMatchObject({ errcode: 4007, errmsg: expect.stringMatching(/主机名/) });
    }
    // The refusal must come before the command runs: no code may have been created for this
    // number.
    expect(server.smsCode(phone)).toBeUndefined();
  });
});

describe("purchases paid through a payment channel", () => {
  // The two channels hand over the order differently: channel 2 as a query string with
  // out_trade_no, channel 1 as an object with prepayid.
  function orderNumber(channel: number, res: any): string {
    return channel === 2 ? new URLSearchParams(res).get("out_trade_no")! : res.prepayid;
  }

  // Plays the part of the payment page: it posts the order number as a form. The extra headers let
  // a test claim an Origin.
  function reportPaid(order: string, headers: Record<string, string> = {}): Promise<any> {
    return fetch(`${server.url}/dev/pay`, { method: "POST", body: new URLSearchParams({ order }), headers }).then(
      (res) => res.json(),
    );
  }

  const purchases = [
    { what: "the founder pack", command: "hall/buyfounder", granted: (user: any) => user.founder === 1 },
    { what: "a month of VIP", command: "hall/buyvip", granted: (user: any) => user.huiyuan === 1 },
  ];

  // Two purchases times two channels give four cases, so each pack is tried with each form of
  // order number.
  it.each(purchases.flatMap((p) => [1, 2].map((channel) => ({ ...p, channel }))))(
    "grants $what (channel $channel) only once the payment is reported, and only once",
    async ({ command, channel, granted }) => {
      const client = await newPlayer();
      const opened = await client.send(command, { type: channel });
      // Nothing has changed yet: the reply carries no record, which would close the pay chooser.
      expect(ok(opened)).toEqual({});
      // A payment that failed is never reported: the order stays open and grants nothing.
      expect(granted(ok(await client.send("hall/getmyinfo")).user)).toBe(false);

      // The order details stand in res, beside the empty data.
      const order = orderNumber(channel, opened.res);
      expect(ok(await reportPaid(order))).toMatchObject({ order });
      expect(granted(ok(await client.send("hall/getmyinfo")).user)).toBe(true);
      expect(await reportPaid(order)).toMatchObject({ errcode: 4200, errmsg: "订单已支付" });
    },
  );

  it("refuses a report of an unknown order, one from another site and one that is not a POST", async () => {
    const client = await newPlayer();
    // A real open order, so that the next two refusals can only be due to the Origin and the
    // method, not to the order number.
    const order = (await client.send("hall/buyfounder", { type: 1 })).res.prepayid;
    expect(await reportPaid("dev-order-guessed")).toMatchObject({ errcode: 4300 });
    expect(await reportPaid(order, { Origin: "http://example.com" })).toMatchObject({ errcode: 4008 });
    expect(await getJson(`${server.url}/dev/pay?order=${order}`)).toMatchObject({ errcode: 405 });
    // Still 0 after three refused reports: none of them may have settled the order.
    expect(ok(await client.send("hall/getmyinfo")).user.founder).toBe(0);
  });
});

describe("partner pages", () => {
  // The first page leads back through an app link, the other two tell the player to use the close
  // button. The query in the first path plays no part in finding the page.
  it.each([
    { path: "/partner/battle/tds/index.html?code=t", title: "大逃杀", back: "vestaruna://" },
    { path: "/partner/auction/", title: "拍卖", back: "关闭按钮" },
    { path: "/partner/mall/index.html", title: "商城", back: "关闭按钮" },
  ])(
    "serves the $title page with its way back, framed only by a page of this machine",
    async ({ path, title, back }) => {
      const res = await fetch(`${server.url}${path}`);
      const page = await res.text();
      expect(res.status).toBe(200);
      expect(page).toContain(`<h1 id="partner">${title}</h1>`);
      expect(page).toContain(back);
      expect(res.headers.get("content-security-policy")).toMatch(
        /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/,
      );
    },
  );

  it("knows no other partner", async () => {
    expect((await rawGet("/partner/casino/")).status).toBe(404);
  });
});
