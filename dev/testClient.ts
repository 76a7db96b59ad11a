/**
 * A client for the stand-in's tests. It signs requests on its own, as the game client does, rather than
 * through the server's code, so that a test proves the two agree.
 */
import { randomUUID } from "node:crypto";
import SparkMD5 from "spark-md5";

export type Query = Record<string, string | number>;

export interface Account {
  jwt?: string;
  uid?: string;
  deviceid?: string;
}

export interface PreparedRequest {
  url: string;
  headers: Record<string, string>;
  /** The decoded parameters as signed. */
  params: Record<string, string>;
}

export function expectedSignature(params: Record<string, string>, salt: string): string {
  const text = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join("&");
  return Buffer.from(SparkMD5.hash(text + salt))
    .toString("base64")
    .toLowerCase();
}

export function encodeQuery(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(params[key])}`)
    .join("&");
}

/** Builds a request the way the client's transport does: login fields, nonce, timestamp, signature headers. */
export function prepare(
  baseUrl: string,
  command: string,
  query: Query,
  account: Account,
  nowMs: number,
  salt: string,
): PreparedRequest {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) params[key] = String(value);
  if (command === "admin/config/videoCallBack" && account.uid) params.user_id = account.uid;
  if (account.jwt) params.jwt = account.jwt;
  if (account.uid) params.uid = account.uid;
  params.isnew = "3";
  params.deviceid = account.deviceid ?? "";
  // Unique, as the server keeps the nonces it has seen; not from Math.random, which tests may fix.
  params.noncestr = SparkMD5.hash(randomUUID());
  params.timestamp = String(Math.ceil(nowMs / 1000));
  const headers: Record<string, string> = {};
  if (account.deviceid) {
    headers.deviceid = account.deviceid;
    headers.noncestr = params.noncestr;
    headers.timestamp = params.timestamp;
    headers.signature = expectedSignature(params, salt);
  }
  const base = command === "admin/config/videoCallBack" ? baseUrl : `${baseUrl}/api`;
  return { url: `${base}/${command}?${encodeQuery(params)}`, headers, params };
}

export async function getJson(url: string, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(url, { headers });
  return res.json();
}

/** A logged-in or logging-in player: keeps the token, id and device id like the account model. */
export class TestClient {
  readonly account: Account = {};

  constructor(
    private readonly baseUrl: string,
    private readonly salt: string,
    private readonly clock: () => number,
  ) {}

  prepare(command: string, query: Query = {}): PreparedRequest {
    return prepare(this.baseUrl, command, query, this.account, this.clock(), this.salt);
  }

  async send(command: string, query: Query = {}): Promise<any> {
    const request = this.prepare(command, query);
    return getJson(request.url, request.headers);
  }

  /** WeChat login followed by the user record, as the account model does it. */
  async wxLogin(code: string): Promise<any> {
    const reply = await this.send("hall/wxlogin", { code, sjuid: "" });
    if (reply.errcode !== 0) throw new Error(`wxlogin refused: ${reply.errmsg}`);
    this.account.jwt = reply.data.jwt;
    this.account.uid = String(reply.data.user.id);
    this.account.deviceid = reply.data.deviceid;
    return this.send("hall/getmyinfo");
  }
}
