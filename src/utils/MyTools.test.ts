/*
 * Checks the even scaling of a picture into a frame, with nodes built by two small helpers, and
 * the cases where the node must stay untouched.
 */
import { describe, expect, it } from "vitest";
import { Node, Rect, Sprite, SpriteFrame } from "@engine";
import { MyTools } from "./MyTools";

function picture(width: number, height: number): Node {
  const node = new Node("pic");
  // Deliberately not the picture's size: the scale comes out right only if `scaleToSize` first
  // makes the sprite take its trimmed size.
  node.setContentSize(10, 10);
  const frame = new SpriteFrame();
  frame.rect = new Rect(0, 0, width, height);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}

function box(width: number, height: number): Node {
  const node = new Node("frame");
  node.setContentSize(width, height);
  return node;
}

describe("scaleToSize", () => {
  // The smaller ratio wins: 300×300 in 150×90 gives min(0.5, 0.3) = 0.3.
  it.each([
    [200, 100, 100, 100, 0.5],
    [50, 80, 100, 100, 1.25],
    [300, 300, 150, 90, 0.3],
  ])("a %s×%s picture in a %s×%s frame scales by %s", (w, h, fw, fh, scale) => {
    const pic = picture(w, h);
    MyTools.scaleToSize(pic, box(fw, fh));
    expect([pic.width, pic.height]).toEqual([w, h]);
    expect([pic.scaleX, pic.scaleY]).toEqual([scale, scale]);
  });

  it("leaves a node without a sprite, or a picture without size, as it is", () => {
    const plain = new Node("plain");
    plain.setContentSize(40, 40);
    MyTools.scaleToSize(plain, box(100, 100));
    // This one has a sprite but no frame, so it passes the sprite check and must stop at the size
    // check, before the division.
    const empty = new Node("empty");
    empty.addComponent(Sprite);
    MyTools.scaleToSize(empty, box(100, 100));
    expect([plain.scale, empty.scale]).toEqual([1, 1]);
  });
});
