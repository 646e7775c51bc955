import { Tx } from "../l10n";
import { t } from "../theme";
import { Press } from "../widgets/press";
import styles from "./markets_page.module.css";

/** The markets page's note: a centred text and an optional link. Texts are English. */
export function MarketNote({
  text,
  actionLabel,
  action,
}: {
  text: string;
  actionLabel?: string;
  action?: () => void;
}) {
  return (
    <div className={styles.note}>
      <Tx text={text} align="center" style={t(14, { w: 500, color: 0xff5b5e66 })} />
      {actionLabel && action ? (
        <Press action={action} pressedScale={0.96} className={styles.noteAction}>
          <Tx text={actionLabel} style={t(14, { w: 600, color: 0xff2a62ff })} />
        </Press>
      ) : null}
    </div>
  );
}
