/*
 * Cuts a markup string into a flat list of styled runs in one pass over its tags. Open colours and
 * sizes sit on stacks and bold and italic are depth counts, so an inner tag's end brings back the
 * outer style.
 */
import { Color } from "../math/geometry.js";
import type { TextRun } from "./richText.js";

/**
 * Reads rich-text markup into runs: <color=#rrggbb>…</color> (also <color=#rgb>), <size=N>…</size>, <b>,
 * <i> and <br/>. Unknown or broken tags show as the text they are, so a typo never hides words.
 */
export function parseRichText(markup: string): TextRun[] {
  const runs: TextRun[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let italic = 0;
  const push = (text: string) => {
    if (text === "") return;
    runs.push({
      text,
      color: colors.length ? colors[colors.length - 1] : null,
      size: sizes.length ? sizes[sizes.length - 1] : null,
      bold: bold > 0,
      italic: italic > 0,
    });
  };
  const tag = /<(\/?)(color|size|b|i|br)\s*(?:=\s*([^>\s]+))?\s*(\/?)>/gi;
  let last = 0;
  for (let m = tag.exec(markup); m; m = tag.exec(markup)) {
    const [whole, closing, rawName, value] = m;
    const name = rawName.toLowerCase();
    let understood = true;
    if (name === "br") {
      push(markup.slice(last, m.index) + "\n");
    } else if (closing) {
      // The text before a tag is pushed first, while the style it was written under still holds.
      // An end tag with nothing open changes no style but is still swallowed.
      push(markup.slice(last, m.index));
      if (name === "color") colors.pop();
      else if (name === "size") sizes.pop();
      else if (name === "b") bold = Math.max(0, bold - 1);
      else italic = Math.max(0, italic - 1);
    } else if (name === "color" && value && /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value)) {
      push(markup.slice(last, m.index));
      colors.push(Color.fromHEX(value));
    } else if (name === "size" && value && Number(value) > 0) {
      push(markup.slice(last, m.index));
      sizes.push(Number(value));
    } else if ((name === "b" || name === "i") && !value) {
      push(markup.slice(last, m.index));
      if (name === "b") bold++;
      else italic++;
    } else understood = false;
    // A tag not understood leaves `last` where it was, so its characters join the next push:
    // "a<size=0>b" stays one run.
    if (understood) last = m.index + whole.length;
  }
  push(markup.slice(last));
  return runs;
}
