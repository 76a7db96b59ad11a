import { describe, expect, it, vi } from "vitest";
import { EventMng } from "../../manager/EventMng";
import { GameEvent } from "./EventConst";

describe("GameEvent", () => {
  it("every value equals its name but the four raw replies and the turntable result", () => {
    const differing = Object.entries(GameEvent).filter(([name, value]) => name !== value);
    expect(Object.fromEntries(differing)).toEqual({
      GET_MYCARLIST: "hall_getMyCar",
      GetGiveLogs: "mine_getGiveLogs",
      GetFee: "hall_getFee",
      GetLove: "hall_getLove",
      ROLL_ROULETTE_SUCCESS: "CHOUJIANG_SUCCESS",
    });
    expect(Object.keys(GameEvent)).toHaveLength(81);
  });

  it("the turntable result is heard under either name; names are case-sensitive", () => {
    const heard = vi.fn();
    EventMng.on(GameEvent.CHOUJIANG_SUCCESS, heard);
    EventMng.emit(GameEvent.ROLL_ROULETTE_SUCCESS, 1);
    EventMng.emit("choujiang_success", 2);
    EventMng.off(GameEvent.CHOUJIANG_SUCCESS, heard);
    expect(heard.mock.calls).toEqual([[1]]);
  });
});
