import {
  BlockInputEvents,
  getComponentClass,
  instantiate,
  Node,
  Prefab,
  registerComponent,
  resources,
  ScrollView,
  sys,
  Toggle,
  WebView,
  Widget,
} from "@engine";
import { auto_mianScene } from "../../../data/autoui/scene/auto_mianScene";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ParkListMode, type ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { isRecord } from "../../../data/replyFields";
// The scene's partner-page panel is built from the scene document, which names its class.
import "../../../ccWebView";
import type { ccWebView } from "../../../ccWebView";
import { openScreenByName } from "../../../network/openScreenByName";
import { Utils } from "../../../utils/Utils";
import { UIEarly_back } from "../frist/UIEarly_back";
import { UIPlay_node } from "../frist/UIPlay_node";
import "../frist/UIDown_node";
import "../frist/UIYetStop_car";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { SCROLL_TOP_DELAY } from "../timing";
import { ParkingSlots } from "./ParkingSlots";
import { auctionUrl, BATTLE_ROYALE_SCHEME, battleRoyaleUrl, mallUrl } from "./partnerPages";
import { cashText, copperPerHourText, copperText, ticketsPerHourText, ticketText } from "./topBarTexts";

/** Seconds between two refills of the parked creatures in place. */
const REFRESH_SECONDS = 60;
/** The day of the month on which the sign-in screen was last opened here. */
const NOW_DAY_KEY = "nowDay";
const HALL_TAB = 3;

/** Icons that open a feature screen, by the screen's class name: each works once its screen is registered. */
const FEATURE_ICONS: ReadonlyArray<[node: keyof auto_mianScene, screen: string]> = [
  ["icon_garage", "UISelect_car"],
  ["car1", "UISelect_car"],
  ["car2", "UISelect_car"],
  ["car3", "UISelect_car"],
  ["car4", "UISelect_car"],
  ["car5", "UISelect_car"],
  ["car6", "UISelect_car"],
  ["icon_shop", "UIShop_node"],
  ["icon_tj", "UIHandbook_node"],
  ["icon_jnc", "UIYearbook_node"],
  ["icon_qd", "UISign_node"],
  ["icon_zp", "UIZhuanpan"],
  ["icon_vip", "UIVip_node"],
  ["icon_js", "UIConsignment"],
  ["icon_ck_mine_ticket", "UITicket_draw"],
  ["button_red", "UIWithdrawal_node"],
];

/** The four tab pages: the scene's editor property of each and the screen class its prefab carries. */
type TabPageProperty = "cj" | "zc" | "fr" | "wd";
const TAB_PAGES: Readonly<Record<number, [property: TabPageProperty, screen: string]>> = {
  1: ["cj", "UITicket_node"],
  2: ["zc", "UIProperty_node"],
  4: ["fr", "UIFriend_node"],
  5: ["wd", "UIMine_node"],
};

/**
 * The main scene: balances, the six parking slots, the feature icons, the tab pages over the hall, the
 * notice and the partner pages.
 */
export class UIMianScene extends UIBase {
  static prefabUrl = "";
  static className = "UIMianScene";

  ui!: auto_mianScene;
  /** Seconds since the slots were last refilled in place. */
  updataTime = 0;
  /** Whether the hall shows, with no tab page over it. */
  hallStatus = true;

  /** Set in the scene: the layer over the hall that holds the main scroll view. */
  pop: Node | null = null;
  /**
   * Tab-page prefabs the scene may name; a page left unnamed is found through its screen class, so it
   * appears as soon as its screen exists.
   */
  cj: Prefab | null = null;
  zc: Prefab | null = null;
  fr: Prefab | null = null;
  wd: Prefab | null = null;
  /** Set in the scene: the panel of the auction and mall pages. */
  webView: ccWebView | null = null;

  private slots!: ParkingSlots;
  /** Counts tab choices, so that a page whose prefab arrives after a later choice is dropped. */
  private tabChoice = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_mianScene);
    const ui = this.ui;
    this.slots = new ParkingSlots([ui.car1, ui.car2, ui.car3, ui.car4, ui.car5, ui.car6]);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawTopBar);
    this.initEvent(GameEvent.GET_MYSTOPCAR_LIST, this.onParkList);
    this.initEvent(GameEvent.CHANGEDOWBTAB, this.onChangeTab);
    this.initEvent(GameEvent.TACKBACK_CAR, this.onTakenBack);
    this.initEvent(GameEvent.NOTICEINFO, this.onNotice);
    for (const [node, screen] of FEATURE_ICONS)
      this.onRegisterEvent(this.ui[node] as Node, () => openScreenByName(screen));
    this.onRegisterEvent(this.ui.icon_play, () => UIHelp.ShowUI(UIPlay_node, null));
    this.onRegisterEvent(this.ui.icon_tds, this.openBattleRoyale);
    this.onRegisterEvent(this.ui.jingpai, () => this.webView?.setItem(auctionUrl()));
    this.onRegisterEvent(this.ui.shangcheng, () => this.webView?.setItem(mallUrl()));
    this.onRegisterEvent(this.ui.btn_close_pop, this.closeNotice);
  }

  onStart(): void {
    this.drawTopBar();
    this.openSignInOnNewDay();
    const player = GameDataCenter.player;
    player.getNotice();
    GameDataCenter.car.getCarList(ParkListMode.REBUILD);
    player.getPayType();
    player.onSetDoudouInfo();
  }

  /** Replaces the base's forwarding: the minute's refill runs whatever tab shows. */
  update(dt: number): void {
    this.updataTime += dt;
    if (this.updataTime > REFRESH_SECONDS) {
      this.updataTime = 0;
      GameDataCenter.car.getCarList(ParkListMode.REFRESH);
    }
  }

  drawTopBar(): void {
    const player = GameDataCenter.player;
    UIHelp.SetLabel(this.ui.lab_gold_num, copperText(player.money));
    UIHelp.SetLabel(this.ui.lab_ticket_num, ticketText(player.coupon));
    UIHelp.SetLabel(this.ui.lab_left_time_number, ticketsPerHourText(player.hour));
    UIHelp.SetLabel(this.ui.top_right_money, cashText(player.cash));
  }

  onParkList(mode: number, rows: ParkSlotRecord[]): void {
    UIHelp.SetLabel(this.ui.lab_left_time_number2, copperPerHourText(rows));
    this.slots.apply(mode, rows);
  }

  onTakenBack(): void {
    GameDataCenter.car.getCarList(ParkListMode.REBUILD);
  }

  onChangeTab(tab: number): void {
    const choice = ++this.tabChoice;
    if (tab !== HALL_TAB) this.hallStatus = false;
    this.removeTabPage();
    if (tab === HALL_TAB) {
      if (this.hallStatus) UIHelp.ShowUI(UIEarly_back, null);
      else {
        GameDataCenter.car.getCarList(ParkListMode.REBUILD);
        if (this.pop) this.pop.active = false;
      }
      this.hallStatus = true;
      return;
    }
    const page = TAB_PAGES[tab];
    if (!page) return;
    this.withTabPagePrefab(page, (prefab) => {
      if (choice !== this.tabChoice || !this.node.isValid) return;
      this.ui.content.addChild(instantiate(prefab));
      if (this.pop) this.pop.active = true;
      this.scheduleOnce(this.scrollPageToTop, SCROLL_TOP_DELAY);
    });
  }

  onNotice(reply: unknown): void {
    if (!isRecord(reply) || (reply.is_show !== 1 && reply.is_show !== "1")) return;
    const text = isRecord(reply.data) ? reply.data.text : undefined;
    if (text === undefined || text === null || text === "") return;
    UIHelp.SetLabel(this.ui.noticecontent, text);
    this.ui.bandID.active = true;
  }

  closeNotice(): void {
    this.ui.bandID.active = false;
    if (this.ui.toggle_notice.getComponent(Toggle)?.isChecked) GameDataCenter.player.noNotice();
  }

  /** The battle-royale page over the whole screen; any call from the page closes it. */
  openBattleRoyale(): void {
    const page = new Node("tds");
    const widget = page.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    page.addComponent(BlockInputEvents);
    const view = page.addComponent(WebView);
    view.setJavascriptInterfaceScheme(BATTLE_ROYALE_SCHEME);
    view.setOnJSCallback(() => page.destroy());
    this.node.addChild(page);
    view.url = battleRoyaleUrl();
  }

  private scrollPageToTop(): void {
    this.ui.ScrollView.getComponent(ScrollView)?.scrollToTop(0);
  }

  /** The page shown before goes, destroyed, so that its subscriptions, timers and tweens end with it. */
  private removeTabPage(): void {
    for (const page of this.ui.content.children.slice()) {
      page.removeFromParent();
      page.destroy();
    }
  }

  private withTabPagePrefab([property, screen]: [TabPageProperty, string], use: (prefab: Prefab) => void): void {
    const named = this[property];
    if (named) {
      use(named);
      return;
    }
    const screenClass = getComponentClass(screen) as unknown as typeof UIBase | undefined;
    if (!screenClass || !(screenClass.prototype instanceof UIBase) || !screenClass.prefabUrl) {
      console.log("tab page is not available:", screen);
      return;
    }
    resources.load(screenClass.getUrl(), Prefab, (err, prefab) => {
      if (err || !prefab) console.log("tab page cannot load:", screen, err?.message ?? "");
      else use(prefab);
    });
  }

  private openSignInOnNewDay(): void {
    const stored = sys.localStorage.getItem(NOW_DAY_KEY);
    if (stored && Utils.getDays(stored)) return;
    sys.localStorage.setItem(NOW_DAY_KEY, String(new Date().getDate()));
    openScreenByName("UISign_node");
  }
}
registerComponent("UIMianScene", UIMianScene);
