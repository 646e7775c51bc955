/*
 * Lets the user type a new anti-phishing code and sends it, and draws the code preview shared with
 * the page. Each edit re-renders CodeSheet, which runs checkCode on the raw text; that one result
 * feeds the rule lines, the preview, the button and the request, so they cannot disagree. A
 * successful save closes the sheet with true, while a failure frees it for editing and keeps the
 * message beside the text that caused it.
 */
import { useState } from "react";
import { ApiError } from "../api/api_error";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useValue, Value } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { ErrorSlot } from "../widgets/notice";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import styles from "./anti_phishing_page.module.css";
import { CODE_MAX, checkCode } from "./anti_phishing_rules";
import { SettingsApi } from "./settings_api";
import { SettingsField } from "./settings_field";

/**
 * Colour and glyph both follow ok: an unmet rule is neutral grey with an info mark, not styled as
 * an error.
 */
function Rule({ ok, text }: { ok: boolean; text: string }) {
  return (
    <div className={styles.rule} data-rule={ok}>
      <GlyphIcon glyph={ok ? Glyphs.checkCircle : Glyphs.info} size={14} color={ok ? "#007864" : "#686B71"} />
      <span style={t(12.5, { color: ok ? "#007864" : "#686B71" })}>{text}</span>
    </div>
  );
}

/** How the code shows in our e-mails; the grey "your code" while nothing is typed. */
export function CodePreview({ code }: { code: string }) {
  return (
    <div className={styles.preview} data-preview="">
      <Tx text="Your anti-phishing code:" style={t(12.5, { color: "#686B71" })} />
      {code === "" ? (
        <Tx text="your code" style={t(15, { w: 700, color: "#686B71" })} />
      ) : (
        <span className={styles.mono} style={t(15, { w: 700, color: "#2B61FF" })} data-preview-code="">
          {code}
        </span>
      )}
    </div>
  );
}

function CodeSheet({ current }: { current: string | null }) {
  const close = useCloseSheet<boolean>();
  // Made once and kept in state, as a Value made afresh on each render would lose the typed text.
  const [field] = useState(() => new Value(""));
  const text = useValue(field);
  const [busy, setBusy] = useState(false);
  // A refusal belongs to the text it was sent for: the next edit clears it.
  const [refusal, setRefusal] = useState<{ text: string; message: string } | null>(null);
  // Saving changes the account's security: once sent, the sheet waits for the answer.
  useSheetHold(busy);
  const check = checkCode(text, current);
  const save = async () => {
    if (busy || check.blocker !== null) return;
    setBusy(true);
    // The raw text is kept, since a refusal is matched against the field's content and not the
    // trimmed code.
    const sent = text;
    try {
      await SettingsApi.setAntiPhishing(check.code);
      close(true);
    } catch (e) {
      // Only a failure clears busy; after a success the sheet is closing and stays held.
      setBusy(false);
      setRefusal({
        text: sent,
        message: e instanceof ApiError ? e.message : txt("Could not save the code."),
      });
    }
  };
  // An unchanged code wins over an older refusal. The refusal is compared rather than erased, so
  // typing the refused text again brings its message back: refused "Good1", edited to "Good12",
  // then back to "Good1" shows it once more.
  const error = check.unchanged
    ? txt("That is already your code. Pick a new one.")
    : refusal !== null && refusal.text === text
      ? refusal.message
      : null;
  return (
    <div className={styles.sheet} data-code-sheet="" data-busy={busy}>
      <Tx
        text={current === null ? "Set up code" : "Change code"}
        style={t(19, { w: 750, color: PalVar.text })}
      />
      <SettingsField label="Anti-phishing code" controller={field} maxLength={CODE_MAX} mono autofocus />
      <ErrorSlot message={error} />
      <Rule ok={check.lengthOk} text={tr("4 to 20 characters ({n}/20)", { n: [...check.code].length })} />
      <Rule ok={check.charsOk} text={tr("Letters, digits, spaces and _ - ! @ # $ % ^ & *")} />
      <CodePreview code={check.code} />
      <CtaButton
        label={txt("Save code")}
        action={() => void save()}
        enabled={check.blocker === null}
        busy={busy}
        reason={check.blocker}
      />
    </div>
  );
}

/** True once a new code is saved; null when closed without one. */
export function openCodeSheet(current: string | null): Promise<boolean | null> {
  return showSheet<boolean>(() => <CodeSheet current={current} />, {
    zone: true,
    name: "anti-phishing-code",
  });
}
