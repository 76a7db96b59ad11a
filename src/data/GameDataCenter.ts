import { AccountModel } from "./model/Account/AccountModel";
import { ConsignmentModel } from "./model/Car/ConsignmentModel";
import { CarModel } from "./model/Car/CarModel";
import { selectMode } from "./model/frist/selectMode";
import type { IDataModel } from "./model/IDataModel";
import { PlayerModel } from "./model/PlayerModel";
import { H5WxSdkModel } from "./model/Sdk/H5WxSdkModel";
import { SdkModel } from "./model/Sdk/SdkModel";
import { BaseSdk } from "./model/SdkHelpers/BaseSdk";
import { SettingModel } from "./model/Setting/SettingModel";
import { SystemModel } from "./model/System/SystemModel";
import { TakePictureModel } from "./model/TakePicture/TakePictureModel";
import { ZhuanpanModel } from "./model/zhuanpan/ZhuanpanModel";
import { SingletonFactory } from "../utils/SingletonFactory";

/**
 * The registry of the data models, one of each. The fields stay empty until `initModule`; the building
 * order is the order in which the models' handlers of one reply run.
 */
export class GameDataCenterClass {
  static instance: GameDataCenterClass;

  account!: AccountModel;
  player!: PlayerModel;
  sdk!: SdkModel;
  system!: SystemModel;
  takePicture!: TakePictureModel;
  zhuanpan!: ZhuanpanModel;
  h5WxSdk!: H5WxSdkModel;
  baseSdk!: BaseSdk;
  car!: CarModel;
  select!: selectMode;
  consignment!: ConsignmentModel;
  setting!: SettingModel;

  /** The models built, in building order. */
  _tModel: IDataModel[] = [];

  constructor() {
    GameDataCenterClass.instance = this;
  }

  /** Builds the twelve models; a second call finds the same instances and changes nothing. */
  initModule(): void {
    this.account = this.newModel(AccountModel);
    this.player = this.newModel(PlayerModel);
    this.sdk = this.newModel(SdkModel);
    this.system = this.newModel(SystemModel);
    this.takePicture = this.newModel(TakePictureModel);
    this.zhuanpan = this.newModel(ZhuanpanModel);
    this.h5WxSdk = this.newModel(H5WxSdkModel);
    this.baseSdk = this.newModel(BaseSdk);
    this.car = this.newModel(CarModel);
    this.select = this.newModel(selectMode);
    this.consignment = this.newModel(ConsignmentModel);
    this.setting = this.newModel(SettingModel);
  }

  newModel<T extends IDataModel>(cls: new () => T): T {
    const model = SingletonFactory.getInstance(cls);
    // Listed once: the login scene calls initModule on every load.
    if (!this._tModel.includes(model)) this._tModel.push(model);
    return model;
  }

  clear(): void {
    for (const model of this._tModel) model.clear();
  }
}

export const GameDataCenter = new GameDataCenterClass();
