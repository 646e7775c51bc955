/*
 * Loads one lead trader for a chosen period and shows the profile with three tabs and a bar
 * holding Follow and the main action. Each load takes a number, and only the newest may change the
 * page, so quick period changes cannot leave an old answer on screen. The main action follows from
 * the loaded detail and the enabled flag through ctaOf. The page closes with "mine" after a copy
 * was started or when the user wants to manage one, and with no result on a plain back.
 */
import { useEffect, useRef, useState } from "react";
import { Api } from "../../api";
import { SlideSegments } from "../../earn_kit/slide_segments";
import { host } from "../../host";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useRoute } from "../../ui/nav";
import { PullToRefresh } from "../../ui/pull_refresh";
import { BackCircle } from "../../widgets/back_circle";
import { useDarkBars } from "../../widgets/dark_bars";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showToast } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { isNotFound } from "../copy_failure";
import { PERIODS, periodPastText } from "../copy_labels";
import { CopyLoadState } from "../copy_load";
import { openCopyLead, openCopySetup } from "../copy_openers";
import { CopyGlyphs, CopyInk, type CopyOption, pickCopy } from "../copy_ui";
import type { TraderDetail } from "../copy_views";
import styles from "./trader.module.css";
import { type CtaKind, ctaOf, traderLink } from "./trader_cta";
import { TraderCopiers, TraderPositions } from "./trader_lists";
import { TraderHead, TraderOverview } from "./trader_overview";
import { storeWatch, watchList } from "./watch";

/**
 * Keyed by CtaKind, so a new kind does not compile until it has a look. Full and paused share the
 * muted one, and neither has an action.
 */
const CTA_LOOK: Record<CtaKind, { bg: string; ink: string; border?: string }> = {
  copy: { bg: "linear-gradient(180deg, #3b6fff, #2b61ff)", ink: "#ffffff" },
  manage: { bg: CopyInk.brandSoft, ink: CopyInk.brandOnSoft },
  lead: { bg: CopyInk.soft, ink: CopyInk.body, border: "#e2e3e8" },
  full: { bg: CopyInk.soft, ink: CopyInk.muted },
  paused: { bg: CopyInk.soft, ink: CopyInk.muted },
};

/**
 * Both come from one answer and are stored together, so the main button cannot mix the trader of
 * one load with the pause state of another.
 */
interface Loaded {
  detail: TraderDetail;
  enabled: boolean;
}

/** A lead trader's public profile; closes with "mine" when the user should land on their copies. */
export function CopyTraderPage({ slug }: { slug: string }) {
  LangScope.watch();
  useDarkBars();
  const route = useRoute<string>();
  const inset = useSafeArea();
  const mounted = useMounted();
  // The period asked for. It changes as soon as one is picked, while loaded keeps the previous
  // answer until the new one arrives.
  const [period, setPeriod] = useState("30d");
  const [tab, setTab] = useState(0);
  // Kept here and not in the overview tab, which is unmounted when another tab is selected; the
  // choice survives the switch.
  const [roi, setRoi] = useState(true);
  const [watching, setWatching] = useState(false);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Number of the newest load. It is a ref because loads started in different renders must all see
  // the current value, and changing it needs no redraw.
  const seq = useRef(0);

  // The default is the period of the render this function was made in, so a caller that has just
  // changed the period must pass the new one.
  const load = async (p = period) => {
    const mine = ++seq.current;
    try {
      const answer = await CopyApi.trader(slug, p);
      // With loads 2 and 3 open, seq is 3, so the answer to 2 is dropped whenever it comes. An
      // answer after the page has closed is dropped as well.
      if (!mounted.current || mine !== seq.current) return;
      setLoaded(answer);
      setError(null);
    } catch (e) {
      // The same test for failures: a late error from an abandoned period must not count against
      // the newer load.
      if (!mounted.current || mine !== seq.current) return;
      setError(e);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and watch read run once
  useEffect(() => {
    void load();
    // Read apart from the profile, so neither waits for the other; until the list arrives the
    // button reads "Follow".
    void watchList().then((list) => {
      if (mounted.current) setWatching(list.includes(slug));
    });
  }, []);

  const pickPeriod = async () => {
    const options: CopyOption[] = PERIODS.map(([key]) => [key, periodPastText(key)]);
    const picked = await pickCopy(txt("Period"), options, period);
    // No request is spent on a closed picker or on the period already chosen. The page may also
    // have gone while the picker was open.
    if (picked === null || picked === period || !mounted.current) return;
    setPeriod(picked);
    // Passes the key along, because setPeriod shows only in the next render and load would still
    // default to the old period.
    void load(picked);
  };
  const toggleWatch = (name: string) => {
    host.haptics.selectionClick();
    // The state before this tap. The toast is worded later, when the watching state may already
    // have changed again.
    const was = watching;
    // Switched before the write so that the button answers at once. It is not switched back, since
    // a failed write counts as followed too.
    setWatching(!was);
    void storeWatch(slug, !was).then(() => {
      if (mounted.current)
        showToast(was ? tr("Stopped following {name}", { name }) : tr("Following {name}", { name }));
    });
  };
  const share = () => {
    host.haptics.selectionClick();
    void host.share.share({ text: traderLink(Api.i.origin, slug) });
  };
  const copy = async () => {
    const started = await openCopySetup(slug, { fromProfile: true });
    // Only an explicit true leads to the user's copies; any other result of the setup leaves them
    // on this profile.
    if (started === true && mounted.current) route.pop("mine");
  };

  const detail = loaded?.detail ?? null;
  let body: React.ReactNode;
  // A loaded profile takes precedence over an error: once one is on screen, a failed refresh or
  // period change leaves it there, and the error view is only for a page that has nothing yet.
  if (detail === null) {
    body = (
      <CopyLoadState
        className={styles.body}
        error={error}
        heights={[120, 44, 300]}
        title={isNotFound(error) ? txt("Lead trader not found") : txt("Couldn't load this lead trader")}
        onRetry={() => {
          // Removes the old error before the retry is answered; load itself clears it only on
          // success.
          setError(null);
          void load();
        }}
      />
    );
  } else {
    // The counts are the lengths of the lists in the current answer, so they can change with any
    // load.
    const labels = [
      txt("Overview"),
      tr("Positions ({n})", { n: detail.positions.length }),
      tr("Copy Traders ({n})", { n: detail.copiers.length }),
    ];
    // The arrow keeps whatever onRefresh might pass out of load's period parameter. The returned
    // promise also resolves after a failed load, since load catches its own errors.
    body = (
      <PullToRefresh onRefresh={() => load()}>
        <div className={styles.body}>
          <TraderHead detail={detail} />
          <SlideSegments labels={labels} index={tab} onChanged={setTab} height={44} />
          {tab === 0 && (
            <TraderOverview
              detail={detail}
              period={period}
              roi={roi}
              onRoi={(r) => {
                host.haptics.selectionClick();
                setRoi(r);
              }}
              onPeriod={() => void pickPeriod()}
            />
          )}
          {tab === 1 && <TraderPositions detail={detail} />}
          {tab === 2 && <TraderCopiers detail={detail} />}
        </div>
      </PullToRefresh>
    );
  }
  const cta = detail && loaded ? ctaOf(detail, loaded.enabled) : null;
  // Full and paused end in null: the button stays visible with its label, but a press does
  // nothing. "Manage" closes the page with the same "mine" as a freshly started copy.
  const ctaAction =
    cta?.kind === "lead"
      ? () => void openCopyLead()
      : cta?.kind === "manage"
        ? () => route.pop("mine")
        : cta?.kind === "copy"
          ? () => void copy()
          : null;
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="copy-trader">
      <div className={styles.top}>
        <BackCircle action={() => route.pop()} />
        {detail && (
          <Press pressedScale={0.9} label={tr("Share")} className={styles.round} action={share}>
            <GlyphIcon glyph={CopyGlyphs.share} size={18} color={CopyInk.body} />
          </Press>
        )}
      </div>
      {detail ? body : <div style={{ flex: 1 }}>{body}</div>}
      {detail && cta && (
        <div className={styles.bar} style={{ paddingBottom: inset.bottom + 10 }}>
          <Press pressedScale={0.96} action={() => toggleWatch(detail.card.name)}>
            <span className={watching ? `${styles.follow} ${styles.following}` : styles.follow}>
              <GlyphIcon
                glyph={CopyGlyphs.watch}
                variant={watching ? "bold" : "outline"}
                size={17}
                color={watching ? CopyInk.brand : CopyInk.secondary}
              />
              <Tx
                text={watching ? txt("Following") : txt("Follow")}
                style={t(14, { color: watching ? CopyInk.brand : CopyInk.body, w: 700 })}
              />
            </span>
          </Press>
          <Press pressedScale={0.98} action={ctaAction} className={styles.ctaWrap}>
            <span
              className={styles.cta}
              data-cta={cta.kind}
              style={{
                background: CTA_LOOK[cta.kind].bg,
                border: CTA_LOOK[cta.kind].border ? `1px solid ${CTA_LOOK[cta.kind].border}` : undefined,
              }}
            >
              {cta.kind === "manage" && <GlyphIcon glyph={Glyphs.check} size={17} color={CopyInk.brand} />}
              <Tx
                className={styles.ctaLabel}
                text={cta.label}
                style={t(15, { color: CTA_LOOK[cta.kind].ink, w: 700 })}
              />
            </span>
          </Press>
        </div>
      )}
    </div>
  );
}
