/**
 * The update manifest: a JSON document that lists a version's files with their MD5 digests.
 *
 * ```json
 * { "version": "1.0.1",
 *   "packageUrl": "https://cdn.example/remote-assets/",
 *   "remoteManifestUrl": "https://cdn.example/remote-assets/project.manifest",
 *   "assets": { "src/main.js": { "md5": "…32 hex…", "size": 1234 },
 *               "res/pack.zip": { "md5": "…", "size": 99, "compressed": true } },
 *   "searchPaths": ["res/"] }
 * ```
 *
 * A file is downloaded from `packageUrl` followed by its path. A remote manifest may leave out the two
 * addresses and inherits them from the local one. Every asset needs its MD5: nothing unverified is used.
 * Paths come from the server, so each must be a plain relative path: no "..", no leading "/", no "\".
 */
export interface ManifestAsset {
  /** "/"-separated, relative to the storage folder. */
  readonly path: string;
  /** Lower-case hexadecimal. */
  readonly md5: string;
  /** Bytes as announced; 0 when the manifest gives none. */
  readonly size: number;
  /** A zip archive, unpacked into its own folder once verified. */
  readonly compressed: boolean;
}

/** Where the manager keeps the manifest of the version it downloaded, inside the storage folder. */
export const MANIFEST_FILE_NAME = "project.manifest";

export class Manifest {
  constructor(
    readonly version: string,
    readonly packageUrl: string,
    readonly remoteManifestUrl: string,
    readonly assets: ReadonlyMap<string, ManifestAsset>,
    readonly relativeSearchPaths: readonly string[],
    /** The storage folder, ending in "/". */
    readonly root: string,
  ) {}

  getVersion(): string {
    return this.version;
  }

  /** The folders to look in for this version's files, most specific first, each ending in "/". */
  getSearchPaths(): string[] {
    return [...this.relativeSearchPaths.map((p) => this.root + p + "/"), this.root];
  }

  assetUrl(asset: ManifestAsset): string {
    return this.packageUrl + asset.path.split("/").map(encodeURIComponent).join("/");
  }

  toJSON(): object {
    const assets: Record<string, object> = {};
    for (const a of this.assets.values()) {
      assets[a.path] = a.compressed ? { md5: a.md5, size: a.size, compressed: true } : { md5: a.md5, size: a.size };
    }
    return {
      version: this.version,
      packageUrl: this.packageUrl,
      remoteManifestUrl: this.remoteManifestUrl,
      assets,
      searchPaths: this.relativeSearchPaths.map((p) => p + "/"),
    };
  }
}

export type ManifestParseResult = { manifest: Manifest; error?: undefined } | { manifest?: undefined; error: string };

/** Parses JSON text or an already parsed object; `inherit` supplies the addresses a remote manifest omits. */
export function parseManifest(source: string | object, root: string, inherit?: Manifest): ManifestParseResult {
  let data: unknown = source;
  if (typeof source === "string") {
    try {
      data = JSON.parse(source);
    } catch {
      return { error: "not JSON" };
    }
  }
  if (!isRecord(data)) return { error: "not an object" };
  const { version, assets, searchPaths } = data;
  if (typeof version !== "string" || !version.trim()) return { error: "no version" };

  const packageUrl = address(data.packageUrl, inherit?.packageUrl);
  const remoteManifestUrl = address(data.remoteManifestUrl, inherit?.remoteManifestUrl);
  if (packageUrl === null) return { error: "bad packageUrl" };
  const folderUrl = packageUrl && !packageUrl.endsWith("/") ? packageUrl + "/" : packageUrl;
  if (remoteManifestUrl === null) return { error: "bad remoteManifestUrl" };

  const list = new Map<string, ManifestAsset>();
  if (assets !== undefined) {
    if (!isRecord(assets)) return { error: "assets is not an object" };
    for (const [path, entry] of Object.entries(assets)) {
      if (!isSafeRelativePath(path) || path === MANIFEST_FILE_NAME) return { error: `bad asset path ${path}` };
      if (!isRecord(entry)) return { error: `bad asset ${path}` };
      const md5 = typeof entry.md5 === "string" ? entry.md5.toLowerCase() : "";
      if (!/^[0-9a-f]{32}$/.test(md5)) return { error: `no md5 for ${path}` };
      const size = entry.size === undefined ? 0 : Number(entry.size);
      if (!Number.isFinite(size) || size < 0) return { error: `bad size for ${path}` };
      list.set(path, { path, md5, size, compressed: entry.compressed === true });
    }
  }

  const folders: string[] = [];
  if (searchPaths !== undefined) {
    if (!Array.isArray(searchPaths)) return { error: "searchPaths is not a list" };
    for (const p of searchPaths) {
      const trimmed = typeof p === "string" ? p.replace(/\/+$/, "") : "";
      if (!isSafeRelativePath(trimmed)) return { error: `bad search path ${String(p)}` };
      folders.push(trimmed);
    }
  }
  const base = root.endsWith("/") ? root : root + "/";
  return { manifest: new Manifest(version, folderUrl, remoteManifestUrl, list, folders, base) };
}

export function isSafeRelativePath(path: string): boolean {
  if (!path || path.startsWith("/") || /[\\\0]/.test(path)) return false;
  return path.split("/").every((part) => part !== "" && part !== "." && part !== ".." && !/^[a-zA-Z]:$/.test(part));
}

/** An http(s) address, the inherited one when absent, "" when neither; null when present but unusable. */
function address(value: unknown, inherited: string | undefined): string | null {
  if (value === undefined || value === "") return inherited ?? "";
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  } catch {
    return null;
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
