/*
 * Runs the game's socket connection against a real WebSocket server on a free local port. The
 * server greets each client, answers each message with a pong and counts closed connections, while
 * a recording delegate notes what the client side hears. Since events arrive in real time, cases
 * poll for an expected state before comparing. Failures are looked for in the error log, because
 * the connection reports them there and does not throw.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { WebSocket as NodeWebSocket, WebSocketServer } from "ws";
import { MemoryStorage, configurePlatform, setSocketOpener, webSocketOpener, type WebSocketConstructor } from "@engine";
import { GameDataCenter } from "../data/GameDataCenter";
import { GameController } from "../GameController";
import { Log } from "../utils/Log";
import { SocketDelegate } from "./SocketDelegate";

/** Records what reaches it, and still does what the base does. */
class RecordingDelegate extends SocketDelegate {
  /**
   * One entry per callback in order of arrival; its length tells the cases how far the connection
   * has come.
   */
  events: string[] = [];
  override onSocketOpen(url: string): void {
    this.events.push("open");
    super.onSocketOpen(url);
  }
  override onSocketMessage(text: string): void {
    this.events.push(`message ${text}`);
    super.onSocketMessage(text);
  }
  override onSocketError(message: string): void {
    this.events.push("error");
    super.onSocketError(message);
  }
  override onSocketClose(code: number, reason: string): void {
    this.events.push(`close ${code}`);
    super.onSocketClose(code, reason);
  }
}

/**
 * Polls each 5 ms and gives up after 5 seconds with an error naming what was missing, so a lost
 * event does not just hang the case.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 5_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let server: WebSocketServer;
let address = "";
const received: string[] = [];
let serverSawClose = 0;
let errors: MockInstance;
/**
 * Lets the platform open its sockets with the Node client of the ws library.
 */
const nodeClient = webSocketOpener(NodeWebSocket as unknown as WebSocketConstructor);

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/game`;
  server.on("connection", (peer) => {
    // Sent unasked, so a fresh connection yields two events, the opening and this message. The
    // token in it is there to check that log lines mask it.
    peer.send(JSON.stringify({ hello: "玩家", jwt: "secret-token" }));
    peer.on("message", (data) => {
      const text = data.toString();
      received.push(text);
      peer.send(`pong ${text}`);
    });
    peer.on("close", () => serverSawClose++);
  });
  configurePlatform({ storage: new MemoryStorage() });
  GameController.init();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received.length = 0;
  serverSawClose = 0;
  // Set again for each case, because one row below takes the opener away.
  setSocketOpener(nodeClient);
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(Log, "error").mockImplementation(() => {});
});

afterEach(() => {
  GameController.network!.close();
  setSocketOpener(null);
  vi.restoreAllMocks();
});

describe("the socket connection", () => {
  it("talks to a WebSocket server: open, messages both ways, and close", async () => {
    const network = GameController.network!;
    const delegate = new RecordingDelegate();
    network.connect(address, delegate);
    await until(() => delegate.events.length >= 2, "open and the greeting");
    // The delegate gets the text unmasked; only the console lines checked further down hide the
    // token.
    expect(delegate.events).toEqual(["open", 'message {"hello":"玩家","jwt":"secret-token"}']);

    // An object arrives at the server as JSON text, a string just as it is.
    GameDataCenter.player.sendProtocolMsg({ cmd: "ping", n: 1 });
    network.send("纯文本");
    await until(() => delegate.events.length >= 4, "the answers");
    expect(received).toEqual(['{"cmd":"ping","n":1}', "纯文本"]);
    expect(delegate.events.slice(2)).toEqual(['message pong {"cmd":"ping","n":1}', "message pong 纯文本"]);

    network.close();
    // The two ends notice the close independently, so both are awaited; the fifth event is the
    // client's own close.
    await until(() => serverSawClose === 1 && delegate.events.length === 5, "the close");
    expect(delegate.events[4]).toMatch(/^close \d+$/);
    expect(errors).not.toHaveBeenCalled();
    const lines = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.join(" "))
      .join("\n");
    expect(lines).toContain("玩家");
    expect(lines).not.toContain("secret-token");
  });

  it("a new connection replaces the old one, whose delegate hears only that it ended", async () => {
    const network = GameController.network!;
    const first = new RecordingDelegate();
    const second = new RecordingDelegate();
    network.connect(address, first);
    await until(() => first.events.length >= 2, "the first connection");
    network.connect(address, second);
    // One close seen by the server means that the first connection has ended while the second
    // stays up.
    await until(() => second.events.length >= 2 && serverSawClose === 1, "the second connection");
    network.send("only to the second");
    await until(() => second.events.length >= 3, "the answer");
    // After its opening and greeting the first delegate gets a single close; neither the second
    // greeting nor the pong reaches it.
    expect(first.events.slice(2)).toEqual([expect.stringMatching(/^close /)]);
    expect(received).toEqual(["only to the second"]);
  });

  it.each([
    {
      what: "a send with no connection",
      act: async () => GameController.network!.send("lost"),
      logged: "socket send with no connection",
    },
    {
      what: "a send while the connection still opens",
      // Nothing is awaited between connecting and sending, so the socket is still opening when the
      // message is handed over.
      act: async () => {
        GameController.network!.connect(address, new RecordingDelegate());
        GameDataCenter.player.sendProtocolMsg("too early");
      },
      logged: "the socket is not open",
    },
    {
      what: "a server that is not there",
      act: async () => {
        const delegate = new RecordingDelegate();
        GameController.network!.connect("ws://127.0.0.1:1/none", delegate);
        // Code 1006 is the WebSocket code for a connection that ended without a closing handshake.
        // Waiting for it ensures the error has been logged before the shared checks run.
        await until(() => delegate.events.includes("close 1006"), "the refused connection to close");
        expect(delegate.events).toEqual(["error", "close 1006"]);
      },
      logged: "socket error",
    },
    {
      what: "a text that is no address",
      act: async () => GameController.network!.connect("no address", new RecordingDelegate()),
      logged: "socket connect to no address failed",
    },
    {
      what: "a platform with no socket",
      act: async () => {
        // Without an opener there is nothing to connect with, which must end in a log entry just
        // like the other rows.
        setSocketOpener(null);
        GameController.network!.connect(address, new RecordingDelegate());
      },
      logged: "no socket on this platform",
    },
  ])("$what goes to the error log and throws nothing", async ({ act, logged }) => {
    await expect(act()).resolves.toBeUndefined();
    expect(errors.mock.calls.map((c) => c[0]).join("\n")).toContain(logged);
    // Holds for all rows: none of these messages may reach the server, not even late ones sent
    // before the opening.
    expect(received).toEqual([]);
  });
});
