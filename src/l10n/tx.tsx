/*
 * Renders a plain string or a tree of spans in the interface language, inside one outer `span`
 * element. Text is translated first, by `Lang.i.tr` or `trSpan`, and only then turned into React
 * nodes, so `renderSpan` does no lookups itself. Layout options become inline CSS in `boxStyle`.
 */
import { type CSSProperties, Fragment, memo, type ReactNode } from "react";
import { Lang } from "./lang";
import { LangScope } from "./lang_scope";
import { isViewSpan, type Span, trSpan } from "./span";

export type TxOverflow = "clip" | "ellipsis" | "visible";

interface TxOptions {
  style?: CSSProperties;
  className?: string;
  align?: CSSProperties["textAlign"];
  /** false: the text stays on one line. */
  softWrap?: boolean;
  overflow?: TxOverflow;
  maxLines?: number;
}

export type TxProps = TxOptions & ({ text: string; span?: undefined } | { span: Span; text?: undefined });

/**
 * Works on a copy, so the caller's `style` object is not changed; the options are applied after it
 * and override it.
 */
function boxStyle({ style, align, softWrap, overflow, maxLines }: TxOptions): CSSProperties {
  const out: CSSProperties = { ...style };
  if (align !== undefined) out.textAlign = align;
  if (softWrap === false) out.whiteSpace = "nowrap";
  // A `maxLines` of 0 or less matches neither branch and sets no limit.
  if (maxLines !== undefined && maxLines > 1) {
    Object.assign(out, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    });
  } else if (maxLines === 1) {
    Object.assign(out, { display: "block", whiteSpace: "nowrap", overflow: "hidden" });
  }
  // "visible" adds nothing here, so the hidden overflow set by `maxLines` stays.
  if (overflow === "ellipsis") Object.assign(out, { overflow: "hidden", textOverflow: "ellipsis" });
  else if (overflow === "clip") out.overflow = "hidden";
  return out;
}

function renderSpan(span: Span, key?: number): ReactNode {
  if (isViewSpan(span)) return <Fragment key={key}>{span.view}</Fragment>;
  const children = span.children?.map((child, k) => renderSpan(child, k));
  if (!span.style && !span.className && !span.onTap) {
    return (
      <Fragment key={key}>
        {span.text}
        {children}
      </Fragment>
    );
  }
  return (
    <span
      key={key}
      style={span.style}
      className={span.className}
      onClick={span.onTap}
      role={span.onTap ? "link" : undefined}
    >
      {span.text}
      {children}
    </span>
  );
}

/**
 * A translated text view. It fills no placeholders: texts with values go through `tr`. Memoised: a
 * screen re-rendered by live data leaves its fixed labels alone; a language change still reaches it.
 */
export const Tx = memo(function Tx(props: TxProps) {
  // Called for its subscription, not its result: without it, memo would keep the old language on
  // screen while the props stay equal.
  LangScope.watch();
  const body = props.span ? renderSpan(trSpan(props.span)) : Lang.i.tr(props.text);
  return (
    <span className={props.className} style={boxStyle(props)}>
      {body}
    </span>
  );
});
