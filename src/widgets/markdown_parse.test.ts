/*
 * Pins the markdown dialect to exact output. The first two suites feed literal texts to `parse`
 * and `inline` and compare the whole result, so a lost, extra or reordered piece fails too. The
 * last suite takes its expected values from `inlineByPattern`, which runs the defining regular
 * expression, and holds the faster scanner to the same answer. A change to the inline dialect
 * therefore has to reach both the scanner and the pattern.
 */
import { describe, expect, it } from "vitest";
import { inline, inlineByPattern, parse } from "./markdown_parse";

const kinds = (s: string) => parse(s).map((b) => b.kind);

describe("parse", () => {
  // Several rows hold a choice that is easy to undo by accident. "* * *" is a bullet because a
  // rule needs its three marks side by side. In "- a\n  1. b" the list keeps the pattern of its
  // first line, so the indented number is no item and joins "a". "#hashtag" ends the paragraph
  // before it, yet without a space it is no heading and starts a paragraph itself.
  it.each([
    ["Title\n---", [{ kind: "para", text: "Title" }, { kind: "rule" }]],
    ["Title\n===", [{ kind: "para", text: "Title ===" }]],
    [
      "1. a\n\n2. b",
      [
        { kind: "list", ordered: true, items: ["a"] },
        { kind: "list", ordered: true, items: ["b"] },
      ],
    ],
    ["3. x\n7. y", [{ kind: "list", ordered: true, items: ["x", "y"] }]],
    ["- a\n  1. b", [{ kind: "list", ordered: false, items: ["a 1. b"] }]],
    ["- a\n  - b", [{ kind: "list", ordered: false, items: ["a", "b"] }]],
    [
      "- a\nmore",
      [
        { kind: "list", ordered: false, items: ["a"] },
        { kind: "para", text: "more" },
      ],
    ],
    ["* * *", [{ kind: "list", ordered: false, items: ["* *"] }]],
    ["***", [{ kind: "rule" }]],
    ["___", [{ kind: "rule" }]],
    ["text\n![x](pic.png)", [{ kind: "para", text: "text ![x](pic.png)" }]],
    ['![x](pic.png "t")', [{ kind: "image", alt: "x", url: "pic.png" }]],
    [
      "text\n#hashtag",
      [
        { kind: "para", text: "text" },
        { kind: "para", text: "#hashtag" },
      ],
    ],
    ["> a\n> > b", [{ kind: "quote", text: "a > b" }]],
    ["```js\nlet a = 1;\n  b", [{ kind: "code", text: "let a = 1;\n  b" }]],
    ["## Title ##", [{ kind: "heading", level: 2, text: "Title" }]],
    ["# C#", [{ kind: "heading", level: 1, text: "C#" }]],
    [
      "| a | b |\n| --- | --- |\n| 1 | 2 |",
      [
        {
          kind: "table",
          rows: [
            ["a", "b"],
            ["1", "2"],
          ],
        },
      ],
    ],
    [
      "| a |\n| b | c |",
      [
        {
          kind: "table",
          rows: [
            ["a", ""],
            ["b", "c"],
          ],
        },
      ],
    ],
    ["| --- | --- |", []],
    ["#tag\r\nline", [{ kind: "para", text: "#tag line" }]],
    // Block marks after leading whitespace, a no-break space included.
    ["  # x", [{ kind: "heading", level: 1, text: "x" }]],
    ["\u00a0- a\n\u00a0- b", [{ kind: "list", ordered: false, items: ["a", "b"] }]],
    ["\t> q", [{ kind: "quote", text: "q" }]],
    [
      "a\n 2) b",
      [
        { kind: "para", text: "a" },
        { kind: "list", ordered: true, items: ["b"] },
      ],
    ],
    ["a\n  ***", [{ kind: "para", text: "a" }, { kind: "rule" }]],
    // Spaces inside the dashes still make a separator row.
    ["| a - b |\n| - - |", [{ kind: "table", rows: [["a - b"]] }]],
    [
      "| a | b |\n| :-- | --: |\n|  | 2 |",
      [
        {
          kind: "table",
          rows: [
            ["a", "b"],
            ["", "2"],
          ],
        },
      ],
    ],
    ["| - |\n|\t-- |", [{ kind: "table", rows: [["-"]] }]],
    [
      "x\n  | a ||",
      [
        { kind: "para", text: "x" },
        { kind: "table", rows: [["a", ""]] },
      ],
    ],
  ])("%j", (source, blocks) => {
    expect(parse(source)).toEqual(blocks);
  });

  it("never fails on odd input", () => {
    for (const s of ["", "\n\n", "|", "```", "> ", "#", "- ", "1.", "![](", "[x](", "***x***"])
      expect(() => parse(s)).not.toThrow();
    // A heading needs whitespace after its marks and the line is trimmed first, so a lone "#"
    // falls through to a paragraph, which takes its first line unconditionally and so moves the
    // loop on.
    expect(kinds("#")).toEqual(["para"]);
  });
});

describe("inline", () => {
  // The strong form is tried before the emphasis form: in "***x***" it opens at 0, finds its
  // closing pair at 4 and takes "*x", which leaves the last star as text.
  it.each([
    [
      "snake_case_name",
      [
        { kind: "text", text: "snake" },
        { kind: "em", children: [{ kind: "text", text: "case" }] },
        { kind: "text", text: "name" },
      ],
    ],
    ["2 * 3 * 4", [{ kind: "text", text: "2 * 3 * 4" }]],
    [
      "***x***",
      [
        { kind: "strong", children: [{ kind: "text", text: "*x" }] },
        { kind: "text", text: "*" },
      ],
    ],
    [
      "**see [docs](/fees)**",
      [
        {
          kind: "strong",
          children: [
            { kind: "text", text: "see " },
            { kind: "link", label: "docs", target: "/fees" },
          ],
        },
      ],
    ],
    ["[**x**](/fees)", [{ kind: "link", label: "**x**", target: "/fees" }]],
    ["`a*b*c`", [{ kind: "code", text: "a*b*c" }]],
    ["[go](javascript:alert(1))", [{ kind: "link", label: "go", target: "javascript:alert(1)" }]],
    // A closed pair of parentheses belongs to the address and leaves no stray ")".
    [
      "see [this page](https://x.test/a_(b)) now",
      [
        { kind: "text", text: "see " },
        { kind: "link", label: "this page", target: "https://x.test/a_(b)" },
        { kind: "text", text: " now" },
      ],
    ],
    ['[x](/a_(b) "t")', [{ kind: "link", label: "x", target: "/a_(b)" }]],
    // An unclosed "(" ends the address; the pair with no ")" after it gives its ")" to the link.
    ["[x](/a(b c)", [{ kind: "link", label: "x", target: "/a" }]],
    ["[x](/a(b)", [{ kind: "link", label: "x", target: "/a" }]],
    [
      "<b>x</b> \\*y\\*",
      [
        { kind: "text", text: "<b>x</b> \\" },
        { kind: "em", children: [{ kind: "text", text: "y\\" }] },
      ],
    ],
  ])("%s", (text, runs) => {
    expect(inline(text)).toEqual(runs);
  });
});

describe("inline against the pattern", () => {
  it("finds the same runs as the pattern on 5,000 short random texts", () => {
    // Both emphasis markers stand twice, so pairs come up often in short texts. The line end is
    // there because strong and emphasis may not cross one, the no-break space because it is
    // whitespace outside ASCII.
    const alphabet = ["*", "*", "_", "_", "`", "[", "]", "(", ")", " ", "a", "b", "\n", "\u00a0"];
    let seed = 12345;
    const rnd = () => {
      // The fixed seed gives the same texts on each run, so a failure can be repeated. The first
      // step yields 1406932606, which returns as about 0.655, and the first text gets 1 +
      // floor(9.17) = 10 characters.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let k = 0; k < 5000; k++) {
      let text = "";
      const len = 1 + Math.floor(rnd() * 14);
      for (let i = 0; i < len; i++) text += alphabet[Math.floor(rnd() * alphabet.length)];
      // The text is the failure message, in JSON so that a line end in it stays visible.
      expect(inline(text), JSON.stringify(text)).toEqual(inlineByPattern(text));
    }
  });
});
