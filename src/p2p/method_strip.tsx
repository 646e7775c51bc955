import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { t } from "../theme";
import { textScale } from "../ui/display";
import { MethodTag, P2P } from "./p2p_ui";

const GAP = 6;

/**
 * How many of the tags fit whole in `room` beside the count of the rest (`more` wide when shown): at
 * least one, which then gives way with an ellipsis.
 */
export function tagsThatFit(room: number, widths: readonly number[], total: number, more: number): number {
  for (let k = widths.length; k > 1; k--) {
    let used = widths.slice(0, k).reduce((a, w) => a + w, 0) + GAP * (k - 1);
    if (total > k) used += GAP + more;
    if (used <= room + 0.5) return k;
  }
  return Math.min(1, widths.length);
}

/**
 * Widths of the tags and counts measured, by text and text scale: a list's rows show the same few
 * methods, so a row scrolled in reads none (each read laid the page out again). Fonts that land change
 * them.
 */
const widths = new Map<string, number>();
if (typeof document !== "undefined") document.fonts?.addEventListener?.("loadingdone", () => widths.clear());
const widthKey = (el: Element) => `${textScale.value}|${el.textContent}`;

/** The tags' and the count's widths, measured only when one is not known yet. */
function stripWidths(el: HTMLElement): { tags: number[]; more: number } {
  const tags = [...el.querySelectorAll<HTMLElement>("[data-strip-tag]")];
  const more = el.querySelector<HTMLElement>("[data-strip-more]");
  const known = tags.map((tag) => widths.get(widthKey(tag)));
  const moreKnown = more ? widths.get(widthKey(more)) : 0;
  if (known.every((w) => w !== undefined) && moreKnown !== undefined)
    return { tags: known as number[], more: moreKnown };
  // Each tag is laid out whole for a moment, read, and given back the style React set.
  const saved = tags.map((tag) => tag.style.cssText);
  for (const tag of tags) {
    tag.style.display = "flex";
    tag.style.flex = "none";
  }
  const measured = tags.map((tag) => tag.getBoundingClientRect().width);
  tags.forEach((tag, i) => {
    tag.style.cssText = saved[i];
    widths.set(widthKey(tag), measured[i]);
  });
  const moreWidth = more?.getBoundingClientRect().width ?? 0;
  if (more) widths.set(widthKey(more), moreWidth);
  return { tags: measured, more: moreWidth };
}

/**
 * An offer's methods on one line, right-aligned: the first two when they fit whole, else fewer, with "+n"
 * for the others. A label is never cut while another tag follows it, so in the long languages a name
 * never runs under its neighbour.
 */
export function MethodStrip({ codes }: { codes: readonly string[] }) {
  const box = useRef<HTMLSpanElement>(null);
  const offered = Math.min(2, codes.length);
  const [shown, setShown] = useState(offered);
  /** The strip's width as its resize observer last saw it; null before the first sight. */
  const room = useRef<number | null>(null);
  const latest = useRef(codes.length);
  latest.current = codes.length;

  // Fitted after every render (a new language or offer changes the widths) and on every resize, from
  // the width the observer gives: no layout is read unless a tag's width is new.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || room.current === null) return;
    fitIn(el, room.current, latest.current, setShown);
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || typeof ResizeObserver !== "function") return;
    const watch = new ResizeObserver((entries) => {
      const seen = entries[entries.length - 1];
      if (!seen) return;
      room.current = seen.contentRect.width;
      // Before the frame is drawn: a row never shows a count it is about to change.
      flushSync(() => fitIn(el, seen.contentRect.width, latest.current, setShown));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const rest = codes.length - Math.min(shown, offered);
  return (
    <span
      ref={box}
      style={{
        display: "flex",
        gap: GAP,
        alignItems: "center",
        justifyContent: "flex-end",
        // No width of its own (only the button sizes this column): it fills what the figures leave.
        width: 0,
        minWidth: "100%",
        overflow: "hidden",
      }}
      data-offer-methods=""
    >
      {codes.slice(0, offered).map((c, i) => (
        <span
          key={c}
          style={{
            display: i < shown ? "flex" : "none",
            minWidth: 0,
            flex: shown === 1 ? "0 1 auto" : "none",
          }}
          data-strip-tag=""
        >
          <MethodTag code={c} fontSize={11.5} />
        </span>
      ))}
      {rest > 0 ? (
        <span style={{ ...t(11.5, { color: P2P.grey }), flex: "none" }} data-strip-more="">{`+${rest}`}</span>
      ) : null}
    </span>
  );
}

/** How many tags fit in `room`, shown at once. A box not laid out yet has no room to share out: it keeps what it shows. */
function fitIn(
  el: HTMLElement,
  room: number,
  total: number,
  show: (f: (was: number) => number) => void,
): void {
  if (room === 0) return;
  const w = stripWidths(el);
  const fit = tagsThatFit(room, w.tags, total, w.more);
  show((was) => (was === fit ? was : fit));
}
