// The payment account form: the method's fields, a name, the currency received and the default switch.
import { useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { textAt } from "../json/read";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { type Route, useRoute, useRouteHold } from "../ui/nav";
import { BrandButton } from "../widgets/brand_button";
import { Press } from "../widgets/press";
import { P2PApi } from "./p2p_api";
import { P2PPage, TickBox } from "./p2p_frame";
import { PayField, type SavedMethod } from "./p2p_payments";
import { pickFiat } from "./p2p_pick";
import { FiatMark, P2P, P2PHeader, SelectBox } from "./p2p_ui";
import { CURRENCY_NAMES, currencyFor } from "./pay_rules";

const RED = "#d41931";

/**
 * The props only give the form its starting values; later edits live in the component's state. A
 * null editing means a new account, and a saved method switches the title, the button's caption,
 * the toast and the id that is sent.
 */
export interface MethodFormProps {
  title: string;
  code: string;
  /** The catalogue method of a new account; null when editing. */
  catalogId: string | null;
  /**
   * May be empty. The form then shows just the name, currency and default inputs.
   */
  fields: readonly PayField[];
  editing: SavedMethod | null;
  /** The user has no saved account yet. */
  first: boolean;
}

/** The details to send: the cleaned, non-empty values of `fields`, or the stored ones when there are no fields. */
export function detailsToSend(
  fields: readonly PayField[],
  inputs: Readonly<Record<string, string>>,
  editing: SavedMethod | null,
): Record<string, string> {
  // A method the catalogue no longer lists has no inputs: sending {} would erase what is stored.
  if (fields.length === 0 && editing !== null) return { ...editing.details };
  // Built from nothing but the listed fields, so a stored key without a field is not carried over
  // once there is at least one field. With upi_id "ravi@sbi", holder "Ravi" and note "   ", the
  // result holds upi_id and holder, because the cleaned note is empty.
  const details: Record<string, string> = {};
  for (const f of fields) {
    const v = PayField.clean(f, inputs[f.key] ?? "");
    if (v !== "") details[f.key] = v;
  }
  return details;
}

function LabelRow({ text, optional }: { text: string; optional: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginBottom: 6 }}>
      <Tx text={text} style={t(13, { w: 600, color: P2P.ink })} />
      {optional ? <Tx text="Optional" style={t(12, { color: P2P.grey })} /> : null}
    </div>
  );
}

interface BoxProps {
  value: string;
  hint: string;
  /**
   * Turns the border red and sets aria-invalid; the message itself is drawn by the form below the
   * box.
   */
  error: boolean;
  max: number;
  /**
   * Shows capitals through CSS and asks the on-screen keyboard for them, but does not convert the
   * text: a typed "abc" looks like "ABC" and still reaches onChange as "abc".
   */
  upper?: boolean;
  disabled: boolean;
  name: string;
  onChange: (text: string) => void;
}

/**
 * A controlled input: the caller must store what onChange reports, or the typed text is undone at
 * the next render. The translated hint doubles as the accessible name, since the caption above is
 * not tied to the input.
 */
function InputBox({ value, hint, error, max, upper = false, disabled, name, onChange }: BoxProps) {
  return (
    <div
      style={{
        background: "#f5f6f8",
        borderRadius: 10,
        border: `1px solid ${error ? RED : "transparent"}`,
        padding: "0 12px",
        height: 48,
        display: "flex",
        alignItems: "center",
      }}
    >
      <input
        style={{
          ...t(15, { color: P2P.ink }),
          border: "none",
          outline: "none",
          background: "transparent",
          flex: 1,
          minWidth: 0,
          textTransform: upper ? "uppercase" : undefined,
        }}
        type="text"
        value={value}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        maxLength={max}
        autoCapitalize={upper ? "characters" : "sentences"}
        disabled={disabled}
        aria-invalid={error || undefined}
        data-input={name}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * Keeps no state: the form owns the flag and flips it in onTap, which is null during a save so
 * that the shown choice stays the one being sent.
 */
function DefaultSwitch({ on, onTap }: { on: boolean; onTap: (() => void) | null }) {
  return (
    <Press action={onTap} role="checkbox" checked={on} pressedScale={0.98}>
      <span
        style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}
        data-default-switch=""
      >
        <TickBox on={on} ms={160} />
        <Tx text="Make this my default payment method" style={t(14, { color: P2P.ink })} />
      </span>
    </Press>
  );
}

/** The form's page; pops with the message to toast after a save, or nothing when left. */
export function MethodForm({ title, code, catalogId, fields, editing, first }: MethodFormProps) {
  const route = useRoute<string>();
  // Seeded on the first render only. A field with no stored value starts as an empty string, which
  // keeps its input controlled from the start.
  const [inputs, setInputs] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, editing?.details[f.key] ?? ""])),
  );
  const [nick, setNick] = useState(editing?.nickname ?? "");
  const [currency, setCurrency] = useState(editing?.currency ?? currencyFor(code));
  // The ?? operator falls back only on null or undefined, so a stored false stays false even when
  // first is true. With || an account that is not the default would open with the switch on.
  const [isDefault, setDefault] = useState(editing?.isDefault ?? first);
  // Messages by field key, from the local checks or from the server. A message that fits no field
  // goes into the separate error string below.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. Two quick taps can both run a callback from a render where
  // saving was still false, whereas a ref changes immediately.
  const busy = useRef(false);
  useRouteHold(saving);

  // Runs on each change of a text box, with null for the name's box. The form's message goes
  // whichever box changed, while messages of other fields stay until their own box is edited or
  // the next save begins.
  const clearFor = (key: string | null) => {
    if (key !== null && key in errors) {
      // Copies the messages without this key instead of deleting from the state object, so React
      // sees a new object and renders.
      const { [key]: _gone, ...rest } = errors;
      setErrors(rest);
    }
    if (error !== "") setError("");
  };

  // Checks every field first, then sends, then either pops the page with the message or puts the
  // refusal on the form. Inputs are left untouched on failure, so the user can correct them and
  // try again.
  const save = async () => {
    if (busy.current) return;
    const noted: Record<string, string> = {};
    for (const f of fields) {
      const message = PayField.check(f, inputs[f.key] ?? "");
      if (message !== null) noted[f.key] = message;
    }
    // Replaces the whole set, which also removes messages left by an earlier refusal, even when no
    // field fails this time.
    setErrors(noted);
    setError("");
    // Leaves before the busy flag is raised, so a failed check does not block the next tap.
    if (Object.keys(noted).length > 0) return;
    busy.current = true;
    setSaving(true);
    try {
      await P2PApi.saveMethod({
        currency,
        details: detailsToSend(fields, inputs, editing),
        id: editing?.id ?? null,
        isDefault,
        methodId: catalogId,
        nickname: nick,
      });
      // Saving stays on until the page is gone.
      route.pop(
        editing === null
          ? tr("{title} added. You can now use it in your ads.", { title })
          : tr("{title} updated", { title }),
      );
    } catch (caught) {
      const e = answerError(caught, "p2p");
      // Both flags are lowered on this path alone: the ref lets save run again, the state enables
      // the inputs and the back button.
      busy.current = false;
      setSaving(false);
      const field = textAt(e.body, "field");
      // The server's field name is used only if the form shows that field. A refusal naming
      // "swift" on a form with upi_id and holder would otherwise be stored under a key that no box
      // displays, and the user would see no message.
      if (field !== "" && fields.some((f) => f.key === field)) setErrors({ [field]: e.message });
      else setError(e.message);
    }
  };

  const pickCurrency = async () => {
    const got = await pickFiat(currency);
    // The picker is awaited, so this page may have been left in the meantime; the check avoids
    // setting state on it. A null result keeps the current currency.
    if (got !== null && route.isActive) setCurrency(got);
  };

  return (
    <P2PPage
      marks={{ "method-form": code }}
      header={
        <P2PHeader
          title={editing === null ? title : tr("Edit {title}", { title })}
          onBack={saving ? null : () => route.pop()}
        />
      }
    >
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "8px 20px 20px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
        onTouchMove={hideKeyboard}
      >
        {fields.map((f) => (
          <div key={f.key} data-field={f.key}>
            <LabelRow text={f.label} optional={!f.required} />
            <InputBox
              name={f.key}
              value={inputs[f.key] ?? ""}
              hint={f.placeholder}
              error={f.key in errors}
              max={200}
              upper={f.upper}
              disabled={saving}
              onChange={(text) => {
                // Builds on the latest inputs instead of those of this render, so changes to two
                // boxes before the next render are both kept.
                setInputs((all) => ({ ...all, [f.key]: text }));
                clearFor(f.key);
              }}
            />
            {errors[f.key] ? (
              <span style={{ display: "block", marginTop: 6 }} data-field-error={f.key}>
                <Tx text={errors[f.key]} style={t(12.5, { color: RED })} />
              </span>
            ) : null}
          </div>
        ))}
        <div>
          <LabelRow text={txt("Name for this account")} optional />
          <InputBox
            name="nickname"
            value={nick}
            hint={txt("e.g. My SBI account")}
            error={false}
            max={60}
            disabled={saving}
            onChange={(text) => {
              setNick(text);
              clearFor(null);
            }}
          />
        </div>
        <div>
          <LabelRow text={txt("Currency received")} optional={false} />
          <SelectBox height={54} onTap={saving ? null : () => void pickCurrency()}>
            <span style={{ display: "flex", alignItems: "center", gap: 10 }} data-currency={currency}>
              <FiatMark code={currency} size={26} />
              <span style={t(15, { w: 650, color: P2P.ink })}>{currency}</span>
              {CURRENCY_NAMES[currency] ? (
                <span style={t(13, { color: P2P.grey })}>{CURRENCY_NAMES[currency]}</span>
              ) : null}
            </span>
          </SelectBox>
        </div>
        <DefaultSwitch on={isDefault} onTap={saving ? null : () => setDefault((v) => !v)} />
        {error !== "" ? (
          <span data-form-error="">
            <Tx text={error} style={t(13, { color: RED })} />
          </span>
        ) : null}
      </div>
      <div
        style={{
          borderTop: `1px solid ${P2P.line}`,
          padding: "12px 20px calc(12px + var(--hv-inset-bottom, 0px))",
        }}
      >
        <BrandButton
          label={
            saving ? txt("Saving…") : editing === null ? txt("Save payment method") : txt("Save changes")
          }
          onTap={saving ? null : () => void save()}
          height={52}
          expand
        />
      </div>
    </P2PPage>
  );
}

/** The form as a light page: the message to toast after a save, null when left without saving. */
export function methodFormRoute(p: MethodFormProps): Route<string> {
  // The route's string result is what save passes to route.pop; the header's back button pops
  // without one.
  return LightRoute<string>(() => <MethodForm {...p} />, { name: "method-form", quietOnResult: true });
}
