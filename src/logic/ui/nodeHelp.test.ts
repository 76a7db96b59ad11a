/*
 * Checks the UI helper's node operations on a booted test game: texts, the grey button look,
 * pictures, QR codes and translated tips. Pictures come from an in-memory source, so loads succeed
 * or fail without a network. The game, its storage and the silenced console log are shared by the
 * whole run, while the scene is emptied before each test. QR drawings are checked twice, from the
 * recorded drawing operations and from rendered pixels, both times against the matrix that the
 * encoder gives for the same text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createCanvas } from "@napi-rs/canvas";
import {
  Button,
  Color,
  EditBox,
  Graphics,
  Label,
  MemoryAssetSource,
  Node,
  RichText,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
  type GraphicsOp,
} from "@engine";
import { bootTestGame, pixelAt, renderNode, tap, type TestGame } from "@engine/testing/index.js";
import { encodeQr } from "./qrCode";
import { UIHelp } from "./UIHelp";

let game: TestGame;
const assets = new MemoryAssetSource();
/**
 * Encodes a real PNG, so the loader has something to decode. The sizes used are never square, so a
 * swapped width and height would show.
 */
const png = (w: number, h: number) => new Uint8Array(createCanvas(w, h).toBuffer("image/png"));

/**
 * Puts a node carrying one component into the scene and returns both, the component with its own
 * type.
 */
function nodeWith<T extends new () => any>(cls: T, name = "n"): [Node, InstanceType<T>] {
  const node = new Node(name);
  const comp = node.addComponent(cls);
  game.scene!.addChild(node);
  return [node, comp];
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Only these two addresses are served; a load of any other, such as the "nobody" one below,
  // fails.
  assets.setRemote("https://cdn.test/avatar", png(4, 3));
  assets.setRemote("https://cdn.test/poster.png", png(30, 20));
  game = bootTestGame({ assets });
});

afterAll(() => {
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => game.scene!.destroyAllChildren());

describe("SetLabel", () => {
  // 0 must show as "0" and not be taken for an absent value, while undefined and null must not
  // appear as words.
  it.each([
    [0, "0"],
    [12.5, "12.5"],
    [undefined, ""],
    [null, ""],
    ["铜钱", "铜钱"],
  ])("shows %j as %j on a label and an edit box", (value, shown) => {
    const [, label] = nodeWith(Label);
    // Starts from another text, so that an empty result proves the label was written and not just
    // left alone.
    label.string = "old";
    UIHelp.SetLabel(label.node, value);
    expect(label.string).toBe(shown);
    const [, box] = nodeWith(EditBox);
    UIHelp.SetLabel(box.node, value);
    expect(box.string).toBe(shown);
  });

  it("shows a value on rich text in the node's own colour", () => {
    const [node, rich] = nodeWith(RichText);
    node.color = new Color(255, 204, 0);
    UIHelp.SetLabel(node, 88);
    expect(rich.string).toBe("<color=#ffcc00>88</c>");
    expect(rich.plainText).toBe("88");
  });

  it("leaves a node without text alone, and an absent node too", () => {
    expect(() => UIHelp.SetLabel(new Node("bare"), "x")).not.toThrow();
    expect(() => UIHelp.SetLabel(null, "x")).not.toThrow();
  });
});

describe("SetBtnGrayState", () => {
  it("grey: deaf to taps in the grey look; not grey: clickable in its normal look", () => {
    const [node, button] = nodeWith(Button);
    const sprite = node.addComponent(Sprite);
    node.setContentSize(100, 60);
    node.setPosition(300, 300);
    const clicks = vi.fn();
    node.on("click", clicks);

    UIHelp.SetBtnGrayState(node, true);
    // The tap comes last in the list, after the state it depends on, and its result tells whether
    // the node took it.
    expect([button.interactable, sprite.isGray, tap(node)]).toEqual([false, true, false]);
    UIHelp.SetBtnGrayState(node, false);
    expect([button.interactable, sprite.isGray, tap(node)]).toEqual([true, false, true]);
    // Two taps were made, one in each state, and only the second may reach the listener.
    expect(clicks).toHaveBeenCalledOnce();
    expect(() => UIHelp.SetBtnGrayState(new Node("no button"), true)).not.toThrow();
  });
});

describe("pictures", () => {
  it("SetSpriteFrame loads an address without extension as png and sets the node's sprite", async () => {
    const [node, sprite] = nodeWith(Sprite, "avatar");
    await UIHelp.SetSpriteFrame(node, "https://cdn.test/avatar");
    expect(sprite.spriteFrame?.texture?.width).toBe(4);
    expect(sprite.spriteFrame?.texture?.height).toBe(3);
  });

  it("a failed load keeps the node's picture, writes 加载头像失败 and rejects", async () => {
    const [node, sprite] = nodeWith(Sprite, "avatar");
    // An empty frame is enough here, because the check below compares identity: the very same
    // object must still be set.
    const kept = new SpriteFrame();
    sprite.spriteFrame = kept;
    const log = vi.mocked(console.log);
    // The spy is shared by the whole run, so earlier lines are dropped before looking for this
    // one.
    log.mockClear();
    await expect(UIHelp.SetSpriteFrame(node, "https://cdn.test/nobody")).rejects.toBeInstanceOf(Error);
    expect(sprite.spriteFrame).toBe(kept);
    expect(log.mock.calls).toContainEqual(["加载头像失败"]);
  });

  it("takes a frame of a sprite atlas by name", async () => {
    const [node, sprite] = nodeWith(Sprite, "icon");
    const atlas = new SpriteAtlas();
    const frame = new SpriteFrame();
    atlas.addSpriteFrame("car_3", frame);
    await UIHelp.SetSpriteFrame(node, atlas, "car_3");
    expect(sprite.spriteFrame).toBe(frame);
  });

  it("loadPng adds a sprite and sizes the node to the picture; resetImageSizeOnlyNode needs a sprite", async () => {
    const node = new Node("poster");
    game.scene!.addChild(node);
    UIHelp.loadPng(node, "https://cdn.test/poster.png");
    // `loadPng` returns no promise, so the test lets the game finish its pending work instead.
    await game.settle();
    expect(node.getComponent(Sprite)?.spriteFrame?.texture?.width).toBe(30);
    expect([node.width, node.height]).toEqual([30, 20]);

    // Shrinks the node first, so that 30 × 20 can only come back from the sprite's own picture.
    node.setContentSize(1, 1);
    UIHelp.resetImageSizeOnlyNode(node);
    expect([node.width, node.height]).toEqual([30, 20]);
    // The size must come from the texture passed in: the sprite still holds the 30 × 20 picture,
    // yet the node becomes 8 × 9.
    const texture = Object.assign(new Texture2D(), { width: 8, height: 9 });
    UIHelp.resetImageSize(node, texture);
    expect([node.width, node.height]).toEqual([8, 9]);

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    UIHelp.resetImageSizeOnlyNode(new Node("bare"));
    expect(errors.mock.calls).toEqual([["can`t find sprite"]]);
    errors.mockRestore();
  });
});

describe("drawErweima", () => {
  type Fill = { color: Color; x: number; y: number; w: number; h: number };
  // Flattens the recorded operations into coloured rectangles in drawing order, leaving out
  // whatever is not a filled rectangle.
  const fills = (ops: readonly GraphicsOp[]): Fill[] =>
    ops.flatMap((op) =>
      op.op === "fill"
        ? op.path.flatMap((p) => (p.op === "rect" ? [{ color: op.color, x: p.x, y: p.y, w: p.w, h: p.h }] : []))
        : [],
    );

  /** The colour drawn at every module's centre, row 0 at the top of the node. */
  function readModules(node: Node, n: number): boolean[][] {
    const painted = fills(node.getComponent(Graphics)!.ops);
    // Node coordinates count from the anchor with y upwards: a node 200 wide anchored at its
    // middle has its left edge at -100.
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    return Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => {
        const x = left + ((c + 0.5) * node.width) / n;
        const y = top - ((r + 0.5) * node.height) / n;
        // Later fills lie over earlier ones, so the last rectangle covering the point gives the
        // visible colour.
        const hit = painted.filter((f) => x >= f.x && x <= f.x + f.w && y >= f.y && y <= f.y + f.h).pop();
        // Light modules must be painted too; a gap is an error and does not count as white.
        if (!hit) throw new Error(`nothing drawn at module ${r},${c}`);
        return hit.color.equals(Color.BLACK);
      }),
    );
  }

  it("draws the code over the node's box, read back the right way up, cells twice as wide on a node twice as wide", () => {
    const text = "https://game.test/share?uid=10086&code=ab#x";
    const expected = encodeQr(text);
    const node = new Node("erweima");
    // Gives cells 8 wide and 4 high, so mixing up the two axes cannot go unnoticed.
    node.setContentSize(2 * expected.count * 4, expected.count * 4);
    game.scene!.addChild(node);
    UIHelp.drawErweima(node, text);

    const drawn = readModules(node, expected.count);
    for (let r = 0; r < expected.count; r++)
      for (let c = 0; c < expected.count; c++) expect(drawn[r][c]).toBe(expected.isDark(r, c));
    // The finder patterns' dark cores sit top left, top right and bottom left; the bottom right holds none.
    const n = expected.count;
    // A finder pattern is 7 modules across, so its middle is at index 3 from one edge and n - 4
    // from the other, which is 17 in a code of 21.
    expect([drawn[3][3], drawn[3][n - 4], drawn[n - 4][3]]).toEqual([true, true, true]);
    expect([drawn[n - 1][n - 1], drawn[n - 2][n - 2]].some((dark) => !dark)).toBe(true);

    const cells = fills(node.getComponent(Graphics)!.ops);
    expect(cells).toHaveLength(n * n);
    expect(cells[0]).toMatchObject({ x: -node.width / 2, w: 8, h: 4 });
    // A cell's y is its lower edge, so y + h of the first cell must meet the top of the box.
    expect(cells[0].y + cells[0].h).toBe(node.height / 2);
  });

  it("comes out of the renderer as a picture whose pixels read back as the code, row 0 at the top", () => {
    const text = "邀请码 10086";
    const expected = encodeQr(text);
    const n = expected.count;
    const node = new Node("erweima");
    node.setContentSize(n * 6, n * 6);
    node.setPosition(375, 667);
    game.scene!.addChild(node);
    UIHelp.drawErweima(node, text);
    const picture = renderNode(node);
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        // Samples the middle of each 6-pixel module: module 2 covers pixels 12 to 17 and is read
        // at 15. Black and white differ in every channel, so red alone decides.
        const [red] = pixelAt(picture, c * 6 + 3, r * 6 + 3);
        expect(red < 128).toBe(expected.isDark(r, c));
      }
  });

  it("redraws in place when asked again, and refuses a text no QR code holds", () => {
    const node = new Node("erweima");
    node.setContentSize(100, 100);
    game.scene!.addChild(node);
    UIHelp.drawErweima(node, "one");
    UIHelp.drawErweima(node, "two");
    expect(node.getComponents(Graphics)).toHaveLength(1);
    // The count matches the second code alone, so the first drawing's operations were cleared and
    // not drawn over.
    expect(fills(node.getComponent(Graphics)!.ops)).toHaveLength(encodeQr("two").count ** 2);

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Level H holds at most 1273 bytes, so 5000 letters fit no version; the helper must report
    // that on the console and not throw.
    expect(() => UIHelp.drawErweima(node, "x".repeat(5000))).not.toThrow();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe("getZhEnTips", () => {
  // A stored "en" selects the Korean wording, and a tip without a translation comes back
  // unchanged.
  it.each([
    [null, "请输入密码", "请输入密码"],
    ["zh", "请输入密码", "请输入密码"],
    ["en", "请输入密码", "비밀번호를 입력하세요"],
    ["en", "不在表里的提示", "不在表里的提示"],
  ])("with the stored language %j gives %j as %j", (language, tip, shown) => {
    // Storage outlasts a single row, so each row sets or removes the language itself and does not
    // rely on the order.
    if (language === null) game.storage.removeItem("language");
    else game.storage.setItem("language", language);
    expect(UIHelp.getZhEnTips(tip)).toBe(shown);
  });
});
