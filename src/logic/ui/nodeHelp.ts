import {
  assetManager,
  Button,
  Color,
  EditBox,
  Graphics,
  Label,
  RichText,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  type Node,
  type Texture2D,
} from "@engine";
import { encodeQr, qrCells } from "./qrCode";

// The node-level operations of the UI helper. They stand apart from the helper because the screens the
// helper opens use them too, and the helper imports those screens.

/** A number as its decimal text, an absent value as "", anything else as its text. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/**
 * Shows a value on a node: a rich text in the node's own colour, else an edit box's text, else a label.
 * A node with none of them is left alone.
 */
export function setLabel(node: Node | null | undefined, value: unknown): void {
  if (!node) return;
  const text = displayText(value);
  const rich = node.getComponent(RichText);
  if (rich) {
    rich.string = `<color=#${node.color.toHEX()}>${text}</c>`;
    return;
  }
  const box = node.getComponent(EditBox);
  if (box) {
    box.string = text;
    return;
  }
  const label = node.getComponent(Label);
  if (label) label.string = text;
}

/** Grey: the button takes no clicks and shows the engine's grey look; not grey: clickable, normal look. */
export function setBtnGrayState(node: Node | null | undefined, grey: boolean): void {
  const button = node?.getComponent(Button);
  if (!button) return;
  button.interactable = !grey;
  button.enableAutoGrayEffect = !!grey;
}

function spriteOf(node: Node): Sprite {
  return node.getComponent(Sprite) ?? node.addComponent(Sprite);
}

/**
 * Sets a node's picture from an address (loaded as png, also without extension, as avatar addresses are)
 * or from a frame of a sprite atlas. A failed load keeps the node's picture and rejects, so callers chain
 * their follow-up to success only.
 */
export function setSpriteFrame(node: Node, source: string | SpriteAtlas, frameName = ""): Promise<void> {
  if (source instanceof SpriteAtlas) {
    const frame = source.getSpriteFrame(frameName);
    if (frame && node.isValid) spriteOf(node).spriteFrame = frame;
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, texture: Texture2D | null) => {
      if (err || !texture) {
        console.log("加载头像失败");
        reject(err ?? new Error(`no picture at "${source}"`));
        return;
      }
      // A screen closed while its picture loaded has nothing to show it on.
      if (node.isValid && node.name !== "") spriteOf(node).spriteFrame = SpriteFrame.fromTexture(texture);
      resolve();
    };
    const url = String(source);
    if (url.endsWith(".png")) assetManager.loadRemote<Texture2D>(url, done);
    else assetManager.loadRemote<Texture2D>(url, { ext: "png" }, done);
  });
}

/** Loads an address as a png picture into the node's sprite (added when missing) and sizes the node to it. */
export function loadPng(node: Node, url: string): void {
  const sprite = spriteOf(node);
  assetManager.loadRemote<Texture2D>(String(url), { ext: "png" }, (err, texture) => {
    if (err || !texture || !node.isValid) return;
    sprite.spriteFrame = SpriteFrame.fromTexture(texture);
    resetImageSize(node, texture);
  });
}

/** Sizes the node to its own sprite's picture. */
export function resetImageSizeOnlyNode(node: Node): void {
  const sprite = node.getComponent(Sprite);
  if (!sprite) {
    console.error("can`t find sprite");
    return;
  }
  const texture = sprite.spriteFrame?.texture;
  if (texture) resetImageSize(node, texture);
}

/** Sizes the node to the picture's own width and height. */
export function resetImageSize(node: Node, texture: { width: number; height: number }): void {
  node.setContentSize(texture.width, texture.height);
}

/**
 * Draws the text as a QR code (error-correction level H) over the node's box, one filled square per
 * module, the right way up so that phones read it. A text too long for any QR version is a console line.
 */
export function drawErweima(node: Node, text: unknown): void {
  let matrix;
  try {
    matrix = encodeQr(displayText(text));
  } catch (err) {
    console.error("drawErweima: the text does not fit in a QR code:", err);
    return;
  }
  const graphics = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  graphics.clear();
  console.log("qrcode.getModuleCount() = " + matrix.count);
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  for (const cell of qrCells(matrix, node.width, node.height, left, bottom)) {
    graphics.fillColor = cell.dark ? Color.BLACK : Color.WHITE;
    graphics.rect(cell.x, cell.y, cell.width, cell.height);
    graphics.fill();
  }
}
