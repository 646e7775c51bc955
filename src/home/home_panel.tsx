/*
 * Draws three parts of the home page: the shortcut grid, a pair of dark promotion cards and the
 * strip of top coins. The cards and the strip are given the same feed and redraw when it notifies,
 * while a coin cell also follows its own ticker, so a price move redraws that cell and not the
 * strip around it. List values fill a cell until its ticker has a figure. Labels stay untranslated
 * in the shortcut list and are translated as they are drawn, and taps go straight to the openers
 * of the other features.
 */
import { memo, useRef } from "react";
import { openAirdrop } from "../airdrop";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { openBuyMenu, openDepositMenu } from "../fiat";
import { openIco } from "../ico";
import { openVerify } from "../kyc";
import { LangScope, tr, txt } from "../l10n";
import { openP2P, openPaymentMethods } from "../p2p";
import { openEditProfile } from "../profile";
import { openReferral } from "../referral";
import { openTrade } from "../spot";
import { openStaking } from "../staking";
import { t } from "../theme";
import { FitText, shrinkable, useShrinkToFit } from "../ui/fit_text";
import { useListen, useValue } from "../ui/observable";
import { type Painter, PaintView } from "../ui/paint";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { TwoTone } from "../widgets/two_tone";
import { changeOf } from "./board";
import { CoinHandArt, WalletArt } from "./home_art";
import type { Feed } from "./home_feed";
import { HomeGlyphs } from "./home_glyphs";
import styles from "./home_panel.module.css";
import { openServices } from "./open_services";
import { ServiceGlyphs as G } from "./service_glyphs";

interface _Short {
  /**
   * Untranslated source text. It is also the tile's React key, so it must be unique within the
   * list.
   */
  readonly label: string;
  readonly icon: Glyph;
  /**
   * The tile discards the result, so an opener may return anything, a promise included.
   */
  readonly open: () => unknown;
}

/**
 * Array order is tile order. Each opener sits in an arrow, so it is looked up and run only on a
 * tap and receives no arguments from the press.
 */
const SHORTS: readonly _Short[] = [
  { label: txt("P2P"), icon: G.people, open: () => openP2P() },
  { label: txt("Launchpad"), icon: G.ico, open: () => openIco() },
  { label: txt("Deposit"), icon: G.deposit, open: () => openDepositMenu() },
  { label: txt("Buy Crypto"), icon: G.buy, open: () => openBuyMenu() },
  { label: txt("Airdrop"), icon: G.airdrop, open: () => openAirdrop() },
  { label: txt("KYC"), icon: G.kyc, open: () => openVerify() },
  { label: txt("Staking"), icon: G.staking, open: () => openStaking() },
  { label: txt("More"), icon: HomeGlyphs.more, open: () => openServices() },
  { label: txt("Payment Method"), icon: G.payment, open: () => openPaymentMethods() },
  { label: txt("Personal Info"), icon: G.personal, open: () => openEditProfile() },
];

/**
 * Has no memo of its own: `entry` is the same object for the whole run, so a memo would keep the
 * old label when `Shortcuts` renders again for a new language.
 */
function _Tile({ entry }: { entry: _Short }) {
  return (
    <Press action={() => void entry.open()} pressedScale={0.9} className={styles.tile}>
      <TwoTone icon={entry.icon.bold} size={24} front={0xff2e5ff2} back={0xffc3cbd6} />
      <span className={styles.tileLabel} style={t(11, { w: 450, color: 0xff121317, h: 1.15 })}>
        {tr(entry.label)}
      </span>
    </Press>
  );
}

/** Ten fixed shortcuts in two rows of five. */
export const Shortcuts = memo(function Shortcuts() {
  // The component takes no props, so its memo skips every render of the parent; this subscription
  // is what lets a language change reach the labels.
  LangScope.watch();
  return (
    <div className={styles.shortcuts} data-shortcuts="">
      {SHORTS.map((s) => (
        <_Tile key={s.label} entry={s} />
      ))}
    </div>
  );
});

const LINE_STYLE = shrinkable(t(11.5, { w: 500, color: 0xffa0a4ad }));

/** The card's line may hold a figure at its end ("… 50 USDT'e kadar"): it shrinks to fit before any ellipsis. */
function CardLine({ text }: { text: string }) {
  // The hook fits the element behind this ref, and is given the text so that a new line is fitted
  // afresh.
  const line = useRef<HTMLSpanElement>(null);
  useShrinkToFit(line, text);
  return (
    <span ref={line} className={styles.cardLine} style={LINE_STYLE} data-card-line="">
      {text}
    </span>
  );
}

/**
 * Title and line arrive already translated, so the card follows no language itself. The arrow is
 * hidden from screen readers because the whole card is the button.
 */
function _DarkCard(props: { title: string; line: string; art: Painter; onTap: () => unknown }) {
  return (
    <Press action={() => void props.onTap()} pressedScale={0.97} className={styles.card}>
      <span className={styles.cardTitle} style={t(14.5, { w: 650, color: "#FFFFFF" })}>
        {props.title}
      </span>
      <CardLine text={props.line} />
      <PaintView paint={props.art} className={styles.cardArt} />
      <span className={styles.cardGo} aria-hidden="true">
        <GlyphIcon glyph={G.forward} size={15} />
      </span>
    </Press>
  );
}

/** "Quick Buy" and "Invitation Bonus"; the second shows the feed's invitation line when there is one. */
export const QuickCards = memo(function QuickCards({ feed }: { feed: Feed }) {
  LangScope.watch();
  // The feed stays the same object while its fields change, so the memo alone would miss an
  // update. A null or undefined invitation line falls back to the general text.
  useListen(feed);
  return (
    <div className={styles.cards}>
      <_DarkCard
        title={tr("Quick Buy")}
        line={tr("Multiple payment options")}
        art={WalletArt}
        onTap={() => openBuyMenu()}
      />
      <_DarkCard
        title={tr("Invitation Bonus")}
        line={feed.inviteLine ?? tr("Invitation Rebate")}
        art={CoinHandArt}
        onTap={() => openReferral()}
      />
    </div>
  );
});

/** The dollar line's decimals: fewer for dearer coins. */
export function usdDigits(price: number): number {
  // Bounds are inclusive and tested from the top, so the first one met decides: 100 gives 2, 99.99
  // gives 3, 9.5 gives 4, 0.1 gives 4 and 0.05 gives 5. Zero also ends at 5.
  if (price >= 100) return 2;
  if (price >= 10) return 3;
  if (price >= 0.1) return 4;
  return 5;
}

/**
 * One colour per trend, picked in `TopCoin` and used for both the price and the change; a trend
 * that is neither up nor down takes `FLAT`.
 */
const UP = 0xff007864;
const DOWN = 0xffd41931;
const FLAT = 0xff5b5e66;

/** One of the three most traded coins, live from its own ticker. */
/**
 * The pair and its change on one line: a line too long for its third shrinks to fit (its change is a figure
 * and shows whole), and fades at its end only past that.
 */
function CoinHead(p: { pair: string; change: string; color: number; trend: string }) {
  // Pair and change are fitted as one box, so they are joined for the hook and a change in either
  // refits both. `data-over` is present only while the line is still too long after shrinking.
  const box = useRef<HTMLSpanElement>(null);
  const over = useShrinkToFit(box, `${p.pair}${p.change}`);
  return (
    <span ref={box} className={styles.coinHead} data-over={over ? "" : undefined}>
      <span style={shrinkable(t(11, { w: 500, color: 0xff121317 }))}>{p.pair}</span>
      <span
        style={shrinkable(t(11, { w: 500, color: p.color, tabular: true }))}
        data-change=""
        data-trend={p.trend}
      >
        {p.change}
      </span>
    </span>
  );
}

export const TopCoin = memo(function TopCoin({ item }: { item: MarketItem }) {
  const ticker = useValue(Market.i.quote(item.baseAsset));
  // `??` falls back only while there is no ticker, so a live price of 0 would still be shown as 0.
  const price = ticker?.last ?? item.lastPrice;
  // Taken from the same ticker as the price, so a live price is not paired with the list's older
  // change.
  const change = ticker ? changeOf(ticker.last, ticker.open) : item.change24h;
  const trend = Fmt.trend(change);
  const color = trend === "up" ? UP : trend === "down" ? DOWN : FLAT;
  return (
    <Press
      action={() => void openTrade(item.baseAsset)}
      pressedScale={0.96}
      className={styles.coin}
      label={item.symbol}
    >
      <CoinHead
        pair={`${item.baseAsset}/${item.quoteAsset} `}
        change={Fmt.pct(change)}
        color={color}
        trend={trend}
      />
      <span className={styles.coinPrice}>
        <FitText
          text={Fmt.price(price)}
          align="start"
          style={t(18, { w: 500, color, tabular: true, h: 1.2 })}
        />
      </span>
      <span className={styles.coinUsd} style={t(11, { color: 0xff5b5e66, tabular: true })} data-usd="">
        {Fmt.usd(price, usdDigits(price))}
      </span>
    </Press>
  );
});

/**
 * Stands in for a coin cell's three lines: pair with change, price, and dollar amount. Bars and
 * gaps add up to 12 + 8 + 20 + 7 + 11 = 58 in height.
 */
export function TopSkeleton() {
  return (
    <span className={styles.bones} data-top-skeleton="">
      <Skeleton width={92} height={12} radius={4} light />
      <span style={{ height: 8 }} />
      <Skeleton width={78} height={20} radius={4} light />
      <span style={{ height: 7 }} />
      <Skeleton width={60} height={11} radius={4} light />
    </span>
  );
}

/** Three slots: skeletons while loading, empty once the first load failed, else the top coins. */
export const TopStrip = memo(function TopStrip({ feed }: { feed: Feed }) {
  useListen(feed);
  // Null means no list has arrived, and only then does `topFailed` matter: a failure after a good
  // load leaves the coins up. An empty list is an answer, so it gives blank slots and not
  // skeletons.
  const top = feed.top;
  return (
    <div className={styles.strip} data-top-strip="">
      {[0, 1, 2].map((k) => {
        // With fewer than three coins the index runs past the end and gives undefined; that slot
        // stays in place but blank, so the others do not shift.
        const item = top?.[k];
        return (
          <span key={k} data-slot={k}>
            {top === null ? feed.topFailed ? null : <TopSkeleton /> : item ? <TopCoin item={item} /> : null}
          </span>
        );
      })}
    </div>
  );
});
