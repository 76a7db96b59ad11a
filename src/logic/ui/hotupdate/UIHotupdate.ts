import {
  HotUpdateEventCode as Code,
  HotUpdateManager,
  HotUpdateState,
  JsonAsset,
  Label,
  ProgressBar,
  audioEngine,
  compareVersions,
  game,
  getFileService,
  instantiate,
  registerComponent,
  sys,
  type HotUpdateEvent,
  type ManifestAsset,
  type Prefab,
} from "@engine";
import { auto_Hotupdate } from "../../../data/autoui/hotupdate/auto_Hotupdate";
import { UIBase } from "../UIBase";
// The panel's document names the localised labels.
import "../../../localisation";
import { UIHelp } from "../UIHelp";
import { showMandatoryDialog } from "./mandatoryDialog";
import { downloadShare, percentText } from "./progressText";

/** Where the personal tab reads the version the app runs. */
export const LOCAL_VERSION_KEY = "localHotUpdateVersion";

/** Downloads at once on Android, where the host's connections are few. */
const ANDROID_MAX_DOWNLOADS = 2;

/**
 * The login scene's update layer. On native builds it checks at load whether the server offers newer
 * scripts and assets, covering the login panel meanwhile; a newer version is mandatory: the player
 * downloads it and restarts into it, or quits. Elsewhere it closes at once.
 *
 * Where the check cannot be made (no usable local manifest, the server's manifest unreachable or broken)
 * it ends as when up to date, so a player is never locked out by an unreachable update server. A download
 * that fails offers a retry or quitting, since the version found stays mandatory.
 */
export class UIHotupdate extends UIBase {
  static prefabUrl = "hotupdate/Hotupdate";
  static className = "UIHotupdate";

  /** The manifest of the files the build ships with. */
  manifestUrl: JsonAsset | null = null;
  /** The layer's nodes, built under this node when it loads. */
  layerPrefab: Prefab | null = null;

  ui!: auto_Hotupdate;
  _updating = false;
  checkUpdateOver = false;
  _storagePath = "";
  _am: HotUpdateManager | null = null;

  onUILoad(): void {
    this.ui = this.attachLayer();
    if (sys.isNative) {
      this.setUp();
      this.checkUpdate();
    } else this.close();
  }

  onUIDestroy(): void {
    this._am?.setEventCallback(null);
  }

  private attachLayer(): auto_Hotupdate {
    if (!this.layerPrefab) return this.node.addComponent(auto_Hotupdate);
    const layer = instantiate(this.layerPrefab);
    this.node.addChild(layer);
    return layer.addComponent(auto_Hotupdate);
  }

  private setUp(): void {
    this._storagePath = (getFileService().getWritablePath() || "/") + "project-remote-asset";
    this._am = new HotUpdateManager("", this._storagePath, this.versionCompareHandle, {
      restart: () => {
        audioEngine.stopAll();
        game.restart();
      },
    });
    // The manager has already compared the file's MD5 with the manifest's (archives too) when this runs.
    this._am.setVerifyCallback((_path: string, asset: ManifestAsset) => {
      if (asset.compressed) console.log("Verification passed : " + asset.path);
      else console.log("Verification passed : " + asset.path + " (" + asset.md5 + ")");
      return true;
    });
    if (sys.os === sys.OS_ANDROID) this._am.setMaxConcurrentTask(ANDROID_MAX_DOWNLOADS);
  }

  /** Negative when the remote version is newer; remembers the local version for the personal tab. */
  private versionCompareHandle = (localVersion: string, remoteVersion: string): number => {
    console.log("本地版本为" + localVersion + ", 服务器版本为" + remoteVersion);
    sys.localStorage.setItem(LOCAL_VERSION_KEY, localVersion);
    return compareVersions(localVersion, remoteVersion);
  };

  checkUpdate(): void {
    console.log("检测热更新");
    if (this._updating) {
      console.log("Checking or updating ...");
      return;
    }
    const am = this._am;
    if (!am) return;
    if (am.getState() === HotUpdateState.UNINITIALISED) this.loadLocalManifest(am);
    if (!am.getLocalManifest()) {
      console.log("Failed to load local manifest ...");
      this.close();
      return;
    }
    // Set before the check starts: a manager that answers during the call must find the check running.
    this._updating = true;
    am.setEventCallback((event) => this.checkCb(event));
    void am.checkUpdate();
  }

  private loadLocalManifest(am: HotUpdateManager): void {
    const manifest = this.manifestUrl?.json;
    if (manifest && typeof manifest === "object") am.loadLocalManifest(manifest as object);
  }

  private checkCb(event: HotUpdateEvent): void {
    switch (event.code) {
      case Code.ERROR_NO_LOCAL_MANIFEST:
        console.log("找不到本地MANIFEST文件");
        this.endCheckWithoutUpdate();
        break;
      case Code.ERROR_DOWNLOAD_MANIFEST:
      case Code.ERROR_PARSE_MANIFEST:
        console.log("检测热更新失败 无法下载MANIFEST");
        this.endCheckWithoutUpdate();
        break;
      case Code.ALREADY_UP_TO_DATE:
        console.log("********已经是最新版本********");
        this.endCheckWithoutUpdate();
        break;
      case Code.NEW_VERSION_FOUND:
        console.log("找到新版本.");
        this._updating = false;
        showMandatoryDialog(
          "发现新版本，是否更新？",
          () => {
            this.showProgress();
            this.hotUpdate();
          },
          () => game.end(),
        );
        break;
      default:
        break;
    }
  }

  private endCheckWithoutUpdate(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
    this.close();
  }

  private showProgress(): void {
    if (this.ui.ProgressBar) this.ui.ProgressBar.active = true;
    if (this.ui.label_tip) this.ui.label_tip.active = true;
  }

  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) {
      console.error("update error");
      return;
    }
    am.setEventCallback((event) => this.updateCb(event));
    if (am.getState() === HotUpdateState.UNINITIALISED) this.loadLocalManifest(am);
    this._updating = true;
    // After a failed download only the files that failed are fetched again.
    if (am.getState() === HotUpdateState.FAILED) void am.downloadFailedAssets();
    else void am.update();
  }

  private updateCb(event: HotUpdateEvent): void {
    console.error("event.code:", event.code);
    switch (event.code) {
      case Code.ERROR_NO_LOCAL_MANIFEST:
        console.log("No local manifest file found, hot update skipped.");
        this.endDownload();
        this.offerRetry();
        break;
      case Code.UPDATE_PROGRESSION:
        this.showDownloaded(event);
        break;
      case Code.ERROR_DOWNLOAD_MANIFEST:
      case Code.ERROR_PARSE_MANIFEST:
        console.log("Fail to download manifest file, hot update skipped.");
        this.endDownload();
        this.offerRetry();
        break;
      case Code.ALREADY_UP_TO_DATE:
        console.log("Already up to date with the latest remote version.");
        this.endDownload();
        this.close();
        break;
      case Code.UPDATE_FINISHED:
        console.log("Update finished. " + event.message);
        this.endDownload();
        showMandatoryDialog(
          "更新完成，是否重启？",
          () => this.restart(),
          () => game.end(),
        );
        break;
      case Code.UPDATE_FAILED:
        console.log("Update failed. " + event.message);
        this.endDownload();
        this.offerRetry();
        break;
      case Code.ERROR_UPDATING:
        console.log("Asset update error: " + event.assetId + ", " + event.message);
        break;
      case Code.ERROR_DECOMPRESS:
        console.log("Update failed. " + event.message);
        break;
      default:
        break;
    }
  }

  private showDownloaded(event: HotUpdateEvent): void {
    console.log("UPDATE_PROGRESSION----FILE:" + event.downloadedFiles + " / " + event.totalFiles);
    console.log("UPDATE_PROGRESSION----BYTE:" + event.downloadedBytes + " / " + event.totalBytes);
    const share = downloadShare(event.downloadedBytes, event.totalBytes);
    const bar = this.ui.ProgressBar?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
    // The bar's own text shows the same figure, so the two never disagree.
    for (const node of [this.ui.label_tip, this.ui.progresstip]) {
      const label = node?.getComponent(Label);
      if (label) label.string = percentText(share);
    }
  }

  private endDownload(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
  }

  /** The version found stays mandatory: the player tries again or leaves. */
  private offerRetry(): void {
    showMandatoryDialog(
      "更新失败，是否重试？",
      () => this.hotUpdate(),
      () => game.end(),
    );
  }

  private restart(): void {
    console.log("Restart");
    this._am?.setEventCallback(null);
    // Puts the new version's folders in front, saves them for the next launch, stops the audio, restarts.
    this._am?.restartWithUpdate();
  }

  private close(): void {
    console.log("热更新检测结束");
    if (this.ui.bg) this.ui.bg.active = false;
    this.checkUpdateOver = true;
    UIHelp.CloseUI(UIHotupdate, this);
  }
}
registerComponent("UIHotupdate", UIHotupdate);
