import { registerComponent, ScrollView, Widget } from "@engine";
import { auto_big_rich_helper } from "../../../data/autoui/ticket/auto_big_rich_helper";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import type { BigPlayerConfig } from "./bigPlayerPledge";

/** The content shows after this many seconds, once the rule texts have been laid out. */
const REVEAL_DELAY = 0.5;
const CONTENT_TOP = 20;

/**
 * The big-player rules: the server's two texts. Opened before the rules arrived it has none to show, and
 * shows its headings over empty texts.
 */
export class UIBig_rich_helper extends UIBase {
  static prefabUrl = "ticket/big_rich_helper";
  static className = "UIBig_rich_helper";

  ui!: auto_big_rich_helper;
  private config: BigPlayerConfig | null = null;

  onInit(args: any): void {
    const config = Array.isArray(args) ? args[0] : undefined;
    this.config = config && typeof config === "object" ? (config as BigPlayerConfig) : null;
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_big_rich_helper);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    UIHelp.SetLabel(this.ui.lab_content1, this.config?.joindawanjia ?? "");
    UIHelp.SetLabel(this.ui.lab_content2, this.config?.canceldawanjia ?? "");
    const view = this.ui.ScrollView.getComponent(ScrollView);
    view?.stopAutoScroll();
    view?.scrollToTop();
    this.scheduleOnce(() => {
      const content = this.ui.content;
      const widget = content.getComponent(Widget);
      if (widget) widget.top = CONTENT_TOP;
      content.active = true;
    }, REVEAL_DELAY);
  }

  onClose(): void {
    UIHelp.CloseUI(UIBig_rich_helper, this);
  }
}
registerComponent("UIBig_rich_helper", UIBig_rich_helper);
