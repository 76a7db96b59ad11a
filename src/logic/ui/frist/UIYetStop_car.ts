import { registerComponent, Sprite, type SpriteFrame } from "@engine";
import { auto_yetStop_car } from "../../../data/autoui/frist/auto_yetStop_car";
import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { MyTools } from "../../../utils/MyTools";
import { UIHelp } from "../UIHelp";
import { UIBase } from "../UIBase";
import { earnedCopperText, earnedTicketsText, isFullyParked, pictureShift, startBubbleCycle } from "./parkedCreature";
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
  /** Counts picture loads, so that only the latest fill's picture is shown. */
  private pictureRequest = 0;
  private shownFrame: SpriteFrame | null = null;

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
    this.showPicture(record.url);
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

  /**
   * Hides the picture until the record's own picture has loaded, then fits it into its box. A load that an
   * older fill started and that ends later must not leave its picture behind.
   */
  private showPicture(url: unknown): void {
    const car = this.ui.car;
    const request = ++this.pictureRequest;
    car.opacity = 0;
    UIHelp.SetSpriteFrame(car, typeof url === "string" ? url : "").then(
      () => {
        if (!car.isValid) return;
        const sprite = car.getComponent(Sprite);
        if (request !== this.pictureRequest) {
          if (sprite && this.shownFrame) sprite.spriteFrame = this.shownFrame;
          return;
        }
        this.shownFrame = sprite?.spriteFrame ?? null;
        MyTools.scaleToSize(car, this.ui.carSize);
        car.opacity = 255;
      },
      () => {},
    );
  }
}
registerComponent("UIYetStop_car", UIYetStop_car);
