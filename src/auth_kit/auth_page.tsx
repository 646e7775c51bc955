import { type MouseEvent, type ReactNode, type TouchEvent, useEffect, useRef } from "react";
import { host } from "../host/index";
import type { BarStyle } from "../host/system";
import { LightZone } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { withinSlop } from "../ui/gesture";
import { hideKeyboard } from "../ui/keyboard";
import { BackCircle } from "../widgets/back_circle";
import { FadeSwitch } from "../widgets/motion";
import styles from "./auth_page.module.css";

const bars = (lightIcons: boolean): BarStyle => ({
  statusBarColor: "transparent",
  navigationBarColor: "transparent",
  lightIcons,
});

// Taps on these are the control's own, so they must not take the focus away.
const TAKES_TAP = "input, textarea, select, label, [contenteditable], [data-takes-tap]";

/**
 * The frame of every sign-in screen: always light, white with a soft blue glow at the top, the body
 * scrolling inside the safe area above the keyboard, and a back button that fades in and out.
 */
export function AuthPage({ body, showBack }: { body: ReactNode; showBack: boolean }) {
  return (
    <LightZone>
      <AuthFrame body={body} showBack={showBack} />
    </LightZone>
  );
}

function AuthFrame({ body, showBack }: { body: ReactNode; showBack: boolean }) {
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  const touch = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  useEffect(() => {
    // Dark icons over the white page; the rest of the app is dark, so they go back when it leaves.
    void host.system.setBarStyle(bars(false));
    return () => void host.system.setBarStyle(bars(true));
  }, []);

  const onTouchStart = (e: TouchEvent) => {
    const p = e.touches[0];
    touch.current = p ? { x: p.clientX, y: p.clientY, moved: false } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const p = e.touches[0];
    if (!start || !p || start.moved || withinSlop(p.clientX - start.x, p.clientY - start.y)) return;
    // A drag closes the keyboard; a scroll the browser makes to show a focused field does not.
    start.moved = true;
    hideKeyboard();
  };
  const onClick = (e: MouseEvent) => {
    // Presses keep their taps to themselves, so this sees only taps no control took.
    if (e.target instanceof Element && e.target.closest(TAKES_TAP)) return;
    hideKeyboard();
  };

  return (
    <div className={styles.page} style={{ paddingBottom: keyboard }} data-auth-page="">
      <div className={styles.glow} aria-hidden="true">
        <div className={styles.glowFill} />
      </div>
      <div className={styles.scroll} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onClick={onClick}>
        <div
          className={styles.body}
          style={{
            paddingTop: insets.top + 8,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
            paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + 24,
          }}
        >
          {body}
        </div>
      </div>
      <div className={styles.back} style={{ top: insets.top + 8, left: insets.left + 16 }}>
        <FadeSwitch shown={showBack}>
          <BackCircle />
        </FadeSwitch>
      </div>
    </div>
  );
}
