/*
 * Draws the account lock screen and passes the chosen reason to `lockAccount`. The fixed icon and
 * text tables at module level feed small presentational components, while the page component alone
 * holds state: the picked reason and the message shown when none is picked. A tap on a tile sets
 * the reason and removes that message. The lock button checks the reason first, so `lockAccount`
 * is never called from here with null.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { LockKeyIcon } from "@phosphor-icons/react/LockKey";
import { ProhibitIcon } from "@phosphor-icons/react/Prohibit";
import { ShieldWarningIcon } from "@phosphor-icons/react/ShieldWarning";
import { UserMinusIcon } from "@phosphor-icons/react/UserMinus";
import { useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { type Painter, PaintView } from "../ui/paint";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { PageFrame } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
import { LOCK_REASONS, type LockReason, lockAccount } from "./emergency_lock_flow";
import styles from "./emergency_lock_page.module.css";

const RED = "#F6465D";
/**
 * The same red as `RED`, written as a number with a full `ff` alpha byte in front, because
 * `TwoTone` takes its colours as numbers. Change both together, or the mark and the rest of the
 * page drift apart.
 */
const RED_ARGB = 0xfff6465d;
const PALE_RED_ARGB = 0xfffbd3d9;
const GREY = "#686B71";
const LOCK = Glyph.of(LockKeyIcon);

/**
 * Each text also serves as the React key of its row, so no two points may share the same wording.
 */
const POINTS = [
  {
    glyph: Glyph.of(ShieldWarningIcon),
    text: txt(
      "You can perform an emergency lock to prevent your account from being accessed in case it is potentially compromised.",
    ),
  },
  {
    glyph: Glyph.of(ProhibitIcon),
    text: txt("Once an emergency lock is triggered, your account will be banned from any further access."),
  },
  {
    glyph: Glyph.of(HeadsetIcon),
    text: txt("You need to contact our support and resubmit verification so we can unlock your account."),
  },
];

/**
 * The `Record` type demands one glyph for each `LockReason`, so a reason added to that type fails
 * to compile until it gets an entry here.
 */
const REASON_GLYPHS: Record<LockReason, Glyph> = {
  hacked: Glyph.of(ShieldWarningIcon),
  stop_using: Glyph.of(UserMinusIcon),
};
const PICKED = Glyph.of(CheckCircleIcon);
const UNPICKED = Glyph.of(CircleIcon);

/** Three thin rings around the centre, fading outwards. Drawn once: nothing it shows ever changes. */
export const paintRings: Painter = (ctx, { width, height }) => {
  // Pairs of radius and opacity. With a 1 px line the outermost ring reaches 72.5 px from the
  // centre, so the drawing area must be at least 145 px on each side to show it whole.
  const rings: ReadonlyArray<readonly [number, number]> = [
    [52, 0.22],
    [62, 0.15],
    [72, 0.08],
  ];
  ctx.lineWidth = 1;
  ctx.strokeStyle = RED;
  for (const [radius, alpha] of rings) {
    ctx.globalAlpha = alpha;
    // Starts a fresh path for each ring. Without it the second `stroke` would draw the first ring
    // again at the new opacity, and the rings would no longer fade as listed.
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, radius, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Puts the opacity back, since the context would otherwise stay at 0.08 for whatever is drawn on
  // it next.
  ctx.globalAlpha = 1;
};

/**
 * Kept outside the component so that `PaintView` gets the very same array on each render.
 */
const NEVER: readonly unknown[] = [];

function Mark() {
  return (
    <div className={styles.mark} data-lock-mark="">
      <PaintView paint={paintRings} deps={NEVER} className={styles.rings} />
      <span className={styles.markCircle}>
        <TwoTone icon={LOCK.bold} size={40} front={RED_ARGB} back={PALE_RED_ARGB} />
      </span>
    </div>
  );
}

/**
 * Holds no state of its own: `selected` comes from comparing the page's reason with this tile's
 * key, so at most one tile is marked even though each has the checkbox role.
 */
function ReasonTile({
  reason,
  selected,
  onTap,
}: {
  /**
   * Typed from the list itself, so `reason.key` can index `REASON_GLYPHS` without a cast.
   */
  reason: (typeof LOCK_REASONS)[number];
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Press action={onTap} role="checkbox" checked={selected} pressedScale={0.97} className={styles.tileWrap}>
      <div className={styles.tile} data-reason={reason.key} data-selected={selected}>
        <div className={styles.tileTop}>
          <GlyphIcon glyph={REASON_GLYPHS[reason.key]} size={22} color={selected ? RED : GREY} />
          <GlyphIcon
            glyph={selected ? PICKED : UNPICKED}
            variant={selected ? "bold" : "outline"}
            size={20}
            color={selected ? RED : "#C4C6CC"}
          />
        </div>
        <Tx text={reason.text} style={t(13.5, { w: 600, h: 1.35, color: PalVar.text })} />
      </div>
    </Press>
  );
}

/** Locks the whole account at once, after a reason and a confirmation, then signs out. */
export function EmergencyLockPage() {
  LangScope.watch();
  const [reason, setReason] = useState<LockReason | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Sets the reason and does not toggle it, so tapping the chosen tile again leaves it chosen. The
  // error can go at once, because a missing reason is the one thing it reports.
  const pick = (key: LockReason) => {
    setReason(key);
    setError(null);
  };
  const lock = () => {
    if (reason === null) {
      setError(txt("Please select reason"));
      return;
    }
    // The null check above narrows `reason` to `LockReason`. The page does not wait for the
    // returned promise.
    void lockAccount(reason);
  };
  return (
    <PageFrame title="Emergency lock" screen="emergency-lock">
      <div className={styles.list}>
        <Mark />
        <div className={styles.heading}>
          <Tx text="Emergency lock" style={t(22, { w: 750, color: PalVar.text })} />
          <Tx text="Please read carefully before you take action" style={t(13.5, { color: GREY })} />
        </div>
        <div className={styles.card}>
          {POINTS.map((p) => (
            <div key={p.text} className={styles.point}>
              <span className={styles.pointTile}>
                <GlyphIcon glyph={p.glyph} size={16} color={RED} />
              </span>
              <Tx text={p.text} style={t(13, { h: 1.45, color: PalVar.text2 })} />
            </div>
          ))}
        </div>
        <Tx text="Reason for locking" style={t(14, { w: 650, color: PalVar.text })} />
        <div className={styles.reasons}>
          {LOCK_REASONS.map((r) => (
            <ReasonTile key={r.key} reason={r} selected={reason === r.key} onTap={() => pick(r.key)} />
          ))}
        </div>
        {error !== null ? (
          <span data-lock-error="">
            <Tx text={error} style={t(13, { w: 600, color: RED })} />
          </span>
        ) : null}
        <Notice
          kind={NoticeKind.info}
          message={txt("Please contact our support team if you want to reactivate your account")}
        />
        <Press action={lock} pressedScale={0.98}>
          <div className={styles.button} data-lock-button="">
            <GlyphIcon glyph={LOCK} variant="bold" size={20} color="#ffffff" />
            <Tx text="Lock my account" style={t(15.5, { w: 700, color: "#ffffff" })} />
          </div>
        </Press>
      </div>
    </PageFrame>
  );
}
