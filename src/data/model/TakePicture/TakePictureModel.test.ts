/*
 * Checks how TakePictureModel turns a picture's data address into an upload, first through
 * setQRCode directly, then through takePicture with a stubbed page. The fake HTTP transport
 * records each request, and the assertions read the decoded form from it. Every test uses a new
 * model, and the globals are unstubbed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHttpTransport } from "@engine";
import { HttpFake } from "@engine/testing";
import { GameController } from "../../../GameController";
import { TakePictureModel } from "./TakePictureModel";

let http: HttpFake;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  GameController.init();
  http = new HttpFake().on("server/img/upload", { json: { src: "/img/1.png" } });
  setHttpTransport(http.transport);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setHttpTransport(null);
});

/** The uploaded `info` as the server decodes the form body. */
function uploadedInfo(): string[] {
  return http.requests.map((r) => r.form.info);
}

describe("the photo upload", () => {
  // Line breaks go first, then a PNG or JPEG prefix, so "iVBO\r\nRw0+/=" arrives as "iVBORw0+/=",
  // its + and = intact after form encoding. The GIF prefix is not in the model's list and stays.
  it.each([
    { picture: "data:image/png;base64,iVBO\r\nRw0+/=", info: "iVBORw0+/=" },
    { picture: "data:image/jpeg;base64,/9j/\n4AAQ", info: "/9j/4AAQ" },
    { picture: "data:image/gif;base64,R0lG", info: "data:image/gif;base64,R0lG" },
  ])("posts $info unsigned to the page's origin", async ({ picture, info }) => {
    new TakePictureModel().setQRCode(picture);
    await settle();
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([["POST", "/server/img/upload"]]);
    expect(uploadedInfo()).toEqual([info]);
  });

  it("posts nothing for a reader result that is not text", async () => {
    // A FileReader result may also be an ArrayBuffer or null, so setQRCode takes text only.
    new TakePictureModel().setQRCode(new ArrayBuffer(4));
    await settle();
    expect(http.requests).toEqual([]);
  });

  it("opens the page's file input and uploads the chosen picture", async () => {
    const input = { files: [new Blob(["x"])], onchange: null as null | (() => void), click: vi.fn() };
    // Fires onchange within the click, which works only because takePicture sets the handler
    // before it clicks.
    input.click.mockImplementation(() => input.onchange?.());
    vi.stubGlobal("document", { getElementById: (id: string) => (id === "input_picture" ? input : null) });
    vi.stubGlobal(
      "FileReader",
      class {
        result: unknown = null;
        onload: (() => void) | null = null;
        /**
         * Calls onload at once, so the model has to assign onload before it starts reading.
         */
        readAsDataURL() {
          this.result = "data:image/png;base64,AAAA";
          this.onload?.();
        }
      },
    );
    new TakePictureModel().takePicture();
    await settle();
    expect(input.click).toHaveBeenCalledOnce();
    expect(uploadedInfo()).toEqual(["AAAA"]);
  });

  it("does nothing without a page or without its file input", () => {
    const model = new TakePictureModel();
    expect(() => model.takePicture()).not.toThrow();
    vi.stubGlobal("document", { getElementById: () => null });
    // With FileReader defined, the call gets past the check of the globals and stops at the
    // missing input instead.
    vi.stubGlobal("FileReader", class {});
    expect(() => model.takePicture()).not.toThrow();
    expect(http.requests).toEqual([]);
  });
});
