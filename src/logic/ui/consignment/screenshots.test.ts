/*
 * Drives the consignment screens through canned replies and saves a picture at the stops worth
 * seeing. The tests follow the player's order of steps: open a screen, answer the request it
 * makes, serve the row pictures, then shoot. Answering comes first because the rows, and so their
 * pictures, come from the reply.
 */
import { expect, it } from "vitest";
import { director, EditBox, type Node } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot, tap, type, type TestGame } from "@engine/testing/index.js";
import {
  KINDS,
  kindRows,
  openMarket,
  openScreen,
  orderRows,
  reply,
  replyList,
  serveAllPictures,
  settle,
  showScreen,
  gameForEachTest,
} from "./market.testing";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIOrder } from "./UIOrder";
import { UIPublish_order } from "./UIPublish_order";

// Headless pictures of the market's screens for people to look at, in .tmp/screenshots/. Each that shows
// creature pictures also checks that a loaded picture is drawn where its row stands.
const OUT = ".tmp/screenshots";
/**
 * colourAt's result is compared with this as plain text, so it must stay in lower case with six
 * digits.
 */
const BLUE = "#3a7bd5";

let game: TestGame;
gameForEachTest({ fen: 1280 }, (g) => (game = g));

function colourAt(node: Node): string {
  const c = centreOf(node);
  // Node positions count up from the bottom while picture rows count down from the top, so y is
  // flipped: a centre at y 1000 is read at row 334.
  const [r, g, b] = pixelAt(renderScene(director.getScene()), c.x, 1334 - c.y);
  // Padding keeps two digits per channel: 10 gives "0a", where a bare "a" would shorten the text
  // and match no colour.
  return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

const shoot = (name: string) => saveScreenshot(director.getScene(), `${OUT}/${name}.png`);

const ORDERS = [
  { id: 31, name: "赤焰金龙", url: "http://pic/101.png", num: 5, price: 100 },
  { id: 30, name: "碧波金龙", url: "http://pic/102.png", num: 3, price: "0.5" },
  { id: 29, name: "紫电金龙", url: "http://pic/103.png", num: 12, price: 260 },
];

it("the market with its sale orders, the kind overlay and the trade dialog", async () => {
  const market = await openMarket(game, ORDERS);
  await serveAllPictures(game, 120, 90, BLUE);
  expect(colourAt(orderRows(market)[0].ui.car)).toBe(BLUE);
  shoot("consignment_market");

  tap(market.ui.all_car);
  await reply(game, "hall/rarecarlist", { list: [...KINDS, { id: 103, name: "紫电金龙", url: "http://pic/103.png" }] });
  await serveAllPictures(game, 120, 120, BLUE);
  shoot("consignment_kinds");
  // Choosing all kinds asks for the order list again, hence the second list reply and second round
  // of pictures.
  tap(market.ui.all_all_car);
  await replyList(game, ORDERS);
  await serveAllPictures(game, 120, 90, BLUE);

  // This order has 3 units open at "0.5", so from a quantity of 1 the two steps up end exactly at
  // its cap, a total of 1.5.
  tap(orderRows(market)[1].ui.btn_buy);
  tap(market.ui.buy_power_info_jia);
  tap(market.ui.buy_power_info_jia);
  await serveAllPictures(game, 200, 150, BLUE);
  expect(colourAt(market.ui.icon_car)).toBe(BLUE);
  shoot("consignment_trade_dialog");
});

// Status 0 is open, 1 completed and 2 cancelled. `num` is what remains, so the first order reads
// 10 - 4 = 6 done of 10, and the cancelled one 0 of 2.
it("own want-buy orders in their three states", async () => {
  await openMarket(game, ORDERS);
  await serveAllPictures(game);
  const orders = await showScreen(game, UIOrder);
  await reply(game, "hall/mywantbuy", {
    list: [
      { id: 9, name: "赤焰金龙", url: "http://pic/101.png", num: 4, totalnum: 10, price: 90, status: 0, type: 2 },
      { id: 8, name: "碧波金龙", url: "http://pic/102.png", num: 0, totalnum: 3, price: 80, status: 1, type: 2 },
      { id: 7, name: "紫电金龙", url: "http://pic/103.png", num: 2, totalnum: 2, price: 200, status: 2, type: 2 },
    ],
  });
  await serveAllPictures(game, 120, 90, BLUE);
  expect(orders.ui.biaoti.active).toBe(true);
  shoot("consignment_my_orders");
});

it("publishing a want-buy order, with its chooser open and then filled in", async () => {
  await openMarket(game, ORDERS);
  await serveAllPictures(game);
  const orders = await showScreen(game, UIOrder);
  await reply(game, "hall/mywantbuy", { list: [] });
  tap(orders.ui.down);
  await settle(game, 2);
  const publish = openScreen(UIPublish_order)!;
  tap(publish.ui.order_type);
  await reply(game, "hall/rarecarlist", { list: KINDS });
  await serveAllPictures(game, 120, 120, BLUE);
  shoot("consignment_publish_chooser");

  tap(kindRows(publish.ui.ScrollView2)[0].node);
  // The reply to the chosen kind brings the price range; the 60 typed below lies within 50 to 500.
  await replyList(game, [], { name: "赤焰金龙", minprice: 50, maxprice: 500 });
  await serveAllPictures(game);
  type(publish.ui.order_sell_number.getComponent(EditBox)!, "60");
  type(publish.ui.EditBox.getComponent(EditBox)!, "3");
  shoot("consignment_publish_want_buy");
});

it("the trade log", async () => {
  const log = await showScreen(game, UIConsignment_record);
  await reply(game, "mine/getjishoulogs", {
    list: [
      { id: 3, num: 2, t: "1", balance: 180, name: "赤焰金龙" },
      { id: 2, num: 1, t: "2", balance: 100, name: "碧波金龙" },
      { id: 1, num: 5, t: "2", balance: 1300, name: "紫电金龙" },
    ],
  });
  expect(log.dataMap.size).toBe(3);
  shoot("consignment_trade_log");
});
