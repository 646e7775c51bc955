import { type ReactNode, useState } from "react";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { DangerButtons } from "./danger_buttons";
import styles from "./danger_sheet.module.css";
import { ErrorSlot } from "./notice";
import { showSheet, useCloseSheet, useSheetHold } from "./sheet";

/** Runs the confirmed action: null on success, else the text to show in the sheet. */
export type DangerAction = () => Promise<string | null>;

export interface DangerOptions {
  /** A view between the message and the buttons (a password field). */
  extra?: ReactNode;
  /** Whether the caller lies in a light zone (`LightZone.of()` where it is called). */
  zone?: boolean;
}

interface DangerProps {
  title: string;
  message: string;
  confirm: string;
  extra?: ReactNode;
  action: DangerAction;
}

function DangerSheet({ title, message, confirm, extra, action }: DangerProps) {
  const close = useCloseSheet<boolean>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // While the action runs nothing dismisses the sheet, so its outcome always reaches the caller.
  useSheetHold(busy);
  const go = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    let failed: string | null;
    try {
      failed = await action();
    } catch (e) {
      // The action's own fault; the sheet must not stay locked behind it.
      setBusy(false);
      throw e;
    }
    if (failed === null) {
      close(true);
      return;
    }
    setBusy(false);
    setError(failed);
  };
  return (
    <div className={styles.sheet} data-danger-sheet="" data-busy={busy}>
      <Tx text={title} style={t(19, { w: 750, color: PalVar.text })} />
      <Tx text={message} style={t(14.5, { h: 1.45, color: PalVar.text2 })} />
      {extra}
      <ErrorSlot message={error} />
      <DangerButtons
        label={confirm}
        busy={busy}
        onCancel={() => close(false)}
        onConfirm={() => void go()}
        mark={{ "data-danger-confirm": "" }}
      />
    </div>
  );
}

/**
 * Asks before a destructive or security-weakening action and runs it itself: true only when the action
 * succeeded (the sheet then closes); Cancel or a dismissal before confirming gives false. A failed
 * action's text shows in the sheet, which stays open for another try. `title`, `message` and `confirm`
 * are English, shown translated. Exceptions are the action's own: catch them inside it.
 */
export async function confirmDanger(
  title: string,
  message: string,
  confirm: string,
  action: DangerAction,
  options: DangerOptions = {},
): Promise<boolean> {
  const done = await showSheet<boolean>(
    () => (
      <DangerSheet title={title} message={message} confirm={confirm} extra={options.extra} action={action} />
    ),
    { zone: options.zone, name: "danger" },
  );
  return done === true;
}
