import { Tx } from "../l10n/tx";
import { Pal, t } from "../theme";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./app_gate_screens.module.css";

/**
 * The gold button of the blocked and update-needed screens. While `busy` a small dark spinner stands
 * in for the label; `action` null makes the tap do nothing.
 */
export function AppGateButton({
  label,
  busy,
  action,
}: {
  label: string;
  busy: boolean;
  action: (() => void) | null;
}) {
  const pal = Pal.dark;
  return (
    <Press action={action} pressedScale={0.97} className={styles.button}>
      <div
        className={styles.buttonBox}
        style={{ background: pal.brandGradientCss }}
        aria-busy={busy || undefined}
        data-gate-button={busy ? "busy" : label}
      >
        {busy ? (
          <>
            <Spinner size={20} stroke={2.2} color={pal.onPrimary} />
            {/* The spinner is decoration: the name stays for assistive technology. */}
            <Tx text={label} className={styles.hidden} />
          </>
        ) : (
          <Tx text={label} style={t(15.5, { w: 650, color: pal.onPrimary })} />
        )}
      </div>
    </Press>
  );
}
