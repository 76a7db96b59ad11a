/*
 * Runs escaped values through the engine's own rich text parser, so the tests judge what is drawn
 * and not the escape sequences.
 */
import { describe, expect, it } from "vitest";
import { parseRichText } from "@engine";
import { escapeRichText } from "./richText";

describe("outside text in rich text", () => {
  it.each([
    ["<b>阿明</b>", "<b>阿明</b>"],
    ["</c>after a closing tag", "</c>after a closing tag"],
    ["<size=90>大<br/>", "<size=90>大<br/>"],
    ["&lt;already escaped&gt; &amp;", "&lt;already escaped&gt; &amp;"],
    ["a < b > c & d", "a < b > c & d"],
    [12.5, "12.5"],
    [undefined, ""],
  ])("%j is drawn as its characters, in the colour around it", (value, shown) => {
    // The surrounding colour exposes leaks: a live `</c>` in the value would end it early.
    const lines = parseRichText(`<color=#123456>${escapeRichText(value)}</c>`);
    const runs = lines.flat();
    // A live `<br/>` would have made a second line.
    expect(lines).toHaveLength(1);
    expect(runs.map((run) => run.text).join("")).toBe(shown);
    expect(runs.every((run) => run.color?.toHEX() === "123456" && !run.bold && run.size === null)).toBe(true);
  });
});
