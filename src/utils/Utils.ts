import { sys } from "@engine";
import { cutDecimals, plainDecimalText } from "./DecimalText";

/** Units of ten thousand: index k stands for 10000^k. */
const TEN_THOUSAND_UNITS = [
  "",
  "万",
  "亿",
  "兆",
  "京",
  "垓",
  "秭",
  "穣",
  "沟",
  "涧",
  "正",
  "载",
  "极",
  "恒河沙",
  "阿僧祇",
  "那由他",
  "不可思议",
  "无量大数",
];

export type QueryParams = Record<string, unknown>;

/**
 * A parameter's plain text form: numbers in decimal, an absent value as the empty text. A lone surrogate
 * (half of a pasted emoji) becomes U+FFFD: it has no UTF-8 form, so it could be neither signed nor encoded.
 */
function paramText(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** Ascending order of UTF-16 code units, the order the server sorts the keys in when it checks a signature. */
function sortedKeys(params: QueryParams): string[] {
  return Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Shared display, cool-down and query helpers. */
export class Utils {
  /** Seconds left of the turntable's video cool-down. */
  static zhuanPanTime = 10;
  /** The turntable cool-down last drawn. */
  static zhuanPanTimeO = 10;
  /** Seconds left of the sign-in video cool-down. */
  static signCdTime = 10;
  /** End of the early-settlement video cool-down in epoch milliseconds; 0 for none. */
  static endTime = 0;
  static readonly earlySettlementKey = "earlySettlementKey";

  /**
   * An amount with Chinese units of ten thousand: below 10000 the number itself, unrounded; above, the
   * amount over the largest power of 10000 not above it, rounded to `decimals`, and its unit. The unit is
   * chosen by exact comparison with the powers, never by a floating-point logarithm, which puts 10^12 a
   * hair below 3 and so shows it as 10000.00亿.
   */
  static convertShow(amount: unknown, decimals = 2): number | string {
    if (amount === undefined || amount === null || amount === 0 || amount === "") amount = 0;
    // A number's text form is written without an exponent, so 1e-7 is a small fraction, not "1".
    const text = typeof amount === "number" ? (plainDecimalText(amount) ?? String(amount)) : String(amount);
    const pieces = text.split(".");
    if (pieces.length === 2 && pieces[0] === "0" && pieces[1].length > 4) return text;
    const value = text.includes(".") ? parseFloat(text) : parseInt(text, 10);
    if (Number.isNaN(value)) throw new Error("The input parameter is not a number.");
    if (typeof decimals !== "number" || !(decimals >= 0)) {
      throw new Error("The 'decimal' parameter should be a non-negative number.");
    }
    if (value < 10000) return value;
    let k = 0;
    while (value >= Number(`1e${4 * (k + 1)}`)) k++;
    const unit = k < TEN_THOUSAND_UNITS.length ? TEN_THOUSAND_UNITS[k] : "∞";
    return (value / Number(`1e${4 * k}`)).toFixed(Math.min(100, Math.floor(decimals))) + unit;
  }

  static convertShow_dec4(amount: unknown, decimals = 4): number | string {
    return Utils.convertShow(amount, decimals);
  }

  /** The one "cut, not rounded" helper for every figure shown to n decimals. */
  static cutDecimals(value: unknown, decimals: number): number {
    return cutDecimals(value, decimals);
  }

  /** The first ceil(limit / 2) characters, followed by the suffix when anything was cut off. */
  static cutString(text: unknown, limit: number, suffix = ".."): string {
    const s = text === undefined || text === null ? "" : String(text);
    const keep = Math.ceil(limit / 2);
    return s.length > keep ? s.slice(0, keep) + suffix : s;
  }

  /** A random integer from low to high − 1; the two end values come half as often as the others. */
  static rand(low: number, high: number): number {
    return low + Math.round(Math.random() * (high - low - 1));
  }

  /** Draws the turntable's video cool-down, 10 to 19 seconds; callers store it in `zhuanPanTime`. */
  static getZhuanPanTime(): number {
    const seconds = Utils.rand(10, 20);
    Utils.zhuanPanTimeO = seconds;
    console.log("getZhuanPanTime:", seconds);
    return seconds;
  }

  /** Starts the early-settlement video cool-down (60 to 119 seconds), kept across restarts in storage. */
  static setEndTime(): number {
    const seconds = Utils.rand(60, 120);
    Utils.endTime = Date.now() + seconds * 1000;
    sys.localStorage.setItem(Utils.earlySettlementKey, String(Utils.endTime));
    return seconds;
  }

  /** Whether the given day of the month (a number or its text) is today's on the device clock. */
  static getDays(day: unknown): boolean {
    if (day === undefined || day === null || day === "") return false;
    return Number(day) === new Date().getDate();
  }

  /**
   * Formats by a pattern: y year, M month, d day, h hour (0-23), m minute, s second, S milliseconds; a
   * doubled letter pads to two digits. A `Date` is written in the device's local time. A number is a span
   * of milliseconds (a countdown's remaining time), read on the UTC clock so that "mm:ss" gives its minutes
   * within the hour and its seconds whatever the device's zone, half-hour zones included.
   */
  static getFormateDate(date: Date | number, pattern: string): string {
    const d = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(d.getTime())) return "";
    const local = date instanceof Date;
    const fields: Array<[RegExp, number]> = [
      [/M+/, (local ? d.getMonth() : d.getUTCMonth()) + 1],
      [/d+/, local ? d.getDate() : d.getUTCDate()],
      [/h+/, local ? d.getHours() : d.getUTCHours()],
      [/m+/, local ? d.getMinutes() : d.getUTCMinutes()],
      [/s+/, local ? d.getSeconds() : d.getUTCSeconds()],
    ];
    const year = String(local ? d.getFullYear() : d.getUTCFullYear());
    let out = pattern.replace(/y+/, (m) => (m.length >= 4 ? year : year.slice(-m.length)));
    for (const [re, value] of fields) out = out.replace(re, (m) => (m.length === 1 ? String(value) : pad2(value)));
    return out.replace(/S/, String(local ? d.getMilliseconds() : d.getUTCMilliseconds()));
  }

  /** The local date and time of a Unix time in seconds, "yyyy-MM-dd hh:mm:ss"; "" for a value that is not a time. */
  static timestampToDateString(seconds: unknown): string {
    const n = Number(seconds);
    if (seconds === null || seconds === "" || !Number.isFinite(n)) return "";
    return Utils.getFormateDate(new Date(n * 1000), "yyyy-MM-dd hh:mm:ss");
  }

  /** The parameter object with its keys in ascending order. */
  static ksort(params: QueryParams): QueryParams {
    const sorted: QueryParams = {};
    for (const key of sortedKeys(params)) sorted[key] = params[key];
    return sorted;
  }

  /** The query text that is signed: "?" and the sorted key=value pairs as they stand, unescaped. */
  static obj_contact(params: QueryParams): string {
    return (
      "?" +
      sortedKeys(params)
        .map((key) => `${key}=${paramText(params[key])}`)
        .join("&")
    );
  }

  /**
   * The same pairs as they travel: every key and value percent-encoded as a URI component, so a value
   * holding "&", "=", "#" or "+" cannot add, drop or change a parameter. The server decodes them before it
   * checks the signature, which therefore stays the one over the plain pairs.
   */
  static toWireQuery(params: QueryParams): string {
    return (
      "?" +
      sortedKeys(params)
        .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(paramText(params[key]))}`)
        .join("&")
    );
  }
}
