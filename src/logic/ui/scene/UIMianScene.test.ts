/*
 * Runs the main scene inside a harness and checks it from outside: the tests tap nodes, emit
 * events and advance frames, then look at the parking cells, the commands sent, the labels and the
 * captured console lines. start() builds the scene and puts it in the shared h, so it has to come
 * before anything that reads h. What the server answers is set through the options of start() or
 * later through h.server, and settling lets pending replies and loads come in. The two page
 * classes below take the place of tab pages, so that switching tabs can be measured for leftovers.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Label,
  MemoryStorage,
  Prefab,
  registerComponent,
  resources,
  ScrollView,
  Toggle,
  tween,
  WebView,
} from "@engine";
import { tap } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { DeploySettings } from "../../../data/model/DeploySettings";
import { EventMng } from "../../../manager/EventMng";
import { UIMng } from "../../../manager/UIMng";
import { UIEarly_back } from "../frist/UIEarly_back";
import { UIPlay_node } from "../frist/UIPlay_node";
import { UIBase } from "../UIBase";
import { parkedRow, startMainScene, type HarnessOptions, type MainSceneHarness } from "./mainScene.testing";

/** A tab page that subscribes, schedules and tweens, as the real pages do, and counts its starts. */
class TestTabPage extends UIBase {
  /**
   * The scene loads this as prefab/test/tabPage, and PAGE_FILES holds it under the same path with
   * resources/ in front and .json behind; the three spellings have to change together.
   */
  static prefabUrl = "test/tabPage";
  static className = "TestTabPage";
  /**
   * onStart names TestTabPage and not its own class, so starts of UIMine_node are counted here
   * too. Being static, the count outlives a test and is reset before each one.
   */
  static starts = 0;

  onShow(): void {
    // The handler does nothing; the subscription itself matters, because a page left undestroyed
    // would show up as one more in h.counts().
    this.initEvent(GameEvent.GET_USER_SUCCESS, () => {});
  }
  onStart(): void {
    TestTabPage.starts++;
    // Neither this timer nor the endless tween below stops by itself, so both go away only if the
    // scene really destroys the page.
    this.schedule(() => {}, 1);
    tween(this.node)
      .repeatForever(tween().by(1, { angle: 1 }))
      .start();
  }
}
registerComponent("TestTabPage", TestTabPage);

/** Stands for the personal tab's screen, which the scene finds by its class name. */
class UIMine_node extends TestTabPage {
  /**
   * Without a url of its own the class would inherit test/tabPage, and the personal tab would
   * build the plain test page instead of this one.
   */
  static prefabUrl = "test/minePage";
  static className = "UIMine_node";
}
// Registration is what lets getComponentClass("UIMine_node") find the class when the scene has no
// prefab named for tab 5; the component type in minePage.json uses the same name.
registerComponent("UIMine_node", UIMine_node);

/**
 * Builds the JSON of one page prefab. The name selects the component class and is also the label's
 * text, so the two pages differ in nothing else.
 */
const page = (name: string) => ({
  name,
  size: [750, 2400],
  components: [{ type: name === "minePage" ? "UIMine_node" : "TestTabPage" }],
  children: [{ name: "title", position: [0, -40], size: [600, 60], components: [{ type: "Label", string: name }] }],
});
const PAGE_FILES = {
  "resources/prefab/test/tabPage.json": page("tabPage"),
  "resources/prefab/test/minePage.json": page("minePage"),
};

let h: MainSceneHarness;
/**
 * Console lines of the running test, each with its arguments joined by a space: console.log("tab
 * page is not available:", screen) is stored as one string and can be compared whole.
 */
let logs: string[];

function text(node: { getComponent(c: typeof Label): Label | null }): string {
  return node.getComponent(Label)!.string;
}

async function start(options: HarnessOptions = {}): Promise<MainSceneHarness> {
  // The options are spread last, so a test that passes its own files replaces PAGE_FILES
  // altogether instead of adding to it.
  h = await startMainScene({ files: PAGE_FILES, ...options });
  return h;
}

/** The scene's own tab-page properties name the test page, except the personal tab (found by class). */
async function withTestPages(): Promise<void> {
  // Needs a started scene, since it writes to h.scene(). Tabs 1, 2 and 4 read cj, zc and fr; wd
  // stays null, which sends tab 5 through the lookup by screen class.
  const prefab = await resources.load("prefab/test/tabPage", Prefab);
  const scene = h.scene();
  scene.cj = scene.zc = scene.fr = prefab;
}

/**
 * Takes the tab number as the scene publishes it, 1 to 5, hence the n - 1. The tap must hit, so a
 * node covering the tab bar fails the test here and not in some later check.
 */
function tapTab(n: number): void {
  const ui = h.scene().ui;
  expect(tap([ui.toggle1, ui.toggle2, ui.toggle3, ui.toggle4, ui.toggle5][n - 1])).toBe(true);
}

/**
 * Park ids by slot, null for a slot without a cell. parkedRow(i) carries park id 100 + i, so a 103
 * in first place means that row 3 sits in slot 1.
 */
const cellIds = () => h.cells().map((cell) => cell?.vo?.parkid ?? null);
const earlyBack = () => UIMng.getInstance().getUI(UIEarly_back);

beforeEach(() => {
  logs = [];
  // Static state is shared by the tests of this file; without the reset the start counts would
  // depend on the order in which they run.
  TestTabPage.starts = 0;
  vi.spyOn(console, "log").mockImplementation((...args) => void logs.push(args.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers a first test that fails before start() has assigned h.
  h?.game.dispose();
  vi.restoreAllMocks();
});

describe("the scene", () => {
  it("holds every node its logic uses; its tab bar and overlay are the prefabs' own trees", async () => {
    await start();
    const ui = h.scene().ui as unknown as Record<string, unknown>;
    const named = [
      "bg2",
      ...[1, 2, 3, 4, 5, 6].map((i) => `car${i}`),
      "lab_gold_num",
      "lab_left_time_number2",
      "lab_ticket_num",
      "lab_left_time_number",
      "top_right_money",
      "icon_garage",
      "icon_shop",
      "icon_tj",
      "icon_jnc",
      "icon_qd",
      "icon_zp",
      "icon_vip",
      "icon_js",
      "icon_ck_mine_ticket",
      "button_red",
      "icon_play",
      "icon_tds",
      "jingpai",
      "shangcheng",
      "bandID",
      "noticecontent",
      "toggle_notice",
      "btn_close_pop",
      "pop",
      "ScrollView",
      "down_node",
      "webView",
      "close",
      "loading",
    ];
    // Compares the missing names with an empty list, so a failure prints which nodes are absent.
    expect(named.filter((name) => !ui[name])).toEqual([]);
    expect(h.scene().pop).toBe(ui.pop);
    expect(h.scene().webView?.node).toBe(ui.webView);
    // What the player sees at first: the hall, no page, no notice, no partner page, the hall tab selected.
    expect([h.scene().pop!.active, h.scene().ui.bandID.active, h.scene().ui.webView.active]).toEqual([
      false,
      false,
      false,
    ]);
    expect(h.scene().ui.toggle3.getComponent(Toggle)!.isChecked).toBe(true);

    // The scene carries copies of two prefabs; a change made to one side only would go unnoticed.
    const json = (path: string) =>
      JSON.parse(readFileSync(new URL(`../../../../assets/${path}`, import.meta.url), "utf8"));
    const scene = json("scene/mianScene.json");
    const canvas = scene.children.find((n: { name: string }) => n.name === "Canvas");
    const copy = (tree: unknown, prefix: string) =>
      JSON.parse(JSON.stringify(tree, (key, value) => (key === "position" ? undefined : value)).replaceAll(prefix, ""));
    expect(
      copy(
        canvas.children.find((n: { name: string }) => n.name === "down_node"),
        "Canvas/down_node/",
      ),
    ).toEqual(copy(json("resources/prefab/frist/down_node.json"), "\u0000"));
    expect(
      copy(
        scene.children.find((n: { name: string }) => n.name === "loading"),
        "\u0000",
      ),
    ).toEqual(copy(json("resources/prefab/loading/loading.json"), "\u0000"));
  });
});

describe("start", () => {
  it("draws the top bar, asks for the notice, the slots, the pay channels and the essence data in order", async () => {
    await start();
    // The order is that of the calls in onStart. Opening the sign-in screen comes before them but
    // adds no command here, because that screen is not registered.
    expect(h.sent()).toEqual(["hall/getNotice", "hall/getmycarpark", "hall/getrechargewithdrawtype", "hall/fenmanage"]);
    const ui = h.scene().ui;
    // 123456.789 copper coins, 56.789 tickets, 1.2345 tickets an hour, 8.8 yuan.
    expect([ui.lab_gold_num, ui.lab_ticket_num, ui.lab_left_time_number, ui.top_right_money].map(text)).toEqual([
      "12.35万",
      "56.78",
      "1.23张",
      "8.8个",
    ]);

    // Any later user record redraws it.
    GameDataCenter.player.initData({ ...h.server.user, coin: 9999.5, coupon: 123456.789, hour: 0.019, money: 20000 });
    // No settling comes in between: the record redraws the bar at once. The server's coin is shown
    // as copper and its money as cash. 9999.5 stays below 10,000 and is written plainly,
    // 123456.789 becomes 12.35万 by rounding, while the hourly 0.019 is cut to 0.01.
    expect([ui.lab_gold_num, ui.lab_ticket_num, ui.lab_left_time_number, ui.top_right_money].map(text)).toEqual([
      "9999.5",
      "12.35万",
      "0.01张",
      "2.00万个",
    ]);
  });

  // Where now is undefined the harness clock stands on a 31st, so "31" is today and "5" is another
  // day.
  it.each([
    { stored: null, now: undefined, opens: true },
    { stored: "", now: undefined, opens: true },
    { stored: "5", now: undefined, opens: true },
    { stored: "31", now: undefined, opens: false },
    // The same day of the month in a later month counts as the same day.
    { stored: "31", now: "2027-01-31T09:00:00+08:00", opens: false },
  ])("opens the sign-in screen once a day: stored $stored on $now", async ({ stored, now, opens }) => {
    // The storage has to be filled before the scene starts, because onStart reads the day there
    // and nothing reads it again later.
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem("nowDay", stored);
    await start({ storage, now });
    // The sign-in screen has no registered class here, so the console line about it is the
    // evidence that the scene tried to open it.
    expect(logs.includes("screen is not available: UISign_node")).toBe(opens);
    expect(storage.getItem("nowDay")).toBe(opens ? "31" : stored);
  });
});

describe("the parking slots", () => {
  // Each default row earns 30 an hour, so 4 rows give 120 and 8 rows give 240, although the
  // seventh and eighth have no slot to stand in.
  it.each([
    { rows: 0, cells: [null, null, null, null, null, null], perHour: "0个" },
    { rows: 1, cells: [101, null, null, null, null, null], perHour: "30个" },
    { rows: 4, cells: [101, 102, 103, 104, null, null], perHour: "120个" },
    { rows: 6, cells: [101, 102, 103, 104, 105, 106], perHour: "180个" },
    // Rows beyond the six slots have no cell, but their earnings count.
    { rows: 8, cells: [101, 102, 103, 104, 105, 106], perHour: "240个" },
  ])("a list of $rows rows fills the slots in order", async ({ rows, cells, perHour }) => {
    await start({ server: { rows: Array.from({ length: rows }, (_, i) => parkedRow(i + 1)) } });
    expect(cellIds()).toEqual(cells);
    expect(text(h.scene().ui.lab_left_time_number2)).toBe(perHour);
  });

  it("cuts the hourly copper figure instead of rounding it", async () => {
    // 0.0123 a minute times 60 is 0.738; rounding would show 0.74, cutting shows 0.73.
    await start({ server: { rows: [parkedRow(1, { coin: 0.0123 })] } });
    expect(text(h.scene().ui.lab_left_time_number2)).toBe("0.73个");
  });

  it("refills the cells in place every 60 seconds, whatever tab shows, and never adds one", async () => {
    await start({ server: { rows: [1, 2, 3].map((i) => parkedRow(i)) } });
    const before = h.cells();
    tapTab(4);
    h.game.frames.advance(59_900);
    // This single request is the one from onStart: the counter in update() must exceed 60 seconds,
    // and it stands just short of that. Tab 4 has no page here, but choosing it still takes the
    // scene out of its hall state.
    expect(h.sent().filter((c) => c === "hall/getmycarpark")).toHaveLength(1);

    h.server.rows = [1, 2, 3, 4].map((i) => parkedRow(i, { getcoin: `${i * 100}` }));
    h.game.frames.advance(200);
    await h.settle();
    expect(h.sent().filter((c) => c === "hall/getmycarpark")).toHaveLength(2);
    // The same three cells, refilled; the fourth row finds no cell and adds none.
    expect(h.cells()).toEqual([...before.slice(0, 3), null, null, null]);
    expect(
      h
        .cells()
        .slice(0, 3)
        .map((c) => text(c!.ui.yet_info_yin)),
    ).toEqual(["+100", "+200", "+300"]);
    // The total is worked out from the reply and not from the cells, so the fourth row counts: 4
    // times 30.
    expect(text(h.scene().ui.lab_left_time_number2)).toBe("120个");

    // A shorter list empties the slots beyond its end.
    h.server.rows = [parkedRow(1)];
    // update() sets its counter back to 0 after a refill, so a little over another full minute is
    // needed for the next one.
    h.game.frames.advance(60_100);
    await h.settle();
    expect(cellIds()).toEqual([101, null, null, null, null, null]);
    expect(h.cells()[0]).toBe(before[0]);
  });

  it("acts on the mode of the request each reply answers, in whatever order they come back", async () => {
    await start({ server: { rows: [parkedRow(1)] } });
    // Holds back both replies, so that a refresh and a rebuild are under way together. The refresh
    // is answered first, with row 1, then the rebuild with rows 2 and 3. If the second reply were
    // treated as a refresh, it would refill the one existing cell and leave row 3 without any:
    // 102, null.
    h.held.add("hall/getmycarpark");
    h.game.frames.advance(60_100); // refresh, mode 2
    EventMng.emit(GameEvent.TACKBACK_CAR); // rebuild, mode 0
    h.server.rows = [parkedRow(2), parkedRow(3)];
    h.answer("hall/getmycarpark", { errcode: 0, data: { list: [parkedRow(1, { getcoin: "7" })] } });
    h.answer("hall/getmycarpark");
    await h.settle();
    expect(cellIds()).toEqual([102, 103, null, null, null, null]);
  });

  it("drops a rebuild that a newer rebuild overtook, so a late cell never brings a creature back", async () => {
    await start({ server: { rows: [1, 2, 3].map((i) => parkedRow(i)) } });
    // The cell prefab is already loaded after start(); it has to be released, or the hold would
    // have no load to stop.
    resources.release("prefab/frist/yetStop_car");
    h.game.assets.hold("prefab/frist/yetStop_car");
    h.server.rows = [1, 2, 3].map((i) => parkedRow(i));
    EventMng.emit(GameEvent.TACKBACK_CAR);
    await h.settle();
    h.server.rows = [parkedRow(3)];
    EventMng.emit(GameEvent.TACKBACK_CAR);
    await h.settle();
    // A rebuild empties the slots before its cells have loaded, so with the load held nothing
    // stands in them.
    expect(cellIds()).toEqual([null, null, null, null, null, null]);
    h.game.assets.holdNothing();
    h.game.assets.finish("prefab/frist/yetStop_car");
    await h.settle();
    expect(cellIds()).toEqual([103, null, null, null, null, null]);
    // Looks at the slot's children as well as at the cells, since a leftover cell from the
    // overtaken rebuild could hang in the node without being listed.
    expect(h.scene().ui.car1.children.filter((c) => c.getComponent("UIYetStop_car"))).toHaveLength(1);
  });

  it("leaves a slot empty with a console line when the cell cannot load", async () => {
    resources.release("prefab/frist/yetStop_car");
    await start({ server: { rows: [parkedRow(1)] } });
    // Released a second time because start() loaded the prefab again for its own row.
    resources.release("prefab/frist/yetStop_car");
    h.game.assets.hold("prefab/frist/yetStop_car");
    EventMng.emit(GameEvent.TACKBACK_CAR);
    await h.settle();
    h.game.assets.fail("prefab/frist/yetStop_car", "not found");
    await h.settle();
    expect(cellIds()).toEqual([null, null, null, null, null, null]);
    expect(logs.some((l) => l.startsWith("parking slot: cannot load the cell"))).toBe(true);
  });

  it("a tap on a slot opens the garage; a tap on a parked creature does not reach its slot", async () => {
    await start({ server: { rows: [parkedRow(1, { minute: 720 })] } });
    expect(tap(h.scene().ui.car2)).toBe(true);
    expect(logs.filter((l) => l === "screen is not available: UISelect_car")).toHaveLength(1);
    expect(tap(h.cells()[0]!.ui.car)).toBe(true);
    // The count is still 1: the tap on the creature was handled by its cell and did not open the
    // garage a second time.
    expect(logs.filter((l) => l === "screen is not available: UISelect_car")).toHaveLength(1);
    expect(h.sent().at(-1)).toBe("hall/takeback");
  });
});

describe("taking a creature back", () => {
  // A creature is ready at 720 minutes or at 12 hours, and either field is enough. The values may
  // come as strings. In the last case both are one below their limit, so the tap leads to early
  // settlement instead.
  it.each([
    { minute: 720, hour: 0, takesBack: true },
    { minute: 0, hour: 12, takesBack: true },
    { minute: "800", hour: "13", takesBack: true },
    { minute: 719, hour: 11, takesBack: false },
  ])("at $minute minutes and $hour hours", async ({ minute, hour, takesBack }) => {
    await start({ server: { rows: [parkedRow(1), parkedRow(2, { minute, hour })] } });
    const sentBefore = h.sent().length;
    tap(h.cells()[1]!.ui.car);
    await h.settle();
    if (takesBack) {
      const takeBack = h.game.http.requests.find((r) => r.pathname.endsWith("hall/takeback"))!;
      expect(takeBack.query.parkid).toBe("102");
      // The slots are asked for before the user record, and rebuilt.
      expect(h.sent().slice(sentBefore)).toEqual(["hall/takeback", "hall/getmycarpark", "hall/getmyinfo"]);
      expect(earlyBack()).toBeNull();
    } else {
      expect(h.sent().slice(sentBefore)).toEqual(["hall/getmycarpark", "hall/takebackcount"]);
      // The second cell was tapped, so early settlement is opened for row 2, park id 102.
      expect(earlyBack()?.carid).toBe(102);
    }
  });

  it("a take back rebuilds the slots from the new list", async () => {
    await start({ server: { rows: [parkedRow(1, { hour: 12 }), parkedRow(2)] } });
    const survivor = h.cells()[1];
    // Changed before the tap, because the list asked for after the take back is answered from
    // these rows.
    h.server.rows = [parkedRow(2)];
    tap(h.cells()[0]!.ui.car);
    await h.settle();
    expect(cellIds()).toEqual([102, null, null, null, null, null]);
    // Row 2 moves up to slot 1 in a newly built cell; a rebuild does not carry an old cell over.
    expect(h.cells()[0]).not.toBe(survivor);
  });
});

describe("the tab bar", () => {
  it("publishes a tab only when it differs from the one published last", async () => {
    await start();
    const published: number[] = [];
    EventMng.on(GameEvent.CHANGEDOWBTAB, (tab: number) => void published.push(tab));
    // The first 3 is published although the hall tab is already selected, since nothing was
    // published before it. The repeated 2s are dropped, but the 2 after 5 counts again, as only
    // the last published tab is compared.
    for (const tab of [3, 2, 2, 5, 2, 2, 3]) tapTab(tab);
    expect(published).toEqual([3, 2, 5, 2, 3]);
  });

  it("the first tap, on the hall tab, opens early settlement without a park id", async () => {
    await start({ server: { rows: [parkedRow(1)] } });
    tapTab(3);
    await h.settle();
    // hallStatus is true from the start, so the hall tab opens early settlement here. With no
    // argument passed the screen keeps carid 0, unlike a tap on a creature, which hands over its
    // park id.
    expect(earlyBack()?.carid).toBe(0);
    expect(h.sent().filter((c) => c === "hall/getmycarpark")).toHaveLength(1);
  });

  it("builds a new copy of a page on every choice and returns to the hall on the hall tab", async () => {
    await start({ server: { rows: [parkedRow(1)] } });
    await withTestPages();
    const ui = h.scene().ui;
    const pages = () => ui.content.children;

    tapTab(2);
    await h.settle();
    // Kept so that its isValid can be checked after the next choice: the old page must be
    // destroyed, not merely taken out of the content node.
    const first = pages()[0];
    expect([pages().length, h.scene().pop!.active, h.scene().hallStatus, TestTabPage.starts]).toEqual([
      1,
      true,
      false,
      1,
    ]);
    const scroll = ui.ScrollView.getComponent(ScrollView)!;
    scroll.scrollToOffset({ x: 0, y: 500 });
    // Proves that the view really moved; otherwise the later check for 0 would pass without any
    // scroll to the top.
    expect(scroll.getScrollOffset().y).toBe(500);
    tapTab(4);
    await h.settle();
    expect([pages().length, TestTabPage.starts, first.isValid]).toEqual([1, 2, false]);
    // One millisecond after the page came in, the main scroll view stands at its top again.
    expect(scroll.getScrollOffset().y).toBe(0);

    // The personal tab's page is found through its screen class.
    tapTab(5);
    await h.settle();
    expect(pages()[0].getComponent(UIMine_node)).not.toBeNull();

    const parkRequests = h.sent().filter((c) => c === "hall/getmycarpark").length;
    tapTab(3);
    await h.settle();
    expect([pages().length, h.scene().pop!.active, h.scene().hallStatus]).toEqual([0, false, true]);
    // Coming back from a page takes the other branch of onChangeTab: one rebuild is requested and
    // early settlement stays closed.
    expect(h.sent().filter((c) => c === "hall/getmycarpark")).toHaveLength(parkRequests + 1);
    expect(earlyBack()).toBeNull();
  });

  it("a page chosen while an earlier choice's page still loads is the only one shown", async () => {
    await start();
    resources.release("prefab/test/minePage");
    // Tab 5 now waits for its prefab while tab 2 uses the one already named and appears at once.
    // When the held load finishes, its choice number is 1 and the scene's is 2, so the page is
    // dropped.
    h.game.assets.hold("prefab/test/minePage");
    await withTestPages();
    tapTab(5);
    await h.settle();
    tapTab(2);
    await h.settle();
    h.game.assets.finish("prefab/test/minePage");
    await h.settle();
    const pages = h.scene().ui.content.children;
    // Compares constructors because UIMine_node extends TestTabPage: finding a TestTabPage
    // component would not tell the two pages apart.
    expect(pages.map((p) => p.getComponent(TestTabPage)?.constructor)).toEqual([TestTabPage]);
  });

  it("a page whose screen does not exist yet shows nothing and says so", async () => {
    await start();
    tapTab(1);
    await h.settle();
    expect(logs).toContain("tab page is not available: UITicket_node");
    expect(h.scene().ui.content.children).toHaveLength(0);
    // The choice counts even without a page, so the next tap on the hall tab asks for a rebuild
    // and does not open early settlement.
    expect(h.scene().hallStatus).toBe(false);
  });

  it("1,000 switches leave no more subscriptions, timers, tweens or nodes than the first", async () => {
    await start({ server: { rows: [1, 2, 3, 4, 5, 6].map((i) => parkedRow(i)) } });
    await withTestPages();
    const order = [2, 4, 3, 5, 1];
    tapTab(order[0]);
    await h.settle();
    h.game.frames.frames(3);
    // The baseline is taken with the page of tab 2 open and after three frames, which gives
    // delayed destruction and the scheduled scroll time to finish. The second count has to be
    // taken in the same state.
    const afterFirst = h.counts();
    for (let n = 1; n < 1000; n++) {
      tapTab(order[n % order.length]);
      // Settling just once in 50 switches lets choices overtake each other's replies, so overtaken
      // rebuilds are part of the measurement.
      if (n % 50 === 0) await h.settle();
    }
    // The loop ends at n = 999 on order[4], tab 1. This tap therefore changes the tab and is
    // published, and it brings back the page that was open for the baseline.
    tapTab(order[0]);
    await h.settle();
    h.game.frames.frames(3);
    expect(h.counts()).toEqual(afterFirst);
    expect(cellIds()).toEqual([101, 102, 103, 104, 105, 106]);
  });
});

describe("the notice", () => {
  // The flag sits at the top of the reply and the text under data; the notice needs both, and the
  // flag may be the number or the string 1.
  it.each([
    { is_show: 1, text: "今晚维护", shows: true },
    { is_show: "1", text: "今晚维护", shows: true },
    { is_show: 0, text: "今晚维护", shows: false },
    { is_show: 1, text: "", shows: false },
  ])("is_show $is_show with text '$text'", async ({ is_show, text: notice, shows }) => {
    await start({ server: { notice: { is_show, data: { text: notice } } } });
    expect(h.scene().ui.bandID.active).toBe(shows);
    if (shows) expect(text(h.scene().ui.noticecontent)).toBe(notice);
  });

  it("closes; only with its toggle on does it ask not to show the same notice again today", async () => {
    await start({ server: { notice: { is_show: 1, data: { text: "公告" } } } });
    const ui = h.scene().ui;
    tap(ui.btn_close_pop);
    expect([ui.bandID.active, h.sent().includes("hall/noNotice")]).toEqual([false, false]);

    // Brings the notice back through the event alone, without another request, so the count below
    // concerns only closing it.
    EventMng.emit(GameEvent.NOTICEINFO, { errcode: 0, is_show: 1, data: { text: "公告" } });
    tap(ui.toggle_notice);
    tap(ui.btn_close_pop);
    expect([ui.bandID.active, h.sent().filter((c) => c === "hall/noNotice").length]).toEqual([false, 1]);
  });
});

describe("icons", () => {
  it.each([
    ["icon_garage", "UISelect_car"],
    ["icon_shop", "UIShop_node"],
    ["icon_tj", "UIHandbook_node"],
    ["icon_jnc", "UIYearbook_node"],
    ["icon_qd", "UISign_node"],
    ["icon_zp", "UIZhuanpan"],
    ["icon_vip", "UIVip_node"],
    ["icon_js", "UIConsignment"],
    ["icon_ck_mine_ticket", "UITicket_draw"],
    ["button_red", "UIWithdrawal_node"],
  ])("%s opens %s once that screen exists, and says so until then", async (icon, screen) => {
    // Without the stored day, onStart would try the sign-in screen and log the same kind of line,
    // and the exact comparison below would find one entry too many.
    await start({ storage: withNowDay() });
    expect(tap((h.scene().ui as unknown as Record<string, never>)[icon])).toBe(true);
    expect(logs.filter((l) => l.startsWith("screen is not available"))).toEqual([`screen is not available: ${screen}`]);
  });

  it("the how-to-play page opens at its top and closes", async () => {
    await start();
    tap(h.scene().ui.icon_play);
    // Scrolled away before its first frame, the page still comes to its top.
    for (let turn = 0; turn < 50 && !UIMng.getInstance().getUI(UIPlay_node); turn++) await h.game.settle();
    const play = UIMng.getInstance().getUI(UIPlay_node)!;
    const scroll = play.ui.ScrollView.getComponent(ScrollView)!;
    scroll.scrollToOffset({ x: 0, y: 900 });
    // Makes sure there was something to undo before the frames below bring the page to its top.
    expect(scroll.getScrollOffset().y).toBe(900);
    await h.settle();
    h.game.frames.frames(2);
    expect(scroll.getScrollOffset().y).toBe(0);
    scroll.scrollToOffset({ x: 0, y: 900 });
    tap(play.ui.btn_close);
    tap(h.scene().ui.icon_play);
    await h.settle();
    const again = UIMng.getInstance().getUI(UIPlay_node)!;
    // The page was closed while scrolled to 900. Opening it again must build a new instance, so
    // that offset cannot carry over.
    expect(again).not.toBe(play);
    expect(again.ui.ScrollView.getComponent(ScrollView)!.getScrollOffset().y).toBe(0);
    tap(again.ui.btn_close);
    // Closing is complete only after a frame, so the lookup waits for one.
    h.game.frames.frame();
    expect(UIMng.getInstance().getUI(UIPlay_node)).toBeNull();
  });
});

describe("partner pages", () => {
  it("the auction and the mall open in the panel with the login token; its close button unloads the page", async () => {
    await start();
    const ui = h.scene().ui;
    const view = ui.page.getComponent(WebView)!;
    tap(ui.jingpai);
    expect([ui.webView.active, view.url]).toEqual([true, `${DeploySettings.PARTNER_AUCTION}/#/?jwt=jwt-of-the-test`]);
    // The panel covers the icons: a tap there reaches the panel, not the mall icon.
    expect(tap(ui.shangcheng)).toBe(false);
    tap(ui.close);
    // Both partner pages share this one view; clearing the url on closing leaves nothing of the
    // auction running behind the hidden panel.
    expect([ui.webView.active, view.url]).toEqual([false, ""]);
    tap(ui.shangcheng);
    expect(view.url).toBe(`${DeploySettings.PARTNER_MALL}/#/?jwt=jwt-of-the-test`);
  });

  it("the battle royale covers the screen until the page calls back through its scheme", async () => {
    await start();
    const ui = h.scene().ui;
    tap(ui.icon_tds);
    const page = h.scene().node.getChildByName("tds")!;
    const view = page.getComponent(WebView)!;
    // The node gets no size of its own: its Widget, pinned to the four edges with margin 0,
    // stretches it over the screen.
    expect([page.width, page.height]).toEqual([750, 1334]);
    expect(view.url).toBe(`${DeploySettings.PARTNER_BATTLE_ROYALE}/tds/index.html?code=jwt-of-the-test`);
    expect(tap(ui.icon_shop)).toBe(false);
    // An address outside the registered scheme is not taken as a call from the page, so it returns
    // false and leaves the page open.
    expect(view.handleNavigation("https://elsewhere.example/")).toBe(false);
    expect(view.handleNavigation("vestaruna://quit?score=3")).toBe(true);
    // destroy() takes effect at the end of a frame, so the node and its input block last until
    // then.
    h.game.frames.frame();
    expect(page.isValid).toBe(false);
    expect(tap(ui.icon_shop)).toBe(true);
  });
});

/** A storage on which today's sign-in screen was already opened, so that it stays out of the way. */
function withNowDay(): MemoryStorage {
  const storage = new MemoryStorage();
  // Has to match the day of the harness clock, a 31st unless a test passes now, and the key under
  // which the scene stores the day.
  storage.setItem("nowDay", "31");
  return storage;
}
