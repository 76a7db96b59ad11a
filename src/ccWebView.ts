import { Component, registerComponent, WebView } from "@engine";

/**
 * The main scene's panel for partner pages: a web view and a close button. The panel node stays hidden
 * until a page is shown; closing clears the address, so the next opening loads its page afresh.
 */
export class ccWebView extends Component {
  /** The web view inside the panel, set in the scene document. */
  webView: WebView | null = null;

  /** Loads the address and shows the panel; a page already showing is replaced. */
  setItem(url: string): void {
    if (!this.webView) {
      console.log("ccWebView: no web view");
      return;
    }
    this.webView.url = url;
    this.node.active = true;
  }

  /** Bound to the panel's close button: unloads the page and hides the panel. */
  onClickClose(): void {
    if (this.webView) this.webView.url = "";
    this.node.active = false;
  }
}

registerComponent("ccWebView", ccWebView);
