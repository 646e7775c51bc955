/*
 * Draws the page for changing the account password and swaps the form for a confirmation once the
 * change has gone through. PasswordPage obtains one PasswordDesk and passes it to Form or Done,
 * and the components keep no state of their own: the typed text, live checks, busy flag, error and
 * result are all read from the desk. Typing goes into the desk's controllers, the button or the
 * last field's keyboard action calls desk.save(), and desk.done then decides which view CrossFade
 * shows.
 */
import type { ReactNode } from "react";
import { AuthField, AutofillGroup, evaluatePassword, PasswordMeter } from "../auth_kit";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useRoute, useRouteHold } from "../ui/nav";
import { CrossFade } from "../widgets/cross_fade";
import { CtaButton } from "../widgets/cta_button";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { Notice, NoticeKind } from "../widgets/notice";
import { PageFrame, usePageDesk } from "../widgets/page_frame";
import { lastChangedChip, sessionsLine, signedOutText } from "./password_checks";
import { PasswordDesk } from "./password_desk";
import styles from "./password_page.module.css";
import { SettingsGlyphs } from "./settings_glyphs";

const BLUE = "#2B61FF";
const GREEN = "#00B596";
const AMBER = "#98651A";

/**
 * Two rings are drawn behind the core, larger and fainter first: index 0 gives 88 px at opacity
 * 0.12, index 1 gives 72 px at 0.12 + 0.1 = 0.22. The rings set no colour inline, while the core
 * takes the same colour as the wrapper, so the glyph is white to stand out on it.
 */
function Mark({ icon, success }: { icon: Glyph; success: boolean }) {
  const colour = success ? GREEN : BLUE;
  return (
    <div className={styles.mark} style={{ color: colour }} data-mark={success ? "success" : "form"}>
      {[88, 72].map((d, i) => (
        <span key={d} className={styles.ring} style={{ width: d, height: d, opacity: 0.12 + i * 0.1 }} />
      ))}
      <span className={styles.core} style={{ background: colour }}>
        <GlyphIcon glyph={icon} size={28} color="#ffffff" />
      </span>
    </div>
  );
}

/**
 * The recent flag picks text colour, dot, background and the data-chip value together, so they
 * cannot disagree. Whether a date counts as recent is decided by the caller.
 */
function Chip({ recent, text }: { recent: boolean; text: string }) {
  const colour = recent ? GREEN : AMBER;
  return (
    <span
      className={styles.chip}
      style={{ background: recent ? "#DCF2EF" : "#FFF6E5" }}
      data-chip={recent ? "recent" : "old"}
    >
      <span className={styles.dot} style={{ background: colour }} />
      <span style={t(12.5, { w: 650, color: colour })}>{text}</span>
    </span>
  );
}

/**
 * The heading is left out when title is missing or empty, as in the box around the three password
 * fields.
 */
function Box({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className={styles.box}>
      {title ? <Tx text={title} style={t(15, { w: 700, color: PalVar.text })} /> : null}
      {children}
    </div>
  );
}

function Consequence({ icon, title, text }: { icon: Glyph; title: string; text: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowIcon}>
        <GlyphIcon glyph={icon} size={19} color={BLUE} />
      </span>
      <div className={styles.rowText}>
        <Tx text={title} style={t(14, { w: 650, color: PalVar.text })} />
        <Tx text={text} style={t(13, { h: 1.4, color: PalVar.text2 })} />
      </div>
    </div>
  );
}

/**
 * Reads desk.live once, so the field errors, the match line and the button in one render rest on
 * the same result. The confirm field's keyboard action saves only while live.blocker is null,
 * which is also what enables the button; without that check, submitting from the keyboard would
 * get round the disabled button. The strength meter stays hidden while the new password is empty,
 * and the match line needs both live.matches and no mismatch error.
 */
function Form({ desk }: { desk: PasswordDesk }) {
  const live = desk.live;
  const n = desk.next.value;
  // No chip is shown while desk.security is null or when lastChangedChip gives nothing; the
  // surrounding chipRoom element is rendered either way. The current time is read during
  // rendering, so the age is judged again on each render.
  const chip =
    desk.security === null ? null : lastChangedChip(desk.security.passwordLastChangedAt, Date.now());
  // Shared by the button and the confirm field. The keyboard is dismissed before the request
  // starts, so it does not cover the busy button or an error notice shown below the fields.
  const save = () => {
    hideKeyboard();
    // The promise is not awaited because the outcome comes back through the desk: busy locks the
    // form, error fills the notice, and done switches the view.
    void desk.save();
  };
  // Locks all three fields while a save is running, so the text on screen cannot be edited away
  // from what was submitted.
  const enabled = !desk.busy;
  return (
    <div className={styles.column} data-password-view="form">
      <div className={styles.center}>
        <Mark icon={SettingsGlyphs.key} success={false} />
        <Tx text="Change your password" style={t(22, { w: 750, color: PalVar.text })} />
        <div className={styles.chipRoom}>{chip ? <Chip recent={chip.recent} text={chip.text} /> : null}</div>
        <Tx
          text="Use a password you do not use anywhere else. A long phrase is easier to remember and harder to guess."
          style={t(14, { h: 1.45, color: PalVar.text2 })}
        />
      </div>
      <Box>
        <AutofillGroup>
          <AuthField
            label={txt("Current password")}
            controller={desk.current}
            hint={txt("Enter your current password")}
            required
            obscure
            inputAction="next"
            autofill={["password"]}
            enabled={enabled}
            name="current-password"
          />
          <AuthField
            label={txt("New password")}
            controller={desk.next}
            hint={txt("Create a new password")}
            required
            obscure
            inputAction="next"
            autofill={["newPassword"]}
            error={live.sameAsOld}
            enabled={enabled}
            name="new-password"
            below={
              <PasswordMeter strength={evaluatePassword(n)} visible={n !== ""} showRules={desk.strict} />
            }
          />
          <AuthField
            label={txt("Confirm new password")}
            controller={desk.confirm}
            hint={txt("Enter the new password again")}
            required
            obscure
            inputAction="done"
            onSubmitted={() => (live.blocker === null ? save() : undefined)}
            autofill={["newPassword"]}
            error={live.mismatch}
            enabled={enabled}
            name="confirm-password"
            below={
              <Collapse open={live.matches && live.mismatch === null} ms={200}>
                <div className={styles.match} data-match="">
                  <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={16} color={GREEN} />
                  <Tx text="Passwords match" style={t(12.5, { w: 600, color: GREEN })} />
                </div>
              </Collapse>
            }
          />
        </AutofillGroup>
      </Box>
      <Box title={txt("When you change it")}>
        <Consequence
          icon={SettingsGlyphs.phone}
          title={txt("This phone stays signed in")}
          text={txt("You carry on here with the new password.")}
        />
        <Consequence
          icon={SettingsGlyphs.signOut}
          title={sessionsLine(desk.security)}
          text={txt("Anyone using your old password loses access at once.")}
        />
        <Consequence
          icon={SettingsGlyphs.mail}
          title={txt("You get an email")}
          text={txt("So you know about the change, and can act if it was not you.")}
        />
      </Box>
      {desk.error !== null ? <Notice kind={NoticeKind.error} message={desk.error} /> : null}
      <CtaButton
        label={txt("Change password")}
        action={save}
        enabled={live.blocker === null}
        busy={desk.busy}
        reason={live.blocker}
      />
    </div>
  );
}

/**
 * Shown in place of the form once desk.done is true. The chip is fixed to recent with its own text
 * instead of going through lastChangedChip, so it does not depend on the security record being
 * loaded again. The line below it is built from desk.signedOut, and leaving is left to the onDone
 * callback.
 */
function Done({ desk, onDone }: { desk: PasswordDesk; onDone: () => void }) {
  return (
    <div className={styles.column} data-password-view="done">
      <div className={styles.center}>
        <Mark icon={SettingsGlyphs.shield} success />
        <Tx text="Password changed" style={t(22, { w: 750, color: PalVar.text })} />
        <Chip recent text={tr("Changed just now")} />
        <span style={t(14.5, { h: 1.45, color: PalVar.text2 })}>{signedOutText(desk.signedOut)}</span>
      </div>
      <CtaButton label="Done" action={onDone} />
    </div>
  );
}

/** The account password: current, new and confirmation, checked live, then changed on the server. */
export function PasswordPage({ desk: given }: { desk?: PasswordDesk }) {
  // Called at the top of the render, ahead of the txt() and tr() calls that produce this page's
  // wording.
  LangScope.watch();
  // A caller may hand in its own desk, for example one already in a chosen state; the factory
  // covers the usual case without one. The last argument names the call that starts the desk.
  const desk = usePageDesk(
    given,
    () => new PasswordDesk(),
    (d) => d.start(),
  );
  // Needed for the confirmation's button, which closes the page by popping this route.
  const route = useRoute();
  // Security is changing while it runs: back, the back button and a swipe must not walk away from it.
  useRouteHold(desk.busy);
  // The bottom inset becomes padding inside the scrolling element, so the last button can be
  // scrolled clear of the screen edge. Dragging the content also hides the keyboard.
  const insets = useSafeArea();
  return (
    <PageFrame title={txt("Password")} screen="password">
      <div className={styles.scroll} style={{ paddingBottom: insets.bottom }} onTouchMove={hideKeyboard}>
        <CrossFade id={desk.done ? "done" : "form"} ms={280} name="password-step">
          {desk.done ? <Done desk={desk} onDone={() => route.pop()} /> : <Form desk={desk} />}
        </CrossFade>
      </div>
    </PageFrame>
  );
}
