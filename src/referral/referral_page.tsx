/*
 * Shows the referral page in one of three views chosen from the desk's state: the content once
 * there is data, a skeleton while there is neither data nor error, and otherwise the reason for
 * the failure. Mounting starts a load, the desk's notifications redraw the page, and unmounting
 * disposes the desk. Pulling down calls the same load from whichever view is showing. The header
 * button scrolls to the questions by writing the scroll position at each step of an animation.
 */
import { useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { PalVar } from "../theme";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { useSafeArea } from "../ui/display";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { PageFrame } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { ReferralOff } from "./referral_api";
import { ReferralDesk } from "./referral_desk";
import { Faq, Friends, Stats, TierChips } from "./referral_friends";
import { ReferralGlyphs } from "./referral_glyphs";
import { Heading, Hero, HowToJoin, Rewards } from "./referral_hero";
import styles from "./referral_page.module.css";
import { faqs } from "./referral_texts";

/**
 * Can ask for a pull because the failure view sits inside PullToRefresh too.
 */
const CONNECTION = txt("Check your connection, then pull down to try again.");

function Loading() {
  return (
    <div className={styles.column} data-referral-skeleton="">
      <Skeleton height={300} radius={22} />
      <Skeleton height={96} radius={16} />
      <Skeleton width={140} height={18} />
      <Skeleton height={56} radius={16} />
    </div>
  );
}

function Failed({ error }: { error: unknown }) {
  // A switched-off programme arrives as an error of its own class, which selects an info notice in
  // place of the error one.
  const off = error instanceof ReferralOff;
  return (
    <div className={styles.failed} data-referral-failed={off ? "off" : "error"}>
      <span className={styles.disc}>
        <GlyphIcon glyph={ReferralGlyphs.gift} size={32} color="#2B61FF" />
      </span>
      {off ? (
        <Notice
          kind={NoticeKind.info}
          title={txt("Referrals are not open")}
          message={txt(
            "The referral program is switched off on the exchange right now. Please check back later.",
          )}
        />
      ) : (
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your referrals")}
          message={error instanceof ApiError ? error.message : CONNECTION}
        />
      )}
    </div>
  );
}

/**
 * faqAt is a callback ref: React passes it the heading's element on mount and null on unmount,
 * which tells the page where to scroll.
 */
function Content({ desk, faqAt }: { desk: ReferralDesk; faqAt: (el: HTMLElement | null) => void }) {
  // Not null, because ReferralPage renders this only when desk.data is set.
  const data = desk.data!;
  return (
    <div className={styles.column}>
      <Hero data={data} />
      <Rewards terms={data.terms} />
      <HowToJoin terms={data.terms} />
      <Heading text={txt("My Referrals")} />
      <Stats data={data} />
      <TierChips desk={desk} tiers={data.tierCounts.length} />
      <Friends desk={desk} currency={data.terms.currency} />
      <div ref={faqAt} data-faq-heading="">
        <Heading text={txt("FAQs")} />
      </div>
      {faqs(data.terms).map(([q, a]) => (
        <Faq key={q} question={q} answer={a} />
      ))}
    </div>
  );
}

/** "Refer & earn": the user's code and link, the rewards, the friends and the questions. */
export function ReferralPage({ desk: given }: { desk?: ReferralDesk }) {
  LangScope.watch();
  // Read on the first render only, so a later change of the prop is ignored. A desk passed in is
  // disposed on unmount like one made here, so passing it hands over ownership.
  const [desk] = useState(() => given ?? new ReferralDesk());
  const [scroll] = useState(() => new AnimationController({ duration: 420, curve: easeOutCubic }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const faq = useRef<HTMLElement | null>(null);
  const insets = useSafeArea();
  // Both dependencies come from useState without a setter and keep their identity, so redrawing
  // does not start another load.
  useEffect(() => {
    void desk.load();
    return () => {
      desk.dispose();
      scroll.dispose();
    };
  }, [desk, scroll]);
  useListen(desk);
  const toFaqs = () => {
    const box = scroller.current;
    const target = faq.current;
    if (!box || !target) return;
    const from = box.scrollTop;
    // The heading's distance below the box's top, plus what is already scrolled, less a gap of 8,
    // held within the scrollable range. With scrollTop 100, heading at 700 and box at 60 this is
    // 732; if the content is 1500 high and the box 900, the limit of 600 wins.
    const to = Math.max(
      0,
      Math.min(
        box.scrollHeight - box.clientHeight,
        from + target.getBoundingClientRect().top - box.getBoundingClientRect().top - 8,
      ),
    );
    const stop = scroll.listen(() => {
      box.scrollTop = from + (to - from) * scroll.value;
    });
    // The listener maps 0 to the starting position, so this reset does not move the box, even on a
    // second tap.
    scroll.value = 0;
    // Detaches the listener however the run ends, so repeated taps do not pile up listeners tied
    // to old positions.
    void scroll.forward().finally(stop);
  };
  // Data is tested before the error, so a failed refresh keeps the content already on screen.
  const view = desk.data ? (
    <Content desk={desk} faqAt={(el) => (faq.current = el)} />
  ) : desk.error === null ? (
    <Loading />
  ) : (
    <Failed error={desk.error} />
  );
  return (
    <PageFrame
      title={txt("Refer & earn")}
      screen="referral"
      trailing={
        desk.data && (
          <Press action={toFaqs} pressedScale={0.9} label={tr("FAQs")}>
            <span className={styles.round} data-to-faqs="">
              <GlyphIcon glyph={ReferralGlyphs.faq} size={20} color={PalVar.text} />
            </span>
          </Press>
        )
      }
    >
      <PullToRefresh onRefresh={desk.load} className={styles.scroll} scrollRef={scroller}>
        <div style={{ paddingBottom: insets.bottom }}>{view}</div>
      </PullToRefresh>
    </PageFrame>
  );
}
