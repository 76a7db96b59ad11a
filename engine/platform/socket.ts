/**
 * A text socket to a server. The host fills in how one is opened: the page with the browser's WebSocket,
 * a test with a Node client. Until then there is none, and opening one throws.
 */
export interface SocketEvents {
  onOpen(): void;
  onMessage(text: string): void;
  onError(message: string): void;
  /** Comes once per connection, after a failed open too. */
  onClose(code: number, reason: string): void;
}

export interface SocketConnection {
  /** Throws when the connection is not open. */
  send(text: string): void;
  close(): void;
}

export type SocketOpener = (url: string, events: SocketEvents) => SocketConnection;

/** What the adapter needs of a browser-style WebSocket (the page's own, or a Node client of that form). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;
const textDecoder = new TextDecoder();

function messageText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer) return textDecoder.decode(data);
  if (ArrayBuffer.isView(data)) return textDecoder.decode(data);
  return String(data);
}

function errorText(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : "socket error";
}

/** A socket opener over a browser-style WebSocket class. */
export function webSocketOpener(WebSocketClass: WebSocketConstructor): SocketOpener {
  return (url, events) => {
    const socket = new WebSocketClass(url);
    socket.onopen = () => events.onOpen();
    socket.onmessage = (event) => events.onMessage(messageText(event.data));
    socket.onerror = (event) => events.onError(errorText(event));
    socket.onclose = (event) => events.onClose(event.code, event.reason);
    return {
      send(text) {
        // The browser's socket throws only while connecting and drops silently once closed: say so instead.
        if (socket.readyState !== OPEN) throw new Error("the socket is not open");
        socket.send(text);
      },
      close() {
        socket.close();
      },
    };
  };
}

let opener: SocketOpener | null = null;

export function setSocketOpener(next: SocketOpener | null): void {
  opener = next;
}

export function openSocket(url: string, events: SocketEvents): SocketConnection {
  if (!opener) throw new Error("no socket on this platform");
  return opener(url, events);
}
