import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, setWebViewHost, WebView } from "@engine";
import { ccWebView } from "./ccWebView";

let shown: string[];
let panelNode: Node;
let panel: ccWebView;
let view: WebView;

beforeEach(() => {
  director.reset();
  const scene = new Scene("mianScene");
  director.runSceneImmediate(scene);
  shown = [];
  setWebViewHost({
    show: (_node, url) => void shown.push(url),
    hide: () => void shown.push("(none)"),
  });
  // As the scene document lays it out: a hidden panel holding the web view.
  panelNode = new Node("webView");
  panelNode.active = false;
  panel = panelNode.addComponent(ccWebView);
  const pageNode = new Node("page");
  view = pageNode.addComponent(WebView);
  panelNode.addChild(pageNode);
  panel.webView = view;
  scene.addChild(panelNode);
});
afterEach(() => setWebViewHost(null));

describe("ccWebView", () => {
  it("shows a page, replaces it with a second one, and one close hides the panel and unloads the page", () => {
    panel.setItem("https://auction.example/#/?jwt=t");
    expect(panelNode.active).toBe(true);
    panel.setItem("https://mall.example/#/?jwt=t");
    panel.onClickClose();
    expect(panelNode.active).toBe(false);
    expect(view.url).toBe("");
    expect(shown).toEqual(["https://auction.example/#/?jwt=t", "https://mall.example/#/?jwt=t", "(none)"]);
  });

  it("reopening the same page after a close loads it afresh", () => {
    const loads: string[] = [];
    view.node.on("loading", (target: WebView) => void loads.push(target.url));
    panel.setItem("https://mall.example/");
    panel.onClickClose();
    panel.setItem("https://mall.example/");
    expect(loads).toEqual(["https://mall.example/", "https://mall.example/"]);
    expect(shown).toEqual(["https://mall.example/", "(none)", "https://mall.example/"]);
  });

  it("a panel without its web view stays hidden instead of failing", () => {
    panel.webView = null;
    panel.setItem("https://mall.example/");
    expect(panelNode.active).toBe(false);
    panel.onClickClose();
    expect(shown).toEqual([]);
  });
});
