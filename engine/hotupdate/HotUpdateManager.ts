import { getFileService, type FileService } from "../platform/files.js";
import type { KeyValueStorage } from "../platform/storage.js";
import { sys } from "../platform/sys.js";
import { downloadBytes, downloadText } from "./download.js";
import { runLimited } from "./limit.js";
import { MANIFEST_FILE_NAME, parseManifest, type Manifest, type ManifestAsset } from "./manifest.js";
import { md5Hex } from "./md5.js";
import { getSearchPaths, saveSearchPaths, setSearchPaths } from "./searchPaths.js";
import { unzip } from "./unzip.js";
import { compareVersions } from "./version.js";

export const HotUpdateEventCode = {
  ERROR_NO_LOCAL_MANIFEST: "ERROR_NO_LOCAL_MANIFEST",
  ERROR_DOWNLOAD_MANIFEST: "ERROR_DOWNLOAD_MANIFEST",
  ERROR_PARSE_MANIFEST: "ERROR_PARSE_MANIFEST",
  NEW_VERSION_FOUND: "NEW_VERSION_FOUND",
  ALREADY_UP_TO_DATE: "ALREADY_UP_TO_DATE",
  UPDATE_PROGRESSION: "UPDATE_PROGRESSION",
  /** One file downloaded and verified (it is still in the temporary area). */
  ASSET_UPDATED: "ASSET_UPDATED",
  /** One file failed (download, write or verification); the others go on. */
  ERROR_UPDATING: "ERROR_UPDATING",
  /** The new version is in place; restart into it with `restartWithUpdate`. */
  UPDATE_FINISHED: "UPDATE_FINISHED",
  /** Some files failed; nothing was applied. */
  UPDATE_FAILED: "UPDATE_FAILED",
  /** A verified archive could not be unpacked; counts as a failed file. */
  ERROR_DECOMPRESS: "ERROR_DECOMPRESS",
} as const;
export type HotUpdateEventCode = (typeof HotUpdateEventCode)[keyof typeof HotUpdateEventCode];

export const HotUpdateState = {
  /** No local manifest loaded yet. */
  UNINITIALISED: "UNINITIALISED",
  UNCHECKED: "UNCHECKED",
  CHECKING: "CHECKING",
  UP_TO_DATE: "UP_TO_DATE",
  NEW_VERSION: "NEW_VERSION",
  UPDATING: "UPDATING",
  /** The new version is in place; the next start (or `restartWithUpdate`) uses it. */
  UPDATED: "UPDATED",
  /** Files failed: `downloadFailedAssets` retries them, `update` starts the download over. */
  FAILED: "FAILED",
} as const;
export type HotUpdateState = (typeof HotUpdateState)[keyof typeof HotUpdateState];

export interface HotUpdateEvent {
  readonly code: HotUpdateEventCode;
  /** Why, for errors; "" otherwise. */
  readonly message: string;
  /** The file's path in the manifest for per-file events; "" otherwise. */
  readonly assetId: string;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
  /** May exceed `totalBytes` when a manifest under-announces sizes. */
  readonly downloadedBytes: number;
  readonly totalBytes: number;
}

/** Negative when the remote version is newer. */
export type VersionCompare = (localVersion: string, remoteVersion: string) => number;
/** Called after the built-in MD5 check has passed, with the downloaded file's path; false rejects it. */
export type VerifyCallback = (path: string, asset: ManifestAsset) => boolean;
export type HotUpdateEventCallback = (event: HotUpdateEvent) => void;

export interface HotUpdateOptions {
  /** Defaults to the platform's file service at construction. */
  files?: FileService;
  /** Where the search paths are saved; defaults to `sys.localStorage` at the moment of saving. */
  storage?: KeyValueStorage;
  /** Restarts the game into the new version (the screen stops the audio in it, then restarts). */
  restart?: () => void;
  /** Milliseconds without data after which a download is given up; 0 waits for ever. */
  idleTimeout?: number;
}

const DEFAULT_MAX_CONCURRENT = 4;
const DEFAULT_IDLE_TIMEOUT = 30_000;

/**
 * Keeps the app's scripts and assets at the server's version: compares the local manifest with the remote
 * one, downloads the changed files into a temporary area beside the storage folder with a limited number
 * at once, verifies each against its MD5 (archives too, before they are unpacked), and moves them into
 * the storage folder only when every file has passed. Until then the storage folder, its manifest and the
 * search paths stay as they were, so a failed or interrupted update leaves the old version whole.
 *
 * Events go to one callback, which may be replaced at any time. Answers that need no network (no local
 * manifest) arrive during the call itself. No method throws and no promise rejects.
 */
export class HotUpdateManager {
  private local: Manifest | null = null;
  private remote: Manifest | null = null;
  private state: HotUpdateState = HotUpdateState.UNINITIALISED;
  private compare: VersionCompare;
  private verify: VerifyCallback | null = null;
  private onEvent: HotUpdateEventCallback | null = null;
  private restartHook: (() => void) | null;
  private maxConcurrent = DEFAULT_MAX_CONCURRENT;
  private readonly storagePath: string;
  private readonly tempPath: string;
  private readonly files: FileService;
  private readonly savedIn: KeyValueStorage | undefined;
  private readonly idleTimeout: number;

  /** The files of the version being downloaded, and how far each has come. */
  private tasks: ManifestAsset[] = [];
  private readonly verified = new Map<string, string[]>();
  private readonly failed = new Map<string, string>();
  private readonly receivedBytes = new Map<string, number>();
  private readonly announcedBytes = new Map<string, number>();

  /**
   * @param localManifest the manifest shipped with the app, as JSON text or parsed; empty to load it later.
   * @param storagePath the folder for downloaded files, in the file service.
   */
  constructor(
    localManifest: string | object | null,
    storagePath: string,
    compare?: VersionCompare | null,
    options: HotUpdateOptions = {},
  ) {
    this.files = options.files ?? getFileService();
    this.savedIn = options.storage;
    this.restartHook = options.restart ?? null;
    this.idleTimeout = options.idleTimeout ?? DEFAULT_IDLE_TIMEOUT;
    this.compare = compare ?? compareVersions;
    this.storagePath = storagePath.endsWith("/") ? storagePath : storagePath + "/";
    this.tempPath = this.storagePath.slice(0, -1) + "_temp/";
    if (localManifest) this.loadLocalManifest(localManifest);
  }

  /**
   * Loads the manifest shipped with the app. When the storage folder holds a downloaded version that is
   * newer, that one becomes the local manifest; a downloaded version that is not newer (the app itself was
   * updated since) is deleted, so its files cannot shadow the app's own.
   */
  loadLocalManifest(manifest: string | object): boolean {
    if (this.isBusy()) {
      console.log("hot update: cannot load a manifest while checking or updating");
      return false;
    }
    const parsed = parseManifest(manifest, this.storagePath);
    if (!parsed.manifest || !parsed.manifest.remoteManifestUrl) {
      console.error("hot update: local manifest unusable:", parsed.error ?? "no remoteManifestUrl");
      return false;
    }
    this.local = this.preferDownloaded(parsed.manifest);
    this.remote = null;
    this.state = HotUpdateState.UNCHECKED;
    return true;
  }

  setVersionCompareHandle(compare: VersionCompare | null): void {
    this.compare = compare ?? compareVersions;
  }

  setVerifyCallback(verify: VerifyCallback | null): void {
    this.verify = verify;
  }

  setMaxConcurrentTask(count: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(count) || 1);
  }

  getMaxConcurrentTask(): number {
    return this.maxConcurrent;
  }

  /** Null removes the routing: events are then dropped. */
  setEventCallback(callback: HotUpdateEventCallback | null): void {
    this.onEvent = callback;
  }

  setRestartHook(restart: (() => void) | null): void {
    this.restartHook = restart;
  }

  getState(): HotUpdateState {
    return this.state;
  }

  getLocalManifest(): Manifest | null {
    return this.local;
  }

  getRemoteManifest(): Manifest | null {
    return this.remote;
  }

  /** Ends in "/". */
  getStoragePath(): string {
    return this.storagePath;
  }

  /** The paths of the files that failed in the last download, with the reason of each. */
  getFailedAssets(): Map<string, string> {
    return new Map(this.failed);
  }

  async checkUpdate(): Promise<void> {
    if (!this.canStart()) return;
    await this.check();
  }

  /** Downloads the new version; checks first when no check has found one. */
  async update(): Promise<void> {
    if (!this.canStart()) return;
    if (this.state !== HotUpdateState.NEW_VERSION && this.state !== HotUpdateState.FAILED) {
      const found = await this.check();
      // A handler of NEW_VERSION_FOUND may already have started the download.
      if (!found || this.getState() !== HotUpdateState.NEW_VERSION) return;
    }
    this.verified.clear();
    this.files.remove(this.tempPath);
    await this.download(this.tasks);
  }

  /** Downloads again only the files that failed; the verified ones wait in the temporary area. */
  async downloadFailedAssets(): Promise<void> {
    if (this.isBusy()) {
      console.log("hot update: already checking or updating");
      return;
    }
    if (this.state !== HotUpdateState.FAILED) {
      console.log("hot update: no failed download to retry");
      return;
    }
    await this.download(this.tasks.filter((a) => !this.verified.has(a.path)));
  }

  /**
   * Puts the local manifest's search paths (after an update, those of the new version) in front of the
   * current ones, saves the list for the next launch, sets it, and calls the restart hook. Returns the list.
   */
  restartWithUpdate(): string[] {
    this.onEvent = null;
    const front = this.local ? this.local.getSearchPaths() : [];
    const paths = [...front, ...getSearchPaths().filter((p) => !front.includes(p))];
    saveSearchPaths(paths, this.savedIn ?? sys.localStorage);
    setSearchPaths(paths);
    if (!this.restartHook) {
      console.log("hot update: no restart hook; the new version starts with the next launch");
      return paths;
    }
    try {
      this.restartHook();
    } catch (err) {
      console.error("hot update: restart failed:", err);
    }
    return paths;
  }

  private isBusy(): boolean {
    return this.state === HotUpdateState.CHECKING || this.state === HotUpdateState.UPDATING;
  }

  private canStart(): boolean {
    if (this.isBusy()) {
      console.log("hot update: already checking or updating");
      return false;
    }
    if (!this.local) {
      this.emit(HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST, { message: "no local manifest loaded" });
      return false;
    }
    return true;
  }

  /** True when a newer version was found; its changed files are then in `tasks`. */
  private async check(): Promise<boolean> {
    const local = this.local!;
    this.state = HotUpdateState.CHECKING;
    let text: string;
    try {
      text = await downloadText(local.remoteManifestUrl, { idleTimeout: this.idleTimeout });
    } catch (err) {
      this.state = HotUpdateState.UNCHECKED;
      this.emit(HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST, { message: messageOf(err) });
      return false;
    }
    const parsed = parseManifest(text, this.storagePath, local);
    if (!parsed.manifest || !parsed.manifest.packageUrl) {
      this.state = HotUpdateState.UNCHECKED;
      this.emit(HotUpdateEventCode.ERROR_PARSE_MANIFEST, { message: parsed.error ?? "no packageUrl" });
      return false;
    }
    const remote = parsed.manifest;
    this.remote = remote;
    if (this.compareSafely(local.version, remote.version) >= 0) {
      this.state = HotUpdateState.UP_TO_DATE;
      this.emit(HotUpdateEventCode.ALREADY_UP_TO_DATE);
      return false;
    }
    this.tasks = [...remote.assets.values()].filter((a) => local.assets.get(a.path)?.md5 !== a.md5);
    this.verified.clear();
    this.failed.clear();
    this.receivedBytes.clear();
    this.announcedBytes.clear();
    this.state = HotUpdateState.NEW_VERSION;
    this.emit(HotUpdateEventCode.NEW_VERSION_FOUND);
    return true;
  }

  private async download(todo: ManifestAsset[]): Promise<void> {
    this.state = HotUpdateState.UPDATING;
    for (const a of todo) {
      this.failed.delete(a.path);
      this.receivedBytes.delete(a.path);
    }
    await runLimited(todo, this.maxConcurrent, (asset) => this.fetchAsset(asset));
    if (this.failed.size) {
      this.state = HotUpdateState.FAILED;
      const names = [...this.failed.keys()].join(", ");
      this.emit(HotUpdateEventCode.UPDATE_FAILED, { message: `${this.failed.size} file(s) failed: ${names}` });
      return;
    }
    if (!this.applyDownloaded()) {
      this.state = HotUpdateState.FAILED;
      this.emit(HotUpdateEventCode.UPDATE_FAILED, { message: "could not move the new files into place" });
      return;
    }
    this.state = HotUpdateState.UPDATED;
    this.emit(HotUpdateEventCode.UPDATE_FINISHED, { message: `version ${this.local!.version} is in place` });
  }

  private async fetchAsset(asset: ManifestAsset): Promise<void> {
    const remote = this.remote!;
    const tempFile = this.tempPath + asset.path;
    let bytes: Uint8Array;
    try {
      bytes = await downloadBytes(remote.assetUrl(asset), {
        idleTimeout: this.idleTimeout,
        onBytes: (received, announced) => {
          this.receivedBytes.set(asset.path, received);
          if (!asset.size && announced) this.announcedBytes.set(asset.path, announced);
          this.emit(HotUpdateEventCode.UPDATE_PROGRESSION);
        },
      });
    } catch (err) {
      return this.fail(asset, HotUpdateEventCode.ERROR_UPDATING, `download failed: ${messageOf(err)}`);
    }
    if (!this.files.writeBytes(tempFile, bytes)) {
      return this.fail(asset, HotUpdateEventCode.ERROR_UPDATING, "cannot write the downloaded file");
    }
    const digest = md5Hex(bytes);
    if (digest !== asset.md5) {
      this.files.remove(tempFile);
      return this.fail(asset, HotUpdateEventCode.ERROR_UPDATING, `md5 ${digest} differs from ${asset.md5}`);
    }
    if (!this.passesVerifyCallback(tempFile, asset)) {
      this.files.remove(tempFile);
      return this.fail(asset, HotUpdateEventCode.ERROR_UPDATING, "verification failed");
    }
    let produced = [asset.path];
    if (asset.compressed) {
      this.files.remove(tempFile);
      const unpacked = await this.unpack(asset, bytes);
      if (!unpacked) return;
      produced = unpacked;
    }
    this.verified.set(asset.path, produced);
    this.receivedBytes.set(asset.path, bytes.byteLength);
    this.emit(HotUpdateEventCode.ASSET_UPDATED, { assetId: asset.path });
    this.emit(HotUpdateEventCode.UPDATE_PROGRESSION, { assetId: asset.path });
  }

  /** Unpacks a verified archive into the temporary area, beside where the archive itself would lie. */
  private async unpack(asset: ManifestAsset, archive: Uint8Array): Promise<string[] | null> {
    const folder = asset.path.includes("/") ? asset.path.slice(0, asset.path.lastIndexOf("/") + 1) : "";
    try {
      const produced: string[] = [];
      for (const entry of await unzip(archive)) {
        const rel = folder + entry.path;
        if (rel === MANIFEST_FILE_NAME) throw new Error(`reserved name ${rel}`);
        if (!this.files.writeBytes(this.tempPath + rel, entry.bytes)) throw new Error(`cannot write ${rel}`);
        produced.push(rel);
      }
      return produced;
    } catch (err) {
      this.fail(asset, HotUpdateEventCode.ERROR_DECOMPRESS, messageOf(err));
      return null;
    }
  }

  private passesVerifyCallback(path: string, asset: ManifestAsset): boolean {
    if (!this.verify) return true;
    try {
      return this.verify(path, asset) === true;
    } catch (err) {
      console.error("hot update: verification callback failed:", asset.path, err);
      return false;
    }
  }

  private fail(asset: ManifestAsset, code: HotUpdateEventCode, message: string): void {
    this.failed.set(asset.path, message);
    this.receivedBytes.delete(asset.path);
    console.error("hot update:", asset.path, message);
    this.emit(code, { assetId: asset.path, message });
  }

  /** Moves every verified file into the storage folder, then writes the new manifest last. */
  private applyDownloaded(): boolean {
    const remote = this.remote!;
    for (const produced of this.verified.values()) {
      for (const rel of produced) {
        if (!this.files.rename(this.tempPath + rel, this.storagePath + rel)) return false;
      }
    }
    if (!this.files.writeText(this.storagePath + MANIFEST_FILE_NAME, JSON.stringify(remote))) return false;
    this.files.remove(this.tempPath);
    this.local = remote;
    return true;
  }

  private preferDownloaded(bundled: Manifest): Manifest {
    const text = this.files.readText(this.storagePath + MANIFEST_FILE_NAME);
    if (text === null) return bundled;
    const downloaded = parseManifest(text, this.storagePath, bundled).manifest;
    if (downloaded && this.compareSafely(downloaded.version, bundled.version) > 0) return downloaded;
    console.log("hot update: dropping the downloaded version", downloaded?.version ?? "(unreadable)");
    this.files.remove(this.storagePath);
    return bundled;
  }

  private compareSafely(a: string, b: string): number {
    try {
      const result = Number(this.compare(a, b));
      return Number.isFinite(result) ? result : 0;
    } catch (err) {
      console.error("hot update: version compare failed:", err);
      return 0;
    }
  }

  private emit(code: HotUpdateEventCode, fields: { message?: string; assetId?: string } = {}): void {
    const callback = this.onEvent;
    if (!callback) return;
    let totalBytes = 0;
    let downloadedBytes = 0;
    for (const a of this.tasks) totalBytes += a.size || this.announcedBytes.get(a.path) || 0;
    for (const n of this.receivedBytes.values()) downloadedBytes += n;
    const event: HotUpdateEvent = {
      code,
      message: fields.message ?? "",
      assetId: fields.assetId ?? "",
      downloadedFiles: this.verified.size,
      totalFiles: this.tasks.length,
      downloadedBytes,
      totalBytes,
    };
    try {
      callback(event);
    } catch (err) {
      console.error(`hot update: handler of ${code} failed:`, err);
    }
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
