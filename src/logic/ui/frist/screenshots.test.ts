/*
 * Opens the shop and the garage in a headless game, feeds them server replies and plain blue
 * pictures, and saves what is drawn as PNG files. Each test goes the same way: show the screen,
 * answer its requests, serve the held pictures, then compare the colour at a picture node's centre
 * with the blue served. The replies have to come before the pictures, because they carry the
 * addresses that the rows load.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, ScrollView } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { bootScreens, endScreens, reply, rowsIn, serveAllPictures, settle, showScreen } from "./screens.testing";
import { UISelect_car } from "./UISelect_car";
import { UISelect_item } from "./UISelect_item";
import { UIShop_item } from "./UIShop_item";
import { UIShop_node } from "./UIShop_node";

// Headless pictures of the two screens for people to look at, in .tmp/screenshots/. Each also checks that a
// loaded creature picture is drawn where its row stands.
const OUT = ".tmp/screenshots";
const BLUE = "#3a7bd5";

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens({ coin: 123456, fen: 80 });
});

// The game ends while console.log is still silenced, so whatever its shutdown logs stays out of
// the test output too.
afterEach(async () => {
  await endScreens(game);
  vi.restoreAllMocks();
});

/** The colour drawn at a node's centre, as "#rrggbb". */
function colourAt(node: Parameters<typeof centreOf>[0]): string {
  const c = centreOf(node);
  // Node positions grow upward and pixel rows downward, so y is counted back from the picture's
  // height: a centre at y 1000 is read at row 334. The scene is drawn afresh on each call and so
  // shows its state at that moment.
  const [r, g, b] = pixelAt(renderScene(director.getScene()), c.x, 1334 - c.y);
  // Alpha is dropped, and a one-digit channel is padded, 5 becoming "05", so that the text can be
  // compared with BLUE as it stands.
  return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

it("the shop with three creatures, then with the buy panel open", async () => {
  const shop = await showScreen(game, UIShop_node);
  await reply(game, "hall/loadshop", {
    list: [
      { id: 1, name: "安遇", coin: 5, coupon: 1, price: 1000, url: "http://pic/1.png", type: 1 },
      { id: 2, name: "吉尼亚", coin: 8, coupon: 2, price: 12000, url: "http://pic/2.png", type: 1 },
      { id: 3, name: "梅里尼", coin: 9, coupon: 3, price: "30", url: "http://pic/3.png", type: 2 },
    ],
  });
  await reply(game, "hall/loadbox", { price: "50" });
  await reply(game, "hall/getmypark", { list: [], totalnum: 0 });
  // A single flat colour survives scaling to the node's size, which lets the checks ask for exact
  // equality.
  await serveAllPictures(game, 120, 90, BLUE);
  const rows = rowsIn(shop.ui.ScrollView1.getComponent(ScrollView)!.content!, UIShop_item);
  expect(colourAt(rows[0].ui.sp_img)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/shop.png`);

  // The panel's picture is the row's, loaded once.
  tap(rows[1].ui.btn_buy);
  // No picture is served after the tap. Were the panel to load its own, that load would stay held
  // and the colour check below would fail.
  await settle(game);
  expect(colourAt(shop.ui.icon_car)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/shop_buy_panel.png`);
});

it("the garage with ordinary and timed creatures", async () => {
  const garage = await showScreen(game, UISelect_car);
  await reply(game, "hall/getmypark", {
    list: [
      { goodsid: 1, name: "安遇", num: 3, url: "http://pic/1.png", coin: 5, coupon: 1, type: "1" },
      { goodsid: 2, name: "吉尼亚", num: 1, url: "http://pic/2.png", coin: 8, coupon: 2, type: "1" },
    ],
    totalnum: 4,
  });
  await reply(game, "hall/getMyCar", {
    list: [
      {
        goodsid: 7,
        name: "体验金蟾",
        num: 1,
        url: "http://pic/t.png",
        type: "2",
        day: 3,
        create_time: "2026-12-31 09:00:00",
      },
      {
        goodsid: 8,
        name: "永恒金蟾",
        num: 1,
        url: "http://pic/t.png",
        type: "2",
        day: 0,
        create_time: "2026-12-01 09:00:00",
      },
    ],
  });
  await serveAllPictures(game, 200, 160, BLUE);
  const rows = rowsIn(garage.ui.ScrollView.getComponent(ScrollView)!.content!, UISelect_item);
  // Two creatures from each of the two replies share one list: 2 + 2 = 4 rows.
  expect(rows).toHaveLength(4);
  expect(colourAt(rows[0].ui.sp_car)).toBe(BLUE);
  saveScreenshot(director.getScene(), `${OUT}/garage.png`);
});
