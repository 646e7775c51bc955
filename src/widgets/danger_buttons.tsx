import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import styles from "./danger_buttons.module.css";
import { OutlineCta } from "./outline_cta";
import { Press } from "./press";
import { Spinner } from "./spinner";

/**
 * Cancel beside the red confirm button of a danger sheet; while `busy`, both are inert and the confirm
 * button spins. `label` is English; `mark` tags the confirm button, `background` overrides its red.
 */
export function DangerButtons(props: {
  label: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  mark: Readonly<Record<`data-${string}`, string>>;
  background?: string;
}) {
  const { label, busy } = props;
  return (
    <div className={styles.buttons}>
      <OutlineCta label={txt("Cancel")} action={props.onCancel} enabled={!busy} />
      <Press action={busy ? null : props.onConfirm} pressedScale={0.98} label={busy ? tr(label) : undefined}>
        <div
          className={styles.confirm}
          style={props.background ? { background: props.background } : undefined}
          {...props.mark}
          aria-busy={busy}
        >
          {busy ? (
            <Spinner size={20} color="#ffffff" />
          ) : (
            <Tx text={label} style={t(15, { w: 650, color: "#ffffff" })} />
          )}
        </div>
      </Press>
    </div>
  );
}
