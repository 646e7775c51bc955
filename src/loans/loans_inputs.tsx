/** The kit's input pieces: the amount box with its coin pill and max chip, and the term chips. */
import { type CSSProperties, memo, type ReactNode, type Ref, useImperativeHandle, useRef } from "react";
import { Tx, tr } from "../l10n";
import { writeText } from "../ui/live_text";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { LOAN_DECIMALS, loanApr } from "./loans_format";
import type { LoanTerm } from "./loans_records";
import styles from "./loans_ui.module.css";

const ACCENT = "#2b61ff";
const ERROR = "#f6465d";

/** Memoised: the amount box around it re-renders on every keystroke or slider move, its coin rarely changes. */
export const CoinPill = memo(function CoinPill({ coin, onTap }: { coin: string; onTap?: () => void }) {
  const pill = (
    <span className={styles.pill}>
      <StakeCoin symbol={coin || "?"} size={28} />
      {coin || "--"}
      {onTap ? <span aria-hidden>▾</span> : null}
    </span>
  );
  return onTap ? <Press action={onTap}>{pill}</Press> : pill;
});

export function MaxChip({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <Press action={onTap}>
      <span className={styles.chip}>
        <Tx text={label} />
      </span>
    </Press>
  );
}

export function TermChips({
  flexible,
  flexibleApr,
  terms,
  selected,
  onSelect,
}: {
  flexible: boolean;
  flexibleApr: number;
  terms: readonly LoanTerm[];
  selected: number | null;
  onSelect: (days: number | null) => void;
}) {
  const chips: [number | null, ReactNode, number][] = [
    ...(flexible ? [[null, <Tx key="f" text="Flexible" />, flexibleApr] as [null, ReactNode, number]] : []),
    // The same day mark as the market's term tags, in the reader's language.
    ...terms.map((t) => [t.days, tr("{days}D", { days: t.days }), t.apr] as [number, ReactNode, number]),
  ];
  return (
    <div className={styles.terms}>
      {chips.map(([days, label, apr]) => {
        const on = days === selected;
        const look: CSSProperties = on
          ? { background: "#f2f6ff", border: `1.5px solid ${ACCENT}` }
          : { background: "#f6f7fb", border: "1px solid #eff0f3" };
        return (
          <Press key={String(days)} action={() => onSelect(days)} role="button" checked={on}>
            <span className={styles.term} style={look}>
              <span>{label}</span>
              <span className={styles.termApr}>{loanApr(apr)}</span>
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** Writes a live value and note into an amount box without a render (the note must already be shown). */
export interface AmountFigures {
  write(value: string, note: string): void;
}

export function AmountBox({
  label,
  value,
  onChanged,
  coin,
  header,
  note,
  error,
  onCoinTap,
  max,
  figures,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  coin: string;
  header?: ReactNode;
  note?: string;
  error?: boolean;
  onCoinTap?: () => void;
  max?: ReactNode;
  figures?: Ref<AmountFigures>;
}) {
  const input = useRef<HTMLInputElement>(null);
  const noteEl = useRef<HTMLDivElement>(null);
  // The text the field shows, whoever put it there: an edit is filtered against it.
  const shown = useRef(value);
  shown.current = value;
  useImperativeHandle(
    figures,
    () => ({
      write(v, n) {
        shown.current = v;
        const el = input.current;
        if (el && el.value !== v) el.value = v;
        writeText(noteEl.current, n);
      },
    }),
    [],
  );
  const field = (
    <NumberField
      className={`${styles.amountInput} ${figures ? styles.liveField : ""}`}
      decimals={LOAN_DECIMALS}
      shownText={() => shown.current}
      // Shown only while empty; left off otherwise, so a live refill (a slider move) does not
      // also restyle the hidden placeholder.
      placeholder={value === "" ? "0.00" : undefined}
      ref={input}
      text={value}
      aria-label={tr(label)}
      aria-invalid={error || undefined}
      onText={onChanged}
    />
  );
  return (
    <div>
      <div className={styles.amountLabel}>
        <Tx text={label} />
        {header}
      </div>
      <div
        className={styles.amountBox}
        style={{ border: error ? `1.4px solid ${ERROR}` : "1px solid #eff0f3" }}
      >
        {figures ? <span className={styles.amountCell}>{field}</span> : field}
        {max}
        <CoinPill coin={coin} onTap={onCoinTap} />
      </div>
      {note ? (
        <div ref={noteEl} className={`${styles.note} ${figures ? styles.liveNote : ""}`}>
          {note}
        </div>
      ) : null}
    </div>
  );
}
