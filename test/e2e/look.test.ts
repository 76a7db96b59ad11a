import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { ORDINARY_KINDS } from "../../dev/catalog";
import { ASSET_FILES } from "../../web/assetFiles.generated";
import { HAS_CHROMIUM } from "../browser/harness";
import { GamePage, repoRoot, startGameStack, type GameStack } from "./stack";

// What a new player sees in Chromium against the stand-in: no request fails from the page's load through
// the phone login to the hall, the shop, the garage and back, and the parked creatures' pictures are drawn.
// Screenshots land in .tmp/e2e/look-*.png.

const SHOTS = join(repoRoot, ".tmp/e2e");
const PHONE = "13900139000";
const [FIRST, SECOND] = ORDINARY_KINDS;

describe.skipIf(!HAS_CHROMIUM)("what a new player sees in Chromium", () => {
  let stack: GameStack;
  let game: GamePage;
  /** Every response and failed request of the page, from its first load on. */
  const failures: string[] = [];
  /** The stand-in's picture addresses the page asked for, once per request. */
  const pictureRequests: string[] = [];

  beforeAll(async () => {
    stack = await startGameStack();
    game = new GamePage(await stack.context.newPage(), SHOTS);
    game.page.on("response", (res) => {
      if (res.status() >= 400) failures.push(`${res.status()} ${res.url()}`);
    });
    game.page.on("requestfailed", (req) => failures.push(`failed ${req.url()}`));
    game.page.on("request", (req) => {
      if (new URL(req.url()).pathname.startsWith("/img/")) pictureRequests.push(req.url());
    });
  }, 60000);

  afterAll(async () => {
    await stack?.close();
  });

  function filesBelow(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? filesBelow(join(dir, e.name))
        : [relative(stack.staticDir, join(dir, e.name)).split(sep).join("/")],
    );
  }

  /** The colour drawn at a page point, read from a screenshot of that one pixel. */
  async function pixel(x: number, y: number): Promise<string> {
    const shot = await game.page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
    const image = await loadImage(shot);
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext("2d").drawImage(image, 0, 0);
    const [r, g, b] = canvas.getContext("2d").getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }

  /** The colour of a creature's picture as the stand-in draws it: its disc, below the name. */
  async function pictureColour(kindPicture: string): Promise<string> {
    const res = await fetch(`${stack.server.url}/${kindPicture}`);
    const image = await loadImage(Buffer.from(await res.arrayBuffer()));
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext("2d").drawImage(image, 0, 0);
    const [r, g, b] = canvas.getContext("2d").getImageData(image.width / 2, image.height * 0.8, 1, 1).data;
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }

  /** In the open garage, parks the first creature listed and waits for the tip. */
  async function parkFirstListed(): Promise<void> {
    const tips = await game.countText("摆放成功");
    await game.tap("select_car/ScrollView/btn_stop");
    await game.waitForMoreText("摆放成功", tips);
  }

  it("the build ships the game's files and none of the test fixtures", () => {
    const shipped = filesBelow(stack.staticDir);
    expect(shipped.filter((f) => f.includes("test-fixtures"))).toEqual([]);
    for (const file of ASSET_FILES) expect(existsSync(join(stack.staticDir, file)), file).toBe(true);
    const outside = shipped.filter((f) => !ASSET_FILES.includes(f) && !/^(index\.html|assets\/)/.test(f));
    expect(outside).toEqual([]);
  });

  it("goes from the page's load through the phone login to the hall, the shop, the garage and back without a failed request", async () => {
    const player = stack.server.state.createPlayer(Date.now(), { phone: PHONE });
    // One of the second kind waits in the garage, so two different pictures are parked.
    player.garage.set(SECOND.id, 1);

    await game.open(stack.url);
    await game.waitForScene("login");
    await game.waitForNode("btn_phone");
    if (!(await game.checked("xy"))) await game.tap("xy");
    await game.settle();
    await game.screenshot("look-01-login");
    await game.tap("btn_phone");
    await game.typeInto("phoneLogin/text_phone", PHONE);
    await game.tap("phoneLogin/btn_getCode");
    await game.waitForText("验证码发送成功");
    await game.typeInto("phoneLogin/text_code", stack.server.smsCode(PHONE)!);
    await game.screenshot("look-02-phone-login");
    await game.tap("phoneLogin/btn_login");

    await game.waitForScene("mianScene");
    await game.closeSignIn();
    await game.closeNotice();

    await game.tap("icon_shop");
    await game.waitForNode("shop_node/ScrollView1/btn_buy");
    await game.settle();
    await game.screenshot("look-03-shop");
    await game.tap("shop_node/ScrollView1/btn_buy");
    await game.waitForText(`购买1只${FIRST.name}，需支付铜钱`);
    await game.tap("buy_car_node/btn_buy");
    await game.waitForText("购买成功");
    await game.drag("buy_car_node/lab_buy_title", 300);
    await game.tap("shop_node/btn_incheku");
    await game.waitForText(`${FIRST.name}x1`);
    await game.settle();
    await game.screenshot("look-04-garage");
    await parkFirstListed();
    await game.waitForText(`${SECOND.name}x1`);
    await parkFirstListed();
    await game.closeGarage();

    await game.waitForNode("car1/car");
    await game.waitForNode("car2/car");
    await game.waitForNoText("摆放成功");
    const expected = await Promise.all([FIRST, SECOND].map((k) => pictureColour(k.picture)));
    expect(new Set(expected).size).toBe(2);
    // Each slot draws its creature's disc: read below the middle of the picture, under the name.
    for (const slot of ["car1/car", "car2/car"]) {
      const at = (await game.node(slot))!;
      await expect
        .poll(() => pixel(at.x, at.y + at.height * 0.3), { timeout: 5000 })
        .toSatisfy((c) => expected.includes(c as string));
    }
    const drawn = await Promise.all(
      ["car1/car", "car2/car"].map(async (slot) => {
        const at = (await game.node(slot))!;
        return pixel(at.x, at.y + at.height * 0.3);
      }),
    );
    expect(new Set(drawn)).toEqual(new Set(expected));
    await game.screenshot("look-05-hall-parked");

    await game.tap("toggle1");
    await game.waitForText("普通奖券抽精粹");
    await game.settle();
    await game.screenshot("look-06-ticket-tab");
    await game.tap("toggle3");
    await game.settle();
    await game.tap("icon_js");
    await game.waitForNode("consignment/top_bar/btn_close");
    await game.settle(800);
    await game.screenshot("look-07-market");
    await game.tap("consignment/top_bar/btn_close");
    await game.waitForGone("consignment");
    await game.tap("car1/car");
    await game.waitForNode("early_back/btn_open");
    await game.settle();
    await game.screenshot("look-08-early-settlement");

    expect(failures).toEqual([]);
    // The shop, the garage and the hall show the same creatures: each picture is fetched once and kept.
    expect(pictureRequests.length).toBeGreaterThan(1);
    expect(pictureRequests).toEqual([...new Set(pictureRequests)]);
    // The browser's own requests (its icon) reach no event above: its console tells of those.
    expect(game.consoleLines.filter((line) => line.startsWith("Failed to load resource"))).toEqual([]);
    expect(game.errors).toEqual([]);
  }, 90000);

  it("the development host's 节点名 switch writes node names on pictures without a file, and takes them off", async () => {
    await game.tap("early_back/btn_close");
    await game.waitForGone("early_back");
    await game.settle();
    const icon = (await game.node("jingpai"))!;
    // A band across the middle of an icon with no caption of its own, inside its rounded corners.
    const clip = { x: icon.x - icon.width / 2 + 4, y: icon.y - 10, width: icon.width - 8, height: 20 };
    const shot = () => game.page.screenshot({ clip });
    const flip = () =>
      game.page.evaluate(() => (document.querySelector('[data-role="names"]') as HTMLInputElement).click());
    const plain = await shot();
    await flip();
    await game.settle(200);
    const named = await shot();
    await game.screenshot("look-09-node-names");
    await flip();
    await game.settle(200);
    expect(named.equals(plain)).toBe(false);
    expect((await shot()).equals(plain)).toBe(true);
  });
});
