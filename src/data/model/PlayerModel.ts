import { sys } from "@engine";
import { UIHelp } from "../../logic/ui/UIHelp";
import { EventMng } from "../../manager/EventMng";
import { tagOf } from "../../network/replyTags";
import { Utils } from "../../utils/Utils";
import { GameEvent } from "../const/EventConst";
import { dataOf, isNumeric, isPresent, isRecord, keyedRows, numberOf, type Id, type NumLike } from "../replyFields";
import { DeviceModule } from "./DeviceModule";
import { IDataModel, type MessageListeners } from "./IDataModel";
import {
  idKey,
  mergeLogPage,
  recordRows,
  type EssenceMarketInfo,
  type PayChannel,
  type SignInInfo,
  type UserRecord,
  type WalletLogEntry,
  type WalletLogPage,
} from "./PlayerRecords";

export type { UserRecord } from "./PlayerRecords";

/** What a VIP or founder purchase is made with: a pay channel (1 WeChat, 2 Alipay) or a VIP plan's name. */
export type PurchaseKind = NumLike;

/** What the model remembers of a request until its reply arrives. */
interface RequestTag {
  logType?: string;
  purchase?: PurchaseKind;
}

/** The page and level an invitee page request asked for. */
export interface InviteePageTag {
  readonly page: number;
  readonly level: number;
}

/** Two draw-result requests for one draw less than this apart send one. */
const REAL_PRIZE_REPEAT_MS = 1000;

/** An amount or flag of the user record: kept as sent when it reads as a number; otherwise the old value stays. */
function amountOr<T>(value: unknown, current: T): NumLike | T {
  return isNumeric(value) ? value : current;
}

/** A text of the user record (a number becomes its text, null the empty text); otherwise the old value stays. */
function textOr(value: unknown, current: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return value === null ? "" : current;
}

function channelOr(value: unknown, current: PayChannel): PayChannel {
  const code = numberOf(value);
  return code === 1 || code === 2 || code === 3 ? code : current;
}

function ignored(what: string): void {
  console.log(`${what}: reply without its fields, nothing published`);
}

/** Publishes the reply's `data` when it is a record. */
function publishData(event: string) {
  return (reply: unknown) => {
    const data = dataOf(reply);
    if (data) EventMng.emit(event, data);
    else ignored(event);
  };
}

/** Publishes the reply's `data` when its `list` is a list, with the rows that are records. */
function publishDataWithList(event: string) {
  return (reply: unknown) => {
    const data = dataOf(reply);
    const list = recordRows(data?.list);
    if (data && list) EventMng.emit(event, { ...data, list });
    else ignored(event);
  };
}

/** Publishes the rows of the reply's `list` that are records. */
function publishList(event: string) {
  return (reply: unknown) => {
    const list = recordRows(dataOf(reply)?.list);
    if (list) EventMng.emit(event, list);
    else ignored(event);
  };
}

/**
 * The client's copy of the player, refreshed from every reply that carries a user record, and the player's
 * commands: each sends one request and returns at once; its reply handler stores what the model keeps,
 * shows the fixed tip and publishes the event the waiting screen hears.
 */
export class PlayerModel extends IDataModel {
  /** The player's user id; not set until the first refresh. */
  id?: Id;
  name = "";
  avatar = "";
  private _money: NumLike = 0;
  /** Tickets. */
  coupon: NumLike = 0;
  /** Tickets produced per hour. */
  hour: NumLike = 0;
  /** Cash in yuan. */
  cash: NumLike = 0;
  /** Essence. */
  doudou: NumLike = 0;
  goldcoin: NumLike | null = null;
  /** VIP flag, 0 none. */
  vip: NumLike = 0;
  /** End of the VIP term, Unix seconds; 0 never had one. */
  huiyuanendtime: NumLike | null = null;
  founder: NumLike = 0;
  /** The inviter's user id; empty or 0 none. */
  shangji: Id = "";
  /** Power units. */
  power: NumLike = "";
  couponroll: NumLike = 0;
  phone = "";
  weixinid = "";
  qqid = "";
  /** Big-player level, 0 none. */
  dawanjia: NumLike = 0;
  jifen: NumLike = 0;
  /** The last user record, whole. */
  base?: UserRecord;
  /** The second record of a reply that carried `fuser`. */
  baseF?: UserRecord;
  /** Spelled so; every refresh sets it, so the personal page always treats the player as verified. */
  realnanme = 1;
  /** Pay channels for top-ups and for withdrawals. */
  recharge: PayChannel = 3;
  withdraw: PayChannel = 3;
  /** What the last VIP or founder purchase request was made with. */
  payType: PurchaseKind = 1;
  /** A VIP purchase handed to WeChat Pay whose result the host has not reported yet. */
  vipPaymentPending = false;
  doudouInfo?: EssenceMarketInfo;
  siginInfo?: SignInInfo;
  /** `config` of the phone login reply. */
  config?: unknown;
  /** The merged wallet-log pages per log type, newest first. */
  logs = new Map<string, WalletLogEntry[]>();
  /** The log type of the latest log request. */
  logType = "";
  /** Per draw code, when its last result request was sent (ms). */
  _getRealPrizeMap = new Map<string, number>();
  /** Kept from replies; nothing reads them. */
  seeds?: unknown;
  today?: unknown;
  serverTime: unknown = 0;
  isWx = sys.isWeChatGame;

  constructor() {
    super("player");
  }

  /** Copper coins; a change of value publishes MONEY_CHANGE. */
  get money(): NumLike {
    return this._money;
  }

  set money(value: NumLike) {
    // 100 and "100" are the same amount.
    const same =
      value === this._money ||
      (isNumeric(value) && isNumeric(this._money) && numberOf(value) === numberOf(this._money));
    this._money = value;
    if (!same) EventMng.emit(GameEvent.MONEY_CHANGE);
  }

  isVip(): boolean {
    return isNumeric(this.vip) && numberOf(this.vip) !== 0;
  }

  isFounder(): boolean {
    return isNumeric(this.founder) && numberOf(this.founder) !== 0;
  }

  /**
   * Copies the user record, the copper coins first, and publishes GET_USER_SUCCESS. A field the record
   * lacks, or holds in a form that is not its own (an amount that is no number), keeps its old value.
   */
  initData(user: UserRecord): void {
    if (!isRecord(user)) return;
    this.base = user;
    this.money = amountOr(user.coin, this.money);
    if (isNumeric(user.id)) this.id = user.id;
    this.name = textOr(user.nickname, this.name);
    this.avatar = textOr(user.avatar, this.avatar);
    this.coupon = amountOr(user.coupon, this.coupon);
    this.hour = amountOr(user.hour, this.hour);
    this.cash = amountOr(user.money, this.cash);
    this.doudou = amountOr(user.fen, this.doudou);
    this.goldcoin = amountOr(user.goldcoin, this.goldcoin);
    this.vip = amountOr(user.huiyuan, this.vip);
    this.huiyuanendtime = amountOr(user.huiyuanendtime, this.huiyuanendtime);
    this.founder = amountOr(user.founder, this.founder);
    if (isNumeric(user.shangji) || user.shangji === "") this.shangji = user.shangji;
    else if (user.shangji === null) this.shangji = "";
    this.power = amountOr(user.electricity, this.power);
    this.couponroll = amountOr(user.couponroll, this.couponroll);
    this.phone = textOr(user.phone, this.phone);
    this.weixinid = textOr(user.weixinid, this.weixinid);
    this.qqid = textOr(user.qqid, this.qqid);
    this.dawanjia = amountOr(user.dawanjia, this.dawanjia);
    this.jifen = amountOr(user.jifen, this.jifen);
    this.realnanme = 1;
    EventMng.emit(GameEvent.GET_USER_SUCCESS);
  }

  initDataF(user: UserRecord): void {
    this.baseF = user;
  }

  getMessageListeners(): MessageListeners {
    return {
      hall_getmyinfo: (reply) => this.G2C_getUserInfo(reply),
      hall_signinfo: (reply) => this.G2C_getSiginInfo(reply),
      hall_signin: () => this.G2C_sigin(),
      mine_gethelp: (reply) => this.G2C_getHelp(reply),
      hall_getNotice: (reply) => EventMng.emit(GameEvent.NOTICEINFO, reply),
      hall_opinionBox: (reply) => this.G2C_opinionBox(reply),
      hall_getUsersByUserId: (reply) => this.G2C_getUsersByUserId(reply),
      hall_wxloginlogout: (reply) => EventMng.emit(GameEvent.WXLOGINLOGOUT, reply),

      hall_getrechargewithdrawtype: (reply) => this.G2C_getPayType(reply),
      hall_buyvip: (reply) => this.G2C_buyVip(reply),
      hall_buyfounder: (reply) => this.G2C_buySupervip(reply),
      hall_getprice: (reply) => this.G2C_getPrice(reply),
      mine_withdraw: () => UIHelp.ShowTips("申请提现成功！请等待审核"),
      hall_sendfen: () => this.G2C_giveSomebady(),

      mine_getlogs: (reply) => this.G2C_onGetLogs(reply),
      mine_getwithdrawlogs: publishDataWithList(GameEvent.GETWITHDRAWLOGS),
      mine_getjishoulogs: publishDataWithList(GameEvent.GETJISHOULOGS),

      hall_fenmanage: (reply) => this.G2C_setDoudouInfo(reply),
      mine_getvipinfo: (reply) => this.G2C_getVipGuaFenInfo(reply),
      hall_getvipfen: (reply) => this.G2C_getVipFen(reply),
      hall_electricity: publishData(GameEvent.POWERDOUDOUINFO),
      hall_fenaddelectricity: () => EventMng.emit(GameEvent.POWERDOUDOUSUCCSE),

      hall_couponinfo: publishData(GameEvent.TICKETPAGEINFO),
      hall_getrollresult: publishData(GameEvent.TICKETRESULT),
      hall_addcoupon: () => this.onGetTiketPageInfo(),
      hall_subcoupon: () => this.onGetTiketPageInfo(),
      hall_getlucklist: publishList(GameEvent.FRIENDZHONGJIANGLISE),
      hall_physicallotterylist: (reply) => this.G2C_realPrizeList(reply),
      hall_addcouponphysical: () => this.G2C_changedRealPrize("参与成功"),
      hall_subcouponphysical: () => this.G2C_changedRealPrize("取消成功"),
      hall_getphysicallotteryrollresult: publishData(GameEvent.GETREALPRIZE),
      hall_getfragmentlist: (reply) => this.G2C_getFragmentList(reply),
      hall_exchangefragment: (reply) => this.G2C_exchangeFragment(reply),
      hall_getfragmentexchangelog: publishDataWithList(GameEvent.GETFRAGMENTEXCHANGELOG),
      hall_gethandbookprize: () => this.G2C_gethandbookprize(),

      hall_dawanjialist: publishList(GameEvent.BIGRICHLIST),
      hall_dawanjiaconfig: (reply) => this.G2C_dawanjiaconfig(reply),
      hall_updawanjia: () => this.G2C_updataBigPlayer(),
      hall_downdawanjia: () => UIHelp.ShowTips("后台正在审核7天内无交易且未被举报\n平台将自动退还质押精粹"),

      mine_getMyTeam: (reply) => this.G2C_getMyTeam(reply),
      mine_friendreward: publishDataWithList(GameEvent.FRIEND_RED_LIST),
      mine_shareinfo: publishData(GameEvent.GETSHAREINFO),
      mine_getshangji: publishData(GameEvent.GETSHANGJI),
      mine_bindshangji: () => this.G2C_bindShangji(),
    };
  }

  // Player record, sign-in, help, notices

  getUserInfo(): void {
    this.sendHttpMsg("hall/getmyinfo", {});
  }

  getSiginInof(): void {
    this.sendHttpMsg("hall/signinfo", {});
  }

  Sigin(): void {
    this.sendHttpMsg("hall/signin", {});
  }

  getHelp(): void {
    this.sendHttpMsg("mine/gethelp", {});
  }

  getNotice(): void {
    this.sendHttpMsg("hall/getNotice", {});
  }

  noNotice(): void {
    this.sendHttpMsg("hall/noNotice", {});
  }

  setOpinionBox(content: string): void {
    this.sendHttpMsg("hall/opinionBox", { content });
  }

  onWeiXinQqChanged(weixin: string, qq: string): void {
    this.sendHttpMsg("mine/shejiao", { weixin, qq });
  }

  /**
   * Another player's record, for a lookup; it is never copied into the player. The reply carries the returned
   * tag (`tagOf`), so a screen that looks up several ids in a row can tell which id an answer is for.
   */
  getUsersByUserId<T extends Id>(userId: T): { readonly userId: T } {
    return this.sendTagged("hall/getUsersByUserId", { user_id: userId }, { userId });
  }

  wxloginlogout(): void {
    this.sendHttpMsg("hall/wxloginlogout", {});
  }

  // Money: channels, purchases, withdrawal, gifts

  getPayType(): void {
    this.sendHttpMsg("hall/getrechargewithdrawtype", {});
  }

  /** A VIP purchase by pay channel (1, 2) or by plan name ("monthprice", "yearprice", "foreverprice"). */
  onBuyvip(kind: PurchaseKind): void {
    this.payType = kind;
    this.sendTagged("hall/buyvip", isPresent(kind) ? { type: kind } : {}, { purchase: kind });
  }

  onBuySupervip(channel: PurchaseKind): void {
    this.payType = channel;
    this.sendTagged("hall/buyfounder", { type: channel }, { purchase: channel });
  }

  getprice(): void {
    this.sendHttpMsg("hall/getprice", {});
  }

  /** Withdraws `kind` 1 cash or sells back 2 essence, paid out through `channel` 1 WeChat or 2 Alipay. */
  onTixian(amount: NumLike, kind: NumLike, channel: NumLike): void {
    this.sendHttpMsg("mine/withdraw", { amount, type: kind, paytype: channel });
  }

  onGiveSomebadyDou(amount: NumLike, friendId: Id): void {
    this.sendHttpMsg("hall/sendfen", { num: amount, friendid: friendId, type: 1 });
  }

  onGiveSomebadyGold(amount: NumLike, friendId: Id): void {
    this.sendHttpMsg("hall/sendfen", { num: amount, friendid: friendId, type: 2 });
  }

  /** The gift screen hears the reply itself (GetFee). */
  getFee(): void {
    this.sendHttpMsg("hall/getFee", {});
  }

  // Logs

  onGetLogs(logType: string, page = 1, size = 5): void {
    this.logType = logType;
    this.sendTagged("mine/getlogs", { type: logType, page, limit: size }, { logType });
  }

  /**
   * The records screen hears the reply itself (GetGiveLogs). The reply says neither its currency nor its
   * page: it carries the returned tag (`tagOf`), for the screen to tell the reply it waits for.
   */
  getGiveLogs(logType: string, page = 1, size = 5): { readonly logType: string; readonly page: number } {
    this.logType = logType;
    return this.sendTagged("mine/getGiveLogs", { type: logType, page, limit: size }, { logType, page });
  }

  getwithdrawlogs(page = 0, size = 20): void {
    this.sendHttpMsg("mine/getwithdrawlogs", { page, limit: size });
  }

  getjishoulogs(page = 0, size = 20): void {
    this.sendHttpMsg("mine/getjishoulogs", { page, limit: size });
  }

  // Essence market, VIP dividend pool, power

  onSetDoudouInfo(): void {
    this.sendHttpMsg("hall/fenmanage", {});
  }

  onGetVipGuaFenInfo(): void {
    this.sendHttpMsg("mine/getvipinfo", {});
  }

  onGetVipFen(): void {
    this.sendHttpMsg("hall/getvipfen", {});
  }

  oneLectricity(): void {
    this.sendHttpMsg("hall/electricity", {});
  }

  ondoudouPwoerBuy(amount: NumLike): void {
    this.sendHttpMsg("hall/fenaddelectricity", { num: amount });
  }

  // Ticket draws, prize draws, fragments, winners

  onGetTiketPageInfo(): void {
    this.sendHttpMsg("hall/couponinfo", {});
  }

  onGetTicketResult(): void {
    this.sendHttpMsg("hall/getrollresult", {});
  }

  onCanyuDraw(): void {
    this.sendHttpMsg("hall/addcoupon", {});
  }

  onOutTicket(): void {
    this.sendHttpMsg("hall/subcoupon", {});
  }

  onFriendZjlist(): void {
    this.sendHttpMsg("hall/getlucklist", {});
  }

  onRealPrizeList(): void {
    this.sendHttpMsg("hall/physicallotterylist", {});
  }

  onInRealPrize(code: Id): void {
    this.sendHttpMsg("hall/addcouponphysical", { code });
  }

  onOutRealPrize(code: Id): void {
    this.sendHttpMsg("hall/subcouponphysical", { code });
  }

  /** A draw's result; a second request for the same draw within a second is dropped. */
  onGetRealPrize(code: Id): void {
    const key = idKey(code);
    const now = Date.now();
    const last = this._getRealPrizeMap.get(key);
    // A clock set back since the last request does not hold the draw's results back until it catches up.
    if (last !== undefined && now >= last && now - last < REAL_PRIZE_REPEAT_MS) return;
    this._getRealPrizeMap.set(key, now);
    this.sendHttpMsg("hall/getphysicallotteryrollresult", { code });
  }

  getfragmentlist(): void {
    this.sendHttpMsg("hall/getfragmentlist", {});
  }

  exchangefragment(code: Id, name: string, phone: string, address: string): void {
    this.sendHttpMsg("hall/exchangefragment", { code, name, phone, address });
  }

  getfragmentexchangelog(): void {
    this.sendHttpMsg("hall/getfragmentexchangelog", {});
  }

  onGethandbookprize(carid: Id): void {
    this.sendHttpMsg("hall/gethandbookprize", { carid });
  }

  // Big players

  onSetBigPlayerList(): void {
    this.sendHttpMsg("hall/dawanjialist", {});
  }

  dawanjiaconfig(): void {
    this.sendHttpMsg("hall/dawanjiaconfig", {});
  }

  onUpdataBigPlayer(amount: NumLike, weixin: string, qq: string): void {
    this.sendHttpMsg("hall/updawanjia", { num: amount, weixin, qq });
  }

  onCancleBigPlayer(): void {
    this.sendHttpMsg("hall/downdawanjia", {});
  }

  // Friends, team and inviter

  /** The friends tab's overview of all invitees (FRIEND_LIST). */
  onGetFriendList(): void {
    this.sendHttpMsg("mine/getMyTeam", {});
  }

  /**
   * One page of invitees of a level, 1 direct or 2 second (GETMYTEAMDATA). The reply does not say which page
   * of which level it is: it carries the returned tag (`tagOf`), for the screen to match it to its request.
   */
  getMyTeam(page = 0, size = 10, level = 1): InviteePageTag {
    return this.sendTagged("mine/getMyTeam", { page, limit: size, tp: level }, { page, level });
  }

  /** The gold coins earned from all invitees (GETALLMYTEAMDATA). */
  getAllMyTeam(level = 3): void {
    this.sendHttpMsg("mine/getMyTeam", { tp: level });
  }

  onSetFriendGift(): void {
    this.sendHttpMsg("mine/friendreward", {});
  }

  getShareInfo(): void {
    this.sendHttpMsg("mine/shareinfo", {});
  }

  getShangji(): void {
    this.sendHttpMsg("mine/getshangji", {});
  }

  onbindshangji(inviterId: Id): void {
    this.sendHttpMsg("mine/bindshangji", { sjuid: inviterId });
  }

  /** What the request a reply answers remembered for it, when it was sent with one of the model's tags. */
  private requestTagOf(reply: unknown): RequestTag | undefined {
    const tag = tagOf(reply);
    return isRecord(tag) ? (tag as RequestTag) : undefined;
  }

  private G2C_getUserInfo(reply: unknown): void {
    // The transport refreshed the player from the record; without one there is nothing new to show.
    if (isRecord(dataOf(reply)?.user)) EventMng.emit(GameEvent.GET_USER_SUCCESS);
  }

  private G2C_getSiginInfo(reply: unknown): void {
    const data = dataOf(reply);
    if (!data || !isNumeric(data.signcount) || !isRecord(data.prize)) return ignored(GameEvent.SIGININFO_LOGIN);
    this.siginInfo = data as SignInInfo;
    EventMng.emit(GameEvent.SIGININFO_LOGIN);
  }

  private G2C_sigin(): void {
    UIHelp.ShowDialog({ title: "提示", content: "领取成功" });
    this.getSiginInof();
  }

  private G2C_getHelp(reply: unknown): void {
    const entries = isRecord(reply) ? recordRows(reply.data) : null;
    if (entries) EventMng.emit(GameEvent.HEIP_CENTER, entries);
    else ignored(GameEvent.HEIP_CENTER);
  }

  /** The one handler that tests `errcode` itself: only a reply carrying 0 counts as sent. */
  private G2C_opinionBox(reply: unknown): void {
    if (isRecord(reply) && isPresent(reply.errcode) && numberOf(reply.errcode) === 0) {
      UIHelp.ShowTips("意见已发送成功");
      EventMng.emit(GameEvent.OPINIONBOX);
    } else {
      UIHelp.ShowTips("意见发送失败");
    }
  }

  private G2C_getUsersByUserId(reply: unknown): void {
    if (isRecord(dataOf(reply)?.user)) EventMng.emit(GameEvent.GETUSERINFO, reply);
    else ignored(GameEvent.GETUSERINFO);
  }

  private G2C_getPayType(reply: unknown): void {
    const data = dataOf(reply);
    if (!data) return;
    this.recharge = channelOr(data.recharge, this.recharge);
    this.withdraw = channelOr(data.withdraw, this.withdraw);
  }

  /**
   * A paid VIP purchase goes on to the channel of the request this reply answers; a plan name pays nothing
   * and is bought at once. A channel purchase is bought only once paid: WeChat Pay reports its result (see
   * `wxPaymentSettled`), Alipay reports nothing, so an Alipay purchase never claims success.
   */
  private G2C_buyVip(reply: unknown): void {
    const kind = numberOf(this.requestTagOf(reply)?.purchase ?? this.payType);
    const channel = kind === 1 ? "wx" : kind === 2 ? "ali" : null;
    const order = isRecord(reply) ? reply.res : undefined;
    if (channel && !isPaymentOrder(channel, order)) return ignored("hall/buyvip");
    if (!channel) return UIHelp.ShowTips("购买成功!");
    // The host's next WeChat Pay result answers the latest order handed to it.
    this.vipPaymentPending = channel === "wx";
    pay(channel, order);
  }

  /** The host's WeChat Pay result: a VIP purchase waiting on it is bought only when it succeeded. */
  wxPaymentSettled(success: boolean): void {
    if (success && this.vipPaymentPending) UIHelp.ShowTips("购买成功!");
    this.vipPaymentPending = false;
  }

  private G2C_buySupervip(reply: unknown): void {
    const channel = numberOf(this.requestTagOf(reply)?.purchase ?? this.payType) === 2 ? "ali" : "wx";
    const order = isRecord(reply) ? reply.res : undefined;
    if (!isPaymentOrder(channel, order)) return ignored("hall/buyfounder");
    this.vipPaymentPending = false;
    pay(channel, order);
  }

  private G2C_getPrice(reply: unknown): void {
    const data = dataOf(reply);
    if (data && isRecord(data.vip)) EventMng.emit(GameEvent.GET_VIP_PRICE, data);
    else ignored(GameEvent.GET_VIP_PRICE);
  }

  private G2C_giveSomebady(): void {
    EventMng.emit(GameEvent.GIVEDOUDOU_SUCESS);
    UIHelp.ShowTips("赠送成功");
  }

  /**
   * Merges a page into the rows of the log type its request asked for, which need not be the latest type:
   * the player may have switched currency while it loaded. Such a page is kept for its own currency but not
   * published to a screen that now shows another.
   */
  private G2C_onGetLogs(reply: unknown): void {
    const logType = this.requestTagOf(reply)?.logType ?? this.logType;
    const data = dataOf(reply);
    if (!data || !Array.isArray(data.list) || !isNumeric(data.totalcount)) return ignored(GameEvent.GAME_LOGS);
    const list = mergeLogPage(this.logs.get(logType) ?? [], data.list);
    this.logs.set(logType, list);
    if (logType !== this.logType) return;
    const page: WalletLogPage = { list: [...list], totalcount: data.totalcount };
    EventMng.emit(GameEvent.GAME_LOGS, page);
  }

  private G2C_setDoudouInfo(reply: unknown): void {
    const data = isRecord(reply) ? reply.data : undefined;
    if (!Array.isArray(data) || !isRecord(data[0])) return ignored(GameEvent.DOUDOUINFO);
    this.doudouInfo = data[0] as EssenceMarketInfo;
    EventMng.emit(GameEvent.DOUDOUINFO, data);
  }

  /** This reply is a JSON array; its first element carries the pool figures. */
  private G2C_getVipGuaFenInfo(reply: unknown): void {
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (isRecord(first) && isRecord(first.data)) EventMng.emit(GameEvent.VIPGUANFEPIRZE, first.data);
    else ignored(GameEvent.VIPGUANFEPIRZE);
  }

  private G2C_getVipFen(reply: unknown): void {
    const amount = isRecord(reply) && isRecord(reply.res) ? reply.res.amount : undefined;
    if (isNumeric(amount)) UIHelp.ShowDialog({ title: "提示", content: `成功领取${Utils.cutDecimals(amount, 2)}个` });
    else ignored("hall/getvipfen");
    this.onGetVipGuaFenInfo();
  }

  private G2C_realPrizeList(reply: unknown): void {
    const rows = keyedRows(dataOf(reply)?.list, "code", "prize draws");
    if (rows) EventMng.emit(GameEvent.REALPRIZELIST, rows);
    else ignored(GameEvent.REALPRIZELIST);
  }

  private G2C_changedRealPrize(tip: string): void {
    UIHelp.ShowTips(tip);
    this.onRealPrizeList();
  }

  private G2C_getFragmentList(reply: unknown): void {
    const data = dataOf(reply);
    const rows = keyedRows(data?.list, "code", "fragments");
    if (data && rows) EventMng.emit(GameEvent.GETFRAGMENTLIST, { ...data, list: rows });
    else ignored(GameEvent.GETFRAGMENTLIST);
  }

  /** Its hearers only reload; the exchange itself succeeded whatever the data holds. */
  private G2C_exchangeFragment(reply: unknown): void {
    EventMng.emit(GameEvent.EXCHANGEFRAGMENT, dataOf(reply) ?? {});
    UIHelp.ShowTips("兑换成功");
  }

  private G2C_gethandbookprize(): void {
    UIHelp.ShowTips("领取成功");
    EventMng.emit(GameEvent.GETHANDLISTSUESS);
  }

  private G2C_dawanjiaconfig(reply: unknown): void {
    const config = dataOf(reply)?.data;
    if (isRecord(config)) EventMng.emit(GameEvent.DAWANJIACONFIG, config);
    else ignored(GameEvent.DAWANJIACONFIG);
  }

  private G2C_updataBigPlayer(): void {
    UIHelp.ShowTips("质押成功");
    this.onSetBigPlayerList();
  }

  /**
   * The three invitee requests share one command and so one reply event; the reply's content tells them
   * apart, so replies in flight together each reach their own screen.
   */
  private G2C_getMyTeam(reply: unknown): void {
    const data = dataOf(reply);
    if (!data) return ignored("mine/getMyTeam");
    if (Array.isArray(data.list)) {
      EventMng.emit(GameEvent.GETMYTEAMDATA, reply);
    } else if (Array.isArray(data.zhitui) && Array.isArray(data.kuosan) && Array.isArray(data.unauthentication)) {
      EventMng.emit(GameEvent.FRIEND_LIST, data);
    } else if (isNumeric(data.total_score)) {
      EventMng.emit(GameEvent.GETALLMYTEAMDATA, reply);
    } else {
      ignored("mine/getMyTeam");
    }
  }

  private G2C_bindShangji(): void {
    UIHelp.ShowTips("绑定成功");
    EventMng.emit(GameEvent.BANDSHANGJIID);
  }
}

type PayRoute = "wx" | "ali";

/** WeChat Pay takes the order record as JSON text, Alipay the order text as it stands. */
function isPaymentOrder(route: PayRoute, order: unknown): boolean {
  return route === "wx" ? isRecord(order) : typeof order === "string" && order !== "";
}

function pay(route: PayRoute, order: unknown): void {
  if (route === "wx") DeviceModule.getInstance().gotoWXPay(JSON.stringify(order));
  else DeviceModule.getInstance().gotoAliPay(order as string);
}
