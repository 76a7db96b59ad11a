import { fontString, wrapParagraph, type BaselineFn, type MeasureFn } from "./text.js";

/** One stretch of rich text with its own look; missing fields take the component's defaults. */
export interface TextRun {
  text: string;
  color?: { r: number; g: number; b: number } | null;
  size?: number | null;
  bold?: boolean;
  italic?: boolean;
}

export interface PlacedRun {
  text: string;
  font: string;
  size: number;
  color: { r: number; g: number; b: number } | null;
  x: number;
  width: number;
}

export interface RichLine {
  runs: PlacedRun[];
  width: number;
  /** Height of the line: the line height, grown for runs larger than the base size. */
  height: number;
  /** The largest size on the line, for the baseline. */
  size: number;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

/**
 * Lays runs out in lines: "\n" inside a run breaks the line, and with a max width > 0 lines break as plain
 * text does (anywhere between ideographs, at spaces elsewhere), a run continuing on the next line.
 */
export function layoutRuns(
  runs: readonly TextRun[],
  base: { fontSize: number; lineHeight: number; maxWidth: number; family?: string },
  measure: MeasureFn,
): RichLayout {
  const lines: RichLine[] = [];
  let line: RichLine = { runs: [], width: 0, height: 0, size: 0 };
  const baseLine = base.lineHeight > 0 ? base.lineHeight : base.fontSize;
  const finish = () => {
    line.size = Math.max(line.size, base.fontSize);
    line.height = Math.max(baseLine, line.size * (baseLine / base.fontSize));
    lines.push(line);
    line = { runs: [], width: 0, height: 0, size: 0 };
  };
  const place = (text: string, font: string, size: number, color: PlacedRun["color"]) => {
    if (text === "") {
      line.size = Math.max(line.size, size);
      return;
    }
    const width = measure(text, font);
    line.runs.push({ text, font, size, color, x: line.width, width });
    line.width += width;
    line.size = Math.max(line.size, size);
  };
  for (const run of runs) {
    const size = run.size && run.size > 0 ? run.size : base.fontSize;
    const font = fontString(size, run.bold, run.italic, base.family);
    const color = run.color ?? null;
    const paragraphs = run.text.split(/\r?\n/);
    paragraphs.forEach((paragraph, i) => {
      if (i > 0) finish();
      if (base.maxWidth <= 0) {
        place(paragraph, font, size, color);
        return;
      }
      let rest = paragraph;
      while (rest !== "") {
        const room = base.maxWidth - line.width;
        const [first] = wrapParagraph(rest, Math.max(0, room), font, measure);
        const fitsHere = first !== "" && measure(first, font) <= room + 0.01;
        if (!fitsHere && line.runs.length > 0) {
          finish();
          continue;
        }
        const piece = fitsHere ? first : (wrapParagraph(rest, base.maxWidth, font, measure)[0] ?? rest);
        const taken = piece.length > 0 ? piece : rest.slice(0, 1);
        place(taken, font, size, color);
        rest = rest.slice(taken.length).replace(/^ +/, "");
        if (rest !== "") finish();
      }
    });
  }
  if (line.runs.length > 0 || lines.length === 0) finish();
  return {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.reduce((sum, l) => sum + l.height, 0),
  };
}

/** Draws laid-out runs in the box (content space, y down); runs without a colour take `color`. */
export function drawRichLayout(
  ctx: import("./context.js").RenderContext,
  layout: RichLayout,
  box: { x: number; y: number; width: number; height: number },
  align: "left" | "center" | "right",
  color: { r: number; g: number; b: number },
  baseline: BaselineFn,
  family?: string,
): void {
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  let top = box.y + (box.height - layout.height) / 2;
  for (const line of layout.lines) {
    const left =
      align === "left"
        ? box.x
        : align === "right"
          ? box.x + box.width - line.width
          : box.x + (box.width - line.width) / 2;
    // One baseline per line, so runs of different sizes stand on it together.
    const lineBaseline = top + line.height / 2 + baseline(fontString(line.size, false, false, family));
    for (const run of line.runs) {
      const c = run.color ?? color;
      ctx.font = run.font;
      ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
      ctx.fillText(run.text, left + run.x, lineBaseline);
    }
    top += line.height;
  }
}
