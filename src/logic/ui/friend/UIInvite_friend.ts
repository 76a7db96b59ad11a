import { instantiate, registerComponent, Toggle, type Node, type Prefab, type ScrollView } from "@engine";
import { auto_invite_friend } from "../../../data/autoui/friend/auto_invite_friend";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { dataOf, isRecord, numberOf } from "../../../data/replyFields";
import type { InviteePageTag } from "../../../data/model/PlayerModel";
import { recordRows, type InviteeRecord } from "../../../data/model/PlayerRecords";
import { tagOf } from "../../../network/replyTags";
import { ListView } from "../ListView";
import { displayText } from "../nodeHelp";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { coinEarningsText, twoDecimalsText } from "./friendTexts";
import { UIFuli_node } from "./UIFuli_node";
import { UIShare_node } from "./UIShare_node";
import { UIYonghu_Item } from "./UIYonghu_Item";

/** The generations of invitees: 1 invited by the player, 2 invited by one of the player's invitees. */
type Generation = 1 | 2;

const PAGE_SIZE = 10;

/**
 * The invitee list, one generation at a time, with the player's invite code and the coins invitees have
 * earned the player; the welfare pop-up opens once those earnings reach the server's threshold. Reaching
 * the bottom of a list whose last page was full asks for the next page; only the reply to the page request
 * last sent is shown.
 */
export class UIInvite_friend extends UIBase {
  static prefabUrl = "friend/invite_friend";
  static className = "UIInvite_friend";

  ui!: auto_invite_friend;
  /** Set in the prefab: the list's scroll view and the row prefab. */
  scrollView: ScrollView | null = null;
  item: Prefab | null = null;

  /** The generation shown. */
  type: Generation = 1;
  /** The page the next request of this generation asks for. */
  page = 1;
  limit = PAGE_SIZE;
  /** The rows held for the list. */
  list: InviteeRecord[] = [];
  /** The last page reply's earnings, two decimals. */
  coinshouyi = "";
  /** The total reply's earnings, two decimals. */
  Allcoinshouyi = "";
  /** The welfare threshold of the last page reply. */
  fazhi = 0;
  /** The welfare text of the last page reply. */
  qqqun = "";
  listView: ListView | null = null;
  _myInviteCode = "";

  /** Whether the last page reply was a full page, so that a further one may exist. */
  private mayHaveMore = false;
  /**
   * The page request whose reply the list waits for. A reply to any other (a page of the generation shown
   * before a switch) is dropped: it would fill the wrong list and move the page counter past a page.
   */
  private awaited: InviteePageTag | null = null;

  onInit(args: ScreenArgs): void {
    const generation = numberOf(Array.isArray(args) ? args[0] : undefined);
    if (generation === 1 || generation === 2) this.type = generation;
    this.scheduleOnce(() => {
      if (this.ui) this.ui.btn_close.active = true;
    }, 0.001);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_invite_friend);
  }

  onShow(): void {
    this.initEvent(GameEvent.GETMYTEAMDATA, this.onPageReply);
    this.initEvent(GameEvent.GETALLMYTEAMDATA, this.onTotalReply);
    this.initEvent(GameEvent.GETSHAREINFO, this.onShareInfo);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_fuli_lbl, this.onWelfare);
    this.onRegisterEvent(this.ui.toggle1, () => this.showGeneration(1));
    this.onRegisterEvent(this.ui.toggle2, () => this.showGeneration(2));
    this.onRegisterEvent(this.ui.btn_yqhy, () => UIHelp.ShowUI(UIShare_node, null));
    const shown = this.type === 2 ? this.ui.toggle2 : this.ui.toggle1;
    const toggle = shown.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
  }

  onStart(): void {
    const player = GameDataCenter.player;
    player.getShareInfo();
    this.awaited = player.getMyTeam(1, this.limit, this.type);
    player.getAllMyTeam();
  }

  onClose(): void {
    UIHelp.CloseUI(UIInvite_friend, this);
  }

  private showGeneration(generation: Generation): void {
    if (generation === this.type) return;
    this.type = generation;
    this.page = 1;
    this.mayHaveMore = false;
    this.awaited = GameDataCenter.player.getMyTeam(1, this.limit, generation);
  }

  private onPageReply(reply: unknown): void {
    this.takePage(reply).catch((err: unknown) => console.error("invitee page failed:", err));
  }

  private async takePage(reply: unknown): Promise<void> {
    const data = dataOf(reply);
    const asked = tagOf(reply);
    if (!data || asked !== this.awaited) return;
    if (this.listView) await this.listView.clear();
    // Closed meanwhile, or the player switched generation during the wait.
    if (!this.node?.isValid || asked !== this.awaited) return;
    this.awaited = null;
    const replacing = this.page === 1;
    if (replacing) this.list = [];
    const rows = recordRows<InviteeRecord>(data.list) ?? [];
    this.list.push(...rows);
    this.page++;
    this.mayHaveMore = rows.length >= this.limit;
    this.coinshouyi = twoDecimalsText(data.total_score);
    UIHelp.SetLabel(this.ui.lab_jcsy, coinEarningsText(this.coinshouyi));
    const welfare = isRecord(data.fuli) ? data.fuli : {};
    const threshold = numberOf(welfare.fazhi);
    this.fazhi = Number.isNaN(threshold) ? 0 : threshold;
    this.qqqun = displayText(welfare.text);
    // A new first page starts at its top, not where the rows it replaced had been scrolled to.
    if (replacing) this.scrollView?.scrollToTop(0);
    this.buildList();
  }

  private buildList(): void {
    if (!this.scrollView || !this.item) return;
    const template = instantiate(this.item);
    this.listView = ListView.create(this.scrollView, template, (index, node) => this.fillRow(index, node));
    this.listView.getLoadNext(() => this.onListBottom());
    this.listView.count = this.list.length;
  }

  private fillRow(index: number, node: Node): boolean {
    const record = this.list[index];
    if (!record) return false;
    node.active = true;
    node.getComponent(UIYonghu_Item)?.onInitItem(record);
    return true;
  }

  private onListBottom(): void {
    if (this.listView) this.listView.count = this.list.length;
    if (!this.mayHaveMore || this.awaited) return;
    this.awaited = GameDataCenter.player.getMyTeam(this.page, this.limit, this.type);
  }

  private onTotalReply(reply: unknown): void {
    this.Allcoinshouyi = twoDecimalsText(dataOf(reply)?.total_score);
  }

  private onShareInfo(info: unknown): void {
    if (!isRecord(info)) return;
    this._myInviteCode = displayText(info.code);
    UIHelp.SetLabel(this.ui.lab_yqm, this._myInviteCode);
  }

  private onWelfare(): void {
    const earnings = this.coinshouyi === "" ? 0 : Number(this.coinshouyi);
    if (earnings >= this.fazhi) {
      UIHelp.ShowUI(UIFuli_node, () => {}, { coin: this.Allcoinshouyi, qqqun: this.qqqun });
    } else UIHelp.ShowTips("金币收益不足，无法查看福利");
  }
}
registerComponent("UIInvite_friend", UIInvite_friend);
