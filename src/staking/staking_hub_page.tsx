/*
 * Loads the staking hub together with the balances and draws one of four contents: placeholders, a
 * failure, an empty hub, or the calculator with the product list. Each load keeps the selected
 * product if it is still offered and otherwise picks a first choice. The selection, term and
 * amount text feed the estimate, while the search, kind, sort and row limit shape the list.
 * Opening My staking or a subscription leads to another load afterwards, so the figures follow
 * what was done there.
 */
import { type ReactNode, useCallback, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { fmtAmt } from "../earn_kit/earn_format";
import { EarnHeader, ShowMore } from "../earn_kit/earn_parts";
import { SlideSegments } from "../earn_kit/slide_segments";
import { available, plainCut } from "../earn_kit/staking_ui";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { openStakingMine, openStakingSubscribe, type SubscribeArgs } from "./open_staking";
import own from "./staking.module.css";
import { StakingApi } from "./staking_api";
import { StakingFaq } from "./staking_faq";
import { StakingGlyphs } from "./staking_glyphs";
import { estimate, firstChoice, Kind, listed, type Product, productsOf, soldOut } from "./staking_hub";
import { Calculator, Card, HowItWorks, OutlineButton, Paused, ProductRow } from "./staking_hub_parts";
import type { StakingHub } from "./staking_positions";

const styles = hubClasses(own);

/**
 * Both the starting number of rows and the step that Show more adds.
 */
const PAGE = 10;
/**
 * The order must match KIND_LABELS, since the segments control reports a position and the page
 * turns it into a kind through this array.
 */
const KINDS = [Kind.all, Kind.flexible, Kind.fixed] as const;
const KIND_LABELS = [txt("All"), txt("Flexible"), txt("Fixed")];

/** Balances reload after loads and money moves without being waited for; a failure is no news. */
export function reloadBalances(): Promise<void> {
  // The catch turns a failed reload into a resolved promise, so a caller can combine it with other
  // work without a balance error spoiling the result.
  return Portfolio.i
    .load()
    .catch((e: unknown) => console.debug(`[staking] balances: ${e instanceof Error ? e.message : e}`));
}

/**
 * An ApiError carries wording meant to be shown, so its message is kept. Anything else, such as a
 * TypeError reading "Failed to fetch", gets the general connection text instead of its technical
 * message.
 */
export function loadMessage(error: unknown): string {
  return error instanceof ApiError
    ? error.message
    : txt("Check your connection, then pull down to try again.");
}

function Placeholders() {
  return (
    <div className={styles.content} data-staking-hub="loading">
      <Skeleton height={330} radius={22} light />
      <Skeleton height={42} radius={12} light />
      <Skeleton width={140} height={20} radius={6} light />
      <Skeleton height={260} radius={22} light />
    </div>
  );
}

async function loadHub(): Promise<StakingHub> {
  // Both requests start together and both must finish before the hub is handed on, so a product
  // picked after the load sees the reloaded balances. Only a failed hub request rejects here,
  // because reloadBalances swallows its own errors.
  const [next] = await Promise.all([StakingApi.hub(), reloadBalances()]);
  return next;
}

/** The staking hub: the calculator, My staking, every product with search, filter and sort, the FAQ. */
export function StakingHubPage() {
  LangScope.watch();
  useDarkBars();
  // The returned value is not used. The holdings are read straight from Portfolio.i while
  // rendering, so this subscription is what ties a redraw to a change in them.
  useValue(Portfolio.i.version);
  const [query, setQuery] = useState("");
  const [kind, setKind] = useState(Kind.all);
  const [desc, setDesc] = useState(true);
  const [howOpen, setHowOpen] = useState(false);
  const [shown, setShown] = useState(PAGE);
  const [selSlug, setSelSlug] = useState<string | null>(null);
  const [tierIndex, setTierIndex] = useState(0);
  // The raw text of the field, not a number; estimate parses it on each render, so a half-typed
  // figure can stay as it is.
  const [amount, setAmount] = useState("");
  // Set once the user types or taps Max, and not cleared while the page lives. From then on,
  // picking a product leaves the amount alone.
  const touched = useRef(false);
  // Mirrors selSlug in a ref, so the load callback reads the newest selection whichever render
  // created that callback. The two must be set together, as pick does.
  const sel = useRef<string | null>(null);

  // Selects a product and returns to its first term, as a position in the old product's options
  // means nothing in the new one. The empty dependency list holds because everything read here is
  // a ref, a state setter or a shared object.
  const pick = useCallback((p: Product) => {
    sel.current = p.pool.slug;
    setSelSlug(p.pool.slug);
    setTierIndex(0);
    if (touched.current) return;
    const free = available(p.pool, Portfolio.i.holdings);
    // A free balance fills the field, cut rather than rounded up, so 0.123456789 becomes
    // 0.12345678. With nothing free the pool's minimum is used, and the grouping commas are
    // removed so that 1,000 enters the field as 1000.
    setAmount(free > 0 ? plainCut(free) : fmtAmt(p.pool.minStake).replaceAll(",", ""));
  }, []);

  // A load brings the balances too, for the calculator's free amount.
  const {
    data: hub,
    error,
    load,
  } = useHubLoad<StakingHub>(loadHub, "", (next) => {
    const products = productsOf(next);
    // On the first load sel.current is null and matches nothing, so a first choice is made. Later
    // loads change the selection only when its slug is gone, which keeps a refresh from undoing
    // the user's choice. An empty hub leaves the selection untouched.
    if (products.length > 0 && !products.some((p) => p.pool.slug === sel.current)) {
      const first = firstChoice(products);
      if (first) pick(first);
    }
  });

  // The reload waits until the promise from open resolves, so it asks for the hub after that step
  // and not before it.
  const go = (open: () => Promise<unknown>) => {
    void open().then(() => load());
  };
  const toMine = () => go(() => openStakingMine());
  // Loads once when the opening promise resolves and again when the closed promise passed to the
  // callback does.
  const toSubscribe = (args: SubscribeArgs) =>
    go(() => openStakingSubscribe(args, (closed) => void closed.then(() => load())));

  // Grouping runs on every render and makes new Product objects each time. Products can be
  // compared by identity within one render only; across renders the slug is what identifies them.
  const products = hub === null ? [] : productsOf(hub);
  let content: ReactNode;
  // The order of these branches matters: an error is considered only while there is no hub, so it
  // does not replace a hub already held.
  if (hub === null && error === null) content = <Placeholders />;
  else if (hub === null)
    content = (
      <div className={styles.content} data-staking-hub="failed">
        <div className={styles.center} style={{ display: "flex", flexDirection: "column", paddingTop: 24 }}>
          <NoRecordsArt width={96} />
        </div>
        <Notice kind={NoticeKind.error} title={txt("Couldn't load staking")} message={loadMessage(error)} />
      </div>
    );
  else if (products.length === 0)
    content = (
      <div className={styles.content} data-staking-hub="empty">
        <Tx text="Staking" style={t(24, { w: 800, color: 0xff121317 })} />
        <Tx text="Earn rewards on the crypto you hold." style={t(14, { color: 0xff5b5e66 })} />
        <Paused settings={hub.settings} />
        <Card className={styles.center}>
          <NoRecordsArt width={96} />
          <Tx text="No staking products yet" style={t(15.5, { w: 700, color: 0xff121317 })} />
          <Tx
            text="Products will show here as soon as they open."
            align="center"
            style={t(13, { color: 0xff5b5e66 })}
          />
        </Card>
        <HowItWorks />
        <StakingFaq />
      </div>
    );
  else {
    // The assertion holds because this branch has at least one product, and estimate falls back to
    // the first when the slug is not found. For 1000 coins at 7.3 percent it gives 0.2 a day, and
    // 6 over the 30 days used for a flexible option.
    const est = estimate(products, selSlug, tierIndex, amount)!;
    const free = available(est.product.pool, Portfolio.i.holdings);
    // Every match, not yet limited to the rows shown. The full length decides whether Show more
    // appears, and the minimum under the list is taken over all of these products.
    const passing = listed(products, query, kind, desc);
    const count = hub.activePositions;
    content = (
      <div className={styles.content} data-staking-hub="ready">
        <Calculator
          products={products}
          est={est}
          settings={hub.settings}
          amount={amount}
          available={free}
          tierIndex={tierIndex}
          pick={pick}
          setTier={setTierIndex}
          type={(text) => {
            // Clearing the field also counts as typing, so an emptied amount stays empty when
            // another coin is picked.
            touched.current = true;
            setAmount(text);
          }}
          max={() => {
            host.haptics.selectionClick();
            // Max counts as typing too: the figure stays in the field if the user then switches
            // coin.
            touched.current = true;
            setAmount(plainCut(free));
          }}
          stake={() =>
            toSubscribe({
              slug: est.product.pool.slug,
              durationId: est.option.tier?.id ?? null,
              amount: est.amount > 0 ? est.amount : null,
            })
          }
        />
        <div className={styles.pair}>
          <OutlineButton
            label={tr("How it works")}
            onTap={() => setHowOpen((o) => !o)}
            icon={
              <span style={{ display: "inline-flex", transform: howOpen ? "rotate(180deg)" : undefined }}>
                <GlyphIcon glyph={StakingGlyphs.caret} size={14} color="#121317" />
              </span>
            }
          />
          <OutlineButton
            label={count >= 1 ? tr("My staking ({count})", { count }) : tr("My staking")}
            onTap={toMine}
          />
        </div>
        {howOpen ? <HowItWorks /> : null}
        <Paused settings={hub.settings} />
        <Tx text="All products" style={t(17, { w: 700, color: 0xff121317 })} />
        <label className={styles.search}>
          <GlyphIcon glyph={StakingGlyphs.search} size={16} color="#686B71" />
          <input
            className={styles.input}
            style={t(14, { color: 0xff121317 })}
            placeholder={tr("Search coins")}
            autoCapitalize="characters"
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              // A new search starts again at ten rows, so a limit raised for the previous results
              // does not carry over.
              setShown(PAGE);
            }}
            data-staking-search=""
          />
        </label>
        <div className={styles.filters}>
          <div className={styles.segments}>
            <SlideSegments
              labels={KIND_LABELS}
              index={KINDS.indexOf(kind)}
              onChanged={(i) => {
                setKind(KINDS[i]);
                // Changing the kind gives a different set of products, so the row limit starts
                // over as it does for a search.
                setShown(PAGE);
              }}
              height={40}
            />
          </div>
          <Press
            action={() => {
              host.haptics.selectionClick();
              // The limit is left alone here, since the same products are only put in the other
              // order: 23 rows shown stay 23.
              setDesc((d) => !d);
            }}
            haptic={false}
            pressedScale={0.95}
          >
            <span className={styles.sort} data-sort={desc ? "desc" : "asc"}>
              <Tx text="APR" style={t(13, { w: 600, color: 0xff121317 })} />
              <GlyphIcon glyph={desc ? StakingGlyphs.down : StakingGlyphs.up} size={14} color="#121317" />
            </span>
          </Press>
        </div>
        <Card className={styles.list}>
          {passing.length === 0 ? (
            <div className={styles.center} style={{ display: "flex", flexDirection: "column", padding: 16 }}>
              <NoRecordsArt width={76} />
              <Tx text="No products match" style={t(14.5, { w: 600, color: 0xff121317 })} />
              <Tx text="Try another coin." style={t(13, { color: 0xff686b71 })} />
            </div>
          ) : (
            passing.slice(0, shown).map((p) => (
              <ProductRow
                key={p.pool.slug}
                product={p}
                onTap={
                  soldOut(p.pool)
                    ? null
                    : () =>
                        toSubscribe({
                          slug: p.pool.slug,
                          durationId: p.options[0].tier?.id ?? null,
                          amount: null,
                        })
                }
              />
            ))
          )}
        </Card>
        {shown < passing.length ? (
          <ShowMore className={styles.more} onMore={() => setShown((n) => n + PAGE)} />
        ) : null}
        {passing.length > 0 ? (
          <span style={t(12, { h: 1.45, color: 0xff686b71 })}>
            {tr(
              "Minimum stake starts at {amount} per product. Rates are yearly and paid on every day staked.",
              {
                amount: fmtAmt(Math.min(...passing.map((p) => p.pool.minStake))),
              },
            )}
          </span>
        ) : null}
        <StakingFaq />
      </div>
    );
  }

  // The header and the pull to refresh wrap all four contents, so a failed load can be retried by
  // pulling down, as its message tells the user. The badge stays null until a hub has arrived.
  return (
    <div className={styles.page} data-screen="staking-hub">
      <EarnHeader
        title="Staking"
        glyph={StakingGlyphs.mine}
        badge={hub === null ? null : hub.activePositions}
        onTap={toMine}
        label={tr("My staking")}
      />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
