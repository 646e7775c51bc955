/*
 * Shows a fixed list of staking questions as an accordion. The texts live in a constant table, and
 * one piece of state holds the index of the open entry, so opening another closes the first
 * without further bookkeeping.
 */
import { useState } from "react";
import { host } from "../host/index";
import { txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import own from "./staking.module.css";
import { StakingGlyphs } from "./staking_glyphs";

const styles = hubClasses(own);

/**
 * Pairs of a question and its answer paragraphs. The question doubles as the React key of its row
 * and each paragraph as the key within its answer, so a question must not appear twice, nor a
 * paragraph twice in one answer.
 */
const ENTRIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    txt("What is staking?"),
    [
      txt(
        "Staking puts coins you hold to work: you set them aside for a flexible or a fixed term and earn rewards on them at the rate shown.",
      ),
      txt(
        "Your coins move from your spot account into the stake and come back, with the rewards, when you redeem.",
      ),
    ],
  ],
  [
    txt("How does APR work in staking?"),
    [
      txt(
        "APR is the yearly rate. A stake earns amount x APR / 365 each day, counted to the second, and rewards are booked to it every day.",
      ),
      txt(
        "A fixed term keeps the rate it was opened with until it matures. A flexible stake follows the product’s current rate.",
      ),
      txt("Rewards do not compound unless a fixed stake is set to restake automatically at maturity."),
    ],
  ],
  [
    txt("Where can I view my earnings?"),
    [
      txt(
        "Open My staking to see every stake with its rewards so far, claim the rewards of flexible and matured stakes, and redeem.",
      ),
      txt("Every stake, reward and redemption is also listed in your transaction history."),
    ],
  ],
];

/** The staking questions; one open at a time. */
export function StakingFaq() {
  // Null means all closed, which is how the list starts.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <div className={styles.content} style={{ padding: 0, gap: 10 }} data-staking-faq="">
      <Tx text="FAQ" style={t(17, { w: 700, color: 0xff121317 })} />
      {ENTRIES.map(([q, answer], i) => {
        // Drives the styles, the `expanded` state and whether the answer is rendered, so these
        // cannot disagree. A closed answer is not in the DOM at all.
        const on = open === i;
        return (
          <Press
            key={q}
            action={() => {
              // Played by hand, with the built-in haptic of `Press` turned off below, so a tap
              // does not buzz twice.
              host.haptics.selectionClick();
              // With entry 1 open, a tap on entry 2 sets 2 and so closes 1; a second tap on entry
              // 2 sets null. The answer sits inside the same `Press`, so tapping the open text
              // closes it as well.
              setOpen(on ? null : i);
            }}
            pressedScale={0.99}
            expanded={on}
            haptic={false}
          >
            <div className={on ? `${styles.faqItem} ${styles.faqOpen}` : styles.faqItem} data-faq={i}>
              <div className={styles.between}>
                <Tx text={q} style={t(14.5, { w: 600, color: 0xff121317 })} />
                <span className={on ? `${styles.plus} ${styles.plusOpen}` : styles.plus}>
                  <GlyphIcon glyph={StakingGlyphs.plus} size={12} color="#686B71" />
                </span>
              </div>
              {on
                ? answer.map((p) => <Tx key={p} text={p} style={t(13, { h: 1.45, color: 0xff5b5e66 })} />)
                : null}
            </div>
          </Press>
        );
      })}
    </div>
  );
}
