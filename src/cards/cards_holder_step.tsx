/** Becoming a card holder at the plan's issuer: details, the two contact codes, the identity check. */
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { HourglassMediumIcon } from "@phosphor-icons/react/HourglassMedium";
import { IdentificationCardIcon } from "@phosphor-icons/react/IdentificationCard";
import { useRef, useState } from "react";
import { type ApiError, answerError } from "../api/api_error";
import { countries } from "../data/countries";
import { isRecord } from "../json/read";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openSite } from "../widgets/open_site";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { CardsApi } from "./cards_api";
import styles from "./cards_apply.module.css";
import { CountryField, InfoBox } from "./cards_apply_kit";
import { birthStart, isoDate } from "./cards_apply_rules";
import { useShownRef } from "./cards_money_kit";
import { type CardHolder, type CardPlan, type HolderPrefill, PREFILL_KEYS } from "./cards_records";
import { IssuerCodeField } from "./cards_reveal";
import { CardButton, CardField, type CardFieldProps, ErrorNote } from "./cards_ui";

const glyphs = {
  id: Glyph.of(IdentificationCardIcon),
  wait: Glyph.of(HourglassMediumIcon),
  calendar: Glyph.of(CalendarBlankIcon),
};
export const LINE1 = txt("Street and house number");
/** The form's keys that have an input; a refusal naming another one goes to the general note. */
const SHOWN = new Set([
  "firstName",
  "lastName",
  "birthDate",
  "email",
  "phoneCode",
  "phoneNumber",
  "country",
  "line1",
  "line2",
  "city",
  "postalCode",
]);

/** The "field" a refusal names, or null. */
export function refusedField(e: ApiError): string | null {
  // The body is treated as unknown and checked step by step, since a refusal may carry no record
  // at all. A missing, empty or non-string `field` counts as no field named.
  const body = e.body as unknown;
  return isRecord(body) && typeof body.field === "string" && body.field !== "" ? body.field : null;
}

/**
 * Keeps no state of its own: the panel follows from `holder`. Each panel hands the server's latest
 * holder to `onHolder`, and the step moves on only when the parent passes that holder back in.
 */
export function HolderStep({
  plan,
  holder,
  prefill,
  onHolder,
}: {
  plan: CardPlan;
  holder: CardHolder | null;
  prefill: HolderPrefill;
  onHolder: (h: CardHolder) => void;
}) {
  if (holder === null) return <Details plan={plan} prefill={prefill} onHolder={onHolder} />;
  switch (holder.status) {
    // Both channels stay on screen; each panel turns into its confirmed line by itself, so the
    // codes can be entered in either order.
    case "contact":
      return (
        <div className={styles.list} style={{ padding: 0 }}>
          <Tx
            text="The card issuer sent you two codes, one by email and one by text message. Enter them to confirm it is you."
            style={t(13.5, { color: 0xff5b5e66, h: 1.45 })}
          />
          <ContactCode holder={holder} phone={false} onHolder={onHolder} />
          <ContactCode holder={holder} phone onHolder={onHolder} />
        </div>
      );
    // Both statuses render the same component in the same place, so React keeps its busy flag and
    // error when the holder moves from `kyc` to `review`.
    case "kyc":
    case "review":
      return <Check holder={holder} onHolder={onHolder} />;
    case "rejected":
    case "blocked": {
      // The sentence ends the reason itself: the issuer's own full stop would double it.
      const reason = (holder.detail ?? "")
        .trim()
        .replace(/[.。]+$/u, "")
        .trimEnd();
      // "Document expired. " arrives here as "Document expired" and gets one full stop from the
      // sentence. A missing detail, or one of only stops and spaces, arrives empty and drops the
      // reason part.
      return (
        <div className={styles.refusal} data-holder="refused">
          <Tx
            text="The card issuer did not approve the application"
            style={t(14.5, { w: 750, color: 0xffd41931 })}
          />
          <span style={t(13, { color: 0xff5b5e66, h: 1.45 })}>
            {reason
              ? tr("Reason: {reason}. Please contact support for help.", { reason })
              : tr("Please contact support for help.")}
          </span>
        </div>
      );
    }
    // An approved holder has nothing left to do here, and a status this switch does not know also
    // draws nothing instead of a wrong panel.
    default:
      return null;
  }
}

/**
 * Collects the applicant's details and opens the holder with them. The text values live in one
 * record keyed by `PREFILL_KEYS`, while the country has its own state because it comes from a
 * picker.
 */
function Details({
  plan,
  prefill,
  onHolder,
}: {
  plan: CardPlan;
  prefill: HolderPrefill;
  onHolder: (h: CardHolder) => void;
}) {
  // The initializer runs only on the first render, so a later change of `prefill` does not
  // overwrite what the member has typed.
  const [f, setF] = useState<Record<string, string>>(() =>
    Object.fromEntries(PREFILL_KEYS.map((k) => [k, prefill.get(k)])),
  );
  const [country, setCountry] = useState(() => prefill.get("country"));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [errField, setErrField] = useState<string | null>(null);
  const shown = useShownRef();
  const birth = useRef<HTMLInputElement | null>(null);
  // One refusal names at most one key, so the single message appears under that input and the
  // others get null.
  const err = (key: string) => (errField === key ? error : null);

  const send = async () => {
    if (busy) return;
    hideKeyboard();
    setBusy(true);
    setError(null);
    setErrField(null);
    const fields: Record<string, string> = {};
    // Goes over `PREFILL_KEYS`, not the visible inputs, so a prefilled value without an input,
    // such as `state`, is still sent. Missing values go as empty strings, and trimming happens
    // only here, leaving the typed text untouched.
    for (const k of PREFILL_KEYS) fields[k] = (f[k] ?? "").trim();
    // Set after the loop so that the picker's value wins over any prefilled country copied from
    // `f`.
    fields.country = country;
    try {
      // The holder is handed on even if this form has gone by then: it exists on the server, and
      // the parent needs it to choose the next panel.
      onHolder(await CardsApi.openHolder(plan.provider, fields));
    } catch (caught) {
      const e = answerError(caught, "cards");
      // Leaving here still runs the `finally` block, which makes its own check before touching
      // state.
      if (!shown.current) return;
      setError(e.message);
      const named = refusedField(e);
      // A key the form shows no input for still has its message shown, in the general note.
      setErrField(named !== null && SHOWN.has(named) ? named : null);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // The visible control is a styled row around a native date input. The input is prepared afresh
  // on each tap, so its range and starting date match the current day and the date chosen so far.
  const pickBirth = () => {
    const input = birth.current;
    if (!input) return;
    const today = new Date();
    input.min = "1900-01-01";
    input.max = isoDate(today);
    // Setting the value from code fires no change event, so the starting date only positions the
    // picker. `birthDate` stays as it was until the member picks a date.
    input.value = isoDate(birthStart(f.birthDate ?? "", today));
    try {
      // `showPicker` may throw, for instance when the browser does not accept the call as coming
      // from a user gesture; focusing the input is the fallback.
      input.showPicker?.();
    } catch {
      input.focus();
    }
  };

  // A plain function that returns an element, not a component. A component defined inside
  // `Details` would be a new type on each render, and its input would be remounted and lose focus
  // with every keystroke. `extra` is spread last, so a caller can override any default; giving an
  // `inputMode` also turns off capitalisation.
  const field = (key: string, label: string, extra: Partial<CardFieldProps> = {}) => (
    <CardField
      label={label}
      value={f[key] ?? ""}
      onChange={(v) => setF((prev) => ({ ...prev, [key]: v }))}
      error={err(key)}
      autoCapitalize={extra.inputMode ? "none" : "words"}
      {...extra}
    />
  );
  return (
    <div className={styles.list} style={{ padding: 0 }} data-holder="details">
      <Tx
        text="These go to the card issuer. Check them: they must match your identity document."
        style={t(13.5, { color: 0xff5b5e66, h: 1.45 })}
      />
      {field("firstName", txt("First name"))}
      {field("lastName", txt("Last name"))}
      <div className={styles.field}>
        <Tx text="Date of birth" style={t(13.5, { w: 650, color: 0xff121317 })} />
        <Press action={pickBirth} pressedScale={0.99}>
          <span
            className={err("birthDate") ? `${styles.birth} ${styles.countryError}` : styles.birth}
            data-birth=""
          >
            <GlyphIcon glyph={glyphs.calendar} size={18} color="#5B5E66" />
            {f.birthDate ? (
              <span style={t(15, { color: 0xff121317, tabular: true })}>{f.birthDate}</span>
            ) : (
              <Tx text="Choose" style={t(15, { color: 0xffa7a8ad })} />
            )}
            <input
              ref={birth}
              type="date"
              className={styles.dateInput}
              tabIndex={-1}
              aria-label={tr("Date of birth")}
              onChange={(e) => {
                const v = e.target.value;
                // Takes only a full date such as 1990-04-23. Clearing the input yields an empty
                // string, which fails the pattern, so the earlier date is kept. Merging into
                // `prev` leaves the other fields untouched.
                if (/^\d{4}-\d{2}-\d{2}$/.test(v)) setF((prev) => ({ ...prev, birthDate: v }));
              }}
            />
          </span>
        </Press>
        {err("birthDate") ? (
          <span style={t(12.5, { color: 0xffd41931, h: 1.35 })}>{err("birthDate")}</span>
        ) : null}
      </div>
      {field("email", txt("Email"), { inputMode: "email" })}
      <div className={styles.row}>
        <div style={{ width: 96, flex: "none" }}>
          {field("phoneCode", txt("Phone"), { inputMode: "tel", placeholder: "+44" })}
        </div>
        <div className={styles.grow}>
          {field("phoneNumber", " ", { inputMode: "tel", placeholder: "7700900123" })}
        </div>
      </div>
      <CountryField value={country} options={countries} onChanged={setCountry} error={err("country")} />
      {field("line1", LINE1)}
      {field("line2", txt("Flat, building (optional)"))}
      {field("city", txt("City"))}
      {field("postalCode", txt("Postal code"))}
      {errField === null ? <ErrorNote text={error} raw /> : null}
      <CtaButton label={txt("Send to the card issuer")} action={() => void send()} busy={busy} />
    </div>
  );
}

/**
 * One contact channel, text message or email according to `phone`. Each instance has its own code,
 * busy flag and messages, so a failure on one channel does not disturb the other.
 */
export function ContactCode({
  holder,
  phone,
  onHolder,
}: {
  holder: CardHolder;
  phone: boolean;
  onHolder: (h: CardHolder) => void;
}) {
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  // `note` is the grey line for resending and `error` the alert for a refused code. Keeping them
  // apart lets a resend answer appear without replacing the reason a code was refused.
  const [note, setNote] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();
  // This early return has to stay below the hooks: the panel switches to it when a new holder
  // arrives, and React needs the same hooks to run on every render.
  if (phone ? holder.phoneVerified : holder.emailVerified)
    return (
      <div className={styles.confirmed} data-contact={phone ? "phone" : "email"} data-confirmed="">
        <GlyphIcon glyph={Glyphs.checkCircle} size={18} color="#007864" />
        <Tx
          text={phone ? txt("Phone confirmed") : txt("Email confirmed")}
          style={t(14, { w: 650, color: 0xff007864 })}
        />
      </div>
    );
  const verify = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // Success sets nothing locally. The returned holder carries the verified flag or the next
      // status, and the parent's render with it replaces the input.
      onHolder(await CardsApi.verifyContact(holder.id, code, phone));
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (shown.current) setError(e.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  // Has no busy guard, so each tap sends another request, even while an earlier one is under way.
  // Success and refusal both write to `note`, and the later answer replaces the earlier one.
  const resend = async () => {
    try {
      await CardsApi.resendContact(holder.id, phone);
      if (shown.current) setNote(tr("A new code is on its way."));
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (shown.current) setNote(e.message);
    }
  };
  return (
    <div className={styles.code} data-contact={phone ? "phone" : "email"}>
      <Tx
        text={phone ? txt("Code sent to your phone") : txt("Code sent to your email")}
        style={t(14, { w: 650, color: 0xff121317 })}
      />
      <IssuerCodeField value={code} onChange={setCode} max={8} hint={txt("Code")} />
      <ErrorNote text={error} raw />
      {note ? <span style={t(12.5, { color: 0xff686b71 })}>{note}</span> : null}
      <div className={styles.row} style={{ alignItems: "center" }}>
        <div className={styles.grow}>
          <CtaButton
            label={txt("Confirm")}
            action={() => void verify()}
            enabled={code.length >= 4}
            busy={busy}
          />
        </div>
        <TextLink text={txt("Send again")} action={() => void resend()} />
      </div>
    </div>
  );
}

/**
 * Serves the identity check and the wait for its result. In `kyc` the member can start the check
 * or report it finished; in `review` only asking for the current state remains.
 */
function Check({ holder, onHolder }: { holder: CardHolder; onHolder: (h: CardHolder) => void }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();
  // `start` chooses between starting the check and just refreshing the holder. Both share one busy
  // flag, so the two buttons cannot run at the same time.
  const act = async (start: boolean) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const next = start ? await CardsApi.startKyc(holder.id) : await CardsApi.refreshHolder(holder.id);
      onHolder(next);
      // The holder is handed on first, so the new state is in place even if the page does not
      // open. A failure to open is swallowed here; otherwise the outer `catch` would report it as
      // a refused card request. Without an address nothing opens.
      if (start && next.kycUrl !== null) await openSite(next.kycUrl).catch(() => {});
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (shown.current) setError(e.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  // Tested after the hooks, so moving between `kyc` and `review` changes only what is drawn, not
  // the component's state.
  if (holder.status === "review")
    return (
      <div className={styles.list} style={{ padding: 0 }} data-holder="review">
        <InfoBox
          icon={glyphs.wait}
          color="#98651A"
          title={txt("The card issuer is checking your details")}
          text={txt(
            "This usually takes a few minutes, sometimes longer. We will tell you as soon as it is done; you can leave this screen.",
          )}
        />
        <ErrorNote text={error} raw />
        <CardButton label={txt("Check again")} onTap={busy ? null : () => void act(false)} />
      </div>
    );
  return (
    <div className={styles.list} style={{ padding: 0 }} data-holder="kyc">
      <InfoBox
        icon={glyphs.id}
        color="#2B61FF"
        title={txt("Verify your identity with the card issuer")}
        text={txt(
          "It takes a few minutes: a photo of your identity document and a selfie, on the issuer's secure page. Come back here when you are done.",
        )}
        note={holder.detail ? tr("Last attempt: {reason}", { reason: holder.detail }) : null}
      />
      <ErrorNote text={error} raw />
      <CtaButton label={txt("Start verification")} action={() => void act(true)} busy={busy} />
      <CardButton label={txt("I have finished")} onTap={busy ? null : () => void act(false)} />
    </div>
  );
}
