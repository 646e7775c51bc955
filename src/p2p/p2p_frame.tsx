// Frames shared by the P2P pages: the light page, one-line text, the column card and the tick box.
import type { ReactNode } from "react";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { P2P } from "./p2p_ui";

/**
 * A light P2P page: white, the header below the top inset, and the body above the keyboard when
 * `keyboard`. `marks` become the frame's data attributes (tests and end-to-end runs find pages by them).
 */
export function P2PPage({
  header,
  children,
  keyboard = true,
  marks = {},
}: {
  header: ReactNode;
  children: ReactNode;
  keyboard?: boolean;
  marks?: Readonly<Record<string, string>>;
}) {
  const data = Object.fromEntries(Object.entries(marks).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        paddingBottom: keyboard ? "var(--hv-keyboard-inset, 0px)" : undefined,
      }}
      {...data}
    >
      <div style={{ paddingTop: "var(--hv-inset-top, 0px)" }}>{header}</div>
      {children}
    </div>
  );
}

/** One line of text cut with an ellipsis. */
export const ONE_LINE = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A bordered white card laid out as a column. */
export const CARD_COLUMN = {
  border: `1px solid ${P2P.line}`,
  borderRadius: 16,
  padding: 14,
  display: "flex",
  flexDirection: "column",
} as const;

/** A 22 × 22 check box: brand blue with a white tick when on, white with a grey border when off. */
export function TickBox({ on, ms }: { on: boolean; ms: number }) {
  return (
    <span
      style={{
        width: 22,
        height: 22,
        borderRadius: 6,
        boxSizing: "border-box",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: on ? P2P.brand : "#fff",
        border: on ? "none" : "1.5px solid #c9ccd3",
        transition: `background ${ms}ms ease-out, border ${ms}ms ease-out`,
      }}
    >
      {on ? <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color="#fff" /> : null}
    </span>
  );
}

/** The plain bordered card of the sheets. */
export const P2P_CARD = {
  background: "#fff",
  border: `1px solid ${P2P.line}`,
  borderRadius: 16,
  padding: "14px 16px",
  display: "flex",
  flexDirection: "column",
} as const;
