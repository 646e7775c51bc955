import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, rename, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type SourceFile, SyntaxKind } from "typescript/ast";
import { API } from "typescript/sync";

export type TextVia = "tr" | "txt" | "Tx";

export interface FoundText {
  text: string;
  file: string;
  line: number;
  via: TextVia;
  /** The translator note written beside the text (`/* ctx: … *\/`), naming the sense it is used in. */
  note?: string;
}

/** A translator call whose text is not a literal the reading can follow, so the list cannot hold it. */
export interface UnlistedCall {
  file: string;
  line: number;
  via: TextVia;
}

export interface Extracted {
  texts: FoundText[];
  unlisted: UnlistedCall[];
  /** Translator calls whose argument itself holds a translated text: a sentence built from pieces. */
  composed: UnlistedCall[];
  /** Sentence templates handed a translated value ("Nothing in your {wallet} wallet"). */
  around: UnlistedCall[];
  /** Templates that join a translated text with other pieces: each must read whole in every language. */
  joined: UnlistedCall[];
  /** Text written between JSX tags, which the app shows as it is in every language. */
  written: FoundText[];
}

/**
 * What a file tells the other files: the props of its components that reach a translator, and how the
 * props of its components flow into the props of components it imports.
 */
export interface FileShape {
  /** Exported names of the file. */
  exports: string[];
  /** Local name → where it comes from, for relative imports. */
  imports: Record<string, { from: string; name: string }>;
  /** Component name → props that reach a translator site inside this file. */
  translates: Record<string, string[]>;
  /** A prop of an imported component handed a prop of one of this file's components. */
  flows: { tag: string; attr: string; into: [string, string][] }[];
  /** Imported names this file uses as JSX tags. */
  tags: string[];
}

/** Local JSX tag name → its props that the component translates inside. */
export type CrossProps = Record<string, readonly string[]>;

const CALLS = new Set(["tr", "txt", "trOrNull"]);
/** Calls that translate what they are handed: the first argument and these options of the second. */
const TRANSLATING: Readonly<Record<string, readonly string[]>> = { showToast: ["body"] };
/** How deep a name is followed to its value; deeper chains count as computed. */
const MAX_HOPS = 6;
/** A file without one of these has no translator call, so it is not parsed at all. */
const MAY_HOLD_TEXTS = /\b(tr|txt|trOrNull|showToast)\s*\(|<Tx\b/;
/** A file without a closing tag has no text between tags. */
const MAY_WRITE = /<\/[A-Za-z]/;
const NOTE = /\bctx:\s*([^\n]*?)\s*(\*\/|$)/m;

// biome-ignore lint/suspicious/noExplicitAny: the remote syntax tree is read by kind, field by field.
type AnyNode = any;

let api: API | null = null;

/** One parser process for the run; it ends with the process. */
function parser(): API {
  api ??= new API({ cwd: process.cwd() });
  return api;
}

/**
 * The English texts a source file hands to the translator, read from its syntax tree: the first argument
 * of `tr(…)`, `txt(…)` and the `text` of `<Tx …>`, followed through conditionals, `??`/`||`, parentheses,
 * casts, templates without substitutions, and names of the same file bound to such values (constants,
 * objects and arrays of options, callbacks over them, parameters given literals by the file's own calls).
 */
export function extractTexts(source: string, file = "x.tsx", cross: CrossProps = {}): Extracted {
  return readOne(source, file, cross, false).texts;
}

/** The texts of a file and what it tells the other files, from one parse. */
export function readSource(
  source: string,
  file = "x.tsx",
  cross: CrossProps = {},
): { texts: Extracted; shape: FileShape } {
  const got = readOne(source, file, cross, true);
  return { texts: got.texts, shape: got.shape ?? emptyShape() };
}

function emptyShape(): FileShape {
  return { exports: [], imports: {}, translates: {}, flows: [], tags: [] };
}

function readOne(
  source: string,
  file: string,
  cross: CrossProps,
  withShape: boolean,
): { texts: Extracted; shape: FileShape | null } {
  const out: Extracted = { texts: [], unlisted: [], composed: [], around: [], joined: [], written: [] };
  // A file that imports nothing hands nothing to another file's components or functions.
  const handsOn = /^import\b/m.test(source) && (withShape || Object.keys(cross).length > 0);
  if (!MAY_HOLD_TEXTS.test(source) && !MAY_WRITE.test(source) && !handsOn)
    return { texts: out, shape: withShape ? emptyShape() : null };
  const name = `/texts/${file.endsWith(".ts") || file.endsWith(".tsx") ? file : `${file}.tsx`}`;
  const lease = parser().createSourceFile(name, source);
  let shape: FileShape | null = null;
  try {
    const reader = new Reader(lease.sourceFile, source, file, out, cross);
    reader.run();
    if (withShape) shape = reader.shape();
  } finally {
    lease.dispose();
  }
  out.texts.sort((a, b) => a.line - b.line);
  return { texts: out, shape };
}

class Reader {
  /** Declarations of the file by name: variables, functions and their parameters. */
  private readonly decls = new Map<string, AnyNode[]>();
  /** Calls and JSX elements of the file by the name they call. */
  private readonly uses = new Map<string, AnyNode[]>();
  private readonly seen = new Set<string>();
  /** Told of each component prop a value being followed turns out to be. */
  private reach: ((component: string, prop: string) => void) | null = null;
  private readonly translates = new Map<string, Set<string>>();
  /** JSX elements whose tag is a capitalized name, for the flows between components. */
  private readonly elements: AnyNode[] = [];

  constructor(
    private readonly sf: SourceFile,
    private readonly src: string,
    private readonly file: string,
    private readonly out: Extracted,
    private readonly cross: CrossProps = {},
  ) {}

  run(): void {
    // `loose`: a call that translates what it shows, often handed a text translated already.
    // `handed`: a prop of a component of another file, which translates it inside.
    const sites: {
      node: AnyNode;
      via: TextVia;
      arg: AnyNode | undefined;
      loose?: boolean;
      handed?: boolean;
    }[] = [];
    const visit = (node: AnyNode): void => {
      switch (node.kind) {
        case SyntaxKind.VariableDeclaration:
        case SyntaxKind.FunctionDeclaration:
        case SyntaxKind.Parameter:
        case SyntaxKind.BindingElement:
          if (node.name?.kind === SyntaxKind.Identifier) this.add(this.decls, node.name.text, node);
          break;
        case SyntaxKind.CallExpression: {
          const callee = calleeName(node);
          if (callee !== null) this.add(this.uses, callee, node);
          if (callee !== null && CALLS.has(callee))
            sites.push({ node, via: callee === "txt" ? "txt" : "tr", arg: node.arguments[0] });
          if (
            callee !== null &&
            callee !== "txt" &&
            CALLS.has(callee) &&
            wordsAroundTranslation(node) &&
            !this.slotNoted(node)
          )
            this.out.around.push({ file: this.file, line: this.line(node), via: "tr" });
          if (
            callee !== null &&
            node.expression.kind === SyntaxKind.Identifier &&
            Object.hasOwn(this.cross, callee)
          ) {
            for (const p of this.cross[callee]) {
              const [at, key] = p.slice(1).split(".");
              let arg = p.startsWith("#") ? node.arguments[Number(at)] : undefined;
              if (key !== undefined) arg = arg ? propOf(arg, key) : undefined;
              if (arg) sites.push({ node: arg, via: "tr", arg, handed: true });
            }
          }
          const options = callee !== null && Object.hasOwn(TRANSLATING, callee) ? TRANSLATING[callee] : null;
          if (options !== null) {
            sites.push({ node, via: "tr", arg: node.arguments[0], loose: true });
            const opts = node.arguments[1];
            for (const key of options) {
              const v = opts?.kind === SyntaxKind.ObjectLiteralExpression ? propOf(opts, key) : undefined;
              if (v) sites.push({ node: v, via: "tr", arg: v, loose: true });
            }
          }
          break;
        }
        case SyntaxKind.JsxText:
          if (/\p{L}{2}/u.test(node.text)) {
            const text: FoundText = {
              text: entities(node.text.replace(/\s+/g, " ").trim()),
              file: this.file,
              line:
                this.sf.getLineAndCharacterOfPosition(
                  node.pos + (node.text.length - node.text.trimStart().length),
                ).line + 1,
              via: "Tx",
            };
            const note = this.noteOfSibling(node);
            if (note !== undefined) text.note = note;
            this.out.written.push(text);
          }
          break;
        case SyntaxKind.TemplateExpression:
          if (node.templateSpans.some((sp: AnyNode) => isTrCall(sp.expression)))
            this.out.joined.push({ file: this.file, line: this.line(node), via: "tr" });
          break;
        case SyntaxKind.JsxSelfClosingElement:
        case SyntaxKind.JsxOpeningElement: {
          const tag = node.tagName.kind === SyntaxKind.Identifier ? node.tagName.text : null;
          if (tag !== null) this.add(this.uses, tag, node);
          if (tag === "Tx") {
            const attr = jsxAttr(node, "text");
            if (attr) sites.push({ node: attr, via: "Tx", arg: attr.initializer });
          } else if (tag !== null && /^[A-Z]/.test(tag)) {
            this.elements.push(node);
            const props = Object.hasOwn(this.cross, tag) ? this.cross[tag] : [];
            for (const prop of props) {
              const attr = jsxAttr(node, prop);
              if (attr?.initializer)
                sites.push({ node: attr, via: "Tx", arg: attr.initializer, handed: true });
            }
          }
          break;
        }
      }
      node.forEachChild(visit);
    };
    visit(this.sf);
    // Props of this file's components that a site's text turns out to be are translated by them.
    this.reach = (component, prop) => {
      const set = this.translates.get(component) ?? new Set<string>();
      set.add(prop);
      this.translates.set(component, set);
    };
    for (const s of sites) this.site(s.node, s.via, s.arg, s.loose === true, s.handed === true);
    this.reach = null;
  }

  /** What this file tells the others; read after `run`. */
  shape(): FileShape {
    const shape: FileShape = { exports: [], imports: {}, translates: {}, flows: [], tags: [] };
    const statements: AnyNode = this.sf.statements;
    for (const st of statements) {
      const exported = (st.modifiers ?? []).some((m: AnyNode) => m.kind === SyntaxKind.ExportKeyword);
      if (st.kind === SyntaxKind.FunctionDeclaration && exported && st.name) shape.exports.push(st.name.text);
      else if (st.kind === SyntaxKind.VariableStatement && exported) {
        for (const d of st.declarationList.declarations)
          if (d.name.kind === SyntaxKind.Identifier) shape.exports.push(d.name.text);
      } else if (
        st.kind === SyntaxKind.ExportDeclaration &&
        !st.moduleSpecifier &&
        st.exportClause?.elements
      ) {
        for (const e of st.exportClause.elements) shape.exports.push(e.name.text);
      } else if (st.kind === SyntaxKind.ImportDeclaration && !st.importClause?.isTypeOnly) {
        const from: string = st.moduleSpecifier.text;
        if (!from.startsWith(".")) continue;
        const clause = st.importClause;
        if (clause?.name) shape.imports[clause.name.text] = { from, name: "default" };
        for (const e of clause?.namedBindings?.elements ?? [])
          shape.imports[e.name.text] = { from, name: e.propertyName?.text ?? e.name.text };
      }
    }
    // const Line = memo(InfoLine): the imported component under a name of this file.
    for (const st of statements) {
      if (st.kind !== SyntaxKind.VariableStatement) continue;
      for (const d of st.declarationList.declarations) {
        let v = d.initializer;
        while (v?.kind === SyntaxKind.CallExpression && v.arguments.length === 1) v = v.arguments[0];
        if (
          d.name.kind === SyntaxKind.Identifier &&
          v?.kind === SyntaxKind.Identifier &&
          Object.hasOwn(shape.imports, v.text)
        )
          shape.imports[d.name.text] = shape.imports[v.text];
      }
    }
    for (const [c, props] of this.translates) shape.translates[c] = [...props].sort();
    const tags = new Set<string>();
    for (const el of this.elements) {
      const tag: string = el.tagName.text;
      if (!Object.hasOwn(shape.imports, tag)) continue;
      tags.add(tag);
      for (const a of el.attributes.properties) {
        if (a.kind !== SyntaxKind.JsxAttribute || a.name.kind !== SyntaxKind.Identifier || !a.initializer)
          continue;
        const into: [string, string][] = [];
        this.reach = (component, prop) => into.push([component, prop]);
        this.values(a.initializer, [], 0);
        this.reach = null;
        if (into.length > 0) shape.flows.push({ tag, attr: a.name.text, into });
      }
    }
    for (const [callee, calls] of this.uses) {
      if (!Object.hasOwn(shape.imports, callee)) continue;
      for (const call of calls) {
        if (call.kind !== SyntaxKind.CallExpression || call.expression.kind !== SyntaxKind.Identifier)
          continue;
        tags.add(callee);
        call.arguments.forEach((arg: AnyNode, i: number) => {
          const flow = (value: AnyNode, attr: string) => {
            const into: [string, string][] = [];
            this.reach = (fn, prop) => into.push([fn, prop]);
            this.values(value, [], 0);
            this.reach = null;
            if (into.length > 0) shape.flows.push({ tag: callee, attr, into });
          };
          flow(arg, `#${i}`);
          if (arg.kind === SyntaxKind.ObjectLiteralExpression)
            for (const p of arg.properties) {
              const key = p.name?.kind === SyntaxKind.Identifier ? p.name.text : null;
              const v = p.kind === SyntaxKind.PropertyAssignment ? p.initializer : p.name;
              if (key !== null && v) flow(v, `#${i}.${key}`);
            }
        });
      }
    }
    shape.tags = [...tags].sort();
    return shape;
  }

  private add(map: Map<string, AnyNode[]>, key: string, node: AnyNode): void {
    const list = map.get(key);
    if (list) list.push(node);
    else map.set(key, [node]);
  }

  private line(node: AnyNode): number {
    return this.sf.getLineAndCharacterOfPosition(node.getStart(this.sf)).line + 1;
  }

  /**
   * A template whose note names one of its slots ("ctx: {label} is the field's own name") has been
   * read by someone who judged the value a name or label the sentence holds whatever its language.
   */
  private slotNoted(call: AnyNode): boolean {
    const note =
      this.noteBefore(call) ?? (call.arguments[0] ? this.noteBefore(call.arguments[0]) : undefined);
    return note !== undefined && /\{[A-Za-z_]\w*\}/.test(note);
  }

  /** The note of a `{/* ctx: … *\/}` just before a JSX child. */
  private noteOfSibling(node: AnyNode): string | undefined {
    const kids: AnyNode[] = [...(node.parent?.children ?? [])];
    const i = kids.findIndex((k) => k.pos === node.pos);
    for (let j = i - 1; j >= 0; j--) {
      const k = kids[j];
      if (k.kind === SyntaxKind.JsxText && k.text.trim() === "") continue;
      if (k.kind !== SyntaxKind.JsxExpression || k.expression) return undefined;
      const m = NOTE.exec(this.src.slice(k.pos, k.end));
      return m ? m[1] : undefined;
    }
    return undefined;
  }

  /** The `ctx:` note in the comments just before a node, if any. */
  private noteBefore(node: AnyNode): string | undefined {
    const trivia = this.src.slice(node.pos, node.getStart(this.sf));
    const m = NOTE.exec(trivia);
    return m ? m[1] : undefined;
  }

  private site(node: AnyNode, via: TextVia, arg: AnyNode | undefined, loose: boolean, handed = false): void {
    const at = { file: this.file, line: this.line(node), via };
    if (handed) {
      // A component's prop often takes a name or a figure from its caller: only literals are listed.
      const siteNote =
        this.noteBefore(node) ??
        this.noteBefore(node.parent.kind === SyntaxKind.CallExpression ? node.parent : node.parent.parent);
      const found: AnyNode[] = [];
      this.values(arg, found, 0);
      this.list(found, via, siteNote);
      return;
    }
    if (arg === undefined) {
      if (!loose) this.out.unlisted.push(at);
      return;
    }
    if (loose) {
      const found: AnyNode[] = [];
      this.values(arg, found, 0);
      this.list(found, via, undefined);
      return;
    }
    if (via !== "txt" && holdsTranslation(arg)) this.out.composed.push(at);
    const siteNote = this.noteBefore(node) ?? (via === "Tx" ? this.noteBefore(node.parent) : undefined);
    const found: AnyNode[] = [];
    const complete = this.values(arg, found, 0);
    this.list(found, via, siteNote);
    if (!complete) this.out.unlisted.push(at);
  }

  private list(found: AnyNode[], via: TextVia, siteNote: string | undefined): void {
    for (const lit of found) {
      const key = `${lit.pos}`;
      const note = this.noteBefore(lit) ?? siteNote;
      // A literal reached from two sites (a shared constant) is listed once.
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      if (!/\p{L}{2}/u.test(lit.text)) continue;
      const inJsx = lit.parent?.kind === SyntaxKind.JsxAttribute;
      const text: FoundText = {
        text: inJsx ? entities(lit.text) : lit.text,
        file: this.file,
        line: this.line(lit),
        via,
      };
      if (note !== undefined) text.note = note;
      this.out.texts.push(text);
    }
  }

  /**
   * Collects the string literals an expression may take; false when some value cannot be followed
   * (a server text, a computed one), which is fine for values that are not texts of the app.
   */
  private values(e: AnyNode, found: AnyNode[], hops: number): boolean {
    if (hops > MAX_HOPS) return false;
    switch (e.kind) {
      case SyntaxKind.StringLiteral:
      case SyntaxKind.NoSubstitutionTemplateLiteral:
        found.push(e);
        return true;
      case SyntaxKind.JsxExpression:
        return e.expression ? this.values(e.expression, found, hops) : false;
      case SyntaxKind.ParenthesizedExpression:
      case SyntaxKind.AsExpression:
      case SyntaxKind.SatisfiesExpression:
      case SyntaxKind.NonNullExpression:
      case SyntaxKind.TypeAssertionExpression:
        return this.values(e.expression, found, hops);
      case SyntaxKind.ConditionalExpression: {
        const a = this.values(e.whenTrue, found, hops);
        return this.values(e.whenFalse, found, hops) && a;
      }
      case SyntaxKind.BinaryExpression: {
        const op = e.operatorToken.kind;
        if (op === SyntaxKind.QuestionQuestionToken || op === SyntaxKind.BarBarToken) {
          const a = this.values(e.left, found, hops);
          return this.values(e.right, found, hops) && a;
        }
        if (op === SyntaxKind.AmpersandAmpersandToken) return this.values(e.right, found, hops);
        return false;
      }
      case SyntaxKind.NullKeyword:
        return true;
      case SyntaxKind.CallExpression: {
        // txt("…") hands its literal on; its own site lists it.
        const callee = calleeName(e);
        return callee === "txt" || callee === "trOrNull";
      }
      case SyntaxKind.Identifier:
        if (e.text === "undefined") return true;
        return this.named(e.text, e, found, hops + 1);
      case SyntaxKind.PropertyAccessExpression:
        return this.member(e.expression, e.name.text, found, hops + 1);
      case SyntaxKind.ElementAccessExpression: {
        // TABLE[key]: every value of the table.
        const objs: AnyNode[] = [];
        if (!this.objects(e.expression, objs, hops + 1)) return false;
        const at = indexOf(e);
        let ok = true;
        for (const o of objs) {
          if (o.kind === SyntaxKind.ArrayLiteralExpression) {
            const els = at === null ? o.elements : o.elements.slice(at, at + 1);
            for (const el of els) ok = this.values(el, found, hops + 1) && ok;
          } else {
            for (const p of o.properties)
              ok = (p.initializer ? this.values(p.initializer, found, hops + 1) : false) && ok;
          }
        }
        return ok;
      }
      default:
        return false;
    }
  }

  /** The values a name of this file takes, from its declaration nearest to the use. */
  private named(name: string, use: AnyNode, found: AnyNode[], hops: number): boolean {
    const decl = this.declOf(name, use);
    if (!decl) return false;
    if (decl.kind === SyntaxKind.VariableDeclaration) {
      return decl.initializer ? this.values(decl.initializer, found, hops) : false;
    }
    if (decl.kind === SyntaxKind.Parameter || decl.kind === SyntaxKind.BindingElement) {
      return this.parameter(decl, found, hops);
    }
    return false;
  }

  private declOf(name: string, use: AnyNode): AnyNode | undefined {
    const list = this.decls.get(name);
    if (!list) return undefined;
    // The declaration whose scope holds the use: the innermost one that encloses it, else a file-level one.
    let best: AnyNode | undefined;
    let bestSize = Number.POSITIVE_INFINITY;
    for (const d of list) {
      const scope = scopeOf(d);
      if (scope.pos <= use.pos && use.end <= scope.end && scope.end - scope.pos < bestSize) {
        best = d;
        bestSize = scope.end - scope.pos;
      }
    }
    return best;
  }

  /**
   * The expressions a parameter (or a name bound out of one) may be: an element of the array a
   * `.map`-like callback walks, a default, or what this file's own calls and JSX elements pass to the
   * function. Null when some of them cannot be known.
   */
  private paramExprs(decl: AnyNode, hops: number): AnyNode[] | null {
    if (hops > MAX_HOPS) return null;
    let param = decl;
    const path: string[] = [];
    while (param.kind === SyntaxKind.BindingElement) {
      path.unshift(param.propertyName?.text ?? param.name.text);
      param = param.parent.parent;
    }
    if (param.kind !== SyntaxKind.Parameter) return null;
    const fn = param.parent;
    const index = [...fn.parameters].findIndex((x: AnyNode) => x.pos === param.pos);
    const whole: AnyNode[] = [];
    /** Values already walked down the path (JSX props). */
    const direct: AnyNode[] = [];
    let ok = true;
    const call = fn.parent;
    if (
      call?.kind === SyntaxKind.CallExpression &&
      call.arguments[0]?.pos === fn.pos &&
      index === 0 &&
      call.expression.kind === SyntaxKind.PropertyAccessExpression
    ) {
      // items.map((item) => …), items.forEach(…), …: the items.
      const arrays: AnyNode[] = [];
      if (!this.objects(call.expression.expression, arrays, hops + 1)) return null;
      for (const arr of arrays) {
        if (arr.kind !== SyntaxKind.ArrayLiteralExpression) return null;
        whole.push(...arr.elements);
      }
    } else {
      const fname = functionName(fn);
      if (fname === null) return null;
      let any = false;
      for (const use of this.uses.get(fname) ?? []) {
        if (use.kind === SyntaxKind.CallExpression) {
          const arg = use.arguments[index];
          if (arg) {
            whole.push(arg);
            any = true;
          }
        } else if (index === 0 && path.length > 0) {
          // <Name label="…">: a JSX element hands its props to the first parameter.
          any = true;
          const attr = jsxAttr(use, path[0]);
          const v = attr?.initializer;
          if (!v) continue;
          const expr = v.kind === SyntaxKind.JsxExpression ? v.expression : v;
          if (!expr) continue;
          const rest = path.slice(1);
          if (rest.length === 0) {
            direct.push(expr);
          } else {
            const got = this.follow(expr, rest, hops + 1);
            if (got === null) ok = false;
            else direct.push(...got);
          }
        }
      }
      if (!any && !param.initializer && !decl.initializer) return null;
    }
    if (param.initializer) whole.push(param.initializer);
    const out = direct;
    for (const w of whole) {
      const got = this.follow(w, path, hops + 1);
      if (got === null) ok = false;
      else out.push(...got);
    }
    if (decl.kind === SyntaxKind.BindingElement && decl.initializer) out.push(decl.initializer);
    return ok ? out : out.length > 0 ? [...out, null] : null;
  }

  /** The expressions found by walking `path` into the object literals `e` may be; null when lost. */
  private follow(e: AnyNode, path: string[], hops: number): AnyNode[] | null {
    if (path.length === 0) return [e];
    const objs: AnyNode[] = [];
    if (!this.objects(e, objs, hops)) return null;
    const out: AnyNode[] = [];
    for (const o of objs) {
      const p = propOf(o, path[0]);
      if (!p) return null;
      const got = this.follow(p, path.slice(1), hops + 1);
      if (got === null) return null;
      out.push(...got);
    }
    return out;
  }

  /** A parameter's string values. */
  private parameter(decl: AnyNode, found: AnyNode[], hops: number): boolean {
    if (this.reach !== null && decl.kind === SyntaxKind.BindingElement) {
      const param = decl.parent.parent;
      const prop = decl.propertyName?.text ?? decl.name.text;
      if (param.kind === SyntaxKind.Parameter) this.reachProp(param, prop);
      else if (
        param.kind === SyntaxKind.VariableDeclaration &&
        param.initializer?.kind === SyntaxKind.Identifier
      ) {
        // const { label } = props;
        const d = this.declOf(param.initializer.text, param.initializer);
        if (d?.kind === SyntaxKind.Parameter && d.name.kind === SyntaxKind.Identifier)
          this.reachProp(d, prop);
      }
    }
    if (
      this.reach !== null &&
      decl.kind === SyntaxKind.Parameter &&
      decl.name.kind === SyntaxKind.Identifier
    ) {
      // helper(title): a function of this file that translates what its caller hands it.
      const fn = decl.parent;
      const name = functionName(fn);
      const index = [...fn.parameters].findIndex((x: AnyNode) => x.pos === decl.pos);
      if (name !== null && !CALLS.has(name) && !Object.hasOwn(TRANSLATING, name))
        this.reach(name, `#${index}`);
    }
    const exprs = this.paramExprs(decl, hops);
    if (exprs === null) return false;
    let ok = true;
    for (const x of exprs) ok = (x === null ? false : this.values(x, found, hops + 1)) && ok;
    return ok;
  }

  private pathValues(value: AnyNode, path: string[], found: AnyNode[], hops: number): boolean {
    if (path.length === 0) return this.values(value, found, hops);
    const objs: AnyNode[] = [];
    if (!this.objects(value, objs, hops)) return false;
    let ok = true;
    for (const o of objs) {
      const p = propOf(o, path[0]);
      ok = (p ? this.pathValues(p, path.slice(1), found, hops + 1) : false) && ok;
    }
    return ok;
  }

  /**
   * Tells `reach` of a prop of a component's props (`label`), or of an option a function of this file
   * takes (`#1.body`).
   */
  private reachProp(param: AnyNode, prop: string): void {
    const fn = param.parent;
    if (this.reach === null || !fn?.parameters) return;
    const name = functionName(fn);
    if (name === null || CALLS.has(name) || Object.hasOwn(TRANSLATING, name)) return;
    const index = [...fn.parameters].findIndex((x: AnyNode) => x.pos === param.pos);
    if (index === 0 && /^[A-Z]/.test(name)) this.reach(name, prop);
    else this.reach(name, `#${index}.${prop}`);
  }

  private member(obj: AnyNode, key: string, found: AnyNode[], hops: number): boolean {
    if (this.reach !== null && obj.kind === SyntaxKind.Identifier) {
      // props.label
      const d = this.declOf(obj.text, obj);
      if (d?.kind === SyntaxKind.Parameter && d.name.kind === SyntaxKind.Identifier) this.reachProp(d, key);
    }
    return this.pathValues(obj, [key], found, hops);
  }

  /** The object and array literals an expression may be. */
  private objects(e: AnyNode, out: AnyNode[], hops: number): boolean {
    if (hops > MAX_HOPS) return false;
    switch (e.kind) {
      case SyntaxKind.ObjectLiteralExpression:
      case SyntaxKind.ArrayLiteralExpression:
        out.push(e);
        return true;
      case SyntaxKind.ParenthesizedExpression:
      case SyntaxKind.AsExpression:
      case SyntaxKind.SatisfiesExpression:
      case SyntaxKind.NonNullExpression:
        return this.objects(e.expression, out, hops);
      case SyntaxKind.ConditionalExpression: {
        const a = this.objects(e.whenTrue, out, hops);
        return this.objects(e.whenFalse, out, hops) && a;
      }
      case SyntaxKind.Identifier: {
        const d = this.declOf(e.text, e);
        if (d?.kind === SyntaxKind.VariableDeclaration && d.initializer)
          return this.objects(d.initializer, out, hops + 1);
        if (d?.kind === SyntaxKind.Parameter || d?.kind === SyntaxKind.BindingElement) {
          const exprs = this.paramExprs(d, hops + 1);
          if (exprs === null) return false;
          let ok = true;
          for (const x of exprs) ok = (x === null ? false : this.objects(x, out, hops + 1)) && ok;
          return ok;
        }
        return false;
      }
      case SyntaxKind.PropertyAccessExpression: {
        const parents: AnyNode[] = [];
        if (!this.objects(e.expression, parents, hops + 1)) return false;
        let ok = true;
        for (const o of parents) {
          const p = propOf(o, e.name.text);
          ok = (p ? this.objects(p, out, hops + 1) : false) && ok;
        }
        return ok;
      }
      case SyntaxKind.ElementAccessExpression:
      case SyntaxKind.CallExpression: {
        // rows[i], Object.values(T), rows.filter(…): the elements of what they read.
        const inner = e.kind === SyntaxKind.CallExpression ? e.expression.expression : e.expression;
        if (!inner) return false;
        const arrays: AnyNode[] = [];
        if (!this.objects(inner, arrays, hops + 1)) return false;
        if (e.kind === SyntaxKind.CallExpression) {
          out.push(...arrays);
          return true;
        }
        const at = e.kind === SyntaxKind.ElementAccessExpression ? indexOf(e) : null;
        for (const a of arrays) {
          if (a.kind === SyntaxKind.ArrayLiteralExpression)
            for (const el of at === null ? a.elements : a.elements.slice(at, at + 1))
              this.objects(el, out, hops + 1);
          else for (const p of a.properties) if (p.initializer) this.objects(p.initializer, out, hops + 1);
        }
        return true;
      }
      default:
        return false;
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

/** The index of `x[2]`, or null when it is not a number written out. */
function indexOf(access: AnyNode): number | null {
  const a = access.argumentExpression;
  return a?.kind === SyntaxKind.NumericLiteral ? Number(a.text) : null;
}

function calleeName(call: AnyNode): string | null {
  const c = call.expression;
  if (c.kind === SyntaxKind.Identifier) return c.text;
  if (c.kind === SyntaxKind.PropertyAccessExpression) return c.name.text;
  return null;
}

function jsxAttr(el: AnyNode, name: string): AnyNode | undefined {
  for (const a of el.attributes.properties) {
    if (a.kind === SyntaxKind.JsxAttribute && a.name.kind === SyntaxKind.Identifier && a.name.text === name)
      return a;
  }
  return undefined;
}

function propOf(obj: AnyNode, key: string): AnyNode | undefined {
  if (obj.kind !== SyntaxKind.ObjectLiteralExpression) return undefined;
  for (const p of obj.properties) {
    const n = p.name;
    const k = n?.kind === SyntaxKind.Identifier || n?.kind === SyntaxKind.StringLiteral ? n.text : null;
    if (k !== key) continue;
    if (p.kind === SyntaxKind.PropertyAssignment) return p.initializer;
    if (p.kind === SyntaxKind.ShorthandPropertyAssignment) return p.name;
  }
  return undefined;
}

/** The name a function is called by in this file: its own, or the constant it is bound to. */
function functionName(fn: AnyNode): string | null {
  if (fn.name?.kind === SyntaxKind.Identifier) return fn.name.text;
  let p = fn.parent;
  // memo(function X(…)), forwardRef(…): the constant holding the wrapper.
  while (p && p.kind === SyntaxKind.CallExpression) p = p.parent;
  if (p?.kind === SyntaxKind.VariableDeclaration && p.name.kind === SyntaxKind.Identifier) return p.name.text;
  return null;
}

/** The node whose extent a declaration is visible in. */
function scopeOf(decl: AnyNode): AnyNode {
  if (decl.kind === SyntaxKind.Parameter || decl.kind === SyntaxKind.BindingElement) {
    let p = decl.parent;
    while (
      p &&
      p.kind !== SyntaxKind.Parameter &&
      !isFunction(p) &&
      p.kind !== SyntaxKind.VariableDeclaration
    )
      p = p.parent;
    if (p?.kind === SyntaxKind.Parameter) return p.parent;
    if (p?.kind === SyntaxKind.VariableDeclaration) return scopeOf(p);
    return p ?? decl;
  }
  let p = decl.parent;
  while (p && p.kind !== SyntaxKind.Block && p.kind !== SyntaxKind.SourceFile && !isFunction(p)) p = p.parent;
  if (decl.kind === SyntaxKind.FunctionDeclaration && p && p.kind !== SyntaxKind.SourceFile) {
    let q = p.parent;
    while (q && q.kind !== SyntaxKind.Block && q.kind !== SyntaxKind.SourceFile) q = q.parent;
    return q ?? p;
  }
  return p ?? decl;
}

function isFunction(n: AnyNode): boolean {
  return (
    n.kind === SyntaxKind.ArrowFunction ||
    n.kind === SyntaxKind.FunctionExpression ||
    n.kind === SyntaxKind.FunctionDeclaration ||
    n.kind === SyntaxKind.MethodDeclaration
  );
}

function isTrCall(e: AnyNode): boolean {
  if (e.kind !== SyntaxKind.CallExpression) return false;
  const name = calleeName(e);
  return name === "tr" || name === "trOrNull";
}

/** Does the expression hold a call of `tr`, whose result is a translated text? */
function holdsTranslation(e: AnyNode): boolean {
  let hit = false;
  const visit = (n: AnyNode): void => {
    if (hit || isFunction(n)) return;
    if (n.kind === SyntaxKind.CallExpression) {
      const name = calleeName(n);
      if (name === "tr" || name === "trOrNull") {
        hit = true;
        return;
      }
    }
    n.forEachChild(visit);
  };
  visit(e);
  return hit;
}

/**
 * A sentence template ("Nothing in your {wallet} wallet") handed a translated value: the words around
 * the placeholder cannot agree with it in every language. Templates of separators alone ("{a} · {b}")
 * only lay translated pieces side by side, which is fine.
 */
function wordsAroundTranslation(call: AnyNode): boolean {
  const [first, values] = call.arguments;
  const lit =
    first?.kind === SyntaxKind.CallExpression && calleeName(first) === "txt" ? first.arguments[0] : first;
  if (lit?.kind !== SyntaxKind.StringLiteral && lit?.kind !== SyntaxKind.NoSubstitutionTemplateLiteral)
    return false;
  const text: string = lit.text;
  if (!text.includes("{") || !/\p{L}{2}/u.test(text.replace(/\{[^{}]*\}/g, " "))) return false;
  return values?.kind === SyntaxKind.ObjectLiteralExpression && holdsTranslation(values);
}

/** Is this path a test or a test helper, which the app never shows? */
export function isTestFile(path: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? "";
  return (
    /\.test\.tsx?$|_rig\.tsx?$/.test(name) || name.startsWith("test_") || path.split(/[\\/]/).includes("test")
  );
}

/**
 * Every text of the app's sources under `srcDir`, files in path order; paths relative to `root`. With
 * `cache`, what each file gave is kept in the system's temporary folder for the next run.
 *
 * Two passes: the first reads each file on its own and learns which props of its components reach a
 * translator; the second lists, in the files that use those components, the texts handed to those props.
 */
export async function appTexts(
  root: string,
  srcDir = join(root, "src"),
  options: { cache?: boolean; cacheDir?: string } = {},
): Promise<Extracted> {
  const cacheDir = options.cacheDir ?? CACHE_DIR;
  const files = (await walk(srcDir))
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith(".d.ts"))
    .filter((f) => !isTestFile(relative(srcDir, f)))
    .sort();
  const rels = files.map((f) => relative(root, f).split(sep).join("/"));
  const sources = await Promise.all(files.map((f) => readFile(f, "utf8")));
  const cache = options.cache ? await readCache(cacheDir) : { first: {}, second: {} };
  const next: TextsCache = { first: {}, second: {} };
  const firsts = rels.map((rel, i) => {
    const key = hash(rel, sources[i]);
    const one = cache.first[key] ?? readSource(sources[i], rel);
    next.first[key] = one;
    return one;
  });
  const table = crossTable(
    rels,
    firsts.map((f) => f.shape),
  );
  const out: Extracted = { texts: [], unlisted: [], composed: [], around: [], joined: [], written: [] };
  rels.forEach((rel, i) => {
    const cross = table[i];
    let one = firsts[i].texts;
    if (Object.keys(cross).length > 0) {
      // Keyed on the props the file's tags translate too, so a changed component reads its users again.
      const key = hash(rel, sources[i], JSON.stringify(cross));
      one = cache.second[key] ?? extractTexts(sources[i], rel, cross);
      next.second[key] = one;
    }
    out.texts.push(...one.texts);
    out.unlisted.push(...one.unlisted);
    out.composed.push(...one.composed);
    out.around.push(...one.around);
    out.joined.push(...one.joined);
    out.written.push(...(one.written ?? []));
  });
  if (options.cache) await writeCache(cacheDir, next);
  return out;
}

function hash(...parts: string[]): string {
  const h = createHash("sha256");
  for (const p of parts) h.update(p).update("\0");
  return h.digest("hex");
}

/**
 * Per file, the props each imported tag translates: a component translates a prop that reaches a
 * translator inside it, or that it hands to a translated prop of another component, to a fixed point.
 * A tag is matched to the file its import names; through a file that only passes names on (an index),
 * to every file that exports a component of that name.
 */
export function crossTable(files: readonly string[], shapes: readonly FileShape[]): CrossProps[] {
  const known = new Set(files);
  const byName = new Map<string, string[]>();
  shapes.forEach((s, i) => {
    for (const name of s.exports) {
      if (!/^[A-Z]/.test(name)) continue;
      const list = byName.get(name) ?? [];
      list.push(`${files[i]}#${name}`);
      byName.set(name, list);
    }
  });
  const resolved = shapes.map((s, i) => {
    const dir = files[i].split("/").slice(0, -1).join("/");
    const tags = new Map<string, string[]>();
    const tagsOf = (tag: string): string[] => {
      const had = tags.get(tag);
      if (had) return had;
      const imp = s.imports[tag];
      const base = posix.normalize(posix.join(dir, imp.from));
      const target = [base, `${base}.tsx`, `${base}.ts`, `${base}/index.tsx`, `${base}/index.ts`].find((f) =>
        known.has(f),
      );
      const j = target === undefined ? -1 : files.indexOf(target);
      const keys =
        j >= 0 && shapes[j].exports.includes(imp.name)
          ? [`${target}#${imp.name}`]
          : (byName.get(imp.name) ?? []);
      tags.set(tag, keys);
      return keys;
    };
    return tagsOf;
  });
  const translated = new Map<string, Set<string>>();
  shapes.forEach((s, i) => {
    for (const [c, props] of Object.entries(s.translates)) translated.set(`${files[i]}#${c}`, new Set(props));
  });
  const translates = (keys: string[], prop: string) => keys.some((k) => translated.get(k)?.has(prop));
  for (let changed = true; changed; ) {
    changed = false;
    shapes.forEach((s, i) => {
      for (const f of s.flows) {
        if (!translates(resolved[i](f.tag), f.attr)) continue;
        for (const [c, prop] of f.into) {
          const key = `${files[i]}#${c}`;
          const set = translated.get(key) ?? new Set<string>();
          if (set.has(prop)) continue;
          set.add(prop);
          translated.set(key, set);
          changed = true;
        }
      }
    });
  }
  return shapes.map((s, i) => {
    const cross: Record<string, string[]> = {};
    for (const tag of s.tags) {
      const props = new Set<string>();
      for (const k of resolved[i](tag)) for (const p of translated.get(k) ?? []) props.add(p);
      if (props.size > 0) cross[tag] = [...props].sort();
    }
    return cross;
  });
}

interface TextsCache {
  first: Record<string, { texts: Extracted; shape: FileShape }>;
  second: Record<string, Extracted>;
}

/** The reading's results by file, valid while this reader's own source is unchanged. */
const CACHE_DIR = join(tmpdir(), "halvora-texts");

async function cacheFile(dir: string): Promise<string> {
  const me = await readFile(fileURLToPath(import.meta.url), "utf8");
  return join(dir, `${createHash("sha256").update(me).digest("hex").slice(0, 16)}.json`);
}

async function readCache(dir: string): Promise<TextsCache> {
  try {
    const parsed = JSON.parse(await readFile(await cacheFile(dir), "utf8")) as Partial<TextsCache> | null;
    return { first: parsed?.first ?? {}, second: parsed?.second ?? {} };
  } catch {
    return { first: {}, second: {} };
  }
}

async function writeCache(dir: string, entries: TextsCache): Promise<void> {
  try {
    await mkdir(dir, { recursive: true });
    const file = await cacheFile(dir);
    const tmp = `${file}.${process.pid}.tmp`;
    await writeFile(tmp, JSON.stringify(entries));
    await rename(tmp, file);
  } catch {
    // A cache that cannot be written only costs the next run its speed.
  }
}

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** The distinct texts, first place of each kept; a note given at any place is kept. */
export function distinct(texts: FoundText[]): FoundText[] {
  const seen = new Map<string, FoundText>();
  for (const t of texts) {
    const had = seen.get(t.text);
    if (!had) seen.set(t.text, { ...t });
    else if (had.note === undefined && t.note !== undefined) had.note = t.note;
  }
  return [...seen.values()];
}

/** One English text noted with two different senses: one translation cannot serve both. */
export interface SenseClash {
  text: string;
  notes: string[];
  places: string[];
}

export function senseClashes(texts: FoundText[]): SenseClash[] {
  const by = new Map<string, FoundText[]>();
  for (const t of texts) {
    if (t.note === undefined) continue;
    const list = by.get(t.text) ?? [];
    list.push(t);
    by.set(t.text, list);
  }
  const out: SenseClash[] = [];
  for (const [text, list] of by) {
    const notes = [...new Set(list.map((t) => t.note as string))];
    if (notes.length > 1) out.push({ text, notes, places: list.map((t) => `${t.file}:${t.line}`) });
  }
  return out;
}

/**
 * Words whose English has more than one sense: a text that is one of them alone (placeholders aside)
 * needs a note naming the sense the app uses.
 */
export const MANY_SENSES = new Set(
  "live share close open order limit market spot margin fund funding transfer release hold position lot balance rate pool claim stake grid copy follow post story room".split(
    " ",
  ),
);

export function needsNote(text: string): boolean {
  const words = text
    .replace(/\{[^{}]*\}/g, " ")
    .replace(/[^\p{L}\s]/gu, " ")
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  return words.length === 1 && MANY_SENSES.has(words[0].toLowerCase());
}

/**
 * Does the note say the text stays as the English writes it: "stays" for every language (a code, a
 * name), "stays in fr, tr" for the languages whose own word is spelt the same?
 */
export function noteKeepsEnglish(note: string, lang: string): boolean {
  const m = /\bstays\b(?:\s+in\s+([a-z]{2}(?:\s*,\s*[a-z]{2})*))?/i.exec(note);
  if (!m) return false;
  return m[1] === undefined || m[1].split(/\s*,\s*/).includes(lang);
}

/** Codes and the brand ("USDT", "PDF", "Halvora") read the same in every language. */
const CODE_LIKE = /^(?:Halvora|[A-Z0-9]{2,6}|[^\p{L}\p{N}]+)$/u;

/**
 * Texts written between tags that should go through the translator: any with words, and a code-like
 * one that a language file translates ("MAX"), unless a note before it says it stays.
 */
export function shownAsWritten(written: FoundText[], langFiles: readonly string[]): FoundText[] {
  const tables = langFiles.map((f) => {
    try {
      return exactTable(f);
    } catch {
      return {};
    }
  });
  const translated = (text: string) =>
    tables.some((t) => Object.hasOwn(t, text) && typeof t[text] === "string" && t[text] !== text);
  return written.filter(
    (t) =>
      !(t.note !== undefined && noteKeepsEnglish(t.note, "all")) &&
      (!t.text.split(/\s+/).every((w) => CODE_LIKE.test(w)) || translated(t.text)),
  );
}

/**
 * The texts a language file lacks in its "exact" table. An empty translation counts as missing,
 * since the translator ignores it. Throws when the file is not {"exact": {…}, …}.
 */
export function missingIn(texts: FoundText[], fileText: string): FoundText[] {
  const table = exactTable(fileText);
  return texts.filter((t) => {
    const v = Object.hasOwn(table, t.text) ? table[t.text] : undefined;
    return typeof v !== "string" || v === "";
  });
}

/** Noted texts a language file leaves in English although their note does not say they stay. */
export function untranslatedSenses(texts: FoundText[], fileText: string, lang: string): FoundText[] {
  const table = exactTable(fileText);
  return texts.filter(
    (t) =>
      t.note !== undefined &&
      !noteKeepsEnglish(t.note, lang) &&
      Object.hasOwn(table, t.text) &&
      table[t.text] === t.text,
  );
}

/**
 * French puts a space before ":", ";", "!", "?", "%" and "»" and after "«"; an ordinary space there lets a
 * line break leave the mark alone at the start of the next line. Returns the English keys whose French
 * text (exact or template) uses an ordinary space where a no-break one belongs.
 */
export function breakableFrenchSpaces(fileText: string): string[] {
  const parsed = JSON.parse(fileText) as Record<string, unknown>;
  const bad: string[] = [];
  for (const table of [parsed.exact, parsed.templates]) {
    if (typeof table !== "object" || table === null) continue;
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === "string" && /\S [:;!?%»]|« /.test(value)) bad.push(key);
    }
  }
  return bad;
}

function exactTable(fileText: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(fileText);
  const exact =
    typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>).exact
      : undefined;
  if (typeof exact !== "object" || exact === null || Array.isArray(exact)) {
    throw new Error('the file has no "exact" table');
  }
  return exact as Record<string, unknown>;
}
