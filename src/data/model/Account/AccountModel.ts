import { sys } from "@engine";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { GameEvent } from "../../const/EventConst";
import { GameDataCenter } from "../../GameDataCenter";
import { dataOf, isNumeric, isPresent, isRecord, numberOf, type Id } from "../../replyFields";
import { DeviceModule } from "../DeviceModule";
import { IDataModel, type MessageListeners } from "../IDataModel";
import { loginCodeOf, pageQuery } from "./browserLoginCode";

/** Storage key of the login token. */
export const TOKEN_KEY = "tkOpneid";
/** Storage key of the inviter id the login screen takes from the clipboard. */
export const INVITER_KEY = "shangji";

/** What a phone login may send: a code for SMS login, a password otherwise. */
export type SmsPurpose = "register" | "login" | "resetpwd";

/** The agreement texts of "hall/getagreement". */
export interface AgreementTexts {
  /** Privacy policy. */
  yinsi?: string;
  /** User agreement. */
  yonghu?: string;
  /** About the game. */
  about?: string;
  [field: string]: unknown;
}

/** The token and user id of a login reply; null when either is missing, so nothing half-filled is stored. */
function loginOf(reply: unknown): { jwt: string; uid: Id; data: Record<string, any> } | null {
  const data = dataOf(reply);
  const jwt = data?.jwt;
  const uid = isRecord(data?.user) ? data.user.id : undefined;
  if (!data || typeof jwt !== "string" || jwt === "" || !isNumeric(uid)) return null;
  return { jwt, uid, data };
}

/**
 * The login state the transport adds to every request, and the ways in: WeChat login through the host or
 * the page's authorisation code, phone login by password or SMS code, registration, SMS codes, password
 * reset, phone binding, Alipay real-name verification and the agreement texts. Every login ends with
 * "hall/getmyinfo", whose reply publishes LOGIN_SUCCESS.
 */
export class AccountModel extends IDataModel {
  /** Mirrors `jwt` for readers without the registry at hand (the partner page addresses). */
  static staticJwt: string | null = null;

  private _jwt: string | null = null;
  /** The player's user id. */
  uid: Id | null = null;
  /** Set by the WeChat login reply or the host's device-id callback; absent before. */
  deviceid?: string;
  /** The server's stop marker, stored only by a phone login. */
  stops: unknown = null;
  /** Base of the player's invite link. */
  shareUrl = "";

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

  getMessageListeners(): MessageListeners {
    return {
      hall_wxlogin: (reply) => this.G2C_wxLogin(reply),
      hall_getmyinfo: (reply) => this.G2C_getMyInfo(reply),
      hall_phonelogin: (reply) => this.G2C_phoneLogin(reply),
      hall_register: () => this.G2C_register(),
      hall_resetpwd: () => this.G2C_resetPwd(),
      hall_sendsms: () => UIHelp.ShowTips("验证码发送成功"),
      mine_bindphone: () => this.G2C_bindPhone(),
      mine_authorization: () => this.G2C_aliRealName(),
      hall_getagreement: (reply) => this.G2C_getAgreement(reply),
    };
  }

  /** WeChat login: through the host on native builds, else with the code of the page's address. */
  wxLogin(): void {
    if (sys.isNative) DeviceModule.getInstance().wxLogin();
    else this.sendHttpMsg("hall/wxlogin", { code: loginCodeOf(pageQuery()) });
  }

  /** Logs in with the host's WeChat authorisation code, naming the inviter when one is stored. */
  GetUserWxlogin(code: string): void {
    const inviter = sys.localStorage.getItem(INVITER_KEY);
    // Only an id of digits names an inviter; anything else the clipboard held is not one.
    const sjuid = inviter !== null && /^\d+$/.test(inviter) ? inviter : "";
    this.sendHttpMsg("hall/wxlogin", { code, sjuid });
  }

  /** Takes the token and asks for the player's record; its reply completes the login. */
  getUserInfo(token: string | null): void {
    this.jwt = token;
    // The transport adds the token it now holds; an absent one then travels as no key at all.
    this.sendHttpMsg("hall/getmyinfo", {});
  }

  /** Phone login by password or by SMS code; the one left empty is not sent. The request carries no token. */
  phoneLogin(phone: string, password: string, code: string): void {
    this.jwt = null;
    const params: Record<string, unknown> = { phone };
    if (isPresent(password)) params.password = password;
    if (isPresent(code)) params.code = code;
    this.sendHttpMsg("hall/phonelogin", params);
  }

  sendCode(phone: string, purpose: SmsPurpose = "register"): void {
    this.sendHttpMsg("hall/sendsms", { phone, type: purpose });
  }

  phoneRegister(phone: string, password: string, repeatedPassword: string, code: string): void {
    this.sendHttpMsg("hall/register", { phone, password, sendpassword: repeatedPassword, code });
  }

  resetPwd(phone: string, password: string, code: string): void {
    this.sendHttpMsg("hall/resetpwd", { phone, code, password });
  }

  bindPhone(phone: string, code: string): void {
    this.sendHttpMsg("mine/bindphone", { phone, phonecode: code });
  }

  /** Called by the host bridge after a successful Alipay authorisation. */
  aliRealName(authCode: string): void {
    this.sendHttpMsg("mine/authorization", { auth_code: authCode });
  }

  getAgreement(): void {
    this.sendHttpMsg("hall/getagreement", {});
  }

  private G2C_wxLogin(reply: unknown): void {
    const login = loginOf(reply);
    if (!login) {
      console.log("wxlogin reply without a token or user id: ignored");
      return;
    }
    this.jwt = login.jwt;
    this.uid = login.uid;
    if (isPresent(login.data.deviceid)) this.deviceid = String(login.data.deviceid);
    sys.localStorage.setItem(TOKEN_KEY, login.jwt);
    this.getUserInfo(login.jwt);
  }

  /** Runs on every reply of "hall/getmyinfo", the player model's refreshes too, and before its handler. */
  private G2C_getMyInfo(reply: unknown): void {
    const data = dataOf(reply);
    const uid = isRecord(data?.user) ? data.user.id : undefined;
    if (!data || !isNumeric(uid)) {
      console.log("getmyinfo reply without the user record: ignored");
      return;
    }
    if (typeof data.share === "string") this.shareUrl = data.share;
    this.uid = uid;
    EventMng.emit(GameEvent.LOGIN_SUCCESS);
  }

  private G2C_phoneLogin(reply: unknown): void {
    const banned = isRecord(reply) && numberOf(reply.status) === 1;
    const login = loginOf(reply);
    if (!banned && !login) {
      console.log("phonelogin reply without a token or user id: ignored");
      return;
    }
    // A banned account's reply still leaves its token, id and marker in the model, as far as it has them.
    const data = dataOf(reply) ?? {};
    const uid = isRecord(data.user) ? data.user.id : undefined;
    if (isNumeric(uid)) this.uid = uid;
    if (typeof data.jwt === "string" && data.jwt !== "") this.jwt = data.jwt;
    // A login reply without a marker asks for no check: a marker of an earlier login must not stay.
    this.stops = isRecord(reply) && isPresent(reply.stops) ? reply.stops : null;
    if (data.config !== undefined && GameDataCenter.player) GameDataCenter.player.config = data.config;
    if (banned || !login) {
      UIHelp.ShowTips(UIHelp.getZhEnTips("该账户处于封禁状态"));
      return;
    }
    sys.localStorage.setItem(TOKEN_KEY, login.jwt);
    this.getUserInfo(login.jwt);
  }

  private G2C_register(): void {
    UIHelp.ShowTips("注册成功，请登录");
    EventMng.emit(GameEvent.REGISTER_SUCCESS);
  }

  private G2C_resetPwd(): void {
    UIHelp.ShowTips("修改成功");
    EventMng.emit(GameEvent.RESET_SUCCESS);
  }

  private G2C_bindPhone(): void {
    UIHelp.ShowTips("绑定成功");
    EventMng.emit(GameEvent.BINDPHONE_SUCCESS);
    this.getUserInfo(this.jwt);
  }

  private G2C_aliRealName(): void {
    UIHelp.ShowTips("实名认证成功");
    EventMng.emit(GameEvent.ALIREALNAME);
  }

  private G2C_getAgreement(reply: unknown): void {
    const data = dataOf(reply);
    if (!data) {
      console.log("getagreement reply without its texts: ignored");
      return;
    }
    EventMng.emit(GameEvent.GET_AGREEMENT_SUCCESS, data as AgreementTexts);
  }
}
