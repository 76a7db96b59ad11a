/*
 * Checks WebView against a fake host that logs each call as a line of text, so the order of shows
 * and hides can be compared exactly. Each test gets a new scene, host and event list, and builds
 * its web view through webViewNode, which also records the events emitted on the node. Host calls
 * land in host.log and node events in events, so a test can check either side alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../index.js";
import { setWebViewHost, WebView, type WebViewHost } from "./WebView.js";

/** A host that writes down what it is asked to show and hide. */
function recordingHost(withExtras: boolean): WebViewHost & { log: string[] } {
  const log: string[] = [];
  const host: WebViewHost & { log: string[] } = {
    log,
    show: (node, url) => void log.push(`show ${node.name} ${url}`),
    hide: (node) => void log.push(`hide ${node.name}`),
  };
  // The two optional methods are left off on request, so that the widget's fallbacks for a simpler
  // host can be tested.
  if (withExtras) {
    host.reload = (node) => void log.push(`reload ${node.name}`);
    host.evaluateJS = (node, code) => void log.push(`js ${node.name} ${code}`);
  }
  return host;
}

let scene: Scene;
let host: ReturnType<typeof recordingHost>;
let events: string[];

function webViewNode(url = ""): { node: Node; view: WebView } {
  const node = new Node("page");
  // The node starts inactive so that setting the address shows nothing yet. The listeners below
  // are in place before a test activates it, so the first "loading" is recorded too.
  node.active = false;
  const view = node.addComponent(WebView);
  view.url = url;
  for (const type of ["loading", "loaded", "error"]) {
    node.on(type, (target: WebView, message?: string) => {
      expect(target).toBe(view);
      // An empty or absent message leaves the bare event name; otherwise the two are joined, as in
      // "error net::ERR_NAME_NOT_RESOLVED".
      events.push(message ? `${type} ${message}` : type);
    });
  }
  scene.addChild(node);
  return { node, view };
}

beforeEach(() => {
  director.reset();
  scene = new Scene("test");
  director.runSceneImmediate(scene);
  host = recordingHost(true);
  // The host is a module-level variable in WebView.ts shared by all web views, so it is installed
  // anew for each test and cleared afterwards.
  setWebViewHost(host);
  events = [];
});
afterEach(() => setWebViewHost(null));

describe("WebView", () => {
  it("shows its page only while active and enabled, and takes it away on hide, disable and destroy", () => {
    const { node, view } = webViewNode("https://a.example/");
    expect(host.log).toEqual([]);
    node.active = true;
    node.active = false;
    node.active = true;
    view.enabled = false;
    view.enabled = true;
    node.destroy();
    // Destroying gives a single "hide" even if both onDisable and onDestroy run, because takeAway
    // clears shownUrl first and returns early the next time.
    expect(host.log).toEqual([
      "show page https://a.example/",
      "hide page",
      "show page https://a.example/",
      "hide page",
      "show page https://a.example/",
      "hide page",
    ]);
    expect(events).toEqual(["loading", "loading", "loading"]);
  });

  it("a new address replaces the page, the same address changes nothing, the empty address unloads it", () => {
    const { node, view } = webViewNode("https://a.example/");
    node.active = true;
    view.url = "https://b.example/";
    view.url = "https://b.example/";
    view.url = "";
    view.url = "https://b.example/";
    // Going from one address to another gives no "hide" between them: a second show replaces the
    // page. Only the empty address hides it.
    expect(host.log).toEqual([
      "show page https://a.example/",
      "show page https://b.example/",
      "hide page",
      "show page https://b.example/",
    ]);
    expect(events).toEqual(["loading", "loading", "loading"]);
  });

  it("reports the host's load results only while a page is shown", () => {
    const { node, view } = webViewNode("https://a.example/");
    // Nothing is shown yet, so this report is dropped; the one after the address is emptied is
    // dropped in the same way.
    view.notifyLoaded();
    node.active = true;
    view.notifyLoaded();
    view.notifyError("net::ERR_NAME_NOT_RESOLVED");
    view.url = "";
    view.notifyLoaded();
    expect(events).toEqual(["loading", "loaded", "error net::ERR_NAME_NOT_RESOLVED"]);
  });

  it("reloads and runs scripts through the host, falling back to showing again when the host cannot reload", () => {
    const { node, view } = webViewNode("https://a.example/");
    view.reload();
    view.evaluateJS("1+1");
    expect(host.log).toEqual([]);
    node.active = true;
    view.reload();
    view.evaluateJS("go()");
    // Swapping the host leaves the widget's shownUrl as it was, so reload() still acts and sends
    // that address to the new host.
    host = recordingHost(false);
    setWebViewHost(host);
    view.reload();
    view.evaluateJS("dropped()");
    // This log belongs to the second host only. The three "loading" events come from the
    // activation and the two reloads that had a page.
    expect(host.log).toEqual(["show page https://a.example/"]);
    expect(events).toEqual(["loading", "loading", "loading"]);
  });

  it.each([
    ["vestaruna://close", true],
    ["VestaRuna://close?x=1", true],
    ["vestaruna:close", true],
    ["https://vestaruna.example/", false],
    ["vestarunax://close", false],
    ["", false],
  ])("a navigation to %s is a scheme callback: %s", (url, isCallback) => {
    const { view } = webViewNode("https://a.example/");
    const heard: string[] = [];
    view.setJavascriptInterfaceScheme("vestaruna");
    view.setOnJSCallback((target, address) => {
      expect(target).toBe(view);
      heard.push(address);
    });
    expect(view.handleNavigation(url)).toBe(isCallback);
    expect(heard).toEqual(isCallback ? [url] : []);
  });

  it("without a scheme every navigation loads, and a throwing callback still stops the navigation", () => {
    const { view } = webViewNode();
    view.setOnJSCallback(() => {
      throw new Error("boom");
    });
    expect(view.handleNavigation("vestaruna://close")).toBe(false);
    view.setJavascriptInterfaceScheme("vestaruna");
    // The callback's error is caught and logged, so the answer stays true and the host does not
    // load the address.
    expect(view.handleNavigation("vestaruna://close")).toBe(true);
  });

  it("without a host the page state is kept and nothing fails", () => {
    setWebViewHost(null);
    const { node, view } = webViewNode("https://a.example/");
    node.active = true;
    view.reload();
    view.url = "";
    expect(view.url).toBe("");
    // The widget tracks the shown page itself, so activation and reload() each emit "loading" even
    // with no host to call.
    expect(events).toEqual(["loading", "loading"]);
  });
});
