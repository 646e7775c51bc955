import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AuthState } from "../session/auth_state";
import { BioLock } from "../session/bio_lock";
import { Session } from "../session/session";
import { useReducedMotion } from "../ui/display";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useListen, useValue } from "../ui/observable";
import { useTimers } from "../ui/timers";
import styles from "./lock_layer.module.css";

export const LOCK_FADE_MS = 240;

/** The lock screen's chunk: asked for as soon as the lock closes, before the restore settles. */
export const lockScreenPart = new LazyPart(() => import("./lock_screen"));

type LockScreenModule = typeof import("./lock_screen");

/** Whether the cover is up: locked, and only for a signed-in session. */
export function lockCovers(locked: boolean, state: AuthState): boolean {
  return locked && state === AuthState.signedIn;
}

type Phase = "gone" | "in" | "out";

/**
 * The lock screen or nothing, cross-fading over 240 ms; nothing at all is mounted once it has gone.
 * Until the screen's chunk is in, the cover is the screen's plain ground: the app never shows through.
 */
function LockCover({ shown, screen }: { shown: boolean; screen: LockScreenModule | null }) {
  const [phase, setPhase] = useState<Phase>(shown ? "in" : "gone");
  const timers = useTimers();
  const still = useReducedMotion();
  const was = useRef(shown);

  useLayoutEffect(() => {
    if (was.current === shown) return;
    was.current = shown;
    timers.cancelAll();
    if (shown) {
      setPhase("in");
    } else {
      setPhase("out");
      timers.after(still ? 0 : LOCK_FADE_MS, () => setPhase("gone"));
    }
  }, [shown, timers, still]);

  if (!shown && phase === "gone") return null;
  const leaving = !shown || phase === "out";
  return (
    <div
      className={`${styles.cover} ${leaving ? styles.out : styles.in}${screen ? "" : ` ${styles.ground}`}`}
      data-lock-cover={leaving ? "leaving" : "shown"}
      aria-hidden={leaving || undefined}
      inert={leaving}
    >
      {screen && <screen.LockScreen />}
    </div>
  );
}

/**
 * The app with the biometric lock's cover above it. The app stays mounted underneath; while covered
 * it is inert and hidden from assistive technology, and while uncovered every touch reaches it.
 */
export function LockLayer({ children }: { children?: ReactNode }) {
  const locked = useValue(BioLock.i.locked);
  const session = Session.i;
  useListen(session);
  const covered = lockCovers(locked, session.state);
  const screen = useLazyPart(lockScreenPart, locked);
  return (
    <div className={styles.layer}>
      <div className={styles.content} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      <LockCover shown={covered} screen={screen} />
    </div>
  );
}
