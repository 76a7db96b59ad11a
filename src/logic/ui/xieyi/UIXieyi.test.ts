/*
 * Checks the agreement screen from its opening to its closing, starting each test at the login
 * screen. `openWith` opens the screen and answers its text request by hand; the tests then move
 * the frames on by exact milliseconds, so that the lines due by then can be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "@engine";
import { bootTestGame, tap, type TestGame } from "@engine/testing";
import { UIMng } from "../../../manager/UIMng";
import "../../../utils/Global";
import "../scene/UILogin";
import { openLogin, sceneNode, until } from "../scene/loginHarness";
import { UIHelp } from "../UIHelp";
import { UIXieyi } from "./UIXieyi";

/**
 * The privacy text has an empty middle line, so a screen that dropped blank lines would show two
 * lines, not three.
 */
const TEXTS = { yinsi: "隐私第一行\n\n隐私第三行", yonghu: "用户一\n用户二", about: "关于我们" };

let game: TestGame;
beforeEach(async () => {
  game = bootTestGame();
  await openLogin(game);
});
afterEach(() => game.dispose());

const screen = () => UIMng.getInstance().getUI(UIXieyi);
const lines = () => screen()!.ui.contentys.children.map((n) => n.getComponent(Label)!.string);
const shown = () => ["Scrollys", "Scrollyh", "Scrollgy"].filter((n) => (screen()!.ui as any)[n].active);

async function openWith(open: () => void, texts: object): Promise<void> {
  open();
  // Both are awaited, because the request must have been sent before `find` can pick it up and
  // answer it.
  await until(game, () => screen() !== null && game.http.sent("hall/getagreement").length > 0, "the agreement");
  game.http.find("hall/getagreement").json({ errcode: 0, data: texts });
  await game.settle();
}

describe("the agreement screen", () => {
  it.each([
    ["the login's user-agreement link", () => tap(sceneNode("Canvas/login/xy/lab2")), TEXTS.yonghu.split("\n")],
    ["the login's privacy link", () => tap(sceneNode("Canvas/login/xy/lab3")), TEXTS.yinsi.split("\n")],
    ["about us", () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.GUANYU_WOMEN), [TEXTS.about]],
  ])("opened from %s shows its text in the first scroll view", async (_from, open, expected) => {
    await openWith(open, TEXTS);
    expect(shown()).toEqual(["Scrollys"]);
    // Line k is due k * 100 ms after the reply. Three lines get 500 ms here, while the last
    // appears at 200 ms and has faded in by about 400 ms.
    game.frames.advance(expected.length * 100 + 200, 20);
    expect(lines()).toEqual(expected);
  });

  it("lines appear ten a second in order, each fading in over 0.2 s, an empty line in its place", async () => {
    await openWith(() => tap(sceneNode("Canvas/login/xy/lab3")), TEXTS);
    const counts: number[] = [];
    // The first line has no delay, so a frame of 1 ms brings it. The frames after it end at 101,
    // 201 and 301 ms: the second and third lines come with the first two of them, and the last
    // adds nothing.
    game.frames.frame(1);
    counts.push(lines().length);
    for (let i = 0; i < 3; i++) {
      game.frames.frame(100);
      counts.push(lines().length);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    expect(lines()).toEqual(["隐私第一行", "", "隐私第三行"]);
    const last = screen()!.ui.contentys.children[2];
    // The third line came at about 201 ms and the clock stands at 301 ms, so its fade of 200 ms is
    // half done.
    expect(last.opacity).toBeLessThan(255);
    game.frames.advance(200, 20);
    expect(last.opacity).toBe(255);
  });

  // An empty text makes the screen return before it shows a scroll view, and all three were hidden
  // at the start.
  it("a reply without the type's text leaves the screen blank", async () => {
    await openWith(() => tap(sceneNode("Canvas/login/xy/lab2")), { ...TEXTS, yonghu: "" });
    game.frames.advance(500, 20);
    expect(shown()).toEqual([]);
  });

  it("closing before every line has appeared stops the rest", async () => {
    await openWith(() => tap(sceneNode("Canvas/login/xy/lab3")), { yinsi: "1\n2\n3\n4\n5" });
    // One frame of 150 ms runs both timers due by then, at 0 and 100 ms; three lines are still
    // waiting.
    game.frames.frame(150);
    // Kept in a variable because `screen()` gives null once the screen is closed.
    const content = screen()!.ui.contentys;
    expect(content.children).toHaveLength(2);
    tap(screen()!.ui.btn_close);
    // Well past 400 ms, when the fifth line would have been due.
    game.frames.advance(1000, 50);
    expect(screen()).toBeNull();
    expect([content.isValid, content.children.length]).toEqual([false, 2]);
  });
});
