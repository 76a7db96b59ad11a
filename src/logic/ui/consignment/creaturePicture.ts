import type { Node } from "@engine";
import { MyTools } from "../../../utils/MyTools";
import { showRemotePicture } from "../frist/remotePicture";

/**
 * Shows a creature's remote picture fitted into its frame: hidden until loaded, and only the picture of the
 * latest record a row or dialog was given. A picture that does not load leaves the node hidden.
 */
export function showCreaturePicture(picture: Node, frame: Node, url: unknown): void {
  void showRemotePicture(picture, url, (node) => MyTools.scaleToSize(node, frame));
}
