/**
 * The fixed game data of the stand-in: creature kinds, prizes and texts. Pictures are paths below the
 * server's own address; the stand-in draws each of them at start-up (dev/pictures.ts) and serves it there.
 */

export type Currency = "coin" | "coupon" | "fen" | "goldcoin" | "money";

export const CURRENCY_WORD: Record<Currency, string> = {
  coin: "铜钱",
  coupon: "奖券",
  fen: "精粹",
  goldcoin: "金币",
  money: "现金",
};

export interface OrdinaryKind {
  id: number;
  name: string;
  picture: string;
  /** Copper coins per minute while parked. */
  coin: number;
  /** Tickets per hour while parked. */
  coupon: number;
  price: number;
  /** 1: priced in copper coins; 2: priced in essence. */
  priceType: 1 | 2;
  /** Copper coins one unit fetches when sold. */
  sellprice: number;
  prize: { type: Currency; num: number };
}

export const ORDINARY_KINDS: readonly OrdinaryKind[] = [
  {
    id: 1,
    name: "梅里尼(铜币版)",
    picture: "img/creature/1.png",
    coin: 2,
    coupon: 0.05,
    price: 1000,
    priceType: 1,
    sellprice: 800,
    prize: { type: "coin", num: 500 },
  },
  {
    id: 2,
    name: "安遇",
    picture: "img/creature/2.png",
    coin: 5,
    coupon: 0.1,
    price: 3000,
    priceType: 1,
    sellprice: 2400,
    prize: { type: "coupon", num: 2 },
  },
  {
    id: 3,
    name: "吉尼亚",
    picture: "img/creature/3.png",
    coin: 12,
    coupon: 0.3,
    price: 50,
    priceType: 2,
    sellprice: 4000,
    prize: { type: "fen", num: 5 },
  },
];

export interface RareKind {
  id: number;
  name: string;
  picture: string;
  /** Essence per day and tickets per day, shown in the handbook. */
  fen: number;
  coupon: number;
  minprice: number;
  maxprice: number;
  /** Value of one unit in essence, for the assets tab's total. */
  value: number;
  prize: { type: Currency; num: number };
}

export const RARE_KINDS: readonly RareKind[] = [
  {
    id: 101,
    name: "赤焰金龙",
    picture: "img/rare/101.png",
    fen: 1,
    coupon: 2,
    minprice: 50,
    maxprice: 500,
    value: 120,
    prize: { type: "fen", num: 20 },
  },
  {
    id: 102,
    name: "碧波金龙",
    picture: "img/rare/102.png",
    fen: 2,
    coupon: 3,
    minprice: 80,
    maxprice: 800,
    value: 200,
    prize: { type: "money", num: 1 },
  },
];

/** Rare creatures every new player starts with, so the market can be tried at once. */
export const STARTING_RARE: ReadonlyArray<[kindId: number, num: number]> = [[101, 2]];

export const STARTING_BALANCES = { coin: 10000, coupon: 10, fen: 200, goldcoin: 50, money: 30, electricity: 100 };

export interface AlbumSet {
  id: number;
  name: string;
  /** Ordinary or rare kind ids. */
  members: readonly number[];
  prize: { type: Extract<Currency, "fen" | "coupon" | "goldcoin">; num: number };
}

export const ALBUM_SETS: readonly AlbumSet[] = [
  { id: 1, name: "初入龙宫", members: [1, 2], prize: { type: "fen", num: 10 } },
  { id: 2, name: "金龙传说", members: [3, 101, 102], prize: { type: "goldcoin", num: 100 } },
];

export const BOX_PRICE = 20;

export type BoxPrize =
  { type: 2; name: string; picture: string; day: number } | { type: 3 | 4 | 5; amount: number; picture: string };

/** Equally likely prizes of the treasure box; a creature prize is a timed item of the garage. */
export const BOX_PRIZES: readonly BoxPrize[] = [
  { type: 2, name: "体验金蟾", picture: "img/creature/timed.png", day: 3 },
  { type: 2, name: "永恒金蟾", picture: "img/creature/timed.png", day: 0 },
  { type: 3, amount: 30, picture: "img/prize/fen.png" },
  { type: 4, amount: 20, picture: "img/prize/goldcoin.png" },
  { type: 5, amount: 5, picture: "img/prize/coupon.png" },
];

export const BOX_PRIZE_CURRENCY: Record<3 | 4 | 5, Currency> = { 3: "fen", 4: "goldcoin", 5: "coupon" };

/** The seven-day sign-in cycle. */
export const SIGN_PRIZES: ReadonlyArray<{
  tp: Extract<Currency, "fen" | "coupon" | "coin" | "goldcoin">;
  num: number;
}> = [
  { tp: "coin", num: 1000 },
  { tp: "coupon", num: 1 },
  { tp: "fen", num: 5 },
  { tp: "coin", num: 10000 },
  { tp: "goldcoin", num: 10 },
  { tp: "coupon", num: 5 },
  { tp: "fen", num: 20 },
];
export const SIGN_VIDEOS_NEEDED = 3;

/** Turntable sectors by `tp`: copper coins, tickets, or a box whose coins come after a video. */
export const ROULETTE_PRIZES: Readonly<
  Record<number, { currency: "coin" | "coupon"; amount: number; boxFold?: 5 | 10 }>
> = {
  1: { currency: "coin", amount: 500 },
  2: { currency: "coin", amount: 1000 },
  3: { currency: "coin", amount: 2000 },
  4: { currency: "coin", amount: 1000, boxFold: 5 },
  5: { currency: "coupon", amount: 1 },
  6: { currency: "coupon", amount: 2 },
  7: { currency: "coupon", amount: 5 },
  8: { currency: "coin", amount: 2000, boxFold: 10 },
};

export const DAILY_LIMITS = { spins: 3, spinRestores: 3, takebackVideos: 5 };

export const VIP_PRICES = { monthprice: 30, yearprice: 298, foreverprice: 998 };
export type VipPlan = keyof typeof VIP_PRICES;
export const VIP_PLAN_DAYS: Record<VipPlan, number | "forever"> = {
  monthprice: 30,
  yearprice: 365,
  foreverprice: "forever",
};
/** 2100-01-01 00:00 UTC+8, the end date shown for a VIP term without end. */
export const FOREVER_VIP_END = 4102416000;

/** The common ticket draw: tickets stay staked and earn essence at every draw. */
export const COMMON_DRAW = {
  periodMs: 10 * 60_000,
  /** For this long after a draw time the result is not ready ("busy"). */
  busyMs: 2000,
  fenPerTicket: 0.01,
  luckfen: 100,
};

export interface PrizeDraw {
  code: string;
  name: string;
  picture: string;
  price: number;
  /** Fragments a day per 10,000 staked tickets. */
  canget: number;
  /** Fragments that make one prize. */
  fragment: number;
}

export const PRIZE_DRAWS: readonly PrizeDraw[] = [
  { code: "P1001", name: "蓝牙耳机", picture: "img/prize/earphone.png", price: 199, canget: 20, fragment: 10 },
  { code: "P1002", name: "智能手表", picture: "img/prize/watch.png", price: 899, canget: 10, fragment: 30 },
];
/** Prize draws happen once a day. */
export const PRIZE_DRAW_PERIOD_MS = 86_400_000;

export const ELECTRICITY = { monthelectricity: 100, unitsPerFen: 10, restoreTo: 100 };

export const FEES = { normal: 10, huiyuan: 5, dawanjia: 3, sendbl: 10 };

export const BIG_PLAYER = {
  min_num: 1000,
  up_num: 100,
  joindawanjia: "质押精粹即可成为精粹大玩家\n首次质押不少于1000精粹，之后每次不少于100精粹",
  canceldawanjia: "申请取消后，后台审核7天内无交易且未被举报\n平台将自动退还质押精粹",
};

export const ESSENCE_MARKET = {
  initfen: 1.2345,
  step: 0.00001,
  todayup: "0.52",
  weekup: "3.10",
  monthup: "8.75",
  threemonthup: "21.40",
  historyup: "123.45",
  /** Cash (yuan) paid for one essence sold back. */
  fentomoneylibi: 0.1,
  lastnum: 880000,
};

export const WITHDRAW_AMOUNTS: readonly number[] = [20, 50, 100, 200, 600];

export const VIP_POOL = { yestodayfen: 10000, yestodayaverage: 12.3456, shareDelayMs: 60_000 };

export const NOTICE_TEXT = "欢迎来到本地开发服务器。\n这里的数据只保存在内存中，重启后清空。";

export const AGREEMENT = {
  yinsi: "隐私政策（开发版）\n我们只在本机内存中保存你的游戏数据。\n服务器重启后数据即被清除。",
  yonghu: "用户协议（开发版）\n本服务器仅供开发与测试使用。\n请勿在此输入真实的个人信息。",
  about: "关于我们（开发版）\n本地游戏服务器替身。",
};

export const HELP_ENTRIES = [
  { title: "如何获得铜钱？", content: "在商店购买生物并摆放到停车位，每分钟都会产出铜钱。" },
  { title: "如何取回生物？", content: "摆放满12小时后点击生物即可取出，也可以观看视频提前结算。" },
  { title: "奖券有什么用？", content: "奖券可以参与抽奖，赢取精粹或实物碎片。" },
];

export const LUCKY_WINNERS = [
  { name: "幸运星", avatar: "img/avatar/1.png", fen: 888 },
  { name: "小锦鲤", avatar: "img/avatar/2.png", fen: 520 },
  { name: "龙宫常客", avatar: "img/avatar/3.png", fen: 66 },
];

export const DEFAULT_AVATAR = "img/avatar/default.png";
