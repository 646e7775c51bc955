/**
 * The heading, the action row and the filled button every futures sheet shares; the margin, forex and
 * bot sheets use them too. Nothing here keeps state.
 */
import type { ReactNode } from "react";
import { LangScope, tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { type Argb, argbCss, t } from "../theme";
import { Press } from "./press";
import { useCloseSheet } from "./sheet";
import styles from "./sheet_kit.module.css";
import { Spinner } from "./spinner";

const TITLE = t(19, { w: 750, color: 0xff121317 });
const SUB = t(13, { color: 0xff686b71, h: 1.4 });
const LABEL = t(15, { w: 700, color: 0xffffffff });
const CANCEL = t(15, { w: 600, color: 0xff121317 });

/** A sheet's heading: the title and, when given, a grey line under it (both English, shown translated). */
export function sheetTitle(title: string, options: { sub?: string } = {}): ReactNode {
  return (
    <div className={styles.title}>
      <Tx text={title} style={TITLE} />
      {options.sub !== undefined && <Tx text={options.sub} className={styles.sub} style={SUB} />}
    </div>
  );
}

export interface FillButtonProps {
  /** English; shown translated. */
  label: string;
  /** Absent or null: disabled, drawn at 0.45. */
  action?: (() => void) | null;
  /** A ring in place of the label; taps do nothing. */
  busy?: boolean;
  /** A solid fill for a dangerous action, in place of the blue gradient. */
  color?: Argb;
}

export function FillButton({ label, action = null, busy = false, color }: FillButtonProps) {
  LangScope.watch();
  const live = busy ? null : action;
  return (
    <Press action={live} pressedScale={0.98} label={busy ? tr(label) : undefined}>
      <div
        className={styles.fill}
        data-fill=""
        data-off={!busy && action === null ? "" : undefined}
        data-busy={busy ? "" : undefined}
        style={color === undefined ? undefined : { background: argbCss(color) }}
      >
        {busy ? (
          <Spinner size={20} stroke={2.2} color="#ffffff" />
        ) : (
          <Tx text={label} className={styles.label} style={LABEL} />
        )}
      </div>
    </Press>
  );
}

function SheetActions({ label, action, busy, color }: FillButtonProps) {
  const close = useCloseSheet();
  return (
    <div className={styles.actions}>
      <Press action={busy ? null : () => close()}>
        <div className={styles.cancel}>
          <Tx text="Cancel" style={CANCEL} />
        </div>
      </Press>
      <FillButton label={label} action={action} busy={busy} color={color} />
    </div>
  );
}

/**
 * The foot of a sheet: "Cancel" (closes with no value) beside a `FillButton`. While `busy` neither
 * reacts, so a running order or transfer cannot be walked away from by its own row.
 */
export function sheetActions(
  label: string,
  action: (() => void) | null,
  options: { busy?: boolean; color?: Argb } = {},
): ReactNode {
  return <SheetActions label={label} action={action} busy={options.busy ?? false} color={options.color} />;
}
