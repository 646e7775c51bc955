import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse, InlineFade } from "../widgets/motion";
import { KitGlyphs } from "./kit_glyphs";
import styles from "./password_meter.module.css";
import { type PasswordStrength, passwordRules, type StrengthWord } from "./password_policy";

const WEAK_RED = "#f6465d";
const FAIR_AMBER = "#f2a516";

/** The bar's fill and the word's colour for a strength word. */
export function meterColours(word: StrengthWord): { fill: string; word: string } {
  switch (word) {
    case "Weak":
      return { fill: WEAK_RED, word: PalVar.downText };
    case "Fair":
      return { fill: FAIR_AMBER, word: FAIR_AMBER };
    case "Good":
      return { fill: PalVar.accent, word: PalVar.accent };
    case "Strong":
    case "Excellent":
      return { fill: PalVar.upLine, word: PalVar.upText };
    default:
      return { fill: WEAK_RED, word: PalVar.downText };
  }
}

/** The bar's share of the track: the score out of 100, never below 4 %. */
export function meterShare(score: number): number {
  return Math.min(1, Math.max(0.04, score / 100));
}

export interface PasswordMeterProps {
  strength: PasswordStrength;
  /** Callers pass "the password field is not empty". */
  visible: boolean;
  /** Callers pass the server's complexity rule: the checklist of the five rules. */
  showRules: boolean;
}

/** The strength of a new password: a bar with its word, and the rules it passes and fails. */
export function PasswordMeter({ strength, visible, showRules }: PasswordMeterProps) {
  const colours = meterColours(strength.word);
  return (
    <Collapse open={visible} ms={220}>
      <div className={styles.meter} data-password-meter="" data-word={strength.word}>
        <div className={styles.barRow}>
          <div className={styles.track}>
            <div
              className={styles.fill}
              style={{ width: `${meterShare(strength.score) * 100}%`, background: colours.fill }}
              data-meter-fill=""
            />
          </div>
          <Tx text={strength.word} className={styles.word} style={t(12, { w: 600, color: colours.word })} />
        </div>
        {showRules ? (
          <div className={styles.rules}>
            {passwordRules.map((rule, i) => {
              const ok = strength.passed[i] === true;
              return (
                <span key={rule.label} className={styles.rule} data-rule-passed={ok ? "" : undefined}>
                  <InlineFade id={ok ? "ok" : "open"} ms={180} className={styles.ruleIcon}>
                    {ok ? (
                      <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={15} color={PalVar.upLine} />
                    ) : (
                      <GlyphIcon glyph={KitGlyphs.ruleOpen} size={15} color={PalVar.faint} />
                    )}
                  </InlineFade>
                  <Tx text={rule.label} style={t(12, { color: ok ? PalVar.upText : PalVar.muted })} />
                </span>
              );
            })}
          </div>
        ) : null}
      </div>
    </Collapse>
  );
}
