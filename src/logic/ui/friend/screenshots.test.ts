/*
 * Opens the friends screens in a headless game, hands each server request a fixed reply and saves
 * what is drawn. Control runs the same way throughout: open or tap, answer the request, let the
 * game settle, then check and save, because a picture taken earlier would lack the rows and faces.
 * The first test runs inside the whole main scene and keeps it in `h`; the others boot only the
 * screens and keep that game in `game`. The clean-up after each test therefore looks at both
 * variables.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, EditBox } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { UIHelp } from "../UIHelp";
import { PICTURE_BASE, PICTURE_COLOURS, startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import {
  bootScreens,
  endScreens,
  listRows,
  openScreen,
  playerIs,
  reply,
  serveAllPictures,
  settle,
  showScreen,
} from "./friends.testing";
import { UIBandInviter_node } from "./UIBandInviter_node";
import { UIFriend_detailed_dou } from "./UIFriend_detailed_dou";
import { UIFriend_detailed_item } from "./UIFriend_detailed_item";
import { UIFriend_invite_record } from "./UIFriend_invite_record";
import { UIFriend_item } from "./UIFriend_item";
import { UIFriend_node } from "./UIFriend_node";
import { UIFuli_node } from "./UIFuli_node";
import { UIInvite_friend } from "./UIInvite_friend";
import { UIInvite_info } from "./UIInvite_info";
import { UIInvite_item } from "./UIInvite_item";
import { UIMy_inviter_node } from "./UIMy_inviter_node";
import { UIShare_node } from "./UIShare_node";

// Headless pictures of the friends screens for people to look at, in .tmp/screenshots/. Each also checks one
// thing that only the drawn picture shows.
const OUT = ".tmp/screenshots";
/**
 * The flat colour served for every picture in the tests without the main scene, so one pixel tells
 * whether a face was drawn. It is in lower case because `colourAt` builds lower-case hex and the
 * comparison is exact.
 */
const BLUE = "#3a7bd5";

let game: TestGame | null = null;
let h: MainSceneHarness | null = null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// A test fills only one of the two variables, so both are checked, and both go back to null so
// that the next test does not tear down the same game again.
afterEach(async () => {
  if (game) await endScreens(game);
  h?.game.dispose();
  game = null;
  h = null;
  vi.restoreAllMocks();
});

/**
 * Draws the scene afresh and gives the pixel at the node's centre as "#rrggbb", so whatever lies
 * on top of the node at that point is what counts.
 */
function colourAt(node: Parameters<typeof centreOf>[0]): string {
  const c = centreOf(node);
  // Node positions count up from the bottom and picture rows count down from the top, hence the
  // flip: a centre at y 1000 is read from row 334.
  const [r, g, b] = pixelAt(renderScene(director.getScene()), c.x, 1334 - c.y);
  // Each channel is padded to two digits; 5 would otherwise give "5" instead of "05" and shorten
  // the string.
  return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

/**
 * Shared by the tab and both pop-ups, so each list must have three rows. The dates come as numbers
 * and as text, and each total is the sum of the last two fields: 60 + 35.5 = 95.5.
 */
const days = [
  { date: 20240103, total: 320, todayfragmentcount: 12000, todayzhituifen: 200, todaykuosanfen: 120 },
  { date: 20240102, total: 95.5, todayfragmentcount: 3, todayzhituifen: 60, todaykuosanfen: 35.5 },
  { date: "2024-01-01", total: 12, todayfragmentcount: 0, todayzhituifen: 12, todaykuosanfen: 0 },
];

it("the friends tab in the main scene, with three friends and their rewards", async () => {
  h = await startMainScene({ server: { user: { id: 1001, coin: 100, money: 86.5 } } });
  // Both commands are held before the tap that leads to them, so the test decides when and with
  // what they are answered.
  h.held.add("mine/getMyTeam");
  h.held.add("mine/friendreward");
  tap(h.scene().ui.toggle4);
  await h.settle();
  // The number picks both the picture and its colour: the picture of `face(1)` is compared with
  // `PICTURE_COLOURS[1]` below.
  const face = (i: number) => ({ nickname: `好友${i}`, avatar: `${PICTURE_BASE}${i}.png` });
  h.answer("mine/getMyTeam", {
    errcode: 0,
    data: { zhitui: [face(1), { nickname: "无头像", avatar: "" }, face(3)], kuosan: [], unauthentication: [] },
  });
  h.answer("mine/friendreward", {
    errcode: 0,
    data: { list: days, totaldou: 25000, totalfriendfragment: 35, todayreward: 1.5, totalreward: 12.5 },
  });
  await h.settle();
  await h.settle();
  // The tab's page is a child of the main scene's content and is found there, while the pop-ups
  // below are looked up through `UIMng`.
  const page = h.scene().ui.content.children[0].getComponent(UIFriend_node)!;
  saveScreenshot(director.getScene(), `${OUT}/friend_tab.png`);
  // The first seat shows its friend's picture inside the round mask: the creature's body colour.
  const [first] = listRows(page.ui.friestScrollView, UIFriend_item);
  expect(colourAt(first.ui.img_face)).toBe(PICTURE_COLOURS[1]);

  const summary = {
    errcode: 0,
    data: { list: days, totaldou: 25000, totalfriendfragment: 35, todayreward: 1.5, totalreward: 12.5 },
  };
  tap(page.ui.doudou_node);
  await h.settle();
  // The command is still held from above, so the request made for each pop-up waits for an answer
  // of its own.
  h.answer("mine/friendreward", summary);
  await h.settle();
  const detail = UIMng.getInstance().getUI(UIFriend_detailed_dou)!;
  expect(listRows(detail.ui.ScrollView1, UIFriend_detailed_item)).toHaveLength(3);
  saveScreenshot(director.getScene(), `${OUT}/friend_win_reward_detail.png`);
  detail.onClose();

  tap(page.ui.redpack_node);
  await h.settle();
  h.answer("mine/friendreward", summary);
  await h.settle();
  const record = UIMng.getInstance().getUI(UIFriend_invite_record)!;
  expect(listRows(record.ui.ScrollView, UIInvite_item)).toHaveLength(3);
  saveScreenshot(director.getScene(), `${OUT}/friend_essence_record.png`);
});

it("the invitee list with its rows, then the welfare pop-up over it", async () => {
  game = bootScreens();
  UIHelp.ShowUI(UIInvite_friend, null, 1);
  await settle(game, 2);
  const list = openScreen(UIInvite_friend)!;
  await reply(game, "mine/shareinfo", { code: "AB12CD", zhituicount: 3, kuosancount: 0 });
  // The list request is picked out by its page number. The rows cover a nickname with colour tags,
  // an empty avatar and a zero score; the scores add up to the total, 125 + 3.5 + 0 = 128.5.
  game.http
    .find((r) => r.query.page === "1")
    .json({
      errcode: 0,
      data: {
        list: [
          { nickname: "小红", avatar: "http://pic/a.png", score: 125 },
          { nickname: "<color=#ff0000>官方</c>客服", avatar: "", score: 3.5 },
          { nickname: "阿强", avatar: "http://pic/b.png", score: 0 },
        ],
        total_score: 128.5,
        fuli: { fazhi: 100, text: "群号 123456" },
      },
    });
  await settle(game, 0);
  game.frames.advance(150);
  await reply(game, "mine/getMyTeam", { total_score: 300 });
  await serveAllPictures(game, 90, 90, BLUE);
  await settle(game);
  saveScreenshot(director.getScene(), `${OUT}/friend_invitee_list.png`);

  tap(list.ui.btn_fuli_lbl);
  await settle(game, 2);
  expect(openScreen(UIFuli_node)).not.toBeNull();
  saveScreenshot(director.getScene(), `${OUT}/friend_welfare_popup.png`);
});

it("the share poster", async () => {
  game = bootScreens();
  GameDataCenter.account.shareUrl = "https://game.example/download";
  playerIs({ id: 1234, nickname: "小明", avatar: "http://pic/me.png" });
  const poster = await showScreen(game, UIShare_node);
  await serveAllPictures(game, 120, 120, BLUE);
  expect(colourAt(poster.ui.img_face)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/friend_share_poster.png`);
});

it("the invite centre, the binding screen with a looked-up user, and the inviter card", async () => {
  game = bootScreens();
  playerIs({ shangji: "" });
  await showScreen(game, UIInvite_info);
  await reply(game, "mine/shareinfo", { code: "AB12CD", zhituicount: 12, kuosancount: 30 });
  await settle(game);
  saveScreenshot(director.getScene(), `${OUT}/friend_invite_centre.png`);

  const binding = await showScreen(game, UIBandInviter_node);
  // The number has to be in the box before the lookup, which is called directly here instead of
  // through a tap.
  binding.ui.EditBox.getComponent(EditBox)!.string = "5678";
  binding.getUserInfoById();
  await reply(game, "hall/getUsersByUserId", { user: { avatar: "http://pic/u.png", nickname: "老王" } });
  await serveAllPictures(game, 110, 110, BLUE);
  expect(colourAt(binding.ui.user_avatar)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/friend_bind_inviter.png`);
  binding.onClose();

  // The test only looks the user up and never binds, so the number typed above is put into the
  // player's record by hand before the card opens.
  playerIs({ shangji: 5678 });
  const card = await showScreen(game, UIMy_inviter_node);
  await reply(game, "mine/getshangji", {
    sjuser: { avatar: "http://pic/w.png", nickname: "老王", weixinid: "wang_88", qqid: "" },
    zhituicount: 20,
    kuosancount: 41,
  });
  await serveAllPictures(game, 130, 130, BLUE);
  expect(colourAt(card.ui.head_img)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/friend_my_inviter.png`);
});
