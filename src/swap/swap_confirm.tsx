import { ApiError } from "../api/api_error";
import { coinOf } from "../data/coins";
import { swapAmount } from "../data/swap_format";
import { jsonNum } from "../json/read";
import { Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import type { Navigator } from "../ui/nav";
import { useValue, Value } from "../ui/observable";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon } from "../widgets/glyph";
import { type MoneyStep, useMoneyAction } from "../widgets/money_action";
import { ErrorSlot } from "../widgets/notice";
import { OutlineCta } from "../widgets/outline_cta";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./swap_confirm.module.css";
import { SwapGlyphs, SwapInk } from "./swap_ink";
import type { SwapDraft } from "./swap_records";

/**
 * What really places the conversion: the draft that keeps its key, the send under that key (it
 * resolves with the record the server made), what to reload after a lost answer and how a failure reads.
 */
export type SwapAction<T> = Pick<MoneyStep<T>, "draft" | "send" | "reload" | "message">;

export interface SwapSheetOptions {
  /** The root navigator unless given another (tests). */
  navigator?: Navigator;
}

/** How the sheet ended: with the record. */
type _Closed<T> = { readonly record: T };

/**
 * The last action started, shared with `confirmSwap` so its outcome outlives the sheet. Never cleared: a
 * sheet closed by code the moment the action settles must still hand its record over.
 */
interface _Run<T> {
  last: Promise<T> | null;
}

const T = {
  confirmSwap: txt("Confirm swap"),
  confirmOrder: txt("Confirm order"),
  yourPrice: txt("Your price"),
  withPrice: txt("With price"),
  fee: txt("Fee"),
  held: txt("Held until it fills"),
  slippage: txt("Slippage tolerance"),
  minimum: txt("Minimum received"),
  cancel: txt("Cancel"),
  confirm: txt("Confirm"),
  confirming: txt("Confirming"),
} as const;

const asValue = <V,>(v: V | Value<V>): Value<V> => (v instanceof Value ? v : new Value(v));

/**
 * Shows `draft` for confirmation and sends `action` through the money action on each confirm tap: one
 * key per draft of the sheet, one send per tap. Any failure stays in the sheet for another try; success
 * closes it with the record. While the action runs the sheet cannot be dismissed and "Cancel" is off.
 * Pass `Value`s to replace the draft (redrawn) or the action (read at each tap) while the sheet is open,
 * as after a moved rate. Resolves with the record, or null when closed without one; when code closed the
 * sheet while a send ran, with that send's outcome (rejecting on a failure that is no refusal).
 */
export async function confirmSwap<T>(
  draft: SwapDraft | Value<SwapDraft>,
  action: SwapAction<T> | Value<SwapAction<T>>,
  options: SwapSheetOptions = {},
): Promise<T | null> {
  const drafts = asValue(draft);
  const actions = asValue(action);
  const run: _Run<T> = { last: null };
  const closed = await showSheet<_Closed<T>>(() => <Confirm drafts={drafts} actions={actions} run={run} />, {
    light: true,
    name: "swap-confirm",
    label: tr(drafts.value.limit ? T.confirmOrder : T.confirmSwap),
    navigator: options.navigator,
  });
  if (closed !== null) return closed.record;
  // Only code (a sign-out, a jump to the first page) closes the sheet while an action runs: the caller
  // still learns what happened to the money. A refusal the user saw before closing gives null.
  if (run.last === null) return null;
  try {
    return await run.last;
  } catch (e) {
    if (e instanceof ApiError) return null;
    throw e;
  }
}

function Confirm<T>({
  drafts,
  actions,
  run,
}: {
  drafts: Value<SwapDraft>;
  actions: Value<SwapAction<T>>;
  run: _Run<T>;
}) {
  const d = useValue(drafts);
  const close = useCloseSheet<_Closed<T>>();
  const action = useMoneyAction({ show: "inline" });
  const busy = action.busy;

  const go = () => {
    const step = actions.value;
    let mine: Promise<T> | null = null;
    void action
      .run<T>({
        ...step,
        send: (key) => {
          mine = step.send(key);
          run.last = mine;
          return mine;
        },
        done: (record) => close({ record }),
      })
      .then((took) => {
        // The failure shows in the sheet: closing it afterwards hands nothing over.
        if (!took && mine !== null && run.last === mine && !action.gone) run.last = null;
      });
  };

  const amount = jsonNum(d.amount) ?? 0;
  return (
    <div className={styles.sheet}>
      <Tx
        text={d.limit ? T.confirmOrder : T.confirmSwap}
        style={tt(19, { w: 700 })}
        className={styles.title}
      />
      <div className={styles.card}>
        <_Side coin={d.fromCoin} amount={swapAmount(amount)} />
        <div className={styles.arrow}>
          <GlyphIcon glyph={SwapGlyphs.arrow} size={17} color={argbCss(SwapInk.brand)} />
        </div>
        <_Side coin={d.toCoin} amount={(d.limit ? "≥ " : "≈ ") + swapAmount(d.receive)} />
      </div>
      <div className={styles.lines}>
        <_Line label={d.limit ? T.yourPrice : T.withPrice} value={d.priceText} />
        <_Line
          label={T.fee}
          value={`${swapAmount(d.feeRate * 100, 3)}%  (${swapAmount(d.fee)} ${d.toCoin})`}
        />
        {d.limit ? (
          <_Line label={T.held} value={`${swapAmount(amount)} ${d.fromCoin}`} />
        ) : (
          <>
            <_Line label={T.slippage} value={`${swapAmount(d.slippage, 2)}%`} />
            <_Line
              label={T.minimum}
              value={`${swapAmount(d.receive * (1 - d.slippage / 100))} ${d.toCoin}`}
            />
          </>
        )}
      </div>
      <ErrorSlot message={action.error} gap={12} />
      <div className={styles.buttons}>
        <OutlineCta label={T.cancel} enabled={!busy} action={() => close()} className={styles.cancel} />
        <CtaButton
          label={busy ? T.confirming : T.confirm}
          busy={busy}
          action={go}
          className={styles.confirm}
        />
      </div>
    </div>
  );
}

function _Side({ coin, amount }: { coin: string; amount: string }) {
  return (
    <div className={styles.side}>
      <CoinLogo coin={coinOf(coin)} size={38} />
      <span className={styles.amount} style={tt(17, { w: 700, tabular: true })}>
        {amount}
      </span>
      <span style={tt(12.5, { w: 600, color: SwapInk.muted })}>{coin}</span>
    </div>
  );
}

/** One label and its value; the value wraps and stays right-aligned. */
function _Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <Tx text={label} style={tt(14, { color: SwapInk.secondary })} />
      <span className={styles.value} style={tt(14, { w: 600, tabular: true })}>
        {value}
      </span>
    </div>
  );
}
