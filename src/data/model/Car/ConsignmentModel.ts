import { IDataModel } from "../IDataModel";

/** The consignment market of rare creatures. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class ConsignmentModel extends IDataModel {
  constructor() {
    super("consignment");
  }
}
