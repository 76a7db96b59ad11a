import type { IncomingMessage } from "node:http";
import { ErrorCode, Refusal } from "./errors";
import { settlePayment } from "./payments";
import { refusal } from "./router";
import { comesFromForeignPage } from "./requestGuard";
import type { GameState } from "./state";

/** Where the development host shell reports a payment that succeeded (see payments.ts). */
export const PAYMENT_REPORT_PATH = "/dev/pay";

/** An order number is short; a larger body is not a report. */
const MAX_BODY_BYTES = 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) fail(new Refusal(ErrorCode.BadRequest, "请求内容过长"));
      else chunks.push(chunk);
    });
    req.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
    req.on("error", fail);
  });
}

/**
 * Answers `POST /dev/pay` with the form field `order`: the order is paid and what it bought is granted.
 * It changes state, so it takes a POST from this machine only.
 */
export async function reportPayment(
  req: IncomingMessage,
  state: GameState,
  nowMs: number,
  log: (line: string) => void,
): Promise<unknown> {
  try {
    if (req.method !== "POST") throw new Refusal(ErrorCode.MethodNotAllowed, "只接受POST请求");
    if (comesFromForeignPage(req.headers)) throw new Refusal(ErrorCode.ForeignOrigin, "拒绝来自其他网站的请求");
    const order = new URLSearchParams(await readBody(req)).get("order") ?? "";
    if (order === "") throw new Refusal(ErrorCode.BadParameter, "缺少订单号");
    const paid = settlePayment(state, order, nowMs);
    log(`payment of ${paid.order} reported: ${paid.product} granted`);
    return { errcode: 0, msg: "", errmsg: "", data: paid };
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    log(`payment report refused ${err.errcode} ${err.errmsg}`);
    return refusal(err.errcode, err.errmsg);
  }
}
