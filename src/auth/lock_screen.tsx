/*
 * Shows the lock cover with a greeting, an Unlock button and a way to log out. It starts the
 * biometric check once after mounting, and the button calls the same unlock again if that attempt
 * fails. It does not close itself: unlocking or signing out changes the state that the surrounding
 * layer watches, and the layer then removes it.
 */
import { LockIcon } from "@phosphor-icons/react/Lock";
import { useEffect } from "react";
import markUrl from "../../assets/brand/hv-mark.png?no-inline";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { BioLock } from "../session/bio_lock";
import { Session } from "../session/session";
import { useBarIcons } from "../shell/app_gate_bars";
import { Pal } from "../theme";
import { useListen } from "../ui/observable";
import { Glyph, GlyphIcon } from "../widgets/glyph_icon";
import { Press } from "../widgets/press";
import styles from "./lock_screen.module.css";

const LOCK = Glyph.of(LockIcon);

/** "Welcome back, " and the first name, or "Halvora is locked" without one. */
export function lockTitle(firstName: string): string {
  // The name goes in through a placeholder, so a translation can put it anywhere in the sentence.
  return firstName === "" ? tr("Halvora is locked") : tr("Welcome back, {name}", { name: firstName });
}

/** The biometric lock's cover. It asks for the check by itself once it is on screen. */
export function LockScreen() {
  LangScope.watch();
  useBarIcons(true);
  const session = Session.i;
  // The title reads the user's first name from the session, so the screen must redraw when the
  // session changes.
  useListen(session);
  // The dark palette is used here whatever theme the app has.
  const pal = Pal.dark;

  useEffect(() => {
    // After the first frame, so the prompt comes up over the cover and not over the app.
    const frame = requestAnimationFrame(() => void BioLock.i.unlock());
    // If the cover goes away before that frame, the pending call is dropped and no prompt appears
    // without its cover.
    return () => cancelAnimationFrame(frame);
  }, []);

  // A session without a user gives an empty first name and so the "Halvora is locked" title. Both
  // buttons discard their promise; the outcome reaches the screen through the lock and session
  // state.
  return (
    <div className={styles.page} data-screen="lock">
      <main className={styles.centre}>
        <img src={markUrl} alt="" width={96} className={styles.mark} draggable={false} />
        <h1 className={styles.title} style={pal.t(24, { w: 700, h: 1.25 })}>
          {lockTitle(session.user?.firstName ?? "")}
        </h1>
        <p className={styles.line} style={pal.t(15, { color: pal.text2, h: 1.5 })}>
          {tr("Use your fingerprint or face to continue.")}
        </p>
      </main>
      <div className={styles.bottom}>
        <Press action={() => void BioLock.i.unlock()} pressedScale={0.98}>
          <div className={styles.unlock} style={{ background: pal.brandGradientCss, color: pal.onPrimary }}>
            <GlyphIcon glyph={LOCK} variant="bold" size={20} />
            <Tx text="Unlock" style={pal.t(15.5, { w: 650, color: pal.onPrimary })} />
          </div>
        </Press>
        <Press action={() => void Session.i.signOut()} pressedScale={0.96}>
          <div className={styles.logout}>
            <Tx text="Log out instead" style={pal.t(14.5, { w: 600, color: pal.text2 })} />
          </div>
        </Press>
      </div>
    </div>
  );
}
