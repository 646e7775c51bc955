/*
 * Draws the slider from the desk's state and passes horizontal drags back to it. A drag calls the
 * desk's slide methods, the desk changes its position, and that value moves the handle and the
 * fill on the next render. Positions are in the challenge's units and turn into CSS pixels through
 * the desk's scale. The component keeps no state of its own, so the phase alone decides colours,
 * icon and whether it reacts.
 */
import type { Ref } from "react";
import { LangScope } from "../../l10n/lang_scope";
import { tr } from "../../l10n/tr";
import { usePal } from "../../theme/pal";
import { useValue } from "../../ui/observable";
import { GlyphIcon } from "../../widgets/glyph";
import { Spinner } from "../../widgets/spinner";
import type { Challenge } from "./challenge";
import { useClaimedHorizontalDrag } from "./claimed_pointer";
import type { PuzzleDesk } from "./puzzle_desk";
import { PuzzleGlyphs } from "./puzzle_glyphs";
import styles from "./slider.module.css";

/**
 * In CSS px, added to the handle's left offset so that the fill reaches under the handle.
 */
const HANDLE = 50;
const FAILED_RED = "#f6465d";
/** The hint shows while the handle is still near the left end. */
const HINT_UNTIL = 6;

export interface PuzzleSliderProps {
  desk: PuzzleDesk;
  /** The challenge on screen (none while loading). */
  challenge: Challenge | null;
  /**
   * Put on the row's outer element, which the sheet measures for the back-gesture band.
   */
  rowRef: Ref<HTMLDivElement>;
}

/** The slider of a slide puzzle; dimmed and inert while loading and after an error. */
export function PuzzleSlider({ desk, challenge, rowRef }: PuzzleSliderProps) {
  LangScope.watch();
  const pal = usePal();
  const position = useValue(desk.position);
  const { phase, dragging } = desk;
  const inert = phase === "loading" || phase === "error";
  // `onEnd` passes no coordinate: the desk finishes with the position it already holds. The last
  // argument turns the drag off while the slider is inert.
  const drag = useClaimedHorizontalDrag(
    {
      onStart: (x) => desk.slideStart(x),
      onUpdate: (x) => desk.slideMove(x),
      onEnd: () => desk.slideEnd(),
    },
    !inert,
  );
  const s = desk.scale;
  const w = desk.playWidth;
  const reach = position * s + HANDLE;
  // At position 64 and scale 0.625 the fill is 40 + 50 = 90 px. The cap at the play width is
  // skipped while that width is still 0, since it would shrink the fill to nothing.
  const fill = challenge === null ? 0 : w > 0 ? Math.min(w, reach) : reach;
  const fillColour = phase === "passed" ? pal.upBg : phase === "failed" ? pal.downBg : pal.accentSoft;
  const active = dragging || phase === "checking";
  let handleBg: string = pal.surface;
  let icon = <GlyphIcon glyph={PuzzleGlyphs.forward} size={22} color={pal.accent} />;
  // The result is tested before `active`, so a passed or failed phase sets the look even if a drag
  // is still marked as running.
  if (phase === "passed") {
    handleBg = pal.upLine;
    icon = <GlyphIcon glyph={PuzzleGlyphs.check} size={22} color="#ffffff" />;
  } else if (phase === "failed") {
    handleBg = FAILED_RED;
    icon = <GlyphIcon glyph={PuzzleGlyphs.close} size={22} color="#ffffff" />;
  } else if (active) {
    // The colour comes last because CSS accepts a plain colour just in the final background layer.
    handleBg = `${pal.brandGradientCss}, ${pal.primary}`;
    icon =
      phase === "checking" ? (
        <Spinner size={22} stroke={2.2} color={pal.onPrimary} />
      ) : (
        <GlyphIcon glyph={PuzzleGlyphs.forward} size={22} color={pal.onPrimary} />
      );
  }
  // The furthest position, the same range the handle moves in: 480 − 100 = 380. A piece wider than
  // the picture gives 0, not a negative maximum.
  const max = challenge ? Math.max(0, challenge.width - challenge.pieceSize) : 0;
  return (
    <div
      ref={rowRef}
      className={styles.slider}
      data-control-row=""
      data-dim={inert ? "" : undefined}
      data-dragging={dragging ? "" : undefined}
    >
      <div className={styles.fill} style={{ width: fill, background: fillColour }} />
      <div className={styles.hint} data-gone={position > HINT_UNTIL ? "" : undefined}>
        <span style={pal.t(13, { color: pal.muted })}>{tr("Slide to complete the puzzle")}</span>
      </div>
      <div
        role="slider"
        tabIndex={-1}
        aria-label={tr("Slide to complete the puzzle")}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(position)}
        aria-disabled={inert ? true : undefined}
        className={styles.handle}
        data-handle=""
        {...drag}
        style={{
          ...drag.style,
          left: position * s,
          background: handleBg,
          boxShadow:
            handleBg === pal.surface
              ? `inset 0 0 0 1px ${pal.divider}, 0 4px 12px rgb(0 0 0 / 12%)`
              : undefined,
        }}
      >
        {icon}
      </div>
    </div>
  );
}
