import { Log } from "../utils/Log";
import { boundedLine, maskedJson } from "../utils/LogMask";

/** A socket text for a console line: a JSON text with its secrets masked, anything else as it stands, cut. */
export function socketLine(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return boundedLine(text);
  }
  return boundedLine(maskedJson(parsed));
}

/**
 * Receives what happens on the transport's socket connection. No protocol is spoken over it yet: the base
 * writes console lines, and errors go to the error log. A user of the socket derives from it.
 */
export class SocketDelegate {
  onSocketOpen(url: string): void {
    console.log("socket open:", url);
  }

  onSocketMessage(text: string): void {
    console.log("socket message:", socketLine(text));
  }

  onSocketError(message: string): void {
    Log.error(`socket error: ${message}`);
  }

  onSocketClose(code: number, reason: string): void {
    console.log("socket closed:", code, reason);
  }
}
