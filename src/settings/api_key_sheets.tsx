/*
 * Holds the two sheets for making an API key: one collects the name, permission and IP list and
 * creates the key, the other shows the resulting pair. openNewKeySheet resolves with the created
 * pair, which a caller can pass to openKeyShownSheet; nothing here joins the two. The first sheet
 * can be dismissed until its request is sent, the second closes through its Done button. Trading
 * starts switched off, and reading is drawn as a switch that cannot be moved.
 */
import { useState } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useValue, Value } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { ErrorSlot, Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { useSecureScreen } from "../widgets/screen_guards";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { showToast } from "../widgets/toast";
import { ipList } from "./api_key_texts";
import { type CreateOutcome, createKey, KEY_NAME_MAX } from "./api_keys_desk";
import styles from "./api_keys_page.module.css";
import { SettingsField } from "./settings_field";
import type { CreatedApiKey } from "./settings_records";

/** This page's own switch: 46 × 28, the thumb slides in 200 ms. */
function Switch({ on, toggle, label }: { on: boolean; toggle: (() => void) | null; label: string }) {
  // A null toggle means locked: the switch is dimmed and Press gets no action. The thumb travels
  // 18 px, which is the 46 px width less the 28 px height.
  return (
    <Press action={toggle} pressedScale={0.97} label={label}>
      <span
        className={styles.switch}
        data-switch={label}
        data-on={on}
        style={{ opacity: toggle === null ? 0.55 : 1, background: on ? "#2B61FF" : "#D5D7DD" }}
      >
        <span className={styles.thumb} style={{ transform: on ? "translateX(18px)" : "none" }} />
      </span>
    </Press>
  );
}

/** One permission: its title, what it allows, and its switch. */
function SwitchRow({
  title,
  detail,
  on,
  toggle,
}: {
  /**
   * English text: Tx draws it, and tr turns it into the switch's label.
   */
  title: string;
  detail: string;
  on: boolean;
  toggle: (() => void) | null;
}) {
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchText}>
        <Tx text={title} style={t(14.5, { w: 600, color: PalVar.text })} />
        <Tx text={detail} style={t(12.5, { h: 1.35, color: PalVar.muted })} />
      </div>
      <Switch on={on} toggle={toggle} label={tr(title)} />
    </div>
  );
}

/**
 * Closes with the created pair, or stays open with an error to correct. The name and IP texts live
 * in Values rather than in plain React state, so go reads their content at the moment it runs.
 */
function NewKeySheet() {
  const close = useCloseSheet<CreatedApiKey>();
  const [name] = useState(() => new Value(""));
  const [ips] = useState(() => new Value(""));
  const [trade, setTrade] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Creating changes the account's security: once sent, the sheet waits for the answer.
  useSheetHold(busy);
  useValue(name);
  const go = async () => {
    // Stops a second tap from creating a second key while the first request is pending.
    if (busy) return;
    setError(null);
    // A blank name is caught before busy is set, so no request goes out and the sheet stays
    // dismissible.
    if (name.value.trim() === "") {
      setError(txt("Give the key a name."));
      return;
    }
    setBusy(true);
    const out: CreateOutcome = await createKey(name.value, trade, ipList(ips.value));
    // A refusal comes back as a value with an error text, not as an exception, so the two outcomes
    // are told apart by their property.
    if ("created" in out) {
      close(out.created);
      return;
    }
    // Releases the hold and the Trade switch so that the user can correct the form and try again.
    setBusy(false);
    setError(out.error);
  };
  // Trade is locked while a request is pending, so the switch keeps showing what was sent.
  return (
    <div className={styles.sheet} data-new-key-sheet="" data-busy={busy}>
      <Tx text="Generate new key" style={t(19, { w: 750, color: PalVar.text })} />
      <SettingsField
        label={txt("Key name")}
        controller={name}
        hint={txt("For example: Trading bot")}
        maxLength={KEY_NAME_MAX}
        autofocus
      />
      <Tx text="Permissions" style={t(13, { w: 650, color: PalVar.text2 })} />
      <SwitchRow title="Read" detail={txt("Balances, orders and history (always on)")} on toggle={null} />
      <SwitchRow
        title="Trade"
        detail={txt("Place and cancel spot orders")}
        on={trade}
        toggle={busy ? null : () => setTrade((v) => !v)}
      />
      <SettingsField
        label={txt("IP whitelist (optional)")}
        controller={ips}
        hint="203.0.113.10, 198.51.100.7"
        note={txt("Only these IP addresses can use the key. Separate with commas.")}
      />
      {trade ? (
        <Notice
          kind={NoticeKind.info}
          message={txt(
            "A key that can trade can place orders with your funds. Restrict it to your own IP addresses.",
          )}
        />
      ) : null}
      <ErrorSlot message={error} />
      <CtaButton label={txt("Proceed generating API key")} action={() => void go()} busy={busy} />
    </div>
  );
}

/** `copied` is the whole toast title: "copied" agrees with its noun in every language. */
function CopyLine({ label, copied, value }: { label: string; copied: string; value: string }) {
  // The toast waits for the write to succeed. On failure only the error's name is logged, which
  // keeps the copied value, possibly the secret, out of that log line.
  const copy = () => {
    host.clipboard.writeText(value).then(
      () => showToast(tr(copied)),
      (e: unknown) => console.debug("[settings] copy refused", e instanceof Error ? e.name : ""),
    );
  };
  return (
    <div className={styles.copyLine} data-copy-line={label}>
      <Tx text={label} style={t(12, { w: 650, color: "#686B71" })} />
      <div className={styles.copyRow}>
        <span className={styles.mono} style={t(13.5, { color: PalVar.text })}>
          {value}
        </span>
        <Press action={copy} pressedScale={0.95}>
          <span data-copy={label}>
            <Tx text="Copy" style={t(13.5, { w: 650, color: PalVar.link })} />
          </span>
        </Press>
      </div>
    </div>
  );
}

/**
 * Shows a new key and its secret once. Only "Done" closes it: a stray tap must not lose the secret.
 * Capture is blocked while it shows; the pair lives only in this sheet's props.
 */
function KeyShownSheet({ created }: { created: CreatedApiKey }) {
  const close = useCloseSheet();
  // Held from the first render with no release; Done gets out by calling close itself.
  useSheetHold(true);
  useSecureScreen();
  return (
    <div className={styles.sheet} data-key-shown-sheet="">
      <Tx text="Your API Key" style={t(19, { w: 750, color: PalVar.text })} />
      <Notice kind={NoticeKind.info} message={txt("Save your secret now. It will not be shown again.")} />
      <CopyLine label={txt("API key")} copied={txt("API key copied")} value={created.key} />
      <CopyLine label={txt("Secret")} copied={txt("Secret copied")} value={created.secret} />
      <CtaButton label={txt("Done")} action={() => close()} />
    </div>
  );
}

/** The generate sheet: the new pair, or null when closed without one. */
export function openNewKeySheet(): Promise<CreatedApiKey | null> {
  return showSheet<CreatedApiKey>(() => <NewKeySheet />, { zone: true, name: "new-api-key" });
}

/**
 * Resolves with nothing once the sheet has closed, so a caller can wait until the user is done
 * with the pair.
 */
export async function openKeyShownSheet(created: CreatedApiKey): Promise<void> {
  await showSheet(() => <KeyShownSheet created={created} />, { zone: true, name: "api-key-shown" });
}
