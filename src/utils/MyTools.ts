import { Sprite, type Node } from "@engine";

export class MyTools {
  /**
   * Fits a loaded picture into a frame: the sprite takes its trimmed size, then the node is scaled evenly
   * by the smaller of the two ratios, so the whole picture shows with its proportions kept. A node without
   * a sprite is left as it is, and so is one whose picture has no size (nothing to divide by). The frame
   * is a node, or the size of one.
   */
  static scaleToSize(picture: Node, frame: { readonly width: number; readonly height: number }): void {
    const sprite = picture.getComponent(Sprite);
    if (!sprite) return;
    sprite.sizeMode = "trimmed";
    if (!(picture.width > 0 && picture.height > 0)) return;
    const scale = Math.min(frame.width / picture.width, frame.height / picture.height);
    picture.setScale(scale, scale);
  }
}
