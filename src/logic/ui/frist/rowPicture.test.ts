/*
 * Drives one row picture through loads that the test finishes or fails by hand, so replies can
 * arrive in any order. A fresh picture node inside a 100 by 100 frame is built for each case. What
 * counts is the pair of opacity and sprite frame: the node may hold a frame while it is still
 * invisible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Sprite } from "@engine";
import { canvasNode, creaturePicture, pictureUrl, startHarness, type ScreenHarness } from "./collectionsHarness";
import { RowPicture } from "./rowPicture";

let h: ScreenHarness;
let picture: Node;
let row: RowPicture;

beforeEach(() => {
  h = startHarness();
  const frame = new Node("frame");
  frame.setContentSize(100, 100);
  picture = new Node("picture");
  picture.setContentSize(100, 100);
  picture.addComponent(Sprite);
  frame.addChild(picture);
  canvasNode().addChild(frame);
  row = new RowPicture(picture, frame);
  // Addresses starting with http stay pending until a case calls finish or fail on them.
  h.game.assets.hold(/^http/);
});
afterEach(() => h.game.dispose());

const shownUrl = () => picture.getComponent(Sprite)!.spriteFrame?.path ?? null;

describe("a row's remote picture", () => {
  it("stays hidden until loaded, then fits its frame with its proportions kept", async () => {
    row.show(pictureUrl(1));
    await h.settle();
    expect(picture.opacity).toBe(0);
    h.game.assets.finish(pictureUrl(1), creaturePicture(1, 200, 80));
    await h.settle();
    // The scale is the smaller of 100/200 and 100/80, so 0.5 on both axes; the node keeps the
    // picture's own size.
    expect([picture.opacity, picture.width, picture.height, picture.scaleX, picture.scaleY]).toEqual([
      255, 200, 80, 0.5, 0.5,
    ]);
  });

  it("stays hidden when the picture cannot be loaded, and asks for nothing without an address", async () => {
    row.show(pictureUrl(1));
    await h.settle();
    h.game.assets.fail(pictureUrl(1));
    await h.settle();
    expect(picture.opacity).toBe(0);
    // Each of these returns before a load starts, so nothing is left pending.
    for (const url of [undefined, "", 7]) row.show(url);
    await h.settle();
    expect(h.game.assets.pending).toHaveLength(0);
    expect(picture.opacity).toBe(0);
  });

  it.each([
    ["the later record's first", [2, 1], pictureUrl(2), 255],
    ["the earlier record's first", [1, 2], pictureUrl(2), 255],
  ])(
    "given a second record while the first one's picture loads, shows the second, %s",
    async (_, order, url, opacity) => {
      row.show(pictureUrl(1));
      row.show(pictureUrl(2));
      await h.settle();
      // With order 2, 1 the late first picture overwrites the sprite, and the row puts the
      // second's frame back. With order 1, 2 the first arrives stale and the node stays hidden
      // until the second lands.
      for (const i of order) {
        h.game.assets.finish(pictureUrl(i), creaturePicture(i));
        await h.settle();
      }
      expect([shownUrl(), picture.opacity]).toEqual([url, opacity]);
    },
  );

  it("given a record whose picture fails after an earlier one's arrives, shows no picture", async () => {
    row.show(pictureUrl(1));
    row.show(pictureUrl(2));
    await h.settle();
    h.game.assets.finish(pictureUrl(1), creaturePicture(1));
    await h.settle();
    expect(picture.opacity).toBe(0);
    h.game.assets.fail(pictureUrl(2));
    await h.settle();
    // A failure changes nothing, so the opacity of 0 set when the record was given remains.
    expect(picture.opacity).toBe(0);
  });
});
