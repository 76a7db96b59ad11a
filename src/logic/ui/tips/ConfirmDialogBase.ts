import type { Node } from "@engine";
import { UIMng } from "../../../manager/UIMng";
import { Log } from "../../../utils/Log";
import { setLabel } from "../nodeHelp";
import { UIBase } from "../UIBase";
// The dialogs' documents name the localised button pictures.
import "../../../localisation";
import type { ScreenArgs } from "../UIBase";

/** What a yes-or-no dialog shows and does; `cancelCb` set selects the dialog with a cancel button. */
export interface DialogOptions {
  title?: string;
  content?: string;
  certainCb?: (() => void) | null;
  cancelCb?: (() => void) | null;
  /** Text of the OK button; only the plain dialog reads it. */
  okLabel?: string;
}

/** The nodes both dialogs have. */
export interface DialogNodes {
  lbl_title: Node;
  lbl_content: Node;
  btn_close: Node;
  btn_quxiao: Node;
  btn_certain: Node;
  lba: Node;
}

/**
 * What the two confirm dialogs share: they keep the options given at opening, and every button closes the
 * dialog before its callback runs, so a callback may open another dialog. The dialogs use the screen
 * manager and the node helpers directly: the UI helper imports them, and importing it back would make a
 * ring in which a dialog class could be evaluated before its base.
 */
export abstract class ConfirmDialogBase extends UIBase {
  title = "";
  content = "";
  certainCb: (() => void) | null = null;
  cancelCb: (() => void) | null = null;
  ui!: DialogNodes;

  /** Attaches the dialog's binding to its node. */
  protected abstract attachBinding(): DialogNodes;
  /** The buttons besides `btn_quxiao` that cancel. */
  protected abstract extraCancelButtons(): Node[];

  onInit(args: ScreenArgs): void {
    const options = Array.isArray(args) ? (args[0] as DialogOptions | undefined) : undefined;
    if (!options || typeof options !== "object") {
      Log.error(`${(this.constructor as typeof UIBase).getName()}:没有传入参数！！！`);
      return;
    }
    this.keepOptions(options);
  }

  protected keepOptions(options: DialogOptions): void {
    this.title = options.title ?? "";
    this.content = options.content ?? "";
    this.certainCb = typeof options.certainCb === "function" ? options.certainCb : null;
    this.cancelCb = typeof options.cancelCb === "function" ? options.cancelCb : null;
  }

  onUILoad(): void {
    this.ui = this.attachBinding();
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    for (const button of [this.ui.btn_quxiao, ...this.extraCancelButtons()])
      this.onRegisterEvent(button, this.onCancel);
    this.onRegisterEvent(this.ui.btn_certain, this.onCertain);
  }

  onStart(): void {
    setLabel(this.ui.lbl_title, this.title);
    setLabel(this.ui.lbl_content, this.content);
  }

  /** Closes this very dialog, also when another of its class is open (the UI helper's `CloseUI`). */
  onClose(): void {
    UIMng.getInstance().closeUI(this.constructor as typeof UIBase, this);
  }

  private onCancel(): void {
    this.onClose();
    this.cancelCb?.();
  }

  private onCertain(): void {
    this.onClose();
    this.certainCb?.();
  }
}
