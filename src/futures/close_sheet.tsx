/*
 * Closes part or all of a futures position at the market price. The text in the size field is the
 * one source of the quantity: typing and the percent chips both set it, and each render derives
 * the validity and the estimate from it. Submitting checks and caps that quantity, then hands it
 * to the money action, which sends it through the desk. On success a toast is shown and the sheet
 * closes with true.
 */
import { useRef, useState } from "react";
import { fAmt, fNum, fSigned, PNL_NEUTRAL, plain, pnlInk } from "../data/futures_format";
import { amountOf } from "../data/transfer_rules";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, t } from "../theme";
import type { FPosition } from "../trade_kit/futures_records";
import { useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { AboveKeyboard, MoneyBox } from "../widgets/money_input";
import styles from "../widgets/money_sheets.module.css";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import type { FuturesDesk } from "./futures_desk";
import { lookOf } from "./futures_dock_cards";

const SELL = 0xfff6465d;
/**
 * Percentages of the position's size. A chip writes its result into the field as text, so it can
 * still be edited: 25 on a size of 2 enters 0.5.
 */
const CHIPS = [25, 50, 75, 100] as const;
const GREY = t(13, { color: 0xff686b71 });

/** Opens the partial close of one position; true after a close. */
export function showCloseSheet(desk: FuturesDesk, position: FPosition) {
  return showSheet<boolean>(() => <CloseSheet desk={desk} position={position} />, { name: "futures-close" });
}

/** The estimated PnL of closing `quantity` at `mark`; null for no quantity. */
export function closeEstimate(p: FPosition, mark: number, quantity: number): number | null {
  // Written as a negated test so that NaN is turned away too, which a plain "<= 0" would let
  // through.
  if (!(quantity > 0)) return null;
  // A long gains as the mark rises and a short as it falls: entry 100, mark 110 and quantity 2
  // give 20 for a long and -20 for a short. Fees are not part of the figure.
  return (p.isLong ? mark - p.entryPrice : p.entryPrice - mark) * quantity;
}

/**
 * Closes part or all of a position at the market price. The mark and the estimate follow the desk's
 * live position; the sheet holds itself open while the close runs, and one "Idempotency-Key" serves
 * every retry of the same quantity.
 */
export function CloseSheet({ desk, position: p }: { desk: FuturesDesk; position: FPosition }) {
  LangScope.watch();
  // Redraws the sheet when the desk changes; without it the mark and the estimate would stay as
  // they were at the last render.
  useListen(desk);
  const close = useCloseSheet<boolean>();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const action = useMoneyAction();
  const busy = action.busy;

  const { dp, base } = lookOf(desk.markets, p.symbol);
  const quantity = amountOf(text.trim());
  // Once the desk no longer lists the position, the one the sheet was opened with stands in, so
  // there is still a mark to show.
  const live = desk.openPositions.find((x) => x.id === p.id) ?? p;
  const mark = live.markPrice;
  // The margin absorbs floating-point error: a size summed to 0.7999999999999999 still accepts a
  // typed 0.8.
  const valid = quantity > 0 && quantity <= p.size + 1e-12;
  const estimate = closeEstimate(p, mark, quantity);

  const go = async () => {
    // The Close button is off for an invalid size, but submitting from the field still arrives
    // here, so the refusal has to be made and shown here.
    if (!valid) {
      showToast(txt("Invalid size"), { kind: ToastKind.error });
      return;
    }
    input.current?.blur();
    // Takes back what the margin let through, so the desk is never asked to close more than the
    // size: 0.8 against 0.7999999999999999 sends the latter.
    const q = Math.min(quantity, p.size);
    // The draft holds the same capped quantity that is sent, so the key stands for exactly what
    // the desk receives.
    await action.run({
      draft: { id: p.id, quantity: q },
      send: (key) => desk.close(p, q, key),
      failTitle: txt("Failed to close"),
      reload: () => desk.afterTrade(),
      done: () => {
        // Long and short have whole sentences of their own, so a translation can inflect or move
        // the word. A quantity at or above the size counts as a full close.
        const toast =
          quantity >= p.size
            ? p.isLong
              ? tr("Position closed: Long {symbol}", { symbol: p.symbol })
              : tr("Position closed: Short {symbol}", { symbol: p.symbol })
            : tr("Partially closed {amount} of {symbol}", { amount: fAmt(quantity, 8), symbol: p.symbol });
        showToast(toast, { kind: ToastKind.success });
        close(true);
      },
    });
  };

  const args = { symbol: p.symbol, size: fAmt(p.size, 8), coin: base };
  const sub = p.isLong
    ? tr("{symbol} Perp · Long {size} {coin} · at market", args)
    : tr("{symbol} Perp · Short {size} {coin} · at market", args);
  return (
    <AboveKeyboard name="futures-close-sheet">
      {sheetTitle(txt("Partial close"), { sub })}
      <div className={styles.body}>
        <MoneyBox
          input={input}
          text={text}
          onText={setText}
          hint={txt("Size")}
          label={base}
          over={quantity > p.size + 1e-12}
          onSubmit={busy ? undefined : () => void go().catch(reportError)}
        />
        <div className={styles.chips}>
          {CHIPS.map((pct) => (
            <Press key={pct} action={busy ? null : () => setText(plain((p.size * pct) / 100, 8))}>
              <span className={styles.chip} style={t(13, { w: 650, color: 0xff121317 })} data-chip={pct}>
                {`${pct}%`}
              </span>
            </Press>
          ))}
        </div>
        <div className={styles.line}>
          <Tx text="Mark price" style={GREY} />
          <span style={t(13, { w: 650, tabular: true })} data-mark="">
            {fNum(mark, dp)}
          </span>
        </div>
        <div className={styles.line}>
          <Tx text="Estimated PnL" style={GREY} />
          <span
            style={{
              ...t(13, { w: 700, tabular: true }),
              color: argbCss(estimate === null ? PNL_NEUTRAL : pnlInk(estimate)),
            }}
            data-estimate=""
          >
            {estimate === null ? "--" : `${fSigned(estimate, 2)} USDT`}
          </span>
        </div>
      </div>
      {sheetActions(txt("Close"), valid ? () => void go().catch(reportError) : null, { busy, color: SELL })}
    </AboveKeyboard>
  );
}
