/**
 * The step-up around a card secret or a card's security (details, PIN, replacement, closing): the
 * operation runs first with an empty proof and asks for a second factor only when the server says so.
 * The other card sheets live beside it; their openers are listed here for callers.
 */
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { useEffect, useRef, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import { useEmailFactor } from "../coin_kit/email_factor";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useValue, Value } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { ErrorSlot } from "../widgets/notice";
import { useOneConfirmation } from "../widgets/one_confirmation";
import { OtpInput } from "../widgets/otp_input";
import { TextLink } from "../widgets/outline_cta";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { TabStrip } from "../widgets/tab_strip";
import { setUpTwoFactor } from "../withdraw";
import type { Proof } from "./cards_api";
import styles from "./cards_secure.module.css";
import { CardButton, CardsSheet, ErrorNote } from "./cards_ui";

export { openDispute } from "./cards_dispute";
export { openActivate, openCloseCard, openReplace, openSetPin } from "./cards_life";
export { IssuerCodeField, openCardDetails } from "./cards_reveal";

export type SecuredOperation<T> = (proof: Proof) => Promise<T>;
type Stage = "checking" | "code" | "setup" | "failed";

const T = {
  authenticator: txt("Authenticator"),
  email: txt("Email code"),
  send: txt("Send code"),
  again: txt("Send the code again"),
  confirm: txt("Confirm"),
  hint: txt("Enter the 6-digit code"),
  setupTitle: txt("Turn on two-factor authentication"),
  setupText: txt(
    "Card details, the PIN and closing a card need a second factor. It takes a minute: confirm your email, then add Halvora to an authenticator app.",
  ),
  setUp: txt("Set up authenticator"),
} as const;

const shield = Glyph.of(ShieldCheckIcon);

/**
 * Runs `operation` behind the step-up sheet titled `title`. Resolves with its result, or null when the
 * user gives up. The sheet can be closed at any moment: an attempt still in flight finishes on the
 * server, its answer is dropped, so a secret never shows after the user cancelled. A caller whose
 * operation changes the card reloads it to learn what became of a cancelled attempt.
 */
export async function runSecured<T>(
  operation: SecuredOperation<T>,
  title: string,
  nav: Navigator = rootNavigator,
): Promise<T | null> {
  const closed = await showSheet<{ value: T }>(
    () => <SecureSheet title={title} run={operation} nav={nav} />,
    {
      light: true,
      name: "card-secure",
      label: tr(title),
      navigator: nav,
    },
  );
  return closed === null ? null : closed.value;
}

function SecureSheet<T>({ title, run, nav }: { title: string; run: SecuredOperation<T>; nav: Navigator }) {
  const close = useCloseSheet<{ value: T }>();
  const [code] = useState(() => new Value(""));
  const typed = useValue(code);
  const [stage, setStage] = useState<Stage>("checking");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const one = useOneConfirmation();
  const shown = useRef(true);
  const route = useRoute();
  // Closed counts from the tap, not from the end of the closing slide.
  const open = () => shown.current && route.isActive;
  const { email, sentTo, sending, prompt, sendEmail, factor } = useEmailFactor(code, setError, shown, "card");

  const go = async (proof: Proof) => {
    if (!one.begin()) return;
    setBusy(true);
    setError(null);
    let attempt: Promise<T>;
    try {
      attempt = run(proof);
    } catch (e) {
      attempt = Promise.reject(e);
    }
    try {
      const value = await attempt;
      // Done: the closing sheet keeps its busy look and its code field never sends again.
      one.end(false);
      if (!open()) return;
      host.haptics.mediumImpact();
      close({ value });
    } catch (caught) {
      const e = answerError(caught, "cards");
      const c = e instanceof ApiError ? e.code : null;
      const again =
        c === "SECURITY_SETUP_REQUIRED" ||
        c === "VERIFICATION_REQUIRED" ||
        c === "INVALID_CODE" ||
        c === "CODE_ALREADY_USED";
      one.end(again);
      if (shown.current) setBusy(false);
      if (!open()) return;
      if (c === "SECURITY_SETUP_REQUIRED") {
        setStage("setup");
      } else if (c === "VERIFICATION_REQUIRED") {
        setStage("code");
        setError(Object.keys(proof).length > 0 ? e.message : null);
      } else if (again) {
        code.value = "";
        setStage("code");
        setError(e.message);
      } else {
        setStage("failed");
        setError(e.message);
      }
    }
  };
  const goRef = useRef(go);
  goRef.current = go;

  useEffect(() => {
    shown.current = true;
    void goRef.current({});
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = (text: string) => {
    if (one.state !== "open") return;
    hideKeyboard();
    void go(email ? { emailCode: text } : { totpCode: text });
  };

  const setUp = async () => {
    const done = await setUpTwoFactor(nav);
    if (!done || !open()) return;
    setStage("checking");
    void go({});
  };

  let body: React.ReactNode;
  if (stage === "checking") {
    body = (
      <div className={styles.ring} data-stage="checking">
        <Spinner size={26} stroke={2.4} color="#2B61FF" />
      </div>
    );
  } else if (stage === "setup") {
    body = (
      <div className={styles.centre} data-stage="setup">
        <span className={styles.badge}>
          <GlyphIcon glyph={shield} size={26} color="#2B61FF" />
        </span>
        <Tx text={T.setupTitle} align="center" style={t(17, { w: 800, color: 0xff121317 })} />
        <Tx text={T.setupText} align="center" style={t(13.5, { color: 0xff686b71, h: 1.45 })} />
        <CtaButton label={T.setUp} action={() => void setUp()} />
      </div>
    );
  } else if (stage === "failed") {
    body = (
      <div className={styles.column} data-stage="failed">
        <ErrorNote text={error} raw />
        <CardButton label={txt("Close")} primary onTap={() => close()} />
      </div>
    );
  } else {
    body = (
      <div className={styles.column} data-stage="code">
        <TabStrip labels={[tr(T.authenticator), tr(T.email)]} selected={email ? 1 : 0} onSelect={factor} />
        <span style={t(13.5, { color: 0xff686b71, h: 1.4 })}>{prompt}</span>
        <OtpInput
          key={email ? "email" : "app"}
          controller={code}
          onComplete={submit}
          enabled={!busy && (!email || sentTo !== null)}
          error={error !== null}
        />
        <ErrorSlot message={error} gap={12} />
        {email ? (
          <span className={styles.left}>
            <TextLink
              text={sentTo === null ? T.send : T.again}
              size={13.5}
              action={sending ? null : () => void sendEmail()}
            />
          </span>
        ) : null}
        <CtaButton
          label={T.confirm}
          action={() => submit(code.value)}
          enabled={typed.length === 6}
          busy={busy}
          reason={T.hint}
        />
      </div>
    );
  }
  return <CardsSheet title={title}>{body}</CardsSheet>;
}
