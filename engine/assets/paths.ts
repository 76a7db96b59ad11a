/** File extensions by kind of asset, in the order a path without extension tries them. */
export const PICTURE_EXTENSIONS = [".png", ".jpg", ".jpeg", ".webp"] as const;
export const SOUND_EXTENSIONS = [".mp3", ".ogg", ".wav", ".m4a"] as const;
export const TEXT_EXTENSIONS = [".txt", ".csv", ".md", ".xml", ".html"] as const;
export const JSON_EXTENSIONS = [".json"] as const;

/** The extension of the last path segment, lower case, with its dot; "" when there is none. */
export function extensionOf(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash + 1 ? path.slice(dot).toLowerCase() : "";
}

/** The path without the extension when it is one of `extensions`; otherwise the path as it is. */
export function stripExtension(path: string, extensions: readonly string[]): string {
  const ext = extensionOf(path);
  return ext && extensions.includes(ext) ? path.slice(0, -ext.length) : path;
}

/**
 * The files a path may name, in the order to try them: the path itself when it already ends in one of the
 * extensions, then the path with each extension added.
 */
export function candidateFiles(path: string, extensions: readonly string[]): string[] {
  const out = extensions.includes(extensionOf(path)) ? [path] : [];
  for (const ext of extensions) out.push(path + ext);
  return out;
}

/**
 * Checks a path below an assets root: relative, "/"-separated, and never climbing out of the root. Paths may
 * come from data (picture names in a document or a reply), so a path that could reach other files is refused.
 * Returns the reason it is refused, or null when it is fine.
 */
export function unsafePathReason(path: string): string | null {
  if (typeof path !== "string" || path === "") return "empty path";
  if (path.includes("\0")) return "path contains a NUL character";
  if (path.includes("\\")) return "path contains a backslash";
  if (path.startsWith("/")) return "path is absolute";
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return "path is an address, not a file path";
  if (path.split("/").some((seg) => seg === ".." || seg === ".")) return 'path contains "." or ".." segments';
  return null;
}

export function joinPath(dir: string, name: string): string {
  if (!dir) return name;
  return dir.endsWith("/") ? dir + name : `${dir}/${name}`;
}

/** The folder part of a path ("textures/common" for "textures/common/atlas"), "" at the top. */
export function dirnameOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash >= 0 ? path.slice(0, slash) : "";
}
