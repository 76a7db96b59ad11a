import { registerComponent, ScrollView } from "@engine";
import { auto_ticket_helper } from "../../../data/autoui/ticket/auto_ticket_helper";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";

/** The draw guide "抽奖攻略": a fixed text in a scroll view. */
export class UITicket_helper extends UIBase {
  static prefabUrl = "ticket/ticket_helper";
  static className = "UITicket_helper";

  ui!: auto_ticket_helper;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ticket_helper);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    // A frame later, once the text has been laid out.
    this.scheduleOnce(() => this.ui.ScrollView.getComponent(ScrollView)?.scrollToTop(0), 0);
  }

  onClose(): void {
    UIHelp.CloseUI(UITicket_helper, this);
  }
}
registerComponent("UITicket_helper", UITicket_helper);
