/*
 * Draws the building blocks of the two-factor page: the progress track, the cards and the numbered
 * instructions. They keep no state and depend on their props alone, and they take their classes
 * from the page's own stylesheet, so a class renamed there has to be renamed here too.
 */
import type { ReactNode } from "react";
import { Tx } from "../l10n";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import styles from "./two_factor_page.module.css";

const BLUE = "#2b61ff";
const PALE = "#eaf0ff";
const GREY = "#c7c9d1";
const INK = "#121317";
const MUTED = "#686b71";

/**
 * Stepper compares positions in this list with its index, so the order must follow the order of
 * the steps.
 */
const LABELS = ["Email", "Key", "Code"] as const;

/** Three nodes, done before the current one, the current one numbered; all done on the done view. */
export function Stepper({ index }: { index: number }) {
  // Nodes and connecting lines go into one flat list. With index 1, Email is ticked, the line to
  // Key is blue, Key is current, and the line to Code and Code itself are grey.
  const parts: ReactNode[] = [];
  LABELS.forEach((label, i) => {
    const done = i < index;
    const current = i === index;
    // The first node has no line before it; a line turns blue once the node it leads to is
    // reached.
    if (i > 0)
      parts.push(
        <span key={`to-${label}`} className={styles.line} style={{ background: i <= index ? BLUE : GREY }} />,
      );
    parts.push(
      <span key={label} className={styles.node} data-node={done ? "done" : current ? "current" : "later"}>
        <span
          className={styles.dot}
          style={{
            background: done ? BLUE : current ? PALE : "#f0f1f5",
            borderColor: i <= index ? BLUE : GREY,
            color: done ? "#ffffff" : current ? BLUE : MUTED,
          }}
        >
          {done ? (
            <GlyphIcon glyph={Glyphs.check} variant="bold" size={14} color="#ffffff" />
          ) : (
            <span style={t(12, { w: 700, color: current ? BLUE : MUTED })}>{i + 1}</span>
          )}
        </span>
        <Tx text={label} style={t(12, { w: current ? 600 : 500, color: i <= index ? INK : MUTED })} />
      </span>,
    );
  });
  return <div className={styles.stepper}>{parts}</div>;
}

/** The white card around each block of the page. */
export function Card({ children, padding }: { children: ReactNode; padding?: number }) {
  // Only undefined leaves the padding to the stylesheet; a padding of 0 is still applied.
  return (
    <div className={styles.card} style={padding === undefined ? undefined : { padding }}>
      {children}
    </div>
  );
}

export function Instruction({ n, text }: { n: number; text: string }) {
  return (
    <div className={styles.instruction}>
      <span className={styles.number} style={t(12, { w: 700, color: BLUE })}>
        {n}
      </span>
      <Tx text={text} style={t(13.5, { color: "#5b5e66", h: 1.45 })} />
    </div>
  );
}
