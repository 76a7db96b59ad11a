import { IDataModel } from "../IDataModel";

/** A model the registry builds and nothing reads. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class SystemModel extends IDataModel {
  constructor() {
    super("system");
  }
}
