import { IDataModel } from "../IDataModel";

/** The browser build's photo upload. Starts as an empty model (its name and store only); its commands and reply handlers come later. */
export class TakePictureModel extends IDataModel {
  constructor() {
    super("takePicture");
  }
}
