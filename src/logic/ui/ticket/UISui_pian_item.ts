import { registerComponent } from "@engine";
import { auto_sui_pian_item } from "../../../data/autoui/ticket/auto_sui_pian_item";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { FragmentRecord } from "../../../data/model/PlayerRecords";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { phoneCheckTip } from "../login/phoneCheck";
import { UIHelp } from "../UIHelp";
import { fragmentCountText, hasFullSet } from "./fragmentTexts";
import { showRemotePicture } from "../frist/remotePicture";
import { MyTools } from "../../../utils/MyTools";
import { UIText_input_pop, type ShippingInput } from "./UIText_input_pop";

/** The shipping dialog's phone check: a mainland mobile number, with its own tip when refused. */
export function checkPhone(phone: string): boolean {
  const tip = phoneCheckTip(phone);
  if (tip) UIHelp.ShowTips(tip);
  return tip === null;
}

/** One prize of the fragment list: the fragments owned of a set, and the exchange of a full set. */
export class UISui_pian_item extends VirtualItem {
  static prefabUrl = "ticket/sui_pian_item";
  static className = "UISui_pian_item";

  ui!: auto_sui_pian_item;
  private record: FragmentRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sui_pian_item);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_change, this.onExchange);
  }

  onInitItem(record: FragmentRecord): void {
    this.record = record;
    void showRemotePicture(this.ui.img_icon, record.url, (icon) => MyTools.scaleToSize(icon, this.ui.img_size));
    UIHelp.SetLabel(this.ui.label_name, record.name);
    UIHelp.SetLabel(this.ui.label_number, fragmentCountText(record.myfragment, record.fragment));
    UIHelp.SetBtnGrayState(this.ui.btn_change, !hasFullSet(record.myfragment, record.fragment));
  }

  /**
   * The prize is the one the player tapped: a list refilled while the dialog is open hands this row another
   * record, and the exchange must not go to that one.
   */
  private async onExchange(): Promise<void> {
    const code = this.record?.code;
    if (code === undefined) return;
    const input = await this.waitInput();
    if (!input) return;
    GameDataCenter.player.exchangefragment(code, input.realname, input.phone, input.address);
  }

  /** Opens the shipping dialog; ends with what was typed, or null when the player dismissed it. */
  private waitInput(): Promise<ShippingInput | null> {
    return new Promise((resolve) => {
      UIHelp.ShowUI(UIText_input_pop, null, {
        title: "兑换",
        check: checkPhone,
        callback: (input: ShippingInput) => resolve(input),
        onCancel: () => resolve(null),
      });
    });
  }
}
registerComponent("UISui_pian_item", UISui_pian_item);
