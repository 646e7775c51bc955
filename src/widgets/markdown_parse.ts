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

const HEADING = /^(#{1,6})\s+(.*)$/;
const RULE = /^(-{3,}|\*{3,}|_{3,})$/;
const IMAGE = /^!\[([^\]]*)\]\(([^)\s]+)[^)]*\)\s*$/;
const BULLET = /^\s*[-*+•]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;
const INDENTED_RULE = /^\s*(-{3,}|\*{3,}|_{3,})\s*$/;

const blank = (line: string) => line.trim() === "";

// The block patterns run only where a line's first visible character allows them, so a plain line
// costs a trim and one character test. `trim` and `\s` take the same characters.
const isDigit = (c: number) => c >= 48 && c <= 57;
const isBulletMark = (c: number) => c === 45 || c === 42 || c === 43 || c === 0x2022;
const isRuleMark = (c: number) => c === 45 || c === 42 || c === 95;

function endsParagraph(line: string): boolean {
  const t = line.trim();
  if (t === "" || line.startsWith("#") || line.startsWith(">") || line.startsWith("```")) return true;
  const c = t.charCodeAt(0);
  return (
    c === 124 ||
    (isBulletMark(c) && BULLET.test(line)) ||
    (isDigit(c) && NUMBERED.test(line)) ||
    (isRuleMark(c) && INDENTED_RULE.test(line))
  );
}

/** A separator row: "^\|?\s*:?-{2,}" on the line with its spaces taken out, read in place. */
function separatorRow(line: string): boolean {
  const n = line.length;
  let i = 0;
  while (i < n && line.charCodeAt(i) === 32) i++;
  if (line.charCodeAt(i) === 124) i++;
  while (i < n && spaceCode(line.charCodeAt(i))) i++;
  if (line.charCodeAt(i) === 58) i++;
  let dashes = 0;
  for (; i < n && dashes < 2; i++) {
    const c = line.charCodeAt(i);
    if (c === 45) dashes++;
    else if (c !== 32) break;
  }
  return dashes >= 2;
}

/** The trimmed cells between the bars, without a blank one before the first bar or after the last. */
function cellsOf(line: string): string[] {
  const cells: string[] = [];
  for (let from = 0; ; ) {
    const bar = line.indexOf("|", from);
    const cell = line.slice(from, bar < 0 ? line.length : bar).trim();
    if (from > 0 || cell !== "") cells.push(cell);
    if (bar < 0) break;
    from = bar + 1;
  }
  if (cells.at(-1) === "") cells.pop();
  return cells;
}

function tableOf(lines: readonly string[]): Block | null {
  const rows: string[][] = [];
  let width = 0;
  for (const line of lines) {
    if (separatorRow(line)) continue;
    const cells = cellsOf(line);
    rows.push(cells);
    if (cells.length > width) width = cells.length;
  }
  if (rows.length === 0) return null;
  for (const r of rows) while (r.length < width) r.push("");
  return { kind: "table", rows };
}

/** The blocks of `source`, in order. */
export function parse(source: string): Block[] {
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
    const c = t.charCodeAt(0);
    const heading = c === 35 ? HEADING.exec(t) : null;
    if (heading) {
      out.push({ kind: "heading", level: heading[1].length, text: heading[2].replace(/\s#+$/, "") });
      i++;
      continue;
    }
    if (c === 96 && t.startsWith("```")) {
      const body: string[] = [];
      i++;
      while (i < lines.length && !lines[i].trim().startsWith("```")) body.push(lines[i++]);
      i++;
      out.push({ kind: "code", text: body.join("\n") });
      continue;
    }
    if (isRuleMark(c) && RULE.test(t)) {
      out.push({ kind: "rule" });
      i++;
      continue;
    }
    const image = c === 33 ? IMAGE.exec(t) : null;
    if (image) {
      out.push({ kind: "image", alt: image[1], url: image[2] });
      i++;
      continue;
    }
    if (c === 62) {
      const parts: string[] = [];
      while (i < lines.length && lines[i].trim().startsWith(">"))
        parts.push(lines[i++].trim().replace(/^>\s?/, ""));
      out.push({ kind: "quote", text: parts.join(" ") });
      continue;
    }
    if (c === 124) {
      const rows: string[] = [];
      while (i < lines.length && lines[i].trim().startsWith("|")) rows.push(lines[i++]);
      const table = tableOf(rows);
      if (table) out.push(table);
      continue;
    }
    const item =
      isBulletMark(c) && BULLET.test(line) ? BULLET : isDigit(c) && NUMBERED.test(line) ? NUMBERED : null;
    if (item) {
      const items: string[] = [];
      while (i < lines.length) {
        const m = item.exec(lines[i]);
        if (!m) break;
        let text = m[1];
        i++;
        while (i < lines.length && /^\s{2,}/.test(lines[i]) && !item.test(lines[i]) && !blank(lines[i]))
          text += ` ${lines[i++].trim()}`;
        items.push(text);
      }
      out.push({ kind: "list", ordered: item === NUMBERED, items });
      continue;
    }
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
 * The inline pattern the dialect is defined by. `inline` does not run it: with a lazy closing and a
 * backreference it scans to the end of the text for every unpaired marker, so 50,000 lone "_" cost
 * seconds. The scanner below finds the same matches in linear time; a fuzz test compares the two.
 */
export const INLINE =
  /(\*\*|__)(.+?)\1|(\*|_)(?!\s)(.+?)(?<!\s)\3|`([^`]+)`|\[([^\]]+)\]\(((?:[^()\s]|\([^()\s]*\))+)[^)]*\)/g;

const SPACE = /\s/;

const LINE_ENDS = /[\n\r\u2028\u2029]/g;

/** Where `re` (global) first matches at or after `from`, else the text's length. */
function searchFrom(re: RegExp, s: string, from: number): number {
  re.lastIndex = from;
  const m = re.exec(s);
  return m === null ? s.length : m.index;
}

/** `\s` by code: the ASCII ones at once, the rest through the pattern. */
function spaceCode(code: number): boolean {
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return SPACE.test(String.fromCharCode(code));
}

interface Found {
  end: number;
  run: Run;
}

type Kind = "line" | "pairStar" | "pairLow" | "emStar" | "emLow" | "tick" | "bracket" | "paren";

/**
 * Answers "the first position at or after `from` where a kind of character stands" for one text.
 * The scan asks with growing positions, so each kind remembers its last answer and the text is read
 * at most once per kind: linear, where the pattern's lazy closing reads to the end for every marker.
 */
class Scanner {
  private readonly n: number;
  private readonly memo = new Map<Kind, { from: number; at: number }>();
  private lastTarget: { from: number; to: number; lastGroup: number } | null = null;

  constructor(private readonly s: string) {
    this.n = s.length;
  }

  /** The search itself, with the engine's own string and pattern searches. */
  private find(kind: Kind, from: number): number {
    const { s, n } = this;
    const at = (i: number) => (i < 0 ? n : i);
    switch (kind) {
      case "line":
        return searchFrom(LINE_ENDS, s, from);
      case "pairStar":
        return at(s.indexOf("**", from));
      case "pairLow":
        return at(s.indexOf("__", from));
      case "tick":
        return at(s.indexOf("`", from));
      case "bracket":
        return at(s.indexOf("]", from));
      case "paren":
        return at(s.indexOf(")", from));
      default: {
        // A closing emphasis marker: one not standing right after whitespace.
        const mark = kind === "emStar" ? "*" : "_";
        for (let e = s.indexOf(mark, from); e >= 0; e = s.indexOf(mark, e + 1))
          if (!(e > 0 && spaceCode(s.charCodeAt(e - 1)))) return e;
        return n;
      }
    }
  }

  /** The first e >= from where `kind` holds, else the text's length. */
  next(kind: Kind, from: number): number {
    const m = this.memo.get(kind);
    if (m && from >= m.from && from <= m.at) return m.at;
    const e = this.find(kind, from);
    this.memo.set(kind, { from, at: e });
    return e;
  }

  /**
   * The longest link target from `from`: no whitespace, and a "(" only in a closed pair with no "(" or
   * whitespace inside, so "a_(b)" keeps its parentheses. Remembered, since every "[" before the same
   * "](" asks for the same target.
   */
  private target(from: number): { to: number; lastGroup: number } {
    if (this.lastTarget?.from === from) return this.lastTarget;
    const { s, n } = this;
    let e = from;
    let lastGroup = -1;
    while (e < n) {
      const c = s.charCodeAt(e);
      if (c === 41 || spaceCode(c)) break;
      if (c === 40) {
        let q = e + 1;
        while (q < n && s.charCodeAt(q) !== 41 && s.charCodeAt(q) !== 40 && !spaceCode(s.charCodeAt(q))) q++;
        if (q >= n || s.charCodeAt(q) !== 41) break;
        lastGroup = e;
        e = q + 1;
        continue;
      }
      e++;
    }
    this.lastTarget = { from, to: e, lastGroup };
    return this.lastTarget;
  }

  /** The match starting at `p`, trying the four forms in the pattern's order. */
  at(p: number): Found | null {
    const { s, n } = this;
    const c = s.charCodeAt(p);
    if (c === 42 || c === 95) {
      const star = c === 42;
      // `.` stops at a line end; the pair's second marker is no line end, so p + 1 serves both forms.
      if (s.charCodeAt(p + 1) === c && p + 3 <= n) {
        const e = this.next(star ? "pairStar" : "pairLow", p + 3);
        if (e < n && e < this.next("line", p + 1))
          return { end: e + 2, run: { kind: "strong", children: inline(s.slice(p + 2, e)) } };
      }
      if (p + 1 < n && !spaceCode(s.charCodeAt(p + 1))) {
        const e = this.next(star ? "emStar" : "emLow", p + 2);
        if (e < n && e < this.next("line", p + 1))
          return { end: e + 1, run: { kind: "em", children: inline(s.slice(p + 1, e)) } };
      }
      return null;
    }
    if (c === 96) {
      const e = this.next("tick", p + 1);
      return e < n && e > p + 1 ? { end: e + 1, run: { kind: "code", text: s.slice(p + 1, e) } } : null;
    }
    if (c === 91) {
      const close = this.next("bracket", p + 1);
      if (close >= n || close === p + 1 || s.charCodeAt(close + 1) !== 40) return null;
      const from = close + 2;
      let { to, lastGroup } = this.target(from);
      if (to === from) return null;
      let rp = this.next("paren", to);
      if (rp >= n) {
        // The pattern backtracks: the target gives up its last "(…)" so that pair's ")" closes the link.
        if (lastGroup <= from) return null;
        to = lastGroup;
        rp = this.next("paren", to);
      }
      return { end: rp + 1, run: { kind: "link", label: s.slice(p + 1, close), target: s.slice(from, to) } };
    }
    return null;
  }
}

/** The styled runs of one block's text, left to right; the matches of `INLINE`, found in linear time. */
export function inline(text: string): Run[] {
  const out: Run[] = [];
  const scan = new Scanner(text);
  let last = 0;
  let p = 0;
  while (p < text.length) {
    const found = scan.at(p);
    if (found === null) {
      p++;
      continue;
    }
    if (p > last) out.push({ kind: "text", text: text.slice(last, p) });
    out.push(found.run);
    last = p = found.end;
  }
  if (last < text.length) out.push({ kind: "text", text: text.slice(last) });
  return out;
}

/** The same runs by the pattern itself: the scanner's oracle in tests. */
export function inlineByPattern(text: string): Run[] {
  const out: Run[] = [];
  const re = new RegExp(INLINE.source, "g");
  let last = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m.index > last) out.push({ kind: "text", text: text.slice(last, m.index) });
    if (m[1] !== undefined) out.push({ kind: "strong", children: inlineByPattern(m[2]) });
    else if (m[3] !== undefined) out.push({ kind: "em", children: inlineByPattern(m[4]) });
    else if (m[5] !== undefined) out.push({ kind: "code", text: m[5] });
    else out.push({ kind: "link", label: m[6], target: m[7] });
    last = re.lastIndex;
  }
  if (last < text.length) out.push({ kind: "text", text: text.slice(last) });
  return out;
}
