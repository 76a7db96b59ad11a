import { nodeRectOnCanvas, type Node } from "@engine";
import type { CanvasHost } from "./canvasHost.js";

/** What the frames report about the pages they show. */
export interface WebViewOverlayEvents {
  /** The frame finished loading its page. */
  loaded(node: Node): void;
  /** The frame cannot show the page. */
  failed(node: Node, message: string): void;
  /** The page asks to go to `url`; true when the game takes that address, and the page must stay. */
  navigating(node: Node, url: string): boolean;
}

/** The part of the Navigation API that a frame's window offers (Chromium has it). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}

interface ShownFrame {
  frame: HTMLIFrameElement;
  /** The origin of the address shown: the only one whose messages count. */
  origin: string;
}

/**
 * Iframes laid over the nodes that show a web page, kept over the node's box every frame and hidden while
 * the node is not active.
 *
 * A page calls the game by going to an address of the game's callback scheme. A same-origin page is
 * watched for it: its navigations are heard before they happen, and one the game takes is cancelled. A
 * browser tells a page nothing about where a cross-origin frame goes, so such a page posts the address
 * to its parent instead (`parent.postMessage("scheme://…", "*")`); a message counts only when it comes
 * from the frame's own window and from the origin of the address shown.
 */
export class WebViewOverlays {
  private frames = new Map<Node, ShownFrame>();
  private readonly onMessage = (event: MessageEvent) => this.heardMessage(event);

  constructor(
    private readonly layer: HTMLElement,
    private readonly host: CanvasHost,
    private readonly events: Partial<WebViewOverlayEvents> = {},
  ) {
    window.addEventListener("message", this.onMessage);
  }

  show(node: Node, url: string): HTMLIFrameElement | null {
    if (!isWebAddress(url)) {
      const reason = `refused to open "${url}": only http and https pages are shown`;
      console.error("web view:", reason);
      this.hide(node);
      this.events.failed?.(node, reason);
      return null;
    }
    let shown = this.frames.get(node);
    if (!shown) {
      const frame = document.createElement("iframe");
      frame.className = "web-view-overlay";
      frame.setAttribute("allow", "fullscreen; autoplay");
      frame.addEventListener("load", () => this.loaded(node, frame));
      frame.addEventListener("error", () => this.events.failed?.(node, "the page did not load"));
      this.layer.appendChild(frame);
      shown = { frame, origin: "" };
      this.frames.set(node, shown);
    }
    const address = new URL(url, location.href);
    shown.origin = address.origin;
    if (shown.frame.src !== address.href) shown.frame.src = address.href;
    this.place(node, shown.frame);
    return shown.frame;
  }

  hide(node: Node): void {
    const shown = this.frames.get(node);
    if (!shown) return;
    shown.frame.remove();
    this.frames.delete(node);
  }

  /** Loads the node's page again. */
  reload(node: Node): void {
    const shown = this.frames.get(node);
    if (!shown) return;
    // Setting the address, even the same one, loads it anew (the page's own address is not readable
    // across origins).
    shown.frame.setAttribute("src", shown.frame.src);
  }

  /** Follows the nodes (they move, scale, hide); frames of destroyed nodes go. */
  update(): void {
    for (const [node, shown] of this.frames) {
      if (!node.isValid) this.hide(node);
      else this.place(node, shown.frame);
    }
  }

  /** Takes every frame away and stops listening. */
  dispose(): void {
    for (const node of [...this.frames.keys()]) this.hide(node);
    window.removeEventListener("message", this.onMessage);
  }

  private loaded(node: Node, frame: HTMLIFrameElement): void {
    if (this.frames.get(node)?.frame !== frame) return;
    this.watchNavigations(node, frame);
    this.events.loaded?.(node);
  }

  private watchNavigations(node: Node, frame: HTMLIFrameElement): void {
    let navigation: EventTarget | undefined;
    try {
      navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    } catch {
      return; // a cross-origin page: it posts its calls instead
    }
    navigation?.addEventListener("navigate", (event) => {
      const navigate = event as NavigateEvent;
      if (!this.events.navigating?.(node, navigate.destination.url)) return;
      if (navigate.cancelable) navigate.preventDefault();
    });
  }

  private heardMessage(event: MessageEvent): void {
    if (typeof event.data !== "string" || !event.source) return;
    for (const [node, shown] of this.frames) {
      if (shown.frame.contentWindow !== event.source) continue;
      if (event.origin === shown.origin) this.events.navigating?.(node, event.data);
      return;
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
