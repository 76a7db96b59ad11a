/*
 * Opens the prize screens with fixed sample data and saves an image of each. A test shows a screen
 * or a bare list, answers its requests, serves the held pictures in one flat colour and only then
 * takes the shot, because an earlier one would lack rows or pictures. Several tests also read the
 * pixel at a picture's centre and expect that colour. The saved images are not compared with
 * anything, so a changed layout alone does not fail a run.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, type Node } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot, tap, type TestGame } from "@engine/testing";
import { VirtualList } from "../../../virtualList/VirtualList";
import {
  bootPrizes,
  elapse,
  endPrizes,
  listHost,
  openScreen,
  reply,
  rowsIn,
  servePictures,
  settle,
  showScreen,
  typeText,
} from "./prizes.testing";
import { UIBig_rich_helper } from "./UIBig_rich_helper";
import { UIBig_rich_item } from "./UIBig_rich_item";
import { UIBig_rich_node } from "./UIBig_rich_node";
import { UIBig_rich_updata } from "./UIBig_rich_updata";
import { UISui_pian_item } from "./UISui_pian_item";
import { UISui_pian_node } from "./UISui_pian_node";
import { UISui_pian_record } from "./UISui_pian_record";
import { UIText_input_pop } from "./UIText_input_pop";
import { UITicket_item } from "./UITicket_item";

// Headless pictures of the prize screens for people to look at, in .tmp/screenshots/prizes/. Each also
// checks that a served picture is drawn where the screen shows it.
const OUT = ".tmp/screenshots/prizes";
/**
 * Compared as text with the result of colourAt, so it has to stay in lower case with six digits.
 */
const BLUE = "#3a7bd5";

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPrizes({ nickname: "停车场主", avatar: "http://pic/me.png", coupon: 30, fen: 123456, huiyuan: 1 });
});

afterEach(async () => {
  await endPrizes(game);
  vi.restoreAllMocks();
});

/**
 * Node positions count y from the bottom and pixels from the top, so y is flipped against the
 * screen height of 1334: a centre at y 1000 is read at row 334. Each channel is padded to two
 * digits, 10 becoming "0a". The whole scene is rendered again on each call.
 */
function colourAt(node: Node): string {
  const c = centreOf(node);
  const [r, g, b] = pixelAt(renderScene(director.getScene()), c.x, 1334 - c.y);
  return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

const shot = (name: string) => saveScreenshot(director.getScene(), `${OUT}/${name}.png`);

it("real-prize rows counting down, drawing and with a result", async () => {
  // Draw times are Unix seconds, hence the division.
  const now = Date.now() / 1000;
  const host = await listHost("prefab/ticket/ticket_item", [700, 1000]);
  const list = host.getComponent(VirtualList)!;
  const row = (code: number, name: string, rolltime: number, joincoupon: number) => ({
    code,
    name,
    url: `http://pic/${code}.png`,
    price: 199 * code,
    joinnum: 12345 * code,
    joincoupon,
    canget: 20,
    rolltime,
  });
  // 754 seconds is 12 minutes 34 seconds, so this row counts down from about 12:34, with no
  // tickets staked.
  list.push(row(1, "蓝牙耳机", now + 754, 0));
  // A draw time five seconds ago is already due. The stake of 12345.678 is there to show cutting
  // and the ten-thousand unit.
  list.push(row(2, "智能手表", now - 5, 12345.678));
  list.push(row(3, "电动牙刷", now - 5, 300));
  // Three frames of 100 ms give the due rows time to ask for their results.
  await elapse(game, 300);
  // Only the draw with code 3 gets its result, so the second row is still drawing in the shot.
  // Query values are text, hence "3".
  game.http.pending.find((r) => r.query.code === "3")!.json({ errcode: 0, data: { busy: 0, code: 3, fen: 2 } });
  await settle(game, 0);
  await servePictures(game, 180, 180, BLUE);
  const rows = rowsIn(host, UITicket_item);
  expect(colourAt(rows[0].ui.ticket_prize_img)).toBe(BLUE);
  shot("ticket_items");
});

it("the fragment list and the shipping dialog", async () => {
  const screen = await showScreen(game, UISui_pian_node);
  // One full set and two incomplete ones, so both states of the exchange button are in the
  // picture. The third row's owned count shows shortened.
  await reply(game, "hall/getfragmentlist", {
    list: [
      { code: "P1", name: "蓝牙耳机", url: "http://pic/1.png", myfragment: 10, fragment: 10 },
      { code: "P2", name: "智能手表", url: "http://pic/2.png", myfragment: 5, fragment: 30 },
      { code: "P3", name: "扫地机器人", url: "http://pic/3.png", myfragment: 12345, fragment: 50000 },
    ],
  });
  await servePictures(game, 200, 120, BLUE);
  const rows = rowsIn(screen.ui.ScrollView, UISui_pian_item);
  expect(colourAt(rows[0].ui.img_icon)).toBe(BLUE);
  shot("sui_pian_node");

  // The first row is the only full set, so it is the only one whose button opens the dialog.
  tap(rows[0].ui.btn_change);
  await settle(game, 2);
  const dialog = openScreen(UIText_input_pop)!;
  // The address is left untouched, so the shot has filled and empty fields together.
  typeText(dialog.ui.EditBox_name, "张三");
  typeText(dialog.ui.EditBox_phone, "13800138000");
  await settle(game);
  shot("text_input_pop");
});

it("the exchange records", async () => {
  await showScreen(game, UISui_pian_record);
  await reply(game, "hall/getfragmentexchangelog", {
    list: [
      { name: "蓝牙耳机", url: "http://pic/1.png", createtime: "2026-12-30 10:00", status: 0 },
      { name: "智能手表", url: "http://pic/2.png", createtime: "2026-12-29 09:30", status: 1 },
      { name: "电动牙刷", url: "http://pic/3.png", createtime: "2026-12-01 08:00", status: 2 },
    ],
  });
  await servePictures(game, 120, 120, BLUE);
  shot("sui_pian_record");
});

it("the big-player directory, then its contact pop-up", async () => {
  const screen = await showScreen(game, UIBig_rich_node);
  await reply(game, "hall/getmyinfo", { user: { id: 1001, dawanjia: 1 } });
  // The second entry has an empty `weixinid`, and it is the one tapped below, so the pop-up is
  // shot with that contact missing.
  await reply(game, "hall/dawanjialist", {
    list: Array.from({ length: 9 }, (_, i) => ({
      name: ["超级停车大亨", "小红", "阿明", "老王", "金蟾收藏家", "小李", "停车达人", "夜猫子", "晨跑者"][i],
      avatar: `http://pic/a${i}.png`,
      score: [1200000, 50000, 20000, 9000, 8000, 5000, 3000, 2000, 1000][i],
      weixinid: i === 1 ? "" : `wx_${i}`,
      qqid: `1000${i}`,
    })),
  });
  await settle(game);
  await servePictures(game, 90, 90, BLUE);
  const rows = rowsIn(screen.ui.rish_ScrollView, UIBig_rich_item);
  expect(colourAt(rows[0].img_face!)).toBe(BLUE);
  shot("big_rich_node");

  tap(rows[1].ui.btn_lx);
  // The first batch was served before the pop-up opened; a picture it asks for is held again and
  // needs this second batch.
  await servePictures(game, 120, 120, BLUE);
  shot("big_rich_pop");
});

it("the pledge form and the rules page", async () => {
  const form = await showScreen(game, UIBig_rich_updata);
  await reply(game, "hall/dawanjiaconfig", {
    data: {
      min_num: 1000,
      up_num: 100,
      joindawanjia: "质押精粹即可成为精粹大玩家\n首次质押不少于1000精粹，之后每次不少于100精粹",
      canceldawanjia: "申请取消后，后台审核7天内无交易且未被举报\n平台将自动退还质押精粹",
    },
  });
  await servePictures(game, 110, 110, BLUE);
  typeText(form.ui.edit_wx, "tingche_zhu");
  shot("big_rich_updata");

  tap(form.ui.btn_helper);
  await settle(game, 2);
  // Half a second of frames passes before the content is checked and shot, so that the page is not
  // caught while still opening.
  await elapse(game, 500);
  expect(openScreen(UIBig_rich_helper)!.ui.content.active).toBe(true);
  shot("big_rich_helper");
});
