// Frames shared by the P2P pages: the light page, one-line text, the column card and the tick box.
import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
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

/** A numbered entry: the number in a pale blue disc, then its title over its grey text (English, translated). */
export function NumberedRow({
  n,
  title,
  text,
  disc,
}: {
  n: number;
  title: string;
  text: string;
  disc: number;
}) {
  return (
    <div style={{ display: "flex", gap: 10 }} data-step-title={title}>
      <span
        style={{
          ...t(disc / 2, { w: 700, color: P2P.brandText }),
          width: disc,
          height: disc,
          borderRadius: "50%",
          background: P2P.brandSoft,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {String(n)}
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Tx text={title} style={t(14, { w: 650, color: P2P.ink })} />
        <Tx text={text} style={t(12.5, { color: P2P.grey, h: 1.4 })} />
      </span>
    </div>
  );
}

/** The pale blue card that sends the user to set up a payment method. */
export function SetUpCard({
  title,
  text,
  action,
  mark,
}: {
  title: string;
  text: string;
  action: ReactNode;
  mark: string;
}) {
  return (
    <div
      style={{
        background: P2P.brandSoft,
        borderRadius: 14,
        padding: 14,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
      {...{ [`data-${mark}`]: "" }}
    >
      <Tx text={title} style={t(15, { w: 650, color: P2P.ink })} />
      <Tx text={text} style={t(13, { color: P2P.grey, h: 1.4 })} />
      {action}
    </div>
  );
}

/** A bare number field inside its own box: bold tabular digits of `size`, no border, the width left. */
export function numberFieldStyle(size: number) {
  return {
    ...t(size, { w: 700, color: P2P.ink, tabular: true }),
    border: "none",
    outline: "none",
    background: "transparent",
    flex: 1,
    minWidth: 0,
  } as const;
}
