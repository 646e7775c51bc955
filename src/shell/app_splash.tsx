import { useLayoutEffect, useRef, useState } from "react";
import { t } from "../theme/tokens";
import { useReducedMotion } from "../ui/display";
import { markFirstScreen } from "../ui/first_screen";
import { useValue } from "../ui/observable";
import { type Painter, PaintView } from "../ui/paint";
import { Timers } from "../ui/timers";
import { useBarIcons } from "./app_gate_bars";
import styles from "./app_splash.module.css";
import {
  badgeScaleAt,
  glowAt,
  groupAt,
  ringsAt,
  SPLASH_SEGMENT_REST,
  SplashMotion,
  segmentAt,
} from "./app_splash_motion";

const NAME = t(17, { w: 750, ls: 0.2, color: 0xff14161a });
const RING_BOX = 400;

/**
 * The clocks of the splash on screen. The start-up chunk draws a splash and the app's gate takes over
 * with its own in one commit: the one it renders while the first is still mounted carries on with its
 * clocks, so nothing restarts or jumps. They stop once no splash has been mounted for a task.
 */
let kept: { motion: SplashMotion; mounted: number } | null = null;
const timers = new Timers();

function splashMotion(): SplashMotion {
  if (kept !== null && kept.mounted > 0 && !kept.motion.disposed) return kept.motion;
  kept?.motion.dispose();
  kept = { motion: new SplashMotion(), mounted: 0 };
  return kept.motion;
}

function holdMotion(motion: SplashMotion): () => void {
  const held = kept?.motion === motion ? kept : { motion, mounted: 0 };
  held.mounted += 1;
  return () => {
    held.mounted -= 1;
    // A task later: the splash that takes over mounts in the same commit as this one leaves.
    timers.after(0, () => {
      if (held.mounted > 0) return;
      motion.dispose();
      if (kept === held) kept = null;
    });
  };
}

/** The white start-up page shown while the stored sign-in is restored. */
export function AppSplash() {
  useBarIcons(false);
  useLayoutEffect(markFirstScreen, []);
  const [motion] = useState(splashMotion);
  const reduced = useReducedMotion();
  const lineShown = useValue(motion.lineShown);
  const glow = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const foot = useRef<HTMLDivElement>(null);
  const segment = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => holdMotion(motion), [motion]);

  // Styles are written straight from the clocks: a render per frame would be wasted work.
  useLayoutEffect(() => {
    const apply = () => {
      const intro = motion.intro.value;
      const still = motion.reduced;
      const loop = still ? 0 : motion.loop.value;
      const rise = groupAt(intro);
      if (glow.current) glow.current.style.opacity = String(glowAt(intro));
      if (foot.current) {
        foot.current.style.opacity = String(rise);
        foot.current.style.transform = `translateY(${10 * (1 - rise)}px)`;
      }
      if (badge.current) badge.current.style.transform = still ? "" : `scale(${badgeScaleAt(loop)})`;
      if (segment.current) {
        const left = still ? SPLASH_SEGMENT_REST : segmentAt(loop);
        segment.current.style.transform = `translateX(${left}px)`;
      }
    };
    const stops = [motion.intro.listen(apply), motion.loop.listen(apply), motion.listen(apply)];
    apply();
    return () => {
      for (const stop of stops) stop();
    };
  }, [motion]);

  useLayoutEffect(() => motion.setReducedMotion(reduced), [motion, reduced]);

  const paintRings: Painter = (ctx, size) => {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const fade = glowAt(motion.intro.value);
    for (const ring of ringsAt(motion.loop.value, fade)) {
      if (ring.opacity <= 0) continue;
      ctx.beginPath();
      ctx.arc(cx, cy, ring.radius, 0, Math.PI * 2);
      ctx.lineWidth = ring.stroke;
      ctx.strokeStyle = `rgba(43, 97, 255, ${ring.opacity})`;
      ctx.stroke();
    }
  };

  return (
    <div className={styles.page} data-screen="splash" aria-busy="true">
      <div className={styles.centre}>
        <div ref={glow} className={styles.glow} />
        {reduced ? null : (
          <div className={styles.rings} data-rings="">
            <PaintView
              paint={paintRings}
              repaintOn={motion.loop}
              // Faint rings of a pixel or so: one backing pixel per CSS pixel is a ninth of the work.
              maxRatio={1}
              style={{ width: RING_BOX, height: RING_BOX }}
            />
          </div>
        )}
        {/* A background, not an image: an image element's URL check costs the first frame milliseconds. */}
        <div ref={badge} className={styles.badge} data-splash-badge="" />
      </div>
      <div ref={foot} className={styles.foot}>
        {/* The product name, not translated. */}
        <p className={styles.name} style={NAME}>
          Halvora
        </p>
        <div className={styles.track} data-shown={lineShown ? "" : undefined} data-loading-line="">
          <div ref={segment} className={styles.segment} data-segment="" />
        </div>
      </div>
    </div>
  );
}
