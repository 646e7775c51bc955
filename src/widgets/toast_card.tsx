import { useEffect, useRef } from "react";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { easeOut, easeOutBack, easeOutCubic, useAnimation } from "../ui/anim";
import { clamp01 } from "../ui/curves";
import { useDrag } from "../ui/gesture";
import { type Cancel, useTimers } from "../ui/timers";
import { GlyphIcon, Glyphs } from "./glyph";
import styles from "./toast.module.css";

export type ToastKind = "success" | "error" | "info";

/** The kinds in their declared order. */
export const ToastKind = { success: "success", error: "error", info: "info" } as const satisfies Record<
  ToastKind,
  ToastKind
>;

const LOOK = {
  success: { circle: "#182c27", mark: "#2ebd85", glyph: Glyphs.checkCircle, stays: 2800 },
  error: { circle: "#341b22", mark: "#f6465d", glyph: Glyphs.errorCircle, stays: 4200 },
  info: { circle: "#372e16", mark: "#f5c85b", glyph: Glyphs.checkCircle, stays: 2800 },
} as const;

/** Drag limits (px): far up to throw it away, a little down to feel the pull. */
export const TOAST_DRAG_MIN = -120;
export const TOAST_DRAG_MAX = 18;
/** Released above this offset (px) or flung up faster than this (px/s), the toast leaves. */
export const TOAST_DISMISS_OFFSET = -24;
export const TOAST_DISMISS_VELOCITY = -300;

/** How long a toast of `kind` stays, from its appearance. */
export function toastStays(kind: ToastKind): number {
  return LOOK[kind].stays;
}

/** Where the card sits and how it looks at entrance value `v` (0..1) and drag offset `drag`. */
export function toastMotion(v: number, leaving: boolean, drag: number) {
  const c = clamp01(v);
  const y = (leaving ? (1 - v) * -28 : (1 - easeOutBack(c)) * -36) + drag;
  return { y, opacity: easeOut(c), scale: 0.96 + 0.04 * easeOutCubic(c) };
}

export function clampToastDrag(offset: number): number {
  return Math.min(TOAST_DRAG_MAX, Math.max(TOAST_DRAG_MIN, offset));
}

export interface ToastCardProps {
  title: string;
  body: string | null;
  kind: ToastKind;
  /** Takes the card's overlay entry away; called once the exit has run. */
  onGone: () => void;
}

const TITLE = t(14.5, { w: 650, color: 0xfff2f2f5 });
const BODY = t(12.5, { color: 0xff9898a2 });

/**
 * One toast: drops in, leaves by itself after its time, on a tap or on an upward swipe or flick.
 * Motion is written straight to the element from the controllers, without a render per frame.
 */
export function ToastCard({ title, body, kind, onGone }: ToastCardProps) {
  const look = LOOK[kind];
  const show = useAnimation({ duration: 520, reverseDuration: 260 });
  const mark = useAnimation({ duration: 460, curve: easeOutBack });
  const timers = useTimers();
  const card = useRef<HTMLDivElement>(null);
  const markBox = useRef<HTMLDivElement>(null);
  const drag = useRef(0);
  const leaving = useRef(false);
  const mounted = useRef(false);
  const timer = useRef<Cancel | null>(null);
  const dragged = useRef(false);
  const gone = useRef(onGone);
  gone.current = onGone;

  const place = () => {
    const el = card.current;
    if (!el) return;
    const m = toastMotion(show.value, leaving.current, drag.current);
    el.style.transform = `translateY(${m.y}px) scale(${m.scale})`;
    el.style.opacity = String(m.opacity);
  };
  const placeMark = () => {
    if (markBox.current) markBox.current.style.transform = `scale(${mark.value})`;
  };
  const stopTimer = () => {
    timer.current?.();
    timer.current = null;
  };
  const leave = () => {
    if (leaving.current || !mounted.current) return;
    leaving.current = true;
    stopTimer();
    void show.reverse().then((done) => {
      // Not when the run was cut short: the card is gone already.
      if (done && mounted.current) gone.current();
    });
  };
  const arm = () => {
    stopTimer();
    timer.current = timers.after(look.stays, leave);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per card; the helpers read refs
  useEffect(() => {
    mounted.current = true;
    const stops = [show.listen(place), mark.listen(placeMark)];
    place();
    placeMark();
    void show.forward();
    timers.after(140, () => {
      if (mounted.current) void mark.forward();
    });
    arm();
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
    };
  }, []);

  const pointer = useDrag("y", {
    onStart: () => {
      dragged.current = true;
      stopTimer();
    },
    onUpdate: (delta) => {
      drag.current = clampToastDrag(drag.current + delta);
      place();
    },
    onEnd: (velocity) => {
      if (leaving.current) return;
      if (drag.current < TOAST_DISMISS_OFFSET || velocity < TOAST_DISMISS_VELOCITY) {
        leave();
        return;
      }
      drag.current = 0;
      place();
      arm();
    },
    onCancel: () => {
      if (leaving.current) return;
      drag.current = 0;
      place();
      arm();
    },
  });

  return (
    <div
      ref={card}
      className={styles.card}
      role={kind === "error" ? "alert" : "status"}
      data-toast={kind}
      {...pointer}
      onPointerDown={(e) => {
        dragged.current = false;
        pointer.onPointerDown(e);
      }}
      onClick={() => {
        // The click that ends a drag is no tap.
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        leave();
      }}
    >
      <div ref={markBox} className={styles.mark} style={{ background: look.circle }}>
        <GlyphIcon glyph={look.glyph} variant="bold" size={21} color={look.mark} />
      </div>
      <div className={styles.texts}>
        <Tx text={title} style={TITLE} maxLines={2} overflow="ellipsis" />
        {body !== null && <Tx text={body} style={BODY} maxLines={3} overflow="ellipsis" />}
      </div>
    </div>
  );
}
