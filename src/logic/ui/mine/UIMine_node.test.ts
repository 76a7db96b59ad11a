/*
 * Runs the personal tab against the harness's server: each test sets the player or the pool, opens
 * the tab, taps, and checks the labels, the requests sent and the tips. The player and pool must
 * be set before the page opens, because it asks for both as it starts; a change made later reaches
 * it only through another request. Replies can be held back and answered one at a time, which lets
 * the tests see the page between two fills. The groups follow the page: opening, profile, dividend
 * pool and entries.
 */
import { describe, expect, it, vi } from "vitest";
import { configurePlatform, getComponentClass, registerComponent, ScrollView, Sprite, type Node } from "@engine";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { UIVip_node } from "../frist/UIVip_node";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import {
  NOW_S,
  paramsOf,
  personalHarnessForEachTest,
  PICTURE_BASE,
  textOf,
  type PersonalHarness,
} from "./mine.testing";
import { UIAli } from "./UIAli";
import type { UIMine_node } from "./UIMine_node";

let h: PersonalHarness;
personalHarnessForEachTest((harness) => (h = harness));

/** Scrolls the page's own view until the node stands in it, so that a tap can reach it. */
function reveal(page: UIMine_node, node: Node): void {
  const view = page.ui.ScrollView.getComponent(ScrollView)!;
  // The content's y falls going down, so the negated value is the node's distance below the
  // content's origin.
  const below = -view.content!.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
  const max = view.getMaxScrollOffset().y;
  // Puts the node in the middle of the view, kept within the scroll range. In a view 800 high, a
  // node 1000 down gives an offset of 600, while one 300 down would give -100 and is cut to 0.
  view.scrollToOffset({ x: 0, y: Math.max(0, Math.min(max, below - view.view!.height / 2)) });
}

async function tapOnPage(page: UIMine_node, node: Node): Promise<boolean> {
  // The page is longer than its view, and a press on a node outside the view would not land.
  reveal(page, node);
  return h.press(node);
}

/** The player as the server sends them, then the page built for them. */
async function pageFor(user: Record<string, unknown>): Promise<UIMine_node> {
  // Must come before openTab: the page asks for the player's record as it starts, and the reply is
  // built from this user.
  Object.assign(h.user, user);
  return h.openTab();
}

describe("opening the personal tab", () => {
  it("asks for the pool figures and then the player's record, and shows its content at the second fill", async () => {
    // Both replies are held so that the page's own fill from the player model can be seen alone.
    h.hold("mine/getvipinfo");
    h.hold("hall/getmyinfo");
    const sent = h.sentFrom();
    const page = await h.openTab();
    expect(sent()).toEqual(["mine/getvipinfo", "hall/getmyinfo"]);
    expect(paramsOf(h.requests("mine/getvipinfo")[0])).toEqual({});
    // The one fill so far is the initUI call in onStart, one short of the two that show the
    // content.
    expect(page.showNum).toBe(1);
    expect(page.ui.ScrollView.active).toBe(false);

    // The record stays held, so the second fill can only come from the pool's figures.
    h.answer("mine/getvipinfo");
    await h.settle();
    expect(page.showNum).toBe(2);
    expect(page.ui.ScrollView.active).toBe(true);
  });

  it("shows its content at the record's refresh when the pool is refused, the pool keeping the layout's texts", async () => {
    // A refusal brings no pool figures and so counts as no fill; the record's reply has to supply
    // the second one.
    h.server.replies.set("mine/getvipinfo", { errcode: 7, errmsg: "奖池维护中" });
    h.hold("hall/getmyinfo");
    const page = await h.openTab();
    expect(h.tips()).toEqual(["奖池维护中"]);
    expect(page.ui.ScrollView.active).toBe(false);
    h.answer("hall/getmyinfo");
    await h.settle();
    expect(page.ui.ScrollView.active).toBe(true);
    expect([page.ui.vip_node_renshu, page.ui.vip_node_content_lab, page.ui.lab_guafen].map(textOf)).toEqual([
      "0人参与",
      "昨日奖池共计0精粹，每人瓜分0个",
      "参与瓜分",
    ]);
  });

  it("leaves nothing behind when the tab is left, and asks both again on the next visit", async () => {
    const before = h.main.counts().subscriptions;
    const page = await h.openTab();
    // The three are the events onShow listens to: the player's record, the pool figures and the
    // ad-free reward.
    expect(h.main.counts().subscriptions).toBe(before + 3);
    await h.press(h.main.scene().ui.toggle2);
    // The page is destroyed rather than hidden, which is why the next visit builds another one and
    // starts its requests over.
    expect(page.node.isValid).toBe(false);
    expect(h.main.counts().subscriptions).toBe(before);
    const sent = h.sentFrom();
    const again = await h.openTab();
    expect(again).not.toBe(page);
    expect(sent().filter((c) => c === "mine/getvipinfo" || c === "hall/getmyinfo")).toEqual([
      "mine/getvipinfo",
      "hall/getmyinfo",
    ]);
  });
});

describe("the profile", () => {
  it("shows the player's balances, id and version as the server sent them", async () => {
    // The server's fen is the essence and its coin the copper. From 10000 up a balance is shown in
    // 万 with two decimals: 12345 gives 1.23万 and 123456.789 gives 12.35万, while 9999 stays whole.
    // The cash is shown as sent.
    const page = await pageFor({ id: 1001, fen: 12345, money: 8.8, goldcoin: 9999, coupon: 56, coin: 123456.789 });
    const ui = page.ui;
    expect({
      essence: textOf(ui.userinfo_node_doudou),
      cash: textOf(ui.redpack_num),
      id: textOf(ui.userinfo_node_id),
      gold: textOf(ui.userinfo_node_doudou1),
      tickets: textOf(ui.label_jiangjuan),
      copper: textOf(ui.label_zhenzhu),
      version: textOf(ui.versionLbl),
    }).toEqual({
      essence: "1.23万",
      cash: "8.8",
      id: "ID:1001",
      gold: "9999",
      tickets: "56张",
      copper: "12.35万个",
      version: "版本:v1.0.0",
    });
  });

  // Only a name longer than five characters is cut, to its first five and two dots. An empty name
  // becomes a single space.
  it.each([
    ["six characters", "一二三四五六", "一二三四五.."],
    ["five characters", "一二三四五", "一二三四五"],
    ["a short Latin name", "Tom", "Tom"],
    ["nothing", "", " "],
    // Another player's text, not markup: drawn as typed.
    ["a tag", "<b>阿", "<b>阿"],
    ["an escape", "a&lt;", "a&lt;"],
  ])("shows a name of %s as %j", async (_case, nickname, shown) => {
    const page = await pageFor({ nickname });
    expect(textOf(page.ui.userinfo_node_name_richtext)).toBe(shown);
  });

  // A term that ends at the current second is already over. The last case sends both fields as
  // text, and 1803090600 is 02:30 UTC, so the expected 10:30 is the time eight hours ahead.
  it.each([
    ["not VIP, never opened", 0, 0, false, "会员：未开通"],
    ["VIP, the term over", 1, NOW_S - 60, true, "会员：已过期"],
    ["VIP, ending this very second", 1, NOW_S, true, "会员：已过期"],
    ["VIP, ending next spring", "1", "1803090600", true, "会员：2027-02-20 10:30:00到期"],
  ])(
    "shows the VIP end of a player %s, caption and value saying 到期 at most once",
    async (_case, huiyuan, huiyuanendtime, blockShown, shown) => {
      const page = await pageFor({ huiyuan, huiyuanendtime });
      expect(page.ui.user_vip_info.active).toBe(blockShown);
      // Caption and value are joined before comparing, so a 到期 standing in both would show up
      // here.
      expect(textOf(page.ui.lbl_vip_date_caption) + textOf(page.ui.huiyuandate)).toBe(shown);
    },
  );

  it.each([
    ["a founder", 1, false],
    ["a player who is no founder", 0, true],
  ])("shows the super-VIP entry to %s: %s; the founder badge never", async (_case, founder, entry) => {
    const page = await pageFor({ founder });
    // The page only ever hides this entry and never shows it again, so the non-founder case relies
    // on a newly built page.
    expect(page.ui.btn_lhcsr.active).toBe(entry);
    expect(page.ui.user_vip_superman.active).toBe(false);
  });

  it("redraws when the player's record changes while the tab is open", async () => {
    const page = await pageFor({ fen: 100 });
    // Changes only the server's side; the page learns of it when getUserInfo is answered and the
    // refresh event runs initUI again.
    h.user.fen = 250000;
    GameDataCenter.player.getUserInfo();
    await h.settle();
    expect(textOf(page.ui.userinfo_node_doudou)).toBe("25.00万");
  });

  it("keeps the layout's face while the avatar does not load, and shows the avatar once one loads", async () => {
    const texture = (page: UIMine_node) => page.ui.userinfo_node_face.getComponent(Sprite)!.spriteFrame!.texture!;
    const page = await pageFor({ avatar: `${PICTURE_BASE}404.png` });
    expect(page.ui.userinfo_node_face.active).toBe(true);
    // A texture without a source is the prefab's own face, so the failed load has replaced
    // nothing.
    expect(texture(page).source).toBeNull();

    // The address differs from the one that failed, so the page asks for a picture again.
    h.user.avatar = `${PICTURE_BASE}3.png`;
    GameDataCenter.player.getUserInfo();
    await h.settle();
    expect(texture(page)).toMatchObject({ width: 120, height: 100 });
  });
});

describe("the VIP dividend pool", () => {
  it("shows today's count and yesterday's pool, the pool's size picked out", async () => {
    h.server.pool = { todaycount: 12, yestodayfen: 3000, yestodayaverage: 250, canyu: 0, canget: 0 };
    const page = await h.openTab();
    expect(textOf(page.ui.vip_node_renshu)).toBe("12人参与");
    expect(textOf(page.ui.vip_node_content_lab)).toBe("昨日奖池共计3000精粹，每人瓜分250个");
    // The text is wrapped in the label's own colour, so that only the pool's size stands out in
    // the inner one.
    const colour = page.ui.vip_node_content_lab.color.toHEX();
    expect(page.ui.vip_node_content_lab.getComponent("RichText" as never)).toMatchObject({
      string: `<color=#${colour}>昨日奖池共计<color=#EF8E39>3000</c>精粹，每人瓜分250个</c>`,
    });
  });

  it("shows figures the server sent as text with tags in them as their characters", async () => {
    // Both figures carry markup that would close the colour or change the size if it were not
    // escaped.
    h.server.pool = { todaycount: 1, yestodayfen: "3000</c><size=80>", yestodayaverage: "<b>250", canyu: 0, canget: 0 };
    const page = await h.openTab();
    expect(textOf(page.ui.vip_node_content_lab)).toBe("昨日奖池共计3000</c><size=80>精粹，每人瓜分<b>250个");
  });

  // Texts such as "0" and "0.00" are truthy in JavaScript, so the flags have to be read as
  // numbers. A share counts only for a player who has joined: canyu "0" with canget "5" offers
  // joining, not claiming.
  it.each([
    ["not joined, a share said as text", "0", "5", { marker: false, join: true, label: "参与瓜分", claim: false }],
    ["joined, nothing as text", "1", "0.00", { marker: true, join: false, label: "参与瓜分", claim: false }],
    ["joined, a share to claim", 1, "2.5", { marker: true, join: false, label: "领取", claim: true }],
    ["a flag that is no number", "yes", 5, { marker: false, join: true, label: "参与瓜分", claim: false }],
    ["flags left out", undefined, undefined, { marker: false, join: true, label: "参与瓜分", claim: false }],
  ])("with %s shows the right buttons", async (_case, canyu, canget, shown) => {
    h.server.pool = { todaycount: 1, yestodayfen: 1, yestodayaverage: 1, canyu, canget };
    const page = await h.openTab();
    const ui = page.ui;
    expect({
      marker: ui.canyuText.active,
      join: ui.btn_guafen.active,
      label: textOf(ui.lab_guafen),
      claim: ui.btn_lingqu.active,
    }).toEqual(shown);
  });

  it.each([
    // The VIP screen then asks for its prices.
    ["a player who is not VIP", 0, { canyu: 1, canget: 5 }, "claim", ["hall/getprice"], true, []],
    [
      "a VIP who has not joined, whatever the share says",
      1,
      { canyu: "0", canget: "5" },
      "join",
      ["hall/vipfreead"],
      false,
      [],
    ],
    ["a VIP who joined and waits", 1, { canyu: 1, canget: 0 }, null, [], false, ["瓜分中，请耐心等待。"]],
    ["a VIP with a share, on the claim button", 1, { canyu: 1, canget: 2 }, "claim", ["hall/getvipfen"], false, []],
  ] as const)("a tap on the pool by %s", async (_case, huiyuan, pool, button, sends, vipScreen, tips) => {
    // The row's canyu and canget override the defaults, and they decide which button is on show to
    // be tapped.
    h.server.pool = { todaycount: 3, yestodayfen: 10, yestodayaverage: 1, ...pool };
    const page = await pageFor({ huiyuan, huiyuanendtime: NOW_S + 86400 });
    // Held because an answered join makes the page ask for the pool again, which would add to the
    // list of requests compared below.
    h.hold("hall/vipfreead");
    h.hold("hall/getvipfen");
    const sent = h.sentFrom();
    // A VIP who joined and waits sees only the marker: the tap comes from a button shown a moment earlier.
    if (button) expect(await tapOnPage(page, button === "join" ? page.ui.btn_guafen : page.ui.btn_lingqu)).toBe(true);
    else page.onVipCanyu();
    await h.settle();
    expect(sent()).toEqual(sends);
    expect(UIMng.getInstance().isShowing(UIVip_node)).toBe(vipScreen);
    expect(h.tips()).toEqual(tips);
    if (sends[0] === "hall/vipfreead")
      expect(paramsOf(h.requests("hall/vipfreead")[0])).toEqual({ name: "VIP瓜分精粹" });
  });

  it("joins, and shows the joined pool that the server then reports", async () => {
    h.server.pool = { todaycount: 3, yestodayfen: 10, yestodayaverage: 1, canyu: 0, canget: 0 };
    const page = await pageFor({ huiyuan: 1, huiyuanendtime: NOW_S + 86400 });
    // Changed only after the page is drawn, so the new count and the marker prove that the page
    // asked again after joining.
    h.server.pool = { ...h.server.pool, todaycount: 4, canyu: 1 };
    const sent = h.sentFrom();
    await tapOnPage(page, page.ui.btn_guafen);
    expect(sent()).toEqual(["hall/vipfreead", "mine/getvipinfo", "hall/rollcount"]);
    expect([textOf(page.ui.vip_node_renshu), page.ui.canyuText.active, page.ui.btn_guafen.active]).toEqual([
      "4人参与",
      true,
      false,
    ]);
  });

  it("claims a share, shows what was paid cut to two decimals, and asks the pool again", async () => {
    // 1.239 tells cutting from rounding: the dialog must say 1.23, where rounding would give 1.24.
    h.server.pool = { todaycount: 3, yestodayfen: 10, yestodayaverage: 1, canyu: 1, canget: 1.239 };
    h.server.share = 1.239;
    const page = await pageFor({ huiyuan: 1, huiyuanendtime: NOW_S + 86400 });
    // With the share gone but canyu still 1, the repeated request has to hide the claim button.
    h.server.pool = { ...h.server.pool, canget: 0 };
    const sent = h.sentFrom();
    await tapOnPage(page, page.ui.btn_lingqu);
    expect(sent()).toEqual(["hall/getvipfen", "mine/getvipinfo"]);
    expect(h.dialogText()).toBe("成功领取1.23个");
    expect([page.ui.btn_lingqu.active, textOf(page.ui.lab_guafen)]).toEqual([false, "参与瓜分"]);
  });

  it("lets a VIP's tap before the first pool figures do nothing", async () => {
    h.hold("mine/getvipinfo");
    const page = await pageFor({ huiyuan: 1, huiyuanendtime: NOW_S + 86400 });
    // The content is on show without any pool figures, because the page's own fill and the
    // record's refresh already make two.
    expect(page.ui.ScrollView.active).toBe(true);
    const sent = h.sentFrom();
    // The press must land, so that the silence checked next comes from the handler and not from a
    // missed tap.
    expect(await tapOnPage(page, page.ui.btn_guafen)).toBe(true);
    expect(sent()).toEqual([]);
    expect(h.tips()).toEqual([]);
  });

  it("asks for the pool again after any ad-free reward, whichever the request named", async () => {
    await h.openTab();
    const sent = h.sentFrom();
    // This name is not the pool's, VIP瓜分精粹, yet the page still asks, since it listens for the
    // reward's success without looking at the name.
    GameDataCenter.zhuanpan.vipfreead("恢复电量");
    await h.settle();
    expect(sent()).toEqual(["hall/vipfreead", "mine/getvipinfo", "hall/rollcount"]);
  });
});

describe("the entries", () => {
  /** Screens that are not part of this branch stand in as empty classes, so that their opening shows. */
  for (const name of ["UIWithdrawal_record", "UIDoudouGive", "UIMine_world", "UIWithdrawal_node", "UIInvite_info"]) {
    // A name that is already registered keeps its class, so a real screen is not replaced by an
    // empty one.
    if (!getComponentClass(name))
      registerComponent(
        name,
        class extends UIBase {
          /**
           * The spy in the tests below reads className from the class it is given, so the empty
           * class has to carry it.
           */
          static className = name;
        },
      );
  }

  // Each row gives a node on the page, the class name of the screen and its opening arguments. The
  // first argument picks the records to list, or tells a gift of essence, 1, from one of gold
  // coins, 2.
  it.each([
    ["btn_check_doudou", "UIWithdrawal_record", ["fen"]],
    ["btn_check_doudou2", "UIDoudouGive", [1]],
    ["btn_check_doudou22", "UIMine_world", []],
    ["line_doudouworld", "UIMine_world", []],
    ["btn_check_doudou1", "UIWithdrawal_record", ["goldcoin"]],
    ["btn_check_doudou21", "UIDoudouGive", [2]],
    ["line_choujiang", "UIWithdrawal_record", ["issue"]],
    ["userinfo_node_set", "UISet", []],
    ["btn_tixian", "UIWithdrawal_node", []],
    ["btn_lhcsr", "UISuperVip_node", []],
    ["btn_yqm", "UIInvite_info", []],
    ["line_yaoqing", "UIInvite_info", []],
    ["btn_help", "UIHelpCenter", []],
    ["line_bangzhu", "UIHelpCenter", []],
  ] as const)("%s opens %s", async (node, screen, args) => {
    const page = await h.openTab();
    const opened: unknown[][] = [];
    // Records the class name and the arguments after the callback instead of opening anything, so
    // screens opened by class and by name are compared alike.
    vi.spyOn(UIHelp, "ShowUI").mockImplementation(
      (cls, _cb, ...rest) => void opened.push([(cls as unknown as typeof UIBase).className, ...rest]),
    );
    const clicks = h.clicks();
    expect(await tapOnPage(page, page.ui[node])).toBe(true);
    expect(opened).toEqual([[screen, ...args]]);
    // Exactly one click more shows that the node is not registered twice.
    expect(h.clicks()).toBe(clicks + 1);
  });

  it.each(["btn_smrz", "line_shiming"] as const)(
    "%s tips that the real name is verified, or opens the Alipay prompt for a player who is not",
    async (node) => {
      const page = await h.openTab();
      await tapOnPage(page, page.ui[node]);
      expect(h.tips()).toEqual(["您已经完成了实名认证"]);
      expect(UIMng.getInstance().isShowing(UIAli)).toBe(false);

      // Set on the model without a request: the handler reads the flag at the tap, so the same
      // page now opens the prompt.
      GameDataCenter.player.realnanme = 0;
      expect(await tapOnPage(page, page.ui[node])).toBe(true);
      expect(UIMng.getInstance().isShowing(UIAli)).toBe(true);
    },
  );

  it.each([
    ["on the phone, after a hot update", true, "1.0.3", ["1.0.3"]],
    ["on the phone, before any hot update", true, null, ["v1.0.0"]],
    ["in a browser", false, "1.0.3", []],
  ])("checking for an update %s tips the installed version: %j", async (_case, native, stored, tips) => {
    const page = await h.openTab();
    // The key is spelled out here, so if LOCAL_VERSION_KEY changed, the first case would get the
    // shipped v1.0.0 and fail.
    if (stored) h.game.storage.setItem("localHotUpdateVersion", stored);
    // Switching the platform after the page has opened is enough, because the handler checks it at
    // each tap. In the browser case a version is stored and still no tip appears.
    if (native) configurePlatform({ isNative: true, os: "Android" });
    await tapOnPage(page, page.ui.btn_check_updata);
    expect(h.tips()).toEqual(tips);
  });
});
