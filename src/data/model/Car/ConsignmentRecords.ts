import { compareIdsDescending, type Id, type NumLike } from "../../replyFields";

/** The `type` of "hall/salelist": which orders of other players the market lists. */
export const SaleListType = {
  /** Sale orders, which the player buys from. */
  SALE: 1,
  /** Want-buy orders, which the player sells into. */
  WANT_BUY: 2,
} as const;

/** One market order of "hall/salelist", "hall/mysale" or "hall/mywantbuy". */
export interface ConsignmentOrderRecord {
  /** Sent as `saleid` of "hall/buyspecial", "hall/salemyspecial" and "hall/cancelorder". */
  id: Id;
  name?: string;
  url?: string;
  /** Units still open. */
  num?: NumLike;
  /** Units ordered in all. */
  totalnum?: NumLike;
  /** Essence per unit. */
  price?: NumLike;
  /** 0 open, 1 completed, 2 cancelled. */
  status?: NumLike;
  /** 1 a sale order; anything else a want-buy order. */
  type?: NumLike;
}

/** `data` of "hall/salelist". */
export interface SaleListData {
  info: {
    /** The kind filtered on; empty or absent when the list holds every kind. */
    name?: string;
    /** The price range a new order of that kind must keep to. */
    minprice?: NumLike;
    maxprice?: NumLike;
    [field: string]: unknown;
  };
  list: ConsignmentOrderRecord[];
  /** The list type of the request this answers (1 sale, 2 want-buy). */
  listType?: number | string;
  [field: string]: unknown;
}

/** One kind of rare creature of "hall/rarecarlist". */
export interface CreatureKind {
  /** Sent as `carid` of "hall/salelist" to filter, and of "hall/wantbuyspecial". */
  id: Id;
  name?: string;
  url?: string;
  /** Set by the choosers of the market screens, never by the server. */
  selected?: boolean;
}

/** The player's own orders newest first: descending numeric `id`, whether the ids came as texts or numbers. */
export function newestOrdersFirst<T extends { id: Id }>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => compareIdsDescending(a.id, b.id));
}
