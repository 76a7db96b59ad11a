/*
 * Fills one row of the buy-back list from a log entry. The list hands an entry to onInitItem,
 * which writes all three labels whatever the entry holds, so a field left out blanks its label.
 */
import { registerComponent } from "@engine";
import { auto_doudouToMoneyRecord_item } from "../../../data/autoui/mine/auto_doudouToMoneyRecord_item";
import type { BuyBackLogEntry } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";

/** One buy-back: when, how much essence, and the cash it fetched. */
export class UIDoudouToMoneyRecord_item extends VirtualItem {
  static prefabUrl = "mine/doudouToMoneyRecord_item";
  static className = "UIDoudouToMoneyRecord_item";

  ui!: auto_doudouToMoneyRecord_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_doudouToMoneyRecord_item);
  }

  onInitItem(record: BuyBackLogEntry): void {
    UIHelp.SetLabel(this.ui.lab_date, record.createtime ?? "");
    UIHelp.SetLabel(this.ui.lab_dou, record.balance ?? "");
    // The unit stands outside the fallback, so an entry without money shows 元 alone.
    UIHelp.SetLabel(this.ui.lab_money, `${record.money ?? ""}元`);
  }
}
registerComponent("UIDoudouToMoneyRecord_item", UIDoudouToMoneyRecord_item);
