import { EditBox, registerComponent, type Node } from "@engine";
import { auto_text_input_pop } from "../../../data/autoui/ticket/auto_text_input_pop";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";

/** What the player typed for a prize's shipping, each text as typed. */
export interface ShippingInput {
  realname: string;
  phone: string;
  address: string;
}

/** What the opener gives the shipping dialog as its one opening argument. */
export interface InputDialogOptions {
  title: string;
  /** Called after a valid confirmation, once the dialog has closed. */
  callback: (input: ShippingInput) => void;
  /** Called when the player dismisses the dialog. */
  onCancel?: () => void;
  /** Judges the phone text first; it shows its own tip when it refuses. */
  check?: (phone: string) => boolean;
}

function textOf(node: Node | null | undefined): string {
  return node?.getComponent(EditBox)?.string ?? "";
}

/**
 * A field holding nothing but spaces is as empty as a blank one: a prize cannot be shipped to a blank name
 * or address. What is sent is still the text as typed.
 */
function isBlank(text: string): boolean {
  return text.trim() === "";
}

/** The shipping-details dialog: name, mobile number and address, all required. */
export class UIText_input_pop extends UIBase {
  static prefabUrl = "ticket/text_input_pop";
  static className = "UIText_input_pop";

  ui!: auto_text_input_pop;
  private options: InputDialogOptions | null = null;

  onInit(args: any): void {
    const options = Array.isArray(args) ? args[0] : undefined;
    if (options && typeof options === "object") this.options = options as InputDialogOptions;
    else console.log("UIText_input_pop: opened without options");
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_text_input_pop);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_ok, this.onConfirm);
    this.onRegisterEvent(this.ui.bg, this.onDismiss);
  }

  onStart(): void {
    UIHelp.SetLabel(this.ui.title, this.options?.title ?? "");
    const spare = this.ui.EditBox?.getComponent(EditBox);
    if (spare) {
      spare.string = "";
      spare.placeholder = "";
    }
  }

  onClose(): void {
    UIHelp.CloseUI(UIText_input_pop, this);
  }

  private onConfirm(): void {
    const input: ShippingInput = {
      realname: textOf(this.ui.EditBox_name),
      phone: textOf(this.ui.EditBox_phone),
      address: textOf(this.ui.EditBox_address),
    };
    const options = this.options;
    if (options?.check && !options.check(input.phone)) return;
    if ([input.realname, input.phone, input.address].some(isBlank)) {
      UIHelp.ShowTips("都是必填信息，输入不能为空！");
      return;
    }
    this.onClose();
    options?.callback?.(input);
  }

  private onDismiss(): void {
    this.options?.onCancel?.();
    this.onClose();
  }
}
registerComponent("UIText_input_pop", UIText_input_pop);
