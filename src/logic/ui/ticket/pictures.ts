import type { Node } from "@engine";
import { MyTools } from "../../../utils/MyTools";

/** Each picture node's size in its layout, taken before its first picture resized it. */
const layoutSizes = new WeakMap<Node, { width: number; height: number }>();

/**
 * Placing for a remote picture whose layout has no separate frame node (avatars, prize pictures): the
 * picture is fitted into the size its node has in the layout, with its proportions kept. A row handed
 * one picture after another fits each into that same size.
 */
export function fitToLayoutSize(picture: Node): void {
  let frame = layoutSizes.get(picture);
  if (!frame) {
    frame = { width: picture.width, height: picture.height };
    layoutSizes.set(picture, frame);
  }
  MyTools.scaleToSize(picture, frame);
}
