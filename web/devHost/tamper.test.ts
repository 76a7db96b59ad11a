import { describe, expect, it } from "vitest";
import type { HttpTransportRequest } from "@engine";
import { parseQuery, verifySignedRequest } from "../../dev/signature";
import { ErrorCode, Refusal } from "../../dev/errors";
import { signQuery } from "../../src/network/Network";
import { Utils } from "../../src/utils/Utils";
import { tamperNextRequest, tamperRequest, type TamperKind } from "./tamper";

const SALT = "tamper-test-salt:0123456789+abcdefghijklm";
const NOW_S = 1_700_000_000;

/** A request signed as the client's transport signs it, with a value that needs encoding. */
function signedRequest(): HttpTransportRequest {
  const params = { phone: "13800138000", remark: "a&b=c #中", isnew: "3", deviceid: "dev-1" } as Record<
    string,
    unknown
  >;
  // Both values must be in `params` before the URL and the signature are built from it; the
  // headers then repeat them.
  params.noncestr = "0123456789abcdef0123456789abcdef";
  params.timestamp = NOW_S;
  return {
    method: "GET",
    url: `http://127.0.0.1:1/api/hall/sendsms${Utils.toWireQuery(params)}`,
    headers: {
      deviceid: "dev-1",
      noncestr: String(params.noncestr),
      timestamp: String(NOW_S),
      signature: signQuery(Utils.obj_contact(params).slice(1), SALT),
    },
    timeout: 0,
  };
}

/** What the stand-in's check says about a request: "ok" or the refusal's code. */
function serverVerdict(request: HttpTransportRequest): number | "ok" {
  const query = parseQuery(request.url.slice(request.url.indexOf("?") + 1));
  try {
    verifySignedRequest(query, request.headers, NOW_S * 1000, SALT);
    return "ok";
  } catch (err) {
    // Only a refusal counts as a verdict; any other error is rethrown, so a crash in the check
    // cannot pass for one.
    if (err instanceof Refusal) return err.errcode;
    throw err;
  }
}

describe("spoilt requests", () => {
  it("the untouched request passes the server's check", () => {
    expect(serverVerdict(signedRequest())).toBe("ok");
  });

  it.each<[TamperKind, number]>([
    ["query", ErrorCode.BadSignature],
    ["header", ErrorCode.BadSignature],
    // Signed again with the right salt: the age is the one fault, so it is refused as stale.
    ["stale", ErrorCode.Expired],
  ])("a %s tamper is refused with %i, and the other values travel intact", (kind, code) => {
    const original = signedRequest();
    const spoilt = tamperRequest(original, kind, SALT);
    expect(serverVerdict(spoilt)).toBe(code);
    const before = parseQuery(original.url.split("?")[1]).params;
    const after = parseQuery(spoilt.url.split("?")[1]).params;
    // A stale tamper moves the timestamp from 1700000000 to 1699999400; a header tamper leaves the
    // query alone, so the list is empty.
    const changed = Object.keys(before).filter((k) => before[k] !== after[k]);
    if (kind === "query") {
      expect(changed).toHaveLength(1);
      expect(["deviceid", "noncestr", "timestamp"]).not.toContain(changed[0]);
    } else expect(changed).toEqual(kind === "stale" ? ["timestamp"] : []);
    expect(after.remark).toBe("a&b=c #中");
  });

  it("a request without a signature is left alone", () => {
    const unsigned = { ...signedRequest(), headers: {} };
    // `toBe` compares identity: the very same object comes back, not a copy.
    expect(tamperRequest(unsigned, "header", SALT)).toBe(unsigned);
  });

  it("only the next matching signed request is spoilt", async () => {
    const seen: HttpTransportRequest[] = [];
    const inner = async (request: HttpTransportRequest) => {
      seen.push(request);
      return { status: 200, body: "{}" };
    };
    const { setHttpTransport, HttpRequest } = await import("@engine");
    // Installs the transport at once, so it must precede the sends; awaiting it here would hang,
    // as it resolves only when a matching request goes out.
    const sent = tamperNextRequest("header", SALT, "hall/getmyinfo", inner);
    const send = (url: string, headers: Record<string, string>) => {
      const r = new HttpRequest();
      r.open("GET", url);
      for (const [k, v] of Object.entries(headers)) r.setRequestHeader(k, v);
      r.send();
    };
    const good = signedRequest();
    // Signed, but its address lacks the match, so it passes unchanged and does not use up the
    // single tamper.
    send(good.url, good.headers);
    send("http://127.0.0.1:1/api/hall/getmyinfo?x=1", { ...good.headers });
    send("http://127.0.0.1:1/api/hall/getmyinfo?x=2", { ...good.headers });
    const spoilt = await sent;
    // Gives pending sends a turn to reach `inner` before the transport is reset.
    await new Promise((r) => setTimeout(r, 0));
    setHttpTransport(null);
    expect(seen.map((r) => r.headers.signature === good.headers.signature)).toEqual([true, false, true]);
    expect(spoilt.url).toContain("x=1");
  });
});
