import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { openInApp } from "../info";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import type { ProfileInfo } from "../session/profile_info";
import { argbCss, t } from "../theme";
import { useWidth } from "../ui/fit_text";
import { ScoreRing } from "../ui/score_ring";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import {
  BLUE,
  type SecurityCheck,
  scoreOf,
  securityBand,
  suggestedCheck,
  turnOnLabel,
} from "./profile_checks";
import { ProfileGlyphs as G } from "./profile_glyphs";
import styles from "./profile_page.module.css";

// The tiles share the glyphs of their rows.
const TILE_GLYPHS: readonly Glyph[] = [Glyphs.mail, G.shield, G.antiPhishing, G.alerts, G.biometric];

/** The suggestion banner: the first check that is off and can be turned on; none before a load. */
export function SuggestBanner({
  info,
  checks,
  className,
}: {
  info: ProfileInfo | null;
  checks: readonly SecurityCheck[];
  className?: string;
}) {
  const pick = suggestedCheck(info, checks);
  if (pick === null) return null;
  return (
    <Press action={pick.action} pressedScale={0.99} className={className}>
      <span className={styles.banner} data-suggest="">
        <GlyphIcon glyph={G.shield} size={18} color={argbCss(BLUE)} />
        <Tx
          text={turnOnLabel(pick.label)}
          className={styles.bannerText}
          style={t(13.5, { w: 600, color: BLUE })}
        />
        <GlyphIcon glyph={G.arrow} size={15} color={argbCss(BLUE)} />
      </span>
    </Press>
  );
}

function _Tile({ check, glyph }: { check: SecurityCheck; glyph: Glyph }) {
  const on = check.state === true;
  // Only a check that is explicitly off and has something to turn it on reacts.
  const action = check.state === false ? check.action : null;
  const inner = (
    <span className={styles.tileInner} data-check={check.label} data-state={String(check.state)}>
      <span
        className={styles.tileDisc}
        style={{
          background: on ? argbCss(0xffdcf2ef) : "#ffffff",
          borderColor: on ? "transparent" : undefined,
        }}
      >
        <GlyphIcon glyph={glyph} size={18} color={argbCss(on ? 0xff007864 : 0xffa7a8ad)} />
      </span>
      <TileLabel text={tr(check.label)} color={on ? 0xff121317 : 0xff686b71} />
    </span>
  );
  // A check that is on or unknown only tells its state: no dimmed button that a reader or a tap finds first.
  if (action === null) return <div className={styles.tile}>{inner}</div>;
  return (
    <Press action={action} pressedScale={0.94} className={styles.tile}>
      {inner}
    </Press>
  );
}

/** The account-security card: the score ring and band, the five tiles and the suggestion. */
export function SecurityCard({
  info,
  checks,
}: {
  info: ProfileInfo | null;
  checks: readonly SecurityCheck[];
}) {
  const score = scoreOf(checks);
  const band = securityBand(score);
  const colour = argbCss(band.color);
  return (
    <div className={styles.card} data-security="">
      <div className={styles.securityHead}>
        <div className={styles.ring}>
          <ScoreRing
            size={52}
            progress={info === null ? 0 : score / checks.length}
            color={colour}
            track="#EBECF0"
          />
          {info === null ? null : (
            <span className={styles.ringScore} data-score={score}>
              <span style={t(16, { w: 750, color: 0xff121317 })}>{score}</span>
              <span style={t(11, { color: 0xff686b71 })}>/{checks.length}</span>
            </span>
          )}
        </div>
        <div className={styles.securityText}>
          <Tx text={txt("Account security")} style={t(15, { w: 700, color: 0xff121317 })} />
          {info === null ? (
            <Skeleton width={64} height={13} radius={6} />
          ) : (
            <Tx text={band.word} style={t(13, { w: 650, color: band.color })} />
          )}
        </div>
        <Press action={() => void openInApp("/security").catch(() => {})} pressedScale={0.95}>
          <span className={styles.details}>
            <span style={t(13, { w: 600, color: BLUE })}>{tr("Details")}</span>
            <GlyphIcon glyph={G.arrow} size={13} color={argbCss(BLUE)} />
          </span>
        </Press>
      </div>
      <div className={styles.tiles}>
        {checks.map((c, i) => (
          <_Tile key={c.label} check={c} glyph={TILE_GLYPHS[i] ?? G.shield} />
        ))}
      </div>
      <SuggestBanner info={info} checks={checks} className={styles.bannerPress} />
    </div>
  );
}

const LABEL_PX = 11;
const TWO_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
};

/**
 * A tile's label on at most two lines, words kept whole: a word wider than its fifth of the card (a
 * long Russian word) makes the label a little smaller instead of being broken in two.
 */
function TileLabel({ text, color }: { text: string; color: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const width = useWidth(box);
  // The size is set here, not in the style, so a new text or width is measured at the full size first.
  const { fontSize: _, ...style }: CSSProperties = t(LABEL_PX, { w: 550, h: 1.2, color });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || width <= 0) return;
    el.style.fontSize = `${LABEL_PX}px`;
    const over = el.scrollWidth / Math.max(1, el.clientWidth);
    const px = over > 1 ? Math.max(8, Math.floor((LABEL_PX / over) * 4) / 4) : LABEL_PX;
    el.style.fontSize = `${px}px`;
  }, [text, width]);
  return (
    <span ref={box} className={styles.tileLabel} style={{ ...style, ...TWO_LINES }}>
      {text}
    </span>
  );
}
