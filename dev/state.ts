import { randomBytes } from "node:crypto";
import { type Currency, DEFAULT_AVATAR, STARTING_BALANCES, STARTING_RARE } from "./catalog";
import { dayNumber } from "./time";
import type { Stake } from "./draws";
import type { PaymentOrder } from "./payments";

export interface ParkedCreature {
  parkid: number;
  kindId: number;
  sinceMs: number;
}

export interface TimedItem {
  goodsid: number;
  name: string;
  picture: string;
  day: number;
  createdMs: number;
}

export interface WalletLog {
  id: number;
  currency: Currency;
  amount: number;
  /** "1" incoming, "2" outgoing. */
  t: "1" | "2";
  explain: string;
  createdMs: number;
  /** Draw number, for draw winnings. */
  issue?: number;
  gift?: boolean;
}

/** What resets at each local midnight. */
export interface DailyState {
  day: number;
  spinsUsed: number;
  spinRestores: number;
  takebackVideos: number;
  signVideos: number;
  signed: boolean;
  noticeHidden: boolean;
  poolJoinedMs?: number;
  poolClaimed: boolean;
}

export interface Player {
  id: number;
  createdMs: number;
  nickname: string;
  avatar: string;
  deviceid: string;
  wxCode?: string;
  phone: string;
  passwordHash?: string;
  balances: Record<Currency, number>;
  electricity: number;
  vipEnd: number;
  founder: number;
  shangji: number;
  weixinid: string;
  qqid: string;
  dawanjiaScore: number;
  dawanjiaCancelAsked: boolean;
  realname: boolean;
  /** Ordinary creatures in the garage by kind id. */
  garage: Map<number, number>;
  timedItems: TimedItem[];
  /** Rare creatures by kind id. */
  rare: Map<number, number>;
  /** Every kind id the player has ever held; the handbook and album read it. */
  collected: Set<number>;
  handbookClaimed: Set<number>;
  albumClaimed: Set<number>;
  /** Six parking slots. */
  slots: Array<ParkedCreature | null>;
  /** Early settlements paid for by a watched video and not used yet. */
  earlySettlements: number;
  signCount: number;
  pendingBox?: { coin: number };
  daily: DailyState;
  commonStake: Stake;
  prizeStakes: Map<string, Stake>;
  fragments: Map<string, number>;
  fragmentExchanges: Array<{ code: string; createdMs: number; status: 0 | 1 | 2 }>;
  logs: WalletLog[];
  withdrawLogs: Array<{ id: number; createdMs: number; balance: number; money: number }>;
  consignmentLogs: Array<{ id: number; num: number; t: "1" | "2"; balance: number; name: string }>;
  opinions: string[];
}

export interface MarketOrder {
  id: number;
  ownerId: number;
  kindId: number;
  /** 1 sale order, 2 want-buy order. */
  type: 1 | 2;
  price: number;
  totalnum: number;
  num: number;
  status: 0 | 1 | 2;
}

export interface SmsCode {
  code: string;
  purpose: string;
  expiresMs: number;
}

export const SLOT_COUNT = 6;
export const SMS_CODE_TTL_MS = 5 * 60_000;

function freshStake(): Stake {
  return { amount: 0, settledThrough: -1 };
}

function freshDaily(day: number): DailyState {
  return {
    day,
    spinsUsed: 0,
    spinRestores: 0,
    takebackVideos: 0,
    signVideos: 0,
    signed: false,
    noticeHidden: false,
    poolClaimed: false,
  };
}

/** The player's daily counters, started afresh on a new day. */
export function dailyOf(player: Player, nowMs: number): DailyState {
  const day = dayNumber(nowMs);
  if (player.daily.day !== day) player.daily = freshDaily(day);
  return player.daily;
}

export function isVip(player: Player, nowMs: number): boolean {
  return player.vipEnd > nowMs / 1000;
}

export function isVipOrFounder(player: Player, nowMs: number): boolean {
  return isVip(player, nowMs) || player.founder !== 0;
}

export function newToken(): string {
  return randomBytes(24).toString("hex");
}

/** All players, their login tokens, SMS codes and the market, in memory for the life of the process. */
export class GameState {
  readonly players = new Map<number, Player>();
  readonly orders: MarketOrder[] = [];
  /** Orders paid through a payment channel, by order number, paid or waiting for the payment. */
  readonly payments = new Map<string, PaymentOrder>();
  private readonly tokens = new Map<string, number>();
  private readonly smsCodes = new Map<string, SmsCode>();
  private lastSmsCode = new Map<string, string>();
  private nextPlayerId = 100001;
  private nextSerial = 1;

  /** One counter for every id the players see (parkings, logs, orders, items): unique and growing. */
  serial(): number {
    return this.nextSerial++;
  }

  createPlayer(nowMs: number, fields: Partial<Pick<Player, "wxCode" | "phone" | "nickname" | "deviceid">>): Player {
    const id = this.nextPlayerId++;
    const player: Player = {
      id,
      createdMs: nowMs,
      nickname: fields.nickname ?? `玩家${id}`,
      avatar: DEFAULT_AVATAR,
      deviceid: fields.deviceid ?? `dev-${randomBytes(8).toString("hex")}`,
      wxCode: fields.wxCode,
      phone: fields.phone ?? "",
      balances: {
        coin: STARTING_BALANCES.coin,
        coupon: STARTING_BALANCES.coupon,
        fen: STARTING_BALANCES.fen,
        goldcoin: STARTING_BALANCES.goldcoin,
        money: STARTING_BALANCES.money,
      },
      electricity: STARTING_BALANCES.electricity,
      vipEnd: 0,
      founder: 0,
      shangji: 0,
      weixinid: "",
      qqid: "",
      dawanjiaScore: 0,
      dawanjiaCancelAsked: false,
      realname: false,
      garage: new Map(),
      timedItems: [],
      rare: new Map(STARTING_RARE),
      collected: new Set(STARTING_RARE.map(([kindId]) => kindId)),
      handbookClaimed: new Set(),
      albumClaimed: new Set(),
      slots: new Array<ParkedCreature | null>(SLOT_COUNT).fill(null),
      earlySettlements: 0,
      signCount: 0,
      daily: freshDaily(dayNumber(nowMs)),
      commonStake: freshStake(),
      prizeStakes: new Map(),
      fragments: new Map(),
      fragmentExchanges: [],
      logs: [],
      withdrawLogs: [],
      consignmentLogs: [],
      opinions: [],
    };
    this.players.set(id, player);
    return player;
  }

  playerById(id: number): Player | undefined {
    return this.players.get(id);
  }

  playerByWxCode(code: string): Player | undefined {
    return [...this.players.values()].find((p) => p.wxCode === code);
  }

  playerByPhone(phone: string): Player | undefined {
    return phone === "" ? undefined : [...this.players.values()].find((p) => p.phone === phone);
  }

  prizeStake(player: Player, code: string): Stake {
    let stake = player.prizeStakes.get(code);
    if (!stake) {
      stake = freshStake();
      player.prizeStakes.set(code, stake);
    }
    return stake;
  }

  issueToken(player: Player): string {
    const token = newToken();
    this.tokens.set(token, player.id);
    return token;
  }

  playerByToken(token: string): Player | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.players.get(id);
  }

  endToken(token: string): void {
    this.tokens.delete(token);
  }

  saveSmsCode(phone: string, purpose: string, code: string, nowMs: number): void {
    this.smsCodes.set(`${purpose}:${phone}`, { code, purpose, expiresMs: nowMs + SMS_CODE_TTL_MS });
    this.lastSmsCode.set(phone, code);
  }

  /** Latest code sent to a phone, whatever its purpose; for tests and the development endpoint. */
  latestSmsCode(phone: string): string | undefined {
    return this.lastSmsCode.get(phone);
  }

  /** True and spends the code when it matches; a wrong code leaves it valid until it expires. */
  takeSmsCode(phone: string, purpose: string, code: string, nowMs: number): "ok" | "wrong" | "expired" {
    const key = `${purpose}:${phone}`;
    const saved = this.smsCodes.get(key);
    if (!saved || saved.code !== code) return "wrong";
    this.smsCodes.delete(key);
    return saved.expiresMs < nowMs ? "expired" : "ok";
  }
}
