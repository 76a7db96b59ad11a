// For tests only: the main scene booted headless against a fake game server on the HTTP fake.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import {
  actionManager,
  director,
  AssetNotFoundError,
  MemoryAssetSource,
  scheduler,
  type AssetContent,
  type Node,
} from "@engine";
import { REPO_ASSETS_ROOT } from "@engine/assets/node.js";
import { bootTestGame, type BootOptions, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { GameController } from "../../../GameController";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { EventMng } from "../../../manager/EventMng";
import type { UIYetStop_car } from "../frist/UIYetStop_car";
import "./UILogin";
import { UIMianScene } from "./UIMianScene";

/**
 * The repository's assets, read once into memory: loads then finish within a few turns of the event loop
 * however busy the disk is, so the harness can wait for them without racing real reads.
 */
let repositoryFiles: Record<string, Uint8Array> | null = null;

function readRepositoryFiles(): Record<string, Uint8Array> {
  if (repositoryFiles) return repositoryFiles;
  const files: Record<string, Uint8Array> = {};
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== "test-fixtures") walk(full);
      else if (entry.isFile()) files[relative(REPO_ASSETS_ROOT, full).split(sep).join("/")] = readFileSync(full);
    }
  };
  walk(REPO_ASSETS_ROOT);
  repositoryFiles = files;
  return files;
}

/** Where the fake server's creature pictures live. */
export const PICTURE_BASE = "http://127.0.0.1:9080/static/creature";

/** One parked creature as the server lists it; `i` picks its id, name and picture. */
export function parkedRow(i: number, fields: Partial<ParkSlotRecord> = {}): ParkSlotRecord {
  return {
    parkid: 100 + i,
    name: `生物${i}`,
    url: `${PICTURE_BASE}${i}.png`,
    coin: "0.5",
    getcoin: "12.5",
    getcoupon: "0.123456",
    minute: 30,
    hour: 0,
    ...fields,
  };
}

/** The body colour of each creature picture, by creature number modulo 8. */
export const PICTURE_COLOURS = ["#e5533d", "#f2a93b", "#5bbf5b", "#3d9be5", "#9b59d0", "#e55fa8", "#40c4c4", "#c9b458"];

/** A creature picture: a coloured body with eyes, 120 × 100 pixels, as PNG bytes. */
export function creaturePicture(i: number): Uint8Array {
  const canvas = createCanvas(120, 100);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = PICTURE_COLOURS[i % PICTURE_COLOURS.length];
  ctx.beginPath();
  ctx.ellipse(60, 58, 54, 38, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  for (const x of [42, 78]) {
    ctx.beginPath();
    ctx.arc(x, 45, 10, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = "#202020";
  for (const x of [44, 80]) {
    ctx.beginPath();
    ctx.arc(x, 47, 5, 0, Math.PI * 2);
    ctx.fill();
  }
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** What the fake server answers; tests change it between requests. */
export interface ServerState {
  rows: ParkSlotRecord[];
  user: Record<string, unknown>;
  notice: { is_show: unknown; data: { text?: unknown } };
  takeBackCount: { count: unknown; friendcount: unknown; list: Array<Record<string, unknown>> };
}

export function defaultServerState(): ServerState {
  return {
    rows: [],
    user: { id: 1001, coin: 123456.789, coupon: 56.789, hour: 1.2345, money: 8.8, huiyuan: 0, founder: 0 },
    notice: { is_show: 0, data: { text: "" } },
    takeBackCount: { count: 3, friendcount: 0, list: [] },
  };
}

/** The command a request carries, without the API base ("hall/getmycarpark"). */
export function commandOf(req: RecordedRequest): string {
  return req.pathname.replace(/^\/(api\/)?/, "");
}

export interface MainSceneHarness {
  readonly game: TestGame;
  readonly server: ServerState;
  /** Commands the server does not answer by itself; the test answers them with `answer`. */
  readonly held: Set<string>;
  /** Every command sent so far, in order. */
  sent(): string[];
  /** Answers the first held request of a command with the server's reply to it (or the given reply). */
  answer(command: string, reply?: unknown): void;
  /** Lets loads and replies finish, then steps a frame. */
  settle(): Promise<void>;
  scene(): UIMianScene;
  /** The cell in each of the six slots, or null. */
  cells(): Array<UIYetStop_car | null>;
  /** Live bus subscriptions, timers, tweens and scene nodes: what a leak would make grow. */
  counts(): { subscriptions: number; timers: number; tweens: number; nodes: number };
}

export interface HarnessOptions extends BootOptions {
  server?: Partial<ServerState>;
  /** Pictures the fake server has, by creature number (default 1 to 8). */
  pictures?: number[];
  /** Start in the login scene, which takes the player to the main scene once logged in (as the app does). */
  throughLogin?: boolean;
  /** Files the game reads before the repository's, by path below the assets folder. */
  files?: Record<string, AssetContent>;
}

/** Boots the game, logs in as the login scene would have, and loads the main scene. */
export async function startMainScene(options: HarnessOptions = {}): Promise<MainSceneHarness> {
  const files = new MemoryAssetSource(readRepositoryFiles());
  const fixtures = new MemoryAssetSource(options.files ?? {});
  for (const i of options.pictures ?? [1, 2, 3, 4, 5, 6, 7, 8])
    fixtures.setRemote(`${PICTURE_BASE}${i}.png`, creaturePicture(i));
  const game = bootTestGame({
    ...options,
    assets: {
      read: (path, extensions) =>
        fixtures.read(path, extensions).catch((err: unknown) => {
          if (err instanceof AssetNotFoundError) return files.read(path, extensions);
          throw err;
        }),
      readRemote: (url) => fixtures.readRemote(url),
    },
  });
  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "jwt-of-the-test";
  account.uid = 1001;
  account.deviceid = "device-1";
  const server: ServerState = { ...defaultServerState(), ...options.server };
  // Every login ends with the user record, which fills the player before the main scene loads.
  GameDataCenter.player.initData(server.user);

  const held = new Set<string>();
  const reply = (command: string): unknown => {
    switch (command) {
      case "hall/getmycarpark":
        return { errcode: 0, data: { list: server.rows } };
      case "hall/getNotice":
        return { errcode: 0, ...server.notice };
      case "hall/getmyinfo":
        return { errcode: 0, data: { user: server.user } };
      case "hall/getrechargewithdrawtype":
        return { errcode: 0, data: { recharge: 3, withdraw: 3 } };
      case "hall/fenmanage":
        return { errcode: 0, data: [{ initfen: 1, step: 0.01, lastnum: 1 }] };
      case "hall/takebackcount":
        return { errcode: 0, data: server.takeBackCount };
      default:
        return { errcode: 0, data: {} };
    }
  };
  game.http.on(
    () => true,
    (req) => (held.has(commandOf(req)) ? undefined : { json: reply(commandOf(req)) }),
  );

  const settle = async () => {
    await game.settle();
    game.frames.frame();
    await game.settle();
  };

  if (options.throughLogin) {
    director.loadScene("login");
    await settle();
    EventMng.emit(GameEvent.LOGIN_SUCCESS);
  } else director.loadScene("mianScene");
  await settle();

  const sceneRoot = (): UIMianScene => {
    const canvas = director.getScene()?.getChildByName("Canvas");
    const root = canvas?.getComponent(UIMianScene);
    if (!root) throw new Error("the main scene is not running");
    return root;
  };
  const countNodes = (node: Node): number => node.children.reduce((n, child) => n + countNodes(child), 1);

  return {
    game,
    server,
    held,
    sent: () => game.http.requests.map(commandOf),
    answer(command, answer) {
      game.http.find((req) => commandOf(req) === command).json(answer ?? reply(command));
    },
    settle,
    scene: sceneRoot,
    cells() {
      const ui = sceneRoot().ui;
      return [ui.car1, ui.car2, ui.car3, ui.car4, ui.car5, ui.car6].map(
        (slot) => slot.children.map((c) => c.getComponent<UIYetStop_car>("UIYetStop_car")).find((c) => c) ?? null,
      );
    },
    counts: () => ({
      subscriptions: EventMng.listenerCount(),
      timers: scheduler.count(),
      tweens: actionManager.count(),
      nodes: countNodes(director.getScene()!),
    }),
  };
}
