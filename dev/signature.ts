import SparkMD5 from "spark-md5";
import { timingSafeEqual } from "node:crypto";
import { Refusal, ErrorCode } from "./errors";

/** How far a request's timestamp may stray from the server clock, in seconds. */
export const TIMESTAMP_WINDOW_SECONDS = 300;

export type Params = Readonly<Record<string, string>>;

export interface ParsedQuery {
  /** Decoded parameters by key. */
  params: Params;
  /** The decoded text the client signed: "key=value" pairs sorted by key, joined with "&". */
  signedText: string;
}

/** The headers the client sends once it knows a device id; node lower-cases header names. */
export type RequestHeaders = Readonly<Record<string, string | string[] | undefined>>;

/** lower-case( base64( md5hex(text + salt) ) ). */
export function signText(text: string, salt: string): string {
  const hex = SparkMD5.hash(text + salt);
  return Buffer.from(hex, "ascii").toString("base64").toLowerCase();
}

/** Sorted by character code, which is the order the client's key sort produces for its keys. */
export function buildSignedText(params: Params): string {
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => `${key}=${params[key]}`)
    .join("&");
}

/**
 * Decodes a raw query (without "?"): every key and value arrives percent-encoded as a URI component, so a
 * "&", "=" or "#" typed by the player is data and never splits a pair. A key given twice is refused: the
 * signed text would not say which value the command should use.
 */
export function parseQuery(rawQuery: string): ParsedQuery {
  const params: Record<string, string> = Object.create(null);
  for (const pair of rawQuery.split("&")) {
    if (pair === "") continue;
    const cut = pair.indexOf("=");
    const rawKey = cut < 0 ? pair : pair.slice(0, cut);
    const rawValue = cut < 0 ? "" : pair.slice(cut + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey);
      value = decodeURIComponent(rawValue);
    } catch {
      throw new Refusal(ErrorCode.BadRequest, "请求参数编码错误");
    }
    if (key === "") throw new Refusal(ErrorCode.BadRequest, "请求参数格式错误");
    if (Object.prototype.hasOwnProperty.call(params, key)) {
      throw new Refusal(ErrorCode.BadRequest, `请求参数重复: ${key}`);
    }
    params[key] = value;
  }
  return { params, signedText: buildSignedText(params) };
}

function header(headers: RequestHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether the request claims a device id, which obliges it to carry a verified signature. */
export function isSignedRequest(headers: RequestHeaders): boolean {
  return header(headers, "deviceid") !== undefined;
}

/**
 * Checks a signed request; throws a `Refusal` saying why it fails. The four headers must all be there,
 * the device id, nonce and timestamp headers must repeat the query's values (they are what was signed),
 * the timestamp must lie within the window around the server clock, and the signature header must be
 * the signature of the decoded, sorted query.
 */
export function verifySignedRequest(query: ParsedQuery, headers: RequestHeaders, nowMs: number, salt: string): void {
  const deviceid = header(headers, "deviceid");
  const noncestr = header(headers, "noncestr");
  const timestamp = header(headers, "timestamp");
  const signature = header(headers, "signature");
  const missing = [
    ["deviceid", deviceid],
    ["noncestr", noncestr],
    ["timestamp", timestamp],
    ["signature", signature],
  ].filter(([, value]) => value === undefined || value === "");
  if (missing.length > 0) {
    throw new Refusal(ErrorCode.MissingSignature, `缺少签名信息: ${missing.map(([name]) => name).join(", ")}`);
  }
  const { params } = query;
  if (params.deviceid !== deviceid || params.noncestr !== noncestr || params.timestamp !== timestamp) {
    throw new Refusal(ErrorCode.BadSignature, "签名错误: 请求头与参数不一致");
  }
  if (!/^\d{1,12}$/.test(timestamp as string)) {
    throw new Refusal(ErrorCode.BadSignature, "签名错误: 时间戳格式不正确");
  }
  if (Math.abs(Number(timestamp) - nowMs / 1000) > TIMESTAMP_WINDOW_SECONDS) {
    throw new Refusal(ErrorCode.Expired, "请求已过期，请校准手机时间");
  }
  if (!sameText(signature as string, signText(query.signedText, salt))) {
    throw new Refusal(ErrorCode.BadSignature, "签名错误");
  }
}
