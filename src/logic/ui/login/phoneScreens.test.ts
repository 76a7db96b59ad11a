/*
 * Drives the phone screens inside a booted test game: controls are tapped and typed into, and the
 * checks read the requests sent, the tips shown and the labels. `open` brings a screen up, `fill`
 * and `press` work it, and `tipShown` waits for its tip. Server replies are given by hand through
 * `game.http`, so each test decides when and how a request is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, EditBox, type Node } from "@engine";
import { bootTestGame, tap, type as typeInto, type TestGame } from "@engine/testing";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import "../../../utils/Global";
import "../scene/UILogin";
import {
  arriveInMainScene,
  holdMainScene,
  labelText,
  openLogin,
  sceneNode,
  tipTexts,
  until,
} from "../scene/loginHarness";
import { UIHelp } from "../UIHelp";
import { UIBindPhone } from "./UIBindPhone";
import { UIPhoneLogin } from "./UIPhoneLogin";
import { UIRegister } from "./UIRegister";
import { UISetPassword } from "./UISetPassword";

type Screen = UIPhoneLogin | UIRegister | UISetPassword | UIBindPhone;

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test.
 */
let game: TestGame;
beforeEach(async () => {
  game = bootTestGame();
  await openLogin(game);
});
afterEach(() => {
  // A held load left open would count as a load under way in the next test.
  for (const load of game.assets.pending) load.fail("the test is over");
  game.dispose();
});

/**
 * Opens a screen and waits until the manager holds it. The phone login and the registration are
 * reached through the login panel's own buttons, the other two through the UI helper.
 */
async function open<T extends Screen>(cls: UIClass<T>): Promise<T> {
  // Held as unknown so that it can be compared with screen classes of other types without a type
  // error.
  const opened: unknown = cls;
  if (opened === UIPhoneLogin) tap(sceneNode("Canvas/login/btn_phone"));
  else if (opened === UIRegister) tap(sceneNode("Canvas/login/registNode/btn_register"));
  else UIHelp.ShowUI(cls, null);
  await until(game, () => UIMng.getInstance().getUI(cls) !== null, `${cls.name} to open`);
  return UIMng.getInstance().getUI(cls)!;
}

/**
 * The keys are node names in the screen's `ui`. A box that does not take the text throws, so a
 * test cannot go on with a form it never filled; fields not named keep what they hold.
 */
function fill(screen: Screen, fields: Record<string, string>): void {
  for (const [name, text] of Object.entries(fields)) {
    const box = (screen.ui as unknown as Record<string, Node>)[name].getComponent(EditBox)!;
    if (!typeInto(box, text)) throw new Error(`${name} could not be typed into`);
  }
}

/** Taps a control and lets what it asked for (tips, requests) come out. */
async function press(node: Node): Promise<boolean> {
  // Returned at the end so that a test can tell whether the control took the tap; a code button in
  // its wait gives false.
  const took = tap(node);
  await game.settle();
  // A frame between two settles: what the tap began can finish before it, and what the frame
  // starts can finish after it.
  game.frames.frame();
  await game.settle();
  return took;
}

/**
 * Just the newest tip counts. An earlier tip with the same text would satisfy `tipShown`, so tips
 * awaited one after another in a test need different texts.
 */
const lastTip = () => tipTexts().at(-1);
/** Tips come up once the tips layer has loaded. */
const tipShown = (tip: string) =>
  until(
    game,
    () => lastTip() === tip,
    `the tip "${tip}"`,
    () => `tips shown: ${JSON.stringify(tipTexts())}`,
  );
/**
 * Answered requests stay in the list: the wait test counts two after the first has had its reply.
 */
const sent = (cmd: string) => game.http.sent(cmd);

/** Answers the phone login and the user record that follows, as the server does. */
async function answerLogin(): Promise<void> {
  game.http.find("hall/phonelogin").json({
    errcode: 0,
    status: 0,
    stops: "s-1",
    data: { jwt: "tok-phone", user: { id: 9, phone: "13800138000" }, config: {} },
  });
  // The record is asked for only after the login reply has been handled, so it cannot be answered
  // straight away.
  await until(game, () => game.http.pending.some((r) => r.pathname.endsWith("hall/getmyinfo")), "hall/getmyinfo");
  game.http.find("hall/getmyinfo").json({ errcode: 0, data: { user: { id: 9 }, share: "http://127.0.0.1/s" } });
}

describe("phone login", () => {
  // The keys in the last column must keep the order phone, code, password: a later check compares
  // them as an array.
  it.each([
    ["an SMS code", "code", { text_code: "246810" }, { phone: "13800138000", code: "246810" }],
    ["a password", "pass", { text_pass: "secret#1" }, { phone: "13800138000", password: "secret#1" }],
  ])("by %s takes a fresh player to the main scene", async (_way, mode, fields, expected) => {
    const screen = await open(UIPhoneLogin);
    fill(screen, { text_phone: "13800138000" });
    if (mode === "code") {
      await press(screen.ui.btn_getCode);
      expect(sent("hall/sendsms")[0].query).toMatchObject({ phone: "13800138000", type: "login" });
      game.http.find("hall/sendsms").json({ errcode: 0 });
      await tipShown("验证码发送成功");
    } else {
      await press(screen.ui.btn_pass);
      expect([screen.ui.img_code.active, screen.ui.img_pass.active, screen._type]).toEqual([false, true, "pass"]);
    }
    fill(screen, fields);
    // Set up before the login is sent, since its answer leads on to the main scene.
    holdMainScene(game);
    await press(screen.ui.btn_login);
    const query = sent("hall/phonelogin")[0].query;
    expect(query).toMatchObject(expected);
    // A code login sends no password, a password login no code, and neither a token.
    expect(["phone", "code", "password", "jwt"].filter((k) => k in query)).toEqual(Object.keys(expected));
    await answerLogin();
    await arriveInMainScene(game);
    // The `jwt` of the login reply is what ends up in storage.
    expect(game.storage.getItem("tkOpneid")).toBe("tok-phone");
  });

  // The first row leaves both fields empty and expects the phone's tip, which shows that the phone
  // is checked before the secret.
  it.each([
    ["code", {}, "请输入手机号"],
    ["code", { text_phone: "13800138000" }, "请输入验证码"],
    ["pass", { text_phone: "13800138000" }, "请输入密码"],
  ])("in %s mode with %j refuses with %s", async (mode, fields, tip) => {
    const screen = await open(UIPhoneLogin);
    if (mode === "pass") await press(screen.ui.btn_pass);
    fill(screen, fields);
    await press(screen.ui.btn_login);
    await tipShown(tip);
    expect(sent("hall/phonelogin")).toHaveLength(0);
  });

  it("leaves judging the number to the server: only an empty one is refused", async () => {
    const screen = await open(UIPhoneLogin);
    // The code button would refuse this number; the login sends it as typed.
    fill(screen, { text_phone: "12345", text_code: "1" });
    await press(screen.ui.btn_login);
    expect(sent("hall/phonelogin")[0].query.phone).toBe("12345");
  });
});

// The same tests run on three screens because their code buttons share the form helpers; the last
// column is the `type` the request must carry. The password reset is not among them, as its number
// is not typed.
describe.each([
  ["phone login", UIPhoneLogin, "login"],
  ["registration", UIRegister, "register"],
  ["phone binding", UIBindPhone, "register"],
] as const)("the code button of %s", (_name, cls, purpose) => {
  // After the empty number, each row breaks a different rule: ten digits, a letter at the end, a 2
  // in second place, and a country prefix that makes fourteen characters.
  it.each([
    ["", "请输入手机号"],
    ["1380013800", "请输入正确的手机号"],
    ["1380013800a", "请输入正确的手机号"],
    ["12800138000", "请输入正确的手机号"],
    ["+8613800138000", "请输入正确的手机号"],
  ])("refuses %j with %s and sends nothing", async (phone, tip) => {
    const screen = await open(cls as UIClass<Screen>);
    if (phone) fill(screen, { text_phone: phone });
    await press(screen.ui.btn_getCode);
    await tipShown(tip);
    expect(sent("hall/sendsms")).toHaveLength(0);
    // An unchanged label shows that the wait did not start either.
    expect(labelText(screen.ui.labelGetCode)).toBe("获取验证码");
  });

  it("asks for a code for a valid number and waits 30 s, whatever the server answers", async () => {
    const screen = await open(cls as UIClass<Screen>);
    const button = screen.ui.btn_getCode;
    // Label, red part of the button's colour and whether it can be tapped, read together so that
    // one comparison covers a stage of the wait.
    const state = () => [labelText(screen.ui.labelGetCode), button.color.r, button.getComponent(Button)!.interactable];
    fill(screen, { text_phone: "13912345678" });
    // Tapped directly, because `press` also steps a frame and the wait is timed from the tap.
    expect(tap(button)).toBe(true);
    // Later moments are measured from here, not from the last step, so frames run while a tip is
    // awaited do not shift them.
    const tappedAt = game.clock.now();
    /** Steps frames until `ms` after the tap. */
    const at = (ms: number) => game.frames.advance(tappedAt + ms - game.clock.now());
    await game.settle();
    expect(sent("hall/sendsms")[0].query).toMatchObject({ phone: "13912345678", type: purpose });
    // The count opens at 29, not 30. The expected reds fit a rise of three a second: 133 at "29s",
    // 133 + 28 × 3 = 217 at "1s", 133 + 29 × 3 = 220 at "0s".
    expect(state()).toEqual(["29s", 133, false]);
    // A refusal is the transport's tip; the wait goes on.
    game.http.find("hall/sendsms").json({ errcode: 2, errmsg: "发送过于频繁" });
    await tipShown("发送过于频繁");

    expect(tap(button)).toBe(false);
    at(28_900);
    expect(state()).toEqual(["1s", 217, false]);
    at(29_000);
    expect(state()).toEqual(["0s", 220, false]);
    // "0s" stands for a whole second. The button must still be locked 50 ms before the end, so a
    // release at the first "0s" would fail here.
    at(29_950);
    expect(state()).toEqual(["0s", 220, false]);
    at(30_000);
    expect(state()).toEqual(["获取验证码", 255, true]);
    expect(await press(button)).toBe(true);
    // The tap during the wait added nothing; the second request comes from the tap after it.
    expect(sent("hall/sendsms")).toHaveLength(2);
  });

  it("a screen opened again during a wait starts with the button ready", async () => {
    const first = await open(cls as UIClass<Screen>);
    fill(first, { text_phone: "13912345678" });
    await press(first.ui.btn_getCode);
    await press(first.ui.btnBack);
    expect(UIMng.getInstance().getUI(cls as UIClass<Screen>)).toBeNull();
    const again = await open(cls as UIClass<Screen>);
    // The wait does not carry over: the new screen has the label and the button of a first
    // opening.
    expect([labelText(again.ui.labelGetCode), again.ui.btn_getCode.getComponent(Button)!.interactable]).toEqual([
      "获取验证码",
      true,
    ]);
    // 31 s goes past the end of the closed screen's 30 s wait, so whatever that wait would still
    // do falls within this stretch, and no second request may come of it.
    game.frames.advance(31_000, 500);
    expect(sent("hall/sendsms")).toHaveLength(1);
  });
});

describe("registration", () => {
  // A complete form; each row below spoils one field of it. With `text_pass` empty the two
  // passwords differ as well, yet the tip for the empty field comes first.
  const full = { text_phone: "13800138000", text_code: "1234", text_pass: "pw1", text_pass2: "pw1" };

  it.each([
    [{ ...full, text_phone: "1380013800" }, "请输入正确的手机号"],
    [{ ...full, text_code: "" }, "请输入验证码"],
    [{ ...full, text_pass: "" }, "请输入密码"],
    [{ ...full, text_pass2: "" }, "请再次输入密码"],
    [{ ...full, text_pass2: "pw2" }, "两次密码输入不一致"],
  ])("%j is refused with %s", async (fields, tip) => {
    const screen = await open(UIRegister);
    fill(screen, fields);
    await press(screen.ui.btn_register);
    await tipShown(tip);
    expect(sent("hall/register")).toHaveLength(0);
  });

  it("sends the form and closes once registered, leaving the player logged out", async () => {
    const screen = await open(UIRegister);
    fill(screen, full);
    await press(screen.ui.btn_register);
    expect(sent("hall/register")[0].query).toMatchObject({
      phone: "13800138000",
      password: "pw1",
      sendpassword: "pw1",
      code: "1234",
    });
    game.http.find("hall/register").json({ errcode: 0 });
    // The screen closes on the success event that follows the reply, not on the tap, so the
    // closing is awaited.
    await until(game, () => UIMng.getInstance().getUI(UIRegister) === null, "the screen to close");
    await tipShown("注册成功，请登录");
    expect(GameDataCenter.account.jwt).toBeNull();
  });
});

describe("password reset", () => {
  /** The record the settings screen's player has, as a reply brings it. */
  async function playerWithPhone(phone: unknown): Promise<void> {
    // The record's reply also says the player is logged in; the main scene it asks for stays away.
    holdMainScene(game);
    GameDataCenter.player.getUserInfo();
    game.http.find("hall/getmyinfo").json({ errcode: 0, data: { user: { id: 9, phone }, share: "" } });
    await game.settle();
  }

  // The null row guards against the label showing the text "null".
  it.each([
    ["13812345678", "138****5678"],
    ["", ""],
    [null, ""],
  ])("shows the record's number %j as %j", async (phone, shown) => {
    await playerWithPhone(phone);
    const screen = await open(UISetPassword);
    // The label is written in `onStart`, so a frame is run before it is read.
    game.frames.frame();
    expect(labelText(screen.ui.label_phone)).toBe(shown);
  });

  it("asks for a code and sets the password for the record's number, then closes", async () => {
    await playerWithPhone("13812345678");
    const screen = await open(UISetPassword);
    await press(screen.ui.btn_getCode);
    expect(sent("hall/sendsms")[0].query).toMatchObject({ phone: "13812345678", type: "resetpwd" });
    fill(screen, { text_code: "9", text_pass: "a", text_pass2: "b" });
    await press(screen.ui.btn_register);
    await tipShown("两次密码输入不一致");
    // The code and the first password are still in their boxes from the refused try; just the
    // repeat is corrected.
    fill(screen, { text_pass2: "a" });
    await press(screen.ui.btn_register);
    expect(sent("hall/resetpwd")[0].query).toMatchObject({ phone: "13812345678", password: "a", code: "9" });
    game.http.find("hall/resetpwd").json({ errcode: 0 });
    await until(game, () => UIMng.getInstance().getUI(UISetPassword) === null, "the screen to close");
    await tipShown("修改成功");
  });
});

describe("phone binding", () => {
  it("needs a number and a code, then binds them", async () => {
    const screen = await open(UIBindPhone);
    await press(screen.ui.btn_bind);
    await tipShown("请输入手机号");
    // The screen stays open after a refusal, so each try adds the one field that was missing.
    fill(screen, { text_phone: "13800138000" });
    await press(screen.ui.btn_bind);
    await tipShown("请输入验证码");
    fill(screen, { text_code: "5555" });
    await press(screen.ui.btn_bind);
    // The code travels as `phonecode` here, where the login, registration and reset requests call
    // it `code`.
    expect(sent("mine/bindphone")[0].query).toMatchObject({ phone: "13800138000", phonecode: "5555" });
  });

  it("hands over to the phone login", async () => {
    const screen = await open(UIBindPhone);
    await press(screen.ui.btnPhoneLogin);
    await until(game, () => UIMng.getInstance().getUI(UIPhoneLogin) !== null, "the phone login");
    // Checked once the phone login is up, so the binding screen is not left open beneath it.
    expect(UIMng.getInstance().getUI(UIBindPhone)).toBeNull();
  });
});
