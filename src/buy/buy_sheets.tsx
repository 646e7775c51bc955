/*
 * Builds the sheets that ask for a way to pay, a coin or a recent purchase, together with the
 * wallet tile and the purchase row. Each show function hands showSheet a builder for its sheet; a
 * tap inside calls the closer from useCloseSheet with the picked value, and that value becomes the
 * result of the promise the caller holds. The current pick comes in as a prop and the new one
 * leaves as the result, so no sheet stores a choice. The only state kept here is the coin sheet's
 * search text.
 */
import { useState } from "react";
import { coinOf } from "../data/coins";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fiatMoney } from "../pay_kit/fiat_core";
import type { FiatMethod } from "../pay_kit/fiat_records";
import { KindBadge, MethodTile, PickTile } from "../pay_kit/method_tile";
import { StatusPill } from "../pay_kit/pay_parts";
import { whenText } from "../pay_kit/result_parts";
import { toHistory } from "../shell/nav";
import { PalVar, t } from "../theme";
import type { Navigator } from "../ui/nav";
import { ChangePill } from "../widgets/change_pill";
import { CoinLogo } from "../widgets/coin_logo";
import { NoRecordsArt } from "../widgets/no_records";
import { OutlineCta } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { SearchBox } from "../widgets/search_box";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { WalletMark } from "./buy_closed";
import { coinAmount } from "./buy_core";
import type { BuyCoin, BuyOrder, BuyWallet } from "./buy_records";
import { BALANCE, BuyInk, spendable } from "./buy_rules";
import styles from "./buy_sheets.module.css";

/** The coin sheet shows its search above this many coins. */
const SEARCH_ABOVE = 6;

/**
 * The wallet as a pay tile. The balance passes through spendable before it is shown, the same cut
 * that problemOf compares against, so a balance of 120.009 reads as 120.00 and the tile does not
 * promise a cent that the amount check would refuse.
 */
export function WalletTile({
  wallet,
  currency,
  selected,
  onTap,
}: {
  wallet: BuyWallet;
  currency: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A balance of 0.004 comes out as 0 here. That only mutes the text: onTap does not depend on it,
  // so the tile can still be picked.
  const cap = spendable(wallet);
  return (
    <PickTile
      icon={<WalletMark size={42} />}
      title={tr("Fiat wallet")}
      badge={<KindBadge kind={txt("Instant")} instant />}
      selected={selected}
      onTap={onTap}
      top
      data={{ method: BALANCE }}
    >
      <span
        style={t(12.5, { tabular: true, color: cap > 0 ? PalVar.text2 : PalVar.muted })}
        data-available=""
      >
        {tr("{amount} available", { amount: fiatMoney(cap, currency) })}
      </span>
    </PickTile>
  );
}

interface PayProps {
  methods: readonly FiatMethod[];
  /**
   * Null leaves the wallet tile out of the sheet.
   */
  wallet: BuyWallet | null;
  currency: string;
  /**
   * A method's key or BALANCE; with null no tile is marked as selected.
   */
  current: string | null;
}

/**
 * Puts the wallet first and then the methods in the order given. Each tile answers with the same
 * kind of key that payKeysOf lists, so the result can be used as the new pick without mapping it.
 */
function PaySheet({ methods, wallet, currency, current }: PayProps) {
  LangScope.watch();
  // The type argument has to agree with the one given to showSheet in showPaySheet. Nothing ties
  // the two together for the compiler, so change them as a pair.
  const close = useCloseSheet<string>();
  return (
    <div className={`${styles.sheet} ${styles.pay}`} data-sheet="buy-pay">
      <Tx text={txt("Pay with")} className={styles.title} style={t(18, { w: 700, color: BuyInk.ink })} />
      <div className={styles.tiles}>
        {wallet !== null && (
          <WalletTile
            wallet={wallet}
            currency={currency}
            selected={current === BALANCE}
            onTap={() => close(BALANCE)}
          />
        )}
        {methods.map((m) => (
          <MethodTile
            key={m.key}
            method={m}
            code={currency}
            selected={m.key === current}
            onTap={() => close(m.key)}
            compact
          />
        ))}
      </div>
    </div>
  );
}

/** The ways to pay in a sheet: the picked key ("BALANCE" for the wallet), or null. */
export function showPaySheet(props: PayProps, navigator?: Navigator): Promise<string | null> {
  // The props are captured when the sheet opens. A caller that later builds new props does not
  // change a sheet that is already showing.
  return showSheet<string>(() => <PaySheet {...props} />, {
    full: true,
    zone: true,
    name: "buy-pay",
    navigator,
  });
}

/** The coins a query shows: all for a blank one, else those whose symbol or name holds it. */
export function matchCoins(coins: readonly BuyCoin[], query: string): BuyCoin[] {
  // Trimming and lower-casing let " dogec" find Dogecoin by its name, although the symbol DOGE
  // does not contain it.
  const q = query.trim().toLowerCase();
  // A copy, because the input is readonly and the caller gets an array it may change; the filter
  // below makes a new one as well.
  if (q === "") return [...coins];
  return coins.filter((c) => c.coin.toLowerCase().includes(q) || c.name.toLowerCase().includes(q));
}

interface CoinProps {
  coins: readonly BuyCoin[];
  currency: string;
  /**
   * The symbol of the coin picked now; its row gets the faint accent background.
   */
  current: string | null;
}

/**
 * Answers with the symbol of the tapped row. The search box depends on the full number of coins
 * and not on the matches, so narrowing seven coins down to one does not remove the box while
 * someone types. A coin whose rate is not above 0 shows "--" but stays tappable, and a null change
 * only drops its pill.
 */
function CoinSheet({ coins, currency, current }: CoinProps) {
  LangScope.watch();
  const close = useCloseSheet<string>();
  const [query, setQuery] = useState("");
  // Worked out again on each render from the props and the query, so there is no filtered copy to
  // keep in step.
  const shown = matchCoins(coins, query);
  return (
    <div className={`${styles.sheet} ${styles.coins}`} data-sheet="buy-coin">
      <Tx text={txt("Select coin")} className={styles.title} style={t(18, { w: 700, color: BuyInk.ink })} />
      {coins.length > SEARCH_ABOVE && (
        <div className={styles.search}>
          <SearchBox hint={txt("Search coin")} onChanged={setQuery} />
        </div>
      )}
      {shown.length === 0 ? (
        <Tx
          text={txt("No coin matches your search.")}
          className={styles.empty}
          align="center"
          style={t(14, { color: PalVar.muted })}
        />
      ) : (
        <div className={styles.list}>
          {shown.map((c) => (
            <Press key={c.coin} action={() => close(c.coin)} pressedScale={0.985}>
              <div
                className={styles.row}
                data-coin={c.coin}
                style={{ background: c.coin === current ? PalVar.accentFaint : "transparent" }}
              >
                <CoinLogo coin={coinOf(c.coin, c.name)} size={36} />
                <div className={styles.names}>
                  <span style={t(15, { w: 700, color: BuyInk.ink })}>{c.coin}</span>
                  <span className={styles.line} style={t(12.5, { color: PalVar.text2 })}>
                    {c.name}
                  </span>
                </div>
                <div className={styles.right}>
                  <span style={t(14, { w: 650, tabular: true, color: BuyInk.ink })}>
                    {c.rate > 0 ? fiatMoney(c.rate, currency) : "--"}
                  </span>
                  {c.change !== null && <ChangePill change={c.change} size={11} />}
                </div>
              </div>
            </Press>
          ))}
        </div>
      )}
    </div>
  );
}

/** The coins in a sheet: the picked symbol, or null. */
export function showCoinSheet(props: CoinProps, navigator?: Navigator): Promise<string | null> {
  // The result is a symbol, the same form that `current` takes, so a pick can be passed straight
  // back in the next time the sheet opens.
  return showSheet<string>(() => <CoinSheet {...props} />, {
    full: true,
    zone: true,
    name: "buy-coin",
    navigator,
  });
}

/** One purchase: coin, amount and time, the coin amount and its status. */
export function BuyRecentRow({ order, onTap }: { order: BuyOrder; onTap: () => void }) {
  LangScope.watch();
  const o = order;
  // Only a completed order gets the plus sign and the green. The amount itself is chosen
  // separately: credited when it is set, else expected. Because that choice uses ??, a credited 0
  // is shown as 0 and does not fall back to the expected amount.
  const done = o.status === "completed";
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div className={styles.recentRow} data-recent={o.uuid}>
        <CoinLogo coin={coinOf(o.coin)} size={36} />
        <div className={styles.names}>
          <span style={t(14.5, { w: 650, color: BuyInk.ink })}>{tr("Buy {coin}", { coin: o.coin })}</span>
          <span className={styles.line} style={t(12, { color: PalVar.muted })}>
            {`${fiatMoney(o.amount, o.currency)} · ${whenText(o.createdAt)}`}
          </span>
        </div>
        <div className={styles.right}>
          <span style={t(14, { w: 650, tabular: true, color: done ? BuyInk.green : BuyInk.ink })}>
            {`${done ? "+" : ""}${coinAmount(o.credited ?? o.expected)}`}
          </span>
          <StatusPill status={o.status} />
        </div>
      </div>
    </Press>
  );
}

/**
 * Answers with the whole order and not with its id. A divider is drawn before each row except the
 * first, so three orders get two dividers. The button at the bottom runs toHistory and is there
 * for an empty list too.
 */
function RecentSheet({ orders }: { orders: readonly BuyOrder[] }) {
  LangScope.watch();
  const close = useCloseSheet<BuyOrder>();
  return (
    <div className={`${styles.sheet} ${styles.recent}`} data-sheet="buy-recent">
      <Tx
        text={txt("Recent purchases")}
        className={styles.title}
        style={t(18, { w: 700, color: BuyInk.ink })}
      />
      {orders.length === 0 ? (
        <div className={styles.none}>
          <NoRecordsArt width={76} />
          <Tx text={txt("No purchases yet")} style={t(14, { color: PalVar.muted })} />
        </div>
      ) : (
        <div className={styles.list}>
          {orders.map((o, i) => (
            <div key={o.uuid}>
              {i > 0 && <div className={styles.divider} style={{ background: PalVar.divider }} />}
              <BuyRecentRow order={o} onTap={() => close(o)} />
            </div>
          ))}
        </div>
      )}
      <div className={styles.all}>
        <OutlineCta label={txt("All transactions")} action={toHistory} />
      </div>
    </div>
  );
}

/** The recent purchases in a sheet: the picked one, or null. */
export function showBuyRecentSheet(orders: readonly BuyOrder[]): Promise<BuyOrder | null> {
  // Passes no navigator, unlike the other two show functions, which hand on the one they were
  // given.
  return showSheet<BuyOrder>(() => <RecentSheet orders={orders} />, {
    full: true,
    zone: true,
    name: "buy-recent",
  });
}
