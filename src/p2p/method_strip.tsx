import { useLayoutEffect, useRef, useState } from "react";
import { t } from "../theme";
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
 * An offer's methods on one line, right-aligned: the first two when they fit whole, else fewer, with "+n"
 * for the others. A label is never cut while another tag follows it, so in the long languages a name
 * never runs under its neighbour.
 */
export function MethodStrip({ codes }: { codes: readonly string[] }) {
  const box = useRef<HTMLSpanElement>(null);
  const offered = Math.min(2, codes.length);
  const [shown, setShown] = useState(offered);

  // Measured after every render (a new language or offer changes the widths) and on every resize: each
  // tag is laid out whole for a moment, read, and given back the style React set.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || typeof ResizeObserver !== "function") return;
    const measure = () => {
      // A box not laid out yet (or at all) has no room to share out: keep the first two.
      if (el.clientWidth === 0) return;
      const tags = [...el.querySelectorAll<HTMLElement>("[data-strip-tag]")];
      const saved = tags.map((tag) => tag.style.cssText);
      for (const tag of tags) {
        tag.style.display = "flex";
        tag.style.flex = "none";
      }
      const widths = tags.map((tag) => tag.getBoundingClientRect().width);
      tags.forEach((tag, i) => {
        tag.style.cssText = saved[i];
      });
      const count = el.querySelector<HTMLElement>("[data-strip-more]")?.getBoundingClientRect().width ?? 0;
      const fit = tagsThatFit(el.clientWidth, widths, codes.length, count);
      setShown((was) => (was === fit ? was : fit));
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  });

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
