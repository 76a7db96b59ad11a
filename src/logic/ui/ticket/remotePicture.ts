import { Sprite, type Node, type SpriteFrame } from "@engine";
import { MyTools } from "../../../utils/MyTools";
import { UIHelp } from "../UIHelp";

/**
 * A remote picture of a row or panel: transparent until the picture of the address given last has loaded,
 * then (with a frame) fitted into the frame, and shown. Rows are handed new records while pictures load, so
 * a load that finishes after a newer one was asked for must not leave its picture behind; a failed load
 * leaves the picture hidden.
 */
export class RemotePicture {
  private request = 0;
  /** The frame on show, put back when a stale load has overwritten it. */
  private shown: SpriteFrame | null = null;

  constructor(
    private readonly picture: Node,
    private readonly frame: Node | null = null,
  ) {}

  show(url: unknown): void {
    const picture = this.picture;
    const request = ++this.request;
    picture.opacity = 0;
    if (typeof url !== "string" || url === "") return;
    UIHelp.SetSpriteFrame(picture, url).then(
      () => {
        if (!picture.isValid) return;
        const sprite = picture.getComponent(Sprite);
        if (request !== this.request) {
          if (sprite) sprite.spriteFrame = this.shown;
          return;
        }
        this.shown = sprite?.spriteFrame ?? null;
        if (this.frame) MyTools.scaleToSize(picture, this.frame);
        picture.opacity = 255;
      },
      () => {},
    );
  }
}
