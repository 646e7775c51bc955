/*
 * Draws an amount input whose text belongs to the parent: typing, the Min chip and the share chips
 * all go out through the same onChange. The balance drives the rest: while it is null the share
 * chips are disabled, the available amount reads "--" and no overdraft is reported. An amount over
 * the balance marks the box and adds a line below, but the text stays as entered.
 */
import { cutDown } from "../../data/cut_down";
import { openDeposit } from "../../deposit";
import { Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { botAmt, jsNum } from "../bot_format";
import { investmentAt, numOf } from "../bot_math";
import styles from "./bot_ui.module.css";
import { BotChip } from "./buttons";
import { FieldLabel } from "./info_tip";
import { BotGlyphs, BotInk } from "./ink";
import { BotNumBox } from "./num_box";

/**
 * Percentages of the balance, each also used as its chip's label and key.
 */
const SHARES = [25, 50, 75, 100] as const;
// An amount equal to the balance passes despite float dust.
const SLACK = 1e-9;

export interface InvestmentFieldProps {
  /** English; shown translated. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  quote: string;
  /**
   * Used for the hint and the Min chip; a smaller amount raises no error in this field.
   */
  min: number;
  /** null while it loads. */
  balance: number | null;
}

/** The amount a bot takes from the spot wallet, with shares of the balance and the deposit way in. */
export function InvestmentField({ label, value, onChange, quote, min, balance }: InvestmentFieldProps) {
  // With a balance of 100, "100" passes and "100.01" is over. The null test comes first, so a
  // loading balance never counts as zero.
  const over = balance !== null && numOf(value) > balance + SLACK;
  return (
    <div>
      <FieldLabel
        label={<Tx text={label} style={tt(13.5, { w: 650 })} />}
        trailing={<span style={tt(12, { color: BotInk.muted, w: 600 })}>{quote}</span>}
      />
      <BotNumBox
        value={value}
        onChange={onChange}
        hint={tr("Min: {min}", { min: botAmt(2, min) })}
        step={1}
        unit={quote}
        error={over}
      />
      <div className={styles.chips}>
        <BotChip label={txt("Min")} action={() => onChange(jsNum(min))} />
        {SHARES.map((p) => (
          <BotChip
            key={p}
            label={`${p}%`}
            action={balance === null ? null : () => onChange(investmentAt(p, balance))}
          />
        ))}
      </div>
      <div className={styles.available}>
        <Tx text="Available" style={tt(12.5, { color: BotInk.muted })} />
        <span className={styles.push} style={tt(12.5, { w: 650, tabular: true })}>
          {/* What may be spent is never shown rounded up. */}
          {balance === null ? "--" : `${botAmt(2, cutDown(balance, 2))} ${quote}`}
        </span>
        <Press action={() => void openDeposit()} label={tr("Deposit")} className={styles.depositButton}>
          <GlyphIcon glyph={BotGlyphs.deposit} variant="bold" size={16} color="#2b61ff" />
        </Press>
      </div>
      {over ? (
        <div className={styles.overLine} style={tt(12, { color: BotInk.down, w: 500 })}>
          {tr("More than your available {quote}.", { quote })}
        </div>
      ) : null}
    </div>
  );
}
