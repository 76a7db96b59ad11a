import { registerComponent, ScrollView } from "@engine";
import { auto_select_car } from "../../../data/autoui/frist/auto_select_car";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ParkListMode, type MyParkData, type OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { dataOf, keyedRows } from "../../../data/replyFields";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { listedRows } from "./garageRows";
// The row prefab names its class, which must be registered before the screen's prefab loads.
import "./UISelect_item";

/**
 * The garage: the creatures the player owns, from "hall/getmypark" and then "hall/getMyCar", without the
 * timed ones whose time has run out. Ordinary creatures can be parked in a free slot or sold from a row.
 */
export class UISelect_car extends UIBase {
  static prefabUrl = "frist/select_car";
  static className = "UISelect_car";

  ui!: auto_select_car;
  /** The merged rows: the "hall/getmypark" rows, then the "hall/getMyCar" rows. */
  list: OwnedCreatureRecord[] = [];

  /** The "hall/getmypark" rows of the current list, which each answer of "hall/getMyCar" completes. */
  private firstPart: OwnedCreatureRecord[] = [];
  private view!: ScrollView;
  private rows!: VirtualList;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_select_car);
    this.view = this.ui.ScrollView.getComponent(ScrollView)!;
    this.rows = this.ui.ScrollView.getComponent(VirtualList)!;
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_MYCARDLIST, this.onGarage);
    this.initEvent(GameEvent.GET_MYCARLIST, this.onMoreItems);
    this.initEvent(GameEvent.STOP_CAR, this.onParked);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    scrollToTopSoon(this, this.view);
    GameDataCenter.select.getMygarage();
  }

  onClose(): void {
    UIHelp.CloseUI(UISelect_car, this);
  }

  private onGarage(data: MyParkData): void {
    this.firstPart = Array.isArray(data?.list) ? [...data.list] : [];
    this.list = [...this.firstPart];
    GameDataCenter.select.getMyCar();
  }

  /**
   * Completes the list with the further items and shows it. Each answer completes the latest first part
   * anew: when two reloads overlap, the second answer replaces the first one's rows instead of listing
   * them twice. A reply without a list adds nothing.
   */
  private onMoreItems(reply: unknown): void {
    const more = keyedRows<OwnedCreatureRecord>(dataOf(reply)?.list, "goodsid", "hall/getMyCar") ?? [];
    this.list = [...this.firstPart, ...more];
    this.rebuild();
  }

  private rebuild(): void {
    this.rows.clearAll();
    for (const row of listedRows(this.list, Date.now())) this.rows.push(row);
  }

  private onParked(): void {
    GameDataCenter.select.getMygarage();
    GameDataCenter.car.getCarList(ParkListMode.REBUILD);
  }
}
registerComponent("UISelect_car", UISelect_car);
