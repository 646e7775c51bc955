/**
 * Just enough of a TypeScript/TSX lexer to find translator calls: it skips comments, regular
 * expressions and JSX text, decodes string literals, and reports `<Tx text=…>` attributes.
 * It is not a parser: a construct it cannot follow costs at most one text, never the rest of the file.
 */

export type Token =
  | { k: "id"; v: string; line: number }
  | { k: "p"; v: string; line: number }
  /** A string or a template literal without substitutions, decoded. */
  | { k: "str"; v: string; line: number }
  /** Anything that is a value but not a plain literal: a template with `${}`, a number, JSX. */
  | { k: "val"; v: string; line: number };

export interface TxAttr {
  /** The decoded text, or null when the attribute is not a plain literal. */
  text: string | null;
  line: number;
}

export interface Lexed {
  tokens: Token[];
  tx: TxAttr[];
}

const ID_START = /[A-Za-z_$\u0080-\uffff]/;
const ID_PART = /[A-Za-z0-9_$\u0080-\uffff]/;
const PUNCT3 = [">>>=", "...", "===", "!==", "**=", "<<=", ">>=", "&&=", "||=", "??="];
const PUNCT2 = [
  "=>",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "??",
  "?.",
  "++",
  "--",
  "+=",
  "-=",
  "*=",
  "/=",
  "%=",
  "&=",
  "|=",
  "^=",
  "**",
  "<<",
];
/** After these keywords an expression starts, so "/" is a regex and "<" may open JSX. */
const EXPR_KEYWORDS = new Set([
  "return",
  "typeof",
  "case",
  "do",
  "else",
  "in",
  "of",
  "new",
  "delete",
  "void",
  "throw",
  "instanceof",
  "yield",
  "await",
]);

class Fail extends Error {}

export function lex(src: string, jsx: boolean): Lexed {
  return new Lexer(src, jsx).run();
}

class Lexer {
  private i = 0;
  private line = 1;
  private readonly tokens: Token[] = [];
  private readonly tx: TxAttr[] = [];

  constructor(
    private readonly s: string,
    private readonly jsx: boolean,
  ) {}

  run(): Lexed {
    this.code(false);
    return { tokens: this.tokens, tx: this.tx };
  }

  private push(t: Token): void {
    this.tokens.push(t);
  }

  /** Does an expression start here (so "/" is a regex and "<" may be JSX)? */
  private exprStart(): boolean {
    const t = this.tokens[this.tokens.length - 1];
    if (!t) return true;
    if (t.k === "id") return EXPR_KEYWORDS.has(t.v);
    if (t.k === "p") return t.v !== ")" && t.v !== "]" && t.v !== "++" && t.v !== "--";
    return false;
  }

  private advance(n: number): void {
    for (let k = 0; k < n; k++) if (this.s.charCodeAt(this.i + k) === 10) this.line++;
    this.i += n;
  }

  /** Scans code; with `nested`, stops after the "}" that closes the enclosing "${" or "{". */
  private code(nested: boolean): void {
    const s = this.s;
    let depth = 0;
    while (this.i < s.length) {
      const c = s[this.i];
      const next = s[this.i + 1];
      if (c === "\n" || c === " " || c === "\t" || c === "\r" || c === "\f" || c === "\v" || c === "\ufeff") {
        this.advance(1);
      } else if (c === "/" && next === "/") {
        const end = s.indexOf("\n", this.i);
        this.advance((end < 0 ? s.length : end) - this.i);
      } else if (c === "/" && next === "*") {
        const end = s.indexOf("*/", this.i + 2);
        this.advance((end < 0 ? s.length : end + 2) - this.i);
      } else if (c === '"' || c === "'") {
        const line = this.line;
        this.push({ k: "str", v: this.quoted(c), line });
      } else if (c === "`") {
        this.template();
      } else if (c === "/" && this.exprStart()) {
        this.regex();
      } else if (c === "<" && this.jsx && this.exprStart() && this.tryJsx()) {
        // The element was consumed as one value.
      } else if (ID_START.test(c)) {
        const start = this.i;
        while (this.i < s.length && ID_PART.test(s[this.i])) this.i++;
        this.push({ k: "id", v: s.slice(start, this.i), line: this.line });
      } else if (/[0-9]/.test(c) || (c === "." && /[0-9]/.test(next ?? ""))) {
        const start = this.i;
        while (this.i < s.length && /[0-9A-Za-z_.]/.test(s[this.i])) this.i++;
        this.push({ k: "val", v: s.slice(start, this.i), line: this.line });
      } else {
        if (c === "{") depth++;
        if (c === "}") {
          if (nested && depth === 0) {
            this.advance(1);
            return;
          }
          depth--;
        }
        const p =
          PUNCT3.find((x) => s.startsWith(x, this.i)) ?? PUNCT2.find((x) => s.startsWith(x, this.i)) ?? c;
        this.push({ k: "p", v: p, line: this.line });
        this.advance(p.length);
      }
    }
  }

  /** A '…' or "…" literal at `i`, decoded; an unterminated one ends at the line end. */
  private quoted(q: string): string {
    const s = this.s;
    this.advance(1);
    let out = "";
    while (this.i < s.length && s[this.i] !== q) {
      if (s[this.i] === "\n") return out;
      if (s[this.i] === "\\") out += this.escape();
      else {
        out += s[this.i];
        this.advance(1);
      }
    }
    this.advance(1);
    return out;
  }

  /** One escape sequence at `i` (on the backslash), decoded. */
  private escape(): string {
    const s = this.s;
    const c = s[this.i + 1] ?? "";
    const simple: Record<string, string> = {
      n: "\n",
      t: "\t",
      r: "\r",
      b: "\b",
      f: "\f",
      v: "\v",
      "0": "\0",
    };
    if (c in simple && !(c === "0" && /[0-9]/.test(s[this.i + 2] ?? ""))) {
      this.advance(2);
      return simple[c];
    }
    if (c === "x" && /^[0-9a-fA-F]{2}$/.test(s.slice(this.i + 2, this.i + 4))) {
      const v = String.fromCharCode(Number.parseInt(s.slice(this.i + 2, this.i + 4), 16));
      this.advance(4);
      return v;
    }
    if (c === "u") {
      const braced = /^\{([0-9a-fA-F]{1,6})\}/.exec(s.slice(this.i + 2, this.i + 11));
      if (braced) {
        this.advance(2 + braced[0].length);
        return String.fromCodePoint(Math.min(0x10ffff, Number.parseInt(braced[1], 16)));
      }
      if (/^[0-9a-fA-F]{4}$/.test(s.slice(this.i + 2, this.i + 6))) {
        const v = String.fromCharCode(Number.parseInt(s.slice(this.i + 2, this.i + 6), 16));
        this.advance(6);
        return v;
      }
    }
    // A backslash before a line break continues the line and adds nothing.
    if (c === "\r" && s[this.i + 2] === "\n") {
      this.advance(3);
      return "";
    }
    if (c === "\n" || c === "\r" || c === "\u2028" || c === "\u2029") {
      this.advance(2);
      return "";
    }
    this.advance(2);
    return c;
  }

  /** A template literal; without `${` it is a plain text, else a value whose pieces are scanned as code. */
  private template(): void {
    const s = this.s;
    const line = this.line;
    this.advance(1);
    let out = "";
    let plain = true;
    while (this.i < s.length && s[this.i] !== "`") {
      if (s[this.i] === "\\") out += this.escape();
      else if (s[this.i] === "$" && s[this.i + 1] === "{") {
        if (plain) this.push({ k: "val", v: "`", line });
        plain = false;
        this.push({ k: "p", v: "{", line: this.line });
        this.advance(2);
        this.code(true);
      } else {
        out += s[this.i] === "\r" ? "" : s[this.i];
        this.advance(1);
      }
    }
    this.advance(1);
    if (plain) this.push({ k: "str", v: out, line });
  }

  private regex(): void {
    const s = this.s;
    let inClass = false;
    this.advance(1);
    while (this.i < s.length && s[this.i] !== "\n") {
      const c = s[this.i];
      if (c === "\\") this.advance(1);
      else if (c === "[") inClass = true;
      else if (c === "]") inClass = false;
      else if (c === "/" && !inClass) break;
      this.advance(1);
    }
    this.advance(1);
    while (this.i < s.length && ID_PART.test(s[this.i])) this.i++;
    this.push({ k: "val", v: "/re/", line: this.line });
  }

  /** Tries a JSX element at "<"; on anything unexpected (a generic arrow `<T,>`) rewinds and says no. */
  private tryJsx(): boolean {
    const at = { i: this.i, line: this.line, tokens: this.tokens.length, tx: this.tx.length };
    try {
      const line = this.line;
      this.element();
      this.push({ k: "val", v: "<jsx>", line });
      return true;
    } catch (e) {
      if (!(e instanceof Fail)) throw e;
      this.i = at.i;
      this.line = at.line;
      this.tokens.length = at.tokens;
      this.tx.length = at.tx;
      return false;
    }
  }

  private skipSpace(): void {
    const s = this.s;
    for (;;) {
      while (this.i < s.length && /\s/.test(s[this.i])) this.advance(1);
      if (s.startsWith("//", this.i)) {
        const end = s.indexOf("\n", this.i);
        this.advance((end < 0 ? s.length : end) - this.i);
      } else if (s.startsWith("/*", this.i)) {
        const end = s.indexOf("*/", this.i + 2);
        this.advance((end < 0 ? s.length : end + 2) - this.i);
      } else return;
    }
  }

  private name(): string {
    const s = this.s;
    const start = this.i;
    while (this.i < s.length && /[A-Za-z0-9_$.:-]/.test(s[this.i])) this.i++;
    return s.slice(start, this.i);
  }

  /** One element from its "<" to the end of its closing tag (or "/>"). */
  private element(): void {
    const s = this.s;
    this.advance(1);
    this.skipSpace();
    const tag = s[this.i] === ">" ? "" : this.name();
    if (tag === "" && s[this.i] !== ">") throw new Fail();
    if (tag !== "" && !ID_START.test(tag[0])) throw new Fail();
    for (;;) {
      this.skipSpace();
      const c = s[this.i];
      if (c === undefined) throw new Fail();
      if (c === "/" && s[this.i + 1] === ">") {
        this.advance(2);
        return;
      }
      if (c === ">") {
        this.advance(1);
        break;
      }
      if (c === "{") {
        // A spread attribute: {...props}
        this.container();
        continue;
      }
      const attr = this.name();
      if (attr === "") throw new Fail();
      this.skipSpace();
      if (s[this.i] !== "=") continue;
      this.advance(1);
      this.skipSpace();
      const line = this.line;
      if (s[this.i] === '"' || s[this.i] === "'") {
        const q = s[this.i];
        const end = s.indexOf(q, this.i + 1);
        if (end < 0) throw new Fail();
        const value = entities(s.slice(this.i + 1, end));
        this.advance(end + 1 - this.i);
        if (tag === "Tx" && attr === "text") this.tx.push({ text: value, line });
      } else if (s[this.i] === "{") {
        const from = this.tokens.length + 1;
        this.container();
        if (tag === "Tx" && attr === "text") {
          const inner = this.tokens.slice(from);
          this.tx.push({ text: inner.length === 1 && inner[0].k === "str" ? inner[0].v : null, line });
        }
      } else if (s[this.i] === "<") {
        this.element();
      } else throw new Fail();
    }
    this.children(tag);
  }

  /** A `{…}` inside JSX; the "{" is kept as a token so what follows it counts as an expression start. */
  private container(): void {
    this.push({ k: "p", v: "{", line: this.line });
    this.advance(1);
    this.code(true);
  }

  /** Children up to and including `</tag>`; JSX text is skipped, so its apostrophes are harmless. */
  private children(tag: string): void {
    const s = this.s;
    for (;;) {
      const c = s[this.i];
      if (c === undefined) throw new Fail();
      if (c === "{") {
        this.container();
      } else if (c === "<" && s[this.i + 1] === "/") {
        this.advance(2);
        this.skipSpace();
        const closing = s[this.i] === ">" ? "" : this.name();
        this.skipSpace();
        if (closing !== tag || s[this.i] !== ">") throw new Fail();
        this.advance(1);
        return;
      } else if (c === "<") {
        this.element();
      } else {
        this.advance(1);
      }
    }
  }
}

/** The character references JSX decodes in attribute strings. */
function entities(text: string): string {
  const named: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (m, body: string) => {
    if (body.startsWith("#x")) return String.fromCodePoint(Number.parseInt(body.slice(2), 16));
    if (body.startsWith("#")) return String.fromCodePoint(Number.parseInt(body.slice(1), 10));
    return named[body] ?? m;
  });
}
