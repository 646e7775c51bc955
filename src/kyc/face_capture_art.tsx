import type { CSSProperties } from "react";
import { tr } from "../l10n/tr";
import { PaintView } from "../ui/paint";
import { GlyphIcon } from "../widgets/glyph";
import styles from "./face_capture_page.module.css";
import { kycGlyphs } from "./kyc_glyphs";

export const FaceColors = {
  ground: "#0e0e11",
  amber: "#f5b94a",
  green: "#2ebd85",
  grey: "#9898a2",
  danger: "#f6465d",
} as const;

const ARC_DEGREES = 126;

/** The turning arc of the scan badge: a faint full circle and a bright arc fading in along its length. */
function _ArcPainter(g: CanvasRenderingContext2D, size: { width: number; height: number }) {
  const c = size.width / 2;
  const r = c - 3;
  g.lineWidth = 3;
  g.strokeStyle = "rgba(245, 185, 74, 0.15)";
  g.beginPath();
  g.arc(c, c, r, 0, Math.PI * 2);
  g.stroke();
  const steps = 24;
  const span = (ARC_DEGREES * Math.PI) / 180;
  g.lineCap = "round";
  for (let i = 0; i < steps; i++) {
    g.strokeStyle = `rgba(245, 185, 74, ${((i + 1) / steps).toFixed(3)})`;
    g.beginPath();
    g.arc(c, c, r, -Math.PI / 2 + (span * i) / steps, -Math.PI / 2 + (span * (i + 1)) / steps);
    g.stroke();
  }
}

/** The animated face-scan badge of the consent and failed views (one turn every 3.2 s). */
export function ScanBadge() {
  return (
    <div className={styles.badge}>
      <PaintView paint={_ArcPainter} className={styles.badgeArc} />
      <div className={styles.badgeCore}>
        <GlyphIcon glyph={kycGlyphs[60350]} size={40} color={FaceColors.amber} />
      </div>
    </div>
  );
}

/** The progress ring around the camera circle, 0..1 from the top clockwise, in amber shades. */
export function RingPainter({ value }: { value: number }) {
  return (
    <PaintView
      className={styles.ring}
      deps={[value]}
      paint={(g, { width }) => {
        const c = width / 2;
        const r = c - 4 - 2.5;
        g.lineWidth = 5;
        g.strokeStyle = "rgba(255, 255, 255, 0.12)";
        g.beginPath();
        g.arc(c, c, r, 0, Math.PI * 2);
        g.stroke();
        if (value <= 0) return;
        const start = -Math.PI / 2;
        const sweep = g.createConicGradient?.(start, c, c);
        if (sweep) {
          sweep.addColorStop(0, "#ffd98a");
          sweep.addColorStop(0.5, FaceColors.amber);
          sweep.addColorStop(1, "#e08a1e");
        }
        g.strokeStyle = sweep ?? FaceColors.amber;
        g.lineCap = "round";
        g.beginPath();
        g.arc(c, c, r, start, start + Math.min(1, value) * Math.PI * 2);
        g.stroke();
      }}
    />
  );
}

/** The recording badge: "REC m:ss", its dot blinking once a second. */
export function RecBadge({ seconds }: { seconds: number }) {
  const m = Math.floor(seconds / 60);
  const ss = String(seconds % 60).padStart(2, "0");
  const dot: CSSProperties = { opacity: seconds % 2 === 0 ? 1 : 0.35 };
  return (
    <div className={styles.rec} data-rec>
      <span className={styles.recDot} style={dot} />
      <span>{tr("REC {m}:{ss}", { m, ss })}</span>
    </div>
  );
}

/** The faint amber glow behind the top of the screen. */
export function TopGlow() {
  return <div className={styles.glow} aria-hidden />;
}
