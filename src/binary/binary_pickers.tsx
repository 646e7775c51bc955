/** The pair bar's two sheets: the market list with its search and category chips, and the account choice. */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { FlaskIcon } from "@phosphor-icons/react/Flask";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { useEffect, useMemo, useState } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { Pal } from "../theme";
import { useListen } from "../ui/observable";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { BinaryApi } from "./binary_api";
import type { BinaryDesk } from "./binary_desk";
import { binaryPrice, heldUsd } from "./binary_format";
import styles from "./binary_pickers.module.css";
import { type BinaryCategory, type BinaryMarket, isOtcSymbol } from "./binary_records";
import { ChangeText, PairIcons } from "./binary_ui";

/**
 * Built once when the module loads, so the words stay untranslated here and go through `tr` at
 * each draw; translating them here would freeze the language. The `Record` type makes a new
 * category fail to compile until it has a word.
 */
export const CATEGORY_WORDS: Readonly<Record<BinaryCategory, string>> = {
  crypto: txt("Crypto"),
  forex: txt("Currencies"),
  commodity: txt("Commodities"),
};
/**
 * Whole phrases, not "OTC · " joined to a category word, because a language may put the venue
 * elsewhere, as in "Devises (OTC)".
 */
const OTC_CATEGORY_WORDS: Readonly<Record<BinaryCategory, string>> = {
  crypto: txt("OTC · Crypto"),
  forex: txt("OTC · Currencies"),
  commodity: txt("OTC · Commodities"),
};
/**
 * Sets the order of the chips. Unlike the two word tables, the type does not force this list to be
 * complete: a category left out here compiles but never gets a chip.
 */
const CATEGORIES: readonly BinaryCategory[] = ["crypto", "forex", "commodity"];

/** The categories that hold at least one market, in their fixed order. */
export function presentCategories(markets: readonly BinaryMarket[]): BinaryCategory[] {
  // Filters the fixed list rather than collecting from the markets, which gives a steady order and
  // no duplicates; no markets gives an empty list.
  return CATEGORIES.filter((c) => markets.some((m) => m.category === c));
}

/** The markets of the filter whose title or symbol holds the query, in list order. */
export function shownMarkets(
  markets: readonly BinaryMarket[],
  filter: BinaryCategory | null,
  search: string,
): BinaryMarket[] {
  // Trimmed and lowercased once for all rows, so a search of blanks counts as no search.
  const query = search.trim().toLowerCase();
  // A market must pass both the category and the text. With no filter, "gold" finds XAU-OTC/USDT
  // by its title and "xau" finds it by its symbol.
  return markets.filter(
    (m) =>
      (filter === null || m.category === filter) &&
      (query === "" || m.title.toLowerCase().includes(query) || m.symbol.toLowerCase().includes(query)),
  );
}

/**
 * The symbol picks the table and the category picks the word, so XAU-OTC/USDT reads "OTC ·
 * Commodities" before translation.
 */
const categoryLine = (m: BinaryMarket) =>
  tr((isOtcSymbol(m.symbol) ? OTC_CATEGORY_WORDS : CATEGORY_WORDS)[m.category]);

/**
 * The row does not listen to the desk itself; it gets new prices because `PairPicker` listens and
 * draws it again. Wrapping it in `memo` would stop that, since `desk` stays the same object while
 * its quotes change.
 */
function PairRow({ market, desk, current }: { market: BinaryMarket; desk: BinaryDesk; current: boolean }) {
  const pal = Pal.light;
  const close = useCloseSheet<BinaryMarket>();
  // A market may have no quote yet: the price then reads "--" and the change is left out, while
  // the payout comes from the market and shows regardless.
  const quote = desk.quotes.get(market.symbol);
  return (
    <Press pressedScale={0.99} action={() => close(market)}>
      <div
        className={styles.row}
        style={{ background: current ? pal.accentFaint : undefined }}
        data-pair={market.symbol}
        data-current={current ? "" : undefined}
      >
        <PairIcons symbols={market.icons} size={30} />
        <span className={styles.name}>
          <span className={styles.cut} style={pal.t(14.5, { w: 700 })}>
            {market.title}
          </span>
          <span className={styles.cut} style={pal.t(12, { color: pal.muted })}>
            {categoryLine(market)}
          </span>
        </span>
        <span className={styles.price}>
          <span style={pal.t(13.5, { w: 650, tabular: true })}>
            {quote ? binaryPrice(market.symbol, quote.price) : "--"}
          </span>
          {quote ? <ChangeText pct={quote.changePct} size={12} /> : null}
        </span>
        <span className={styles.payout} style={pal.t(13.5, { w: 700, color: pal.upText, tabular: true })}>
          {`${market.payoutPercent.toFixed(0)}%`}
        </span>
      </div>
    </Press>
  );
}

/** The full-height market sheet; closes with the tapped market. */
export function PairPicker({ desk }: { desk: BinaryDesk }) {
  LangScope.watch();
  useListen(desk);
  const pal = Pal.light;
  // Null means every category, which is what the All chip sets.
  const [filter, setFilter] = useState<BinaryCategory | null>(null);
  const [search, setSearch] = useState("");
  // Worked out on each draw. With fewer than two categories the chip row is left out, since All
  // and the single category would show the same list.
  const categories = presentCategories(desk.markets);
  // Worked out on an edit or a filter change; live prices repaint the rows in between.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list follows the edits, not every desk change
  const shown = useMemo(() => shownMarkets(desk.markets, filter, search), [filter, search]);
  // `word` is both the React key and the text to translate, so no two chips may share one. A tap
  // sets the filter and does not toggle it: tapping the lit chip changes nothing, and only All
  // clears a category.
  const chip = (value: BinaryCategory | null, word: string) => {
    const on = value === filter;
    return (
      <Press key={word} pressedScale={0.94} action={() => setFilter(value)} role="checkbox" checked={on}>
        <span
          className={styles.chip}
          style={{
            ...pal.t(13, { w: on ? 700 : 550, color: on ? pal.accentText : pal.muted }),
            background: on ? pal.accentSoft : pal.surface,
            borderColor: on ? pal.accentLine : pal.divider,
          }}
        >
          {tr(word)}
        </span>
      </Press>
    );
  };
  // The empty text covers a desk without markets as well as a search without matches. Rows are
  // keyed by symbol, so symbols must be unique in the list, and no row is marked while the desk
  // has no market.
  return (
    <div className={styles.pairs} data-testid="binary-pairs">
      <Tx text="Markets" className={styles.title} style={pal.t(18, { w: 750 })} />
      <label className={styles.search} style={{ background: pal.field }}>
        <MagnifyingGlassIcon size={18} color={pal.muted} aria-hidden="true" />
        <input
          className={styles.input}
          style={pal.t(14.5)}
          value={search}
          placeholder={tr("Search markets")}
          aria-label={tr("Search markets")}
          onChange={(e) => setSearch(e.target.value)}
          autoComplete="off"
          spellCheck={false}
        />
      </label>
      {categories.length >= 2 ? (
        <div className={styles.chips}>
          {chip(null, txt("All"))}
          {categories.map((c) => chip(c, CATEGORY_WORDS[c]))}
        </div>
      ) : null}
      <div className={styles.heads} style={pal.t(12, { color: pal.muted })}>
        <Tx text="Pair" style={{ flex: 1 }} />
        <Tx text="Price / 24h" style={{ width: 104, textAlign: "right" }} />
        <Tx text="Payout" style={{ width: 56, textAlign: "right" }} />
      </div>
      <div className={styles.list}>
        {shown.length === 0 ? (
          <Tx text="No markets match" className={styles.none} style={pal.t(14, { color: pal.muted })} />
        ) : (
          shown.map((m) => (
            <PairRow key={m.symbol} market={m} desk={desk} current={m.symbol === desk.market?.symbol} />
          ))
        )}
      </div>
    </div>
  );
}

function AccountRow(props: {
  /**
   * Picks the icon and words, and is also the value the sheet closes with.
   */
  practice: boolean;
  current: boolean;
  /**
   * Null is an unknown balance, drawn as "--"; zero is a real one, hence the comparison with null
   * rather than a truth test.
   */
  balance: number | null;
  /**
   * Takes the place of the line about the funds; null means the account may be used.
   */
  refusal: string | null;
}) {
  const { practice, current, balance, refusal } = props;
  const pal = Pal.light;
  const close = useCloseSheet<boolean>();
  const Icon = practice ? FlaskIcon : WalletIcon;
  // The press does not depend on `refusal`, so a refused row closes with its value too. A caller
  // can't take the result as permission to trade.
  return (
    <Press pressedScale={0.98} action={() => close(practice)}>
      <div
        className={styles.accountRow}
        data-account={practice ? "practice" : "live"}
        data-current={current ? "" : undefined}
        style={{
          background: current ? pal.accentFaint : pal.surface,
          borderColor: current ? pal.accent : pal.divider,
          borderWidth: current ? 1.5 : 1,
        }}
      >
        <span className={styles.tile} style={{ background: practice ? pal.accentSoft : pal.warnBg }}>
          <Icon size={20} color={practice ? pal.accent : pal.warn} aria-hidden="true" />
        </span>
        <span className={styles.name}>
          <Tx
            text={
              practice
                ? txt("Practice")
                : txt(/* ctx: the real-money account, opposite of Practice or Demo */ "Live\u2060")
            }
            style={pal.t(15, { w: 700 })}
          />
          {refusal !== null ? (
            <span style={pal.t(12.5, { color: pal.downText })}>{refusal}</span>
          ) : (
            <Tx
              text={practice ? txt("Demo funds, no real money") : txt("Real funds from your Spot wallet")}
              style={pal.t(12.5, { color: pal.muted })}
            />
          )}
        </span>
        <span className={styles.balance}>
          <span style={pal.t(14, { w: 700, tabular: true })}>
            {balance === null ? "--" : heldUsd(balance)}
          </span>
          {current ? <CheckCircleIcon size={18} weight="fill" color={pal.accent} aria-hidden="true" /> : null}
        </span>
      </div>
    </Press>
  );
}

/** The account sheet; closes with true for practice and false for live. Its fresh balances stay its own. */
export function AccountPicker({ desk }: { desk: BinaryDesk }) {
  LangScope.watch();
  useListen(desk);
  const pal = Pal.light;
  // The desk's balances are only the starting values, so the sheet opens with figures instead of
  // waiting. `useState` reads them once: later changes on the desk do not move these rows, while
  // `desk.demo` and `desk.access` are read afresh on each draw.
  const [demo, setDemo] = useState(desk.demoBalance);
  const [live, setLive] = useState(desk.liveBalance);
  // The two reads run side by side and settle apart, so a slow or failed one does not hold back
  // the other.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the sheet has closed is dropped; the request itself is not cancelled.
    let shown = true;
    // Handles a failed read by logging it and leaving the state alone, so a row that opened at
    // $500.00 still says $500.00.
    const skip = (e: unknown) =>
      console.debug(`[binary] account balance: ${e instanceof Error ? e.message : e}`);
    BinaryApi.demoBalance().then((v) => {
      if (shown) setDemo(v);
    }, skip);
    // The live balance is that of the selected market's quote asset, or USDT while no market is
    // selected.
    BinaryApi.liveBalance(desk.market?.quoteAsset ?? "USDT").then((v) => {
      if (shown) setLive(v);
    }, skip);
    return () => {
      shown = false;
    };
  }, [desk]);
  // For live, a reason given by the server wins over the standard line. `BinaryAccess` reads a
  // blank reason as null, so `??` falls through to the standard line then.
  const access = desk.access;
  return (
    <div className={styles.account} data-testid="binary-accounts">
      <Tx
        text={txt(/* ctx: the trading account a trade is paid from: Practice or Live */ "Account\u2060")}
        style={pal.t(18, { w: 750 })}
      />
      <AccountRow
        practice
        current={desk.demo}
        balance={demo}
        refusal={access.demoAllowed ? null : tr("Practice is off for this account.")}
      />
      <AccountRow
        practice={false}
        current={!desk.demo}
        balance={live}
        refusal={access.liveAllowed ? null : (access.reason ?? tr("Live trading is not available."))}
      />
    </div>
  );
}

/**
 * The sheet only reports the tapped market; selecting it on the desk is left to the caller. The
 * desk is passed whole, not its list, so rows read current quotes.
 */
export function showPairPicker(desk: BinaryDesk): Promise<BinaryMarket | null> {
  return showSheet<BinaryMarket>(() => <PairPicker desk={desk} />, {
    full: true,
    light: true,
    name: "binary-pairs",
  });
}

/**
 * Compare the result with null before using it as a boolean: false is the choice of live, not the
 * lack of a choice.
 */
export function showAccountPicker(desk: BinaryDesk): Promise<boolean | null> {
  return showSheet<boolean>(() => <AccountPicker desk={desk} />, { light: true, name: "binary-accounts" });
}
