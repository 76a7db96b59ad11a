import { Sprite, type Node, type SpriteFrame } from "@engine";
import { MyTools } from "../../../utils/MyTools";
import { UIHelp } from "../UIHelp";

/**
 * The remote picture of a list row. It stays hidden until the picture of the record given last has loaded,
 * then is fitted into its frame and shown. A list hands a row node new records as it scrolls, so a load
 * started for an earlier record may end after a later one: it must not leave its picture behind. A record
 * without an address shows no picture; one whose picture fails to load stays without.
 */
export class RowPicture {
  /** Counts the records given, so that only the latest one's load is shown. */
  private request = 0;
  /** The frame of the picture on show, put back when an older load overwrites it. */
  private shownFrame: SpriteFrame | null = null;

  constructor(
    private readonly picture: Node,
    private readonly frame: Node,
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
          if (sprite) sprite.spriteFrame = this.shownFrame;
          return;
        }
        this.shownFrame = sprite?.spriteFrame ?? null;
        MyTools.scaleToSize(picture, this.frame);
        picture.opacity = 255;
      },
      () => {},
    );
  }
}
