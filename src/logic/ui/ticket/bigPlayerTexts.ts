import { numberOf } from "../../../data/replyFields";
import type { BigPlayerRecord } from "../../../data/model/PlayerRecords";
import { Utils } from "../../../utils/Utils";

/** Display names are cut to their first five characters and "..". */
export function shortName(name: unknown): string {
  return Utils.cutString(name ?? "", 10);
}

/** A contact id, or "未设置" when the player gave none. */
export function contactText(id: unknown): string {
  return id === undefined || id === null || id === "" ? "未设置" : String(id);
}

/** Highest pledge first; equal pledges keep the server's order, and unreadable pledges go last. */
export function byPledgeDescending(records: readonly BigPlayerRecord[]): BigPlayerRecord[] {
  const pledge = (r: BigPlayerRecord) => {
    const n = numberOf(r.score);
    return Number.isNaN(n) ? -Infinity : n;
  };
  return [...records].sort((a, b) => {
    const x = pledge(a);
    const y = pledge(b);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}
