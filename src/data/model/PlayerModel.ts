import { EventMng } from "../../manager/EventMng";
import { GameEvent } from "../const/EventConst";
import { IDataModel } from "./IDataModel";

/** The server's record of a player, as `user` or `fuser` in a reply's `data`. */
export type UserRecord = Record<string, any>;

/**
 * The client's copy of the player. So far only what the transport drives: the refresh from a reply's user
 * record (kept whole as `base`, announced with GET_USER_SUCCESS) and the server's time fields; copying the
 * record into the balance fields, and the player's commands, come with the player work.
 */
export class PlayerModel extends IDataModel {
  /** The last user record, whole. */
  base?: UserRecord;
  /** The second record of a reply that carried `fuser`. */
  baseF?: UserRecord;
  /** Kept from replies; nothing reads them. */
  seeds?: unknown;
  today?: unknown;
  serverTime: unknown = 0;

  constructor() {
    super("player");
  }

  initData(user: UserRecord): void {
    this.base = user;
    EventMng.emit(GameEvent.GET_USER_SUCCESS);
  }

  initDataF(user: UserRecord): void {
    this.baseF = user;
  }
}
