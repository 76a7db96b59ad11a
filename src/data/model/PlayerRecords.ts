import { compareIdsDescending, isNumeric, isRecord, numberOf, type Id, type NumLike } from "../replyFields";

/** The currencies of the wallet, as the server names them; also the wallet log's types. */
export type CurrencyCode = "fen" | "coin" | "coupon" | "goldcoin" | "money";
/** A wallet log: one currency's movements, or "issue" for the draw records. */
export type LogType = CurrencyCode | "issue";
/** Which pay or withdrawal channels are open: 1 WeChat only, 2 Alipay only, 3 both. */
export type PayChannel = 1 | 2 | 3;

/** The server's record of a player, as `user` or `fuser` in a reply's `data`. */
export interface UserRecord {
  id?: Id;
  nickname?: string;
  avatar?: string;
  coin?: NumLike;
  coupon?: NumLike;
  hour?: NumLike;
  money?: NumLike;
  fen?: NumLike;
  goldcoin?: NumLike;
  huiyuan?: NumLike;
  huiyuanendtime?: NumLike;
  founder?: NumLike;
  shangji?: Id;
  electricity?: NumLike;
  couponroll?: NumLike;
  phone?: string;
  weixinid?: string;
  qqid?: string;
  dawanjia?: NumLike;
  jifen?: NumLike;
  [field: string]: unknown;
}

/** One row of the wallet log ("mine/getlogs", "mine/getGiveLogs"). */
export interface WalletLogEntry {
  /** Unique; larger is newer. */
  id: Id;
  /** Draw issue number, shown for the log type "issue". */
  issue?: NumLike;
  explain?: string;
  /** Display text of the time. */
  createtime?: string;
  balance?: NumLike;
  /** "2" outgoing, else incoming. */
  t?: NumLike;
  [field: string]: unknown;
}

/** What GAME_LOGS carries: every row loaded so far for the log type, newest first, and the server's count. */
export interface WalletLogPage {
  list: WalletLogEntry[];
  totalcount: NumLike;
}

/** One row of the creature trade log ("mine/getjishoulogs"). */
export interface ConsignmentLogEntry {
  id: Id;
  /** Creatures traded. */
  num?: NumLike;
  /** "1" income, else outgo. */
  t?: NumLike;
  /** Essence amount. */
  balance?: NumLike;
  /** Creature name. */
  name?: string;
  [field: string]: unknown;
}

/** One essence buy-back ("mine/getwithdrawlogs"). */
export interface BuyBackLogEntry {
  id: Id;
  createtime?: string;
  /** Essence sold. */
  balance?: NumLike;
  /** Cash received, yuan. */
  money?: NumLike;
  [field: string]: unknown;
}

/** One big player of the pledge directory ("hall/dawanjialist"). */
export interface BigPlayerRecord {
  name?: string;
  avatar?: string;
  /** Pledged essence. */
  score?: NumLike;
  weixinid?: string;
  qqid?: string;
  [field: string]: unknown;
}

/** One real-prize draw ("hall/physicallotterylist"). */
export interface PrizeDrawRecord {
  /** The draw; sent back to join, leave or ask for its result. */
  code: Id;
  name?: string;
  url?: string;
  /** Yuan. */
  price?: NumLike;
  joinnum?: NumLike;
  /** The player's tickets in it; 0 none. */
  joincoupon?: NumLike;
  /** Fragments a day per 10,000 tickets. */
  canget?: NumLike;
  /** Draw time, Unix seconds. */
  rolltime?: NumLike;
  [field: string]: unknown;
}

/** One prize that fragments add up to ("hall/getfragmentlist"). */
export interface FragmentRecord {
  /** Sent back to exchange the fragments. */
  code: Id;
  name?: string;
  url?: string;
  /** Fragments the prize needs. */
  fragment?: NumLike;
  /** Fragments owned. */
  myfragment?: NumLike;
  [field: string]: unknown;
}

/** One exchange of fragments for a prize ("hall/getfragmentexchangelog"). */
export interface FragmentExchangeRecord {
  name?: string;
  url?: string;
  createtime?: string;
  /** 0 not shipped, 1 shipped, 2 done. */
  status?: NumLike;
  [field: string]: unknown;
}

/** One winner of the common draw ("hall/getlucklist"). */
export interface LuckyWinnerRecord {
  name?: string;
  avatar?: string;
  /** Essence won. */
  fen?: NumLike;
  [field: string]: unknown;
}

/** A player the player invited, directly or through an invitee. */
export interface InviteeRecord {
  nickname?: string;
  avatar?: string;
  createtime?: string;
  /** 1 direct, 2 second level. */
  lv?: NumLike;
  /** Gold coins earned from them. */
  score?: NumLike;
  [field: string]: unknown;
}

/** The friends tab's overview: the invitee request without parameters. */
export interface TeamOverview {
  zhitui: InviteeRecord[];
  kuosan: InviteeRecord[];
  /** Invitees not yet verified. */
  unauthentication: InviteeRecord[];
  [field: string]: unknown;
}

/** One page of the invite list: the paged invitee request. */
export interface TeamPage {
  list: InviteeRecord[];
  /** Gold coins earned from all invitees. */
  total_score?: NumLike;
  /** The welfare pop-up: its earnings threshold and text. */
  fuli?: { fazhi?: NumLike; text?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** One day of the friend rewards. */
export interface FriendRewardDay {
  date?: string;
  total?: NumLike;
  todayfragmentcount?: NumLike;
  /** Essence from direct invitees. */
  todayzhituifen?: NumLike;
  /** Essence from second-level invitees. */
  todaykuosanfen?: NumLike;
  [field: string]: unknown;
}

/** The friend rewards ("mine/friendreward"). */
export interface FriendRewardSummary {
  list: FriendRewardDay[];
  totaldou?: NumLike;
  totalfriendfragment?: NumLike;
  /** Cash rewards, yuan. */
  todayreward?: NumLike;
  totalreward?: NumLike;
  [field: string]: unknown;
}

/** The rows of a list that are records; null when the list is not an array (nothing is published then). */
export function recordRows<T>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  const rows = list.filter(isRecord) as T[];
  if (rows.length < list.length) console.log(`dropped ${list.length - rows.length} list rows that are not records`);
  return rows;
}

/** A key under which "7" and 7 are the same id. */
export function idKey(id: unknown): string {
  return isNumeric(id) ? String(numberOf(id)) : String(id);
}

/**
 * One wallet-log page merged into the rows already loaded: rows whose id is already there keep their first
 * copy, new rows are added, and the whole list comes back newest (largest id) first. Ids compare as
 * numbers whether they came as texts or numbers; rows without a numeric id cannot be placed and are dropped.
 */
export function mergeLogPage(loaded: readonly WalletLogEntry[], page: readonly unknown[]): WalletLogEntry[] {
  const merged = [...loaded];
  const seen = new Set(loaded.map((row) => idKey(row.id)));
  let unusable = 0;
  for (const row of page) {
    if (!isRecord(row) || !isNumeric(row.id)) {
      unusable++;
      continue;
    }
    const key = idKey(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(row as WalletLogEntry);
  }
  if (unusable > 0) console.log(`wallet log: dropped ${unusable} rows without a numeric id`);
  return merged.sort((a, b) => compareIdsDescending(a.id, b.id));
}

/** The essence market figures, element 0 of the "hall/fenmanage" reply data. */
export interface EssenceMarketInfo {
  initfen?: NumLike;
  step?: NumLike;
  todayup?: NumLike;
  weekup?: NumLike;
  monthup?: NumLike;
  threemonthup?: NumLike;
  historyup?: NumLike;
  fentomoneylibi?: NumLike;
  lastnum?: NumLike;
  [field: string]: unknown;
}

/** One prize of the seven-day sign-in: an amount of a currency. */
export interface SignInPrize {
  num?: NumLike;
  tp?: CurrencyCode;
  [field: string]: unknown;
}

/** The sign-in state ("hall/signinfo"); the prizes are keyed "day1" to "day7". */
export interface SignInInfo {
  signcount: NumLike;
  issign?: NumLike | boolean;
  watchvideocount?: NumLike;
  prize: Record<string, SignInPrize>;
  [field: string]: unknown;
}
