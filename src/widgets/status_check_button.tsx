import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { usePal } from "../theme";
import { GlyphIcon, Glyphs } from "./glyph";
import { Press } from "./press";
import { Spinner } from "./spinner";
import styles from "./status_check_button.module.css";

export interface StatusCheckButtonProps {
  checking: boolean;
  action: () => void;
}

/**
 * "Check now" on the gate pages; while checking, a spinner and "Checking", and no action. Drawn in the
 * page's own text colours: the dark maintenance page, and a paused trading screen in a light zone,
 * where a light label would vanish into the page.
 */
export function StatusCheckButton({ checking, action }: StatusCheckButtonProps) {
  LangScope.watch();
  const pal = usePal();
  const text = checking ? tr("Checking") : tr("Check now");
  return (
    <Press action={checking ? null : action} pressedScale={0.98} label={text}>
      <div className={styles.box} style={{ borderColor: pal.border }} aria-hidden="true" data-check-box="">
        <span className={styles.icon}>
          {checking ? (
            <Spinner size={16} stroke={2} color={pal.text} />
          ) : (
            <GlyphIcon glyph={Glyphs.refresh} size={18} color={pal.text} />
          )}
        </span>
        <span style={pal.t(15.5, { w: 650 })} data-check-label="">
          {text}
        </span>
      </div>
    </Press>
  );
}
