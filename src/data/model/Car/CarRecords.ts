import type { Id, NumLike } from "../../replyFields";

/**
 * The server's creature records as the screens read them. Fields keep the type the server sent them in;
 * only the key of each row is sure to be present (rows without it never reach a screen).
 */

/** How the main scene treats a parking list: rebuild its six slots, or refill the cells in place. */
export const ParkListMode = {
  REBUILD: 0,
  REFRESH: 2,
} as const;

/** One occupied parking slot of "hall/getmycarpark", in slot order. */
export interface ParkSlotRecord {
  /** Sent as `parkid` of "hall/takeback". */
  parkid: Id;
  name?: string;
  url?: string;
  /** Copper coins per minute. */
  coin?: NumLike;
  /** Copper coins produced so far. */
  getcoin?: NumLike;
  /** Tickets produced so far, a fraction. */
  getcoupon?: NumLike;
  minute?: NumLike;
  hour?: NumLike;
}

/** One of the player's own creatures ("hall/getmypark", "hall/getMyCar", "hall/getmyrarepark"). */
export interface OwnedCreatureRecord {
  /** Sent as `goodsid` of "hall/usecar", `carid` of "hall/sellcar" and of a sale order. */
  goodsid: Id;
  name?: string;
  /** How many the player holds. */
  num?: NumLike;
  url?: string;
  coin?: NumLike;
  coupon?: NumLike;
  /** "1" an ordinary creature, "2" a timed item. */
  type?: NumLike;
  /** Timed item: days of validity, 0 permanent. */
  day?: NumLike;
  /** Timed item: when it was acquired, a date-time text; it expires `day` × 86,400,000 ms later. */
  create_time?: string;
  /** Price per unit when the ordinary creatures are sold off. */
  sellprice?: NumLike;
}

/** `data` of "hall/getmypark": the ordinary creatures. */
export interface MyParkData {
  list: OwnedCreatureRecord[];
  /** How many ordinary creatures the player holds. */
  totalnum: NumLike;
  [field: string]: unknown;
}

/** `data` of "hall/getmyrarepark": the rare creatures (`goodsid`, `name`, `num`, `url` only). */
export interface RareParkData {
  list: OwnedCreatureRecord[];
  /** The rare creatures' total value in essence. */
  totalprice: NumLike;
  [field: string]: unknown;
}

/** One row of "hall/loadshop". */
export interface ShopItemRecord {
  /** Sent as `carid` of "hall/buycar". */
  id: Id;
  name?: string;
  coin?: NumLike;
  coupon?: NumLike;
  price?: NumLike;
  url?: string;
  /** 1: priced in copper coins; anything else: in essence. */
  type?: NumLike;
}

/** `data` of "hall/loadbox". */
export interface BoxInfo {
  /** The treasure box's price in essence. */
  price: NumLike;
  [field: string]: unknown;
}

/** `data` of "hall/buybox". */
export interface BoxOpening {
  prize: {
    /** 2 a creature, 3 essence, 4 gold coins, 5 tickets. */
    type?: NumLike;
    url?: string;
    /** The amount. */
    coin?: NumLike;
    name?: string;
    /** Days of validity, 0 permanent. */
    day?: NumLike;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One creature kind of "hall/handbook". */
export interface HandbookEntryRecord {
  /** Sent as `carid` of the handbook prize claim. */
  id: Id;
  name?: string;
  url?: string;
  /** 2: essence and tickets per day; anything else: copper coins per minute and tickets per hour. */
  type?: NumLike;
  coin?: NumLike;
  fen?: NumLike;
  coupon?: NumLike;
  /** 0 not collected, 1 prize ready to claim, anything else claimed. */
  receive?: NumLike;
  /** "fen", "coin", "money" or "coupon". */
  prizetype?: string;
  prizenum?: NumLike;
}

/** The `list` of `data` of "hall/handbook". */
export interface HandbookList {
  normal: HandbookEntryRecord[];
  special: HandbookEntryRecord[];
}

/** One member of an album set. */
export interface YearbookMember {
  carname?: string;
  url?: string;
  /** Truthy when the player owns it. */
  ishave?: unknown;
}

/** One album set of "hall/autographbooklist" or "hall/bringtogether". */
export interface YearbookSetRecord {
  /** Sent as `autographbookid` of "hall/exchangeautographbook". */
  id: Id;
  name?: string;
  /** "精粹", "奖券" or "金币". */
  prizetype?: string;
  prizenum?: NumLike;
  /** 0 not claimed, anything else claimed. */
  lingqustatus?: NumLike;
  list: YearbookMember[];
}

/** `data` of the two album lists. */
export interface YearbookData {
  list: YearbookSetRecord[];
  [field: string]: unknown;
}

/** `data` of "hall/takebackcount". */
export interface TakeBackCounts {
  /** Early-settlement videos left today. */
  count: NumLike;
  /** Active friends today. */
  friendcount: NumLike;
  /** The active friends; `uid` holds a friend's picture address. */
  list: Array<{ uid?: string; [field: string]: unknown }>;
  [field: string]: unknown;
}
