/*
 * Draws the enrolment of an authenticator as one page whose content follows the current step of a
 * TwoFactorDesk. The page creates the desk, listens to it, and picks the title, mark, stepper
 * position and step component from desk.step. The step components keep no state of their own: they
 * read the desk and hand taps and completed codes back to its methods. Mounting the page starts
 * the e-mail send, and unmounting disposes the desk. Finishing pops the route with true, which
 * setUpTwoFactor turns into its answer.
 */
import { useEffect, useState } from "react";
import { QrCode } from "../coin_kit/deposit_qr";
import { Tx, tr, txt } from "../l10n";
import { LightRoute, t } from "../theme";
import { type Navigator, useBackHandler, useRoute } from "../ui/nav";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { ErrorSlot, Notice, NoticeKind } from "../widgets/notice";
import { OtpInput } from "../widgets/otp_input";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { RingMark } from "../widgets/ring_mark";
import { groupedKey, type TwoFactorCalls } from "./two_factor_api";
import { STEP_ORDER, TwoFactorDesk, TwoFactorStep } from "./two_factor_desk";
import { TwoFactorGlyphs } from "./two_factor_glyphs";
import styles from "./two_factor_page.module.css";
import { Card, Instruction, Stepper } from "./two_factor_parts";

const INK = "#121317";
const SECONDARY = "#5b5e66";

/**
 * The Record covers the whole of TwoFactorStep, so a step added without a title fails to compile.
 */
const TITLES: Record<TwoFactorStep, string> = {
  email: txt("Confirm it's you"),
  key: txt("Add Halvora to your app"),
  code: txt("Enter the code from your app"),
  done: txt("2FA is on"),
};

/**
 * The key step has no entry on purpose of the type: Partial makes its lookup undefined, and the
 * page then draws a spacer instead of the ring and leaves the heading uncentred.
 */
const MARKS: Partial<Record<TwoFactorStep, Glyph>> = {
  email: Glyphs.mail,
  code: TwoFactorGlyphs.app,
  done: TwoFactorGlyphs.shield,
};

/**
 * The e-mail step is handled first because its text depends on whether desk.email is known yet.
 * Its return also narrows desk.step, so the lookup further down needs no entry for that step.
 */
function Subtitle({ desk }: { desk: TwoFactorDesk }) {
  const style = t(14, { color: SECONDARY, h: 1.45 });
  if (desk.step === TwoFactorStep.email) {
    if (desk.email === null) return <Tx text="We are sending a 6-digit code to your email." style={style} />;
    // The address must be bold wherever a translation puts it, so the placeholder is filled with a
    // NUL character and the sentence is split there. In English this gives "Enter the 6-digit code
    // we sent to " and ".", with the address drawn between them. A NUL is used because it does not
    // occur in ordinary text.
    const [before, after] = tr("Enter the 6-digit code we sent to {email}.", { email: "\u0000" }).split(
      "\u0000",
    );
    return (
      <span style={style}>
        {before}
        <b style={{ color: INK }}>{desk.email}</b>
        {after}
      </span>
    );
  }
  const text = {
    key: txt("Scan the code with your authenticator app, or paste the key."),
    code: txt("Type the 6-digit code your authenticator shows for Halvora."),
    done: txt("From now on, sign-ins, withdrawals and transfers ask for a code from your authenticator."),
  }[desk.step];
  return <Tx text={text} style={style} />;
}

/**
 * Digits live in desk.code, not in this component. The input stays disabled while the desk is busy
 * and until desk.email is set, so no code can be typed before there is an address it was sent to.
 */
function EmailStep({ desk }: { desk: TwoFactorDesk }) {
  // With an unverified e-mail there is no code to enter, so the notice replaces the input and the
  // resend link, and desk.error supplies its text.
  if (desk.emailUnverified) return <Notice kind={NoticeKind.info} message={desk.error ?? ""} />;
  return (
    <>
      <OtpInput
        controller={desk.code}
        onComplete={(code) => void desk.confirmEmail(code)}
        enabled={!desk.busy && desk.email !== null}
        error={desk.error !== null}
      />
      <ErrorSlot message={desk.error} gap={14} />
      <span className={styles.centreLink}>
        <TextLink
          text={desk.email === null ? txt("Send the code") : txt("Send the code again")}
          action={() => {
            // The link itself is not disabled while the desk is busy, so the check happens at the
            // tap; without it a second tap would start another send.
            if (!desk.busy) void desk.send();
          }}
        />
      </span>
    </>
  );
}

/**
 * A missing desk.url leaves the QR frame in place but empty, and a null secret is shown as empty
 * text, so the step can be drawn before the key has arrived.
 */
function KeyStep({ desk }: { desk: TwoFactorDesk }) {
  // The label and the icon share this colour, so both switch together when desk.copied changes.
  const copyColour = desk.copied ? "#00b596" : "#2b61ff";
  return (
    <>
      <Card>
        <Instruction n={1} text={txt("Open Google Authenticator, Authy or any TOTP app.")} />
        <Instruction n={2} text={txt("Tap add, then scan the code below or paste the key.")} />
        <Instruction n={3} text={txt("Come back here and enter the 6-digit code it shows.")} />
      </Card>
      <div className={styles.qrFrame} data-qr="">
        {desk.url ? <QrCode data={desk.url} size={196} level="L" label={tr("Setup key")} /> : null}
      </div>
      <Card>
        <Tx text="Setup key" style={t(12.5, { color: "#686b71" })} />
        <div className={styles.keyRow}>
          <span className={styles.key} style={t(15, { color: INK, w: 600, tabular: true })} data-key="">
            {groupedKey(desk.secret ?? "")}
          </span>
          <Press action={() => desk.copy()} pressedScale={0.94} haptic={false}>
            <span className={styles.copy} style={t(13.5, { color: copyColour, w: 600 })}>
              <GlyphIcon
                glyph={desk.copied ? Glyphs.check : TwoFactorGlyphs.copy}
                size={16}
                color={copyColour}
              />
              <Tx text={desk.copied ? txt("Copied") : txt("Copy")} />
            </span>
          </Press>
        </div>
      </Card>
      <OutlineCta label="Open authenticator app" action={() => void desk.openApp()} />
      {desk.note && <Notice kind={NoticeKind.info} message={desk.note} />}
      <CtaButton label="I have added it" action={() => desk.added()} />
    </>
  );
}

/**
 * Uses the same desk.code controller as EmailStep, which works because one step is mounted at a
 * time. A completed code goes to enable() here, not to confirmEmail(), and no address is needed,
 * so busy alone disables the input.
 */
function CodeStep({ desk }: { desk: TwoFactorDesk }) {
  return (
    <>
      <OtpInput
        controller={desk.code}
        onComplete={(code) => void desk.enable(code)}
        enabled={!desk.busy}
        error={desk.error !== null}
      />
      <ErrorSlot message={desk.error} gap={14} />
      <span className={styles.centreLink}>
        <TextLink text="Show the key again" action={() => desk.showKey()} />
      </span>
    </>
  );
}

/**
 * The text of a row is also its React key in DoneStep, so the texts must stay distinct.
 */
const DONE_ROWS: ReadonlyArray<readonly [Glyph, string]> = [
  [TwoFactorGlyphs.signIn, txt("Sign-ins ask for a code")],
  [TwoFactorGlyphs.withdraw, txt("Withdrawals ask for a code")],
  [TwoFactorGlyphs.transfer, txt("Transfers ask for a code")],
];

function DoneStep({ close }: { close: () => void }) {
  return (
    <>
      <Card>
        {DONE_ROWS.map(([glyph, text]) => (
          <div key={text} className={styles.doneRow}>
            <GlyphIcon glyph={glyph} size={20} color="#2b61ff" />
            <Tx className={styles.grow} text={text} style={t(14, { color: INK })} />
            <GlyphIcon glyph={Glyphs.check} variant="bold" size={18} color="#00b596" />
          </div>
        ))}
      </Card>
      <Tx
        text="Keep your authenticator app: without it you need support to get back in."
        align="center"
        style={t(12.5, { color: "#686b71", h: 1.45 })}
      />
      <CtaButton label="Done" action={close} />
    </>
  );
}

/** Turning on an authenticator: e-mail proof, the key, the first code; closes with true once on. */
export function TwoFactorPage({ api }: { api?: TwoFactorCalls }) {
  const route = useRoute<boolean>();
  // The initializer form builds the desk on the first render and keeps it for later ones; a plain
  // constructor call would make a new desk at each redraw. A changed api prop is therefore not
  // picked up while the page stays mounted.
  const [desk] = useState(() => new TwoFactorDesk(api));
  useListen(desk);
  useDarkBars();
  // The desk keeps its identity across redraws, so a redraw neither sends another code nor
  // disposes the desk.
  useEffect(() => {
    void desk.send();
    return () => desk.dispose();
  }, [desk]);
  const done = desk.step === TwoFactorStep.done;
  // Shared by the Done button and the back handler, so both ways out give the caller the same
  // result.
  const close = () => route.pop(true);
  // On the done view the system back finishes as "Done" does.
  useBackHandler(() => {
    close();
    return true;
  }, done);
  // Zero-based, so index 0 reads "1 of 3". On the done view the counter is blank and the stepper
  // gets 3, one past its last node, which ticks all three.
  const index = STEP_ORDER.indexOf(desk.step);
  const mark = MARKS[desk.step];
  return (
    <div className={styles.page} data-step={desk.step}>
      <div className={styles.bar}>
        <span>{!done && <BackCircle />}</span>
        <Tx
          className={styles.barTitle}
          text={done ? txt("All set") : txt("Set up 2FA")}
          style={t(16, { color: INK, w: 700 })}
        />
        <span className={styles.counter} style={t(13, { color: "#686b71", tabular: true })}>
          {done ? "" : tr("{n} of 3", { n: index + 1 })}
        </span>
      </div>
      <div
        className={styles.body}
        onTouchMove={() => {
          // Dragging the body takes focus from the code input, which lets a touch keyboard close
          // and uncover the rest of the page. The instanceof check is needed because activeElement
          // can be null or an element without HTMLElement's type.
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
      >
        <Stepper index={done ? 3 : index} />
        {mark ? (
          <RingMark
            icon={mark.bold}
            ring={done ? 0xff00b596 : 0xff2b61ff}
            fill={done ? 0xffdcf2ef : 0xffeaf0ff}
            back={done ? 0xff9ae0cf : 0xffa9c0ff}
          />
        ) : (
          <div className={styles.gap24} />
        )}
        <div className={mark ? `${styles.heading} ${styles.centre}` : styles.heading}>
          <Tx text={TITLES[desk.step]} style={t(22, { color: INK, w: 750 })} />
          <Subtitle desk={desk} />
        </div>
        {desk.step === TwoFactorStep.email && <EmailStep desk={desk} />}
        {desk.step === TwoFactorStep.key && <KeyStep desk={desk} />}
        {desk.step === TwoFactorStep.code && <CodeStep desk={desk} />}
        {done && <DoneStep close={close} />}
      </div>
    </div>
  );
}

/** Opens the enrolment; true only when it finished ("Done", or back on the done view). */
export async function setUpTwoFactor(navigator: Navigator, api?: TwoFactorCalls): Promise<boolean> {
  const result = await navigator.push(
    LightRoute<boolean>(() => <TwoFactorPage api={api} />, { name: "two-factor" }),
  );
  // The strict comparison turns any other result, such as an empty one from leaving early, into
  // false.
  return result === true;
}
