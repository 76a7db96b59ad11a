import { IDataModel } from "../IDataModel";

/** The WeChat web-view build's share model. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class H5WxSdkModel extends IDataModel {
  constructor() {
    super("H5WxSdkModel");
  }
}
