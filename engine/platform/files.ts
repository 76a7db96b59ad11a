/**
 * The app's file service: its writable folder and the few file operations the game needs (downloaded
 * updates, the captured share image). A host fills it in with `setFileService`: under Node a
 * `NodeFileService` rooted at a folder; the default, and the one for tests, is a `MemoryFileService`.
 *
 * Paths are absolute paths inside the writable folder, or paths relative to it. Nothing outside the
 * writable folder can be reached: a path that climbs out of it is refused. No method throws: a failure is
 * a console line and a false or null answer, so a caller never has to guard a file call.
 */
export interface FileService {
  /** The writable folder, ending in "/". */
  getWritablePath(): string;
  /** True for a file or a folder. */
  exists(path: string): boolean;
  readText(path: string): string | null;
  readBytes(path: string): Uint8Array | null;
  /** Creates missing parent folders and replaces an existing file. */
  writeText(path: string, text: string): boolean;
  writeBytes(path: string, bytes: Uint8Array): boolean;
  /** Creates the folder and its missing parents; true when the folder exists afterwards. */
  mkdir(path: string): boolean;
  /** Removes a file, or a folder with everything in it; true when nothing lies there afterwards. */
  remove(path: string): boolean;
  /** Moves a file or a folder, creating the target's parent folders; an existing target file is replaced. */
  rename(from: string, to: string): boolean;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function withSlash(path: string): string {
  return path.endsWith("/") ? path : path + "/";
}

/** Kept in memory: the default service, the one for tests, and the browser's until it has a better one. */
export class MemoryFileService implements FileService {
  private readonly root: string;
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  constructor(writablePath = "/writable/") {
    this.root = withSlash(normalizePosix(writablePath) ?? "/writable");
    this.dirs.add(this.root.slice(0, -1) || "/");
  }

  getWritablePath(): string {
    return this.root;
  }

  exists(path: string): boolean {
    const p = this.inside(path);
    return p !== null && (this.files.has(p) || this.dirs.has(p));
  }

  readText(path: string): string | null {
    const bytes = this.readBytes(path);
    return bytes === null ? null : decoder.decode(bytes);
  }

  readBytes(path: string): Uint8Array | null {
    const p = this.inside(path);
    const bytes = p === null ? undefined : this.files.get(p);
    return bytes ? bytes.slice() : null;
  }

  writeText(path: string, text: string): boolean {
    return this.writeBytes(path, encoder.encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): boolean {
    const p = this.inside(path);
    if (p === null || this.dirs.has(p) || !this.makeDirs(parentOf(p))) return refuse("write", path);
    this.files.set(p, bytes.slice());
    return true;
  }

  mkdir(path: string): boolean {
    const p = this.inside(path);
    return p !== null && this.makeDirs(p) ? true : refuse("mkdir", path);
  }

  remove(path: string): boolean {
    const p = this.inside(path);
    if (p === null) return refuse("remove", path);
    for (const key of [...this.files.keys()]) if (key === p || key.startsWith(p + "/")) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === p || key.startsWith(p + "/")) this.dirs.delete(key);
    this.dirs.add(this.root.slice(0, -1) || "/");
    return true;
  }

  rename(from: string, to: string): boolean {
    const src = this.inside(from);
    const dst = this.inside(to);
    if (src === null || dst === null || !this.exists(src) || this.dirs.has(dst) || dst.startsWith(src + "/")) {
      return refuse("rename", `${from} -> ${to}`);
    }
    if (!this.makeDirs(parentOf(dst))) return refuse("rename", `${from} -> ${to}`);
    const moved = (key: string) => dst + key.slice(src.length);
    for (const [key, bytes] of [...this.files]) {
      if (key === src || key.startsWith(src + "/")) {
        this.files.delete(key);
        this.files.set(moved(key), bytes);
      }
    }
    for (const key of [...this.dirs]) {
      if (key === src || key.startsWith(src + "/")) {
        this.dirs.delete(key);
        this.dirs.add(moved(key));
      }
    }
    return true;
  }

  private makeDirs(dir: string): boolean {
    const chain: string[] = [];
    for (let d = dir; d.length >= this.root.length - 1 && !this.dirs.has(d); d = parentOf(d)) {
      if (this.files.has(d)) return false;
      chain.push(d);
    }
    for (const d of chain) this.dirs.add(d);
    return true;
  }

  private inside(path: string): string | null {
    const p = normalizePosix(path.startsWith("/") ? path : this.root + path);
    if (p === null) return null;
    return p === this.root.slice(0, -1) || p.startsWith(this.root) ? p : null;
  }
}

/** Over node:fs, rooted at a folder on disk; paths are real paths, so the host can be handed them. */
export class NodeFileService implements FileService {
  private readonly fs = process.getBuiltinModule("node:fs");
  private readonly path = process.getBuiltinModule("node:path");
  private readonly root: string;

  constructor(rootFolder: string) {
    this.root = this.path.resolve(rootFolder);
    this.fs.mkdirSync(this.root, { recursive: true });
  }

  getWritablePath(): string {
    return withSlash(this.root);
  }

  exists(path: string): boolean {
    const p = this.inside(path);
    return p !== null && this.fs.existsSync(p);
  }

  readText(path: string): string | null {
    const bytes = this.readBytes(path);
    return bytes === null ? null : decoder.decode(bytes);
  }

  readBytes(path: string): Uint8Array | null {
    const p = this.inside(path);
    if (p === null || !this.fs.existsSync(p)) return null;
    return this.attempt("read", path, null, () => new Uint8Array(this.fs.readFileSync(p)));
  }

  writeText(path: string, text: string): boolean {
    return this.writeBytes(path, encoder.encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): boolean {
    const p = this.inside(path);
    if (p === null) return refuse("write", path);
    return this.attempt("write", path, false, () => {
      this.fs.mkdirSync(this.path.dirname(p), { recursive: true });
      this.fs.writeFileSync(p, bytes);
      return true;
    });
  }

  mkdir(path: string): boolean {
    const p = this.inside(path);
    if (p === null) return refuse("mkdir", path);
    return this.attempt("mkdir", path, false, () => {
      this.fs.mkdirSync(p, { recursive: true });
      return true;
    });
  }

  remove(path: string): boolean {
    const p = this.inside(path);
    if (p === null || p === this.root) return refuse("remove", path);
    return this.attempt("remove", path, false, () => {
      this.fs.rmSync(p, { recursive: true, force: true });
      return true;
    });
  }

  rename(from: string, to: string): boolean {
    const src = this.inside(from);
    const dst = this.inside(to);
    if (src === null || dst === null) return refuse("rename", `${from} -> ${to}`);
    return this.attempt("rename", `${from} -> ${to}`, false, () => {
      this.fs.mkdirSync(this.path.dirname(dst), { recursive: true });
      this.fs.renameSync(src, dst);
      return true;
    });
  }

  private inside(path: string): string | null {
    const p = this.path.resolve(this.root, path);
    return p === this.root || p.startsWith(this.root + this.path.sep) ? p : null;
  }

  /** Runs a file operation; a failure becomes a console line and the given failure answer. */
  private attempt<T, F>(what: string, path: string, failure: F, op: () => T): T | F {
    try {
      return op();
    } catch (err) {
      console.error(`file ${what} failed:`, path, err instanceof Error ? err.message : err);
      return failure;
    }
  }
}

function refuse(what: string, path: string): false {
  console.error(`file ${what} refused:`, path);
  return false;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i <= 0 ? "/" : path.slice(0, i);
}

/** Collapses "." and ".." of an absolute POSIX path; null when it climbs above "/". */
function normalizePosix(path: string): string | null {
  const out: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (!out.length) return null;
      out.pop();
    } else out.push(part);
  }
  return "/" + out.join("/");
}

let current: FileService = new MemoryFileService();

export function getFileService(): FileService {
  return current;
}

/** The host installs its file service before the game starts; null goes back to a fresh memory service. */
export function setFileService(next: FileService | null): void {
  current = next ?? new MemoryFileService();
}
