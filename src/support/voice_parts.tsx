/** The voice screen's buttons and the recording dot. */
import { useLayoutEffect, useRef } from "react";
import type { Value } from "../ui/observable";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { SupportGlyphs as G } from "./support_glyphs";
import type { Ribbon, VoiceButtons } from "./voice_phase";
import styles from "./voice_screen.module.css";

/** How far the rings swell: slow breathing while idle, else with the level. */
export function ringSwell(r: Ribbon): number {
  // Idle swings between -0.03 and 0.03, so the rings also shrink a little; a level of 1 swells
  // them by 0.22.
  return r.phase === "idle" ? Math.sin(r.time * 1.6) * 0.03 : r.level * 0.22;
}

/**
 * The rings are stronger while someone is heard, and the outer one is fainter than the inner in
 * every phase.
 */
const ringAlpha = (r: Ribbon, outer: boolean) =>
  r.phase === "listening" || r.phase === "speaking" ? (outer ? 0.16 : 0.26) : outer ? 0.08 : 0.14;

/**
 * Writes the style straight to the element, which is what spares a render per frame. The fill has
 * 0.18 of the border's alpha: 0.26 gives 0.0468.
 */
function paintRing(el: HTMLElement | null, scale: number, alpha: number): void {
  if (el === null) return;
  el.style.transform = `scale(${scale.toFixed(4)})`;
  el.style.borderColor = `rgba(249,225,173,${alpha})`;
  el.style.background = `rgba(249,225,173,${(alpha * 0.18).toFixed(4)})`;
}

/**
 * Has no entry for "spinner"; that icon is drawn by `Spinner` instead.
 */
const MIC_GLYPH = { mic: G.mic, stop: G.stop, pause: G.pause } as const;

/** The microphone: a disc with two rings that swell every frame without a render. */
export function MicButton({
  icon,
  ticks,
  ribbon,
  label,
  onTap,
}: {
  icon: VoiceButtons["micIcon"];
  /**
   * Serves only as a signal: the drawing ignores its value and reads `ribbon`.
   */
  ticks: Value<number>;
  /**
   * Read anew on each tick, so changes made inside the same object show without a render.
   */
  ribbon: Ribbon;
  label: string;
  onTap: (() => void) | null;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect, so the first drawing is in place before the browser paints.
  useLayoutEffect(() => {
    const draw = () => {
      const x = ringSwell(ribbon);
      paintRing(outer.current, 1 + x, ringAlpha(ribbon, true));
      // The inner ring moves 0.6 as far: at level 1 the outer scales to 1.22 and the inner to
      // 1.132.
      paintRing(inner.current, 1 + 0.6 * x, ringAlpha(ribbon, false));
    };
    draw();
    // What `listen` returns is the effect's cleanup, so a new `ticks` or `ribbon` replaces the old
    // listener.
    return ticks.listen(draw);
  }, [ticks, ribbon]);
  // Both disc layers stay mounted and only swap opacity; the icon itself is exchanged.
  const thinking = icon === "spinner";
  return (
    <Press action={onTap} pressedScale={0.94} label={label}>
      <span className={styles.mic} data-voice-mic={icon} aria-disabled={onTap === null || undefined}>
        <span ref={outer} className={styles.ring} style={{ width: 112, height: 112 }} />
        <span ref={inner} className={styles.ring} style={{ width: 86, height: 86 }} />
        <span className={styles.disc}>
          <span className={styles.discBright} style={{ opacity: thinking ? 0 : 1 }} />
          <span className={styles.discDim} style={{ opacity: thinking ? 1 : 0 }} />
          <span className={styles.discIcon}>
            {thinking ? (
              <Spinner size={24} color="#ffffff" />
            ) : (
              <GlyphIcon glyph={MIC_GLYPH[icon]} size={26} color="#423000" />
            )}
          </span>
        </span>
      </span>
    </Press>
  );
}

export function SideButton({
  glyph,
  label,
  onTap,
  name,
}: {
  glyph: Glyph;
  label: string;
  /**
   * Null means disabled: the button dims to 0.35 and gets `aria-disabled`, which is left out
   * altogether when a handler is given.
   */
  onTap: (() => void) | null;
  /**
   * Goes only into the `data-voice-button` attribute; the spoken name is `label`.
   */
  name: string;
}) {
  return (
    <Press action={onTap} pressedScale={0.9} label={label}>
      <span
        className={styles.side}
        style={{ opacity: onTap === null ? 0.35 : 1 }}
        aria-disabled={onTap === null || undefined}
        data-voice-button={name}
      >
        <GlyphIcon glyph={glyph} size={22} color="rgba(255,255,255,0.86)" />
      </span>
    </Press>
  );
}

/** The red dot that pulses beside the recording's length. */
export function RecDot() {
  // Hidden from screen readers, as the dot carries no text.
  return <span className={styles.recDot} aria-hidden="true" />;
}
