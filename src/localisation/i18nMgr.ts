import { JsonAsset, SpriteFrame, resources, sys } from "@engine";
import type { i18nLabel } from "./i18nLabel";
import type { i18nSprite } from "./i18nSprite";

const LANGUAGE_KEY = "language";
const DEFAULT_LANGUAGE = "zh";

/**
 * The current language, its label table and the live localised components, refreshed when the language
 * changes. Label tables are JSON assets "i18n/label/<language>", pictures "i18n/sprite/<language>/<name>".
 */
export class i18nMgr {
  static language = "";
  static labelData: Record<string, unknown> = {};
  static labelArr: i18nLabel[] = [];
  static spriteArr: i18nSprite[] = [];
  /** Localised pictures already reported missing: a screen shown again should not say it again. */
  static missingSprites = new Set<string>();

  /** Takes the stored language (or "zh") when none is current yet. */
  static checkInit(): void {
    if (!i18nMgr.language) i18nMgr.setLanguage(sys.localStorage.getItem(LANGUAGE_KEY) || DEFAULT_LANGUAGE);
  }

  static setLanguage(language: string): void {
    if (language === i18nMgr.language) return;
    i18nMgr.language = language;
    sys.localStorage.setItem(LANGUAGE_KEY, language);
    i18nMgr.reloadLabels();
    for (const sprite of [...i18nMgr.spriteArr]) sprite.resetValue();
  }

  /**
   * The text of a key (the key itself until the table holds it), with "#0", "#1" … replaced by the
   * parameters in turn; "#10" is read as "#1" followed by "0".
   */
  static _getLabel(key: string, params: readonly unknown[] = []): string {
    i18nMgr.checkInit();
    const entry = Object.prototype.hasOwnProperty.call(i18nMgr.labelData, key) ? i18nMgr.labelData[key] : undefined;
    let text = entry === undefined || entry === null ? key : String(entry);
    params.forEach((param, i) => {
      text = text.split(`#${i}`).join(String(param));
    });
    return text;
  }

  /** Loads a picture of the current language; calls back with nothing when it cannot be loaded. */
  static _getSprite(name: string, callback: (frame: SpriteFrame | null) => void): void {
    i18nMgr.checkInit();
    resources.load(`i18n/sprite/${i18nMgr.language}/${name}`, SpriteFrame, (err, frame) => {
      const path = `${i18nMgr.language}/${name}`;
      if (err && !i18nMgr.missingSprites.has(path)) {
        i18nMgr.missingSprites.add(path);
        console.warn("localised picture did not load:", name, err.message);
      }
      callback(err ? null : (frame ?? null));
    });
  }

  static _addOrDelLabel(label: i18nLabel, add: boolean): void {
    i18nMgr.labelArr = addOrRemove(i18nMgr.labelArr, label, add);
  }

  static _addOrDelSprite(sprite: i18nSprite, add: boolean): void {
    i18nMgr.spriteArr = addOrRemove(i18nMgr.spriteArr, sprite, add);
  }

  private static reloadLabels(): void {
    const language = i18nMgr.language;
    resources.load(`i18n/label/${language}`, JsonAsset, (err, asset) => {
      // A table that arrives after another language was chosen is not that language's.
      if (language !== i18nMgr.language) return;
      const json = err ? null : asset?.json;
      if (err) console.error("label table did not load:", language, err.message);
      i18nMgr.labelData =
        typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
      for (const label of [...i18nMgr.labelArr]) label.resetValue();
    });
  }
}

function addOrRemove<T>(list: T[], item: T, add: boolean): T[] {
  const rest = list.filter((x) => x !== item);
  return add ? [...rest, item] : rest;
}
