// Test support for the login scene: opening it under the harness, waiting for what follows, update files
// served on loopback, and the dialogs it asks with. Imported by tests only.
import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Label, director, type Node } from "@engine";
import { tap, type TestGame } from "@engine/testing";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { UIConfirmDialogWithCancel } from "../tips/UIConfirmDialogWithCancel";
import { UITips } from "../tips/UITips";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Steps frames and lets loads and loopback answers arrive until `done` holds; fails naming `what` (and
 * what `describe` tells of the state) after `timeoutMs` of real time.
 */
export async function until(
  game: TestGame,
  done: () => boolean,
  what: string,
  describe: () => string = () => "",
  timeoutMs = 10_000,
): Promise<void> {
  const start = performance.now();
  for (;;) {
    await game.settle();
    game.frames.frame();
    if (done()) return;
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what} ${describe()}`);
    await sleep(2);
  }
}

/**
 * Forgets the login of an earlier test: the models live as long as the process, and a stop marker kept from
 * a phone login would send later tests back to the login scene.
 */
export function forgetLogin(): void {
  const account = GameDataCenter.account;
  if (!account) return;
  account.jwt = null;
  account.uid = null;
  account.stops = null;
}

/** Loads the login scene; the bundled update manifest is replaced by `manifest` when one is given. */
export async function openLogin(game: TestGame, manifest?: object): Promise<void> {
  forgetLogin();
  if (manifest) game.assets.hold("hotupdate/project");
  director.loadScene("login");
  if (manifest) {
    await until(game, () => game.assets.pending.some((l) => l.path.endsWith("hotupdate/project")), "the manifest");
    game.assets.finish("hotupdate/project", manifest);
  }
  await until(game, () => director.getScene()?.name === "login", "the login scene");
}

// The main scene belongs to other work: its load is held and answered with a bare scene document.
const BARE_MAIN_SCENE = { name: "mianScene", children: [{ name: "Canvas", size: [750, 1334] }] };

/** Holds the main scene's load from now on. */
export function holdMainScene(game: TestGame): void {
  game.assets.hold("scene/mianScene");
}

/** Waits until the main scene was asked for, answers it with the bare document and waits for it to run. */
export async function arriveInMainScene(game: TestGame): Promise<void> {
  await until(game, () => game.assets.pending.some((l) => l.path === "scene/mianScene"), "mianScene to be asked for");
  game.assets.finish("scene/mianScene", BARE_MAIN_SCENE);
  await until(game, () => director.getScene()?.name === "mianScene", "the main scene");
}

/** A node of the running scene by its path below the scene root ("Canvas/login/btn_wx"). */
export function sceneNode(path: string): Node {
  let node: Node | null = director.getScene();
  for (const name of path.split("/")) node = node?.getChildByName(name) ?? null;
  if (!node) throw new Error(`no node ${path}`);
  return node;
}

export function labelText(node: Node | null | undefined): string | undefined {
  return node?.getComponent(Label)?.string;
}

/** The texts of the floating tips shown so far in the running scene, oldest first. */
export function tipTexts(): string[] {
  const layer = UIMng.getInstance().getUI(UITips);
  if (!layer) return [];
  const out: string[] = [];
  const walk = (n: Node) => {
    const text = n.name === "Label" ? labelText(n) : undefined;
    if (text !== undefined && n.activeInHierarchy) out.push(text);
    for (const child of n.children) walk(child);
  };
  walk(layer.node);
  return out;
}

/** The open confirm dialog with a cancel button, or null. */
export function openDialog(): UIConfirmDialogWithCancel | null {
  return UIMng.getInstance().getUI(UIConfirmDialogWithCancel);
}

export function dialogContent(): string | undefined {
  return labelText(openDialog()?.ui.lbl_content);
}

/** Waits for the dialog that asks `content`, then taps one of its buttons. */
export async function answerDialog(
  game: TestGame,
  content: string,
  button: "btn_certain" | "btn_cancel" | "btn_close",
): Promise<void> {
  await until(game, () => dialogContent() === content, `the dialog "${content}"`);
  // The dialog's binding holds every node of its prefab, the visible cancel button among them.
  const nodes = openDialog()!.ui as unknown as Record<string, Node>;
  if (!tap(nodes[button])) throw new Error(`${button} of "${content}" could not be tapped`);
  game.frames.frame();
}

export const md5Of = (data: Uint8Array | string) => createHash("md5").update(data).digest("hex");

interface Route {
  body: Uint8Array;
  delayMs?: number;
  /** Sends this many bytes of the body, then drops the connection. */
  cutAfter?: number;
}

/** Update files served on loopback, with what was asked and how many answers were open at once. */
export class UpdateServer {
  readonly requests: string[] = [];
  maxOpen = 0;
  base = "";
  private open = 0;
  private readonly routes = new Map<string, Route>();
  private readonly server: Server = createServer((req, res) => this.answer(req, res));

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/hotupdate/`;
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  serve(path: string, body: Uint8Array | string | object, options: Omit<Route, "body"> = {}): void {
    const bytes =
      body instanceof Uint8Array
        ? body
        : new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body));
    this.routes.set(path, { body: bytes, ...options });
  }

  /** Files asked for by their path below the update folder. */
  asked(path: string): number {
    return this.requests.filter((p) => p === path).length;
  }

  /** A manifest of this server: each file with the MD5 and size of its body unless `md5`/`size` say otherwise. */
  manifest(
    version: string,
    files: Record<string, Uint8Array | string> = {},
    overrides: Record<string, { md5?: string; size?: number }> = {},
  ): object {
    const assets: Record<string, { md5: string; size: number }> = {};
    for (const [path, data] of Object.entries(files)) {
      const size = typeof data === "string" ? new TextEncoder().encode(data).byteLength : data.byteLength;
      assets[path] = { md5: md5Of(data), size, ...overrides[path] };
    }
    return {
      version,
      packageUrl: this.base,
      remoteManifestUrl: this.base + "project.manifest",
      assets,
      searchPaths: [],
    };
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = decodeURIComponent((req.url ?? "").split("?")[0]).replace(/^\/hotupdate\//, "");
    this.requests.push(path);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    res.on("close", () => this.open--);
    const route = this.routes.get(path);
    setTimeout(() => {
      if (!route) return void res.writeHead(404).end("not found");
      res.writeHead(200, { "content-length": route.body.byteLength });
      if (route.cutAfter === undefined) return void res.end(route.body);
      res.write(route.body.subarray(0, route.cutAfter));
      setTimeout(() => res.destroy(), 10);
    }, route?.delayMs ?? 0);
  }
}
