import { Color } from "@engine";
import { numberOf } from "../../../data/replyFields";
import type { WalletLogEntry } from "../../../data/model/PlayerRecords";
import { amountText } from "../frist/shopTexts";

/** Rows a page of the wallet log holds. */
export const WALLET_PAGE_SIZE = 15;

const OUTGOING = 2;
const OUTGOING_COLOUR = new Color(50, 150, 69);
const INCOMING_COLOUR = new Color(227, 108, 69);

/**
 * Whether the page just answered was the last one worth asking: the server's count over the page size,
 * taken exactly (20 rows stop after page 3, 30 after page 4). A count that is no number never ends it.
 */
export function isPastLastPage(page: number, totalcount: unknown): boolean {
  return page > numberOf(totalcount) / WALLET_PAGE_SIZE + 1;
}

/** What a row says it is: the draw number for draw records, else the server's description. */
export function rowTitle(record: WalletLogEntry, logType: string): string {
  return logType === "issue" ? `期号：${record.issue ?? ""}` : String(record.explain ?? "");
}

/** The signed amount, in units of ten thousand, and its colour: green going out, orange coming in. */
export function rowAmount(record: WalletLogEntry): { text: string; colour: Color } {
  const outgoing = numberOf(record.t) === OUTGOING;
  return {
    text: `${outgoing ? "-" : "+"}${amountText(record.balance)}`,
    colour: outgoing ? OUTGOING_COLOUR : INCOMING_COLOUR,
  };
}
