import type { HttpResponse, HttpTransport, HttpTransportRequest } from "../platform/http.js";

/** How a request is answered. */
export type HttpAnswer =
  { status?: number; json: unknown } | { status?: number; body: string } | { networkError: string } | { timeout: true };

export type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean);

/**
 * One request as the game sent it, with its address taken apart. While it is pending a test answers it
 * with `json`, `respond`, `networkError` or `timeout`, in whatever order the test chooses.
 */
export class RecordedRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly timeout: number;
  /** The address without its query ("http://127.0.0.1:8000/hall/getmyinfo"). */
  readonly address: string;
  /** The path of the address ("/hall/getmyinfo"). */
  readonly pathname: string;
  /** Query parameters, decoded; a repeated name keeps its last value (all values are in `searchParams`). */
  readonly query: Readonly<Record<string, string>>;
  readonly searchParams: URLSearchParams;
  /** The body of a form POST, decoded. */
  readonly form: Readonly<Record<string, string>>;
  private answered = false;

  constructor(
    request: HttpTransportRequest,
    private readonly settle: (answer: HttpAnswer) => void,
  ) {
    this.method = request.method;
    this.url = request.url;
    this.headers = { ...request.headers };
    this.body = request.body;
    this.timeout = request.timeout;
    const parsed = new URL(request.url, "http://localhost/");
    this.address = request.url.split("?")[0];
    this.pathname = parsed.pathname;
    this.searchParams = parsed.searchParams;
    this.query = Object.fromEntries(parsed.searchParams);
    const isForm = Object.entries(request.headers).some(
      ([k, v]) => k.toLowerCase() === "content-type" && v.includes("application/x-www-form-urlencoded"),
    );
    this.form = isForm && request.body ? Object.fromEntries(new URLSearchParams(request.body)) : {};
  }

  get isAnswered(): boolean {
    return this.answered;
  }

  /** A header by name, in any case; undefined when absent. */
  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    for (const [k, v] of Object.entries(this.headers)) if (k.toLowerCase() === lower) return v;
    return undefined;
  }

  answer(answer: HttpAnswer): void {
    if (this.answered) throw new Error(`request ${this.url} was already answered`);
    this.answered = true;
    this.settle(answer);
  }

  json(value: unknown, status = 200): void {
    this.answer({ status, json: value });
  }

  respond(status: number, body = ""): void {
    this.answer({ status, body });
  }

  networkError(message = "network error"): void {
    this.answer({ networkError: message });
  }

  timeOut(): void {
    this.answer({ timeout: true });
  }
}

function matchesRequest(matcher: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof matcher === "function") return matcher(req);
  if (matcher instanceof RegExp) return matcher.test(req.url);
  // A text names a path ("/hall/getmyinfo"), its end ("hall/getmyinfo") or the whole address.
  return (
    req.url === matcher || req.address === matcher || req.pathname === matcher || req.pathname.endsWith(`/${matcher}`)
  );
}

interface Route {
  matcher: RequestMatcher;
  answer: HttpAnswer | ((req: RecordedRequest) => HttpAnswer | undefined);
  times: number;
}

function toOutcome(answer: HttpAnswer): { response?: HttpResponse; error?: Error } {
  if ("timeout" in answer) {
    const error = new Error("request timed out");
    error.name = "TimeoutError";
    return { error };
  }
  if ("networkError" in answer) return { error: new Error(answer.networkError) };
  const status = answer.status ?? 200;
  return { response: { status, body: "json" in answer ? JSON.stringify(answer.json) : answer.body } };
}

/**
 * Stands in for the network: records every request, answers the ones a route matches at once, and holds the
 * others until the test answers them, in any order. Install it with `setHttpTransport(fake.transport)`.
 */
export class HttpFake {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers matching requests with this answer (or what the function returns; undefined holds the request). */
  on(matcher: RequestMatcher, answer: Route["answer"], times = Infinity): this {
    this.routes.push({ matcher, answer, times });
    return this;
  }

  /** Forgets the routes; recorded and held requests stay. */
  clearRoutes(): this {
    this.routes = [];
    return this;
  }

  /** Requests not answered yet, in the order they were sent. */
  get pending(): RecordedRequest[] {
    return this.requests.filter((r) => !r.isAnswered);
  }

  /** The first pending request that matches; throws when there is none, naming what is pending. */
  find(matcher: RequestMatcher): RecordedRequest {
    const req = this.pending.find((r) => matchesRequest(matcher, r));
    if (!req) {
      const names = this.pending.map((r) => r.url).join(", ") || "none";
      throw new Error(`no pending request matches ${String(matcher)} (pending: ${names})`);
    }
    return req;
  }

  /** Every recorded request that matches, answered or not. */
  sent(matcher: RequestMatcher): RecordedRequest[] {
    return this.requests.filter((r) => matchesRequest(matcher, r));
  }

  readonly transport: HttpTransport = (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const recorded = new RecordedRequest(request, (answer) => {
        const { response, error } = toOutcome(answer);
        if (error) reject(error);
        else resolve(response!);
      });
      this.requests.push(recorded);
      for (const route of this.routes) {
        if (route.times <= 0 || !matchesRequest(route.matcher, recorded)) continue;
        const answer = typeof route.answer === "function" ? route.answer(recorded) : route.answer;
        if (answer === undefined) continue;
        route.times--;
        recorded.answer(answer);
        return;
      }
    });
}
