import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "./glyph";
import { Press } from "./press";
import { Spinner } from "./spinner";
import styles from "./status_check_button.module.css";

export interface StatusCheckButtonProps {
  checking: boolean;
  action: () => void;
}

const LABEL = t(15.5, { w: 650, color: 0xfff2f2f5 });

/** "Check now" on the gate pages; while checking, a spinner and "Checking", and no action. */
export function StatusCheckButton({ checking, action }: StatusCheckButtonProps) {
  LangScope.watch();
  const text = checking ? tr("Checking") : tr("Check now");
  return (
    <Press action={checking ? null : action} pressedScale={0.98} label={text}>
      <div className={styles.box} aria-hidden="true">
        <span className={styles.icon}>
          {checking ? (
            <Spinner size={16} stroke={2} color="#f2f2f5" />
          ) : (
            <GlyphIcon glyph={Glyphs.refresh} size={18} color="#f2f2f5" />
          )}
        </span>
        <span style={LABEL}>{text}</span>
      </div>
    </Press>
  );
}
