import type { CSSProperties, ReactNode } from "react";
import { Lang } from "./lang";

/** A run of rich text: its own text, a style, an optional tap action, and child runs. */
export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  className?: string;
  onTap?: () => void;
  children?: readonly Span[];
}

/** A view placed inside rich text (an icon, a badge); never translated. */
export interface ViewSpan {
  view: ReactNode;
}

export type Span = TextSpan | ViewSpan;

export function isViewSpan(span: Span): span is ViewSpan {
  return "view" in span;
}

/** The span with every run's own text translated; placeholders are not filled in spans. */
export function trSpan(span: Span): Span {
  const lang = Lang.i;
  if (lang.code === "en" || isViewSpan(span)) return span;
  return {
    ...span,
    text: span.text === undefined ? undefined : lang.tr(span.text),
    children: span.children?.map(trSpan),
  };
}

/**
 * An English template translated as one sentence, cut at its "{name}" placeholders: the plain runs are
 * views (never looked up again) and each placeholder becomes the span given for it, wherever the
 * language puts it.
 */
export function templateSpans(template: string, parts: Readonly<Record<string, Span>>): Span[] {
  const text = Lang.i.tr(template);
  const out: Span[] = [];
  let last = 0;
  for (const m of text.matchAll(/\{(\w+)\}/g)) {
    const part = parts[m[1]];
    if (part === undefined) continue;
    if (m.index > last) out.push({ view: text.slice(last, m.index) });
    out.push(part);
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ view: text.slice(last) });
  return out;
}
