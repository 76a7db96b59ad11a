import { Label, Layout, ScrollView, instantiate, registerComponent, tween, type Node } from "@engine";
import { auto_xieyi } from "../../../data/autoui/xieyi/auto_xieyi";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase, type ScreenArgs } from "../UIBase";
import { UIHelp } from "../UIHelp";

/** The three texts the server supplies, by type, as the agreement reply names them. */
const TEXT_FIELD: Record<number, "yinsi" | "yonghu"> = { 0: "yinsi", 1: "yonghu" };

const LINE_INTERVAL = 0.1;
const FADE_IN = 0.2;

/** The privacy policy, the user agreement or the text about the makers, shown line by line as it fades in. */
export class UIXieyi extends UIBase {
  static prefabUrl = "xieyi/xieyi";
  static className = "UIXieyi";
  static readonly YINSI_XIEYI = 0;
  static readonly YONGHU_XIEYI = 1;
  static readonly GUANYU_WOMEN = 2;

  ui!: auto_xieyi;
  type = 0;
  /** The lines of the text shown last that have not appeared yet. */
  private pendingLines: Array<() => void> = [];

  onInit(args: ScreenArgs): void {
    const type = Array.isArray(args) ? args[0] : undefined;
    if (type !== undefined && type !== null) this.type = Number(type);
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_xieyi);
    // A document cannot name a layout's direction ("type" names the component), so it is set here.
    for (const content of [this.ui.contentys, this.ui.contentyh, this.ui.contentgy]) {
      const layout = content?.getComponent(Layout);
      if (layout) layout.type = "vertical";
    }
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_AGREEMENT_SUCCESS, this.onAgreement);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    for (const view of this.scrollViews()) view.active = false;
    this.scheduleOnce(() => this.scrollViewOfType()?.getComponent(ScrollView)?.scrollToTop(), 0);
    GameDataCenter.account.getAgreement();
  }

  onClose(): void {
    UIHelp.CloseUI(UIXieyi, this);
  }

  private scrollViews(): Node[] {
    return [this.ui.Scrollys, this.ui.Scrollyh, this.ui.Scrollgy].filter((n) => n);
  }

  private scrollViewOfType(): Node | null {
    if (this.type === UIXieyi.YINSI_XIEYI) return this.ui.Scrollys;
    if (this.type === UIXieyi.YONGHU_XIEYI) return this.ui.Scrollyh;
    return this.ui.Scrollgy;
  }

  /** Every type is shown in the first scroll view; the other two stay hidden. */
  private onAgreement(data: unknown): void {
    const texts = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
    const text = texts[TEXT_FIELD[this.type] ?? "about"];
    if (typeof text !== "string" || text === "") return;
    for (const line of this.pendingLines) this.unschedule(line);
    this.pendingLines = [];
    this.ui.Scrollys.active = true;
    this.ui.contentys.destroyAllChildren();
    text.split("\n").forEach((line, k) => {
      const show = () => this.addLine(line);
      this.pendingLines.push(show);
      this.scheduleOnce(show, LINE_INTERVAL * k);
    });
  }

  private addLine(text: string): void {
    const line = instantiate(this.ui.item);
    line.active = true;
    const label = line.getComponent(Label);
    if (label) label.string = text;
    this.ui.contentys.addChild(line);
    line.opacity = 0;
    tween(line).to(FADE_IN, { opacity: 255 }).start();
  }
}
registerComponent("UIXieyi", UIXieyi);
