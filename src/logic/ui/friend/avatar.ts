import { Sprite, type Node, type SpriteFrame } from "@engine";
import { forgetRemotePicture, showRemotePicture } from "../frist/remotePicture";

/**
 * A row's round face: the picture at `url` when there is one (hidden until it has loaded, and only the
 * latest record's picture ever shows), else the default face. The picture fills the face's own box, as the
 * round mask around it expects.
 */
export function showFace(node: Node, url: unknown, defaultFace: SpriteFrame | null): void {
  const width = node.width;
  const height = node.height;
  if (typeof url === "string" && url !== "") {
    void showRemotePicture(node, url, (picture) => {
      const sprite = picture.getComponent(Sprite)!;
      sprite.sizeMode = "custom";
      picture.setContentSize(width, height);
    });
    return;
  }
  forgetRemotePicture(node);
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.spriteFrame = defaultFace;
  node.setContentSize(width, height);
  node.active = true;
}
