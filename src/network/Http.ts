import { HttpRequest } from "@engine";

export type HttpState = "PROGRESS" | "ERROR" | "TIMEOUT" | "COMPLETE";
export type HttpEventFn = (state: HttpState, request: HttpRequest) => void;

function listen(request: HttpRequest, eventFn: HttpEventFn, target: unknown): void {
  request.addEventListener("progress", () => eventFn.call(target, "PROGRESS", request));
  request.addEventListener("error", () => eventFn.call(target, "ERROR", request));
  request.addEventListener("timeout", () => eventFn.call(target, "TIMEOUT", request));
  request.addEventListener("complete", () => eventFn.call(target, "COMPLETE", request));
}

/** Thin wrapper over the platform's HTTP client. "COMPLETE" comes whenever a request ends, failed or not. */
export class Http {
  /**
   * An asynchronous GET with no body and no time limit. The four signature headers go only when a device
   * id is known; `query` is the signed text and plays no part in the request itself.
   */
  static get(
    url: string,
    _query: string,
    deviceid: string | undefined,
    noncestr: string,
    timestamp: number,
    signature: string,
    eventFn: HttpEventFn,
    target?: unknown,
  ): HttpRequest {
    const request = new HttpRequest();
    request.open("GET", url);
    request.timeout = 0;
    if (deviceid) {
      request.setRequestHeader("deviceid", deviceid);
      request.setRequestHeader("noncestr", noncestr);
      request.setRequestHeader("timestamp", String(timestamp));
      request.setRequestHeader("signature", signature);
    }
    listen(request, eventFn, target);
    request.send();
    return request;
  }

  /** An unsigned form POST of the given body text. */
  static post(url: string, formBody: string, eventFn: HttpEventFn, target?: unknown): HttpRequest {
    const request = new HttpRequest();
    request.open("POST", url);
    request.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
    listen(request, eventFn, target);
    request.send(formBody);
    return request;
  }
}
