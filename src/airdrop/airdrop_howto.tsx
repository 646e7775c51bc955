/*
 * Walks the reader through taking part in an airdrop, one step at a time, inside a sheet. The
 * current index is the only state: it picks the title, text and picture from a fixed table, marks
 * the circles of the stepper and decides what the buttons offer. Movement is forward only, and
 * both ways out call the closer from useCloseSheet, so the component is meant to be rendered by
 * showSheet.
 */
import { useState } from "react";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { CrossFade } from "../widgets/cross_fade";
import { CtaButton } from "../widgets/cta_button";
import type { Glyph } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { TwoTone } from "../widgets/two_tone";
import { AirdropGlyphs } from "./airdrop_glyphs";
import styles from "./airdrop_howto.module.css";

/**
 * Each entry is title, text and picture, in that order. The title is also the React key of its
 * circle, so titles must differ. Circles and the final step follow the length of this table, but
 * the height kept for the step box must still fit the longest text.
 */
const STEPS: ReadonlyArray<readonly [string, string, Glyph]> = [
  [
    txt("Pick an airdrop"),
    txt("Open an ongoing airdrop to see who it is for, what it pays and until when."),
    AirdropGlyphs.pick,
  ],
  [
    txt("Meet the requirement"),
    txt("Most airdrops are for verified accounts. If one asks for it, verify your identity while it runs."),
    AirdropGlyphs.meet,
  ],
  [
    txt("Claim your reward"),
    txt(
      "Tap Claim before the airdrop ends and the reward lands in your account at once. Instant airdrops arrive without a claim.",
    ),
    AirdropGlyphs.claim,
  ],
];

/** Where circle `i` stands against the current step. */
const side = (i: number, step: number) => (i < step ? "before" : i === step ? "at" : "after");

function HowTo() {
  LangScope.watch();
  const [step, setStep] = useState(0);
  const close = useCloseSheet();
  // With three entries this is true at index 2: Skip goes away and the main button turns from
  // "Next" to "Got it".
  const last = step === STEPS.length - 1;
  // The index is used unchecked; the main button closes the sheet on the final step instead of
  // counting on.
  const [title, text, glyph] = STEPS[step];
  // At index 1 the circles read before, at and after. A joint belongs to the circle on its right,
  // so the first circle has none; here the joint into circle 2 is reached and the one into circle
  // 3 is not. The step number is the id of the fade, which is how CrossFade tells one step from
  // the next.
  return (
    <div className={styles.sheet} data-airdrop-howto={step}>
      <Tx text="How to Participate" style={t(18, { w: 700, color: 0xff121317 })} />
      <div className={styles.stepper} data-stepper="">
        {STEPS.map(([name], i) => (
          <span key={name} className={styles.stop} data-side={side(i, step)}>
            {i > 0 ? <span className={styles.joint} data-reached={step >= i ? "" : undefined} /> : null}
            <span className={styles.circle}>{i + 1}</span>
          </span>
        ))}
      </div>
      {/* The fade's layers stack absolutely: the box keeps room for the longest step. */}
      <div className={styles.stepBox}>
        <CrossFade id={String(step)} ms={220} name="howto-step">
          <div className={styles.step}>
            <div className={styles.panel}>
              <span className={styles.picture}>
                <TwoTone icon={glyph.bold} size={40} front={0xff2b61ff} back={0xffc3cbd6} />
              </span>
            </div>
            <Tx text={title} style={t(16, { w: 700, color: 0xff121317 })} />
            <Tx text={text} style={t(13.5, { h: 1.45, color: 0xff5b5e66 })} />
          </div>
        </CrossFade>
      </div>
      <div className={styles.buttons}>
        {last ? null : (
          <Press action={() => close()} pressedScale={0.96}>
            <span className={styles.skip} style={t(14.5, { w: 600, color: 0xff5b5e66 })}>
              {tr("Skip")}
            </span>
          </Press>
        )}
        <div className={styles.main}>
          <CtaButton
            label={last ? txt("Got it") : txt("Next")}
            action={() => (last ? close() : setStep((s) => s + 1))}
          />
        </div>
      </div>
    </div>
  );
}

/** The three-step "How to Participate" sheet, in the light look of the airdrop pages. */
export function showHowTo(): Promise<unknown> {
  // The label is translated at the moment of the call. The sheet's promise is handed back as it
  // is; the hub page ignores it, as reading the guide changes nothing that would need a reload.
  return showSheet(() => <HowTo />, { zone: true, name: "airdrop-howto", label: tr("How to Participate") });
}
