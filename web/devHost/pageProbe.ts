import { Label, RichText, Toggle, director, type Node } from "@engine";
import type { CanvasHost } from "../canvasHost.js";

/** Where a node is drawn on the page, in CSS pixels, and whether it is showing. */
export interface NodeOnPage {
  name: string;
  active: boolean;
  /** Centre of the node's box, in page (client) coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Depth-first, in tree order: the first node of that name below `root`, showing ones before hidden ones. */
function findByName(root: Node, name: string): Node | null {
  let hidden: Node | null = null;
  const visit = (node: Node): Node | null => {
    for (const child of node.children) {
      if (child.name === name) {
        if (child.activeInHierarchy) return child;
        hidden ??= child;
      }
      const found = visit(child);
      if (found) return found;
    }
    return null;
  };
  return visit(root) ?? hidden;
}

/**
 * Looks into the running scene for automated walks through the page: where a node is, what the labels
 * say, when each scene was first drawn. It reads only; taps and typing go through the page's own input.
 */
export class PageProbe {
  /** Milliseconds since the page's navigation start at which each scene was first drawn. */
  readonly firstDrawn: Record<string, number> = {};

  constructor(private readonly canvasHost: CanvasHost) {}

  /** Run after every frame's draw. */
  readonly afterFrame = (): void => {
    const name = director.getScene()?.name;
    if (name && this.firstDrawn[name] === undefined) this.firstDrawn[name] = performance.now();
  };

  sceneName(): string {
    return director.getScene()?.name ?? "";
  }

  /** A node by a path of names ("login/btn_phone"), each name searched below the one before. */
  node(path: string): Node | null {
    let at: Node | null = director.getScene();
    for (const name of path.split("/")) {
      if (!at) return null;
      at = findByName(at, name);
    }
    return at;
  }

  onPage(path: string): NodeOnPage | null {
    const node = this.node(path);
    if (!node) return null;
    const box = node.getBoundingBoxToWorld();
    const topLeft = this.toPage(box.x, box.y + box.height);
    const bottomRight = this.toPage(box.x + box.width, box.y);
    return {
      name: node.name,
      active: node.activeInHierarchy,
      x: (topLeft.x + bottomRight.x) / 2,
      y: (topLeft.y + bottomRight.y) / 2,
      width: bottomRight.x - topLeft.x,
      height: bottomRight.y - topLeft.y,
    };
  }

  /** Whether the toggle of that node is checked; null for a node without one. */
  checked(path: string): boolean | null {
    const toggle = this.node(path)?.getComponent(Toggle);
    return toggle ? toggle.isChecked : null;
  }

  /** The texts of every showing label and rich text, in tree order (under `path` when given). */
  texts(path?: string): string[] {
    const root = path ? this.node(path) : director.getScene();
    const out: string[] = [];
    const visit = (node: Node) => {
      if (!node.activeInHierarchy) return;
      const label = node.getComponent(Label) ?? node.getComponent(RichText);
      if (label && label.enabled && label.string !== "") out.push(label.string);
      for (const child of node.children) visit(child);
    };
    if (root) visit(root);
    return out;
  }

  /** A design point as a page point (CSS pixels). */
  toPage(x: number, y: number): { x: number; y: number } {
    const canvas = this.canvasHost.canvas;
    const rect = canvas.getBoundingClientRect();
    const p = this.canvasHost.renderer.viewport.toCanvas(x, y);
    return { x: rect.left + (p.x * rect.width) / canvas.width, y: rect.top + (p.y * rect.height) / canvas.height };
  }
}
