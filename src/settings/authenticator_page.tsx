/*
 * Shows whether two-factor sign-in is on and lets the user turn it on or off. The desk holds the
 * status, and the hero, the middle box and the action all take the same flag, so they change
 * together. Turning it on runs the enrolment function; turning it off asks for the password in a
 * sheet. Neither path sets the flag: each ends by reloading the desk, so the page follows the
 * server's answer.
 */
import type { ReactNode } from "react";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Navigator, useNavigator } from "../ui/nav";
import { Value } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { confirmDanger } from "../widgets/danger_sheet";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { Loadable } from "../widgets/loadable";
import { PageFrame, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import { Phone } from "./authenticator_art";
import { AuthenticatorDesk } from "./authenticator_desk";
import styles from "./authenticator_page.module.css";
import frame from "./devices_page.module.css";
import { SettingsField } from "./settings_field";
import { SettingsGlyphs } from "./settings_glyphs";

const GREY = "#686B71";
const GREEN = "#00B596";
/**
 * Amber marks the off state; red is kept for the disable button.
 */
const AMBER = "#F0B90B";
const RED = "#F6465D";
const BLUE = "#2B61FF";

/** Runs the authenticator enrolment; true only when it finished. */
export type Enrol = (navigator: Navigator) => Promise<boolean>;

/**
 * The module that holds the enrolment is imported only when the user starts it, so this page does
 * not load it up front. Comparing with `true` turns any other result, such as undefined, into
 * false, and an unfinished enrolment then causes no reload.
 */
const enrolDefault: Enrol = async (navigator) =>
  (await openLazily(
    () => import("../withdraw"),
    (m) => m.setUpTwoFactor(navigator),
    { navigator },
  )) === true;

/**
 * Each entry is a glyph, a title and a text. The title also serves as the React key, so titles
 * must differ within the list. The strings are made once, when the module loads, and reach the
 * screen through `Tx`.
 */
const GUARDS: ReadonlyArray<readonly [Glyph, string, string]> = [
  [
    SettingsGlyphs.signIn,
    txt("Sign-ins"),
    txt("A code is asked when you log in, so a stolen password alone cannot open your account."),
  ],
  [
    SettingsGlyphs.withdraw,
    txt("Withdrawals"),
    txt("Every withdrawal needs a fresh code before any coins move."),
  ],
  [SettingsGlyphs.transfer, txt("Transfers"), txt("Sending to another Halvora user needs a code too.")],
];

/**
 * Shown in array order as a connected sequence, so the order here is the order the user reads. The
 * titles are React keys here as well.
 */
const STEPS: ReadonlyArray<readonly [Glyph, string, string]> = [
  [SettingsGlyphs.mail, txt("Confirm it's you"), txt("We are sending a 6-digit code to your email.")],
  [
    SettingsGlyphs.qr,
    txt("Add Halvora to your app"),
    txt("Scan the code with your authenticator app, or paste the key."),
  ],
  [
    SettingsGlyphs.code,
    txt("Enter the code from your app"),
    txt("Type the 6-digit code your authenticator shows for Halvora."),
  ],
];

// Product names: shown as they are.
const APPS = ["Google Authenticator", "Microsoft Authenticator", "Authy", "1Password"];

/**
 * `data-status` keeps the plain values "on" and "off" whatever the language, so the state can be
 * read from the DOM without the translated label.
 */
function Status({ on }: { on: boolean }) {
  const color = on ? GREEN : AMBER;
  return (
    <span className={styles.status} data-status={on ? "on" : "off"}>
      <span className={styles.dot} style={{ background: color }} />
      <Tx text={on ? txt("Connected") : txt("Not connected")} style={t(12, { w: 650, color })} />
    </span>
  );
}

/**
 * Only the wording and the status change with `on`; the phone drawing is the same in both states.
 */
function PhoneHero({ on }: { on: boolean }) {
  return (
    <div className={styles.hero}>
      <Status on={on} />
      <Tx
        text={on ? txt("Your phone is your second key") : txt("Make your phone your second key")}
        style={t(21, { w: 750, h: 1.25, color: "#ffffff" })}
      />
      <Tx
        text={
          on
            ? txt(
                "Your account asks for a 6-digit code from your authenticator before sign-ins, withdrawals and transfers.",
              )
            : txt(
                "Add a 6-digit code from your phone to every sign-in, withdrawal and transfer, so a stolen password alone cannot move your coins.",
              )
        }
        style={t(13.5, { h: 1.45, color: "rgba(255, 255, 255, 0.86)" })}
      />
      <Phone />
    </div>
  );
}

/**
 * `title` is used twice: `Tx` shows it, and `data-box` carries the string as it was passed in.
 */
function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.box} data-box={title}>
      <Tx text={title} style={t(15.5, { w: 700, color: PalVar.text })} />
      {children}
    </div>
  );
}

/**
 * Returns a bare array, so the entries become direct children of the box around them. The green
 * check is unconditional because the page shows this list only while two-factor is on.
 */
function GuardList() {
  return GUARDS.map(([glyph, title, text]) => (
    <div key={title} className={styles.guard}>
      <span className={styles.icon}>
        <GlyphIcon glyph={glyph} size={18} color={BLUE} />
      </span>
      <div className={styles.lines}>
        <span className={styles.titleLine}>
          <Tx text={title} style={t(14.5, { w: 650, color: PalVar.text })} />
          <GlyphIcon glyph={Glyphs.check} size={14} color={GREEN} />
        </span>
        <Tx text={text} style={t(13, { h: 1.45, color: GREY })} />
      </div>
    </div>
  ));
}

/**
 * The rail joins each step to the next, so the last one has no line: with three steps, indexes 0
 * and 1 draw it and index 2 does not.
 */
function HowSteps() {
  return STEPS.map(([glyph, title, text], i) => (
    <div key={title} className={styles.step}>
      <span className={styles.rail}>
        <span className={styles.icon}>
          <GlyphIcon glyph={glyph} size={18} color={BLUE} />
        </span>
        {i < STEPS.length - 1 && <span className={styles.line} />}
      </span>
      <div className={styles.lines}>
        <Tx text={title} style={t(14.5, { w: 650, color: PalVar.text })} />
        <Tx text={text} style={t(13, { h: 1.45, color: GREY })} />
      </div>
    </div>
  ));
}

/**
 * Keeps no state of its own: `on` decides which button exists, so just one of the two callbacks
 * can be reached at a time.
 */
function Action({ on, enable, disable }: { on: boolean; enable: () => void; disable: () => void }) {
  return on ? (
    <div className={styles.action}>
      <Press action={disable} pressedScale={0.98}>
        <div className={styles.danger} data-disable-2fa="">
          <Tx text="Disable 2FA" style={t(15.5, { w: 650, color: RED })} />
        </div>
      </Press>
      <Tx
        text="Turning it off leaves your account protected by your password alone."
        style={t(12.5, { h: 1.4, color: GREY })}
        align="center"
      />
    </div>
  ) : (
    <div className={styles.action}>
      <CtaButton label={txt("Enable 2FA")} action={enable} />
      <Tx
        text="Takes about a minute: confirm your email, add the key to your app, enter one code."
        style={t(12.5, { h: 1.4, color: GREY })}
        align="center"
      />
    </div>
  );
}

/** Whether the account's authenticator second factor is on, with the one action that changes it. */
export function AuthenticatorSettingsPage({
  desk: given,
  enrol = enrolDefault,
}: {
  /**
   * A caller may pass its own desk; otherwise the page creates one below.
   */
  desk?: AuthenticatorDesk;
  /**
   * Can be replaced so that the page runs without the real enrolment flow. It must resolve to true
   * only when the enrolment finished, as that is what triggers the reload.
   */
  enrol?: Enrol;
}) {
  // Ties the page to the current language, so that its texts are drawn again after a change.
  LangScope.watch();
  const desk = usePageDesk(
    given,
    () => new AuthenticatorDesk(),
    (d) => d.load(),
  );
  const navigator = useNavigator();
  // The bottom inset is added to the column's fixed padding, so the action stays clear of the
  // screen edge: an inset of 34 gives 34 + 28 = 62.
  const insets = useSafeArea();
  // An enrolment that was given up resolves to false and leaves the status alone. The disposed
  // check comes after the wait, because the page may have closed in the meantime.
  const enable = async () => {
    if ((await enrol(navigator)) && !desk.disposed) void desk.load();
  };
  const disable = async () => {
    // A new holder for each attempt, shared by the field that writes it and the action that reads
    // it.
    const password = new Value("");
    let ok: boolean;
    try {
      // The action reads `password.value` when the user confirms, not when the sheet opens, so a
      // second try sends the corrected text. `desk.disable` returns null on success; any text it
      // returns, for an empty or refused password, is shown in the sheet, which stays open.
      ok = await confirmDanger(
        txt("Disable Authenticator Authentication?"),
        txt("Your account will only be protected by your password. Enter it to confirm."),
        txt("Disable"),
        () => desk.disable(password.value),
        {
          extra: <SettingsField label={txt("Password")} controller={password} masked autofocus />,
          zone: true,
        },
      );
    } finally {
      // The password must not outlive its sheet.
      password.value = "";
      // Runs in `finally`, so the holder is released after success, after a cancel and also if the
      // sheet throws.
      password.dispose();
    }
    // A cancelled sheet gives no toast and no reload. The same holds when the page closed before
    // the sheet's result arrived.
    if (!ok || desk.disposed) return;
    showToast(txt("2FA is off"), {
      body: txt("Your account is protected by your password only."),
      kind: ToastKind.info,
    });
    // Until this load answers, the page still says "Connected", since only a load changes the
    // flag. If it fails, the earlier status stays on screen.
    void desk.load();
  };
  // The flag is wrapped in an object so that off is a loaded value like on, and only null means
  // that nothing has arrived yet. A bare `false` could be taken for a missing value.
  return (
    <PageFrame title={txt("2FA Authenticator")} screen="authenticator">
      <Loadable
        value={desk.on === null ? null : { on: desk.on }}
        error={desk.error}
        retry={() => void desk.load()}
        builder={({ on }) => (
          <div className={frame.scroll}>
            <div className={frame.column} style={{ paddingBottom: insets.bottom + 28 }}>
              <PhoneHero on={on} />
              {on ? (
                <Box title={txt("What it protects")}>
                  <GuardList />
                </Box>
              ) : (
                <Box title={txt("How it works")}>
                  <HowSteps />
                </Box>
              )}
              <Box title={txt("Works with any authenticator app")}>
                <div className={styles.chips}>
                  {APPS.map((a) => (
                    <span key={a} className={styles.chip} style={t(13, { w: 600, color: PalVar.text2 })}>
                      {a}
                    </span>
                  ))}
                </div>
              </Box>
              <Action on={on} enable={() => void enable()} disable={() => void disable()} />
            </div>
          </div>
        )}
      />
    </PageFrame>
  );
}
