import { registerComponent, type Node } from "@engine";
import { auto_confirmDialogWithCancel } from "../../../data/autoui/tips/auto_confirmDialogWithCancel";
import { ConfirmDialogBase, type DialogNodes } from "./ConfirmDialogBase";

/** The dialog with "确定" and "取消"; both cancel buttons close it and then run the cancel callback. */
export class UIConfirmDialogWithCancel extends ConfirmDialogBase {
  static prefabUrl = "tips/confirmDialogWithCancel";
  static className = "UIConfirmDialogWithCancel";

  private binding!: auto_confirmDialogWithCancel;

  protected attachBinding(): DialogNodes {
    this.binding = this.node.addComponent(auto_confirmDialogWithCancel);
    return this.binding;
  }

  protected extraCancelButtons(): Node[] {
    return [this.binding.btn_cancel];
  }
}
registerComponent("UIConfirmDialogWithCancel", UIConfirmDialogWithCancel);
