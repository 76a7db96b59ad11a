import { openSocket, type HttpRequest, type SocketConnection } from "@engine";
import SparkMD5 from "spark-md5";
import { GameDataCenter } from "../data/GameDataCenter";
import { ConfigModule } from "../data/model/ConfigModule";
import { DeploySettings } from "../data/model/DeploySettings";
import { isPresent, isRecord } from "../data/replyFields";
import { UIHelp } from "../logic/ui/UIHelp";
import { EventMng } from "../manager/EventMng";
import { Log } from "../utils/Log";
import { boundedLine, maskedJson } from "../utils/LogMask";
import { SceneLoader } from "../utils/SceneLoader";
import { Utils, type QueryParams } from "../utils/Utils";
import { openScreenByName } from "./openScreenByName";
import { Http, type HttpState } from "./Http";
import { SocketDelegate, socketLine } from "./SocketDelegate";

/** The parsed JSON of a reply. Per-command fields (`status`, `res`, `list` of `data` …) are the models'. */
export interface ReplyEnvelope {
  errcode?: number;
  msg?: string;
  errmsg?: string;
  stops?: unknown;
  data?: any;
  today?: unknown;
  systemTime?: unknown;
  [field: string]: any;
}

export type ReplyCallback = (reply: any) => void;

export const VIDEO_REPORT_CMD = "admin/config/videoCallBack";
const LOGIN_SCENE = "login";
const SERVER_UPDATING = "服务器更新中...";

/** The bus name of a command's reply: every "/" becomes "_". */
export function replyEventName(cmd: string): string {
  return cmd.split("/").join("_");
}

/** Lower-cased Base64 of the hexadecimal MD5 of the signed text followed by the salt (44 characters). */
export function signQuery(signedText: string, salt: string): string {
  return btoa(SparkMD5.hash(signedText + salt)).toLowerCase();
}

/** The refusal's text when it is one worth showing; an absent, blank or non-text message shows nothing. */
function tipText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The signed HTTP transport. Each command goes out as one GET with the login fields, a nonce and a
 * timestamp added and the sorted parameters signed; each reply goes through the error policy, refreshes
 * the player, reaches the caller's callback and is then published on the bus under its reply event name.
 */
export class Network {
  /** Base address of the request being built. */
  private url = "";
  /** The socket connection, when one is open or opening; nothing in the game opens one yet. */
  private socket: SocketConnection | null = null;
  private socketUrl = "";
  private delegate: SocketDelegate = new SocketDelegate();

  /**
   * Opens the socket connection to the address (a ws: or wss: address), replacing any earlier one. What
   * happens on it goes to the delegate; a failure to open goes to the error log.
   */
  connect(url: string, delegate: SocketDelegate = new SocketDelegate()): void {
    this.close();
    this.delegate = delegate;
    this.socketUrl = url;
    const isCurrent = () => this.socket === connection;
    let connection: SocketConnection | null = null;
    try {
      connection = openSocket(url, {
        onOpen: () => isCurrent() && delegate.onSocketOpen(url),
        onMessage: (text) => isCurrent() && delegate.onSocketMessage(text),
        onError: (message) => isCurrent() && delegate.onSocketError(message),
        // A connection closed by `close` or replaced by another still tells its own delegate that it ended.
        onClose: (code, reason) => {
          if (isCurrent()) this.socket = null;
          delegate.onSocketClose(code, reason);
        },
      });
      this.socket = connection;
    } catch (err) {
      Log.error(`socket connect to ${url} failed: ${errorMessage(err)}`);
    }
  }

  /** Sends a text over the open socket; with none open, or on a failure, an error line and nothing sent. */
  send(text: string): void {
    if (!this.socket) {
      Log.error("socket send with no connection");
      return;
    }
    console.log("socket send:", socketLine(text));
    try {
      this.socket.send(text);
    } catch (err) {
      Log.error(`socket send to ${this.socketUrl} failed: ${errorMessage(err)}`);
    }
  }

  /** Closes the socket connection, if one is open; its delegate hears only that it closed. */
  close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    try {
      socket.close();
    } catch (err) {
      Log.error(`socket close failed: ${errorMessage(err)}`);
    }
  }

  /** A uniform random integer from a to b inclusive; with one argument, from 1 to a. */
  randomNum(a: number, b?: number): number {
    const [low, high] = b === undefined ? [1, a] : [a, b];
    return low + Math.floor(Math.random() * (high - low + 1));
  }

  httpSend(cmd: string, params: QueryParams = {}, callback?: ReplyCallback): void {
    if (!isRecord(params)) params = {};
    console.log("httpSend: cmd:", cmd, maskedJson(params, cmd));
    const account = GameDataCenter.account;
    if (cmd === VIDEO_REPORT_CMD) {
      this.url = ConfigModule.HTTP_URL_VIDEO;
      if (isPresent(account?.uid)) params.user_id = account.uid;
    } else {
      this.url = ConfigModule.HTTP_URL;
    }
    if (isPresent(account?.jwt)) params.jwt = account.jwt;
    if (isPresent(account?.uid)) params.uid = account.uid;
    params.isnew = ConfigModule.VERSION_CODE;
    // Present before any device id is known, standing for none with the empty text.
    const deviceid = isPresent(account?.deviceid) ? String(account.deviceid) : "";
    params.deviceid = deviceid;
    const noncestr = SparkMD5.hash(`${this.randomNum(10000, 99999)}&${this.randomNum(10000, 99999)}`);
    const timestamp = Math.ceil(Date.now() / 1000);
    params.noncestr = noncestr;
    params.timestamp = timestamp;

    const query = Utils.obj_contact(params);
    const signature = signQuery(query.slice(1), DeploySettings.SIGN_SALT);
    const wireUrl = `${this.url}/${cmd}${Utils.toWireQuery(params)}`;
    Http.get(wireUrl, query, deviceid, noncestr, timestamp, signature, (state, request) =>
      this.onHttpEvent(cmd, state, request, callback),
    );
  }

  /** The unsigned form POST to the page's own origin; its reply is only published. */
  httpPost(cmd: string, params: QueryParams = {}): void {
    const body = Utils.toWireQuery(isRecord(params) ? params : {}).slice(1);
    Http.post(`${ConfigModule.HTTP_URL_LOCAL}/${cmd}`, body, (state, request) => {
      if (state !== "COMPLETE" || !Network.succeeded(request)) return;
      const reply = Network.parse(cmd, request.responseText);
      if (reply !== undefined) EventMng.emit(replyEventName(cmd), reply);
    });
  }

  private onHttpEvent(cmd: string, state: HttpState, request: HttpRequest, callback?: ReplyCallback): void {
    if (state === "TIMEOUT") console.log("添加提示连接网关超时");
    else if (state === "ERROR") console.log("添加提示连接网关发生错误");
    else if (state === "COMPLETE" && Network.succeeded(request)) {
      try {
        this.dispatch(cmd, request.responseText, callback);
      } catch (err) {
        console.error("reply dispatch failed:", cmd, err);
      }
    }
  }

  private static succeeded(request: HttpRequest): boolean {
    return request.readyState === 4 && request.status >= 200 && request.status <= 399;
  }

  /** The reply object or array; undefined (with a console line) for a body that is neither. */
  private static parse(cmd: string, body: string): ReplyEnvelope | unknown[] | undefined {
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      console.error("reply is not JSON:", cmd);
      return undefined;
    }
    if (typeof reply !== "object" || reply === null) {
      console.error("reply is neither an object nor a list:", cmd);
      return undefined;
    }
    return reply as ReplyEnvelope | unknown[];
  }

  private dispatch(cmd: string, body: string, callback?: ReplyCallback): void {
    const eventName = replyEventName(cmd);
    const reply = Network.parse(cmd, body);
    if (reply === undefined) return;
    console.log(eventName, boundedLine(maskedJson(reply)));
    // A list reply carries none of the envelope's fields and goes straight to its handler.
    if (!Array.isArray(reply)) {
      if (this.refused(reply)) return;
      this.checkStopMarker(reply);
      this.refreshPlayer(eventName, reply);
    }
    if (callback) {
      try {
        callback(reply);
      } catch (err) {
        console.error("reply callback failed:", cmd, err);
      }
    }
    EventMng.emit(eventName, reply);
  }

  /** The error policy: a non-zero `errcode` becomes a tip or a screen change, and the reply goes no further. */
  private refused(reply: ReplyEnvelope): boolean {
    const errcode = reply.errcode;
    if (errcode === undefined || errcode === null || Number(errcode) === 0) return false;
    switch (Number(errcode)) {
      case 3:
        Network.tipRefusal(errcode, "msg", reply.msg);
        break;
      case 4:
        UIHelp.ShowTips(UIHelp.getZhEnTips(SERVER_UPDATING));
        SceneLoader.loadScene(LOGIN_SCENE);
        break;
      case 1:
        SceneLoader.loadScene(LOGIN_SCENE);
        break;
      case 10018:
        openScreenByName("UIAli");
        break;
      default:
        Network.tipRefusal(errcode, "errmsg", reply.errmsg);
    }
    return true;
  }

  private static tipRefusal(errcode: unknown, field: string, message: unknown): void {
    const text = tipText(message);
    if (text !== undefined) UIHelp.ShowTips(text);
    else
      console.log(
        `refused with errcode ${String(errcode)} and no text to show: ${field} =`,
        boundedLine(maskedJson(message)),
      );
  }

  /** Once a phone login stored a stop marker, a reply with another (or none) sends the player back. */
  private checkStopMarker(reply: ReplyEnvelope): void {
    const stored = GameDataCenter.account?.stops;
    if (!isPresent(stored)) return;
    if (isPresent(reply.stops) && String(reply.stops) === String(stored)) return;
    UIHelp.ShowTips(UIHelp.getZhEnTips(SERVER_UPDATING));
    SceneLoader.loadScene(LOGIN_SCENE);
  }

  private refreshPlayer(eventName: string, reply: ReplyEnvelope): void {
    const player = GameDataCenter.player;
    const data = reply.data;
    if (!player || !isRecord(data)) return;
    if (isRecord(data.fuser)) {
      player.initData(data.fuser);
      if (isRecord(data.user)) player.initDataF(data.user);
    } else if (isRecord(data.user) && eventName !== "hall_getUsersByUserId") {
      // That reply carries another player's record.
      player.initData(data.user);
    }
    if (Array.isArray(data.seeds) && data.seeds.length > 0) player.seeds = data.seeds[0];
    if (isPresent(reply.today) && Number(reply.today) !== 0) player.today = reply.today;
    if (isPresent(reply.systemTime) && Number(reply.systemTime) !== 0) player.serverTime = reply.systemTime;
  }
}
