/** The hub's own views: the outlined button, the claim banner, the phase tabs and the how-it-works card. */
import { type ReactNode, useRef } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
import own from "./airdrop.module.css";
import type { AirdropHub, Phase } from "./airdrop_api";
import { AirdropGlyphs } from "./airdrop_glyphs";
import { bannerText, cardsOf, TABS } from "./airdrop_hub";
import hub from "./airdrop_hub.module.css";

const styles = hubClasses(own);

/**
 * The caller's class names are added to the card's own, never put in their place; where two rules
 * clash, stylesheet order and specificity decide, not the order of names here.
 */
export function Card({ children, className = "" }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className}`}>{children}</div>;
}

/**
 * The label is drawn exactly as given, not looked up as the texts passed to Tx are, so the caller
 * has to hand over a string already in the user's language.
 */
export function Outline({ label, icon, onTap }: { label: string; icon: Glyph; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.97} className={hub.outline}>
      <GlyphIcon glyph={icon} size={16} color="#121317" />
      <span style={t(13.5, { w: 600, color: 0xff121317 })}>{label}</span>
    </Press>
  );
}

/** The claim banner; it grows in and out over 260 ms and keeps its last count while it closes. */
export function ClaimBanner({ claimable, onTap }: { claimable: number; onTap: () => void }) {
  // A ref and not state, because storing the count must not cause another render. When claimable
  // drops from 3 to 0, this still holds 3, so the closing banner goes on reading "3 rewards ready
  // to claim".
  const last = useRef(claimable);
  // Runs during render, ahead of bannerText below, so a change from 3 to 2 shows in the same pass.
  // Counts under 1 are not stored; a banner first mounted at 0 holds 0, but then it is folded
  // shut.
  if (claimable >= 1) last.current = claimable;
  const open = claimable >= 1;
  // The banner stays mounted when closed so that the fold has something to animate. While closed,
  // inert keeps it from taps and focus, and aria-hidden hides it from screen readers.
  return (
    <div
      className={open ? `${hub.fold} ${hub.unfolded}` : hub.fold}
      aria-hidden={!open}
      inert={!open}
      data-claim-fold={open ? "open" : "closed"}
    >
      <div className={hub.foldInner}>
        <Press action={onTap} pressedScale={0.98} className={hub.banner}>
          <span data-claim-banner="">
            <TwoTone icon={AirdropGlyphs.gift.bold} size={22} front={0xff2b61ff} back={0xffc3cbd6} />
          </span>
          <span className={hub.bannerText} style={t(14, { w: 600, color: 0xff121317 })} data-banner-text="">
            {bannerText(last.current)}
          </span>
          <span className={hub.bannerClaim} style={t(13.5, { w: 700, color: 0xff1f52e6 })}>
            {tr(/* ctx: take a reward that is yours */ "Claim")}
          </span>
          <GlyphIcon glyph={AirdropGlyphs.arrow} size={14} color="#2B61FF" />
        </Press>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: the caller passes the current tab and must change it in onPick.
 * Tapping the tab already selected calls onPick again. The number in a label is the count of cards
 * in that phase, taken from data on every render.
 */
export function PhaseTabs({
  data,
  tab,
  onPick,
}: {
  data: AirdropHub;
  tab: Phase;
  onPick: (p: Phase) => void;
}) {
  return (
    <div className={hub.tabs} role="tablist">
      {TABS.map(([phase, label]) => {
        const on = phase === tab;
        return (
          <Press
            key={phase}
            action={() => {
              // The tick is played here, so Press gets haptic={false}; with both on, one tap could
              // be felt twice.
              host.haptics.selectionClick();
              onPick(phase);
            }}
            haptic={false}
            pressedScale={0.97}
            className={on ? `${hub.tab} ${hub.tabOn}` : hub.tab}
            role="tab"
            checked={on}
          >
            <span
              style={t(13.5, { w: 600, color: on ? 0xff121317 : 0xff686b71 })}
              data-tab={phase}
              data-selected={on ? "" : undefined}
            >
              {tr(label, { n: cardsOf(data, phase).length })}
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/**
 * These strings are only marked with txt, and Tx looks them up when the card is drawn. This array
 * is built once at module load, so calling tr here would fix the language at that moment. The
 * first string of an entry is also its React key, so it must differ between entries.
 */
const HOW: ReadonlyArray<readonly [string, string, Glyph]> = [
  [
    txt("Check you qualify"),
    txt("Each airdrop says who it is for, such as verified accounts."),
    AirdropGlyphs.meet,
  ],
  [
    txt("Claim, or receive it"),
    txt("Claim while it is open, or it is paid to you on the start date."),
    AirdropGlyphs.claim,
  ],
  [txt("It lands in your wallet"), txt("Spot or Funding, as the airdrop says."), AirdropGlyphs.wallet],
];

/**
 * Draws the steps in the order of HOW, so changing the sequence or adding a step needs an edit to
 * that array only.
 */
export function HowItWorks() {
  return (
    <Card>
      <Tx text="How an airdrop works" style={t(16, { w: 700, color: 0xff121317 })} />
      {HOW.map(([line, text, glyph]) => (
        <div key={line} className={styles.row}>
          <span className={hub.howTile}>
            <TwoTone icon={glyph.bold} size={20} front={0xff2b61ff} back={0xffc3cbd6} />
          </span>
          <span className={styles.grow}>
            <Tx text={line} style={t(14, { w: 700, color: 0xff121317 })} />
            <Tx text={text} style={t(12.5, { h: 1.4, color: 0xff5b5e66 })} />
          </span>
        </div>
      ))}
    </Card>
  );
}
