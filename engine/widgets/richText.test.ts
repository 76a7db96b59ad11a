import { describe, expect, it } from "vitest";
import { Color, Node, parseRichText, RichText, setTextMeasure } from "../index.js";

/** Each line as [text, colour hex or "-", size or "-"] runs. */
function runs(markup: string) {
  return parseRichText(markup).map((line) =>
    line.map((r) => [r.text, r.color ? r.color.toHEX() : "-", r.size ?? "-"] as const),
  );
}

describe("rich text markup", () => {
  it.each([
    { markup: "plain", lines: [[["plain", "-", "-"]]] },
    {
      markup: "看<color=#00CFE2>3</color>个广告",
      lines: [
        [
          ["看", "-", "-"],
          ["3", "00cfe2", "-"],
          ["个广告", "-", "-"],
        ],
      ],
    },
    {
      // nested tags; the inner closes first
      markup: "余额<color=#FE3E00><size=40>1.2万</size>!</color>个",
      lines: [
        [
          ["余额", "-", "-"],
          ["1.2万", "fe3e00", 40],
          ["!", "fe3e00", "-"],
          ["个", "-", "-"],
        ],
      ],
    },
    {
      // any closing tag closes the innermost, whatever its name ("</c>" as the helper writes it)
      markup: "<color=#111111>a<color=#EF8E39>b</c>c</c>d",
      lines: [
        [
          ["a", "111111", "-"],
          ["b", "ef8e39", "-"],
          ["c", "111111", "-"],
          ["d", "-", "-"],
        ],
      ],
    },
    {
      markup: "one<br/>two<br />three\nfour",
      lines: [[["one", "-", "-"]], [["two", "-", "-"]], [["three", "-", "-"]], [["four", "-", "-"]]],
    },
    {
      // unknown tags are dropped but still nest, so their closing tag does not close the colour
      markup: "<color=#ff0000>a<outline color=#000 width=2>b</outline>c</color>",
      lines: [[["abc", "ff0000", "-"]]],
    },
    {
      // unreadable values and stray closing tags change nothing; text that is no tag stays
      markup: "</size>x<color=#zz>1 < 2</color>y<3 <>",
      lines: [[["x1 < 2y<3 <>", "-", "-"]]],
    },
    {
      markup: "<size=abc>s</size><color=red>r",
      lines: [
        [
          ["s", "-", "-"],
          ["r", "ff0000", "-"],
        ],
      ],
    },
    { markup: "unclosed <color=#123456 tag", lines: [[["unclosed <color=#123456 tag", "-", "-"]]] },
    {
      // escaped text is drawn as its characters, tags and all; other "&" texts stay
      markup: "<color=#ff0000>&lt;b&gt;A&amp;lt;&lt;/b&gt;</color> &copy; &amp",
      lines: [
        [
          ["<b>A&lt;</b>", "ff0000", "-"],
          [" &copy; &amp", "-", "-"],
        ],
      ],
    },
    { markup: "", lines: [[]] },
  ])("$markup", ({ markup, lines }) => {
    expect(runs(markup)).toEqual(lines);
  });

  it("reads bold, italic and underline tags", () => {
    const [line] = parseRichText("<b>B<i>BI</i></b><u>U</u>");
    expect(line.map((r) => [r.text, r.bold, r.italic, r.underline])).toEqual([
      ["B", true, false, false],
      ["BI", true, true, false],
      ["U", false, false, true],
    ]);
  });
});

describe("RichText component", () => {
  it("keeps the markup as set, sizes its node to the text and breaks lines at maxWidth", () => {
    setTextMeasure((text, font) => [...text].length * font.size);
    try {
      const node = new Node("lab_content");
      node.color = Color.fromHEX("#333333");
      const rt = node.addComponent(RichText);
      rt.fontSize = 20;
      rt.lineHeight = 30;
      const markup = "<color=#333333>abc<size=40>de</size></c>";
      rt.string = markup;
      expect(rt.string).toBe(markup);
      expect(rt.plainText).toBe("abcde");
      expect([node.width, node.height]).toEqual([60 + 80, 30]);
      rt.maxWidth = 100;
      expect(rt.lines.map((l) => l.map((r) => r.text))).toEqual([["abc", "d"], ["e"]]);
      expect([node.width, node.height]).toEqual([100, 60]);
    } finally {
      setTextMeasure(null);
    }
  });
});
