/*
 * Drives the share poster with a fake host, an in-memory file service and a canvas-backed capture
 * surface, so that a share can be followed from the tap to the bytes of the saved picture. QR
 * codes are checked by sampling the centre of each module, once from the node's drawing operations
 * and once from the decoded picture, and comparing the grid with a fresh encoding of the link. The
 * link and player are set before the screen is shown, because the poster builds its link once, at
 * start.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Color,
  configurePlatform,
  getFileService,
  Graphics,
  MemoryFileService,
  setCaptureSurfaceFactory,
  setFileService,
  type Node,
} from "@engine";
import { centreOf, createNodeSurface, ensureChineseFont, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { BRIDGE_PACKAGE } from "../../../data/model/DeviceModule";
import { encodeQr, type QrMatrix } from "../qrCode";
import { bootScreens, endScreens, labelOf, playerIs, settle, showScreen, tipsShown } from "./friends.testing";
import { UIShare_node } from "./UIShare_node";

const APP = BRIDGE_PACKAGE + "AppActivity";
const SHARE_URL = "https://game.example/download";
/**
 * Must stay the directory handed to MemoryFileService in beforeEach plus share.png, since both the
 * host's arguments and the file reads are checked against this path.
 */
const SAVED = "/data/app/files/share.png";
/**
 * The colour expected where the share bar would have been, in lower case because hex() writes
 * lower-case digits.
 */
const BACKDROP = "#5a3a22";

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
  ensureChineseFont();
  setCaptureSurfaceFactory(createNodeSurface);
  setFileService(new MemoryFileService("/data/app/files/"));
  GameDataCenter.account.shareUrl = SHARE_URL;
  playerIs({ id: 1234, nickname: "小明", avatar: "http://pic/me.png" });
});

// The capture factory and the file service are set through shared setters, so they are cleared
// here to keep one test's setup from reaching the next.
afterEach(async () => {
  setCaptureSurfaceFactory(null);
  setFileService(null);
  await endScreens(game);
  vi.restoreAllMocks();
});

const android = () => configurePlatform({ isNative: true, isBrowser: false, os: "Android" });

/** The modules a QR node's drawing shows, read at each module's centre, row 0 at the top. */
function drawnModules(node: Node, n: number): boolean[][] {
  // Keeps only filled rectangles, each with the colour of its fill, in the order they were drawn.
  const fills = node
    .getComponent(Graphics)!
    .ops.flatMap((op) =>
      op.op === "fill" ? op.path.flatMap((p) => (p.op === "rect" ? [{ color: op.color, ...p }] : [])) : [],
    );
  // Drawing coordinates start at the anchor with y upwards. For a node 200 wide and high, anchored
  // at its middle, with 25 modules, left is -100 and top is 100, so module (0, 0) is read at (-96,
  // 96).
  const left = -node.anchorX * node.width;
  const top = (1 - node.anchorY) * node.height;
  return grid(n, (r, c) => {
    const x = left + ((c + 0.5) * node.width) / n;
    const y = top - ((r + 0.5) * node.height) / n;
    // Later fills paint over earlier ones, so the last rectangle that holds the point decides. A
    // point under no rectangle counts as light.
    const hit = fills.filter((f) => x >= f.x && x <= f.x + f.w && y >= f.y && y <= f.y + f.h).pop();
    return !!hit && hit.color.equals(Color.BLACK);
  });
}

/**
 * The first index is the row and the second the column. Expected and observed grids are both built
 * here, so toEqual compares matching modules.
 */
const grid = (n: number, cell: (r: number, c: number) => boolean) =>
  Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => cell(r, c)));
const modulesOf = (qr: QrMatrix) => grid(qr.count, (r, c) => qr.isDark(r, c));

/** The captured file, decoded: its size and a reader of the colour at a point of the screen. */
async function savedPicture() {
  const bytes = getFileService().readBytes(SAVED);
  if (!bytes) throw new Error("no share.png was written");
  const image = await loadImage(Buffer.from(bytes));
  const ctx = createCanvas(image.width, image.height).getContext("2d");
  ctx.drawImage(image, 0, 0);
  // Node positions count y up from the bottom while image rows count down from the top: y 100 in a
  // picture 1334 high reads row 1234.
  const rgb = (x: number, yUp: number) => {
    const d = ctx.getImageData(Math.floor(x), Math.floor(image.height - yUp), 1, 1).data;
    return [d[0], d[1], d[2]];
  };
  return { width: image.width, height: image.height, rgb };
}

/** The modules of a QR node as the captured picture shows them. */
function capturedModules(picture: Awaited<ReturnType<typeof savedPicture>>, node: Node, n: number): boolean[][] {
  // Measuring from the centre makes the corner independent of the node's anchor.
  const centre = centreOf(node);
  const left = centre.x - node.width / 2;
  const top = centre.y + node.height / 2;
  return grid(n, (r, c) => {
    // One channel is enough to tell black from white, and reading at the module's centre keeps
    // clear of blended edges.
    const [red] = picture.rgb(left + ((c + 0.5) * node.width) / n, top - ((r + 0.5) * node.height) / n);
    return red < 128;
  });
}

const hex = ([r, g, b]: number[]) => "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");

describe("the share poster", () => {
  it("fills both variants with the player's name and a QR code of the invite link", async () => {
    const poster = await showScreen(game, UIShare_node);
    const link = `${SHARE_URL}?shangjiid=1234`;
    expect(poster.shareLink).toBe(link);
    expect([labelOf(poster.ui.lab_name), labelOf(poster.ui.lab_name1)]).toEqual(["我是小明", "Hi,我是小明"]);
    const expected = encodeQr(link);
    for (const qr of [poster.ui.ewm_node, poster.ui.ewm_node1])
      expect(drawnModules(qr, expected.count)).toEqual(modulesOf(expected));
  });

  it("without a share address yet, links to the player's id alone", async () => {
    // Has to come before showScreen, as a later change would not reach the link already built.
    GameDataCenter.account.shareUrl = "";
    const poster = await showScreen(game, UIShare_node);
    expect(poster.shareLink).toBe("?shangjiid=1234");
  });

  it.each([
    ["btn_wx", true],
    ["btn_pyq", false],
  ] as const)(
    "%s captures the poster as share.png and hands it to the host with isfriend %s",
    async (button, toFriend) => {
      android();
      const poster = await showScreen(game, UIShare_node);
      expect(tap(poster.ui[button])).toBe(true);
      // Read straight after the tap with no settling, so the capture and the host call must both
      // finish inside the tap. The request is compared as text, which fixes the key order and the
      // compact form.
      const calls = game.host.callsTo(APP, "imageShare");
      expect(calls.map((c) => c.args)).toEqual([[`{"isfriend":${toFriend},"imagepath":"${SAVED}"}`]]);

      const picture = await savedPicture();
      // The sampling below uses screen positions as picture pixels without scaling, which holds
      // only at this size.
      expect([picture.width, picture.height]).toEqual([750, 1334]);
      const expected = encodeQr(poster.shareLink);
      expect(capturedModules(picture, poster.ui.ewm_node, expected.count)).toEqual(modulesOf(expected));
      // The share bar is left out of the picture, and shows again on the screen right after.
      const bar = centreOf(poster.ui.btn_wx);
      expect(hex(picture.rgb(bar.x, bar.y))).toBe(BACKDROP);
      expect(poster.ui.bg_down.opacity).toBe(255);
    },
  );

  it("saving hands the capture to the album and says so", async () => {
    android();
    const poster = await showScreen(game, UIShare_node);
    tap(poster.ui.btn_bd);
    await settle(game);
    expect(tipsShown()).toEqual(["保存成功"]);
    expect(game.host.callsTo(APP, "saveFileToPhoto").map((c) => c.args)).toEqual([[SAVED]]);
  });

  it.each(["btn_wx", "btn_pyq", "btn_bd"] as const)(
    "%s with a failed capture hands nothing to the host and says the picture was not saved",
    async (button) => {
      android();
      const poster = await showScreen(game, UIShare_node);
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      // Removed only after the poster is up, so that the capture is the one step that fails.
      setCaptureSurfaceFactory(null);
      tap(poster.ui[button]);
      await settle(game);
      expect(errors).toHaveBeenCalledWith("screen capture failed:", expect.any(String));
      // Checks the host's whole call list, so a call under another method name would fail the test
      // too.
      expect(game.host.calls).toEqual([]);
      expect(tipsShown()).toEqual(["图片保存失败"]);
      expect(getFileService().exists(SAVED)).toBe(false);
    },
  );

  it("off the native platforms shares nothing, and the save tip still shows", async () => {
    const poster = await showScreen(game, UIShare_node);
    tap(poster.ui.btn_wx);
    tap(poster.ui.btn_bd);
    await settle(game);
    // The single tip shows that both captures returned a path, since an empty one would have given
    // the failure tip. onSave tells of success once it has passed the path on, without waiting for
    // a result.
    expect([game.host.calls, tipsShown()]).toEqual([[], ["保存成功"]]);
    tap(poster.ui.btn_close);
    await settle(game);
    expect(poster.isValid).toBe(false);
  });
});
