import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { type Painter, PaintView } from "../ui/paint";
import styles from "./authenticator_page.module.css";

const ACCENT = "#2B61FF";
/** A fixed sample: the drawing never shows a real code. */
const SAMPLE = ["482", "913"];

/** A ring with an accent arc from the top over `turn` of a full circle; it never animates. */
export function countdownPainter(turn: number): Painter {
  return (ctx, { width, height }) => {
    const stroke = 3.2;
    const r = Math.min(width, height) / 2 - 2 - stroke / 2;
    if (r <= 0) return;
    const cx = width / 2;
    const cy = height / 2;
    ctx.lineWidth = stroke;
    ctx.strokeStyle = "rgba(43, 97, 255, 0.16)";
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = ACCENT;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * turn);
    ctx.stroke();
  };
}

const countdown = countdownPainter(0.62);

/** The top of a phone showing an authenticator entry for Halvora with a sample code. */
export function Phone() {
  return (
    <div className={styles.phone} aria-hidden="true" data-phone="">
      <span className={styles.notch} />
      <Tx text="Authenticator" style={t(11, { w: 650, color: "#686B71" })} />
      <div className={styles.entry}>
        <div className={styles.entryText}>
          <span style={t(11.5, { w: 600, color: "#5B5E66" })}>Halvora</span>
          <span style={t(22, { w: 750, color: ACCENT, ls: 1.5, tabular: true })} data-sample-code="">
            {SAMPLE.join(" ")}
          </span>
        </div>
        <PaintView paint={countdown} className={styles.ring} />
      </div>
    </div>
  );
}
