import type { IncomingHttpHeaders } from "node:http";

/**
 * Who may speak to the stand-in. It serves this machine only: a request must name it by a loopback name
 * and its own port (a foreign name that resolves to 127.0.0.1 is how a page elsewhere would read it as its
 * own origin), and a command must not come from a page of another site, whose requests the browser still
 * sends even when it keeps their answers from the page.
 */

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Whether a Host header names this server: a loopback name with its port (bare only on port 80). */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.toLowerCase());
  if (!match || !LOOPBACK_NAMES.has(match[1])) return false;
  return match[2] === undefined ? port === 80 : Number(match[2]) === port;
}

/** A page on this machine (any loopback port: the browser build's own dev server is one). */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

/**
 * Whether a request was sent by a page of another site: it names a foreign Origin, or, where a browser
 * sends no Origin (a plain GET of a picture or a link), the browser marks it as cross-site.
 */
export function comesFromForeignPage(headers: IncomingHttpHeaders): boolean {
  const origin = single(headers.origin);
  if (origin !== undefined) return !isLoopbackOrigin(origin);
  return single(headers["sec-fetch-site"]) === "cross-site";
}
