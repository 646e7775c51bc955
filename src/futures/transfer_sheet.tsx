/*
 * Builds the sheet that moves USDT between the Spot and Futures wallets. Opening it reads both
 * balances at once; the direction then picks which one is the source, and the typed text is parsed
 * on each render into an amount checked against that source. A passing amount enables the Transfer
 * button, whose action sends through the desk when there is one and through FuturesApi otherwise.
 * On success a toast names the amount and the sheet closes with true, the result its opener
 * receives.
 */
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { fAmt, floorTo, heldAmt, plain } from "../data/futures_format";
import { amountOf } from "../data/transfer_rules";
import { host } from "../host/index";
import { numAt, objectAt } from "../json/read";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { FuturesApi } from "../trade_kit/futures_api";
import { useMounted } from "../ui/mounted";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { AboveKeyboard, MoneyBox } from "../widgets/money_input";
import styles from "../widgets/money_sheets.module.css";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { FillButton, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import type { FuturesDesk } from "./futures_desk";

const GREY = t(12.5, { color: 0xff686b71 });
const NAME = t(14, { w: 700, color: 0xff121317 });
const FIGURE = t(13, { w: 600, tabular: true, color: 0xff5b5e66 });

/** Opens the USDT transfer between the Spot and Futures wallets; true after a transfer. */
export function showFuturesTransfer(desk: FuturesDesk | null, options: { zone?: boolean } = {}) {
  return showSheet<boolean>(() => <TransferSheet desk={desk} toFutures />, {
    zone: options.zone,
    name: "futures-transfer",
  });
}

/** The spot wallet's available USDT; 0 when the answer lacks a key. */
export async function spotUsdt(): Promise<number> {
  const answer = await Api.i.get("/api/spot/balances?currencies=USDT");
  return numAt(objectAt(objectAt(answer, "balances"), "USDT"), "available");
}

export interface TransferSheetProps {
  /** Absent for copy trading: the transfer goes straight to the API. */
  desk: FuturesDesk | null;
  /** Where the sheet starts: spot to futures when true. */
  toFutures: boolean;
}

// A balance the user may move is cut toward zero, never rounded up past what Max writes.
const show = (b: number | null, dp: number) => (b === null ? "…" : heldAmt(b, dp));

/**
 * Moves USDT between the two wallets. A balance whose request failed stays unknown ("…"), which keeps
 * "Max" and "Transfer" off; the sheet holds itself open while the transfer runs, and one
 * "Idempotency-Key" serves every retry of the same direction and amount.
 */
export function TransferSheet({ desk, toFutures: start }: TransferSheetProps) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  const input = useRef<HTMLInputElement>(null);
  const [toFutures, setToFutures] = useState(start);
  const [text, setText] = useState("");
  const [spot, setSpot] = useState<number | null>(null);
  const [futures, setFutures] = useState<number | null>(null);
  const action = useMoneyAction({ quiet: true });
  const busy = action.busy;

  useEffect(() => {
    // Used when the account request fails: the available balance the desk already holds, or null
    // with no desk or no account on it.
    const fallback = () => desk?.account?.availableBalance ?? null;
    // Each request turns its own failure into a value, so one failing wallet doesn't discard the
    // other's balance. Both stay unknown until the slower answer arrives.
    void Promise.all([
      spotUsdt().catch(() => null),
      FuturesApi.account().then((a) => a.availableBalance, fallback),
    ]).then(([s, f]) => {
      // The sheet may be closed before the answers arrive.
      if (!mounted.current) return;
      setSpot(s);
      setFutures(f);
    });
  }, [desk, mounted]);

  // Balances are stored by wallet, not by side, so a swap just exchanges their roles without
  // another request.
  const from = toFutures ? spot : futures;
  const to = toFutures ? futures : spot;
  const amount = amountOf(text.trim());
  // The 1e-12 slack absorbs floating-point noise: with 0.3 available, 0.30000000000000004 is not
  // over, while 0.30000001 is. A NaN amount compares false here and in the next line, so it shows
  // no warning yet can't be sent.
  const over = from !== null && amount > from + 1e-12;
  const can = from !== null && amount > 0 && !over;

  const go = async () => {
    input.current?.blur();
    // This call keeps the direction and amount of the render it came from, so the draft, the
    // request and the toast describe the same transfer even if the sheet renders again meanwhile.
    const direction = toFutures;
    await action.run({
      draft: { toFutures: direction, amount },
      send: async (key) => {
        // Both paths pass the key on, so a retry carries it with or without a desk.
        if (desk !== null) await desk.transfer(direction, amount, key);
        else await FuturesApi.transfer(direction, amount, key);
      },
      failTitle: txt("Transfer failed"),
      // Does nothing without a desk.
      reload: () => desk?.afterTrade(),
      done: () => {
        showToast(
          direction
            ? tr("{amount} USDT moved to your Futures wallet", { amount: fAmt(amount, 2) })
            : tr("{amount} USDT moved to your Spot wallet", { amount: fAmt(amount, 2) }),
          { kind: ToastKind.success },
        );
        close(true);
      },
    });
  };

  const swap = () => {
    host.haptics.selectionClick();
    setToFutures(!toFutures);
    // An amount entered against the old source, such as its Max, could exceed the new one, so the
    // field starts empty again.
    setText("");
  };
  // Null for an unknown or empty source, which both disables the press and sets data-off on the
  // label. Otherwise the balance is cut to 8 decimals, the same precision as the Available line,
  // and goes through the field's text like typed input.
  const max = from !== null && from > 0 ? () => setText(plain(floorTo(from, 8), 8)) : null;
  const wallet = (futuresSide: boolean) => (futuresSide ? txt("Futures wallet") : txt("Spot wallet"));

  return (
    <AboveKeyboard name="futures-transfer-sheet">
      {sheetTitle(txt("Transfer"))}
      <div className={styles.body}>
        <div className={styles.wallets}>
          <div className={styles.side} data-from="">
            <Tx text="From" style={GREY} />
            <Tx text={wallet(!toFutures)} style={NAME} />
            <span style={FIGURE} data-balance="">{`${show(from, 2)} USDT`}</span>
          </div>
          <Press action={busy ? null : swap} label={tr("Swap")} pressedScale={0.92}>
            <span className={styles.swap}>
              <ArrowsDownUpIcon size={20} color="#2b61ff" style={{ transform: "rotate(90deg)" }} />
            </span>
          </Press>
          <div className={styles.side} data-to="">
            <Tx text="To" style={GREY} />
            <Tx text={wallet(toFutures)} style={NAME} />
            <span style={FIGURE} data-balance="">{`${show(to, 2)} USDT`}</span>
          </div>
        </div>
        <div className={styles.line}>
          <Tx text="Amount" style={t(13, { w: 600, color: 0xff121317 })} />
          <span style={GREY} data-available="">
            {tr("Available: {amount} USDT", { amount: show(from, 8) })}
          </span>
        </div>
        <MoneyBox input={input} text={text} onText={setText} hint={txt("0.00")} label="USDT" over={over}>
          <Press action={busy ? null : max}>
            <span className={styles.max} data-off={max === null ? "" : undefined}>
              <Tx text="Max" style={t(13, { w: 700, color: 0xff2b61ff })} />
            </span>
          </Press>
        </MoneyBox>
        {over && (
          <span style={t(12.5, { color: 0xfff6465d })} data-over-line="">
            {toFutures
              ? tr("More than your Spot wallet has available.")
              : tr("More than your Futures wallet has available.")}
          </span>
        )}
        {!toFutures && <Tx text="Margin held by open positions and orders stays in Futures." style={GREY} />}
        <FillButton
          label={txt("Transfer")}
          action={can ? () => void go().catch(reportError) : null}
          busy={busy}
        />
      </div>
    </AboveKeyboard>
  );
}
