import {
  AssetNotFoundError,
  contentBytes,
  type AssetContent,
  type AssetFile,
  type AssetSource,
} from "../assets/AssetSource.js";
import { candidateFiles } from "../assets/paths.js";

/** Which loads to hold: a path (with or without the "resources/" folder and extension), a pattern or a test. */
export type LoadMatcher = string | RegExp | ((load: HeldLoad) => boolean);

/**
 * One read that a test holds. `finish()` lets it read from the backing source, `finish(content)` answers
 * with the given text, bytes or JSON value, `fail()` makes it fail; loads may be finished in any order.
 */
export class HeldLoad {
  private settled = false;

  constructor(
    /** The path relative to the assets root ("resources/prefab/tips/tips", "scene/login"), or the address. */
    readonly path: string,
    readonly remote: boolean,
    readonly extensions: readonly string[],
    private readonly complete: (outcome: { content?: AssetContent; error?: Error }) => void,
  ) {}

  get isSettled(): boolean {
    return this.settled;
  }

  /** Lets the read go on: from the backing source, or with this content (for a file, as its first candidate). */
  finish(content?: AssetContent): void {
    this.settle(content === undefined ? {} : { content });
  }

  /** Fails the read; "not found" fails it the way a missing file does. */
  fail(error: string | Error = "held load failed"): void {
    const err =
      error === "not found"
        ? new AssetNotFoundError(this.path, this.extensions)
        : error instanceof Error
          ? error
          : new Error(error);
    this.settle({ error: err });
  }

  private settle(outcome: { content?: AssetContent; error?: Error }): void {
    if (this.settled) throw new Error(`the load of "${this.path}" was already finished or failed`);
    this.settled = true;
    this.complete(outcome);
  }
}

function matches(matcher: LoadMatcher, load: HeldLoad): boolean {
  if (typeof matcher === "function") return matcher(load);
  if (matcher instanceof RegExp) return matcher.test(load.path);
  if (load.remote) return load.path === matcher;
  const bare = load.path.startsWith("resources/") ? load.path.slice("resources/".length) : load.path;
  const strip = (p: string) => p.replace(/\.[^./]+$/, "");
  return [load.path, bare].some((p) => p === matcher || p === strip(matcher));
}

/**
 * An asset source over another (the repository's files in the harness) whose reads a test may hold, to
 * finish or fail them in any order and so reproduce the races of slow loads. Reads that no matcher holds go
 * straight through.
 */
export class HeldAssetSource implements AssetSource {
  private matchers: LoadMatcher[] = [];
  private holdEverything = false;
  private parked: HeldLoad[] = [];
  /** Every read asked of this source, held or not, in order. */
  readonly requested: string[] = [];

  constructor(readonly backing: AssetSource) {}

  /** Holds the reads that match from now on; without a matcher, every read. */
  hold(matcher?: LoadMatcher): this {
    if (matcher === undefined) this.holdEverything = true;
    else this.matchers.push(matcher);
    return this;
  }

  /** Stops holding new reads; the ones already held stay held until finished or failed. */
  holdNothing(): this {
    this.holdEverything = false;
    this.matchers = [];
    return this;
  }

  /** Reads held and not yet finished or failed, in the order they were asked. */
  get pending(): HeldLoad[] {
    return this.parked.filter((l) => !l.isSettled);
  }

  /** The first pending held read that matches; throws when there is none, naming what is pending. */
  find(matcher: LoadMatcher): HeldLoad {
    const load = this.pending.find((l) => matches(matcher, l));
    if (!load) {
      const names = this.pending.map((l) => l.path).join(", ") || "none";
      throw new Error(`no held load matches ${String(matcher)} (pending: ${names})`);
    }
    return load;
  }

  finish(matcher: LoadMatcher, content?: AssetContent): void {
    this.find(matcher).finish(content);
  }

  fail(matcher: LoadMatcher, error?: string | Error): void {
    this.find(matcher).fail(error);
  }

  read(path: string, extensions: readonly string[]): Promise<AssetFile> {
    this.requested.push(path);
    const through = () => this.backing.read(path, extensions);
    return this.maybeHold(path, false, extensions, through, (content) => ({
      path: candidateFiles(path, extensions)[0] ?? path,
      bytes: contentBytes(content),
    }));
  }

  readRemote(url: string): Promise<Uint8Array> {
    this.requested.push(url);
    return this.maybeHold(url, true, [], () => this.backing.readRemote(url), contentBytes);
  }

  list(dir: string): Promise<string[]> {
    if (!this.backing.list) return Promise.reject(new Error("the backing source cannot list folders"));
    return this.backing.list(dir);
  }

  private maybeHold<T>(
    path: string,
    remote: boolean,
    extensions: readonly string[],
    through: () => Promise<T>,
    fromContent: (content: AssetContent) => T,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const load = new HeldLoad(path, remote, extensions, ({ content, error }) => {
        if (error) reject(error);
        else if (content !== undefined) resolve(fromContent(content));
        else through().then(resolve, reject);
      });
      if (this.holdEverything || this.matchers.some((m) => matches(m, load))) this.parked.push(load);
      else through().then(resolve, reject);
    });
  }
}
