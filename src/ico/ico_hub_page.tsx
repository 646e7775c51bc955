/*
 * Draws the launchpad's start page from one load of the hub, and loads again on a pull or when a
 * screen opened from here closes. Each render sorts the loaded sales once, and the spotlight, the
 * tab counts and the tiles are all picked from that one list, so they agree with each other. The
 * chosen tab and the number of tiles shown are the page's own state: a load may move the tab off
 * an empty one, and a tap on a tab folds the grid back to its first tiles. Below the header stands
 * one of four states, named in data-ico-hub: loading, failed, empty or ready.
 */
import { type ReactNode, useEffect, useState } from "react";
import { ApiError } from "../api/api_error";
import { fmtAmt } from "../earn_kit/earn_format";
import { EarnHeader, ShowMore } from "../earn_kit/earn_parts";
import { type IcoHub, IcoHubApi, IcoOff } from "../earn_kit/ico_hub_api";
import { type IcoProject, SalePhase } from "../earn_kit/ico_records";
import { host } from "../host/index";
import { tr, trKnown, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { TwoTone } from "../widgets/two_tone";
import { countText, raisedText } from "./ico_format";
import { IcoGlyphs } from "./ico_glyphs";
import { inTab, priceOf, sortSales, spotOf, TABS, tabAfterLoad, whenText } from "./ico_hub";
import own from "./ico_hub_page.module.css";
import { IcoFaq, PhaseTag, TokenLogo } from "./ico_ui";
import { openIcoDetail, openIcoMine } from "./open_ico";

const styles = hubClasses(own);

/**
 * Both the number of tiles a tab starts with and the number that "Show more" adds.
 */
const PAGE = 10;

function Card({ children, className = "" }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className}`}>{children}</div>;
}

/**
 * The label is a source string that goes through Tx, while the value comes fully formatted and is
 * drawn as it is. The colour is a number with its alpha in the top byte, as in 0xff007864.
 */
function Fact({ label, value, color }: { label: string; value: string; color: number }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(11.5, { color: 0xff686b71 })} />
      <span className={styles.factValue} style={t(15, { w: 700, color, tabular: true })}>
        {value}
      </span>
    </div>
  );
}

/**
 * Only null reads as "TBA"; a price of 0 is still written as an amount with its currency.
 */
const priceLine = (s: IcoProject) => {
  const p = priceOf(s);
  return p === null ? tr("TBA") : `${fmtAmt(p)} ${s.baseCurrency}`;
};

/** Days, hours, minutes and seconds to `target`, ticking each second; 00 once it has passed. */
function Countdown({ target }: { target: Date }) {
  const timers = useTimers();
  // The tick's value is never read: setting it only forces a new render, which reads the clock
  // again. A late or skipped tick therefore can't make the countdown drift.
  const [, setTick] = useState(0);
  // Keep the short arrow form: what `every` returns goes back to React as the effect's result,
  // where a function is run as the cleanup.
  useEffect(() => timers.every(1000, () => setTick((n) => n + 1)), [timers]);
  // Whole seconds, rounded down and held at 0, so a target in the past shows zeros and not
  // negative numbers.
  const left = Math.max(0, Math.floor((target.getTime() - Date.now()) / 1000));
  // Each unit is taken from what the larger one leaves: 90,061 seconds give 1 day, 1 hour, 1
  // minute and 1 second. Days have no upper limit, and the padding below only widens, so 120 days
  // show three digits.
  const parts: Array<[number, string]> = [
    [Math.floor(left / 86_400), txt("Days")],
    [Math.floor((left % 86_400) / 3600), txt("Hours")],
    [Math.floor((left % 3600) / 60), txt("Min")],
    [left % 60, txt("Sec")],
  ];
  return (
    <div className={styles.countdown} data-countdown="">
      {parts.map(([n, label], i) => (
        <div key={label} className={styles.countCell}>
          {i > 0 ? <span className={styles.colon}>:</span> : null}
          <div className={styles.countBox}>
            <span style={t(20, { w: 800, color: 0xff121317, tabular: true })} data-count={label}>
              {String(n).padStart(2, "0")}
            </span>
            <Tx text={label} style={t(10.5, { color: 0xff686b71 })} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Expects a sale picked by spotOf, which is either live or upcoming. That is why a sale that isn't
 * upcoming can be worded as live, with "Round ends in" and "Join sale".
 */
function Spotlight({ sale, onTap }: { sale: IcoProject; onTap: () => void }) {
  const upcoming = sale.phase === SalePhase.upcoming;
  // The round named under the title: the live one, else the next. With neither, the line falls
  // back to "Token sale".
  const round = sale.live ?? sale.next;
  // An upcoming sale counts down to its start. A live one counts to the end of its live round,
  // since the caption speaks of the round, and uses the sale's end only when that is absent. With
  // no date at all, the caption and the clock are both left out.
  const target = upcoming ? sale.startsAt : (sale.live?.endsAt ?? sale.endsAt);
  return (
    <Card className={styles.spotlight}>
      <div className={styles.row} data-spotlight={sale.slug}>
        <TokenLogo url={sale.logoUrl} symbol={sale.tokenSymbol} size={44} />
        <div className={styles.grow}>
          <div className={styles.line} style={t(16, { w: 700, color: 0xff121317 })}>
            {sale.title}
          </div>
          <div className={styles.line} style={t(12.5, { color: 0xff686b71 })}>
            {`${sale.tokenSymbol} · ${round ? trKnown(round.name) : tr("Token sale")}`}
          </div>
        </div>
        <PhaseTag phase={sale.phase} />
      </div>
      {target !== null ? (
        <>
          <Tx text={upcoming ? "Sale starts in" : "Round ends in"} style={t(12.5, { color: 0xff5b5e66 })} />
          <Countdown target={target} />
        </>
      ) : null}
      <div className={styles.facts}>
        <Fact label={txt("Price")} value={priceLine(sale)} color={0xff121317} />
        <Fact label={txt("Raised")} value={raisedText(sale.progress)} color={0xff007864} />
        <Fact label={txt("Participants")} value={countText(sale.contributorCount)} color={0xff121317} />
      </div>
      <Press action={onTap} pressedScale={0.98}>
        <span className={styles.button}>
          <Tx text={upcoming ? "View sale" : "Join sale"} style={t(15, { w: 700, color: 0xffffffff })} />
        </span>
      </Press>
    </Card>
  );
}

function Bar({ pct }: { pct: number }) {
  // The width is held between 0 and 100%, and a value that isn't finite counts as 0. A sale at
  // 150% fills the bar exactly, while raisedText in the spotlight still says 150%.
  const fill = Math.min(1, Math.max(0, (Number.isFinite(pct) ? pct : 0) / 100));
  return (
    <div className={styles.bar}>
      <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

/**
 * The timing line is worded at the moment of rendering and has no timer of its own. The
 * spotlight's ticks redraw only the countdown, so this text moves on when the page itself renders
 * again.
 */
function SaleTile({ sale, onTap }: { sale: IcoProject; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.97}>
      <div className={`${styles.card} ${styles.tile}`} data-tile={sale.slug}>
        <div className={styles.tileTop}>
          <TokenLogo url={sale.logoUrl} symbol={sale.tokenSymbol} size={36} />
          <PhaseTag phase={sale.phase} />
        </div>
        <div className={styles.line} style={t(14.5, { w: 700, color: 0xff121317 })}>
          {sale.title}
        </div>
        <div className={styles.line} style={t(12, { color: 0xff686b71 })}>
          {sale.tokenSymbol}
        </div>
        <div className={styles.grow} />
        <div className={styles.line} style={t(14, { w: 700, color: 0xff121317, tabular: true })}>
          {priceLine(sale)}
        </div>
        <Bar pct={sale.progress} />
        <div className={styles.line} style={t(11.5, { color: 0xff686b71 })} data-when="">
          {whenText(sale)}
        </div>
      </div>
    </Press>
  );
}

/**
 * Holds no state: the page owns the choice and `pick` reports a tap. The counts come from inTab,
 * the same function that fills the grid, so a label's number matches its tiles before paging.
 * Paused sales are therefore counted under Ended.
 */
function Tabs({
  sorted,
  tab,
  pick,
}: {
  sorted: IcoProject[];
  tab: SalePhase | null;
  pick: (t: SalePhase | null) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map(([phase, label]) => {
        // "All" has null as its phase and as the chosen tab, so the same comparison covers it.
        const on = phase === tab;
        return (
          <Press
            key={label}
            action={() => {
              host.haptics.selectionClick();
              pick(phase);
            }}
            role="tab"
            checked={on}
            pressedScale={0.97}
          >
            <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} data-tab={phase ?? "all"}>
              <span
                style={t(12.5, { w: on ? 700 : 550, color: on ? 0xff121317 : 0xff686b71, tabular: true })}
              >
                {tr(label, { n: inTab(sorted, phase).length })}
              </span>
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/**
 * The first entry of each row is a key of IcoGlyphs, so a misspelt one fails to compile. The texts
 * are translated when drawn and not here, because this list is built once at import and would
 * otherwise keep the language of that moment.
 */
const HOW: ReadonlyArray<readonly [keyof typeof IcoGlyphs, string, string]> = [
  ["pick", txt("Pick a sale"), txt("Read the project, its rounds, price and vesting.")],
  ["contribute", txt("Contribute"), txt("Pay in an accepted coin while a round is live.")],
  ["claim", txt("Claim your tokens"), txt("They unlock on the vesting plan, then go to your wallet.")],
];

function HowItWorks() {
  return (
    <Card>
      <Tx text="How a token sale works" style={t(15.5, { w: 700, color: 0xff121317 })} />
      {HOW.map(([glyph, title, line]) => (
        <div key={title} className={styles.row}>
          <span className={styles.iconTile}>
            <TwoTone icon={IcoGlyphs[glyph].bold} size={20} front={0xff2b61ff} back={0xffc3cbd6} />
          </span>
          <div className={styles.grow}>
            <Tx text={title} style={t(14, { w: 600, color: 0xff121317 })} />
            <Tx text={line} style={t(12.5, { h: 1.4, color: 0xff5b5e66 })} />
          </div>
        </div>
      ))}
    </Card>
  );
}

/**
 * The block sizes stand for the spotlight, the participations card, a heading and four tiles, so
 * the page keeps roughly its shape when the sales arrive.
 */
function Placeholders() {
  return (
    <div className={styles.content} data-ico-hub="loading">
      <Skeleton height={250} radius={16} light />
      <Skeleton height={64} radius={16} light />
      <Skeleton width={150} height={20} radius={6} light />
      <div className={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={190} radius={16} light />
        ))}
      </div>
    </div>
  );
}

/** What a failed first load says: paused, the server's refusal, or the connection. */
export function failureNotice(error: unknown): { kind: NoticeKind; title: string; message: string } {
  // A launchpad that is switched off is information and not an error, so it gets its own kind and
  // wording.
  if (error instanceof IcoOff)
    return {
      kind: NoticeKind.info,
      title: txt("The launchpad is paused"),
      message: txt("Token sales are switched off on the exchange right now. Please check back later."),
    };
  // Only an ApiError's message is shown to the user. Anything else, even a TypeError raised while
  // handling the answer, gets the connection text.
  return {
    kind: NoticeKind.error,
    title: txt("Couldn't load token sales"),
    message:
      error instanceof ApiError ? error.message : txt("Check your connection, then pull down to try again."),
  };
}

/** The launchpad's start screen: the spotlight sale, the user's participations, all sales and the FAQ. */
export function IcoHubPage() {
  LangScope.watch();
  useDarkBars();
  // Starts on Live, before it is known whether that tab has sales; the load's callback below
  // corrects the choice if it has none.
  const [tab, setTab] = useState<SalePhase | null>(SalePhase.ongoing);
  // This may pass the length of the list: with 25 sales it goes 10, 20, 30, and slice simply ends
  // at 25. A reload leaves it alone, so the grid stays as far open as the user had it.
  const [shown, setShown] = useState(PAGE);
  // The callback sets the tab through an updater, so it judges the tab chosen when the answer
  // arrives and not the one from when the load began. A tab picked while the load is running is
  // kept if it has sales. It sorts next.projects itself because `sorted` below belongs to the data
  // of the current render.
  const {
    data: hub,
    error,
    load,
  } = useHubLoad<IcoHub>(
    () => IcoHubApi.hub(),
    "",
    (next) => setTab((current) => tabAfterLoad(sortSales(next.projects), current)),
  );

  // Turns an opener into a tap handler. The opener's promise is expected to resolve when its
  // screen closes, and only then does the hub reload, so a contribution made there shows up on
  // return.
  const go = (open: () => Promise<unknown>) => () => {
    void open().then(() => load());
  };
  // Before the first answer the sales count as an empty list, so the helpers below can run at
  // once. The branches test `hub` itself, which keeps "not loaded yet" apart from "no sales".
  const sorted = sortSales(hub?.projects ?? []);
  const open = hub?.openContributions ?? 0;
  const spot = spotOf(sorted);
  // This is the whole tab; it is cut to `shown` only when drawn, so its length can still tell
  // whether "Show more" is needed.
  const list = inTab(sorted, tab);

  // The order of the branches matters: `error` is looked at only while there is no data. Once a
  // hub is held, an error beside it doesn't replace the sales on screen.
  let content: ReactNode;
  if (hub === null && error === null) content = <Placeholders />;
  else if (hub === null) {
    const n = failureNotice(error);
    content = (
      <div className={styles.content} data-ico-hub="failed">
        <div className={styles.art}>
          <NoRecordsArt width={96} />
        </div>
        <Notice kind={n.kind} title={n.title} message={n.message} />
      </div>
    );
  } else if (sorted.length === 0) {
    // Reached only when there are no sales of any phase, ended ones included. The participations
    // card is left out here, but the header still opens the same screen.
    content = (
      <div className={styles.content} data-ico-hub="empty">
        <Tx text="Token sales" style={t(24, { w: 800, color: 0xff121317 })} />
        <Tx text="Buy new tokens at the sale price before they list." style={t(14, { color: 0xff5b5e66 })} />
        <Card className={styles.center}>
          <NoRecordsArt width={96} />
          <Tx text="No token sales yet" style={t(15.5, { w: 700, color: 0xff121317 })} />
          <Tx
            text="New sales will show here as soon as they are announced."
            align="center"
            style={t(13, { color: 0xff5b5e66 })}
          />
        </Card>
        <HowItWorks />
        <IcoFaq />
      </div>
    );
  } else {
    // There are sales, yet `spot` is null when all of them are paused or ended, and the card with
    // the clock note takes its place. The chosen tab can also be empty if the user taps one
    // without sales, which the grid answers with its own card.
    content = (
      <div className={styles.content} data-ico-hub="ready">
        {spot !== null ? (
          <Spotlight sale={spot} onTap={go(() => openIcoDetail(spot.slug))} />
        ) : (
          <Card className={styles.row}>
            <span className={styles.iconTile}>
              <GlyphIcon glyph={IcoGlyphs.spotlight} size={22} color="#2B61FF" />
            </span>
            <div className={styles.grow}>
              <Tx text="No sale is open right now" style={t(14.5, { w: 700, color: 0xff121317 })} />
              <Tx text="The next one will show here with its clock." style={t(12.5, { color: 0xff5b5e66 })} />
            </div>
          </Card>
        )}
        <Press action={go(openIcoMine)} pressedScale={0.98}>
          <div className={`${styles.card} ${styles.row}`} data-participations="">
            <span className={styles.iconTile}>
              <GlyphIcon glyph={IcoGlyphs.participations} size={22} color="#2B61FF" />
            </span>
            <div className={styles.grow}>
              <Tx text="My participations" style={t(14.5, { w: 700, color: 0xff121317 })} />
              <span style={t(12.5, { color: 0xff5b5e66 })}>
                {open < 1
                  ? tr("Your contributions and tokens")
                  : tr(
                      /* ctx: contributions still running */ "{count} open {count:contribution|contributions}",
                      { count: open },
                    )}
              </span>
            </div>
            <GlyphIcon glyph={IcoGlyphs.chevron} size={18} color="#686B71" />
          </div>
        </Press>
        <Tx text="All token sales" style={t(17, { w: 700, color: 0xff121317 })} />
        <Tabs
          sorted={sorted}
          tab={tab}
          pick={(p) => {
            // The count goes back along with the tab. Without that, opening "All" after unfolding
            // 25 live sales would draw all of its tiles at once. A tap on the tab already chosen
            // folds the grid too.
            setTab(p);
            setShown(PAGE);
          }}
        />
        {list.length > 0 ? (
          <div className={styles.grid}>
            {list.slice(0, shown).map((s) => (
              <SaleTile key={s.slug} sale={s} onTap={go(() => openIcoDetail(s.slug))} />
            ))}
          </div>
        ) : (
          <Card className={styles.center}>
            <NoRecordsArt width={70} />
            <Tx text="Nothing here right now" style={t(13.5, { color: 0xff5b5e66 })} />
          </Card>
        )}
        {shown < list.length ? (
          <ShowMore className={styles.more} onMore={() => setShown((n) => n + PAGE)} />
        ) : null}
        <IcoFaq />
      </div>
    );
  }

  // The header stands outside the states, so "My launchpad" can be opened even while loading or
  // after a failure. Its badge is null until a hub has loaded, which keeps "unknown" apart from 0.
  // The pull area wraps each state as well, so a failed first load can be tried again the way its
  // notice says.
  return (
    <div className={styles.page} data-screen="ico-hub">
      <EarnHeader
        title="Launchpad"
        glyph={IcoGlyphs.mine}
        badge={hub === null ? null : open}
        onTap={go(openIcoMine)}
        label={tr("My launchpad")}
      />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
