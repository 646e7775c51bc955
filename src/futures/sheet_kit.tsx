/**
 * The heading, action row and filled button every trading sheet shares (futures, margin, forex, bots).
 * Texts handed in are English and translated here.
 */
import type { ReactNode } from "react";
import { Tx, tr } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import styles from "./sheet_kit.module.css";

export interface FillButtonProps {
  label: string;
  /** null: disabled, drawn faint. */
  action: (() => void) | null;
  /** A ring in place of the label; taps do nothing. */
  busy?: boolean;
  /** A solid fill (a danger red) instead of the brand gradient. */
  color?: Argb;
}

/** The 50-high filled button of the trading sheets. */
export function FillButton({ label, action, busy = false, color }: FillButtonProps) {
  const off = !busy && action === null;
  return (
    <Press action={busy ? null : action} pressedScale={0.98} label={tr(label)}>
      <div
        className={styles.fill}
        style={color === undefined ? undefined : { background: argbCss(color) }}
        data-off={off ? "" : undefined}
        data-busy={busy ? "" : undefined}
      >
        {busy ? (
          <Spinner size={20} stroke={2.2} color="#ffffff" />
        ) : (
          <Tx text={label} style={tt(15, { w: 700, color: 0xffffffff })} />
        )}
      </div>
    </Press>
  );
}

/** The heading of a trading sheet, with an optional grey sub line. */
export function sheetTitle(title: string, options: { sub?: string | null } = {}): ReactNode {
  return (
    <div className={styles.title}>
      <h2 className={styles.heading}>
        <Tx text={title} style={tt(19, { w: 750 })} />
      </h2>
      {options.sub ? <Tx text={options.sub} style={tt(13, { color: 0xff85888f, h: 1.4 })} /> : null}
    </div>
  );
}

export interface SheetActionsOptions {
  busy?: boolean;
  color?: Argb;
}

/** The foot of a trading sheet: "Cancel" (closes it without a result; off while busy) and the action. */
export function sheetActions(
  label: string,
  action: (() => void) | null,
  options: SheetActionsOptions = {},
): ReactNode {
  return <SheetActions label={label} action={action} busy={options.busy ?? false} color={options.color} />;
}

function SheetActions({
  label,
  action,
  busy,
  color,
}: {
  label: string;
  action: (() => void) | null;
  busy: boolean;
  color?: Argb;
}) {
  const close = useCloseSheet();
  return (
    <div className={styles.actions}>
      <Press action={busy ? null : () => close()} pressedScale={0.98}>
        <div className={styles.cancel}>
          <Tx text="Cancel" style={tt(15, { w: 650 })} />
        </div>
      </Press>
      <FillButton label={label} action={action} busy={busy} color={color} />
    </div>
  );
}
