import { registerComponent } from "@engine";
import { auto_fuli_node } from "../../../data/autoui/friend/auto_fuli_node";
import { isRecord } from "../../../data/replyFields";
import { displayText } from "../nodeHelp";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { welfareText } from "./friendTexts";

/** The welfare pop-up: what friends have earned the player, and the server's welfare text. */
export class UIFuli_node extends UIBase {
  static prefabUrl = "friend/fuli_node";
  static className = "UIFuli_node";

  ui!: auto_fuli_node;
  /** The earnings text to show. */
  coinshouyi = "";
  /** The welfare text. */
  qqqun = "";

  /** Opened with one record: `coin`, the earnings text, and `qqqun`, the welfare text. */
  init(args: ScreenArgs): void {
    const given: unknown = Array.isArray(args) ? args[0] : undefined;
    if (!isRecord(given)) return;
    this.coinshouyi = displayText(given.coin);
    this.qqqun = displayText(given.qqqun);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_fuli_node);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_close_pop, this.onClose);
  }

  onStart(): void {
    UIHelp.SetLabel(this.ui.big_rich_pop_content, welfareText(this.coinshouyi, this.qqqun));
  }

  onClose(): void {
    UIHelp.CloseUI(UIFuli_node, this);
  }
}
registerComponent("UIFuli_node", UIFuli_node);
