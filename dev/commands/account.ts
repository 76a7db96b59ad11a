/*
 * Answers the commands for logging in, registering, resetting a password and changing or reading a
 * player's own details. Each handler reads its parameters, finds the player in the shared state,
 * and either leaves through `refuse`, which never returns, or builds a reply. SMS codes link two
 * requests: `hall/sendsms` saves a code under a phone number and purpose, and a later command
 * redeems it through `checkSmsCode` with the same pair. Both login commands end in `loginReply`,
 * which issues the token that player commands depend on.
 */
import { AGREEMENT } from "../catalog";
import { ErrorCode, refuse } from "../errors";
import { contactIds, integer, phone, requiredText, text } from "../params";
import { checkPassword, hashPassword } from "../passwords";
import type { Player } from "../state";
import { publicRecord, userRecord } from "../wallet";
import { type CommandContext, type CommandTable, openCommand, playerCommand, withUser } from "./context";

const SMS_PURPOSES = ["register", "login", "resetpwd"] as const;

function checkSmsCode(ctx: CommandContext, phoneNumber: string, purpose: string, key: string): void {
  const code = requiredText(ctx.params, key, "请输入验证码", 10);
  // Results other than "wrong" and "expired" let the caller go on, so callers run this check
  // before they change a player.
  const result = ctx.state.takeSmsCode(phoneNumber, purpose, code, ctx.nowMs);
  if (result === "wrong") refuse("验证码错误");
  if (result === "expired") refuse("验证码已过期，请重新获取");
}

function newPassword(ctx: CommandContext): string {
  const password = requiredText(ctx.params, "password", "请输入密码", 64);
  return hashPassword(password);
}

function loginReply(ctx: CommandContext, player: Player, data: Record<string, unknown>) {
  const jwt = ctx.state.issueToken(player);
  return { data: { ...data, jwt, user: userRecord(player, ctx.nowMs, ctx.pictureUrl) } };
}

export const accountCommands: CommandTable = {
  "hall/wxlogin": openCommand((ctx) => {
    const code = requiredText(ctx.params, "code", "缺少微信登录凭证");
    let player = ctx.state.playerByWxCode(code);
    if (!player) {
      player = ctx.state.createPlayer(ctx.nowMs, { wxCode: code });
      player.nickname = `微信用户${player.id}`;
      // Only a first login reads `sjuid`. A missing or non-numeric value, or an id without a
      // player, leaves the new player without an inviter and the login still succeeds.
      const inviter = /^\d+$/.test(text(ctx.params, "sjuid"))
        ? ctx.state.playerById(Number(ctx.params.sjuid))
        : undefined;
      if (inviter) player.shangji = inviter.id;
    }
    // A device id the host already gave the client stays the player's device id.
    if (ctx.deviceid !== "") player.deviceid = ctx.deviceid;
    return loginReply(ctx, player, { deviceid: player.deviceid });
  }),

  "hall/phonelogin": openCommand((ctx) => {
    const phoneNumber = phone(ctx.params);
    const player = ctx.state.playerByPhone(phoneNumber) ?? refuse("该手机号未注册，请先注册");
    // A non-empty `code` selects the SMS login and the password is then not read at all.
    if (text(ctx.params, "code") !== "") {
      checkSmsCode(ctx, phoneNumber, "login", "code");
    } else {
      const password = requiredText(ctx.params, "password", "请输入密码", 64);
      // Players created by `hall/wxlogin` have no hash until a reset sets one, so this case needs
      // its own message.
      if (!player.passwordHash) refuse("该账号未设置密码，请使用验证码登录");
      if (!checkPassword(password, player.passwordHash)) refuse("手机号或密码错误");
    }
    const reply = loginReply(ctx, player, { config: {} });
    return { ...reply, top: { status: 0 } };
  }),

  "hall/sendsms": openCommand((ctx) => {
    const phoneNumber = phone(ctx.params);
    const purpose = text(ctx.params, "type") || "register";
    if (!(SMS_PURPOSES as readonly string[]).includes(purpose)) refuse("验证码类型不正确", ErrorCode.BadParameter);
    const registered = ctx.state.playerByPhone(phoneNumber) !== undefined;
    // A "register" code needs a number no player holds, the other purposes one that is held.
    // `mine/bindphone` redeems "register" codes too, so its number must be free when the code is
    // sent.
    if (purpose === "register" && registered) refuse("该手机号已注册");
    if (purpose !== "register" && !registered) refuse("该手机号未注册，请先注册");
    // The code is a string so that leading zeros survive: a random value of 0.0625 gives 62500,
    // padded to "062500".
    const code = String(Math.floor(ctx.random() * 1e6)).padStart(6, "0");
    ctx.state.saveSmsCode(phoneNumber, purpose, code, ctx.nowMs);
    // The console stands in for the SMS gateway: this line is how a developer receives the code.
    ctx.log(`SMS code for ${phoneNumber}: ${code}`);
    return { data: {} };
  }),

  "hall/register": openCommand((ctx) => {
    const phoneNumber = phone(ctx.params);
    if (ctx.state.playerByPhone(phoneNumber)) refuse("该手机号已注册");
    const password = requiredText(ctx.params, "password", "请输入密码", 64);
    if (text(ctx.params, "sendpassword", 64) !== password) refuse("两次密码输入不一致");
    // The code is tried last, so a mistyped repeat of the password is refused before `takeSmsCode`
    // runs.
    checkSmsCode(ctx, phoneNumber, "register", "code");
    const player = ctx.state.createPlayer(ctx.nowMs, { phone: phoneNumber, nickname: `用户${phoneNumber.slice(-4)}` });
    player.passwordHash = hashPassword(password);
    return { data: {} };
  }),

  "hall/resetpwd": openCommand((ctx) => {
    const phoneNumber = phone(ctx.params);
    const player = ctx.state.playerByPhone(phoneNumber) ?? refuse("该手机号未注册，请先注册");
    const passwordHash = newPassword(ctx);
    checkSmsCode(ctx, phoneNumber, "resetpwd", "code");
    // Assigned only once the new password and the code have both passed; a refusal at either step
    // leaves the old hash in force.
    player.passwordHash = passwordHash;
    return { data: {} };
  }),

  "hall/getagreement": openCommand(() => ({ data: { ...AGREEMENT } })),

  "hall/getmyinfo": playerCommand((ctx) => withUser(ctx, { share: `${ctx.baseUrl}/invite` })),

  "hall/wxloginlogout": playerCommand((ctx) => {
    if (ctx.token) ctx.state.endToken(ctx.token);
    return { data: {} };
  }),

  "mine/bindphone": playerCommand((ctx) => {
    const phoneNumber = phone(ctx.params);
    const owner = ctx.state.playerByPhone(phoneNumber);
    // The player's own number passes this test; only a different owner is refused.
    if (owner && owner.id !== ctx.player.id) refuse("该手机号已被其他账号绑定");
    checkSmsCode(ctx, phoneNumber, "register", "phonecode");
    ctx.player.phone = phoneNumber;
    return withUser(ctx);
  }),

  "mine/authorization": playerCommand((ctx) => {
    requiredText(ctx.params, "auth_code", "缺少支付宝授权码");
    ctx.player.realname = true;
    return withUser(ctx);
  }),

  "mine/shejiao": playerCommand((ctx) => {
    const { weixin, qq } = contactIds(ctx.params);
    // Both ids are overwritten, even by an empty one, whereas `hall/updawanjia` keeps the stored
    // id in that case.
    ctx.player.weixinid = weixin;
    ctx.player.qqid = qq;
    return withUser(ctx);
  }),

  "hall/getUsersByUserId": playerCommand((ctx) => {
    const id = integer(ctx.params, "user_id", "请输入正确的用户ID");
    const other = ctx.state.playerById(id) ?? refuse("用户不存在", ErrorCode.NotFound);
    return { data: { user: publicRecord(other, ctx.pictureUrl) } };
  }),
};
