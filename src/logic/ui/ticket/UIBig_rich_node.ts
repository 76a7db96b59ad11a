/*
 * Shows the directory of big players and acts on the player's own status. onShow registers the
 * listeners and buttons, and onStart draws the player's own card and requests the user record and
 * the list. A list arriving by BIGRICHLIST is sorted and handed to a new ListView, whose rows are
 * filled through fillRow. A row's contact button comes back as BIGPLAYERINFO, which fills and
 * opens the pop-up, and the copy buttons then take their text from the pop-up's labels.
 */
import { instantiate, Label, registerComponent, ScrollView, type Node, type Prefab } from "@engine";
import { auto_big_rich_node } from "../../../data/autoui/ticket/auto_big_rich_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { DeviceModule } from "../../../data/model/DeviceModule";
import type { BigPlayerRecord } from "../../../data/model/PlayerRecords";
import { escapeRichText } from "../../../utils/richText";
import { ListView } from "../ListView";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { isBigPlayer } from "./bigPlayerPledge";
import { byPledgeDescending, contactText, shortName } from "./bigPlayerTexts";
import { amountText } from "./prizeDrawTexts";
import { fitToLayoutSize } from "./pictures";
import { showRemotePicture } from "../frist/remotePicture";
import { UIBig_rich_item } from "./UIBig_rich_item";
import { UIBig_rich_updata } from "./UIBig_rich_updata";

/**
 * The big-player directory: every big player by pledged essence with a contact pop-up, the player's own
 * card, the pledge form and the request to cancel the status.
 */
export class UIBig_rich_node extends UIBase {
  static prefabUrl = "ticket/big_rich_node";
  static className = "UIBig_rich_node";

  /** The row prefab of the directory. */
  item: Prefab | null = null;

  ui!: auto_big_rich_node;
  /**
   * Null until the first list is built; from then on each later list clears it before it is
   * replaced.
   */
  private list: ListView | null = null;
  /** Counts list arrivals, so that of two arriving within one clear only the later is shown. */
  private arrival = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_big_rich_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.BIGRICHLIST, this.onBigPlayerList);
    this.initEvent(GameEvent.BIGPLAYERINFO, this.onBigPlayerInfo);
    const ui = this.ui;
    this.onRegisterEvent(ui.btn_close, this.onClose);
    this.onRegisterEvent(ui.btn_level, this.onLevel);
    this.onRegisterEvent(ui.btn_level_cancel, this.onLevelCancel);
    this.onRegisterEvent(ui.btn_copywx, this.onCopyWx);
    this.onRegisterEvent(ui.btn_copyqq, this.onCopyQq);
    this.onRegisterEvent(ui.btn_close_pop, this.onClosePop);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.rish_ScrollView.getComponent(ScrollView));
    const player = GameDataCenter.player;
    player.getUserInfo();
    player.onSetBigPlayerList();
    UIHelp.SetLabel(this.ui.big_rich_name, shortName(player.name));
    void showRemotePicture(this.ui.big_rich_img, player.avatar, fitToLayoutSize);
    this.ui.icon_vip.active = player.isVip() || player.isFounder();
    this.showCancelButton();
  }

  onClose(): void {
    UIHelp.CloseUI(UIBig_rich_node, this);
  }

  private showCancelButton(): void {
    // Runs at the start and again with each list that arrives, so a status that changed in between
    // shows on the button with the next list.
    this.ui.btn_level_cancel.active = isBigPlayer(GameDataCenter.player.dawanjia);
  }

  private async onBigPlayerList(records: BigPlayerRecord[]): Promise<void> {
    const arrival = ++this.arrival;
    this.showCancelButton();
    // A reply that is no array counts as an empty list, so rows of an earlier list are still
    // cleared.
    const sorted = byPledgeDescending(Array.isArray(records) ? records : []);
    const view = this.ui.rish_ScrollView.getComponent(ScrollView);
    if (!view || !this.item) {
      console.error("UIBig_rich_node: no list view or row prefab");
      return;
    }
    // The first list has nothing to clear and is built without waiting; a later one gives up
    // control here, and another list or the closing of the screen can come in between.
    if (this.list) await this.list.clear();
    // If list 1 is still clearing when list 2 arrives, the counter stands at 2 and list 1 stops
    // here, so only list 2 is built. The validity check keeps a screen destroyed during the wait
    // from being filled.
    if (arrival !== this.arrival || !this.isValid) return;
    // The row callback holds this arrival's sorted array, so the indexes it gets and the count set
    // below refer to the same order.
    this.list = ListView.create(view, instantiate(this.item), (index, row) => this.fillRow(sorted, index, row));
    this.list.count = sorted.length;
  }

  private fillRow(records: BigPlayerRecord[], index: number, row: Node): boolean {
    const record = records[index];
    const item = row.getComponent(UIBig_rich_item);
    // An index outside the records, or a row without its UIBig_rich_item, leaves the row untouched
    // and returns false.
    if (index < 0 || !record || !item) return false;
    item.setItemData(record);
    return true;
  }

  private onBigPlayerInfo(record: BigPlayerRecord): void {
    if (!record || typeof record !== "object") return;
    const ui = this.ui;
    ui.big_rich_pop.active = true;
    // The name goes into rich text, so it is escaped first; otherwise characters such as "<" in it
    // could be read as markup.
    UIHelp.SetLabel(ui.big_rich_pop_name_richtext, escapeRichText(shortName(record.name)));
    UIHelp.SetLabel(ui.big_rich_pop_doudou, `${amountText(record.score)}精粹`);
    void showRemotePicture(this.ui.big_rich_pop_img, record.avatar, fitToLayoutSize);
    // These two labels are also the source for the copy buttons, so whatever contactText puts here
    // is what reaches the clipboard.
    UIHelp.SetLabel(ui.lab_wx, contactText(record.weixinid));
    UIHelp.SetLabel(ui.lab_qq, contactText(record.qqid));
  }

  private onClosePop(): void {
    this.ui.big_rich_pop.active = false;
  }

  private onCopyWx(): void {
    this.copy(this.ui.lab_wx);
  }

  private onCopyQq(): void {
    this.copy(this.ui.lab_qq);
  }

  /** Copies what the line shows at that moment, "未设置" included. */
  private copy(line: Node): void {
    DeviceModule.getInstance().copyToClipboard(labelString(line));
    UIHelp.ShowTips("复制成功");
  }

  private onLevel(): void {
    UIHelp.ShowUI(UIBig_rich_updata, null);
  }

  private onLevelCancel(): void {
    UIHelp.ShowDialog({
      title: "是否取消大玩家?",
      content: "取消需要后台审核，7天内无交易且未被举报，平台将自动退还质押精粹。",
      // The request goes out only when the player confirms; dismissing the dialog changes nothing.
      certainCb: () => GameDataCenter.player.onCancleBigPlayer(),
      cancelCb: () => {},
    });
  }
}
registerComponent("UIBig_rich_node", UIBig_rich_node);

/**
 * A node without a Label yields empty text instead of throwing.
 */
function labelString(node: Node): string {
  return node.getComponent(Label)?.string ?? "";
}
