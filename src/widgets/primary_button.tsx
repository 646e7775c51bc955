import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { Press } from "./press";
import styles from "./primary_button.module.css";

export interface PrimaryButtonProps {
  /** English; shown translated. */
  label: string;
  /** Null leaves the button inert, with the same look. */
  action: (() => void) | null;
  className?: string;
}

const LABEL = t(15.5, { w: 650, color: PalVar.onPrimary });

/** The one ready-made button: the brand gradient, 54 high, as wide as its parent gives. */
export function PrimaryButton({ label, action, className }: PrimaryButtonProps) {
  return (
    <Press action={action} pressedScale={0.98} className={className}>
      <div className={styles.box}>
        <Tx text={label} className={styles.label} style={LABEL} />
      </div>
    </Press>
  );
}
