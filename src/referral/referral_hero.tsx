/*
 * Renders the upper part of the referral page from data its caller has already loaded: the dark
 * card, the reward tiles and the joining steps. The components keep no state of their own and
 * build their output from their props. Two different tests of the terms decide what appears: the
 * card and the third step ask whether there is a total to pay, while the tiles ask only whether
 * rewards are active. The page's tests find elements by the data-* attributes, so renaming one
 * breaks them.
 */
import type { ReferralTerms } from "../data/referral_terms";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { CopyButton } from "../widgets/copy_button";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import type { ReferralData } from "./referral_api";
import { amountText, short } from "./referral_format";
import { ReferralGlyphs } from "./referral_glyphs";
import styles from "./referral_page.module.css";
import { earnStep, modeLine, rewardsOn } from "./referral_texts";

/**
 * White at 72% opacity, for the secondary text on the dark card; GREY does that job in the tiles
 * and steps outside it.
 */
const SOFT = "rgba(255, 255, 255, 0.72)";
const GREY = "#686B71";
const GREEN = "#00B596";
const BLUE = "#2B61FF";

/** Hands the link to the system share sheet; what the user does there is not our business. */
function invite(link: string): void {
  // The click feedback is given here, while the Press that calls this passes haptic={false}; the
  // two belong together.
  host.haptics.selectionClick();
  // The promise is dropped, so nothing here waits for the sheet to close. The link goes out whole,
  // whereas the card prints it through short().
  void host.share.share({
    text: tr("Sign up on Halvora with my link: {link}", { link }),
    subject: tr("Join me on Halvora"),
  });
}

/** The dark card: the offer, the code and the link with their copy buttons, and "Invite and Earn". */
export function Hero({ data }: { data: ReferralData }) {
  const terms = data.terms;
  // Also false for active terms whose total is 0: the card then shows the plain invitation without
  // a figure.
  const on = rewardsOn(terms);
  // The figure and its currency have different styles, so the amount is cut at its first space:
  // "50 USDT" gives "50", and terms.currency is printed beside it. This relies on amountText
  // putting the number first, with no space inside it.
  return (
    <div className={styles.hero} data-hero="">
      <span className={styles.badge}>
        <GlyphIcon glyph={ReferralGlyphs.gift} size={14} color="#ffffff" />
        <Tx text="Invite friends" style={t(12, { w: 650, color: "#ffffff" })} />
      </span>
      {on ? (
        <>
          <Tx text="Earn for every friend who joins" style={t(15, { w: 600, color: SOFT })} />
          <div className={styles.figure} data-figure="">
            <span style={t(38, { w: 800, color: "#ffffff", tabular: true })}>
              {amountText(terms.currency, terms.bothReward).split(" ")[0]}
            </span>
            <span style={t(16, { w: 700, color: SOFT })}>{terms.currency}</span>
          </div>
          <Tx
            text="When your friend verifies their identity and makes a first deposit."
            style={t(13, { h: 1.4, color: SOFT })}
          />
        </>
      ) : (
        <>
          <Tx text="Refer Your Friends to Halvora" style={t(22, { w: 800, h: 1.25, color: "#ffffff" })} />
          <Tx
            text="Invite your friends to create an account and start trading on Halvora."
            style={t(13.5, { h: 1.45, color: SOFT })}
          />
        </>
      )}
      <div className={styles.panel}>
        <div className={styles.panelRow}>
          <Tx text="Referral code" className={styles.panelCodeLabel} style={t(13, { color: SOFT })} />
          <span
            className={`${styles.panelValue} ${styles.panelCode}`}
            style={t(20, { w: 800, ls: 1.5, color: "#ffffff", tabular: true })}
            data-code=""
          >
            {data.code}
          </span>
          <CopyButton text={data.code} size={40} onDark />
        </div>
        <div className={styles.panelRow}>
          <Tx text="Referral link" className={styles.panelLabel} style={t(13, { color: SOFT })} />
          <span className={styles.panelValue} style={t(13.5, { w: 600, color: "#ffffff" })} data-link="">
            {short(data.link)}
          </span>
          <CopyButton text={data.link} size={34} onDark />
        </div>
      </div>
      <Press action={() => invite(data.link)} pressedScale={0.98} haptic={false}>
        <div className={styles.invite} data-invite="">
          <GlyphIcon glyph={ReferralGlyphs.share} size={18} color="#14192B" />
          <Tx text="Invite and Earn" style={t(15, { w: 700, color: "#14192B" })} />
        </div>
      </Press>
    </div>
  );
}

/**
 * The label is also the data-reward value, so changing a tile's text changes the key by which its
 * amount is looked up.
 */
function Reward({ glyph, label, amount }: { glyph: Glyph; label: string; amount: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileIcon}>
        <GlyphIcon glyph={glyph} size={18} color={BLUE} />
      </span>
      <Tx text={label} style={t(12.5, { color: GREY })} />
      <span style={t(17, { w: 750, color: PalVar.text, tabular: true })} data-reward={label}>
        {amount}
      </span>
    </div>
  );
}

/** The two reward tiles and the mode line, or the notice that rewards are paused. */
export function Rewards({ terms }: { terms: ReferralTerms }) {
  // Tests active alone, not the total: active terms with every reward at 0 still get tiles reading
  // "0 USDT".
  if (!terms.active) {
    return (
      <Notice
        kind={NoticeKind.info}
        message={txt(
          "Referral rewards are paused right now. Friends who join with your link are still linked to you.",
        )}
      />
    );
  }
  // Each tile shows the reward for one step, for example 20 USDT and 25 USDT. The total is a
  // separate field of the terms, not the sum of the two, so it may be 50; the mode line names it
  // unless a friend pays only once.
  return (
    <>
      <div className={styles.tiles}>
        <Reward
          glyph={ReferralGlyphs.id}
          label={txt("Identity verified")}
          amount={amountText(terms.currency, terms.kycReward)}
        />
        <Reward
          glyph={ReferralGlyphs.wallet}
          label={txt("First deposit")}
          amount={amountText(terms.currency, terms.depositReward)}
        />
      </div>
      <div className={styles.modeLine} data-mode-line="">
        <GlyphIcon glyph={ReferralGlyphs.check} variant="bold" size={16} color={GREEN} />
        <span style={t(13, { color: PalVar.text2 })}>{modeLine(terms)}</span>
      </div>
    </>
  );
}

/**
 * n is both the printed number and the data-step-text value. The last step leaves out the
 * connecting line, so the rail ends at its number.
 */
function Step({ n, title, text, last }: { n: number; title: string; text: string; last: boolean }) {
  return (
    <div className={styles.step}>
      <span className={styles.rail}>
        <span className={styles.num} style={t(13, { w: 700, color: "#ffffff" })}>
          {n}
        </span>
        {!last && <span className={styles.line} />}
      </span>
      <div className={styles.stepText}>
        <Tx text={title} style={t(14.5, { w: 650, color: PalVar.text })} />
        <span style={t(13, { h: 1.45, color: GREY })} data-step-text={n}>
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The page uses this for its own sections too, so a change of style here also reaches "My
 * Referrals" and "FAQs".
 */
export function Heading({ text }: { text: string }) {
  return <Tx text={text} style={t(17, { w: 750, color: PalVar.text })} />;
}

/** "How to join": three numbered steps joined by a line. */
export function HowToJoin({ terms }: { terms: ReferralTerms }) {
  // Built during rendering, not once for the module, because the third text depends on the terms.
  const steps: Array<[string, string]> = [
    [txt("Share your link"), tr("Send your friends your referral link and guide them to sign up")],
    [
      txt("Friends get verified"),
      tr("Your friend confirms their email, verifies their identity and makes a first deposit"),
    ],
    [txt("Earn rewards"), earnStep(terms)],
  ];
  // The title serves as the React key, so the titles must stay distinct. Numbers start at 1 while
  // the index starts at 0: with three steps, i === 2 is the last one.
  return (
    <>
      <Heading text={txt("How to join")} />
      <div className={styles.card}>
        {steps.map(([title, text], i) => (
          <Step key={title} n={i + 1} title={title} text={text} last={i === steps.length - 1} />
        ))}
      </div>
    </>
  );
}
