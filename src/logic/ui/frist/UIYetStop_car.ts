import { registerComponent } from "@engine";
import { auto_yetStop_car } from "../../../data/autoui/frist/auto_yetStop_car";
import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { MyTools } from "../../../utils/MyTools";
import { UIHelp } from "../UIHelp";
import { UIBase } from "../UIBase";
import { earnedCopperText, earnedTicketsText, isFullyParked, pictureShift, startBubbleCycle } from "./parkedCreature";
import { showRemotePicture } from "./remotePicture";
import { UIEarly_back } from "./UIEarly_back";

/**
 * A creature parked in one of the hall's slots: its picture, and a bubble that shows what it has earned.
 * The main scene fills it when it builds it and refills it in place every minute. A tap on the picture
 * takes the creature back after its twelve hours, or else offers early settlement.
 */
export class UIYetStop_car extends UIBase {
  static prefabUrl = "frist/yetStop_car";
  static className = "UIYetStop_car";

  ui!: auto_yetStop_car;
  /** The record of the last fill. */
  vo: ParkSlotRecord | null = null;

  /** Where the picture stands in the prefab; every shift is taken from here. */
  private baseX = 0;
  private baseY = 0;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_yetStop_car);
    this.baseX = this.ui.car.x;
    this.baseY = this.ui.car.y;
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.car, this.onTakeBackCar);
  }

  onInitItem(record: ParkSlotRecord): void {
    this.vo = record;
    UIHelp.SetLabel(this.ui.yet_info_yin, earnedCopperText(record));
    UIHelp.SetLabel(this.ui.yet_info_gold, earnedTicketsText(record));
    startBubbleCycle(this.ui.yet_info);
    // The picture is also the tap target, so it waits transparent rather than inactive.
    void showRemotePicture(this.ui.car, record.url, (car) => MyTools.scaleToSize(car, this.ui.carSize), {
      keepTappable: true,
    });
    this.ui.car.setPosition(this.baseX + pictureShift(record.name), this.baseY);
  }

  onTakeBackCar(): void {
    const record = this.vo;
    if (!record) return;
    if (isFullyParked(record)) {
      GameDataCenter.select.getBackCar(record.parkid);
      return;
    }
    // The rebuild this asks for replaces this cell too.
    GameDataCenter.car.getCarList(0);
    UIHelp.ShowUI(UIEarly_back, null, record.parkid);
  }
}
registerComponent("UIYetStop_car", UIYetStop_car);
