import { Color, Graphics, instantiate, registerComponent, ScrollView, type Node } from "@engine";
import { auto_mine_world } from "../../../data/autoui/mine/auto_mine_world";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { isNumeric, numberOf } from "../../../data/replyFields";
import { amountText } from "../frist/shopTexts";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { chartWindow, curvePoints, dateLabel, valueScale, type ChartWindow } from "./valueChart";
import { riseText, scaleText, worthText } from "./valueTexts";
import { scrollToTopSoon } from "../timing";

const CURVE_COLOUR = Color.fromHEX("#F4B628");
const AREA_COLOUR = Color.fromHEX("#FFF1D7");
const AXIS_COLOUR = Color.fromHEX("#9F9F9F");
/** How far the axes reach beyond the chart, and their arrow heads' length and half width. */
const AXIS_OVERHANG = 20;
const ARROW_LENGTH = 10;
const ARROW_HALF_WIDTH = 7;
const DATE_LABEL = "lab_date_";

/** Where a node's origin stands in another node's coordinates. */
function originIn(space: Node, node: Node): { x: number; y: number } {
  return space.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/**
 * The essence value page: the player's essence, what it is worth, the value of one essence, its rises over
 * five periods and a chart of the value over three weeks.
 */
export class UIMine_world extends UIBase {
  static prefabUrl = "mine/mine_world";
  static className = "UIMine_world";

  ui!: auto_mine_world;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_mine_world);
  }

  onShow(): void {
    this.initEvent(GameEvent.DOUDOUINFO, this.initUI);
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.onRegisterEvent(this.ui.btn_record, this.onRecord);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    GameDataCenter.player.onSetDoudouInfo();
  }

  onClose(): void {
    UIHelp.CloseUI(UIMine_world, this);
  }

  onRecord(): void {
    UIHelp.ShowUI(UIWithdrawal_record, null, "fen");
  }

  /**
   * Rewrites every figure for the current moment. Before the server's value figures have come (a record
   * refresh can come first) only the balance is known; the rest stays as it was.
   */
  initUI(): void {
    const player = GameDataCenter.player;
    UIHelp.SetLabel(this.ui.world_info_doudou, amountText(player.doudou));
    const info = player.doudouInfo;
    if (!info || !isNumeric(info.initfen)) return;
    if (isNumeric(info.step)) this.drawPriceLine(numberOf(info.initfen), numberOf(info.step));
    UIHelp.SetLabel(this.ui.world_info_rmb, worthText(player.doudou, info.initfen));
    UIHelp.SetLabel(this.ui.lab_onedoupice, info.initfen);
    UIHelp.SetLabel(this.ui.lab_todayup, riseText(info.todayup));
    UIHelp.SetLabel(this.ui.lab_weekup, riseText(info.weekup));
    UIHelp.SetLabel(this.ui.lab_monthup, riseText(info.monthup));
    UIHelp.SetLabel(this.ui.lab_jiup, riseText(info.threemonthup));
    UIHelp.SetLabel(this.ui.lab_allup, riseText(info.historyup));
  }

  drawPriceLine(initfen: number, step: number): void {
    const graphics = this.ui.line.getComponent(Graphics);
    if (!graphics) return;
    const W = this.ui.pos2.x;
    const H = this.ui.pos2.y;
    const window = chartWindow(Date.now());
    this.placeDates(window);
    const scale = valueScale(initfen, step, window);
    this.placeScale(scale.zero, scale.middle, scale.top);

    const [first, ...rest] = curvePoints(initfen, scale, window, W, H);
    const last = rest[rest.length - 1];
    graphics.clear();
    graphics.strokeColor = CURVE_COLOUR;
    graphics.moveTo(first.x, first.y);
    for (const point of rest) graphics.lineTo(point.x, point.y);
    graphics.stroke();
    // The same path closed down to the x-axis: the area under the curve, painted over it.
    graphics.lineTo(last.x, 0);
    graphics.lineTo(0, 0);
    graphics.fillColor = AREA_COLOUR;
    graphics.fill();
    this.drawAxes(graphics, W, H);
  }

  /** Both axes in one stroke, each running on past the chart into an arrow head. */
  private drawAxes(graphics: Graphics, W: number, H: number): void {
    const yEnd = H + AXIS_OVERHANG;
    const xEnd = W + AXIS_OVERHANG;
    const back = AXIS_OVERHANG - ARROW_LENGTH;
    graphics.strokeColor = AXIS_COLOUR;
    graphics.moveTo(0, yEnd);
    graphics.lineTo(-ARROW_HALF_WIDTH, H + back);
    graphics.moveTo(0, yEnd);
    graphics.lineTo(ARROW_HALF_WIDTH, H + back);
    graphics.moveTo(0, yEnd);
    graphics.lineTo(0, 0);
    graphics.lineTo(xEnd, 0);
    graphics.lineTo(W + back, -ARROW_HALF_WIDTH);
    graphics.moveTo(xEnd, 0);
    graphics.lineTo(W + back, ARROW_HALF_WIDTH);
    graphics.stroke();
  }

  /** The four Sundays under the chart, end date at the right edge; later draws reuse the same labels. */
  private placeDates(window: ChartWindow): void {
    const template = this.ui.lab_date_;
    const parent = template.parent;
    if (!parent) return;
    const right = originIn(parent, this.ui.pos2).x;
    const left = originIn(parent, this.ui.line).x;
    window.dates.forEach((date, a) => {
      const name = `${DATE_LABEL}${a}`;
      let label = parent.getChildByName(name);
      if (!label) {
        label = instantiate(template);
        label.name = name;
        parent.addChild(label);
      }
      label.active = true;
      UIHelp.SetLabel(label, dateLabel(date));
      label.setPosition(right - (a * (right - left)) / 3, template.y);
    });
  }

  /** The scale's values beside the chart: bottom at the x-axis, top at the chart's top, middle between. */
  private placeScale(zero: number, middle: number, top: number): void {
    const parent = this.ui.lab_map_zero.parent;
    if (!parent) return;
    const bottomY = originIn(parent, this.ui.line).y;
    const topY = originIn(parent, this.ui.pos2).y;
    const place = (node: Node, value: number, y: number) => {
      UIHelp.SetLabel(node, scaleText(value));
      node.setPosition(node.x, y);
    };
    place(this.ui.lab_map_zero, zero, bottomY);
    place(this.ui.lab_map_middle, middle, (bottomY + topY) / 2);
    place(this.ui.lab_map_top, top, topY);
  }
}
registerComponent("UIMine_world", UIMine_world);
