/*
 * Draws the acceptance row of the sign-up form; the parent owns the `accepted` flag, and a tap
 * only calls `onToggle`.
 */
import { LegalLead, LegalLine } from "../../auth_kit";
import { LangScope } from "../../l10n/lang_scope";
import { tr } from "../../l10n/tr";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import styles from "./register_form.module.css";
import { RegText } from "./register_texts";

/** The terms row: a 22 px checkbox that toggles acceptance, beside the legal sentence. */
export function RegisterTerms({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  LangScope.watch();
  // `data-checked` is an empty string or undefined, not a boolean: React would write false out as
  // "false", and a selector on the attribute's presence would still match. The tick is rendered in
  // both states.
  return (
    <div className={styles.terms}>
      <Press
        action={onToggle}
        pressedScale={0.9}
        label={tr(RegText.acceptTerms)}
        className={styles.checkPress}
      >
        <span className={styles.check} data-checked={accepted ? "" : undefined}>
          <GlyphIcon glyph={Glyphs.check} variant="bold" size={16} color="#ffffff" className={styles.tick} />
        </span>
      </Press>
      <div className={styles.termsText}>
        <LegalLine lead={LegalLead.agree} alignStart />
      </div>
    </div>
  );
}
