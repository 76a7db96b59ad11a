import { vi } from "vitest";
import { setHttpTransport, setNativeHost } from "@engine";
import type { RecordedRequest, TestGame } from "@engine/testing";
import { UIHelp } from "../../logic/ui/UIHelp";
import { EventMng } from "../../manager/EventMng";
import { replyEventName } from "../../network/Network";
import { ConfigModule } from "./ConfigModule";

/**
 * Test support for the model tests (imported by tests only): one timeline of the requests sent, tips and
 * dialogs shown, events published and host calls made, in the order they happened, over a booted test game.
 */
export type Step = [kind: string, ...details: unknown[]];

/** The keys the transport adds to every request. */
export const ADDED_KEYS = ["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"];

export function commandOf(req: RecordedRequest): string {
  return req.address.slice(`${ConfigModule.HTTP_URL}/`.length);
}

/** The request's own parameters, as the server reads them, without the transport's keys. */
export function ownParams(req: RecordedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(req.query).filter(([key]) => !ADDED_KEYS.includes(key)));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export class ReplyTimeline {
  steps: Step[] = [];
  /** Console errors; a test ends with none. */
  readonly consoleErrors: unknown[][] = [];

  constructor(private readonly game: TestGame) {
    setHttpTransport((request) => {
      const pending = game.http.transport(request);
      const req = game.http.requests[game.http.requests.length - 1];
      this.steps.push(["send", commandOf(req), ownParams(req)]);
      return pending;
    });
    setNativeHost((call) => {
      this.steps.push(["host", call.className, call.methodName, call.signature, ...call.args]);
      return game.host.handler(call);
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation((...args) => void this.consoleErrors.push(args));
    vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void this.steps.push(["tip", text]));
    vi.spyOn(UIHelp, "ShowDialog").mockImplementation((options) => void this.steps.push(["dialog", options]));
    const emit = EventMng.emit.bind(EventMng);
    vi.spyOn(EventMng, "emit").mockImplementation((name, ...args) => {
      this.steps.push(["emit", name, ...args]);
      emit(name, ...args);
    });
  }

  /** Runs an operation and returns its one request; the timeline then starts empty. */
  request(call: () => void): RecordedRequest {
    const requests = this.game.http.requests;
    const before = requests.length;
    call();
    if (requests.length !== before + 1) throw new Error(`expected one request, ${requests.length - before} sent`);
    this.steps = [];
    return requests[before];
  }

  /** What the reply made happen, without the transport's own publication of the raw reply unless asked. */
  async answer(req: RecordedRequest, body: unknown, keepRawEvent = false): Promise<Step[]> {
    this.steps = [];
    req.json(body);
    await settle();
    const raw = replyEventName(commandOf(req));
    return this.steps.filter(([kind, name]) => keepRawEvent || !(kind === "emit" && name === raw));
  }

  /** The request sent last. */
  get lastRequest(): RecordedRequest {
    return this.game.http.requests[this.game.http.requests.length - 1];
  }
}
