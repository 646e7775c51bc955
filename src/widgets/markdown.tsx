import {
  type CSSProperties,
  createElement,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useMemo,
  useRef,
  useState,
} from "react";
import { Api } from "../api/api";
import { onOrigin } from "../api/server_address";
import { lookVars, PalVar, t } from "../theme";
import styles from "./markdown.module.css";
import { type Block, inline, parse, type Run } from "./markdown_parse";
import { useBlockWindow } from "./markdown_window";

export interface MarkdownViewProps {
  text: string;
  /** Gets every link target as written; the view never follows a link itself. */
  onLink: (target: string) => unknown;
  fontSize: number;
  /** Chat bubbles: tighter gaps, blocks keep their own width. */
  compact: boolean;
}

/**
 * Where a picture may load from: an http(s) address as it is, or a path of the website resolved by
 * URL rules and kept only while it stays on that origin ("@evil.example/x.png" is no way out).
 */
export function imageUrl(url: string, origin: string): string | null {
  try {
    if (/^https?:/i.test(url)) {
      const u = new URL(url);
      return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
    }
    const u = new URL(url, `${origin}/`);
    return onOrigin(u, origin) ? u.href : null;
  } catch {
    return null;
  }
}

// Text runs go in as strings and marks as keyed elements: no wrapper node per run.
function runsView(runs: readonly Run[], size: number, onLink: (target: string) => unknown): ReactNode[] {
  return runs.map((run, k) => (run.kind === "text" ? run.text : runView(run, k, size, onLink)));
}

/** A run's places in a fixed text are its keys. */
function runView(run: Run, key: number, size: number, onLink: (target: string) => unknown): ReactNode {
  switch (run.kind) {
    case "text":
      return run.text;
    case "strong":
      return (
        <strong key={key} className={styles.strong}>
          {runsView(run.children, size, onLink)}
        </strong>
      );
    case "em":
      return <em key={key}>{runsView(run.children, size, onLink)}</em>;
    case "code":
      return (
        <code
          key={key}
          className={styles.inlineCode}
          style={{ fontSize: size * 0.92, background: PalVar.field }}
        >
          {run.text}
        </code>
      );
    default: {
      const open = () => void onLink(run.target);
      return (
        // A span with a role, never an <a href>: no target runs on a middle click or a keypress.
        // biome-ignore lint/a11y/useSemanticElements: an anchor would follow its href
        <span
          key={key}
          role="link"
          tabIndex={0}
          className={styles.link}
          data-link={run.target}
          onClick={open}
          onKeyDown={(e: KeyboardEvent) => {
            if (e.key === "Enter") open();
          }}
        >
          {run.label}
        </span>
      );
    }
  }
}

function MdImage({ alt, url }: { alt: string; url: string }) {
  const src = useMemo(() => imageUrl(url, Api.i.origin), [url]);
  const [failed, setFailed] = useState(false);
  if (src === null || failed) return null;
  return <img className={styles.image} src={src} alt={alt} onError={() => setFailed(true)} data-md="image" />;
}

type Vars = Record<string, string | number>;

// Text looks go to the root once as custom properties; each element only names its kind by class.
function textVars(into: Vars, kind: string, look: CSSProperties): void {
  Object.assign(into, lookVars(`md-${kind}`, look));
}

/** The looks of every text kind at this size, as the root's custom properties. */
function rootVars(size: number, compact: boolean): Vars {
  const vars: Vars = {};
  textVars(vars, "body", t(size, { h: compact ? 1.45 : 1.6, color: PalVar.text }));
  for (const level of [1, 2, 3, 4]) {
    const h = HEADING[level] ?? { add: 1, w: 650, h: 1.4 };
    textVars(vars, `h${level}`, t(size + h.add, { w: h.w, h: h.h, color: PalVar.text }));
  }
  textVars(vars, "ord", t(size, { w: 650, h: 1.6, color: PalVar.accentText }));
  textVars(vars, "quote", t(size, { h: 1.6, color: PalVar.text2 }));
  textVars(vars, "th", t(size - 1.5, { w: 650, h: 1.45, color: PalVar.text }));
  textVars(vars, "td", t(size - 1.5, { w: 400, h: 1.45, color: PalVar.text }));
  vars["--md-dot-top"] = `${size * 0.62}px`;
  return vars;
}

// One rule per look (size and compactness) holds the root's custom properties, written once: a chat
// thread of bubbles then sets and resolves them once, not 50 inline properties per bubble.
const _looks = new Map<string, string>();
let _looksEl: HTMLStyleElement | null = null;

/** The class carrying `rootVars(size, compact)`; null where no stylesheet takes the rule. */
function looksClass(size: number, compact: boolean): string | null {
  const key = `${size}${compact ? "c" : ""}`;
  if (_looksEl !== null && !_looksEl.isConnected) {
    _looksEl = null;
    _looks.clear();
  }
  const known = _looks.get(key);
  if (known !== undefined) return known;
  try {
    if (_looksEl === null) {
      _looksEl = document.createElement("style");
      _looksEl.dataset.mdLooks = "";
      document.head.appendChild(_looksEl);
    }
    const sheet = _looksEl.sheet;
    if (sheet === null) return null;
    const name = `md-looks-${key.replace(".", "_")}`;
    const body = Object.entries(rootVars(size, compact))
      .map(([k, v]) => `${k}:${v}`)
      .join(";");
    sheet.insertRule(`.${name}{${body}}`, sheet.cssRules.length);
    _looks.set(key, name);
    return name;
  } catch {
    return null;
  }
}

const HEADING: Readonly<Record<number, { add: number; w: number; h: number }>> = {
  1: { add: 9, w: 750, h: 1.25 },
  2: { add: 5, w: 700, h: 1.3 },
  3: { add: 2.5, w: 700, h: 1.35 },
};

const HEADING_LOOK: Readonly<Record<number, string>> = {
  1: styles.tH1,
  2: styles.tH2,
  3: styles.tH3,
  4: styles.tH4,
};

/** Bottom space by block; a compact view drops it under a last paragraph, heading, list, image or rule. */
function gapBelow(b: Block, gap: number, compact: boolean): number {
  if (b.kind === "heading") return compact ? 4 : 10;
  if (b.kind === "rule") return 10;
  if (b.kind === "para" || b.kind === "list") return gap;
  return gap + 2;
}

const NUMBER = `${styles.number} ${styles.tOrd}`;
const BULLET_ITEM = `${styles.item} ${styles.bullet}`;
const CODE_LOOK: CSSProperties = { ...t(12.5, { h: 1.5, color: PalVar.text }), background: PalVar.field };

function blockView(b: Block, props: MarkdownViewProps): ReactNode {
  const { fontSize: size, onLink } = props;
  const runs = (text: string) => runsView(inline(text), size, onLink);
  switch (b.kind) {
    case "para":
      return <p className={styles.tBody}>{runs(b.text)}</p>;
    case "heading":
      return createElement(
        `h${Math.min(6, Math.max(1, b.level))}`,
        { className: `${styles.heading} ${HEADING_LOOK[Math.min(4, Math.max(1, b.level))]}` },
        runs(b.text),
      );
    case "list":
      return (
        <div className={styles.list} style={{ gap: props.compact ? 3 : 7 }}>
          {b.items.map((item, n) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: blocks, items, rows and cells are places in a fixed text
              key={n}
              className={b.ordered ? styles.item : BULLET_ITEM}
            >
              {b.ordered ? <span className={NUMBER}>{`${n + 1}.`}</span> : null}
              <span className={styles.tBody}>{runs(item)}</span>
            </div>
          ))}
        </div>
      );
    case "quote":
      return (
        <div className={styles.quote}>
          <span className={styles.tQuote}>{runs(b.text)}</span>
        </div>
      );
    case "code":
      return (
        <pre className={styles.code} style={CODE_LOOK}>
          {b.text}
        </pre>
      );
    case "rule":
      return <hr className={styles.rule} />;
    case "image":
      return <MdImage alt={b.alt} url={b.url} />;
    case "table":
      return (
        <div className={styles.tableBox}>
          <table className={styles.table}>
            <tbody>
              {b.rows.map((row, r) => (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: blocks, items, rows and cells are places in a fixed text
                  key={r}
                >
                  {row.map((cell, c) => (
                    <td
                      // biome-ignore lint/suspicious/noArrayIndexKey: blocks, items, rows and cells are places in a fixed text
                      key={c}
                      className={r === 0 ? styles.tTh : styles.tTd}
                    >
                      {runs(cell)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      );
  }
}

/**
 * Server markdown as a page piece: parsed once per distinct text, inline runs on every render. A long
 * text draws its blocks a few screenfuls at a time as the reader scrolls; a chat bubble draws whole.
 */
export function MarkdownView(props: MarkdownViewProps) {
  return props.compact ? <WholeMarkdown {...props} /> : <WindowedMarkdown {...props} />;
}

/**
 * A bubble's markdown, drawn whole: no scroller to watch, so no effects, and a bubble that comes or
 * goes with each reply costs its elements alone.
 */
function WholeMarkdown(props: MarkdownViewProps) {
  const blocks = useMemo(() => parse(props.text), [props.text]);
  const looks = useLooks(props.fontSize, props.compact);
  return markdownRoot(props, looks, blocks, blocks.length);
}

function WindowedMarkdown(props: MarkdownViewProps) {
  const { text, compact } = props;
  const blocks = useMemo(() => parse(text), [text]);
  const root = useRef<HTMLDivElement>(null);
  const win = useBlockWindow(root, text, blocks, compact);
  const looks = useLooks(props.fontSize, compact);
  return markdownRoot(props, looks, blocks, win.count, root, win.end);
}

interface Looks {
  name: string;
  vars: CSSProperties | undefined;
}

function useLooks(fontSize: number, compact: boolean): Looks {
  return useMemo(() => {
    const name = looksClass(fontSize, compact);
    return name === null
      ? { name: "", vars: rootVars(fontSize, compact) }
      : { name: ` ${name}`, vars: undefined };
  }, [fontSize, compact]);
}

function markdownRoot(
  props: MarkdownViewProps,
  looks: Looks,
  blocks: readonly Block[],
  count: number,
  root?: RefObject<HTMLDivElement | null>,
  end?: RefObject<HTMLDivElement | null>,
) {
  const { compact } = props;
  const gap = compact ? 6 : 14;
  return (
    <div
      ref={root}
      className={`${compact ? `${styles.md} ${styles.compact}` : styles.md}${looks.name}`}
      style={looks.vars}
      data-markdown=""
    >
      {blocks.slice(0, count).map((b, i) => {
        const last = i === blocks.length - 1;
        const top =
          b.kind === "heading" && i > 0 ? (compact ? 8 : b.level <= 2 ? 26 : 18) : b.kind === "rule" ? 10 : 0;
        const dropLast = compact && last && b.kind !== "quote" && b.kind !== "code" && b.kind !== "table";
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks, items, rows and cells are places in a fixed text
            key={i}
            className={styles.block}
            data-md={b.kind}
            style={{ marginTop: top, marginBottom: dropLast ? 0 : gapBelow(b, gap, compact) }}
          >
            {blockView(b, props)}
          </div>
        );
      })}
      {count < blocks.length ? <div ref={end} /> : null}
    </div>
  );
}
