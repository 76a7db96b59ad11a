import { fetchTransport, setHttpTransport, type HttpTransport, type HttpTransportRequest } from "@engine";
import { signQuery } from "../../src/network/Network";
import { Utils } from "../../src/utils/Utils";

/**
 * Ways one signed request can be spoilt on its way out, for checking that the server refuses it:
 * - "query": a parameter's value changed after signing;
 * - "header": the signature header changed;
 * - "stale": the timestamp moved ten minutes back, and the request signed again as a client with a wrong
 *   clock would, so that only its age is wrong.
 */
export type TamperKind = "query" | "header" | "stale";

export const TAMPER_KINDS: readonly TamperKind[] = ["query", "header", "stale"];

const STALE_BY_SECONDS = 600;
/** Left as they are by a query tamper: they repeat headers, and a mismatch there is another refusal. */
const ECHOED_KEYS = new Set(["deviceid", "noncestr", "timestamp"]);

interface SplitUrl {
  base: string;
  params: Record<string, string>;
}

function splitUrl(url: string): SplitUrl {
  const cut = url.indexOf("?");
  const params: Record<string, string> = {};
  if (cut < 0) return { base: url, params };
  for (const pair of url.slice(cut + 1).split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    params[key] = eq < 0 ? "" : decodeURIComponent(pair.slice(eq + 1));
  }
  return { base: url.slice(0, cut), params };
}

/** The request spoilt in the given way; a request without a signature is returned as it is. */
export function tamperRequest(request: HttpTransportRequest, kind: TamperKind, salt: string): HttpTransportRequest {
  const signature = request.headers.signature;
  if (!signature) return request;
  const { base, params } = splitUrl(request.url);
  const headers = { ...request.headers };
  if (kind === "header") {
    headers.signature = (signature[0] === "a" ? "b" : "a") + signature.slice(1);
    return { ...request, headers };
  }
  if (kind === "query") {
    const key = Object.keys(params).find((k) => !ECHOED_KEYS.has(k));
    if (key === undefined) return request;
    params[key] = `${params[key]}1`;
  } else {
    const stale = String(Number(params.timestamp) - STALE_BY_SECONDS);
    params.timestamp = stale;
    headers.timestamp = stale;
    headers.signature = signQuery(Utils.obj_contact(params).slice(1), salt);
  }
  return { ...request, url: base + Utils.toWireQuery(params), headers };
}

/**
 * Spoils the next signed request whose address contains `match` (any signed request when it is empty),
 * then lets every later one through untouched. Resolves with the request as it went out.
 */
export function tamperNextRequest(
  kind: TamperKind,
  salt: string,
  match = "",
  inner: HttpTransport = fetchTransport,
): Promise<HttpTransportRequest> {
  return new Promise((sent) => {
    let done = false;
    setHttpTransport((request) => {
      if (done || !request.headers.signature || !request.url.includes(match)) return inner(request);
      done = true;
      setHttpTransport(inner === fetchTransport ? null : inner);
      const spoilt = tamperRequest(request, kind, salt);
      sent(spoilt);
      return inner(spoilt);
    });
  });
}
