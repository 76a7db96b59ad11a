import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";

/** Events a web view emits on its node, with the web view as first argument ("error" adds a message). */
export const WebViewEventType = {
  LOADING: "loading",
  LOADED: "loaded",
  ERROR: "error",
} as const;

/**
 * What shows the pages: the browser lays an iframe over the node's box, a native shell its own web view.
 * The widget tells it which page to show and when to take it away; the host reports back through
 * `notifyLoaded`, `notifyError` and `handleNavigation` of the widget.
 */
export interface WebViewHost {
  /** Show `url` over the node; a second call for the same node replaces its page. */
  show(node: Node, url: string): void;
  /** Take the node's page away (unload it). */
  hide(node: Node): void;
  /** Load the shown page again; a host without it gets `show` with the same address. */
  reload?(node: Node): void;
  /** Run a script in the shown page; without it the script is dropped with a console line. */
  evaluateJS?(node: Node, code: string): void;
}

let host: WebViewHost | null = null;

/** The platform installs its web-view host before the game starts; without one no page is shown. */
export function setWebViewHost(next: WebViewHost | null): void {
  host = next;
}

export type WebViewCallback = (target: WebView, url: string) => void;

/**
 * A web page inside the game. Its address loads while the node is active and enabled; setting the empty
 * address unloads the page. A page calls the game by navigating to an address of the callback scheme
 * (`setJavascriptInterfaceScheme`): such a navigation goes to the JavaScript callback instead of loading.
 */
export class WebView extends Component {
  private _url = "";
  private _scheme = "";
  private _jsCallback: WebViewCallback | null = null;
  /** The address the host shows now, or "" while nothing is shown. */
  private shownUrl = "";

  get url(): string {
    return this._url;
  }
  set url(value: unknown) {
    const next = value === null || value === undefined ? "" : String(value);
    if (next === this._url) return;
    this._url = next;
    this.present();
  }

  /** Loads the current page again; nothing happens while no page is shown. */
  reload(): void {
    if (!this.shownUrl) return;
    this.node.emit(WebViewEventType.LOADING, this);
    if (host?.reload) host.reload(this.node);
    else host?.show(this.node, this.shownUrl);
  }

  /** The scheme through which the page calls the game ("" turns the callbacks off). */
  setJavascriptInterfaceScheme(scheme: string): void {
    this._scheme = typeof scheme === "string" ? scheme.trim().toLowerCase() : "";
  }

  getJavascriptInterfaceScheme(): string {
    return this._scheme;
  }

  setOnJSCallback(callback: WebViewCallback | null): void {
    this._jsCallback = callback;
  }

  evaluateJS(code: string): void {
    if (!this.shownUrl) return;
    if (host?.evaluateJS) host.evaluateJS(this.node, code);
    else console.log("web view: this host runs no scripts in pages");
  }

  /**
   * The host reports that the page is about to go to `url`. An address of the callback scheme goes to the
   * JavaScript callback, and the host must not load it: the answer is then true.
   */
  handleNavigation(url: string): boolean {
    if (!this._scheme || typeof url !== "string") return false;
    if (url.slice(0, this._scheme.length + 1).toLowerCase() !== this._scheme + ":") return false;
    const callback = this._jsCallback;
    if (callback) {
      try {
        callback(this, url);
      } catch (err) {
        console.error("web view callback failed:", err);
      }
    }
    return true;
  }

  /** The host finished loading the shown page. */
  notifyLoaded(): void {
    if (this.shownUrl) this.node.emit(WebViewEventType.LOADED, this);
  }

  /** The host could not load the shown page. */
  notifyError(message = ""): void {
    if (this.shownUrl) this.node.emit(WebViewEventType.ERROR, this, message);
  }

  onEnable(): void {
    this.present();
  }

  onDisable(): void {
    this.takeAway();
  }

  onDestroy(): void {
    this.takeAway();
  }

  /** Brings what the host shows in line with the address and whether the widget is showing. */
  private present(): void {
    if (!this.enabledInHierarchy || !this._url) {
      this.takeAway();
      return;
    }
    if (this.shownUrl === this._url) return;
    this.shownUrl = this._url;
    this.node.emit(WebViewEventType.LOADING, this);
    host?.show(this.node, this._url);
  }

  private takeAway(): void {
    if (!this.shownUrl) return;
    this.shownUrl = "";
    host?.hide(this.node);
  }
}

registerComponent("WebView", WebView);
