import { IDataModel } from "../IDataModel";

/** The garage's creature selection. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class selectMode extends IDataModel {
  constructor() {
    super("select");
  }
}
