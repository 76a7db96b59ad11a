import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { getComponentClass } from "@engine";
import { describe, expect, it } from "vitest";
import { UIBase } from "./UIBase";

// Icons, tabs, links, list rows and prefab documents name screens and components by class-name strings the
// type checker cannot see: a misspelt or unregistered one only shows as a console line when a player taps.
// This walks every such name in the game's scripts and documents and checks it against the registry, with
// every script loaded as the page loads them.
import.meta.glob(["../../**/*.ts", "!../../**/*.test.ts", "!../../**/*.testing.ts", "!../../**/*Harness.ts"], {
  eager: true,
});

const ROOT = join(import.meta.dirname, "../../..");
const PREFAB_FOLDER = join(ROOT, "assets/resources/prefab");
const DOCUMENT_FOLDERS = [join(ROOT, "assets/scene"), PREFAB_FOLDER];

interface NameUse {
  name: string;
  /** file:line, or file and node path, for the failure message. */
  where: string;
}

function filesUnder(folder: string, keep: (file: string) => boolean): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((f) => join(folder, f))
    .filter(keep)
    .sort();
}

const isGameScript = (file: string) =>
  file.endsWith(".ts") && !/\.(test|testing)\.ts$/.test(file) && !file.endsWith("Harness.ts");

/**
 * Screen and row classes are named "UI…"; the by-name lookups may also name any other component. Both kinds
 * of text are collected wherever they stand: in a call, in a table of icons or tabs, in a constant.
 */
const SCRIPT_NAME_PATTERNS = [
  /"(UI[A-Za-z0-9_]+)"/g,
  /\b(?:openScreenByName|loadRowTemplate|getComponentClass|getComponent|addComponent)\(\s*"([^"]+)"/g,
];

function namesInScripts(): NameUse[] {
  const uses: NameUse[] = [];
  for (const file of filesUnder(join(ROOT, "src"), isGameScript)) {
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, i) => {
        // A class's declaration of its own name is checked against the registry below, not counted as a use.
        if (/static className =/.test(line)) return;
        for (const pattern of SCRIPT_NAME_PATTERNS) {
          for (const match of line.matchAll(pattern)) {
            uses.push({ name: match[1], where: `${relative(ROOT, file)}:${i + 1}` });
          }
        }
      });
  }
  return uses;
}

interface DocumentNames {
  components: NameUse[];
  handlers: Array<NameUse & { method: string }>;
  /** The component classes that stand at the root of a scene: screens without a prefab of their own. */
  sceneRoots: Set<string>;
}

function namesInDocuments(): DocumentNames {
  const found: DocumentNames = { components: [], handlers: [], sceneRoots: new Set() };
  for (const file of DOCUMENT_FOLDERS.flatMap((f) => filesUnder(f, (p) => p.endsWith(".json")))) {
    const doc = JSON.parse(readFileSync(file, "utf8")) as unknown;
    const isScene = file.startsWith(join(ROOT, "assets/scene"));
    const walk = (value: unknown, path: string): void => {
      if (Array.isArray(value)) return value.forEach((v) => walk(v, path));
      if (!value || typeof value !== "object") return;
      const obj = value as Record<string, unknown>;
      const here = typeof obj.name === "string" ? `${path}/${obj.name}` : path;
      const where = `${relative(ROOT, file)} ${here}`;
      if (Array.isArray(obj.components)) {
        for (const c of obj.components as Array<Record<string, unknown>>) {
          if (typeof c.type !== "string") continue;
          found.components.push({ name: c.type, where });
          if (isScene) found.sceneRoots.add(c.type);
        }
      }
      if (typeof obj.component === "string" && typeof obj.handler === "string") {
        found.handlers.push({ name: obj.component, method: obj.handler, where });
      }
      for (const [key, v] of Object.entries(obj)) if (key !== "name") walk(v, here);
    };
    walk(doc, "");
  }
  return found;
}

const scripts = namesInScripts();
const documents = namesInDocuments();

const unregistered = (uses: NameUse[]) =>
  uses.filter((u) => !getComponentClass(u.name)).map((u) => `${u.name} (${u.where})`);

describe("names of screens and components", () => {
  it("finds the names the game opens by icon, tab and link", () => {
    const named = new Set(scripts.map((u) => u.name));
    // A sample of each way in, so a scan that silently finds nothing cannot pass.
    for (const name of ["UIShop_node", "UITicket_node", "UICell_node", "UIWithdrawal_record", "UIYetStop_car"]) {
      expect(named).toContain(name);
    }
    expect(documents.handlers.length).toBeGreaterThan(0);
  });

  it("every name in the scripts is a registered class", () => {
    expect(unregistered(scripts)).toEqual([]);
  });

  it("every component and click handler in the prefab and scene documents is registered and has its method", () => {
    expect(unregistered([...documents.components, ...documents.handlers])).toEqual([]);
    const missingMethods = documents.handlers
      .filter((h) => {
        const cls = getComponentClass(h.name);
        return cls && typeof (cls.prototype as Record<string, unknown>)[h.method] !== "function";
      })
      .map((h) => `${h.name}.${h.method} (${h.where})`);
    expect(missingMethods).toEqual([]);
  });

  it("every screen named in the scripts opens a prefab that exists, unless it is a scene's root", () => {
    const problems: string[] = [];
    for (const use of scripts) {
      const cls = getComponentClass(use.name) as unknown as typeof UIBase | undefined;
      if (!cls || !(cls.prototype instanceof UIBase) || documents.sceneRoots.has(use.name)) continue;
      if (!cls.prefabUrl) problems.push(`${use.name} has no prefab (${use.where})`);
      else if (!existsSync(join(PREFAB_FOLDER, `${cls.prefabUrl}.json`))) {
        problems.push(`${use.name}'s prefab ${cls.prefabUrl} does not exist (${use.where})`);
      }
      if (cls.className !== use.name) problems.push(`${use.name} calls itself ${cls.className} (${use.where})`);
    }
    expect([...new Set(problems)]).toEqual([]);
  });
});
