/*
 * Shows the basket behind a slug and lets the user invest, withdraw or share. One load fetches the
 * basket, access, open state, positions, balances and prices; after that an interval refreshes the
 * prices alone. Two guards keep overlapping answers in order: useLatestLoad lets only the newest
 * load change the page, and a request count shared by loads and re-pricings drops late prices.
 * Pull to refresh, investing and withdrawing all use the same load, so they fall under the same
 * guards.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Portfolio } from "../data/portfolio";
import { openDeposit } from "../deposit";
import { fmtAmt } from "../earn_kit/earn_format";
import { RoundIcon } from "../earn_kit/round_icon";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { BackCircle } from "../widgets/back_circle";
import { apiOrigin } from "../widgets/coin_logo_source";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { useMoneyAction } from "../widgets/money_action";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import { openPfMine } from "./open_portfolios";
import { PortfoliosApi } from "./pf_api";
import { AllocTable, Donut, Heading, Performance, Rules } from "./pf_detail_parts";
import { PfFaq } from "./pf_faq";
import { PfGlyphs } from "./pf_glyphs";
import { descriptionOf, freqLabel } from "./pf_hub";
import { INK, MUTED } from "./pf_hub_parts";
import { shareOf, spotAvailable } from "./pf_invest";
import { InvestCard } from "./pf_invest_card";
import { HoldingCard, RiskTag } from "./pf_kit";
import { failureMessage, reloadBalances } from "./pf_page";
import own from "./pf_pages.module.css";
import type { PfAccess, PfPosition, PfPrice, PfStrategy } from "./pf_records";
import { afterWithdrawal, showPfWithdraw } from "./pf_withdraw";

const styles = hubClasses(own);

const REPRICE_MS = 15_000;
/**
 * One shared empty map for the start and for a load whose price request failed. A coin with no
 * entry shows as "--" in the table.
 */
const NO_PRICES: ReadonlyMap<string, PfPrice> = new Map();

/**
 * The result of one load, set in a single step so that the basket, the gate and the holdings come
 * from the same round of requests. Prices are kept apart because they change more often.
 */
interface Loaded {
  readonly basket: PfStrategy;
  /**
   * null when the access check failed, which is not the same as access being refused.
   */
  readonly access: PfAccess | null;
  /**
   * Also true when the request for it failed.
   */
  readonly open: boolean;
  readonly holdings: readonly PfPosition[];
}

/** One basket: its figures and chart, the Invest card, the user's holdings, the allocation, the rules. */
export function PfDetailPage({ slug }: { slug: string }) {
  LangScope.watch();
  useDarkBars();
  // Portfolio.i.holdings is read directly during render, so this subscription is what brings a
  // changed balance to the Invest card.
  useValue(Portfolio.i.version);
  const insets = useSafeArea();
  const timers = useTimers();
  const mounted = useMounted();
  const [data, setData] = useState<Loaded | null>(null);
  const [prices, setPrices] = useState<ReadonlyMap<string, PfPrice>>(NO_PRICES);
  const [error, setError] = useState<unknown>(null);
  // Position in the basket's allocations, shared by the ring and the table: a tap in one marks the
  // other too.
  const [selected, setSelected] = useState<number | null>(null);
  const action = useMoneyAction();
  const busy = action.busy;
  const [text, setText] = useState("");
  const [titleShown, setTitleShown] = useState(false);
  // Lets the interval read the current basket without depending on it; as an effect dependency it
  // would restart the timer and load again after every load.
  const basketRef = useRef<PfStrategy | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const begin = useLatestLoad();
  // Price answers of loads and re-pricings share one count; one older than the last applied is dropped.
  const priceAsked = useRef(0);
  const priceShown = useRef(0);

  // Takes its number before waiting, so numbers follow the order of asking and not the order of
  // the answers. The number travels with the map for showPrices to compare.
  const askPrices = useCallback(async (s: PfStrategy) => {
    const n = ++priceAsked.current;
    const map = await PortfoliosApi.prices(
      s.allocations.map((a) => a.asset),
      s.baseCurrency,
    );
    return { n, map };
  }, []);
  // If requests 4 and 5 overlap and 5 lands first, priceShown becomes 5 and the answer to 4 is
  // then ignored.
  const showPrices = useCallback((n: number, map: ReadonlyMap<string, PfPrice>) => {
    if (n < priceShown.current) return;
    priceShown.current = n;
    setPrices(map);
  }, []);

  const load = useCallback(async () => {
    const latest = begin();
    try {
      // Started before the basket request so that they run side by side. The three API calls each
      // have their own catch, so a failure turns into a fallback value and doesn't reject the
      // group. Only the prices have to wait for the basket, since they need its coins.
      const side = Promise.all([
        PortfoliosApi.access().catch(() => null),
        PortfoliosApi.open().catch(() => true),
        PortfoliosApi.positions().catch(() => [] as PfPosition[]),
        reloadBalances(),
      ]);
      const basket = await PortfoliosApi.strategy(slug);
      // The number askPrices is about to take, worked out here because a rejected call can't
      // return it. With priceAsked at 3 both are 4, so if re-pricing 5 has already been shown, the
      // empty map of a failed 4 is dropped like any late answer.
      const n = priceAsked.current + 1;
      const priced = await askPrices(basket).catch(() => ({ n, map: NO_PRICES }));
      const [access, open, positions] = await side;
      // Checked after the last await, so no other load can begin between this test and the updates
      // below. An overtaken load changes nothing, and the same test in the catch keeps its error
      // off the page.
      if (!latest()) return;
      basketRef.current = basket;
      setData({ basket, access, open, holdings: positions.filter((p) => p.strategyId === basket.id) });
      showPrices(priced.n, priced.map);
      setError(null);
    } catch (e) {
      if (latest()) setError(e);
    }
  }, [begin, slug, askPrices, showPrices]);

  useEffect(() => {
    void load();
    // The first tick comes one full interval after the start, since load already brings prices.
    // What every returns serves as the effect's cleanup and ends the interval when the page closes
    // or the slug changes. Ticks do nothing until a basket has loaded, and a failed request leaves
    // the last prices up.
    return timers.every(REPRICE_MS, () => {
      const s = basketRef.current;
      if (s === null) return;
      askPrices(s).then(
        ({ n, map }) => {
          if (mounted.current) showPrices(n, map);
        },
        () => {},
      );
    });
  }, [load, timers, askPrices, showPrices, mounted]);

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    // The header title is always laid out and only changes its opacity, so crossing 44 px in
    // either direction moves nothing.
    const onScroll = () => setTitleShown(el.scrollTop > 44);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  const edit = (v: string) => setText(v);

  const invest = async (s: PfStrategy, amount: number) => {
    await action.run({
      draft: { basket: s.id, amount },
      // The key comes from useMoneyAction, which keeps it for a retry after a lost answer and
      // changes it after a refusal. An error from the request must reach action.run, so it isn't
      // caught here.
      send: async (key) => {
        await PortfoliosApi.invest(s.id, amount, key);
        // Not awaited: the investment has gone through by now, and a slow reload shouldn't hold
        // back the success toast. load handles its own errors.
        void load();
      },
      failTitle: txt("Couldn't invest"),
      reload: () => void load(),
      done: () => {
        setText("");
        hideKeyboard();
        showToast(tr("Invested {amount} {coin}", { amount: fmtAmt(amount), coin: s.baseCurrency }), {
          kind: ToastKind.success,
          body: tr("You now hold {name} at its target weights.", { name: s.name }),
        });
      },
    });
  };

  const withdraw = async (p: PfPosition) => {
    const result = await showPfWithdraw(p);
    // The page may have been closed while the withdrawal was open, and a null result needs no
    // follow-up.
    if (result !== null && mounted.current) await afterWithdrawal(p, result, load);
  };

  // null until a basket has loaded, so the share button has no action before that. shareOf can
  // return null as well, in which case the tap does nothing.
  const share =
    data === null
      ? null
      : () => {
          const request = shareOf(data.basket, apiOrigin());
          if (request !== null) void host.share.share(request);
        };

  let content: ReactNode;
  // Both null means the first load is still running, and an error alone means it failed. Once
  // there is data it wins over an error, so a failed refresh keeps the last basket on screen.
  if (data === null && error === null)
    content = (
      <div className={styles.content} data-pf-detail="loading">
        <Skeleton width={240} height={30} radius={8} light />
        <Skeleton width={120} height={22} radius={8} light />
        <Skeleton height={330} radius={22} light />
        <Skeleton height={300} radius={22} light />
      </div>
    );
  else if (data === null)
    content = (
      <div className={styles.content} data-pf-detail="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load this portfolio")}
          message={failureMessage(error)}
        />
      </div>
    );
  else {
    const s = data.basket;
    const description = descriptionOf(s);
    content = (
      <div
        className={styles.content}
        style={{ paddingBottom: insets.bottom + 24 }}
        data-pf-detail="ready"
        onPointerDown={(e) => {
          // A press outside an input takes the focus from the amount field, which also closes an
          // on-screen keyboard. Presses on an input are left out so that the field keeps its
          // focus.
          const focused = document.activeElement;
          if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLElement) focused.blur();
        }}
      >
        <span style={t(26, { w: 800, h: 1.15, color: INK })} data-pf-name="">
          {s.name}
        </span>
        <div className={styles.row} style={{ gap: 8 }}>
          <RiskTag level={s.riskLevel} />
          <span style={t(12, { color: MUTED })}>
            {tr("Rebalancing: {frequency}", { frequency: freqLabel(s.rebalanceFrequency) })}
          </span>
        </div>
        {description !== null && (
          <span style={{ ...t(14, { h: 1.5, color: MUTED }), whiteSpace: "pre-wrap" }} data-pf-description="">
            {description}
          </span>
        )}
        <Performance s={s} />
        <Heading text={txt("Invest")} />
        <InvestCard
          s={s}
          open={data.open}
          access={data.access}
          prices={prices}
          available={spotAvailable(Portfolio.i.holdings, s.baseCurrency)}
          text={text}
          busy={busy}
          setText={edit}
          onInvest={(amount) => void invest(s, amount)}
          onDeposit={() => void openDeposit()}
          onVerify={() => void openVerify()}
        />
        {data.holdings.map((p) => (
          <div key={p.id} style={{ marginTop: 2 }}>
            <HoldingCard position={p} linked={false} onWithdraw={() => void withdraw(p)} />
          </div>
        ))}
        {data.holdings.length > 0 && (
          <Press action={() => void openPfMine()} pressedScale={0.97} className={styles.link}>
            <GlyphIcon glyph={PfGlyphs.mine} size={14} color="#686B71" />
            <Tx text="All my portfolios and activity" style={t(12.5, { w: 600, color: MUTED })} />
          </Press>
        )}
        <Heading text={txt("Allocation")} />
        <div className={styles.card}>
          <div className={styles.center}>
            <Donut allocations={s.allocations} selected={selected} size={176} onSelect={setSelected} />
          </div>
          <AllocTable
            allocations={s.allocations}
            base={s.baseCurrency}
            prices={prices}
            selected={selected}
            onSelect={setSelected}
          />
        </div>
        <Heading text={txt("How this portfolio runs")} />
        <Rules s={s} />
        <div style={{ marginTop: 26 }}>
          <PfFaq />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-screen="portfolio-detail">
      <div className={styles.header} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <span
          className={styles.title}
          style={{ ...t(18, { w: 700, color: INK }), opacity: titleShown ? 1 : 0 }}
          data-pf-title={titleShown || undefined}
        >
          {data?.basket.name ?? ""}
        </span>
        <RoundIcon icon={<GlyphIcon glyph={PfGlyphs.share} size={20} />} onTap={share} label={tr("Share")} />
      </div>
      <PullToRefresh onRefresh={load} className={styles.scroll} scrollRef={scroll} color="#2B61FF">
        {content}
      </PullToRefresh>
    </div>
  );
}
