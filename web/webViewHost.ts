import { WebView, type Node, type WebViewHost } from "@engine";
import type { WebViewOverlayEvents, WebViewOverlays } from "./webViewOverlay.js";

const widgetOf = (node: Node): WebView | null => (node.isValid ? node.getComponent(WebView) : null);

/** What the frames report goes back to the node's web view widget. */
export const webViewWidgetEvents: WebViewOverlayEvents = {
  loaded: (node) => widgetOf(node)?.notifyLoaded(),
  failed: (node, message) => widgetOf(node)?.notifyError(message),
  navigating: (node, url) => widgetOf(node)?.handleNavigation(url) ?? false,
};

/** The web view widgets' host in the page: iframes over their nodes (`setWebViewHost`). */
export function overlayWebViewHost(overlays: WebViewOverlays): WebViewHost {
  return {
    show: (node, url) => void overlays.show(node, url),
    hide: (node) => overlays.hide(node),
    reload: (node) => overlays.reload(node),
  };
}
