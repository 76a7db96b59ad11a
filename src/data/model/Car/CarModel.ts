import { IDataModel } from "../IDataModel";

/** Creatures, parking and the shop. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class CarModel extends IDataModel {
  constructor() {
    super("car");
  }
}
