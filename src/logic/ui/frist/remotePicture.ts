import { assetManager, Sprite, SpriteFrame, type Node, type Texture2D } from "@engine";

/** The latest picture asked for each node: a load that finishes after a newer one was asked is dropped. */
const latest = new WeakMap<Node, object>();

export interface RemotePictureOptions {
  /**
   * Hides the node by its opacity rather than by deactivating it, so that it still takes taps while its
   * picture loads (or after a load failed): for a picture that is also its cell's tap target.
   */
  keepTappable?: boolean;
}

/**
 * Shows a remote picture on a node: the node is hidden at once, and shown with the picture once it has
 * loaded, after `place` has sized or fitted it. Rows are handed new records while their pictures load, so
 * only the latest load of a node may show; an older one finishing later would put the wrong picture on it.
 * A failed load leaves the node hidden. Resolves true when the picture was shown.
 */
export function showRemotePicture(
  node: Node,
  url: unknown,
  place: (node: Node, texture: Texture2D) => void,
  options: RemotePictureOptions = {},
): Promise<boolean> {
  const ticket = {};
  latest.set(node, ticket);
  const setShown = options.keepTappable
    ? (shown: boolean) => (node.opacity = shown ? 255 : 0)
    : (shown: boolean) => (node.active = shown);
  setShown(false);
  const address = typeof url === "string" ? url : "";
  const loadOptions = address.endsWith(".png") ? {} : { ext: "png" };
  return (assetManager.loadRemote<Texture2D>(address, loadOptions) as Promise<Texture2D>).then(
    (texture) => {
      if (!node.isValid || latest.get(node) !== ticket) return false;
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      sprite.spriteFrame = SpriteFrame.fromTexture(texture);
      place(node, texture);
      setShown(true);
      return true;
    },
    () => false,
  );
}

/** Drops a picture still loading for the node, so that it does not replace what the node shows now. */
export function forgetRemotePicture(node: Node): void {
  latest.delete(node);
}
