import type { CSSProperties } from "react";
import { Tx } from "../l10n";
import { PaintView } from "../ui/paint";
import styles from "./dotted_label.module.css";
import { ink } from "./trade_look";

export interface DottedLabelProps {
  /** English, translated ("Funding rate"). */
  text: string;
  /** Built with the app's text style (`t`). */
  style: CSSProperties;
}

/** A one-line label over a dotted underline: the mark of a figure that explains itself. */
export function DottedLabel({ text, style }: DottedLabelProps) {
  return (
    <span className={styles.label}>
      <Tx text={text} style={style} softWrap={false} />
      <PaintView className={styles.dots} paint={paintDots} />
    </span>
  );
}

/** Dashes 2 long every 4 from the left edge, the last cut at the right edge, 1 thick, 0.5 above the bottom. */
function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width; x += 4) out.push(x);
  return out;
}

function paintDots(ctx: CanvasRenderingContext2D, { width, height }: { width: number; height: number }) {
  ctx.strokeStyle = ink("faint");
  ctx.lineWidth = 1;
  ctx.beginPath();
  const y = height - 0.5;
  for (const x of dashStarts(width)) {
    ctx.moveTo(x, y);
    ctx.lineTo(Math.min(width, x + 2), y);
  }
  ctx.stroke();
}
