/*
 * Draws the whole setup from its props and keeps no state of its own. Each edit leaves through
 * onForm as a partial change, and the form and its checks come back in as new props. The number
 * fields hold raw text, so a half-typed value stays as typed, while parsing and limits belong to
 * setup_rules. The error lines, the block box and the Copy button all read the one checks object,
 * so they agree about the same edit.
 */
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { CtaButton } from "../../widgets/cta_button";
import { GlyphIcon } from "../../widgets/glyph";
import { TextLink } from "../../widgets/outline_cta";
import { Press } from "../../widgets/press";
import {
  CopyAvatar,
  CopyBox,
  CopyError,
  CopyGlyphs,
  CopyInk,
  CopyKV,
  CopyNumField,
  CopyTick,
  copyHeld,
  copyPlain,
  copyUsd,
} from "../copy_ui";
import type { CopySetup } from "../copy_views";
import styles from "./setup.module.css";
import { type checksOf, type SetupForm as Form, MODES, percentAmount } from "./setup_rules";

/**
 * Whole percents, since percentAmount divides by 100 itself: with 1234.567 USDT free, the 25
 * button writes 308.64 into the amount field.
 */
const PERCENTS = [25, 50, 75, 100] as const;

/**
 * Only the drawn dot. It is hidden from assistive technology because the Press around each mode
 * already carries the role and the checked state.
 */
function Radio({ on }: { on: boolean }) {
  return <span className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden="true" />;
}

/**
 * This and heading are called as plain functions inside the JSX, so neither adds a component of
 * its own to the tree.
 */
const label = (text: string) => <Tx text={text} style={t(13, { color: CopyInk.secondary, w: 600 })} />;
const heading = (text: string) => <Tx text={text} style={t(15, { color: CopyInk.body, w: 750 })} />;
/**
 * Hint for a risk limit field: a value above zero is shown as the default, zero or less reads as
 * "No limit". It stays a hint, because followOf leaves an empty field out of the request instead
 * of sending the number shown here.
 */
const hintOf = (x: number) => (x > 0 ? tr("{value} (default)", { value: copyPlain(x) }) : tr("No limit"));

/**
 * The checks must be computed from the same setup and form that are passed beside them, because
 * the errors are drawn next to the values without being tested again here.
 */
export interface SetupFormProps {
  setup: CopySetup;
  form: Form;
  /**
   * Taken from the return type of checksOf, so the two cannot drift apart; a renamed field there
   * fails to compile here.
   */
  checks: ReturnType<typeof checksOf>;
  /**
   * Gets just the changed fields. The caller has to keep the others as they were, or a tap on a
   * percent button would wipe the sizing mode and the consent.
   */
  onForm: (change: Partial<Form>) => void;
  onProfile: () => void;
  /**
   * Offered only inside the block box and only when its verify flag is set. That flag is separate
   * from the text, so the link can stand beside "Copy trading is paused right now." too.
   */
  onVerify: () => void;
  /**
   * Not tied to the checks: the transfer button works while the amount is in error or copying is
   * blocked.
   */
  onTransfer: () => void;
  /**
   * Carries no data, as the caller already owns the form; followOf turns that form into the
   * request body.
   */
  onSubmit: () => void;
  /**
   * Used here for the button's busy state alone. Whether the button is enabled comes from
   * checks.ready, which has to be computed with the same flag.
   */
  submitting: boolean;
}

/** The loaded copy setup: terms, block box, investment, sizing, risk limits, consent and "Copy". */
export function SetupForm(p: SetupFormProps) {
  // The setup is what was loaded, the form is what was typed. The one place that writes the first
  // into the second is the row of percent buttons, which puts a share of futuresAvailable into
  // amount.
  const { setup: s, form, checks } = p;
  // Share and fee are formatted once because both appear twice, in the terms at the top and in the
  // consent sentence, and the user must agree to the same figures that were listed.
  const share = copyPlain(s.profitSharePct);
  const fee = copyPlain(s.platformFeePct);
  return (
    <div className={styles.body}>
      <CopyBox gap={10}>
        <div className={styles.who}>
          <CopyAvatar name={s.name} avatarUrl={s.avatar} size={44} />
          <span className={styles.whoName} style={t(16, { color: CopyInk.body, w: 750 })}>
            {s.name}
          </span>
          <TextLink text={txt("View profile")} size={13.5} action={p.onProfile} />
        </div>
        <CopyKV label={txt("Profit share")} value={`${share}%`} />
        <CopyKV label={txt("Platform fee")} value={tr("{fee}% of net profit", { fee })} />
        <CopyKV label={txt("Minimum")} value={`${copyUsd(s.minAmount, { dp: 0 })} USDT`} />
        <CopyKV
          label={txt("Your copies")}
          value={tr("{current} of {max}", { current: s.currentCopies, max: s.maxCopies })}
        />
        <div className={styles.rule} />
        <Tx
          text="Positions are copied as the lead trader opens, adds, reduces and closes them, at your own fill price. You can pause, change the investment or stop from My Copy Trades."
          style={t(12.5, { color: CopyInk.muted, h: 1.45 })}
        />
      </CopyBox>
      {checks.blocked && (
        <div className={styles.blocked} data-blocked="">
          <span style={t(13, { color: "#8a5a00", h: 1.4 })}>{checks.blocked.text}</span>
          {checks.blocked.verify && <TextLink text={txt("Verify now")} size={13.5} action={p.onVerify} />}
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.rowHead}>{heading(txt("Investment"))}</span>
        <span className={styles.available} style={t(12.5, { color: CopyInk.muted, tabular: true })}>
          {tr("Futures available: {amount} USDT", { amount: copyHeld(s.futuresAvailable) })}
        </span>
        <Press
          pressedScale={0.9}
          label={tr("Transfer USDT to Futures")}
          className={styles.transfer}
          action={p.onTransfer}
        >
          <GlyphIcon glyph={CopyGlyphs.transfer} size={14} color={CopyInk.brand} />
        </Press>
      </div>
      <CopyNumField
        value={form.amount}
        onChange={(amount) => p.onForm({ amount })}
        suffix={txt("USDT")}
        hint={tr("Min {amount}", { amount: copyUsd(s.minAmount, { dp: 0 }) })}
        error={checks.amountError !== null}
        label={tr("Investment")}
      />
      <div className={styles.percents}>
        {PERCENTS.map((pct) => (
          <Press
            key={pct}
            pressedScale={0.96}
            action={() => p.onForm({ amount: percentAmount(s.futuresAvailable, pct) })}
          >
            <span className={styles.percent} style={t(13, { color: CopyInk.body, w: 650 })}>{`${pct}%`}</span>
          </Press>
        ))}
      </div>
      <CopyError message={checks.amountError} />
      <Tx
        text="Set aside from your Futures wallet for this copy. Copied positions are paid from it and their results go back into it."
        style={t(12.5, { color: CopyInk.muted, h: 1.45 })}
      />
      <div className={styles.row}>{heading(txt("How each trade is sized"))}</div>
      {MODES.map(([mode, title, text]) => {
        // Single choice: a press replaces form.mode, and pressing the selected row sends the same
        // mode again, so there is no way to end up with none.
        const on = form.mode === mode;
        // The margin and ratio fields further down are drawn only in their own mode. Text typed in
        // one stays in the form while another mode is selected and shows again on return; followOf
        // sends just the active one.
        return (
          <Press
            key={mode}
            pressedScale={0.99}
            role="checkbox"
            checked={on}
            action={() => p.onForm({ mode })}
          >
            <div className={on ? `${styles.mode} ${styles.modeOn}` : styles.mode} data-mode={mode}>
              <div className={styles.modeText}>
                <Tx text={title} style={t(14.5, { color: CopyInk.body, w: 700 })} />
                <Tx text={text} style={t(12.5, { color: CopyInk.muted, h: 1.4 })} />
              </div>
              <Radio on={on} />
            </div>
          </Press>
        );
      })}
      {form.mode === "fixed_amount" && (
        <CopyNumField
          value={form.margin}
          onChange={(margin) => p.onForm({ margin })}
          suffix={txt("USDT per trade")}
          error={checks.modeError !== null}
          label={tr("Fixed amount")}
        />
      )}
      {form.mode === "fixed_ratio" && (
        <CopyNumField
          value={form.ratio}
          onChange={(ratio) => p.onForm({ ratio })}
          suffix={txt("x the lead size")}
          error={checks.modeError !== null}
          label={tr("Multiplier")}
        />
      )}
      <CopyError message={checks.modeError} />
      <div className={styles.row}>{heading(txt("Risk limits"))}</div>
      {label(txt("Pause after a daily loss of"))}
      <CopyNumField
        value={form.loss}
        onChange={(loss) => p.onForm({ loss })}
        suffix={txt("% of investment")}
        hint={hintOf(s.maxDailyLossPct)}
        label={tr("Pause after a daily loss of")}
      />
      {label(txt("One position may use at most"))}
      <CopyNumField
        value={form.size}
        onChange={(size) => p.onForm({ size })}
        suffix={txt("% of investment")}
        hint={hintOf(s.maxPositionPct)}
        label={tr("One position may use at most")}
      />
      <Press
        pressedScale={0.99}
        role="checkbox"
        checked={form.agreed}
        action={() => p.onForm({ agreed: !form.agreed })}
      >
        <div className={styles.consent}>
          <CopyTick on={form.agreed} />
          <span style={t(12.5, { color: CopyInk.secondary, h: 1.45 })}>
            {tr(
              "I understand copied futures trades use leverage and can lose money, that past results do not predict future ones, and that {name} takes {share}% of each copy's net profit after a {fee}% platform fee.",
              { name: s.name, share, fee },
            )}
          </span>
        </div>
      </Press>
      <CtaButton
        label={txt("Copy")}
        busy={p.submitting}
        enabled={checks.ready}
        reason={checks.reason}
        action={p.onSubmit}
      />
    </div>
  );
}
