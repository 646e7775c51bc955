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
