// Shared by the friends tests: the screens' harness of the shop tests, with a few helpers for these screens.
import { director, ScrollView, type Component, type Node } from "@engine";
import type { TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { commandOf } from "../frist/screens.testing";

export {
  bootScreens,
  commandOf,
  commandsSent,
  endScreens,
  labelOf,
  openScreen,
  png,
  refuse,
  reply,
  rowsIn,
  serveAllPictures,
  servePicture,
  settle,
  showScreen,
  tipsShown,
} from "../frist/screens.testing";

/** The query of the last request of a command, without the fields every request carries. */
export function lastQuery(game: TestGame, cmd: string): Record<string, string> | undefined {
  const req = game.http.requests.filter((r) => commandOf(r) === cmd).pop();
  if (!req) return undefined;
  const own = { ...req.query };
  for (const common of ["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"]) delete own[common];
  return own;
}

/** The rows a list's scroll view shows, top to bottom (or left to right), as their row components. */
export function listRows<T extends Component>(list: Node, cls: new () => T): T[] {
  const content = list.getComponent(ScrollView)!.content!;
  const rows: Node[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      if (child.getComponent(cls)) {
        if (child.active) rows.push(child);
      } else walk(child);
    }
  };
  walk(content);
  const horizontal = list.getComponent(ScrollView)!.horizontal;
  rows.sort((a, b) => (horizontal ? a.x - b.x : b.y - a.y));
  return rows.map((n) => n.getComponent(cls)!);
}

/** Sets the player as a user record would. */
export function playerIs(fields: Record<string, unknown>): void {
  GameDataCenter.player.initData({ ...fields });
}

/** How many screens of a class stand in the running scene (more than one would be a fault). */
export function openCount(cls: new () => Component): number {
  let count = 0;
  const walk = (node: Node) => {
    if (node.activeInHierarchy && node.getComponent(cls)) count++;
    for (const child of node.children) walk(child);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return count;
}
