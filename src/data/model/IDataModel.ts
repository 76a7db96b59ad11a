import { sys } from "@engine";
import { EventMng } from "../../manager/EventMng";
import { networkRef } from "../../network/NetworkRef";
import type { ReplyCallback } from "../../network/Network";
import { Log } from "../../utils/Log";
import { tagging } from "../../network/replyTags";
import { maskedJson } from "../../utils/LogMask";

/** Reply event name → handler of the whole reply. */
export type MessageListeners = Record<string, (reply: any) => void>;

const STORE_PREFIX = "model_";

/**
 * Base of every data model: a small JSON store kept in local storage under "model_" + the model name, the
 * reply handlers of `getMessageListeners` subscribed on the bus at construction, and the one way to send a
 * command. The store and the subscriptions are set up before the derived class's own fields exist, so a
 * listener map may reach the model's fields only when a reply arrives.
 */
export class IDataModel {
  modelName: string;
  protected _dLocalData: Record<string, unknown>;

  constructor(modelName = "default") {
    this.modelName = modelName;
    this._dLocalData = {};
    this.loadStore();
    this.subscribeListeners();
  }

  /** Nothing to clear in the base. */
  clear(): void {}

  /** The model's reply handlers; asked for once, at construction. */
  getMessageListeners(): MessageListeners {
    return {};
  }

  /** Sends a command through the root's transport; the answer comes later as a reply event. */
  sendHttpMsg(cmd: string, msg: Record<string, unknown> = {}, _flag = true, callback?: ReplyCallback): void {
    console.log("sendHttpMsg cmd", cmd);
    console.log("msg", maskedJson(msg, cmd));
    try {
      const network = networkRef.current;
      if (!network) throw new Error("no transport yet: GameController.init has not run");
      network.httpSend(cmd, msg, callback);
    } catch (err) {
      console.log("send http proto", maskedJson(msg, cmd), JSON.stringify(describeError(err)));
    }
  }

  /** Sends a message over the root's socket connection: a text as it stands, anything else as JSON. */
  sendProtocolMsg(msg: unknown): void {
    try {
      const network = networkRef.current;
      if (!network) throw new Error("no transport yet: GameController.init has not run");
      const text = typeof msg === "string" ? msg : JSON.stringify(msg);
      if (text === undefined) throw new Error("nothing to send");
      network.send(text);
    } catch (err) {
      Log.error(`sendProtocolMsg failed: ${describeError(err).message}`);
    }
  }

  /**
   * Sends a command whose reply must know the request it answers: the reply's handlers read `tag` with
   * `tagOf`. Returns the tag, for a caller that waits for this very reply.
   */
  sendTagged<T>(cmd: string, msg: Record<string, unknown>, tag: T): T {
    this.sendHttpMsg(cmd, msg, true, tagging(tag));
    return tag;
  }

  /** The unsigned form POST; only the dormant picture upload uses it. */
  postHttpMsg(cmd: string, msg: Record<string, unknown> = {}): void {
    console.log("postHttpMsg cmd", cmd);
    try {
      const network = networkRef.current;
      if (!network) throw new Error("no transport yet: GameController.init has not run");
      network.httpPost(cmd, msg);
    } catch (err) {
      console.log("send http proto", maskedJson(msg, cmd), JSON.stringify(describeError(err)));
    }
  }

  /** The stored value of the key when present and not null, else the default. */
  Query<T = any>(key: string, defaultValue?: T): T {
    const value = this._dLocalData[key];
    return (value === undefined || value === null ? defaultValue : value) as T;
  }

  /** Stores the value unless the same truthy value is already stored (then false). Does not save. */
  Set(key: string, value: unknown): boolean {
    const current = this._dLocalData[key];
    if (current !== undefined && current && current === value) return false;
    this._dLocalData[key] = value;
    return true;
  }

  Save(): void {
    sys.localStorage.setItem(STORE_PREFIX + this.modelName, JSON.stringify(this._dLocalData));
  }

  private loadStore(): void {
    const key = STORE_PREFIX + this.modelName;
    const text = sys.localStorage.getItem(key);
    if (text === null || text === "") {
      this.Save();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Leave the unreadable text in place rather than overwrite it; the store starts empty.
      console.log("model store is not JSON, starting empty:", key);
      return;
    }
    if (parsed === null || parsed === "") this.Save();
    else if (typeof parsed === "object" && !Array.isArray(parsed)) this._dLocalData = parsed as Record<string, unknown>;
    else console.log("model store is not an object, starting empty:", key);
  }

  private subscribeListeners(): void {
    const listeners = this.getMessageListeners();
    for (const name of Object.keys(listeners)) {
      const handler = listeners[name];
      EventMng.on(name, (reply: unknown) => handler(reply));
    }
  }
}

function describeError(err: unknown): { name: string; message: string } {
  return err instanceof Error ? { name: err.name, message: err.message } : { name: "Error", message: String(err) };
}
