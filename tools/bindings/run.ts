/*
 * Turns the prefab and scene documents into binding modules and makes the output folder hold
 * exactly that set. The documents are read first, and a single problem ends the run before the
 * output is touched. The full text of each wanted file is then built in memory and compared with
 * what is on disk. Differences are written or removed, or with `check` only reported. Lists are
 * sorted and paths use forward slashes, so the same documents give the same order and messages on
 * each platform.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import * as prettier from "prettier";
import { parseNodeDocument } from "../../engine/assets/document.js";
import { bindingClassName, bindingFile, renderBinding, renderIndex, type BindingSource } from "./render.js";

/**
 * "shop_item" passes; "shop-item" and "2shop" do not, the first character being a letter,
 * underscore or dollar sign.
 */
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * A missing folder counts as empty, so a first run needs no output folder. Symbolic links are
 * neither followed nor listed.
 */
function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesBelow(full));
    else if (entry.isFile()) out.push(full);
  }
  return out.sort();
}

const posix = (p: string) => p.split(sep).join("/");

/**
 * Every prefab below "<assets>/resources/prefab/<feature>/" and every scene in "<assets>/scene/", parsed and
 * checked as the loader checks them. Problems are collected rather than thrown, so one run names them all.
 */
export function collectSources(assetsRoot: string, repoRoot: string): { sources: BindingSource[]; problems: string[] } {
  const sources: BindingSource[] = [];
  const problems: string[] = [];
  // Adds one document to `sources` or one line to `problems`, so a bad document does not stop the
  // ones after it.
  const add = (file: string, kind: BindingSource["kind"], feature: string, docName: string) => {
    const name = posix(file)
      .split("/")
      .pop()!
      .replace(/\.json$/, "");
    if (!NAME.test(name)) {
      problems.push(`${docName}: the file name must be usable as a class name after "auto_"`);
      return;
    }
    try {
      const parsed = parseNodeDocument(docName, readFileSync(file));
      // Only direct children of the root are searched. The error thrown here is caught just below
      // and becomes a problem line, like a parse failure.
      if (kind === "scene" && !(parsed.root.children ?? []).some((c) => c.name === "Canvas"))
        throw new Error(`${docName}: node "${parsed.root.name}": a scene needs a child node "Canvas"`);
      sources.push({ kind, feature, name, sourcePath: posix(relative(repoRoot, file)), root: parsed.root });
    } catch (err) {
      problems.push((err as Error).message);
    }
  };

  const prefabRoot = join(assetsRoot, "resources", "prefab");
  for (const file of filesBelow(prefabRoot).filter((f) => f.endsWith(".json"))) {
    const rel = posix(relative(prefabRoot, file));
    // "shop/items/Row.json" gives the feature "shop/items"; "Row.json" gives "", which is refused
    // below.
    const feature = rel.includes("/") ? rel.slice(0, rel.lastIndexOf("/")) : "";
    if (!feature) {
      problems.push(`prefab/${rel}: a prefab belongs in a feature folder (prefab/<feature>/<name>.json)`);
      continue;
    }
    add(file, "prefab", feature, `prefab/${rel.replace(/\.json$/, "")}`);
  }
  const sceneRoot = join(assetsRoot, "scene");
  // Scenes are read from this one folder without descending, unlike prefabs.
  if (existsSync(sceneRoot))
    for (const entry of readdirSync(sceneRoot).sort())
      if (entry.endsWith(".json") && statSync(join(sceneRoot, entry)).isFile())
        add(join(sceneRoot, entry), "scene", "scene", `scene/${entry.replace(/\.json$/, "")}`);

  // Class names must be unique across prefabs and scenes together. The first source keeps the
  // name, so three documents sharing one give two problems.
  const owners = new Map<string, string>();
  for (const s of sources) {
    const cls = bindingClassName(s);
    const where = s.sourcePath;
    if (owners.has(cls)) problems.push(`${where}: binding ${cls} is also made from ${owners.get(cls)}; rename one`);
    else owners.set(cls, where);
  }
  return { sources, problems };
}

/**
 * Every file the bindings folder should hold, by path relative to it, in the formatter's layout (long node
 * names would otherwise give lines it wraps), so a binding reads like the code around it.
 */
export async function planBindings(sources: BindingSource[], repoRoot: string): Promise<Map<string, string>> {
  const config = (await prettier.resolveConfig(join(repoRoot, "src", "index.ts"))) ?? {};
  const files = new Map<string, string>();
  for (const s of sources) files.set(bindingFile(s), renderBinding(s));
  // The keys are listed before "index.ts" is added, so the index does not name itself.
  files.set("index.ts", renderIndex([...files.keys()]));
  // Replacing the value of an existing key while iterating a Map adds no entry, so each file is
  // formatted once. The extension in `filepath` selects the parser.
  for (const [rel, text] of files) files.set(rel, await prettier.format(text, { ...config, filepath: rel }));
  return files;
}

export interface GeneratorOptions {
  /** The folder laid out like `assets/`. */
  assetsRoot: string;
  /** The bindings folder (`src/data/autoui`). */
  outDir: string;
  /** Header lines name documents relative to this folder. */
  repoRoot: string;
  /** Only compare: nothing is written. */
  check: boolean;
}

export interface GeneratorResult {
  /** Document faults, and with `check` the files that are stale, missing or no longer generated. */
  problems: string[];
  /** Files written or removed (without `check`). */
  changed: string[];
}

export async function runGenerator(options: GeneratorOptions): Promise<GeneratorResult> {
  const { sources, problems } = collectSources(options.assetsRoot, options.repoRoot);
  // A faulty document is absent from `sources`; going on would treat its existing binding as left
  // over and delete it.
  if (problems.length) return { problems, changed: [] };
  const wanted = await planBindings(sources, options.repoRoot);
  const present = new Map<string, string>();
  // Only .ts files are compared, so other files in the output folder are never removed.
  for (const file of filesBelow(options.outDir).filter((f) => f.endsWith(".ts")))
    present.set(posix(relative(options.outDir, file)), readFileSync(file, "utf8"));

  const changed: string[] = [];
  const out = (rel: string) => posix(join(relative(options.repoRoot, options.outDir), rel));
  for (const [rel, text] of wanted) {
    const now = present.get(rel);
    // A missing file reads as undefined, which equals no text, so it goes on to be written or
    // reported.
    if (now === text) continue;
    if (options.check) problems.push(`${out(rel)}: ${now === undefined ? "missing" : "stale"}`);
    else {
      mkdirSync(dirname(join(options.outDir, rel)), { recursive: true });
      writeFileSync(join(options.outDir, rel), text);
      changed.push(out(rel));
    }
  }
  // `present` was filled before the writes, so this loop sees only files that were there at the
  // start.
  for (const rel of present.keys()) {
    if (wanted.has(rel)) continue;
    if (options.check) problems.push(`${out(rel)}: no document makes it any more`);
    else {
      rmSync(join(options.outDir, rel));
      changed.push(out(rel));
      removeEmptyFolders(dirname(join(options.outDir, rel)), options.outDir);
    }
  }
  return { problems, changed };
}

/**
 * Climbs from a deleted file's folder and stops at the first one that still has entries. After the
 * last file of "shop/items" goes, "items" is removed, then "shop" if that is now empty; `stopAt`
 * itself stays.
 */
function removeEmptyFolders(dir: string, stopAt: string): void {
  for (let d = dir; d !== stopAt && d.startsWith(stopAt); d = dirname(d)) {
    if (readdirSync(d).length) return;
    rmdirSync(d);
  }
}
