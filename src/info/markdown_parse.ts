// The server's small markdown dialect, cut into flat blocks. Nothing in a text can make it fail:
// whatever the dialect does not know stays text.

export type Block =
  | { readonly kind: "heading"; readonly level: number; readonly text: string }
  | { readonly kind: "para"; readonly text: string }
  | { readonly kind: "list"; readonly ordered: boolean; readonly items: readonly string[] }
  | { readonly kind: "quote"; readonly text: string }
  | { readonly kind: "code"; readonly text: string }
  | { readonly kind: "rule" }
  | { readonly kind: "image"; readonly alt: string; readonly url: string }
  | { readonly kind: "table"; readonly rows: readonly (readonly string[])[] };

/**
 * Needs white space after the marks, so "#tag" is no heading and becomes a paragraph.
 */
const HEADING = /^(#{1,6})\s+(.*)$/;
const RULE = /^(-{3,}|\*{3,}|_{3,})$/;
/**
 * The image must fill the line; anything after the address, such as a quoted title, is matched and
 * dropped.
 */
const IMAGE = /^!\[([^\]]*)\]\(([^)\s]+)[^)]*\)\s*$/;
const BULLET = /^\s*[-*+•]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;
/**
 * Allows outer spaces because endsParagraph tests raw lines, while RULE is given a trimmed one.
 */
const INDENTED_RULE = /^\s*(-{3,}|\*{3,}|_{3,})\s*$/;
const SEPARATOR = /^\|?\s*:?-{2,}/;

const blank = (line: string) => line.trim() === "";

/**
 * Tells whether a line stops the paragraph above it. It may stop one without opening a special
 * block: "#tag" ends the paragraph and then starts its own.
 */
function endsParagraph(line: string): boolean {
  return (
    blank(line) ||
    line.startsWith("#") ||
    line.startsWith(">") ||
    line.startsWith("```") ||
    line.trim().startsWith("|") ||
    BULLET.test(line) ||
    NUMBERED.test(line) ||
    INDENTED_RULE.test(line)
  );
}

function tableOf(lines: readonly string[]): Block | null {
  const rows: string[][] = [];
  for (const line of lines) {
    // Only the start of the row is tested, so "| --- | --- |" is dropped wherever it stands among
    // the rows.
    if (SEPARATOR.test(line.replace(/ /g, ""))) continue;
    const cells = line.split("|");
    // Outer pipes leave empty ends: "| a | b |" splits into four parts and keeps "a" and "b". One
    // blank part goes from each end, so an empty cell inside the row survives.
    if (cells.length > 0 && blank(cells[0])) cells.shift();
    if (cells.length > 0 && blank(cells[cells.length - 1])) cells.pop();
    rows.push(cells.map((c) => c.trim()));
  }
  if (rows.length === 0) return null;
  const width = Math.max(...rows.map((r) => r.length));
  // Short rows are filled with empty cells, so all rows have the same width: next to a row of
  // three, a row of two gains one.
  return { kind: "table", rows: rows.map((r) => [...r, ...Array<string>(width - r.length).fill("")]) };
}

/** The blocks of `source`, in order. */
export function _parse(source: string): Block[] {
  const lines = source.replace(/\r\n/g, "\n").split("\n");
  const out: Block[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    const t = line.trim();
    if (t === "") {
      i++;
      continue;
    }
    const heading = HEADING.exec(t);
    if (heading) {
      // A closing run of marks is cut only after white space: "## Fees ##" gives level 2 and
      // "Fees", while "# C#" keeps "C#".
      out.push({ kind: "heading", level: heading[1].length, text: heading[2].replace(/\s#+$/, "") });
      i++;
      continue;
    }
    if (t.startsWith("```")) {
      const body: string[] = [];
      i++;
      // Lines are kept untrimmed to preserve indentation. Without a closing fence the block runs
      // to the end of the text, and the step past the fence below is then harmless.
      while (i < lines.length && !lines[i].trim().startsWith("```")) body.push(lines[i++]);
      i++;
      out.push({ kind: "code", text: body.join("\n") });
      continue;
    }
    if (RULE.test(t)) {
      out.push({ kind: "rule" });
      i++;
      continue;
    }
    const image = IMAGE.exec(t);
    if (image) {
      out.push({ kind: "image", alt: image[1], url: image[2] });
      i++;
      continue;
    }
    if (t.startsWith(">")) {
      const parts: string[] = [];
      while (i < lines.length && lines[i].trim().startsWith(">"))
        parts.push(lines[i++].trim().replace(/^>\s?/, ""));
      out.push({ kind: "quote", text: parts.join(" ") });
      continue;
    }
    if (t.startsWith("|")) {
      const rows: string[] = [];
      while (i < lines.length && lines[i].trim().startsWith("|")) rows.push(lines[i++]);
      const table = tableOf(rows);
      if (table) out.push(table);
      continue;
    }
    // The first line fixes the kind of list; a line with the other kind of marker, unless indented
    // as a continuation, ends it.
    const item = BULLET.test(line) ? BULLET : NUMBERED.test(line) ? NUMBERED : null;
    if (item) {
      const items: string[] = [];
      while (i < lines.length) {
        const m = item.exec(lines[i]);
        if (!m) break;
        let text = m[1];
        i++;
        // Lines indented by two or more join the item above: "- a", "  more", "- b" gives "a more"
        // and "b". An indented line with the same marker becomes an item of its own, so lists stay
        // flat.
        while (i < lines.length && /^\s{2,}/.test(lines[i]) && !item.test(lines[i]) && !blank(lines[i]))
          text += ` ${lines[i++].trim()}`;
        items.push(text);
      }
      out.push({ kind: "list", ordered: item === NUMBERED, items });
      continue;
    }
    // The first line is taken without asking endsParagraph; otherwise "#tag" would never be
    // consumed and the loop would not end.
    const parts = [t];
    i++;
    while (i < lines.length && !endsParagraph(lines[i])) parts.push(lines[i++].trim());
    out.push({ kind: "para", text: parts.join(" ") });
  }
  return out;
}

export type Run =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "strong" | "em"; readonly children: readonly Run[] }
  | { readonly kind: "code"; readonly text: string }
  | { readonly kind: "link"; readonly label: string; readonly target: string };

/**
 * Double marks come before single ones, so "**a**" reads as strong. A single mark must touch its
 * text on the inner side, which leaves "2 * 3 * 4" plain.
 */
const INLINE = /(\*\*|__)(.+?)\1|(\*|_)(?!\s)(.+?)(?<!\s)\3|`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)[^)]*\)/g;

/** The styled runs of one block's text, left to right. */
export function _inline(text: string): Run[] {
  const out: Run[] = [];
  // Each call needs its own expression: the recursive calls below would otherwise move the
  // lastIndex this loop depends on.
  const re = new RegExp(INLINE.source, "g");
  let last = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    // Text between matches is kept as it is. In "a **b** c" the match starts at 2 and ends at 7,
    // giving "a ", a strong "b" and, after the loop, " c".
    if (m.index > last) out.push({ kind: "text", text: text.slice(last, m.index) });
    if (m[1] !== undefined) out.push({ kind: "strong", children: _inline(m[2]) });
    else if (m[3] !== undefined) out.push({ kind: "em", children: _inline(m[4]) });
    else if (m[5] !== undefined) out.push({ kind: "code", text: m[5] });
    else out.push({ kind: "link", label: m[6], target: m[7] });
    last = re.lastIndex;
  }
  if (last < text.length) out.push({ kind: "text", text: text.slice(last) });
  return out;
}
