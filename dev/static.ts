import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".manifest": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * The file below `root` that a URL path names, or undefined when the path is malformed or would leave
 * the folder ("..", encoded separators, NUL).
 */
export function fileInFolder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const base = resolve(root);
  const target = resolve(base, "." + (decoded.startsWith("/") ? decoded : `/${decoded}`));
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

/**
 * The real file that a URL path names below `root` (a folder names its index.html), with every link
 * resolved: undefined when there is none, or when it resolves outside the folder.
 */
export async function realFileInFolder(root: string, urlPath: string): Promise<string | undefined> {
  const named = fileInFolder(root, urlPath);
  if (!named) return undefined;
  const [base, target] = await Promise.all([realpath(root), realpath(named)]).catch(() => [undefined, undefined]);
  if (!base || !target) return undefined;
  let file: string | undefined = target;
  if ((await stat(target).catch(() => undefined))?.isDirectory()) {
    file = await realpath(resolve(target, "index.html")).catch(() => undefined);
  }
  return file && file.startsWith(base + sep) ? file : undefined;
}

/** Sends a file of `root` as it is; a folder sends its index.html. False when there is nothing to send. */
/** The content type of a file by its ending; unknown endings are plain bytes. */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Sends a body held in memory with its length; a HEAD request gets the headers alone. */
export function sendBody(
  res: ServerResponse,
  method: string,
  headers: Readonly<Record<string, string | number>>,
  body: string | Uint8Array,
): void {
  const length = typeof body === "string" ? Buffer.byteLength(body) : body.length;
  res.writeHead(200, { ...headers, "Content-Length": length });
  res.end(method === "HEAD" ? undefined : body);
}

export async function sendStatic(root: string, urlPath: string, method: string, res: ServerResponse): Promise<boolean> {
  const file = await realFileInFolder(root, urlPath);
  if (!file) return false;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  res.writeHead(200, {
    "Content-Type": contentTypeOf(file),
    "Content-Length": info.size,
    "Cache-Control": "no-cache",
  });
  if (method === "HEAD") {
    res.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on("error", () => {
      res.destroy();
      done();
    });
    stream.on("end", done);
    stream.pipe(res);
  });
  return true;
}
