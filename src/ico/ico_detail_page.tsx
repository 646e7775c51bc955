/*
 * Shows one token sale by its slug and keeps it current while the user reads and takes part. A
 * desk object, created once per mounted page, loads the sale and holds the shared state: the
 * project, the error, the access answer and the typed amount. The page listens to the desk and to
 * the portfolio's version, and each change draws it again with fresh props for the sections. The
 * jump chips work through refs: the lower sections attach them to their headings, and a tap
 * measures the chosen one and animates the scroll container towards it.
 */
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import type { IcoProject } from "../earn_kit/ico_records";
import { RoundIcon } from "../earn_kit/round_icon";
import { host } from "../host/index";
import { tr, trKnown, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { apiOrigin } from "../widgets/coin_logo_source";
import { useDarkBars } from "../widgets/dark_bars";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { balanceOf, shareOf, shownRound, tgeReached, verified } from "./ico_detail";
import own from "./ico_detail.module.css";
import { IcoDetailDesk } from "./ico_detail_desk";
import { type Anchors, Lower } from "./ico_detail_lower";
import { Card, Fig, Heading, Step } from "./ico_detail_parts";
import { TakePart, Unlocks } from "./ico_detail_take";
import { PhaseTag, TokenLogo } from "./ico_ui";

const styles = hubClasses(own);

const share = Glyph.of(ShareNetworkIcon);
/**
 * The keys do double duty: they name the sections to jump to and, through the type below, force
 * the anchors record to hold a ref for each chip. A new chip doesn't compile until its anchor
 * exists.
 */
const CHIPS = [
  ["about", txt("About")],
  ["rules", txt("Rules")],
  ["req", txt("Requirements")],
  ["faq", txt("FAQ")],
] as const;
type Section = (typeof CHIPS)[number][0];

function Header({ p, jump }: { p: IcoProject; jump: (s: Section) => void }) {
  return (
    <div className={styles.intro}>
      <span className={styles.logoDisc}>
        <TokenLogo url={p.logoUrl} symbol={p.tokenSymbol} size={72} />
      </span>
      <PhaseTag phase={p.phase} />
      <span className={styles.center} style={t(22, { w: 800, color: 0xff121317 })}>
        {`${p.title} (${p.tokenSymbol})`}
      </span>
      {p.subtitle !== null ? (
        <span className={styles.center} style={t(14, { color: 0xff5b5e66 })}>
          {p.subtitle}
        </span>
      ) : null}
      <div className={styles.jumpChips}>
        {CHIPS.map(([key, label]) => (
          <Press key={key} action={() => jump(key)} pressedScale={0.95}>
            <span className={styles.jumpChip} data-jump={key}>
              <Tx text={label} style={t(13, { w: 600, color: 0xff121317 })} />
            </span>
          </Press>
        ))}
      </div>
    </div>
  );
}

/**
 * The subscribed note compares the money raised with the value of the whole allocation: 126 raised
 * against 500 gives 126 / 500 * 100, shown as "25.2% subscribed". With nothing raised, or no value
 * to divide by, there is no note.
 */
function Figures({ p }: { p: IcoProject }) {
  const round = shownRound(p);
  const eq = p.equivalent;
  const note =
    p.totalRaised > 0 && eq > 0
      ? tr("{pct}% subscribed", { pct: fmtAmt((p.totalRaised / eq) * 100, 2) })
      : null;
  // Null means no cap and reads "No limit"; a cap of 0 is not null and would be printed as a
  // number.
  const cap = round?.maxContribution ?? null;
  return (
    <div className={styles.figs}>
      <Fig label={tr("Total Token Allocation")} value={`${fmtAmt(p.saleAllocation)} ${p.tokenSymbol}`} />
      <Fig
        label={tr("Total Allocation Equivalent")}
        value={`${fmtAmt(eq, 2)} ${p.baseCurrency}`}
        note={note}
      />
      <Fig
        label={tr("Unit Price ({coin})", { coin: p.baseCurrency })}
        value={round === null ? "--" : fmtAmt(round.tokenPrice)}
      />
      <Fig
        label={tr("Hard Cap per User")}
        value={cap === null ? tr("No limit") : `${fmtAmt(cap)} ${p.baseCurrency}`}
      />
    </div>
  );
}

/**
 * Rounds come first, in the order of p.sorted, and the distribution step closes the line, which is
 * why no round is ever marked last. An ended, a live and an upcoming round with distribution still
 * ahead give the states 0, 1, 2, 2.
 */
function Timeline({ p }: { p: IcoProject }) {
  const tge = p.vesting?.tgeDate ?? null;
  // Any status other than "ended" or "live" counts as ahead, so an unfamiliar one is never shown
  // as finished.
  const state = (s: string): 0 | 1 | 2 => (s === "ended" ? 0 : s === "live" ? 1 : 2);
  return (
    <Card>
      {p.sorted.map((r) => (
        <Step
          key={r.id}
          title={trKnown(r.name)}
          text={`${fmtUtc(r.startsAt)} ~ ${fmtUtc(r.endsAt)} (UTC)`}
          state={state(r.computedStatus)}
          last={false}
        />
      ))}
      <Step
        title={tr("Distribution")}
        text={tge === null ? tr("To be announced") : `${fmtUtc(tge)} (UTC)`}
        state={tgeReached(p) ? 1 : 2}
        last
      />
    </Card>
  );
}

function Placeholder() {
  return (
    <div className={styles.content} data-ico-detail="loading">
      <div className={styles.center}>
        <Skeleton width={88} height={88} radius={44} light />
      </div>
      <div className={styles.center}>
        <Skeleton width={220} height={22} radius={6} light />
      </div>
      <Skeleton height={160} radius={16} light />
      <Skeleton height={300} radius={16} light />
    </div>
  );
}

/** Scrolls the section into view over 420 ms (at once under reduced motion). */
function useJump(
  scroll: RefObject<HTMLDivElement | null>,
  anchors: Record<Section, RefObject<HTMLElement | null>>,
) {
  // The state initializer builds one controller for the life of the page; building it in the
  // render body would make a new one on each keystroke.
  const [anim] = useState(() => new AnimationController({ duration: 420, curve: easeOutCubic }));
  useEffect(() => () => anim.dispose(), [anim]);
  return (section: Section) => {
    const el = scroll.current;
    const target = anchors[section].current;
    // Refs are read at the tap, not at render, because the anchors are attached only once the sale
    // is drawn.
    if (!el || !target) return;
    const from = el.scrollTop;
    // Both tops are measured from the viewport, so their difference plus the current scroll gives
    // the target's place in the content; 8 pixels stay free above it. From scroll 0, with the
    // target at 3000 and the container at 0, the result is 2992. A target right at the top would
    // give -8, so the floor is 0.
    const to = Math.max(0, from + target.getBoundingClientRect().top - el.getBoundingClientRect().top - 8);
    anim.stop();
    const off = anim.listen(() => {
      el.scrollTop = from + (to - from) * anim.value;
    });
    // The controller is reused, so each run starts again from 0. The listener holds this run's
    // from and to; removing it when the run settles, even by failing, keeps it from writing
    // scrollTop during a later jump.
    void anim.forward(0).finally(off);
  };
}

/** One token sale: header, figures, timeline, taking part, unlocks and the lower sections. */
export function IcoDetailPage({ slug }: { slug: string }) {
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  // The slug is read once, at mount. Showing a different sale takes a newly mounted page, not just
  // a changed prop.
  const [desk] = useState(() => new IcoDetailDesk(slug));
  useEffect(() => {
    void desk.load();
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  // Holdings are read below through a plain getter, so this subscription is what brings a changed
  // balance to the form and the Hold requirement.
  useListen(Portfolio.i.version);
  const scroll = useRef<HTMLDivElement | null>(null);
  const about = useRef<HTMLHeadingElement | null>(null);
  const rules = useRef<HTMLHeadingElement | null>(null);
  const req = useRef<HTMLHeadingElement | null>(null);
  const faq = useRef<HTMLDivElement | null>(null);
  // Lower is memoized and compares this object by identity. Built inline, it would be new on each
  // draw, and the lower sections would be drawn again for every typed digit.
  const anchors: Anchors = useMemo(() => ({ about, rules, req, faq }), []);
  const jump = useJump(scroll, { about, rules, req, faq });
  const p = desk.project;
  const holdings = Portfolio.i.holdings;
  const isVerified = p !== null && verified(p, desk.access);
  // One payment coin with a free balance is enough. A holding of 40 with 40 locked leaves the
  // requirement open; with 10 locked it is met. Before the sale has loaded the answer is false.
  const funded = p?.paymentAssets.some((a) => balanceOf(a, holdings) > 0) ?? false;

  const onShare =
    p === null
      ? null
      : () => {
          const request = shareOf(p, apiOrigin());
          if (request !== null) void host.share.share(request);
        };

  // A loaded sale wins over an error, so a refresh that fails leaves the sale on screen. The
  // failure notice needs an error and no project; with neither, the placeholder shows.
  let content: ReactNode;
  if (p === null && desk.error === null) content = <Placeholder />;
  else if (p === null)
    content = (
      <div className={styles.content} data-ico-detail="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load this sale")}
          message={
            desk.error instanceof ApiError
              ? desk.error.message
              : txt("Check your connection, then pull down to try again.")
          }
        />
      </div>
    );
  else
    content = (
      // A tap outside a control takes the focus from the amount field.
      <div
        className={styles.content}
        data-ico-detail="ready"
        onPointerDown={(e) =>
          (e.target as HTMLElement).closest("input, button, [role]") === null && hideKeyboard()
        }
      >
        <Header p={p} jump={jump} />
        <Figures p={p} />
        <Timeline p={p} />
        <Heading text={txt("Take part in the sale")} />
        <TakePart desk={desk} p={p} holdings={holdings} />
        <Unlocks desk={desk} p={p} />
        <Lower p={p} verified={isVerified} funded={funded} anchors={anchors} />
      </div>
    );

  return (
    <div className={styles.page} data-screen="ico-detail">
      <div className={styles.header} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <span className={styles.title} style={t(17, { w: 700, color: 0xff121317 })}>
          {p?.tokenName ?? tr("Token sale")}
        </span>
        <RoundIcon icon={<GlyphIcon glyph={share} size={20} />} onTap={onShare} label={tr("Share")} />
      </div>
      <PullToRefresh onRefresh={() => desk.load()} className={styles.scroll} scrollRef={scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
