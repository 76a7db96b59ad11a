import { nodeRectOnCanvas, type Node } from "@engine";
import type { CanvasHost } from "./canvasHost.js";

/**
 * Iframes laid over nodes that show a web page, kept over the node's box every frame and hidden while the
 * node is not active.
 *
 * Hook for the web view widget (it comes with its own issue): the widget's host side calls
 * `show(node, url)` when it is shown or its address changes and `hide(node)` when it is hidden or
 * destroyed; `onNavigate` hears the addresses the page moves to (same-origin pages only: a browser does
 * not tell a page where a cross-origin frame went).
 */
export class WebViewOverlays {
  private frames = new Map<Node, HTMLIFrameElement>();
  onNavigate: ((node: Node, url: string) => void) | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly host: CanvasHost,
  ) {}

  show(node: Node, url: string): HTMLIFrameElement | null {
    if (!isWebAddress(url)) {
      console.error(`web view: refused to open "${url}": only http and https pages are shown`);
      return null;
    }
    let frame = this.frames.get(node);
    if (!frame) {
      frame = document.createElement("iframe");
      frame.className = "web-view-overlay";
      frame.setAttribute("allow", "fullscreen; autoplay");
      frame.addEventListener("load", () => {
        try {
          const href = frame!.contentWindow?.location.href;
          if (href && this.onNavigate) this.onNavigate(node, href);
        } catch {
          // a cross-origin page: its address cannot be read
        }
      });
      this.layer.appendChild(frame);
      this.frames.set(node, frame);
    }
    if (frame.src !== url) frame.src = url;
    this.place(node, frame);
    return frame;
  }

  hide(node: Node): void {
    const frame = this.frames.get(node);
    if (!frame) return;
    frame.remove();
    this.frames.delete(node);
  }

  /** Follows the nodes (they move, scale, hide); frames of destroyed nodes go. */
  update(): void {
    for (const [node, frame] of this.frames) {
      if (!node.isValid) this.hide(node);
      else this.place(node, frame);
    }
  }

  private place(node: Node, frame: HTMLIFrameElement): void {
    const shown = node.activeInHierarchy;
    frame.style.display = shown ? "block" : "none";
    if (!shown) return;
    const r = nodeRectOnCanvas(node, this.host.renderer.viewport);
    const k = this.host.cssPerPixel;
    frame.style.left = `${r.left * k}px`;
    frame.style.top = `${r.top * k}px`;
    frame.style.width = `${r.width * k}px`;
    frame.style.height = `${r.height * k}px`;
  }
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}
