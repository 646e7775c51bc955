/** The pieces both money sheets are built from: the quote box, the amount field and the review buttons. */
import { ArrowsClockwiseIcon } from "@phosphor-icons/react/ArrowsClockwise";
import { useEffect, useRef, useState } from "react";
import type { ApiError } from "../api/api_error";
import { host } from "../host/index";
import { isRecord } from "../json/read";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { useListen } from "../ui/observable";
import { useTimers } from "../ui/timers";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./cards_money.module.css";
import { Quoting } from "./cards_quoting";
import { FundingQuote } from "./cards_records";
import { CardButton, CardKV } from "./cards_ui";

/** One line of the quote box: label, value, value colour (ARGB) and strong. */
export type QuoteRow = readonly [string, string, number | null, boolean];

/**
 * Opaque ARGB values: the leading ff is the alpha byte, followed by red, green and blue.
 */
export const GREEN = 0xff007864;
export const AMBER = 0xff98651a;
const refreshGlyph = Glyph.of(ArrowsClockwiseIcon);

/**
 * The two flags are independent: ready picks the footer text and loading picks the icon. During a
 * refresh the old figures can therefore stay while the spinner turns. Labels serve as React keys,
 * so two rows must not share one.
 */
export function QuoteBox({
  rows,
  ready,
  loading,
}: {
  rows: readonly QuoteRow[];
  ready: boolean;
  loading: boolean;
}) {
  return (
    <div className={styles.quoteBox} data-quote={ready ? "ready" : "none"}>
      {rows.map(([label, value, color, strong]) => (
        <CardKV key={label} label={label} value={value} color={color ?? undefined} bold={strong} />
      ))}
      <div className={styles.divider} />
      <div className={styles.foot}>
        <span className={styles.slot}>
          {loading ? (
            <Spinner size={12} stroke={1.5} color="#686B71" />
          ) : (
            <GlyphIcon glyph={refreshGlyph} size={13} color="#686B71" />
          )}
        </span>
        <Tx
          text={ready ? txt("Rate refreshes every 15 seconds") : txt("Enter an amount for a quote")}
          style={t(12, { color: 0xff686b71 })}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no text of its own: the value comes from the sheet and edits go back through onChanged.
 * That lets the sheet clear or fill the field when the unit changes or the whole balance is used.
 */
export function AmountInput({
  value,
  unit,
  decimals,
  actionLabel,
  onAction,
  onChanged,
  hint = null,
}: {
  value: string;
  unit: string;
  decimals: number;
  actionLabel: string;
  onAction: () => void;
  onChanged: (text: string) => void;
  hint?: string | null;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  // Focuses once, on mount, so later renders do not pull the cursor back. preventScroll keeps the
  // browser from scrolling to the field by itself.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={styles.amountBox}>
      <NumberField
        ref={input}
        className={styles.amount}
        text={value}
        decimals={decimals}
        placeholder={hint ?? "0.00"}
        aria-label={tr("Amount")}
        data-amount-input=""
        onText={onChanged}
      />
      <span style={t(14, { w: 600, color: 0xff686b71 })}>{unit}</span>
      <Press
        action={() => {
          // The tick is played here because the Press below has its own haptic switched off; with
          // both on, one tap could be felt twice.
          host.haptics.selectionClick();
          onAction();
        }}
        haptic={false}
        pressedScale={0.95}
      >
        <span className={styles.pill}>
          <Tx text={actionLabel} style={t(13, { w: 700, color: 0xff1f52e6 })} />
        </span>
      </Press>
    </div>
  );
}

/**
 * While a submission runs, Back gets a null handler, so the review step cannot be left through it
 * before the reply is in.
 */
export function ReviewButtons({
  label,
  busy,
  enabled,
  onBack,
  onConfirm,
}: {
  label: string;
  busy: boolean;
  enabled: boolean;
  onBack: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.review}>
      <CardButton label={txt("Back")} onTap={busy ? null : onBack} />
      <CtaButton label={label} action={onConfirm} enabled={enabled} busy={busy} />
    </div>
  );
}

/**
 * Shared as a constant because the top-up sheet compares its error line with it, to tell this text
 * from a message that came with an error.
 */
export const MOVED = txt("The rate moved. Check the new figures and confirm again.");

/** Set once money moved or is being checked: the opener then yields true however the sheet closes. */
export interface Moved {
  /**
   * A plain mutable field rather than React state, since the code that reads it runs outside the
   * component, after the sheet has closed.
   */
  done: boolean;
}

/** The quote a "requote" refusal carries, or null. */
export function requoted(e: ApiError): FundingQuote | null {
  // The body is treated as unknown and checked step by step before parsing. Another code, or a
  // body without a quote record, gives null, and the caller falls back to the error's own message.
  const body = e.body as unknown;
  return e.code === "requote" && isRecord(body) && isRecord(body.quote)
    ? FundingQuote.fromJson(body.quote)
    : null;
}

/** A refused submission's line: a "requote" puts its quote on show and says the rate moved. */
export function refusal(e: ApiError, q: Quoting): string {
  // On a requote the sheet's quote is replaced before the line is returned, so the next confirm
  // sends the new amount and rate.
  const fresh = requoted(e);
  if (fresh === null) return e.message;
  q.replace(fresh);
  return MOVED;
}

/** One quote cycle owned by the calling sheet: stopped on unmount, so late replies change nothing. */
export function useQuoting(ask: () => (() => Promise<FundingQuote>) | null): Quoting {
  const timers = useTimers();
  // The Quoting object is built once, but ask is a new closure on each render. Going through the
  // ref makes it call the latest one; passing ask directly would tie it to the first render's
  // values.
  const askRef = useRef(ask);
  askRef.current = ask;
  const [q] = useState(() => new Quoting(timers, () => askRef.current()));
  // The sheet reads the quote and its loading flag from q while rendering, so it has to render
  // again when q reports a change.
  useListen(q);
  useEffect(() => () => q.stopQuoting(), [q]);
  return q;
}

/**
 * Lets asynchronous code ask whether its component is still mounted. The effect sets true again
 * because React's strict mode runs cleanup and effect once more in development, which would
 * otherwise leave it false.
 */
export function useShownRef() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
