/** What a user without a card sees: the hero, the benefits, the plans, the steps and the questions. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CreditCardIcon } from "@phosphor-icons/react/CreditCard";
import { FlaskIcon } from "@phosphor-icons/react/Flask";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { cardPct } from "../data/cards_format";
import { Tx, tr, txt } from "../l10n";
import { Lang } from "../l10n/lang";
import { t } from "../theme";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./cards_offer.module.css";
import { Benefits, TierPicker, Tilted, Timeline, TrustStrip, VerifyBanner } from "./cards_offer_parts";
import { bestCashback, heroSentence, offerQuestions, topPlan } from "./cards_offer_rules";
import type { CardHub } from "./cards_records";
import { CardButton } from "./cards_ui";

/**
 * Built once when the module loads, so renders reuse the same glyph objects.
 */
const glyphs = {
  card: Glyph.of(CreditCardIcon),
  flask: Glyph.of(FlaskIcon),
  chevron: Glyph.of(CaretDownIcon),
};

/**
 * The eyebrow is translated first and capitalised after, by the rules of the current locale, since
 * a translation need not be in capitals and some languages capitalise letters differently. The
 * optional ref gives Offer an element to scroll to.
 */
function Heading({
  eyebrow,
  title,
  at,
}: {
  eyebrow: string;
  title: string;
  at?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={styles.heading} ref={at}>
      <span style={{ ...t(11.5, { w: 750, color: 0xff2b61ff }), letterSpacing: 1.4 }}>
        {tr(eyebrow).toLocaleUpperCase(Lang.i.locale)}
      </span>
      <Tx text={title} style={t(22, { w: 800, color: 0xff121317 })} />
    </div>
  );
}

/** The list's width, once laid out (a phone's width until then). */
function useWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(358);
  // A layout effect runs before the browser paints, so the measured width is in place without a
  // visible jump from the starting value.
  useLayoutEffect(() => {
    const w = box.current?.getBoundingClientRect().width ?? 0;
    // Takes 32 off the measured width: a list 390 wide gives 358. A width of 0, as in a DOM
    // without layout, keeps the starting value so the sample cards do not collapse.
    if (w > 0) setWidth(w - 32);
  }, [box]);
  return width;
}

/**
 * The hero button applies with null, meaning no plan chosen, while the picker passes the id of the
 * plan it shows.
 */
export function Offer({
  hub,
  onApply,
  scroller = null,
}: {
  hub: CardHub;
  onApply: (plan: number | null) => void;
  scroller?: RefObject<HTMLDivElement | null> | null;
}) {
  // Holds the index of the open question, or -1 for none. One number for the whole list means that
  // opening a question closes the one before it.
  const [open, setOpen] = useState(0);
  const list = useRef<HTMLDivElement | null>(null);
  const plans = useRef<HTMLDivElement | null>(null);
  const width = useWidth(list);
  // The initialiser runs once, so the same controller serves each scroll for the life of the
  // component; the effect below disposes of it on unmount.
  const [scroll] = useState(() => new AnimationController({ duration: 420, curve: easeOutCubic }));
  useEffect(() => () => scroll.dispose(), [scroll]);

  // Scrolls to the plan picker by animating scrollTop. Start and end are measured once, at the
  // tap, and each animation step interpolates between them.
  const compare = () => {
    const target = plans.current;
    // Looks for the scrolling element in order: the one the caller passed, the nearest ancestor
    // marked data-scroll, then the list's parent. If none is found, or the heading is not mounted,
    // the tap does nothing.
    const box =
      scroller?.current ??
      (target?.closest("[data-scroll]") as HTMLElement | null) ??
      list.current?.parentElement;
    if (!box || !target) return;
    const from = box.scrollTop;
    // Both rectangles are relative to the viewport, so their difference is how far the heading
    // lies below the top of the box. With scrollTop 100, heading at 700 and box at 60 the goal is
    // 740; if the box can scroll no further than 600, the result is 600. The outer bound keeps it
    // from going below 0.
    const to = Math.max(
      0,
      Math.min(
        box.scrollHeight - box.clientHeight,
        from + target.getBoundingClientRect().top - box.getBoundingClientRect().top,
      ),
    );
    // At value 0.5, a run from 100 to 600 sets scrollTop to 350. The returned function removes the
    // listener.
    const stop = scroll.listen(() => {
      box.scrollTop = from + (to - from) * scroll.value;
    });
    // The controller is reused, so its value goes back to 0 before each run; a second tap would
    // otherwise start from where the last run ended.
    scroll.value = 0;
    // finally removes the listener whether the run resolves or rejects, so old runs do not keep
    // writing to scrollTop with their own start and end.
    void scroll.forward().finally(stop);
  };

  // Null when there are no plans. The sample card is then left out of the hero and the glow falls
  // back to blue.
  const top = topPlan(hub.programs);
  const gold = top?.design === "aurum";
  // One plan in test mode is enough to show the note, even when the others are live.
  const testMode = hub.programs.some((p) => p.testMode);
  const questions = offerQuestions(hub);
  // Cashback is shown without decimals, so 2.5 reads as 3%. The coin count goes through a plural
  // form so that languages with several of them read correctly.
  const figures: Array<[string, string]> = [
    [cardPct(bestCashback(hub.programs), 0), txt("Cashback up to")],
    [String(hub.programs.length), txt("Card plans")],
    [tr("{n} {n:coin|coins}", { n: hub.topupCoins.length }), txt("Top up with")],
  ];
  // The verify banner needs canApply to be exactly false and a non-empty reason; an undefined
  // canApply leaves it out. The picker is rendered only when there is a plan, because it reads the
  // selected plan's id without a check, and it starts on the last one.
  return (
    <div className={styles.list} ref={list} data-offer="">
      <div className={styles.hero}>
        <span className={styles.glow} style={{ background: gold ? "#d4a546" : "#2b61ff" }} />
        <span className={styles.badge}>
          <GlyphIcon glyph={glyphs.card} size={14} color="#FFFFFF" />
          <span style={t(12, { w: 700, color: 0xffffffff })}>
            {/* ctx: the card's product name; stays */}Halvora Card
          </span>
        </span>
        <Tx
          text="Spend your crypto anywhere cards are taken."
          style={t(26, { w: 800, color: 0xffffffff, h: 1.2 })}
        />
        <span style={t(14, { color: 0xccffffff, h: 1.45 })}>{heroSentence(hub)}</span>
        {top !== null ? (
          <Tilted plan={top} width={width * 0.94} x={0.32} y={-0.42} z={0.06} last4="1056" />
        ) : null}
        <div className={styles.figures}>
          {figures.map(([value, label]) => (
            <div key={label} className={styles.figure}>
              <span style={t(19, { w: 800, color: 0xffffffff, tabular: true })}>{value}</span>
              <Tx text={label} style={t(11.5, { color: 0x99ffffff })} />
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <CtaButton label={txt("Get your card")} action={() => onApply(null)} />
          <CardButton label={txt("Compare plans")} onTap={compare} />
        </div>
        <TrustStrip hub={hub} />
      </div>
      {testMode ? (
        <div className={styles.note}>
          <GlyphIcon glyph={glyphs.flask} size={18} color="#98651A" />
          <Tx
            text="Cards are in test mode: try every feature, no shop takes them yet."
            style={t(13, { color: 0xff5b5e66, h: 1.4 })}
          />
        </div>
      ) : null}
      {hub.canApply === false && hub.canApplyReason ? <VerifyBanner message={hub.canApplyReason} /> : null}
      <Heading eyebrow={txt("WHY THIS CARD")} title={txt("Made for crypto")} />
      <Benefits hub={hub} />
      <Heading eyebrow={txt("CHOOSE YOUR CARD")} title={txt("Pick the card that fits")} at={plans} />
      {hub.programs.length > 0 ? (
        <TierPicker hub={hub} onChoose={(id) => onApply(id)} start={hub.programs.length - 1} width={width} />
      ) : null}
      <Heading eyebrow={txt("HOW IT WORKS")} title={txt("Your card in four steps")} />
      <Timeline />
      <Tx text="Questions" style={{ ...t(20, { w: 800, color: 0xff121317 }), marginTop: 12 }} />
      {questions.map(([q, a], i) => {
        // A question is identified by its position, so a tap on the open one sets -1 and a tap on
        // another moves the index there. The answer stays in the DOM either way, and just its
        // class changes.
        const on = open === i;
        return (
          <div
            key={q}
            className={on ? `${styles.faq} ${styles.faqOpen}` : styles.faq}
            data-question={i}
            data-open={on ? "" : undefined}
          >
            <Press action={() => setOpen(on ? -1 : i)} pressedScale={0.99}>
              <div className={styles.faqHead}>
                <span className={styles.grow} style={t(14.5, { w: 650, color: 0xff121317 })}>
                  {q}
                </span>
                <span className={on ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}>
                  <GlyphIcon glyph={glyphs.chevron} size={16} color="#686B71" />
                </span>
              </div>
            </Press>
            <div className={on ? `${styles.answer} ${styles.answerOpen}` : styles.answer}>
              <div className={styles.answerInner}>
                <p style={{ ...t(13.5, { color: 0xff5b5e66, h: 1.5 }), margin: "0 0 14px" }}>{a}</p>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
