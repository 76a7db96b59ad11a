/*
 * Draws one help entry, which UIHelpCenter passes on unchecked.
 */
import { registerComponent } from "@engine";
import { auto_help_item } from "../../../data/autoui/mine/auto_help_item";
import { isRecord } from "../../../data/replyFields";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { UIHelp } from "../UIHelp";

/** One help entry: its title above its text. */
export class UIHelp_item extends VirtualItem {
  static prefabUrl = "mine/help_item";
  static className = "UIHelp_item";

  ui!: auto_help_item;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_help_item);
  }

  onInitItem(entry: unknown): void {
    // Anything that is no record counts as an entry without fields, so both labels are still
    // written, as blanks, and reading title from null cannot throw.
    const fields = isRecord(entry) ? entry : {};
    UIHelp.SetLabel(this.ui.lab_name, fields.title);
    UIHelp.SetLabel(this.ui.lab_content, fields.content);
  }
}
registerComponent("UIHelp_item", UIHelp_item);
