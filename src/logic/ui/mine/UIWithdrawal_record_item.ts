import { registerComponent } from "@engine";
import { auto_withdrawal_record_item } from "../../../data/autoui/mine/auto_withdrawal_record_item";
import { isRecord } from "../../../data/replyFields";
import type { WalletLogEntry } from "../../../data/model/PlayerRecords";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { rowAmount, rowTitle } from "./walletRecordTexts";

/** What the records screen hands a row: the log row and the log type it belongs to. */
export interface WalletRecordRow {
  record: WalletLogEntry;
  type: string;
}

/** One row of the wallet records: what it was, when, and the amount in or out. */
export class UIWithdrawal_record_item extends UIBase {
  static prefabUrl = "mine/withdrawal_record_item";
  static className = "UIWithdrawal_record_item";

  ui!: auto_withdrawal_record_item;
  row: WalletRecordRow | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_withdrawal_record_item);
  }

  onInit(row: WalletRecordRow): void {
    this.row = isRecord(row) && isRecord(row.record) ? row : null;
  }

  onStart(): void {
    const row = this.row;
    if (!row) return;
    UIHelp.SetLabel(this.ui.iname, rowTitle(row.record, row.type));
    UIHelp.SetLabel(this.ui.time, row.record.createtime ?? "");
    const amount = rowAmount(row.record);
    UIHelp.SetLabel(this.ui.money, amount.text);
    this.ui.money.color = amount.colour;
  }
}
registerComponent("UIWithdrawal_record_item", UIWithdrawal_record_item);
