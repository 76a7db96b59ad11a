import type { ServerResponse } from "node:http";
import { createCanvas } from "@napi-rs/canvas";
import { ensureChineseFont } from "../engine/testing/screenshot";
import { sendBody } from "./static";
import {
  BOX_PRIZE_CURRENCY,
  BOX_PRIZES,
  CURRENCY_WORD,
  DEFAULT_AVATAR,
  LUCKY_WINNERS,
  ORDINARY_KINDS,
  PRIZE_DRAWS,
  RARE_KINDS,
} from "./catalog";

// There is no art: the stand-in draws every picture address it hands out at start-up, a disc for a creature
// or a face and a card for a prize, each with its name, so the screens that show them can be tried.

const SIZE = 160;

/** Distinct warm and cool hues, one per picture in catalogue order. */
const HUES = [
  "#e5533d",
  "#3d9be5",
  "#5bbf5b",
  "#f2a93b",
  "#9b59d0",
  "#e55fa8",
  "#40c4c4",
  "#c9b458",
  "#6d7fe0",
  "#d9822b",
  "#4caf8e",
  "#b0564f",
];

interface PictureSpec {
  path: string;
  shape: "disc" | "card";
  /** What the picture says: a name, or a face's first character. */
  text: string;
}

/** Every picture path of the catalogue with what it shows; a path named twice keeps its first use. */
function cataloguePictures(): PictureSpec[] {
  const specs: PictureSpec[] = [
    ...ORDINARY_KINDS.map((k) => ({ path: k.picture, shape: "disc" as const, text: k.name })),
    ...RARE_KINDS.map((k) => ({ path: k.picture, shape: "disc" as const, text: k.name })),
    ...BOX_PRIZES.map((p) => ({
      path: p.picture,
      shape: p.type === 2 ? ("disc" as const) : ("card" as const),
      text: p.type === 2 ? p.name.slice(-2) : CURRENCY_WORD[BOX_PRIZE_CURRENCY[p.type]],
    })),
    ...PRIZE_DRAWS.map((p) => ({ path: p.picture, shape: "card" as const, text: p.name })),
    ...LUCKY_WINNERS.map((w) => ({ path: w.avatar, shape: "disc" as const, text: w.name.slice(0, 1) })),
    { path: DEFAULT_AVATAR, shape: "disc", text: "玩" },
  ];
  const seen = new Set<string>();
  return specs.filter((s) => s.path !== "" && !seen.has(s.path) && seen.add(s.path));
}

/** Names shorter than the picture is wide keep one size; longer ones shrink to fit. */
function fitText(ctx: ReturnType<ReturnType<typeof createCanvas>["getContext"]>, text: string, max: number): void {
  let size = text.length <= 1 ? 72 : 30;
  for (; size > 12; size -= 2) {
    ctx.font = `bold ${size}px "WenQuanYi Micro Hei", sans-serif`;
    if (ctx.measureText(text).width <= max) break;
  }
}

function drawPicture(spec: PictureSpec, hue: string): Uint8Array {
  ensureChineseFont();
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = hue;
  ctx.beginPath();
  if (spec.shape === "disc") ctx.arc(SIZE / 2, SIZE / 2, SIZE / 2 - 4, 0, Math.PI * 2);
  else ctx.roundRect(8, 8, SIZE - 16, SIZE - 16, 22);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  fitText(ctx, spec.text, SIZE - 36);
  ctx.fillText(spec.text, SIZE / 2, SIZE / 2);
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** The PNG bytes of every catalogue picture by its path ("img/creature/1.png"), drawn once. */
export function drawCataloguePictures(): Map<string, Uint8Array> {
  const pictures = new Map<string, Uint8Array>();
  cataloguePictures().forEach((spec, i) => pictures.set(spec.path, drawPicture(spec, HUES[i % HUES.length])));
  return pictures;
}

/** Sends the picture a URL path names ("/img/…"), if it is one of them; false when it is not. */
export function sendPicture(
  pictures: ReadonlyMap<string, Uint8Array>,
  urlPath: string,
  method: string,
  res: ServerResponse,
): boolean {
  const picture = pictures.get(urlPath.slice(1));
  if (!picture) return false;
  sendBody(res, method, { "Content-Type": "image/png", "Cache-Control": "max-age=3600" }, picture);
  return true;
}
