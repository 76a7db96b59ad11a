import { MemoryFileService, type FileService } from "@engine";

const DATABASE = "game-files";
const STORE = "files";

/**
 * The page's writable folder. The engine's file calls are synchronous, so the files are held in memory,
 * and every change is mirrored into IndexedDB, from which `openPageFiles` reads them back before the game
 * starts: downloaded updates and the share picture outlive a reload, which is how the browser restarts.
 * Only files are mirrored; an empty folder lasts as long as the page.
 */
export class PageFileService implements FileService {
  /** Absolute paths of the files as the mirror knows them. */
  private readonly known: Set<string>;
  /** Paths whose mirror is out of date. */
  private readonly dirty = new Set<string>();
  private written: Promise<void> = Promise.resolve();
  private queued = false;

  constructor(
    private readonly memory: MemoryFileService = new MemoryFileService(),
    private readonly db: IDBDatabase | null = null,
    files: Iterable<string> = [],
  ) {
    this.known = new Set(files);
  }

  getWritablePath(): string {
    return this.memory.getWritablePath();
  }

  exists(path: string): boolean {
    return this.memory.exists(path);
  }

  readText(path: string): string | null {
    return this.memory.readText(path);
  }

  readBytes(path: string): Uint8Array | null {
    return this.memory.readBytes(path);
  }

  writeText(path: string, text: string): boolean {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): boolean {
    if (!this.memory.writeBytes(path, bytes)) return false;
    this.changed([this.absolute(path)]);
    return true;
  }

  mkdir(path: string): boolean {
    return this.memory.mkdir(path);
  }

  remove(path: string): boolean {
    const gone = this.filesUnder(this.absolute(path));
    if (!this.memory.remove(path)) return false;
    this.changed(gone);
    return true;
  }

  rename(from: string, to: string): boolean {
    const src = this.absolute(from);
    const dst = this.absolute(to);
    const moved = this.filesUnder(src);
    if (!this.memory.rename(from, to)) return false;
    this.changed([...moved, ...moved.map((file) => dst + file.slice(src.length))]);
    return true;
  }

  /** Resolves once every change made so far is in the mirror (a restart waits for it). */
  flush(): Promise<void> {
    if (this.dirty.size > 0) {
      const paths = [...this.dirty];
      this.dirty.clear();
      this.written = this.written.then(() => this.mirror(paths));
    }
    return this.written;
  }

  private changed(paths: string[]): void {
    for (const path of paths) {
      if (this.memory.exists(path)) this.known.add(path);
      else this.known.delete(path);
      this.dirty.add(path);
    }
    // One transaction for the changes of one turn (an update writes many files in a row).
    if (this.queued) return;
    this.queued = true;
    setTimeout(() => {
      this.queued = false;
      void this.flush();
    }, 0);
  }

  private mirror(paths: string[]): Promise<void> {
    const db = this.db;
    if (!db) return Promise.resolve();
    return new Promise((done) => {
      try {
        const transaction = db.transaction(STORE, "readwrite");
        const store = transaction.objectStore(STORE);
        for (const path of paths) {
          const bytes = this.memory.readBytes(path);
          if (bytes) store.put(bytes, path);
          else store.delete(path);
        }
        transaction.oncomplete = () => done();
        transaction.onerror = transaction.onabort = () => {
          console.error("files: the page could not keep its files:", transaction.error?.message ?? "aborted");
          done();
        };
      } catch (err) {
        console.error("files: the page could not keep its files:", (err as Error).message);
        done();
      }
    });
  }

  /** The file itself, or every file inside the folder. */
  private filesUnder(path: string): string[] {
    return [...this.known].filter((file) => file === path || file.startsWith(path + "/"));
  }

  /** The path as the memory service keys it: absolute, without "." and "..". */
  private absolute(path: string): string {
    const root = this.getWritablePath();
    const parts: string[] = [];
    for (const part of (path.startsWith("/") ? path : root + path).split("/")) {
      if (part === "..") parts.pop();
      else if (part !== "" && part !== ".") parts.push(part);
    }
    return "/" + parts.join("/");
  }
}

/**
 * The page's files as the last visit left them. Without IndexedDB (storage turned off, a private window
 * that refuses it) the files last as long as the page, and the game runs on.
 */
export async function openPageFiles(database = DATABASE): Promise<PageFileService> {
  const memory = new MemoryFileService();
  try {
    const db = await openDatabase(database);
    const entries = await readAll(db);
    const files: string[] = [];
    for (const [path, bytes] of entries) if (memory.writeBytes(path, bytes)) files.push(path);
    return new PageFileService(memory, db, files);
  } catch (err) {
    console.warn("files: kept for this page only:", err instanceof Error ? err.message : String(err));
    return new PageFileService(memory, null);
  }
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === "undefined") throw new Error("this browser has no IndexedDB");
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB did not open"));
    request.onblocked = () => reject(new Error("IndexedDB is held by another tab"));
  });
}

function readAll(db: IDBDatabase): Promise<Array<[string, Uint8Array]>> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(STORE, "readonly").objectStore(STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => {
      const out: Array<[string, Uint8Array]> = [];
      keys.result.forEach((key, i) => {
        const value: unknown = values.result[i];
        if (typeof key === "string" && value instanceof Uint8Array) out.push([key, value]);
      });
      resolve(out);
    };
    values.onerror = () => reject(values.error ?? new Error("IndexedDB could not be read"));
  });
}
