import { GameDataCenter } from "../../../data/GameDataCenter";

/** Which request each gift-log reply answered, by the reply object the transport hands round. */
const answered = new WeakMap<object, object>();

/**
 * Asks one page of a currency's gift log, as the player model's `getGiveLogs` does, and returns a ticket
 * for that very request. Its reply is published raw and says neither its currency nor its page, so a
 * screen that hears it learns from `answers` whether it is the reply to the request it is waiting for.
 */
export function requestGiveLogs(logType: string, page: number, limit: number): object {
  const ticket = {};
  const player = GameDataCenter.player;
  player.logType = logType;
  player.sendHttpMsg("mine/getGiveLogs", { type: logType, page, limit }, true, (reply: unknown) => {
    // The transport calls back just before it publishes the same reply object.
    if (typeof reply === "object" && reply !== null) answered.set(reply, ticket);
  });
  return ticket;
}

/** Whether a published gift-log reply answers the request of that ticket. */
export function answers(reply: unknown, ticket: object | null): boolean {
  return ticket !== null && typeof reply === "object" && reply !== null && answered.get(reply) === ticket;
}
