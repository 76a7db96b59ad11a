/**
 * An HTTP request with the event semantics the transport needs: "progress", "error", "timeout", and
 * "complete" whenever the request ends (after a success as after a failure), with the ready state and the
 * status readable then. The default transport is the runtime's own fetch; tests swap in a fake through
 * `setHttpTransport`.
 */
export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpTransportRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; 0 means no limit. */
  timeout: number;
}

/** Resolves with the response, rejects with an Error; an Error named "TimeoutError" counts as a time-out. */
export type HttpTransport = (request: HttpTransportRequest) => Promise<HttpResponse>;

export type HttpRequestEvent = "progress" | "error" | "timeout" | "complete";

export const fetchTransport: HttpTransport = async (request) => {
  const controller = new AbortController();
  const timer = request.timeout > 0 ? setTimeout(() => controller.abort(), request.timeout) : undefined;
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === "POST" ? request.body : undefined,
      signal: controller.signal,
    });
    return { status: res.status, body: await res.text() };
  } catch (err) {
    if (controller.signal.aborted) {
      const timeout = new Error("request timed out");
      timeout.name = "TimeoutError";
      throw timeout;
    }
    throw err instanceof Error ? err : new Error(String(err));
  } finally {
    if (timer) clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}

export class HttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly DONE = 4;

  readyState = HttpRequest.UNSENT;
  status = 0;
  responseText = "";
  /** Milliseconds; 0 means no limit. */
  timeout = 0;
  private method: "GET" | "POST" = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private handlers = new Map<HttpRequestEvent, Array<(req: HttpRequest) => void>>();

  open(method: "GET" | "POST", url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = HttpRequest.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getRequestUrl(): string {
    return this.url;
  }

  addEventListener(type: HttpRequestEvent, handler: (req: HttpRequest) => void): void {
    const list = this.handlers.get(type) ?? [];
    list.push(handler);
    this.handlers.set(type, list);
  }

  send(body?: string): void {
    const pending = transport({
      method: this.method,
      url: this.url,
      headers: { ...this.headers },
      body,
      timeout: this.timeout,
    });
    pending.then(
      (res) => {
        this.readyState = HttpRequest.DONE;
        this.status = res.status;
        this.responseText = res.body;
        this.fire("progress");
        this.fire("complete");
      },
      (err: Error) => {
        this.readyState = HttpRequest.DONE;
        this.status = 0;
        this.fire(err?.name === "TimeoutError" ? "timeout" : "error");
        this.fire("complete");
      },
    );
  }

  private fire(type: HttpRequestEvent): void {
    for (const handler of this.handlers.get(type) ?? []) {
      try {
        handler(this);
      } catch (err) {
        console.error(`http ${type} handler failed:`, err);
      }
    }
  }
}
