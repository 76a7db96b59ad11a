import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { realFileInFolder, sendBody } from "./static";

/** Where the browser build keeps the manifest it ships with, inside the folder served at "/". */
export const BUNDLED_MANIFEST_PATH = "/resources/hotupdate/project.json";
/** The hot-update folder's own address and its manifest there. */
export const HOT_UPDATE_PREFIX = "/hotupdate/";
const REMOTE_MANIFEST_NAME = "project.manifest";
/** Where clients ask whether an update is on offer. */
export const REMOTE_MANIFEST_PATH = `${HOT_UPDATE_PREFIX}${REMOTE_MANIFEST_NAME}`;

/** Whether a URL path names a hot-update manifest: the bundled one, or one in the hot-update folder. */
export function isManifestPath(path: string): boolean {
  return path === BUNDLED_MANIFEST_PATH || (path.startsWith(HOT_UPDATE_PREFIX) && path.endsWith(".manifest"));
}

/**
 * A manifest that names the stand-in at `origin` as where updates come from. The manifests are written
 * for one address, but the stand-in runs on whatever port it is given: so it puts its own address in
 * whichever manifest it serves, and an update works on any port. Text that is not a manifest object goes
 * out unchanged, for the client to refuse as it would any broken manifest.
 */
export function withOwnAddresses(text: string, origin: string): string {
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) return text;
  return JSON.stringify({
    ...manifest,
    packageUrl: `${origin}${HOT_UPDATE_PREFIX}`,
    remoteManifestUrl: `${origin}${REMOTE_MANIFEST_PATH}`,
  });
}

/** Sends the manifest at `urlPath` below `root` with the stand-in's addresses; false when there is none. */
export async function sendManifest(
  root: string,
  urlPath: string,
  origin: string,
  method: string,
  res: ServerResponse,
): Promise<boolean> {
  const file = await realFileInFolder(root, urlPath);
  const text = file ? await readFile(file, "utf8").catch(() => undefined) : undefined;
  if (text === undefined) return false;
  const headers = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-cache" };
  sendBody(res, method, headers, withOwnAddresses(text, origin));
  return true;
}
