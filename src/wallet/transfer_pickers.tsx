/*
 * Offers two bottom sheets for the transfer flow, one to choose a wallet and one to choose a coin,
 * each wrapped in a function that returns a promise. A tap on a row closes the sheet with that
 * row's wallet or coin code, which settles the promise; dismissing it gives null. The caller
 * supplies the choices and the current one, which is only highlighted. Nothing here changes the
 * transfer itself, so the caller has to apply the answer.
 */
import type { CSSProperties } from "react";
import type { CoinBalance } from "../data/coin_balance";
import { Fmt } from "../data/fmt";
import type { Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { Tx, tr, txt } from "../l10n";
import { AssetMark } from "../pay_kit/fiat_marks";
import { type Pal, usePal } from "../theme";
import type { Navigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { BALANCE_MASK } from "../widgets/unit_picker";
import { heldQty } from "./coin_qty";
import styles from "./transfer_pickers.module.css";
import { CHOSEN_BORDER, walletDot } from "./wallet_ink";

/**
 * English source texts marked with txt: Tx translates them for the heading, and tr does so for the
 * sheet's label.
 */
const T = {
  from: txt("Transfer from"),
  to: txt("Transfer to"),
  coin: txt("Choose coin"),
} as const;

/**
 * Where the sheet opens: the navigator that takes the route, and the zone flag handed on to
 * showSheet.
 */
export interface PickerPlace {
  navigator: Navigator;
  zone: boolean;
}

/** A wallet's US-dollar value as the picker shows it: "$1,234.50", "−$3.00", or the mask. */
export function walletUsdText(w: Wallet, portfolio = Portfolio.i): string {
  // Reads the current values without subscribing, so a component that shows this text has to watch
  // hidden and version itself, as WalletPicker does. The mask check comes first, so a hidden total
  // is not formatted at all.
  return portfolio.hidden.value ? BALANCE_MASK : Fmt.usd(portfolio.total(w));
}

/**
 * Shared by both pickers, so a chosen wallet and a chosen coin look alike. Both cases set the same
 * two properties, and only the colours differ.
 */
function rowLook(pal: Pal, chosen: boolean): CSSProperties {
  return {
    background: chosen ? pal.accentFaint : "transparent",
    borderColor: chosen ? CHOSEN_BORDER : pal.divider,
  };
}

/** The wallet the user taps among `options`, or null when the picker is dismissed. */
export function pickTransferWallet(
  source: boolean,
  options: readonly Wallet[],
  current: Wallet,
  place: PickerPlace,
): Promise<Wallet | null> {
  // The flag changes the heading alone; which wallets may be picked is settled by the caller
  // through options.
  const title = source ? T.from : T.to;
  return showSheet<Wallet>(() => <WalletPicker title={title} options={options} current={current} />, {
    navigator: place.navigator,
    zone: place.zone,
    name: "transfer-wallets",
    label: tr(title),
  });
}

function WalletPicker({
  title,
  options,
  current,
}: {
  title: string;
  options: readonly Wallet[];
  current: Wallet;
}) {
  const pal = usePal();
  const close = useCloseSheet<Wallet>();
  // Both values are dropped; the subscriptions redraw the dollar amounts when balances are hidden
  // or shown, or when the portfolio changes while the sheet is open.
  useValue(Portfolio.i.hidden);
  useValue(Portfolio.i.version);
  return (
    <div className={styles.body}>
      <Tx text={title} style={pal.t(18, { w: 700 })} className={styles.title} />
      {options.map((w) => (
        <Press key={w.name} pressedScale={0.985} action={() => close(w)}>
          <div
            className={styles.row}
            style={rowLook(pal, w === current)}
            data-wallet={w.name}
            data-chosen={w === current ? "" : undefined}
          >
            <span className={styles.dot} style={{ background: walletDot(w) }} />
            <Tx text={`${w.label} wallet`} style={pal.t(15, { w: 600 })} className={styles.grow} />
            <span style={pal.t(14, { w: 600, tabular: true, color: pal.text2 })} data-usd="">
              {walletUsdText(w)}
            </span>
          </div>
        </Press>
      ))}
    </div>
  );
}

/** The coin the user taps among `held`, or null when the picker is dismissed. */
export function pickTransferCoin(
  held: readonly CoinBalance[],
  current: string | null,
  place: PickerPlace,
): Promise<string | null> {
  // Settles with the coin's code, not the CoinBalance, so a caller that needs the amount must look
  // it up again.
  return showSheet<string>(() => <CoinPicker held={held} current={current} />, {
    navigator: place.navigator,
    zone: place.zone,
    name: "transfer-coins",
    label: tr(T.coin),
  });
}

/**
 * Draws the list it was given when the sheet opened and subscribes to nothing, so amounts do not
 * move under the user's finger. Each row shows the free part alone, without what is locked, and
 * heldQty cuts it toward zero: 1.251998 free reads 1.2519, not more than there is. A current of
 * null highlights no row, since it equals no coin code.
 */
function CoinPicker({ held, current }: { held: readonly CoinBalance[]; current: string | null }) {
  const pal = usePal();
  const close = useCloseSheet<string>();
  return (
    <div className={styles.body}>
      <Tx text={T.coin} style={pal.t(18, { w: 700 })} className={styles.title} />
      <div className={styles.list}>
        {held.map((b) => (
          <Press key={b.coin} pressedScale={0.985} action={() => close(b.coin)}>
            <div
              className={styles.row}
              style={rowLook(pal, b.coin === current)}
              data-coin={b.coin}
              data-chosen={b.coin === current ? "" : undefined}
            >
              <AssetMark code={b.coin} name={b.coinName} size={34} />
              <span className={styles.grow} style={pal.t(15, { w: 650 })}>
                {b.coin}
              </span>
              <span style={pal.t(14, { w: 600, tabular: true, color: pal.text2 })} data-free="">
                {heldQty(b.free)}
              </span>
            </div>
          </Press>
        ))}
      </div>
    </div>
  );
}
