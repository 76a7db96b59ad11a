// Shared by the market tests: opening the market screens over the HTTP fake, answering their requests and
// reading what their lists show.
import { afterEach, beforeEach, vi } from "vitest";
import { ScrollView, type Component, type Node } from "@engine";
import type { TestGame } from "@engine/testing/index.js";
import { bootScreens, endScreens, labelOf, reply, rowsIn, showScreen } from "../frist/screens.testing";
import { UIConsignment } from "./UIConsignment";
import { UIConsignment_all_item } from "./UIConsignment_all_item";
import { UIConsignment_item } from "./UIConsignment_item";

export * from "../frist/screens.testing";

/**
 * A new game for every test of the file, with the player's balances, handed to `use` before each test;
 * console lines are kept quiet.
 */
export function gameForEachTest(balances: Parameters<typeof bootScreens>[0], use: (game: TestGame) => void): void {
  let game: TestGame;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    game = bootScreens(balances);
    use(game);
  });
  afterEach(async () => {
    await endScreens(game);
    vi.restoreAllMocks();
  });
}

/** Two sale orders of other players, as "hall/salelist" brings them. */
export const SALE_ORDERS = [
  { id: 11, name: "赤焰金龙", url: "http://pic/101.png", num: 5, totalnum: 5, price: 100, status: 0, type: 1 },
  { id: "12", name: "碧波金龙", url: "http://pic/102.png", num: "4", totalnum: 10, price: "0.5", status: 0, type: 1 },
];
export const WANT_BUY_ORDERS = [
  { id: 21, name: "赤焰金龙", url: "http://pic/101.png", num: 4, totalnum: 6, price: 90, status: 0, type: 2 },
];
export const KINDS = [
  { id: 101, name: "赤焰金龙", url: "http://pic/101.png" },
  { id: "102", name: "碧波金龙", url: "http://pic/102.png" },
];

export const allKinds = { name: "", minprice: 50, maxprice: 800 };

/** Answers the first pending "hall/salelist" with orders and the kind information. */
export async function replyList(game: TestGame, list: object[], info: object = allKinds): Promise<void> {
  await reply(game, "hall/salelist", { info, list });
}

/** Opens the market as the main scene's icon does and answers its first list request. */
export async function openMarket(game: TestGame, list: object[] = SALE_ORDERS): Promise<UIConsignment> {
  const market = await showScreen(game, UIConsignment);
  await replyList(game, list);
  return market;
}

export const contentOf = (list: Node) => list.getComponent(ScrollView)!.content!;

export const orderRows = (market: UIConsignment) => rowsIn(contentOf(market.ui.ScrollView1), UIConsignment_item);

/** What each order row shows: name, quantity, price, button. */
export const orderRowTexts = (market: UIConsignment) =>
  orderRows(market).map((row) => [row.ui.lab_name, row.ui.lab_number, row.ui.lab_doudou, row.ui.lab_buy].map(labelOf));

/** The kind rows of a list, in grid order (top to bottom, then left to right). */
export function kindRows(list: Node): UIConsignment_all_item[] {
  return contentOf(list)
    .children.filter((node) => node.active)
    .sort((a, b) => b.y - a.y || a.x - b.x)
    .map((node) => node.getComponent(UIConsignment_all_item)!);
}

/** The query of the latest request of a command. */
export function lastQuery(game: TestGame, cmd: string): Record<string, string> {
  const sent = game.http.sent(cmd);
  if (sent.length === 0) throw new Error(`${cmd} was never sent`);
  return sent[sent.length - 1].query;
}

/** The query without the fields every request carries. */
export function ownParams(query: Record<string, string>): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [key, value] of Object.entries(query))
    if (!["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"].includes(key)) own[key] = value;
  return own;
}

/** A screen's node is gone from the scene for good. */
export const isClosed = (screen: Component) => !screen.isValid || !screen.node.activeInHierarchy;
