/*
 * Loads the hub record and shows one of three bodies: placeholders while nothing has arrived, a
 * failure notice, or the full list. The page owns the risk filter, the search text and the open
 * state of the explanation card; the parts it renders get values and callbacks and report taps
 * back. Filtering is worked out again on each render from the loaded baskets, so no second list
 * has to be kept in step. Opening a basket or the user's own portfolios ends in a reload.
 */
import { type ReactNode, useState } from "react";
import { EarnHeader } from "../earn_kit/earn_parts";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import { openPfDetail, openPfMine } from "./open_portfolios";
import { PortfoliosApi } from "./pf_api";
import { PfFaq } from "./pf_faq";
import { PfGlyphs } from "./pf_glyphs";
import { featuredOf, matching } from "./pf_hub";
import { BasketRow, Featured, Hero, INK, SECONDARY } from "./pf_hub_parts";
import { PfBadge } from "./pf_kit";
import { failureMessage } from "./pf_page";
import own from "./pf_pages.module.css";
import type { PfHub } from "./pf_records";

const styles = hubClasses(own);

/**
 * Takes the focus off the search field when a press lands elsewhere in the content, which also
 * puts away an on-screen keyboard. Presses on an input are left alone, or the field would lose
 * focus while being used. The instanceof check also covers activeElement being null.
 */
function blurOutside(e: React.PointerEvent) {
  const focused = document.activeElement;
  if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLElement) focused.blur();
}

/** The portfolios hub: the hero, risk tiles, featured baskets, all baskets with a search, the FAQ. */
export function PfHubPage() {
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  const [howOpen, setHowOpen] = useState(false);
  const [risk, setRisk] = useState("all");
  const [query, setQuery] = useState("");
  // `hub` and `error` both null means the first answer is still awaited. `load` is shared by the
  // pull gesture and by the return from an opened page.
  const { data: hub, error, load } = useHubLoad<PfHub>(() => PortfoliosApi.hub());

  // Reloads after the promise of the opened page resolves, since an investment or a withdrawal
  // made there can change the active count shown in the header and the hero.
  const go = (open: () => Promise<unknown>) => void open().then(() => load());
  const toMine = () => go(() => openPfMine());
  const toBasket = (slug: string) => go(() => openPfDetail(slug));
  // Stores the key it is given. Turning a second tap on the selected tile into "all" happens in
  // Hero, before this is called.
  const pickRisk = (key: string) => {
    if (key !== risk) setRisk(key);
  };

  // The order of the branches matters: `error` is looked at only while `hub` is null. Once a hub
  // is held, a later error does not replace the list with the failure notice.
  let content: ReactNode;
  if (hub === null && error === null)
    content = (
      <div className={styles.content} data-pf-hub="loading">
        <Skeleton height={220} radius={28} light />
        <Skeleton height={230} radius={22} light />
        <Skeleton height={150} radius={20} light />
      </div>
    );
  else if (hub === null)
    content = (
      <div className={styles.content} data-pf-hub="failed">
        <div className={styles.center} style={{ paddingTop: 24 }}>
          <PfBadge size={72} />
        </div>
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load portfolios")}
          message={failureMessage(error)}
        />
      </div>
    );
  else {
    // The unfiltered list feeds the hero's tile counts and the featured cards, so those stay put
    // while the user types or picks a risk.
    const all = hub.strategies;
    const featured = featuredOf(all);
    // Both conditions must hold. With risk "all", " btc " becomes "BTC" and finds a balanced
    // basket that holds BTC; with risk "growth" the same basket drops out, although the search
    // still matches it.
    const shown = matching(all, risk, query);
    // When `shown` is empty, the length of `all` decides the wording: no baskets at all is told
    // apart from a filter or search that matched none. The note about returns appears only with
    // rows to explain. Slugs serve as React keys, so they must be unique within a list; a featured
    // basket may still appear again below, because the two lists are separate siblings.
    content = (
      <div className={styles.content} data-pf-hub="ready" onPointerDown={blurOutside}>
        <Hero
          strategies={all}
          activeCount={hub.activeCount}
          howOpen={howOpen}
          risk={risk}
          onMine={toMine}
          onHow={() => setHowOpen((o) => !o)}
          onRisk={pickRisk}
        />
        {!hub.open && (
          <div className={styles.paused} data-pf-paused="">
            <Tx
              text="New investments are paused right now. Portfolios you hold keep running and can be withdrawn as usual."
              style={t(13, { h: 1.45, color: 0xff8a5a00 })}
            />
          </div>
        )}
        {featured.length > 0 && (
          <>
            <Tx text="Featured" style={{ ...t(17, { w: 750, color: INK }), marginTop: 8 }} />
            {featured.map((s) => (
              <Featured key={s.slug} s={s} onTap={() => toBasket(s.slug)} />
            ))}
          </>
        )}
        <Tx text="All Portfolios" style={{ ...t(17, { w: 750, color: INK }), marginTop: 8 }} />
        <label className={styles.search}>
          <GlyphIcon glyph={PfGlyphs.search} size={18} color="#686B71" />
          <input
            className={styles.input}
            style={t(15, { color: INK })}
            placeholder={tr("Search portfolios or coins")}
            aria-label={tr("Search portfolios or coins")}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            data-pf-search=""
          />
        </label>
        {shown.length === 0 ? (
          <div className={`${styles.card} ${styles.center}`} data-pf-none="">
            <PfBadge size={60} />
            <Tx
              text={all.length === 0 ? txt("No portfolios yet") : txt("No portfolios match")}
              style={t(15.5, { w: 700, color: INK })}
            />
            <Tx
              text={
                all.length === 0
                  ? "Portfolios will show here as soon as they open."
                  : "Try another risk level or coin."
              }
              align="center"
              style={t(13, { color: SECONDARY })}
            />
          </div>
        ) : (
          <div className={styles.list} data-pf-list="">
            {shown.map((s) => (
              <BasketRow key={s.slug} s={s} onTap={() => toBasket(s.slug)} />
            ))}
          </div>
        )}
        {shown.length > 0 && (
          <Tx
            text="Returns are the basket's value per unit, recorded once a day, before fees. They are not a promise of future results."
            style={t(12, { h: 1.45, color: 0xff686b71 })}
          />
        )}
        <div style={{ marginTop: 14 }}>
          <PfFaq />
        </div>
      </div>
    );
  }

  // The header and the pull gesture wrap all three bodies, so a failed load can be retried by
  // pulling and "My portfolios" can be reached before the hub has arrived. The badge is null both
  // before loading and for a count of 0, so no zero is passed to it.
  return (
    <div className={styles.page} data-screen="portfolios-hub">
      <EarnHeader
        title="Portfolios"
        sheet={styles}
        glyph={PfGlyphs.mine}
        badge={hub === null || hub.activeCount === 0 ? null : hub.activeCount}
        onTap={toMine}
        label={tr("My portfolios")}
      />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        <div style={{ paddingBottom: insets.bottom }}>{content}</div>
      </PullToRefresh>
    </div>
  );
}
