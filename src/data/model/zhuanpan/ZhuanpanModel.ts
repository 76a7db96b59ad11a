import { IDataModel } from "../IDataModel";

/** The turntable model. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class ZhuanpanModel extends IDataModel {
  constructor() {
    super("zhuanpan");
  }
}
