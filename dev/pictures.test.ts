import { afterAll, beforeAll, expect, it } from "vitest";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { ORDINARY_KINDS, RARE_KINDS } from "./catalog";
import { type DevServer, startDevServer } from "./server";
import { TestClient } from "./testClient";

const SALT = "test-salt-0123456789-0123456789-012345678";
let server: DevServer;
const nowMs = Date.UTC(2025, 0, 6, 2, 0, 0);

beforeAll(async () => {
  server = await startDevServer({ port: 0, salt: SALT, now: () => nowMs, random: () => 0.5, log: () => undefined });
});

afterAll(() => server.close());

/** Every text in a reply that is an address on the stand-in. */
function addressesIn(value: unknown, base: string, out: Set<string>): void {
  // The slash after the base keeps an address on port 41001 from matching a base on port 4100.
  if (typeof value === "string" && value.startsWith(`${base}/`)) out.add(value);
  else if (Array.isArray(value)) for (const v of value) addressesIn(v, base, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) addressesIn(v, base, out);
}

async function decode(url: string) {
  const res = await fetch(url);
  expect(res.status, url).toBe(200);
  expect(res.headers.get("content-type"), url).toBe("image/png");
  return loadImage(Buffer.from(await res.arrayBuffer()));
}

/** The colour of a picture a little inside its left edge, on its disc or card. */
async function bodyColour(url: string): Promise<string> {
  const image = await decode(url);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  // A disc's edge is at x = 4 and its 6-pixel outline ends at 7, so x = 20 at mid-height lies past
  // the outline.
  return [...ctx.getImageData(20, image.height / 2, 1, 1).data.slice(0, 4)].join(",");
}

it("serves every picture address its replies hand out, as a PNG it drew", async () => {
  const client = new TestClient(server.url, SALT, () => nowMs);
  await client.wxLogin("wx-pictures");
  const replies = [];
  // A player who owns and parks creatures, opens the box and reads the lists that carry pictures.
  replies.push(await client.send("hall/buycar", { carid: 1 }));
  replies.push(await client.send("hall/usecar", { goodsid: 1 }));
  for (const command of ["hall/getmyinfo", "hall/loadshop", "hall/getMyCar", "hall/getmycarpark", "hall/buybox"])
    replies.push(await client.send(command));
  replies.push(await client.send("hall/handbook"));
  replies.push(await client.send("hall/rarecarlist"));
  replies.push(await client.send("hall/salelist", { type: 1 }));
  replies.push(await client.send("hall/getlucklist"));
  replies.push(await client.send("hall/physicallotterylist"));
  replies.push(await client.send("hall/getmyrarepark", { from: "detail" }));
  // A command may answer with a bare array, whose first element then carries the errcode.
  for (const reply of replies) expect(Array.isArray(reply) ? reply[0].errcode : reply.errcode).toBe(0);

  const found = new Set<string>();
  for (const reply of replies) addressesIn(reply, server.url, found);
  const pictures = [...found].filter((url) => new URL(url).pathname.startsWith("/img/"));
  // Creatures, rare creatures, prizes and faces are all among them.
  for (const folder of ["creature", "rare", "prize", "avatar"])
    expect(
      pictures.some((url) => url.includes(`/img/${folder}/`)),
      folder,
    ).toBe(true);
  for (const url of pictures) {
    const image = await decode(url);
    expect([image.width, image.height]).toEqual([160, 160]);
  }
});

it("gives each kind of creature its own colour", async () => {
  const kinds = [...ORDINARY_KINDS, ...RARE_KINDS];
  const colours = await Promise.all(kinds.map((k) => bodyColour(`${server.url}/${k.picture}`)));
  // The kinds are drawn first and the twelve hues then repeat, so a thirteenth kind would share
  // the first one's colour and fail here.
  expect(new Set(colours).size).toBe(kinds.length);
  // Alpha 255 shows that the sample hit opaque paint; an untouched canvas pixel would end in 0.
  for (const c of colours) expect(c.endsWith(",255")).toBe(true);
});

it("still answers 404 for a picture it never handed out", async () => {
  const res = await fetch(`${server.url}/img/creature/999.png`);
  expect(res.status).toBe(404);
  // Reading the body to its end frees the connection before the server closes.
  await res.text();
});
