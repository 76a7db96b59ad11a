/*
 * Adds to the shared dialog a text of the caller's own for the OK button, kept when the options
 * arrive and written when the dialog starts.
 */
import { registerComponent, type Node } from "@engine";
import { auto_confirmDialog } from "../../../data/autoui/tips/auto_confirmDialog";
import { setLabel } from "../nodeHelp";
import { ConfirmDialogBase, type DialogNodes, type DialogOptions } from "./ConfirmDialogBase";

/** The plain yes-or-no dialog ("好"); its cancel button only closes it unless a cancel callback was given. */
export class UIConfirmDialog extends ConfirmDialogBase {
  static prefabUrl = "tips/confirmDialog";
  static className = "UIConfirmDialog";

  /**
   * Empty when the caller gave no text; `onStart` then leaves the label as the prefab has it.
   */
  okLabel = "";

  protected attachBinding(): DialogNodes {
    return this.node.addComponent(auto_confirmDialog);
  }

  protected extraCancelButtons(): Node[] {
    // The base already wires `btn_quxiao`, the one cancel button here.
    return [];
  }

  protected keepOptions(options: DialogOptions): void {
    super.keepOptions(options);
    this.okLabel = options.okLabel ?? "";
  }

  onStart(): void {
    if (this.okLabel) setLabel(this.ui.lba, this.okLabel);
    super.onStart();
  }
}
registerComponent("UIConfirmDialog", UIConfirmDialog);
