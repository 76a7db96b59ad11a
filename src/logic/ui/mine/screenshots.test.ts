/*
 * Opens each screen in a chosen state, saves a picture of it, and checks on the same state what
 * can be tested without eyes: texts, whether nodes are in view, whether they lie on top, and in
 * one place a drawn colour. Every test gets a fresh harness, which also makes it fail if it wrote
 * a console error. Data is put into the fake server or the player model before the screen opens,
 * so that the screen comes up already filled.
 */
import { expect, it } from "vitest";
import { EditBox, ScrollView } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { inView, onTop } from "../inView.testing";
import { UIHelp_item } from "./UIHelp_item";
import {
  NOW_S,
  personalHarnessForEachTest,
  PICTURE_BASE,
  SCREENSHOTS,
  textOf,
  type PersonalHarness,
} from "./mine.testing";
import { UIAli } from "./UIAli";
import { UIHelpCenter } from "./UIHelpCenter";
import { UISet } from "./UISet";
import { UISuperVip_node } from "./UISuperVip_node";

// Headless pictures of the personal centre's screens for people to look at, in .tmp/screenshots/.

let h: PersonalHarness;
// Registers the hooks that run around each test, so `h` is a new harness every time and nothing
// set on it carries over.
personalHarnessForEachTest((harness) => (h = harness));

/** The colour drawn at a node's centre, as "#rrggbb". */
function colourAt(node: Parameters<typeof centreOf>[0]): string {
  const c = centreOf(node);
  // Scene y grows upwards while the picture's rows count from the top, hence the flip: a centre at
  // y 1234 is read in row 100.
  const [r, g, b] = pixelAt(renderScene(), c.x, 1334 - c.y);
  // Each channel is padded to two hex digits, or a small value would shorten the text: 9 becomes
  // "09". The channels 155, 89 and 208 give "#9b59d0".
  return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

it("the personal tab of a VIP with a share to claim, at its top and at its foot", async () => {
  // Changes the record that "hall/getmyinfo" returns, in place and before the tab opens. The VIP
  // end lies 30 days after the harness's fixed clock, so the picture does not depend on the day it
  // is taken.
  Object.assign(h.user, {
    nickname: "金龙玩家一号",
    avatar: `${PICTURE_BASE}4.png`,
    huiyuan: 1,
    huiyuanendtime: NOW_S + 30 * 86400,
    fen: 12345.67,
    money: 88.8,
    goldcoin: 520,
    coupon: 36,
  });
  // The fake server reads `pool` afresh for each request, so replacing the whole object is enough.
  // `canget` above 0 is the share waiting to be claimed.
  h.server.pool = { todaycount: 128, yestodayfen: 50000, yestodayaverage: 390.62, canyu: 1, canget: 12.5 };
  const page = await h.openTab();
  // Creature 4's body colour, #9b59d0, where the avatar stands.
  expect(colourAt(page.ui.userinfo_node_face)).toBe("#9b59d0");
  saveScreenshot(null, `${SCREENSHOTS}/mine-tab.png`);

  page.ui.ScrollView.getComponent(ScrollView)!.scrollToBottom(0);
  await h.settle();
  saveScreenshot(null, `${SCREENSHOTS}/mine-tab-foot.png`);
});

it("the settings, then its feedback box", async () => {
  // Set on the player model, not on the server's record: the expected texts below are these
  // values, while the harness's server still holds "wx_saved" and "10001".
  Object.assign(GameDataCenter.player, { shangji: 20230, weixinid: "jinlong_88", qqid: "123456789" });
  const settings = await h.open(UISet);
  const ui = settings.ui;
  saveScreenshot(null, `${SCREENSHOTS}/settings.png`);
  const shown = [ui.wx_number_edit, ui.qq_number_edit, ui.lab_shangji, ui.versionLab];
  expect(shown.map(textOf)).toEqual(["jinlong_88", "123456789", "ID:20230", "v1.0.0"]);
  expect(shown.every(inView)).toBe(true);
  expect([ui.btn_close, ui.yjx, ui.exit].every(onTop)).toBe(true);
  // The feedback box has to start hidden, otherwise the press below would prove nothing about
  // opening it.
  expect(ui.bandID.active).toBe(false);

  await h.press(ui.yjx);
  // The text goes straight into the edit box, since only the picture needs it and nothing is sent.
  ui.opinion_edit.getComponent(EditBox)!.string = "希望增加更多金龙品种";
  saveScreenshot(null, `${SCREENSHOTS}/settings-feedback.png`);
  expect([ui.opinion_edit, ui.btn_opinion_send, ui.btn_opinion_close].every(onTop)).toBe(true);
  // The feedback box lies over the list: its rows no longer take a finger.
  expect(onTop(ui.exit)).toBe(false);
});

it("the help centre with three entries", async () => {
  const entries = [
    { title: "如何获得铜钱？", content: "把金龙停进车位，每分钟都会产出铜钱，停满十二小时后可以取回。" },
    { title: "精粹有什么用？", content: "精粹可以赠送好友、购买电量，也可以在精粹回收中出售换取现金。" },
    { title: "提现多久到账？", content: "提交申请后由后台审核，审核通过后一般在一到三个工作日内到账。" },
  ];
  // Must be set before the help centre opens, because its request is answered from this list.
  h.server.help = entries;
  const centre = await h.open(UIHelpCenter);
  saveScreenshot(null, `${SCREENSHOTS}/help-centre.png`);
  const rows = centre.ui.ScrollView.getComponentsInChildren(UIHelp_item);
  expect(rows.map((row) => textOf(row.ui.lab_name))).toEqual(entries.map((entry) => entry.title));
  expect(rows.map((row) => textOf(row.ui.lab_content))).toEqual(entries.map((entry) => entry.content));
  // Titles and contents are both checked, so three entries of this length have to fit without
  // scrolling.
  expect(rows.flatMap((row) => [row.ui.lab_name, row.ui.lab_content]).every(inView)).toBe(true);
});

it("the Alipay real-name prompt over the personal tab", async () => {
  // The tab comes first so that the prompt has something to cover; the last two checks compare the
  // same button as seen and as reachable.
  const tab = await h.openTab();
  const prompt = await h.open(UIAli);
  saveScreenshot(null, `${SCREENSHOTS}/ali-prompt.png`);
  expect(textOf(prompt.ui.lbl_btn_real)).toBe("支付宝授权认证");
  expect([prompt.ui.btn_real, prompt.ui.btn_close].every(onTop)).toBe(true);
  // The tab shows around the prompt but no longer takes a finger.
  expect(inView(tab.ui.userinfo_node_set)).toBe(true);
  expect(onTop(tab.ui.userinfo_node_set)).toBe(false);
});

it("the super-VIP offer", async () => {
  const offer = await h.open(UISuperVip_node);
  saveScreenshot(null, `${SCREENSHOTS}/super-vip.png`);
  expect([offer.ui.btn_open, offer.ui.btn_close].every(onTop)).toBe(true);
});
