/*
 * Draws three buttons that share one contract: an English label, and an action whose null value
 * means disabled. Each passes its action to Press and its label to Tx, and differs in how it shows
 * the disabled state. Only the submit button also has a busy state, which withholds the action
 * while it lasts.
 */
import { Tx } from "../../l10n";
import { tt } from "../../theme/tokens";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import styles from "./bot_ui.module.css";

export interface BotButtonProps {
  /** English; shown translated. */
  label: string;
  /** null: disabled (dimmed, or inert for the outline button). */
  action: (() => void) | null;
}

/** The forms' main button: enabled, busy (a ring, taps ignored) or disabled (dimmed to 40 %). */
export function BotSubmit({ label, action, busy = false }: BotButtonProps & { busy?: boolean }) {
  // Busy outranks a null action: with both set, the ring shows at full strength instead of a
  // dimmed button.
  const dim = action === null && !busy;
  return (
    <Press action={busy ? null : action} className={styles.submitPress}>
      <div className={dim ? `${styles.submit} ${styles.dim}` : styles.submit} aria-busy={busy || undefined}>
        {busy ? (
          <Spinner size={20} color="#ffffff" />
        ) : (
          <Tx text={label} style={tt(15, { w: 700, color: 0xffffffff })} />
        )}
      </div>
    </Press>
  );
}

/**
 * Null changes no class here, unlike in the other two buttons.
 */
export function BotOutline({ label, action }: BotButtonProps) {
  return (
    <Press action={action} className={styles.submitPress}>
      <div className={styles.outline}>
        <Tx text={label} style={tt(14.5, { w: 650 })} />
      </div>
    </Press>
  );
}

/**
 * The kit's index does not export this one; the investment field imports it directly.
 */
export function BotChip({ label, action }: BotButtonProps) {
  return (
    <Press action={action} className={styles.chipPress}>
      <div className={action === null ? `${styles.chip} ${styles.chipDim}` : styles.chip}>
        <Tx text={label} style={tt(12.5, { w: 650, color: 0xff5b5e66 })} />
      </div>
    </Press>
  );
}
