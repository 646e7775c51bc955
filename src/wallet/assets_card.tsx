import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { memo, type ReactNode, useRef } from "react";
import { CoinBalance } from "../data/coin_balance";
import { heldUsd } from "../data/cut_down";
import { Fmt, type Trend } from "../data/fmt";
import { Wallet } from "../data/holding";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { openDeposit } from "../deposit";
import { LangScope, Tx, tr, txt } from "../l10n";
import { AssetMark } from "../pay_kit/fiat_marks";
import { argbCss, Pal } from "../theme";
import { useInView } from "../ui/in_view";
import { useValue } from "../ui/observable";
import { FIGURE_MASK } from "../widgets/figure";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import type { Snap } from "../widgets/live_total";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Sparkline } from "../widgets/sparkline";
import { heldQty } from "./coin_qty";
import { WalletEmpty } from "./recent_card";
import styles from "./wallet_page.module.css";

const UP_TEXT = argbCss(0xff007864);
const DOWN_TEXT = argbCss(0xffd41931);
const FLAT_TEXT = argbCss(0xff5b5e66);
const CHANGE_TEXT = { up: UP_TEXT, down: DOWN_TEXT, flat: FLAT_TEXT };
const UP_LINE = argbCss(0xff00b596);
const DOWN_LINE = argbCss(0xfff6465d);
const WALLET = Glyph.of(WalletIcon);
/** Whole for each wallet, so each language words the wallet as its sentence needs it. */
const NOTHING_IN: Record<Wallet["name"], string> = {
  spot: txt("Nothing in your Spot wallet"),
  funding: txt("Nothing in your Funding wallet"),
  p2p: txt("Nothing in your P2P wallet"),
  fiat: txt("Nothing in your Fiat wallet"),
};
/** Stable coins show no chart. */
const NO_CHART = new Set(["USDT", "USDC"]);

/** The balances that pass "Hide < $1" and the search (trimmed, lower-cased, on symbol and name). */
export function shownAssets(
  balances: readonly CoinBalance[],
  hideSmall: boolean,
  search: string,
): CoinBalance[] {
  const q = search.trim().toLowerCase();
  return balances.filter(
    (b) =>
      (!hideSmall || b.usd >= 1) &&
      (q === "" || b.coin.toLowerCase().includes(q) || b.coinName.toLowerCase().includes(q)),
  );
}

/** The live chart: renders on its own points' changes; a row's re-render for a new price leaves it alone. */
const LiveSpark = memo(function LiveSpark({ coin, up }: { coin: string; up: boolean }) {
  const points = useValue(Market.i.spark(coin));
  if (points.length < 2) return null;
  return (
    <Sparkline
      className={styles.assetSpark}
      points={points}
      color={up ? UP_LINE : DOWN_LINE}
      strokeWidth={1.4}
      areaOpacity={0.12}
      fade
    />
  );
});

/**
 * A row's chart box. Its chart follows the feed only while the row is on (or near) the screen: the
 * points of fifty coins change several times a second, and painting the rows out of sight would cost
 * most of the tab's time. Coming into view, the chart paints the points as they are then.
 */
const AssetSpark = memo(function AssetSpark({ coin, up }: { coin: string; up: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const inView = useInView(box);
  return (
    <span ref={box} className={styles.assetSpark} data-spark={inView ? "live" : "off"}>
      {inView ? <LiveSpark coin={coin} up={up} /> : null}
    </span>
  );
});

/** The parts of a row that a tick does not change. */
const RowMark = memo(function RowMark({ coin, name }: { coin: string; name: string }) {
  return <AssetMark code={coin} name={name} size={38} />;
});

const CoinLine = memo(function CoinLine({ coin, locked }: { coin: string; locked: boolean }) {
  const pal = Pal.light;
  return (
    <span className={styles.assetCoin} style={pal.t(15, { w: 700 })}>
      {coin}
      {locked ? (
        <span data-locked="">
          <GlyphIcon glyph={Glyphs.lock} size={12} color={pal.muted} />
        </span>
      ) : null}
    </span>
  );
});

interface AssetRowProps {
  coin: string;
  name: string;
  locked: boolean;
  /** The day change as shown; null when no change is known. */
  change: string | null;
  trend: Trend;
  /** The chart's colour: the day change is not negative. */
  up: boolean;
  /** The figures as shown (masked while balances are hidden). */
  usd: string;
  qty: string;
  onTap: (coin: string) => void;
}

/**
 * One held coin. Its props are the texts it shows, so a tick that moves a price without changing what
 * the row reads leaves it alone.
 */
const AssetRow = memo(function AssetRow(p: AssetRowProps) {
  const pal = Pal.light;
  return (
    <Press action={() => p.onTap(p.coin)} pressedScale={0.99} haptic>
      <div className={styles.asset} data-asset={p.coin}>
        <RowMark coin={p.coin} name={p.name} />
        <div className={styles.assetText}>
          <CoinLine coin={p.coin} locked={p.locked} />
          <span className={styles.ellipsis} style={pal.t(12, { color: pal.muted })}>
            {p.name}
            {p.change !== null ? (
              <span data-change="" style={{ color: CHANGE_TEXT[p.trend], marginLeft: 6 }}>
                {p.change}
              </span>
            ) : null}
          </span>
        </div>
        {NO_CHART.has(p.coin) ? null : <AssetSpark coin={p.coin} up={p.up} />}
        <div className={styles.assetEnd}>
          <span style={pal.t(15, { w: 700, tabular: true })} data-usd="">
            {p.usd}
          </span>
          <span style={pal.t(12, { color: pal.muted, tabular: true })} data-qty="">
            {p.qty}
          </span>
        </div>
      </div>
    </Press>
  );
});

export interface AssetsCardProps {
  snap: Snap;
  filter: Wallet | null;
  hideSmall: boolean;
  searching: boolean;
  search: string;
  onClearFilter: () => void;
  onHideSmall: () => void;
  onSearching: () => void;
  onSearch: (text: string) => void;
  onOpen: (coin: string) => void;
  /** Opens the transfer sheet from spot (the P2P empty state). */
  onTransferToP2p: () => void;
  /** Loads the balances again (the failed state's "Try again"). */
  onRetry: () => void;
}

/** Every held coin in scope, narrowed by the wallet filter, "Hide < $1" and the search. */
export function AssetsCard(props: AssetsCardProps) {
  LangScope.watch();
  const pal = Pal.light;
  const { snap, filter } = props;
  const balances = CoinBalance.of(filter);
  const shown = shownAssets(balances, props.hideSmall, props.search);
  let body: ReactNode;
  if (snap.failed) {
    // Retries may still run behind it; "Try again" starts the next one at once.
    body = (
      <div className={styles.assetsFailed} data-assets-failed="">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your assets")}
          message={Portfolio.i.error ?? txt("Something went wrong")}
          trailing={<TextLink text={txt("Try again")} size={13.5} action={props.onRetry} />}
        />
      </div>
    );
  } else if (!Portfolio.i.loaded) {
    body = [0, 1, 2].map((i) => (
      <div key={i} className={styles.bone} data-asset-bone="">
        <Skeleton width={38} height={38} radius={19} />
        <Skeleton height={16} radius={6} />
      </div>
    ));
  } else if (balances.length === 0) {
    const title = filter === null ? tr("Your wallet is empty") : tr(NOTHING_IN[filter.name]);
    body =
      filter === Wallet.p2p ? (
        <WalletEmpty
          glyph={WALLET}
          title={title}
          body={tr("Move coins here from Spot to trade them P2P.")}
          button={[txt("Transfer to P2P"), props.onTransferToP2p]}
        />
      ) : (
        <WalletEmpty
          glyph={WALLET}
          title={title}
          body={tr("Deposit crypto to start trading, swapping and sending.")}
          button={[txt("Deposit crypto"), () => void openDeposit()]}
        />
      );
  } else if (shown.length > 0) {
    body = shown.map((b, i) => (
      <div key={b.coin} className={i > 0 ? `${styles.assetSlot} ${styles.assetLine}` : styles.assetSlot}>
        <AssetRow
          coin={b.coin}
          name={b.coinName}
          locked={b.locked > 0}
          change={b.hasChange ? Fmt.pct(b.change) : null}
          trend={Fmt.trend(b.change)}
          up={!b.hasChange || b.change >= 0}
          usd={snap.hidden ? FIGURE_MASK : heldUsd(b.usd)}
          qty={snap.hidden ? FIGURE_MASK : `${heldQty(b.total)} ${b.coin}`}
          onTap={props.onOpen}
        />
      </div>
    ));
  } else {
    body = (
      <div className={styles.noMatch} style={pal.t(13.5, { color: pal.muted })} data-no-match="">
        {tr("No coin matches.")}
      </div>
    );
  }
  return (
    <div className={styles.card} data-assets="">
      <div className={styles.assetsHead}>
        <Tx text="Assets" style={pal.t(16, { w: 700 })} />
        {filter !== null ? (
          <Press action={props.onClearFilter} haptic label={tr("Clear")}>
            <span className={styles.filterChip} data-filter-chip={filter.name}>
              <span style={pal.t(12, { w: 650, color: "#ffffff" })}>{tr(filter.label)}</span>
              <GlyphIcon glyph={Glyphs.close} size={12} color="#ffffff" />
            </span>
          </Press>
        ) : null}
        <span className={styles.grow} />
        <Press action={props.onHideSmall} haptic role="checkbox" checked={props.hideSmall}>
          <span
            className={styles.hideChip}
            style={props.hideSmall ? { background: pal.accentSoft, color: pal.brand } : undefined}
            data-hide-small={props.hideSmall ? "on" : "off"}
          >
            {props.hideSmall ? <GlyphIcon glyph={Glyphs.check} size={12} color={pal.brand} /> : null}
            <span style={pal.t(12, { w: 600, color: props.hideSmall ? pal.brand : pal.text2 })}>
              {tr("Hide < $1")}
            </span>
          </span>
        </Press>
        <Press action={props.onSearching} haptic label={tr("Search your coins")} expanded={props.searching}>
          <span
            className={styles.searchButton}
            style={props.searching ? { background: pal.accentSoft } : undefined}
            data-search-button=""
          >
            <GlyphIcon
              glyph={props.searching ? Glyphs.close : Glyphs.search}
              size={16}
              color={props.searching ? pal.brand : pal.text2}
            />
          </span>
        </Press>
      </div>
      <div className={styles.searchFold} data-open={props.searching ? "" : undefined}>
        <div className={styles.searchInner}>
          {props.searching ? (
            <label className={styles.searchBox}>
              <GlyphIcon glyph={Glyphs.search} size={16} color={pal.muted} />
              <input
                // biome-ignore lint/a11y/noAutofocus: the box opens on the user's tap to type in it
                autoFocus
                autoCapitalize="characters"
                className={styles.searchInput}
                style={pal.t(14)}
                placeholder={tr("Search your coins")}
                value={props.search}
                onChange={(e) => props.onSearch(e.target.value)}
              />
            </label>
          ) : null}
        </div>
      </div>
      {body}
    </div>
  );
}
