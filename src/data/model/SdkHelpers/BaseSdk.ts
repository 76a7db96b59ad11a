import { IDataModel } from "../IDataModel";

/** Reward videos and the ad wall. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class BaseSdk extends IDataModel {
  constructor() {
    super("BaseSdk");
  }
}
