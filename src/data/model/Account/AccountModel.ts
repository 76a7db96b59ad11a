import { IDataModel } from "../IDataModel";

/**
 * The login state the transport adds to every request. So far only the fields the transport reads; the
 * ways in (WeChat and phone login, registration, SMS, password reset, phone binding, real-name, agreement)
 * and their reply handlers come with the account work.
 */
export class AccountModel extends IDataModel {
  /** Mirrors `jwt` for readers without the registry at hand (the partner page addresses). */
  static staticJwt: string | null = null;

  private _jwt: string | null = null;
  /** The player's user id. */
  uid: number | string | null = null;
  /** Set by the WeChat login reply or the host's device-id callback; absent before. */
  deviceid?: string;
  /** The server's stop marker, stored only by a phone login. */
  stops: unknown = null;

  constructor() {
    super("account");
  }

  get jwt(): string | null {
    return this._jwt;
  }

  set jwt(value: string | null) {
    this._jwt = value;
    AccountModel.staticJwt = value;
  }
}
