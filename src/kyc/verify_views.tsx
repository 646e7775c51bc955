// The small views and pictures of the verification overview.
import type { ReactNode } from "react";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { type Painter, PaintView } from "../ui/paint";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
import { bold, type KycIcon, linear } from "./kyc_glyphs";
import { Icon } from "./level_form_kit";
import { Colours as C, day, type Lv, type Pill } from "./verify_rules";

/**
 * A locked icon differs from an open one only in its two greys; shape and size stay the same.
 */
export function Duo({ icon, size, locked = false }: { icon: KycIcon; size: number; locked?: boolean }) {
  return (
    <TwoTone
      icon={icon.glyph[icon.variant]}
      size={size}
      front={locked ? "#B2B6BE" : "#2E5FF2"}
      back={locked ? "#E1E4E9" : "#C3CBD6"}
    />
  );
}

/** A status pill; `n` fills a level template. */
export function Chip({ pill, verified = false, n }: { pill: Pill; verified?: boolean; n?: number }) {
  return (
    <span
      data-pill={pill.label}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        height: 24,
        borderRadius: 12,
        padding: "0 9px",
        background: pill.bg,
        whiteSpace: "nowrap",
      }}
    >
      {verified ? <Icon icon={bold(0xec5b)} size={13} color={pill.fg} /> : null}
      <span style={t(12, { w: 650, color: pill.fg })}>{tr(pill.label, { n: n ?? "" })}</span>
    </span>
  );
}

export function LevelMark({ lv }: { lv: Lv }) {
  // levelRows sets at most one of approved, pending and locked, so the order of these tests
  // changes nothing. A row with none of them, such as a rejected level whose predecessor is
  // approved, gets no badge.
  const badge = lv.approved
    ? { icon: bold(0xec30), color: C.green }
    : lv.pending
      ? { icon: bold(0xe9c6), color: C.amber }
      : lv.locked
        ? { icon: bold(0xeade), color: C.faint }
        : null;
  return (
    <div style={{ position: "relative", width: 46, height: 46, flex: "none" }}>
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: 14,
          background: lv.locked ? C.ground : C.soft,
          display: "grid",
          placeItems: "center",
        }}
      >
        <Duo icon={bold(lv.glyph)} size={21} locked={lv.locked} />
      </div>
      {badge !== null ? (
        <span
          data-badge=""
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            background: "#FFFFFF",
            borderRadius: 999,
            padding: 1.5,
            display: "flex",
          }}
        >
          <Icon icon={badge.icon} size={15} color={badge.color} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Does not look at lv.canStart, so the caller decides whether the button belongs on the row. The
 * template was picked by levelRows from the status: a rejected level 2 reads "Resubmit Level 2" in
 * English.
 */
export function Cta({ lv, onTap }: { lv: Lv; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.97}>
      <div
        data-cta={lv.level}
        style={{
          height: 48,
          borderRadius: 24,
          background: C.accent,
          boxShadow: "0 6px 16px rgba(43, 97, 255, 0.28)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
        }}
      >
        <span style={t(15, { w: 650, color: "#FFFFFF" })}>{tr(lv.cta, { n: lv.level })}</span>
        <Icon icon={linear(0xe933)} size={16} color="#FFFFFF" />
      </div>
    </Press>
  );
}

function Note({ icon, color, children }: { icon: KycIcon; color: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10 }}>
      <Icon icon={icon} size={14} color={color} />
      <span style={t(12.5, { color })}>{children}</span>
    </div>
  );
}

/**
 * The date goes through day first, so 5 March 2026 is put in as "05 Mar 2026".
 */
export function submittedText(d: Date): string {
  return tr("Submitted {date} · usually reviewed within a short while", { date: day(d) });
}

/** Submitted, approved, the reason box, locked: in that order. */
export function Notes({ lv }: { lv: Lv }) {
  // Null when no record came for this level, hence the optional chaining below. The notes can
  // overlap: a rejected level whose predecessor is not approved is also locked, so it shows both
  // the reason and the locked line. Level 1 is never locked, so the locked line never names Level
  // 0.
  const s = lv.status;
  return (
    <div data-notes={lv.level}>
      {lv.pending && s?.submittedAt ? (
        <Note icon={linear(0xe9c6)} color={C.grey}>
          {submittedText(s.submittedAt)}
        </Note>
      ) : null}
      {lv.approved && s?.reviewedAt ? (
        <Note icon={linear(0xec2a)} color={C.green}>
          {tr("Approved {date}", { date: day(s.reviewedAt) })}
        </Note>
      ) : null}
      {s?.status === "rejected" && s.rejectionReason !== null ? (
        <div data-reason="" style={{ marginTop: 12, background: C.redBg, borderRadius: 10, padding: 10 }}>
          <span style={t(12.5, { color: "#D41931" })}>
            {tr("Reason: {reason}", { reason: s.rejectionReason })}
          </span>
        </div>
      ) : null}
      {lv.locked ? (
        <Note icon={linear(0xeada)} color={C.muted}>
          {tr("Opens when Level {n} is approved", { n: lv.level - 1 })}
        </Note>
      ) : null}
    </div>
  );
}

/** A round check mark or an empty ring. */
export function CheckDisc({ done, size, mark }: { done: boolean; size: number; mark: number }) {
  // With border-box the ring's border counts inside size, so a row does not shift when its disc
  // changes from empty to done. mark sizes only the glyph inside.
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: 999,
        flex: "none",
        display: "grid",
        placeItems: "center",
        boxSizing: "border-box",
        background: done ? C.green : "transparent",
        border: done ? "none" : "1.5px solid #DDDFE5",
      }}
    >
      {done ? <GlyphIcon glyph={Glyphs.check} variant="bold" size={mark} color="#FFFFFF" /> : null}
    </span>
  );
}

/** The ring: the track, then the arc clockwise from the top over the fraction. */
export function ringPainter(fraction: number, arc: string, track: string): Painter {
  return (ctx, { width, height }) => {
    // A stroke is centred on its path, so the radius gives up half the 4.5 line width to stay
    // inside the box. In a 48 px box r is 21.75 and the outer edge lands exactly on 24.
    const r = Math.min(width, height) / 2 - 2.25;
    const cx = width / 2;
    const cy = height / 2;
    ctx.lineWidth = 4.5;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.strokeStyle = track;
    ctx.stroke();
    // Clamped so that a share above 1 cannot sweep past a full turn. NaN passes through both calls
    // as NaN and fails the test below, which leaves the bare track, as 0 does.
    const f = Math.min(Math.max(fraction, 0), 1);
    if (f > 0) {
      ctx.beginPath();
      // Canvas angles start at three o'clock and grow clockwise, so the top is a quarter turn
      // back. A fraction of 1/3 sweeps 120 degrees, from -90 to 30.
      ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + f * Math.PI * 2);
      ctx.strokeStyle = arc;
      // Round caps reach half the line width past both ends, so the arc looks slightly longer than
      // its fraction.
      ctx.lineCap = "round";
      ctx.stroke();
    }
  };
}

export function Ring({
  fraction,
  arc,
  track,
  children,
}: {
  fraction: number;
  arc: string;
  track: string;
  children: ReactNode;
}) {
  // ringPainter returns a new function on every render, so deps names the three values the drawing
  // depends on. A further input to the painter belongs in that list too.
  return (
    <div style={{ position: "relative", width: 48, height: 48, flex: "none" }}>
      <PaintView
        paint={ringPainter(fraction, arc, track)}
        deps={[fraction, arc, track]}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

const BLUE = C.accent;
const PALE = "#EAF0FF";

export const paintIdArt: Painter = (ctx, { width, height }) => {
  // All coordinates below are fractions of the shorter side, and the square they span is centred
  // in the view. At 88 by 88, s is 88, both offsets are 0 and px(0.5) is 44.
  const s = Math.min(width, height);
  const ox = (width - s) / 2;
  const oy = (height - s) / 2;
  const px = (v: number) => ox + v * s;
  const py = (v: number) => oy + v * s;
  // Takes two opposite corners, not a width and height, and only lays the path; the caller then
  // fills it or clips to it.
  const rect = (x0: number, y0: number, x1: number, y1: number, r: number) => {
    ctx.beginPath();
    ctx.roundRect(px(x0), py(y0), (x1 - x0) * s, (y1 - y0) * s, r * s);
  };
  ctx.beginPath();
  ctx.arc(px(0.5), py(0.5), 0.48 * s, 0, Math.PI * 2);
  ctx.fillStyle = PALE;
  ctx.fill();
  // The saved state keeps the blur to the shadow alone; without the restore every later shape
  // would be blurred as well.
  ctx.save();
  ctx.filter = `blur(${0.05 * s}px)`;
  // The card's own outline moved down by 0.03, drawn first so that the card covers all but its
  // lower edge and the soft rim.
  rect(0.1, 0.27, 0.9, 0.81, 0.08);
  ctx.fillStyle = "rgba(43, 97, 255, 0.15)";
  ctx.fill();
  ctx.restore();
  rect(0.1, 0.24, 0.9, 0.78, 0.08);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.save();
  // Filling does not clear the path, so the clip still uses the card's outline and the blue band
  // gets its rounded top corners. The restore must follow, because the badge drawn later reaches
  // to 0.94, beyond the card's right edge at 0.9.
  ctx.clip();
  ctx.fillStyle = BLUE;
  ctx.fillRect(px(0.1), py(0.24), 0.8 * s, 0.1 * s);
  ctx.restore();
  rect(0.17, 0.4, 0.41, 0.68, 0.04);
  ctx.fillStyle = PALE;
  ctx.fill();
  ctx.fillStyle = BLUE;
  ctx.beginPath();
  ctx.arc(px(0.29), py(0.5), 0.045 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // The curve's control point is not on the curve: the shoulders peak at 0.605, just below the
  // head, which ends at 0.545.
  ctx.moveTo(px(0.205), py(0.68));
  ctx.quadraticCurveTo(px(0.29), py(0.53), px(0.375), py(0.68));
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = C.track;
  // Each pair is a bar's top and its width; the longest runs from 0.47 to 0.81, inside the card.
  for (const [y, w] of [
    [0.44, 0.34],
    [0.52, 0.26],
    [0.6, 0.3],
  ] as const) {
    rect(0.47, y, 0.47 + w, y + 0.045, 0.02);
    ctx.fill();
  }
  const bx = px(0.82);
  const by = py(0.74);
  ctx.beginPath();
  // The white disc is 0.025 wider in radius than the green one over it, which leaves a rim that
  // parts the badge from the card.
  ctx.arc(bx, by, 0.12 * s, 0, Math.PI * 2);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(bx, by, 0.095 * s, 0, Math.PI * 2);
  ctx.fillStyle = C.green;
  ctx.fill();
  ctx.beginPath();
  // The tick is placed relative to the badge's centre, so it moves along when bx or by changes.
  ctx.moveTo(bx - 0.045 * s, by);
  ctx.lineTo(bx - 0.012 * s, by + 0.033 * s);
  ctx.lineTo(bx + 0.05 * s, by - 0.032 * s);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = 0.024 * s;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
};

/** The identity-card picture; it has no inputs, so it never repaints for data. */
export function IdArt() {
  return <PaintView paint={paintIdArt} style={{ width: 88, height: 88, flex: "none" }} />;
}
