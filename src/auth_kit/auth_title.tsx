import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import styles from "./auth_title.module.css";

/** The centred title of a sign-in screen, with an optional subtitle 8 px below. Texts are English. */
export function AuthTitle({ title, subtitle = null }: { title: string; subtitle?: string | null }) {
  return (
    <div className={styles.title}>
      <h1 className={styles.heading}>
        <Tx text={title} className={styles.block} style={t(26, { w: 700, h: 1.2, color: PalVar.text })} />
      </h1>
      {subtitle !== null ? (
        <p className={styles.subtitle}>
          <Tx text={subtitle} className={styles.block} style={t(14.5, { h: 1.45, color: PalVar.text2 })} />
        </p>
      ) : null}
    </div>
  );
}
