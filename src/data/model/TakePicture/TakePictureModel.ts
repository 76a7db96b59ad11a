import { IDataModel } from "../IDataModel";

const UPLOAD_CMD = "server/img/upload";
const INPUT_ID = "input_picture";
const DATA_URL_PREFIXES = ["data:image/png;base64,", "data:image/jpeg;base64,"];

/**
 * The browser build's photo upload: the page's file input, read as a data address, posted as Base64. Built
 * by the registry in every build; nothing calls it, and it touches the page only when `takePicture` runs.
 */
export class TakePictureModel extends IDataModel {
  constructor() {
    super("takePicture");
  }

  /** Opens the page's file input; the chosen picture is uploaded. */
  takePicture(): void {
    if (typeof document === "undefined" || typeof FileReader === "undefined") return;
    const input = document.getElementById(INPUT_ID) as HTMLInputElement | null;
    if (!input || typeof input.click !== "function") return;
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return;
      const reader = new FileReader();
      reader.onload = () => this.setQRCode(reader.result);
      reader.readAsDataURL(file);
    };
    input.click();
  }

  /** Posts a picture's data address without line breaks and without its PNG or JPEG prefix. */
  setQRCode(dataUrl: unknown): void {
    if (typeof dataUrl !== "string") return;
    let info = dataUrl.replace(/[\r\n]/g, "");
    const prefix = DATA_URL_PREFIXES.find((p) => info.startsWith(p));
    if (prefix) info = info.slice(prefix.length);
    this.postHttpMsg(UPLOAD_CMD, { info });
  }
}
