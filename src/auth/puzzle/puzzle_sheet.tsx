/*
 * Renders the captcha sheet and ties its parts to one `PuzzleDesk`, which holds the puzzle's state
 * and does the loading. The sheet starts the desk on mount, disposes of it on unmount and renders
 * again when it reports a change; pointer input goes back to the desk through the slider, tray or
 * pick row. The desk closes the route with a token, whereas the Close button pops it without one.
 * Layout hooks feed the play area's width to the desk and the control row's rectangle to the
 * shell, and a growing failure count shakes the content.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LangScope } from "../../l10n/lang_scope";
import { tr } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { usePal } from "../../theme/pal";
import { useAnimation } from "../../ui/anim";
import { useRoute } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { type Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { isDrag, isSlide } from "./challenge";
import { PickRow } from "./pick_row";
import styles from "./puzzle.module.css";
import { PuzzleDesk } from "./puzzle_desk";
import { PuzzleGlyphs } from "./puzzle_glyphs";
import { PuzzlePicture } from "./puzzle_picture";
import { useControlExclusion, usePlayWidth } from "./sheet_layout";
import { PuzzleSlider } from "./slider";
import { CarriedPiece, Tray } from "./tray";

/** The captcha sheet's content: header, picture, one control and the footer. */
export function PuzzleSheet() {
  LangScope.watch();
  const pal = usePal();
  const route = useRoute<string>();
  // Built in the initializer so that one desk lives as long as the sheet; building it in the
  // render body would lose the puzzle at every render.
  const [desk] = useState(
    () =>
      new PuzzleDesk({
        // Read at call time, so the desk can tell after a wait whether the sheet is still the
        // active route before it closes anything.
        shown: () => route.isActive,
        close: (token) => {
          route.pop(token);
        },
      }),
  );
  useEffect(() => {
    desk.load();
    return () => desk.dispose();
  }, [desk]);
  // The desk is a plain mutable object and its fields are read directly below, so without this
  // subscription a phase change would not reach the screen.
  useListen(desk);
  // The sheet's entrance moves the control row; its rectangle is taken again once it is in place.
  useListen(route);
  const content = useRef<HTMLDivElement>(null);
  const play = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  usePlayWidth(play, desk);
  useControlExclusion(row);
  useShake(content, desk.failures);

  const { phase } = desk;
  // While loading, the desk's challenge is hidden even if it still holds the previous one. After
  // an error it stays, so the picture remains visible.
  const challenge = phase === "loading" ? null : desk.challenge;
  const settled = phase !== "loading" && phase !== "error";
  const line = desk.instruction;
  const canReload = phase !== "loading" && phase !== "checking" && phase !== "passed";
  // The pick row is what is left for a settled challenge that is neither drag nor slide. With no
  // challenge, or after an error, the slider stands in whatever the kind, so a failed drag puzzle
  // shows a dimmed slider in place of its tray.
  let control: "slider" | "tray" | "pick" = "pick";
  if (challenge !== null && isDrag(challenge) && settled) control = "tray";
  else if (challenge === null || isSlide(challenge) || !settled) control = "slider";

  return (
    <div ref={content} className={styles.sheet} data-puzzle={phase}>
      <div className={styles.header}>
        <div className={styles.heading}>
          <Tx text="Security verification" style={pal.t(17, { w: 750 })} />
          <Instruction text={tr(line.text)} color={line.accent ? pal.accentText : pal.muted} />
        </div>
        <IconBtn
          glyph={PuzzleGlyphs.refresh}
          label={tr("New puzzle")}
          action={canReload ? () => desk.load() : null}
        />
        <IconBtn
          glyph={PuzzleGlyphs.close}
          label={tr(/* ctx: close this sheet */ "Close")}
          action={() => route.pop()}
        />
      </div>
      {/* The puzzle's id names it for the sandbox's test routes; the answer never reaches the page. */}
      <div ref={play} className={styles.play} data-play="" data-challenge={challenge?.id}>
        <PuzzlePicture desk={desk} challenge={challenge} />
        {control === "slider" && <PuzzleSlider desk={desk} challenge={challenge} rowRef={row} />}
        {control === "tray" && challenge && (
          <Tray key={desk.puzzleNo} desk={desk} challenge={challenge} play={play} rowRef={row} />
        )}
        {control === "pick" && challenge && <PickRow key={desk.puzzleNo} desk={desk} challenge={challenge} />}
        {challenge && isDrag(challenge) && <CarriedPiece desk={desk} challenge={challenge} />}
      </div>
      <div className={styles.footer}>
        <GlyphIcon glyph={PuzzleGlyphs.shield} size={14} color={pal.muted} />
        <Tx text="Protected by Halvora security" style={pal.t(12, { color: pal.muted })} />
      </div>
    </div>
  );
}

/**
 * `action` is null while the button must do nothing, as for New puzzle during loading, checking
 * and after passing.
 */
function IconBtn({ glyph, label, action }: { glyph: Glyph; label: string; action: (() => void) | null }) {
  const pal = usePal();
  return (
    <Press action={action} pressedScale={0.88} label={label} className={styles.iconBtn}>
      <GlyphIcon glyph={glyph} size={21} color={pal.text2} />
    </Press>
  );
}

/** The instruction under the title; a new text cross-fades with the old one. */
function Instruction({ text, color }: { text: string; color: string }) {
  const pal = usePal();
  const [shown, setShown] = useState({
    text,
    color,
    previous: null as { text: string; color: string } | null,
  });
  // State is set during render, so React renders again before painting and the old text never
  // appears in the new colour. The comparison is needed to stop the loop: the second pass finds
  // both values equal.
  if (shown.text !== text || shown.color !== color) {
    setShown({ text, color, previous: { text: shown.text, color: shown.color } });
  }
  // The outgoing copy is hidden from screen readers and removed when its animation ends. Keys
  // carry the text, so a new text mounts a new element and its animation starts from the
  // beginning.
  return (
    <div className={styles.lineBox} data-instruction={shown.text}>
      {shown.previous && (
        <span
          key={`out-${shown.previous.text}`}
          className={styles.lineOut}
          style={pal.t(13, { color: shown.previous.color })}
          aria-hidden="true"
          onAnimationEnd={() => setShown((s) => ({ ...s, previous: null }))}
        >
          {shown.previous.text}
        </span>
      )}
      <span
        key={`in-${shown.text}`}
        className={shown.previous ? styles.lineIn : undefined}
        style={pal.t(13, { color })}
      >
        {shown.text}
      </span>
    </div>
  );
}

/** Shakes the content sideways whenever the failure count changes: sin(v × 5π) × 7 × (1 − v) px. */
function useShake(content: { readonly current: HTMLElement | null }, failures: number): void {
  const shake = useAnimation({ duration: 420 });
  // Holds the last count seen, not just the first. Starting from the current count keeps the sheet
  // from shaking as it mounts.
  const first = useRef(failures);
  useEffect(
    () =>
      shake.listen(() => {
        const v = shake.value;
        const el = content.current;
        if (!el) return;
        // At v = 0.1 this is sin(π/2) × 7 × 0.9 = 6.3 px; the factor 1 − v lets the swings die
        // out. The end is set to exactly 0, as the sine of a multiple of π is not quite zero in
        // floating point and would leave a transform behind.
        const dx = v >= 1 ? 0 : Math.sin(v * 5 * Math.PI) * 7 * (1 - v);
        el.style.transform = dx === 0 ? "" : `translateX(${dx}px)`;
      }),
    [shake, content],
  );
  useLayoutEffect(() => {
    if (failures === first.current) return;
    first.current = failures;
    // Starting from 0 lets a failure that comes during a shake begin a full new one.
    void shake.forward(0);
  }, [failures, shake]);
}
