/** The account bar's sheets: the transfer with the spot wallet (live) and the leverage of new positions. */
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { useEffect, useRef, useState } from "react";
import { jsNum } from "../data/trade_text";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { useListen, useValue } from "../ui/observable";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { AboveKeyboard } from "../widgets/money_input";
import styles from "../widgets/money_sheets.module.css";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { FillButton, sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import type { ForexDesk } from "./forex_desk";
import { currencyOf } from "./forex_look";
import own from "./forex_sheets.module.css";
import { FxNote, fxHeld, fxMoney, fxRead } from "./forex_ui";
import { FxRadios } from "./fx_radios";

/**
 * Whole text styles, unlike the bare colour that forex_look exports under the same name.
 */
const GREY = t(13, { color: 0xff686b71 });
const NAME = t(14.5, { w: 700, color: 0xff121317 });

/** Cut down (never up) to cents, with slack for doubles such as 0.29 that sit just under their text. */
export function cutCents(x: number): string {
  // 0.29 × 100 is 28.999999999999996 as a double, which the floor alone would make 0.28. The slack
  // lifts it to 29, while 12.349 still gives "12.34".
  return (Math.floor(x * 100 + 1e-6) / 100).toFixed(2);
}

/** The line under the amount: one whole template per case, so every language can order it. */
function availableLine(toForex: boolean, amount: string, keepsMargin: boolean): string {
  // `keepsMargin` matters only on the way out of forex; money from the spot wallet has no margin
  // behind it.
  if (toForex) return tr("Available in spot: {amount}", { amount });
  return keepsMargin
    ? tr("You can move: {amount} (open positions keep their margin)", { amount })
    : tr("You can move: {amount}", { amount });
}

/** What can leave the live account: the smaller of balance and free margin, never below 0. */
export function movableOut(fig: { balance: number; free: number } | null): number {
  // With a balance of 1000 and a floating gain of 300 free margin can be 1300, yet only 1000 may
  // leave; with a free margin of 400 only 400 may. A negative free margin gives 0, as do missing
  // figures.
  return fig === null ? 0 : Math.max(0, Math.min(fig.balance, fig.free));
}

/**
 * Moves an amount between the two wallets, with `toForex` deciding the source, the limit and the
 * wording. The typed text stays the only stored form of the amount; the number and the over-limit
 * state are worked out from it at every render.
 */
export function FxTransferSheet({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  useListen(desk);
  // Read for the redraw alone: the value is dropped, but the amount that can leave forex depends
  // on figures that move with the quotes.
  useValue(desk.tick);
  const close = useCloseSheet<boolean>();
  const input = useRef<HTMLInputElement>(null);
  const [toForex, setToForex] = useState(true);
  // Null means not known yet: the line shows dots, Max is off and no amount counts as over.
  const [spot, setSpot] = useState<number | null>(null);
  const [text, setText] = useState("");
  // Held while the transfer runs, so its toast and `after` always follow.
  const action = useMoneyAction();
  const busy = action.busy;
  const mounted = useMounted();
  const cur = currencyOf(desk);

  useEffect(() => {
    // The answer may come after the sheet has closed, so both branches look at `mounted` first. A
    // failed read sets 0, which ends the dots and marks any positive amount as over.
    ForexApi.spotAvailable(cur).then(
      (v) => mounted.current && setSpot(v),
      () => mounted.current && setSpot(0),
    );
  }, [cur, mounted]);

  // The limit out of forex is taken anew at each render, so an amount that fitted can become too
  // large while the sheet is open.
  const max = toForex ? spot : movableOut(desk.figures);
  // Text that gives no number counts as 0, which keeps the button off without an error line.
  const amount = fxRead(text) ?? 0;
  // The slack lets through an amount equal to the limit but for the residue of doubles.
  const over = max !== null && amount > max + 1e-9;

  const go = () => {
    input.current?.blur();
    // Fixed for the whole run: a flip while the request is out changes neither what is sent nor
    // which wallet the toast names.
    const direction = toForex;
    void action.run({
      draft: { direction, amount },
      // The key comes from the money action and has to be passed on with the request.
      send: (key) => ForexApi.transfer(direction, amount, key),
      done: () => {
        const where = direction
          ? "{amount} {cur} moved to your forex account"
          : "{amount} {cur} moved to your spot wallet";
        showToast(tr(where, { amount: fxMoney(amount), cur }));
        // The desk is told before the sheet closes, and `true` marks the transfer as done.
        desk.after();
        close(true);
      },
      reload: () => desk.after(),
    });
  };
  const flip = () => {
    // The button's own haptic is turned off in its Press, so this is the one that is felt.
    host.haptics.selectionClick();
    setToForex(!toForex);
    // The typed amount was meant for the other wallet's limit, so it is cleared with the change of
    // direction.
    setText("");
  };
  // Names the destination for `toForex` and the source for its opposite, so both labels follow the
  // one flag.
  const wallet = (forex: boolean) => (forex ? txt("Forex live account") : txt("Spot wallet"));
  const margin = desk.read?.account?.margin ?? 0;
  return (
    <AboveKeyboard name="fx-transfer-sheet">
      {sheetTitle(txt("Transfer"))}
      <div className={styles.body}>
        <div className={styles.wallets}>
          <div className={styles.side} data-from="">
            <Tx text="From" style={GREY} />
            <Tx text={wallet(!toForex)} style={NAME} />
          </div>
          <Press action={flip} label={tr("Swap")} pressedScale={0.92} haptic={false}>
            <span className={styles.swap}>
              <ArrowsDownUpIcon size={20} color="#2b61ff" style={{ transform: "rotate(90deg)" }} />
            </span>
          </Press>
          <div className={styles.side} data-to="">
            <Tx text="To" style={GREY} />
            <Tx text={wallet(toForex)} style={NAME} />
          </div>
        </div>
        <div className={styles.box} data-over={over ? "" : undefined}>
          <NumberField
            ref={input}
            className={styles.input}
            style={t(17, { w: 650, tabular: true, color: 0xff121317 })}
            text={text}
            decimals={2}
            placeholder={tr("0.00")}
            aria-label={tr("0.00")}
            onText={setText}
          />
          <span style={t(14, { w: 600, color: 0xff5b5e66 })}>{cur}</span>
          <Press action={max === null ? null : () => setText(cutCents(max))}>
            <span className={styles.max} data-off={max === null ? "" : undefined}>
              <Tx text="Max" style={t(13, { w: 700, color: 0xff2b61ff })} />
            </span>
          </Press>
        </div>
        <span style={GREY} data-available="">
          {availableLine(toForex, max === null ? "..." : `${fxHeld(max)} ${cur}`, margin > 0)}
        </span>
        {over && (
          <span style={t(12.5, { color: 0xffd41931 })} data-over-line="">
            {tr("More than you can move")}
          </span>
        )}
        <FillButton label={txt("Transfer")} action={amount > 0 && !over ? go : null} busy={busy} />
      </div>
    </AboveKeyboard>
  );
}

/**
 * Lets the user pick one of the leverages the rules offer and saves it for the account that
 * `desk.live` selects.
 */
export function FxLeverageSheet({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  // Without an account this is 0, which matches no leverage on offer, so no tile starts out
  // chosen.
  const current = desk.read?.account?.leverage ?? 0;
  // useState takes `current` at the first render only, so later redraws leave the user's pick
  // alone.
  const [pick, setPick] = useState(current);
  const action = useMoneyAction();
  const busy = action.busy;
  const options = desk.rules?.leverageOptions ?? [];
  const save = () =>
    void action.run({
      draft: { live: desk.live, pick },
      // Unlike the transfer, this takes no key: it sends the leverage to set, not an amount to
      // add.
      send: () => ForexApi.setLeverage(desk.live, pick),
      done: () => {
        showToast(tr("Leverage 1:{n} for new positions", { n: jsNum(pick) }));
        desk.after();
        close(true);
      },
    });
  // Confirm stays off while the pick equals the account's leverage, so no request goes out for an
  // unchanged value. The radios work by index, and both `chosen` and `onChoose` translate through
  // the same `options` list.
  return (
    <div data-fx-leverage="">
      {sheetTitle(txt("Leverage"))}
      <div className={own.body}>
        <FxRadios
          className={own.tiles}
          label={tr("Leverage")}
          items={options}
          chosen={options.indexOf(pick)}
          onChoose={(j) => setPick(options[j])}
          keyOf={(v) => String(v)}
          render={(v, on) => (
            <span
              className={own.tile}
              data-on={on ? "" : undefined}
              style={t(15, { w: 700, color: on ? 0xff2b61ff : 0xff121317 })}
            >
              {`1:${jsNum(v)}`}
            </span>
          )}
        />
        <FxNote
          text={txt(
            "Applies to positions you open from now on; open positions keep their margin. Each instrument may allow less (gold, for one), and then its own maximum applies. Higher leverage needs less margin and reaches the stop-out sooner.",
          )}
        />
      </div>
      {sheetActions(txt("Confirm"), pick !== current ? save : null, { busy })}
    </div>
  );
}

/**
 * A failure goes to reportError here, so the code that opens the sheet needs no catch of its own.
 */
export const showTransferSheet = (desk: ForexDesk) =>
  showSheet<boolean>(() => <FxTransferSheet desk={desk} />, { light: true, name: "fx-transfer" }).catch(
    reportError,
  );
export const showLeverageSheet = (desk: ForexDesk) =>
  showSheet<boolean>(() => <FxLeverageSheet desk={desk} />, { light: true, name: "fx-leverage" }).catch(
    reportError,
  );
