/*
 * Plays one round of the common draw from stake to withdrawal, with a server on loopback answering
 * the game's requests. The setup boots the game, starts the server and logs a user in, so the test
 * begins with an account in place. Taps then drive the tab and its pop-up, while `until` polls
 * labels and nodes because replies land at no fixed frame. The steps depend on each other: the ten
 * tickets staked at the start are the ones taken out at the end.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { tap, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { GameEvent } from "../../../data/const/EventConst";
import { EventMng } from "../../../manager/EventMng";
import { tipsShown, until } from "../frist/screens.testing";
import { bootTicket, endScreens, mountTab, openPopup, textOf } from "./ticket.testing";
import type { TicketPageInfo } from "./commonDraw";
import type { UITicket_node } from "./UITicket_node";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** The common draw on the ticket tab and in its pop-up, against the local server stand-in on loopback. */
let server: DevServer;
let game: TestGame;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTicket();
  server = await startStandIn();
  const client = standInClient(server);
  const info = await client.wxLogin("ticket-road");
  adoptLogin(client, info.data.user);
});

afterAll(async () => {
  // The screens end first, so none is still open when its server closes.
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

it("stakes the idle tickets, counts down to the draw, waits out the busy draw, shows the win and takes the tickets out", async () => {
  let lastPage: TicketPageInfo | null = null;
  // The draw time comes from the server, so the latest page info is kept for setting the clock
  // further down.
  EventMng.on(GameEvent.TICKETPAGEINFO, (info: TicketPageInfo) => void (lastPage = info));
  const tab: UITicket_node = await mountTab(game);
  await until(game, () => tab.ui.btn_canyu.active && textOf(tab.ui.vip_node_renshu_ticket) === "0", "the page");
  expect(textOf(tab.ui.ticket_node_num)).toBe("10");

  expect(tap(tab.ui.btn_canyu)).toBe(true);
  await until(game, () => textOf(tab.ui.ticket_node_num) === "0", "the stake");
  await until(game, () => textOf(tab.ui.vip_node_renshu_ticket) === "1", "the page with the player in it");
  expect(tab.ui.btn_quchu.active).toBe(true);

  // On to a second and a half before the draw time; the countdown compares it with the device clock.
  game.clock.set(Number(lastPage!.rolltime) * 1000 - 1500);
  await until(game, () => tab.ui.loadingNode.active, "the draw time");
  await until(game, () => tab.ui.resultNode.active, "the result, after the busy draw", undefined, 20_000);
  expect(textOf(tab.ui.label_result)).toBe("恭喜获得精粹0.1个！");
  expect(tipsShown()).toContain("恭喜获得精粹0.1个！");
  await until(game, () => tab.ui.waitingNode.active, "the next draw");

  expect(tap(tab.ui.vip_node_ticket)).toBe(true);
  // The condition is polled before the pop-up exists, hence the null check ahead of reading its
  // label.
  await until(game, () => openPopup() !== null && textOf(openPopup()!.ui.draw_pt_mine_cy_lab) === "10", "the pop-up");
  const popup = openPopup()!;
  expect(textOf(popup.ui.lab_seach_content)).toBe("1人参与抽奖，10张奖券");
  expect(tap(popup.ui.btn_outDraw)).toBe(true);
  await until(game, () => textOf(popup.ui.draw_pt_mine_cy_lab) === "0", "the tickets taken out");
  // Taking tickets out in the pop-up must also update the tab: both go from 0 back to 10.
  expect([textOf(popup.ui.ticket_node_draw_pt_lab), textOf(tab.ui.ticket_node_num)]).toEqual(["10", "10"]);
  expect(tab.ui.btn_canyu.active).toBe(true);
});
