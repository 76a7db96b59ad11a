import { ErrorCode, Refusal } from "./errors";
import type { Params } from "./signature";

function bad(message: string): never {
  throw new Refusal(ErrorCode.BadParameter, message);
}

/** A text parameter; absent reads as "". */
export function text(params: Params, key: string, maxLength = 200): string {
  const value = params[key] ?? "";
  if (value.length > maxLength) bad(`参数过长: ${key}`);
  return value;
}

export function requiredText(params: Params, key: string, message: string, maxLength = 200): string {
  const value = text(params, key, maxLength).trim();
  if (value === "") bad(message);
  return value;
}

/** A whole number written in decimal digits, within bounds. */
export function integer(params: Params, key: string, message: string, min = 0, max = 1e9): number {
  const value = (params[key] ?? "").trim();
  if (!/^\d{1,10}$/.test(value)) bad(message);
  const n = Number(value);
  if (n < min || n > max) bad(message);
  return n;
}

/** A positive decimal amount ("12", "0.5"), as players type them. */
export function positiveAmount(params: Params, key: string, message: string, max = 1e9): number {
  const value = (params[key] ?? "").trim();
  if (!/^\d{1,10}(\.\d{1,6})?$/.test(value)) bad(message);
  const n = Number(value);
  if (!(n > 0) || n > max) bad(message);
  return n;
}

/** A page number and size of a paged list; absent means the first page of `defaultLimit`. */
export function paging(params: Params, defaultLimit: number): { page: number; limit: number } {
  const page = params.page === undefined ? 1 : integer(params, "page", "页码不正确", 0, 1e6);
  const limit = params.limit === undefined ? defaultLimit : integer(params, "limit", "每页数量不正确", 1, 100);
  return { page, limit };
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function phone(params: Params): string {
  const value = (params.phone ?? "").trim();
  if (value === "") bad("请输入手机号");
  if (!PHONE_PATTERN.test(value)) bad("请输入正确的手机号");
  return value;
}

const CONTACT_ID = /^[a-zA-Z0-9_-]{0,49}$/;

/** The WeChat id and QQ number a player enters: letters, digits, "_" and "-", up to 49, or nothing. */
export function contactIds(params: Params): { weixin: string; qq: string } {
  const weixin = (params.weixin ?? "").trim();
  const qq = (params.qq ?? "").trim();
  if (!CONTACT_ID.test(weixin) || !CONTACT_ID.test(qq)) bad("微信号或QQ号格式不正确");
  return { weixin, qq };
}
