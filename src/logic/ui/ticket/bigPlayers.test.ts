/*
 * Drives the big-player directory, the pledge form and the rules page in a test game: a test opens
 * a screen, answers its commands with hand-written replies, taps and types, then checks the labels
 * on show and the commands sent. Each test gets its own game from `beforeEach`, held in the shared
 * `game` variable that the local helpers read. The order inside a test matters: the player's
 * record is set before the screen that shows it opens, a reply follows the request it answers, and
 * `settle`, `elapse` or `tipShown` lets the screens catch up before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditBox, RichText, ScrollView, Widget, type Node } from "@engine";
import { drag, tap, type TestGame } from "@engine/testing";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { BigPlayerRecord, UserRecord } from "../../../data/model/PlayerRecords";
import { answerDialog, dialogContent, openDialog } from "../scene/loginHarness";
import { ListView } from "../ListView";
import {
  bootPrizes,
  commandsSent,
  elapse,
  endPrizes,
  openScreen,
  paramsOf,
  reply,
  rowsIn,
  servePictures,
  settle,
  showScreen,
  textOf,
  tipShown as tipShownIn,
  typeText,
  until,
} from "./prizes.testing";
import { UIBig_rich_helper } from "./UIBig_rich_helper";
import { UIBig_rich_item } from "./UIBig_rich_item";
import { UIBig_rich_node } from "./UIBig_rich_node";
import { UIBig_rich_updata } from "./UIBig_rich_updata";

const LIST = "hall/dawanjialist";
const CONFIG = "hall/dawanjiaconfig";
const PLEDGE = "hall/updawanjia";

/**
 * Replaced by every `boot`, also in the middle of a test, so helpers must read it when they are
 * called and not keep an earlier game.
 */
let game: TestGame;

/**
 * Fields in `user` override the defaults. Several expectations rest on these defaults: the
 * seven-character nickname is long enough to be cut, and 123456 essence is large enough to be
 * shown in 万.
 */
function boot(user: UserRecord = {}, android = false): void {
  game = bootPrizes(
    { nickname: "停车场主人阿明", avatar: "http://pic/me.png", fen: 123456, ...user },
    android ? { platform: { isNative: true, os: "Android" } } : {},
  );
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  boot();
});

afterEach(async () => {
  // The game ends before the mocks are restored, so whatever it logs while shutting down is still
  // muted.
  await endPrizes(game);
  vi.restoreAllMocks();
});

/**
 * `over` is spread last, so a test can replace any default, including with an empty or null
 * contact id. The WeChat id follows the name, which lets a test tell whose contacts are on show.
 */
const big = (name: string, score: number | string, over: Partial<BigPlayerRecord> = {}): BigPlayerRecord => ({
  name,
  avatar: `http://pic/${name}.png`,
  score,
  weixinid: `wx_${name}`,
  qqid: "10001",
  ...over,
});

const tipShown = (tip: string) => tipShownIn(game, tip);

/** Opens the directory and answers its list; the rows on show, top to bottom. */
async function openDirectory(records: BigPlayerRecord[]): Promise<UIBig_rich_node> {
  const screen = await showScreen(game, UIBig_rich_node);
  await reply(game, LIST, { list: records });
  await settle(game);
  return screen;
}

/**
 * Yields the rows that exist as nodes at the moment, which for a long list are fewer than its
 * records.
 */
const rowsOf = (screen: UIBig_rich_node) => rowsIn(screen.ui.rish_ScrollView, UIBig_rich_item);
const namesOf = (screen: UIBig_rich_node) => rowsOf(screen).map((r) => r.nameLbl!.string);

describe("the big-player directory", () => {
  it("asks for the player and the list when it starts, and lists by pledge, highest first", async () => {
    // 小刚's pledge is the text "500" and 小李's the number 500. They must compare as equal amounts,
    // so the two keep the order in which they were received.
    const screen = await openDirectory([big("小明", 300), big("小红", 1000), big("小刚", "500"), big("小李", 500)]);
    expect(commandsSent(game)).toEqual(["hall/getmyinfo", LIST]);
    expect(namesOf(screen)).toEqual(["小红", "小刚", "小李", "小明"]);
    expect(rowsOf(screen).map((r) => r.scoreLbl!.string)).toEqual(["1000", "500", "500", "300"]);
  });

  it("shortens names and shows large pledges with units", async () => {
    // The first name has six characters and is cut to five plus ".."; the second is short enough
    // to stay whole. 12345678 / 10000 = 1234.5678, shown with two decimals as 1234.57万.
    const screen = await openDirectory([big("超级停车大亨", 12345678), big("阿明", 99)]);
    expect(namesOf(screen)).toEqual(["超级停车大..", "阿明"]);
    expect(rowsOf(screen)[0].scoreLbl!.string).toBe("1234.57万");
  });

  // The two flags are the VIP icon and the cancel button. A founder gets the icon without being a
  // VIP, while the cancel button follows the `dawanjia` level alone, for which the text "0" counts
  // as no level.
  it.each([
    ["an ordinary player", { huiyuan: 0, founder: 0, dawanjia: 0 }, false, false],
    ["a VIP big player", { huiyuan: 1, founder: 0, dawanjia: 2 }, true, true],
    ["a founder", { huiyuan: 0, founder: 1, dawanjia: "0" }, true, false],
  ])("shows %s's own card", async (_c, user, vip, cancel) => {
    // Merges into the record given at boot: the nickname is not part of `user`, yet the card is
    // still expected to show it.
    GameDataCenter.player.initData(user);
    const screen = await openDirectory([]);
    expect(textOf(screen.ui.big_rich_name)).toBe("停车场主人..");
    expect([screen.ui.icon_vip.active, screen.ui.btn_level_cancel.active]).toEqual([vip, cancel]);
  });

  it("shows the cancel button by the big-player level known when the list arrives", async () => {
    const screen = await showScreen(game, UIBig_rich_node);
    expect(screen.ui.btn_level_cancel.active).toBe(false);
    await reply(game, "hall/getmyinfo", { user: { id: 1001, dawanjia: 1 } });
    // The new level has already arrived here, but the button is refreshed by the list's reply, so
    // it stays hidden until then.
    expect(screen.ui.btn_level_cancel.active).toBe(false);
    await reply(game, LIST, { list: [] });
    expect(screen.ui.btn_level_cancel.active).toBe(true);
  });

  it("a later list replaces the rows, also when two arrive within one clear", async () => {
    const screen = await openDirectory([big("小明", 300), big("小红", 200)]);
    // Two requests go out so that each of the two replies below has one to answer.
    GameDataCenter.player.onSetBigPlayerList();
    GameDataCenter.player.onSetBigPlayerList();
    await reply(game, LIST, { list: [big("甲", 1), big("乙", 2), big("丙", 3)] });
    // Arrives before the rows of the previous reply have settled. If both replies filled the list,
    // it would hold four rows instead of one.
    await reply(game, LIST, { list: [big("丁", 9)] });
    await elapse(game, 200);
    expect(namesOf(screen)).toEqual(["丁"]);
    // Checks the list's own count as well, since the visible rows alone would not reveal surplus
    // entries outside the window.
    expect(screen.ui.rish_ScrollView.getComponent(ListView)!.count).toBe(1);
  });

  it("keeps only the rows of the window, and scrolling to the bottom shows the last ones without asking for more", async () => {
    // Pledges fall from 4000 to 3961, so sorting leaves the records in index order: 玩家0 is at the
    // top and 玩家39 at the bottom.
    const records = Array.from({ length: 40 }, (_, i) => big(`玩家${i}`, 4000 - i));
    const screen = await openDirectory(records);
    const shown = namesOf(screen);
    expect(shown[0]).toBe("玩家0");
    expect(shown.length).toBeLessThan(12);
    const view = screen.ui.rish_ScrollView.getComponent(ScrollView)!;
    // Marks where the request log stands, so the last check counts just the commands sent while
    // scrolling.
    const before = game.http.requests.length;
    for (let i = 0; i < 8; i++) drag(view, 0, 700, { frames: 6, settleFrames: 30 });
    await settle(game);
    const bottom = namesOf(screen);
    expect(bottom.at(-1)).toBe("玩家39");
    expect(bottom).not.toContain("玩家0");
    expect(bottom.length).toBeLessThan(12);
    expect(commandsSent(game, before)).toEqual([]);
  });

  it("a row's 联系 shows that player's contacts; an empty WeChat id reads and copies as 未设置", async () => {
    // The platform is chosen at boot, so the game from `beforeEach` is ended and a native Android
    // one started. There, copying goes through the host, whose recorded calls are read below.
    await endPrizes(game);
    boot({}, true);
    const screen = await openDirectory([big("小红", 1000, { weixinid: "", qqid: "123456789" }), big("小明", 300)]);
    expect(screen.ui.big_rich_pop.active).toBe(false);
    tap(rowsOf(screen)[0].ui.btn_lx);
    await settle(game);
    expect(screen.ui.big_rich_pop.active).toBe(true);
    expect(textOf(screen.ui.big_rich_pop_name_richtext)).toContain("小红");
    expect(textOf(screen.ui.big_rich_pop_doudou)).toBe("1000精粹");
    expect([textOf(screen.ui.lab_wx), textOf(screen.ui.lab_qq)]).toEqual(["未设置", "123456789"]);

    tap(screen.ui.btn_copywx);
    await tipShown("复制成功");
    tap(screen.ui.btn_copyqq);
    await settle(game);
    // The copied text is what the label shows, so the placeholder 未设置 itself lands on the
    // clipboard for the empty id.
    const copied = game.host.calls.filter((c) => c.methodName === "copyToClipboard").map((c) => c.args);
    expect(copied).toEqual([["未设置"], ["123456789"]]);

    tap(screen.ui.btn_close_pop);
    await settle(game);
    expect(screen.ui.big_rich_pop.active).toBe(false);
  });

  it("shows a contact's name that looks like markup as its characters", async () => {
    const screen = await openDirectory([big("<b>阿</b>", 1000)]);
    tap(rowsOf(screen)[0].ui.btn_lx);
    await settle(game);
    const name = screen.ui.big_rich_pop_name_richtext.getComponent(RichText)!;
    // The name is cut first, to the five characters `<b>阿<` plus "..", and what remains must
    // appear literally. The check for bold runs below proves that the opening tag was not applied.
    expect(name.plainText).toBe("<b>阿<..");
    expect(name.lines.flat().some((run) => run.bold)).toBe(false);
  });

  it("a player without a QQ id, absent or null, shows 未设置 on the QQ line", async () => {
    const noQq = big("小刚", 800, { weixinid: "wx_gang" });
    // `big` fills in a QQ id by default, so the key has to be deleted to get a record that truly
    // lacks it; the second record covers null.
    delete noQq.qqid;
    const screen = await openDirectory([noQq, big("小丽", 500, { qqid: null as never })]);
    const lines: string[][] = [];
    for (const row of rowsOf(screen)) {
      tap(row.ui.btn_lx);
      await settle(game);
      lines.push([textOf(screen.ui.lab_wx), textOf(screen.ui.lab_qq)]);
      tap(screen.ui.btn_close_pop);
      await settle(game);
    }
    expect(lines).toEqual([
      ["wx_gang", "未设置"],
      ["wx_小丽", "未设置"],
    ]);
  });

  it("asks before cancelling the status; only a confirmation sends it", async () => {
    GameDataCenter.player.initData({ dawanjia: 1 });
    const screen = await openDirectory([]);
    tap(screen.ui.btn_level_cancel);
    await answerDialog(game, "取消需要后台审核，7天内无交易且未被举报，平台将自动退还质押精粹。", "btn_cancel");
    // The log also holds the commands the directory sent on opening, hence the filter.
    expect(commandsSent(game).filter((c) => c === "hall/downdawanjia")).toEqual([]);

    tap(screen.ui.btn_level_cancel);
    await until(game, () => dialogContent() !== undefined, "the dialog");
    expect(textOf(openDialog()!.ui.lbl_title)).toBe("是否取消大玩家?");
    await answerDialog(game, "取消需要后台审核，7天内无交易且未被举报，平台将自动退还质押精粹。", "btn_certain");
    await settle(game);
    // Counts over both attempts, so exactly one also confirms that the dismissed dialog sent
    // nothing later.
    expect(commandsSent(game).filter((c) => c === "hall/downdawanjia")).toHaveLength(1);
    await reply(game, "hall/downdawanjia", {});
    await tipShown("后台正在审核7天内无交易且未被举报\n平台将自动退还质押精粹");
  });

  it("opens the pledge form from 升级大玩家 and closes with its cross", async () => {
    const screen = await openDirectory([]);
    tap(screen.ui.btn_level);
    await settle(game, 2);
    expect(openScreen(UIBig_rich_updata)).not.toBeNull();
    openScreen(UIBig_rich_updata)!.onClose();
    tap(screen.ui.btn_close);
    await settle(game);
    expect(openScreen(UIBig_rich_node)).toBeNull();
  });
});

describe("the big players' pictures", () => {
  // Every avatar is fitted into its layout frame with its proportions kept: 260 × 130 shows as w × w/2.
  const shownSize = (node: Node) => [node.width * node.scaleX, node.height * node.scaleY];
  // Each case passes a function instead of a node, because the table is built before any game has
  // been booted; the screen opens inside the test. With side 110 the scale is 110 / 260, which
  // makes the height 130 × 110 / 260 = 55, half the side.
  it.each([
    ["the player's card in the directory", 110, async () => (await openDirectory([])).ui.big_rich_img],
    ["a row's avatar", 90, async () => rowsOf(await openDirectory([big("小红", 1000)]))[0].img_face!],
    [
      "the contact pop-up's avatar",
      120,
      async () => {
        const screen = await openDirectory([big("小红", 1000)]);
        tap(rowsOf(screen)[0].ui.btn_lx);
        await settle(game);
        return screen.ui.big_rich_pop_img;
      },
    ],
    ["the pledge form's card", 110, async () => (await showScreen(game, UIBig_rich_updata)).ui.updata_useinfo_img],
  ])("%s fits a 260 × 130 picture into its square frame of side %i", async (_place, frame, open) => {
    const picture = await open();
    await servePictures(game, 260, 130);
    expect(picture.active).toBe(true);
    expect(shownSize(picture)).toEqual([frame, frame / 2]);
  });
});

describe("the pledge form", () => {
  // Passing null leaves the request for the rules unanswered, which is the state of a form whose
  // rules are still on their way.
  const openForm = async (config: object | null = { min_num: 100, up_num: 10 }) => {
    const form = await showScreen(game, UIBig_rich_updata);
    if (config) await reply(game, CONFIG, { data: config });
    return form;
  };
  const placeholder = (form: UIBig_rich_updata) => form.ui.edit_zhiya.getComponent(EditBox)!.placeholder;

  it("asks for the rules, shows the player's card and presets the contact fields", async () => {
    // A QQ number may come as a number; the field shows its text.
    GameDataCenter.player.initData({ weixinid: "wx_ming", qqid: 12345 } as unknown as UserRecord);
    const form = await openForm(null);
    // An exact match: the form takes the player's card from the record already held and requests
    // nothing but the rules.
    expect(commandsSent(game)).toEqual([CONFIG]);
    expect(textOf(form.ui.updata_useinfo_name)).toBe("停车场主人..");
    expect(textOf(form.ui.lab_has_jingcui)).toBe("12.35万");
    expect([textOf(form.ui.edit_wx), textOf(form.ui.edit_qq)]).toEqual(["wx_ming", "12345"]);
  });

  it.each([
    ["not a big player", 0, "请输入质押数量（100的整数倍）"],
    ["a big player", 3, "请输入质押数量（10的整数倍）"],
  ])("hints the step of %s", async (_c, dawanjia, hint) => {
    GameDataCenter.player.initData({ dawanjia });
    expect(placeholder(await openForm())).toBe(hint);
  });

  // The level picks the step: 100 from `min_num` at level 0, 10 from `up_num` otherwise. 150 % 100
  // leaves 50 and 15 % 10 leaves 5, so both are refused; "0200" reads as 200 and passes.
  it.each([
    ["50, below the step", 0, "50", false],
    ["150, not a multiple", 0, "150", false],
    ["0", 0, "0", false],
    ["nothing", 0, "", false],
    ["300", 0, "300", true],
    ["0200, with its leading zero", 0, "0200", true],
    ["10 from a big player", 2, "10", true],
    ["15 from a big player", 2, "15", false],
  ])("pledging %s: sent %s", async (_c, dawanjia, amount, sent) => {
    GameDataCenter.player.initData({ dawanjia });
    const form = await openForm();
    if (amount) typeText(form.ui.edit_zhiya, amount);
    tap(form.ui.btn_zhiya);
    await settle(game);
    // The amount goes out as the typed text, so "0200" keeps its leading zero. The contact ids are
    // empty because the record from `boot` has none.
    if (sent) expect(paramsOf(game, PLEDGE)).toEqual([{ num: amount, weixin: "", qq: "" }]);
    else {
      await tipShown("请输入正确的质押数量");
      expect(paramsOf(game, PLEDGE)).toEqual([]);
    }
  });

  it("refuses every amount before the rules have arrived", async () => {
    const form = await openForm(null);
    // 300 would pass with a step of 100, so the refusal here comes from the missing step and not
    // from the amount.
    typeText(form.ui.edit_zhiya, "300");
    tap(form.ui.btn_zhiya);
    await tipShown("请输入正确的质押数量");
    expect(paramsOf(game, PLEDGE)).toEqual([]);
  });

  it("sends the contact ids as typed, and a user record arriving meanwhile does not overwrite them", async () => {
    GameDataCenter.player.initData({ weixinid: "old_wx", qqid: "1" });
    const form = await openForm();
    typeText(form.ui.edit_zhiya, "200");
    // Contains characters that have a meaning in a query string. Unescaped, `&qq=1` would become a
    // second `qq` parameter and `#top` would cut off the rest, which the `getAll` check below
    // would notice.
    typeText(form.ui.edit_wx, "ming&qq=1#top");
    typeText(form.ui.edit_qq, "123456");
    GameDataCenter.player.initData({ weixinid: "old_wx", qqid: "1", fen: 99 });
    // The balance shows that the form did react to the new record, so the contact fields kept
    // their typed text although an update reached the form.
    expect(textOf(form.ui.lab_has_jingcui)).toBe("99");
    tap(form.ui.btn_zhiya);
    await settle(game);
    expect(paramsOf(game, PLEDGE)).toEqual([{ num: "200", weixin: "ming&qq=1#top", qq: "123456" }]);
    expect(game.http.sent(PLEDGE)[0].searchParams.getAll("qq")).toEqual(["123456"]);
  });

  it("after a successful pledge the open directory shows the newly received list", async () => {
    const directory = await openDirectory([big("旧玩家", 100)]);
    const form = await openForm();
    typeText(form.ui.edit_zhiya, "300");
    tap(form.ui.btn_zhiya);
    await settle(game);
    await reply(game, PLEDGE, {});
    await tipShown("质押成功");
    // Answers the list request that follows the successful pledge; the directory has stayed open
    // beneath the form. The new pledge of 300 sorts above the old 100.
    await reply(game, LIST, { list: [big("旧玩家", 100), big("停车场主", 300)] });
    await elapse(game, 200);
    expect(namesOf(directory)).toEqual(["停车场主", "旧玩家"]);
  });
});

describe("the rules page", () => {
  const rules = { min_num: 100, up_num: 10, joindawanjia: "质押精粹即可成为大玩家", canceldawanjia: "申请后7天退还" };

  it("opens from the form with the rules received last, showing its content half a second later", async () => {
    const form = await showScreen(game, UIBig_rich_updata);
    await reply(game, CONFIG, { data: rules });
    tap(form.ui.btn_helper);
    await settle(game, 2);
    const page = openScreen(UIBig_rich_helper)!;
    expect([textOf(page.ui.lab_content1), textOf(page.ui.lab_content2)]).toEqual([
      rules.joindawanjia,
      rules.canceldawanjia,
    ]);
    // The texts are already set while the content is still hidden; it becomes active after the
    // delay, and its top margin is checked after that.
    expect(page.ui.content.active).toBe(false);
    await elapse(game, 500);
    expect(page.ui.content.active).toBe(true);
    expect(page.ui.content.getComponent(Widget)!.top).toBe(20);
  });

  it("opened before the rules arrived shows its headings over empty texts", async () => {
    // The rules request stays unanswered on purpose, so the page has no texts to show and must
    // still reveal its content and close normally.
    const form = await showScreen(game, UIBig_rich_updata);
    tap(form.ui.btn_helper);
    await settle(game, 2);
    const page = openScreen(UIBig_rich_helper)!;
    await elapse(game, 500);
    expect([textOf(page.ui.lab_content1), textOf(page.ui.lab_content2), page.ui.content.active]).toEqual([
      "",
      "",
      true,
    ]);
    tap(page.ui.btn_close);
    await settle(game);
    expect(openScreen(UIBig_rich_helper)).toBeNull();
  });
});
