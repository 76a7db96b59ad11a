import type { ShellSettings } from "./nativeAnswers.js";

export type HostMode = "browser" | "android";

export interface PanelOptions {
  settings: ShellSettings;
  mode: HostMode;
  /** The person picked another host: the page reloads into it. */
  onModeChange(mode: HostMode): void;
  /** The person typed into the clipboard field. */
  onClipboardInput(text: string): void;
  /** Whether pictures without a file carry their node's name, and the switch that changes it. */
  names: boolean;
  onNamesChange(on: boolean): void;
}

const STYLE = `
.dev-host-panel { position: fixed; top: 0; left: 0; right: 0; z-index: 10; display: flex; flex-wrap: nowrap;
  align-items: center; gap: 8px; padding: 2px 6px; overflow: hidden; background: #222; color: #ddd;
  font: 11px/16px sans-serif; }
.dev-host-panel label { display: inline-flex; align-items: center; gap: 2px; white-space: nowrap; flex: none; }
.dev-host-panel input, .dev-host-panel select { font: inherit; margin: 0; }
.dev-host-panel input[type="text"] { width: 6em; }
.dev-host-title { font-weight: bold; color: #fc6; flex: none; }
.dev-host-status { flex: 1 1 0; min-width: 0; color: #9c9; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.dev-host-share { position: fixed; right: 8px; z-index: 11; background: #333; color: #eee; padding: 8px;
  font: 12px sans-serif; border-radius: 4px; max-width: 40vw; }
.dev-host-share img { display: block; max-width: 100%; max-height: 50vh; margin: 6px 0; }
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, props: Record<string, unknown> = {}) {
  return Object.assign(document.createElement(tag), props) as HTMLElementTagNameMap[K];
}

function labelled(caption: string, control: HTMLElement, after = false): HTMLLabelElement {
  const label = element("label");
  if (after) label.append(control, caption);
  else label.append(caption, control);
  return label;
}

function pictureUrl(picture: Uint8Array): string {
  return URL.createObjectURL(new Blob([picture.slice()], { type: "image/png" }));
}

/**
 * The development host's strip along the top of the page, outside the game's canvas: the host to emulate,
 * whether payments succeed, whether videos play to the end, the host's clipboard, and a line saying what
 * the host last did. It pushes the game's stage down by its own height.
 */
export class DevHostPanel {
  readonly root: HTMLDivElement;
  private readonly status: HTMLSpanElement;
  private readonly clipboard: HTMLInputElement;
  private share: HTMLDivElement | null = null;

  constructor(
    private readonly options: PanelOptions,
    private readonly stage: HTMLElement,
    private readonly onResize: () => void,
  ) {
    const { settings } = options;
    document.head.append(element("style", { textContent: STYLE }));
    this.root = element("div", { className: "dev-host-panel", id: "dev-host-panel" });

    const mode = element("select", { title: "浏览器：网页版本身；模拟安卓：游戏按原生平台调用宿主" });
    mode.append(
      element("option", { value: "browser", textContent: "浏览器" }),
      element("option", { value: "android", textContent: "模拟安卓" }),
    );
    mode.value = options.mode;
    mode.addEventListener("change", () => options.onModeChange(mode.value as HostMode));

    const payment = element("input", {
      type: "checkbox",
      checked: settings.payment === "success",
      title: "微信支付与支付宝授权的结果",
    });
    payment.dataset.role = "payment";
    payment.addEventListener("change", () => (settings.payment = payment.checked ? "success" : "failure"));

    const video = element("input", { type: "checkbox", checked: settings.video === "finish" });
    video.dataset.role = "video";
    video.addEventListener("change", () => (settings.video = video.checked ? "finish" : "error"));

    this.clipboard = element("input", { type: "text", value: settings.clipboard, placeholder: "邀请人ID等" });
    this.clipboard.dataset.role = "clipboard";
    this.clipboard.addEventListener("input", () => {
      settings.clipboard = this.clipboard.value;
      options.onClipboardInput(settings.clipboard);
    });

    // The browser build calls no host: videos reward at once, payments and clipboard reads go nowhere.
    if (options.mode === "browser") {
      for (const control of [payment, video, this.clipboard]) {
        control.disabled = true;
        control.title = "浏览器中游戏不调用宿主；切换到“模拟安卓”后生效";
      }
    }

    const names = element("input", {
      type: "checkbox",
      checked: options.names,
      title: "没有图片的节点上写出节点名，查看界面结构用",
    });
    names.dataset.role = "names";
    names.addEventListener("change", () => options.onNamesChange(names.checked));

    this.status = element("span", { className: "dev-host-status" });
    this.root.append(
      element("span", { className: "dev-host-title", textContent: "开发宿主", title: "开发用的宿主外壳" }),
      mode,
      labelled("支付成功", payment, true),
      labelled("视频看完", video, true),
      labelled("剪贴板", this.clipboard),
      labelled("节点名", names, true),
      this.status,
    );
    document.body.append(this.root);
    new ResizeObserver(() => this.layout()).observe(this.root);
    this.layout();
  }

  /** The clipboard was written by the game. */
  showClipboard(text: string): void {
    this.clipboard.value = text;
  }

  notice(line: string): void {
    this.status.textContent = line;
    this.status.title = line;
    console.log("dev host:", line);
  }

  /** What the host's share sheet would send, with the picture; replaced by the next share. */
  showShare(caption: string, picture: Uint8Array | null): void {
    this.share?.remove();
    const box = element("div", { className: "dev-host-share" });
    box.style.top = `${this.root.offsetHeight + 8}px`;
    box.append(caption);
    if (picture) {
      const url = pictureUrl(picture);
      const img = element("img", { src: url, alt: caption });
      img.addEventListener("load", () => URL.revokeObjectURL(url), { once: true });
      box.append(img);
    } else box.append(element("div", { textContent: "（没有图片）" }));
    const close = element("button", { type: "button", textContent: "关闭" });
    close.addEventListener("click", () => box.remove());
    box.append(close);
    document.body.append(box);
    this.share = box;
  }

  /** Saving to the album becomes a download of the picture. */
  download(name: string, picture: Uint8Array): void {
    const url = pictureUrl(picture);
    const link = element("a", { href: url, download: name });
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  private layout(): void {
    this.stage.style.top = `${this.root.offsetHeight}px`;
    this.onResize();
  }
}
