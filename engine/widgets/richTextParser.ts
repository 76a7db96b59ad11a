import { Color } from "../math/geometry.js";

/** A stretch of rich text in one style. A null colour or size means the component's own. */
export interface TextRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

interface Style {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const NAMED_COLORS: Record<string, string> = {
  white: "#ffffff",
  black: "#000000",
  red: "#ff0000",
  green: "#00ff00",
  blue: "#0000ff",
  yellow: "#ffff00",
  gray: "#808080",
  grey: "#808080",
  orange: "#ffa500",
};

// A tag is "<", an optional "/", a name of letters, then anything but angle brackets up to ">".
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9_-]*)((?:\s*=\s*|\s+)[^<>]*?)?\s*(\/?)>/g;

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&" };
const ENTITY = /&(lt|gt|amp);/g;

/**
 * Parses rich-text markup into lines of runs. Understood: `<color=#rrggbb>` (also #rgb and a few colour
 * names), `<size=n>`, `<b>`, `<i>`, `<u>`, nested in any depth, and `<br/>` for a line break; a newline in
 * the text breaks the line too. Any closing tag closes the innermost open tag, whatever its name. Other
 * tags are dropped but still open a level, so their own closing tag does not close a colour around them;
 * a value that cannot be read (`<color=#zz>`) opens a level that changes nothing. Text that is not a tag
 * (`a < b`, `<3`) stays as it is. `&lt;`, `&gt;` and `&amp;` stand for "<", ">" and "&", so text that must
 * be drawn as it is, markup-like or not, can be written escaped. Never throws.
 */
export function parseRichText(markup: string): TextRun[][] {
  const text = typeof markup === "string" ? markup : String(markup ?? "");
  const lines: TextRun[][] = [[]];
  const stack: Style[] = [{ color: null, size: null, bold: false, italic: false, underline: false }];
  const push = (piece: string) => {
    const parts = piece.replace(ENTITY, (_, name: string) => ENTITIES[name]).split(/\r?\n/);
    parts.forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (part === "") return;
      const style = stack[stack.length - 1];
      const line = lines[lines.length - 1];
      const last = line[line.length - 1];
      if (last && sameStyle(last, style)) last.text += part;
      else line.push({ text: part, ...style, color: style.color?.clone() ?? null });
    });
  };
  let at = 0;
  for (const m of text.matchAll(TAG)) {
    push(text.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, rawName, rawValue, selfClosing] = m;
    const name = rawName.toLowerCase();
    if (closing) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    if (name === "br") {
      lines.push([]);
      continue;
    }
    if (selfClosing) continue;
    stack.push(openStyle(stack[stack.length - 1], name, tagValue(rawValue)));
  }
  push(text.slice(at));
  return lines;
}

/** The runs of all lines joined as plain text, lines separated by "\n". */
export function richTextPlain(lines: TextRun[][]): string {
  return lines.map((line) => line.map((r) => r.text).join("")).join("\n");
}

function tagValue(raw: string | undefined): string {
  if (!raw) return "";
  const eq = raw.match(/^\s*=\s*(.*)$/s);
  // "<color=#fff>" gives "#fff"; attributes after a space ("<size=30 extra>") are ignored.
  return eq
    ? eq[1]
        .trim()
        .split(/\s+/)[0]
        .replace(/^["']|["']$/g, "")
    : "";
}

function openStyle(outer: Style, name: string, value: string): Style {
  const style = { ...outer };
  switch (name) {
    case "color": {
      const c = readColor(value);
      if (c) style.color = c;
      break;
    }
    case "size": {
      const n = Number(value);
      if (value !== "" && Number.isFinite(n) && n > 0) style.size = n;
      break;
    }
    case "b":
      style.bold = true;
      break;
    case "i":
      style.italic = true;
      break;
    case "u":
      style.underline = true;
      break;
  }
  return style;
}

function readColor(value: string): Color | null {
  const hex = NAMED_COLORS[value.toLowerCase()] ?? value;
  return /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex) ? Color.fromHEX(hex) : null;
}

function sameStyle(run: TextRun, s: Style): boolean {
  const sameColor = run.color === null ? s.color === null : s.color !== null && run.color.equals(s.color);
  return (
    sameColor && run.size === s.size && run.bold === s.bold && run.italic === s.italic && run.underline === s.underline
  );
}
