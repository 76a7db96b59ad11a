import { IDataModel } from "../IDataModel";

/** The WeChat mini-game build's platform model. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class SdkModel extends IDataModel {
  constructor() {
    super("sdk");
  }
}
