/*
 * Lays out the home dashboard: header, banner and announcement line on top, then shortcuts, coins
 * and the pair board, all in one pull-to-refresh scroller. GridHome holds a single Feed and hands
 * it to the parts that show promotions or coins. Portfolio changes reach the fund bar and the
 * spacer through the portfolio's version instead. The scrim and the fund bar sit outside the
 * scroller, so they do not move with the content.
 */
import { type CSSProperties, memo, type RefObject, useEffect, useRef, useState } from "react";
import { Portfolio, refreshAll } from "../data/portfolio";
import { openBuyMenu, openDepositMenu } from "../fiat";
import { LangScope, tr } from "../l10n";
import { openNotifications } from "../notifications";
import { openProfileDrawer } from "../profile";
import { appTab, ShellPage } from "../shell/nav";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { Avatar } from "../widgets/avatar";
import { useDarkBars } from "../widgets/dark_bars";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { NoticeBadge } from "../widgets/notice_badge";
import { Press } from "../widgets/press";
import { LIGHT_TONE } from "./board";
import { Banner, NoticeLine } from "./home_banner";
import { Feed } from "./home_feed";
import { HomeGlyphs } from "./home_glyphs";
import styles from "./home_grid.module.css";
import { QuickCards, Shortcuts, TopStrip } from "./home_panel";
import { openMarketSearch } from "./market_search_page";
import { PairBoard } from "./pair_board";
import { ServiceGlyphs } from "./service_glyphs";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

const GREY = "#686B71";

/** The deposit bar is wanted once the portfolio has loaded and holds nothing above 0. */
export function fundWanted(p: Pick<Portfolio, "loaded" | "holdings">): boolean {
  // every is true for an empty list, so a loaded portfolio without holdings wants the bar. The
  // loaded check comes first because an unloaded one may be empty as well.
  return p.loaded && p.holdings.every((h) => h.total <= 0);
}

/** The scrim's opacity after `offset` px of scroll: clear at the top, opaque from 12 px. */
export function scrimOpacity(offset: number): number {
  // 6 px gives 0.5 and 40 px is held at 1. The lower bound keeps a negative offset, as in a bounce
  // past the top, at 0.
  return Math.min(1, Math.max(0, offset / 12));
}

function _HeaderIcon({
  icon,
  onTap,
  label,
  bell,
}: {
  icon: Glyph;
  onTap: () => unknown;
  label: string;
  bell?: boolean;
}) {
  return (
    <Press action={() => void onTap()} pressedScale={0.86} className={styles.icon} label={label}>
      <span className={styles.iconFace} data-bell={bell ? "" : undefined}>
        <GlyphIcon glyph={icon} size={21} color={GREY} />
      </span>
    </Press>
  );
}

/**
 * Takes no props, so memo skips it when GridHome renders again on a tab change. Its translated
 * texts therefore depend on its own language watch.
 */
const _Header = memo(function _Header() {
  LangScope.watch();
  return (
    <div className={styles.header}>
      <Press action={() => void openProfileDrawer()} pressedScale={0.92} label={tr("Profile")}>
        <Avatar size={28} />
      </Press>
      <Press action={() => void openMarketSearch()} pressedScale={0.98} className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={17} color={GREY} />
        <span style={t(13, { color: GREY })}>{tr("Search")}</span>
      </Press>
      <_HeaderIcon icon={ServiceGlyphs.support} onTap={openSupport} label={tr("Support")} />
      <NoticeBadge top={7} right={6}>
        <_HeaderIcon icon={HomeGlyphs.bell} onTap={openNotifications} label={tr("Notifications")} bell />
      </NoticeBadge>
    </div>
  );
});

/** The strip over the status bar; follows the scroll without a render. */
export const StatusScrim = memo(function StatusScrim({
  scroller,
}: {
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the scroller's ref is attached. The element is kept in a local so
  // that the cleanup removes the listener from the same one it was added to.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const follow = () => {
      if (strip.current) strip.current.style.opacity = String(scrimOpacity(el.scrollTop));
    };
    // Sets the opacity for the current position at once, since no scroll event need come before
    // the first movement.
    follow();
    el.addEventListener("scroll", follow, { passive: true });
    return () => el.removeEventListener("scroll", follow);
  }, [scroller]);
  return <div ref={strip} className={styles.scrim} data-scrim="" aria-hidden="true" />;
});

/**
 * Stays mounted when it is not wanted, so it can slide instead of vanishing. While away its
 * actions are null and it is hidden from assistive technology. The portfolio object itself stays
 * the same when its holdings change, so the version is what brings a new render.
 */
export const FundBar = memo(function FundBar() {
  LangScope.watch();
  useValue(Portfolio.i.version);
  const wanted = fundWanted(Portfolio.i);
  return (
    <div className={styles.fund} data-fund-bar="" data-wanted={wanted} aria-hidden={!wanted}>
      <span className={styles.fundText} style={t(14.5, { w: 500, color: 0xff121317 })}>
        {tr("Deposit to start trading")}
      </span>
      <Press action={wanted ? () => void openBuyMenu() : null} pressedScale={0.96}>
        <span style={t(13.5, { w: 500, color: 0xff121317 })}>{tr("Buy Crypto")}</span>
      </Press>
      <Press
        action={wanted ? () => void openDepositMenu() : null}
        pressedScale={0.95}
        className={styles.fundPill}
      >
        <span style={t(13.5, { w: 600, color: "#FFFFFF" })}>{tr("Deposit")}</span>
      </Press>
    </div>
  );
});

/**
 * Lets the end of the list scroll clear of what lies over it: the inset plus 8 px, or plus 66 px
 * while the fund bar is wanted. As a component of its own it takes portfolio changes without
 * rendering the whole dashboard.
 */
const _Spacer = memo(function _Spacer() {
  useValue(Portfolio.i.version);
  const extra = fundWanted(Portfolio.i) ? 58 : 0;
  return <div style={{ height: `calc(var(--home-inset) + ${extra + 8}px)` }} data-spacer={extra} />;
});

const viewAll = () => {
  appTab.value = ShellPage.markets;
};

/**
 * The home dashboard. Owns its feed: loaded once when shown and on each pull, disposed with the
 * view. `inset` is the bottom the page keeps clear (the system inset, the bar and the dock strip).
 */
export function GridHome({ inset, feed: given }: { inset: string; feed?: Feed }) {
  // The initialiser runs for the first render only, so a different feed passed later is ignored. A
  // feed that was passed in is disposed with the view just like one made here.
  const [feed] = useState(() => given ?? new Feed());
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void feed.load();
    return () => feed.dispose();
  }, [feed]);
  const top = useSafeArea().top;
  // Reading the tab here renders GridHome on each tab change, which is how the bar icons switch
  // when home is left or shown again.
  useDarkBars(useValue(appTab) === ShellPage.home);
  // Settles when both parts have finished. The portfolio's failure is swallowed and the feed's
  // load never rejects, so a failed refresh still ends the pull normally.
  const _refresh = () => Promise.all([refreshAll().catch(() => {}), feed.load()]);
  // The inset goes down as a CSS variable, which the spacer's height reads.
  return (
    <div className={styles.home} style={{ "--home-inset": inset } as CSSProperties} data-home="">
      <PullToRefresh onRefresh={_refresh} scrollRef={scroller} className={styles.scroll} edgeOffset={top}>
        <div className={styles.body}>
          <div className={styles.top}>
            <_Header />
            <div style={{ height: 7 }} />
            <Banner feed={feed} />
            <NoticeLine feed={feed} />
          </div>
          <div className={styles.panel}>
            <div className={styles.side}>
              <Shortcuts />
              <div style={{ height: 12 }} />
              <QuickCards feed={feed} />
              <div style={{ height: 22 }} />
              <TopStrip feed={feed} />
            </div>
            <div style={{ height: 26 }} />
            <PairBoard tone={LIGHT_TONE} limit={10} inset={16} onViewAll={viewAll} />
            <_Spacer />
          </div>
        </div>
      </PullToRefresh>
      <StatusScrim scroller={scroller} />
      <FundBar />
    </div>
  );
}
