/*
 * Draws a list of questions whose answers fold open on tap. The wording sits in a module-level
 * table, and the component maps over it, handing each question and paragraph to Tx as it renders.
 * One piece of state, the index of the open entry, drives the styling, the plus mark, the expanded
 * flag and the Fold of each entry, so these change together in the same render. It takes no props
 * and loads nothing, which lets the hub page place it below its loaded content as it is.
 */
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { useState } from "react";
import { txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { Fold } from "./pf_hub_parts";
import own from "./pf_pages.module.css";

const styles = hubClasses(own);

const PLUS = Glyph.of(PlusIcon);

/**
 * Each entry is a question followed by its answer, one string per paragraph. The question is the
 * React key of its entry and a paragraph is the key within its answer, so neither may repeat among
 * its siblings.
 */
const ENTRIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    txt("What is an investment portfolio?"),
    [
      txt(
        "A ready-made basket of coins with set weights, such as 40% BTC, 40% ETH and 20% USDT. You invest one amount and hold every coin in the basket in those proportions, without buying each one yourself.",
      ),
    ],
  ],
  [
    txt("How does rebalancing work?"),
    [
      txt(
        "Prices move, so the weights drift. Each portfolio is checked on its schedule (daily, weekly or monthly). When a coin has drifted further from its target than the portfolio allows, your holding is set back to the target weights at the prices of that moment.",
      ),
      txt("If Halvora changes a portfolio's targets, your holding moves to them at the next rebalance."),
    ],
  ],
  [
    txt("What does it cost?"),
    [
      txt(
        "Each portfolio shows a yearly management fee. It is taken from the portfolio a day at a time (value x fee / 365 per day), not from your Spot account, and every deduction is listed in My portfolios.",
      ),
    ],
  ],
  [
    txt("Can I take my money out?"),
    [
      txt(
        "Yes, at any time, in part or in full. You receive the current value in the portfolio's currency in your Spot account at once. This works even while new investments are paused.",
      ),
      txt(
        "If a coin in the basket has no live price at that moment, the withdrawal waits and your holding is left untouched until prices are back.",
      ),
    ],
  ],
  [
    txt("Is my return guaranteed?"),
    [
      txt(
        "No. The value follows the market prices of the coins in the basket and can go down as well as up. Past performance does not tell you what will happen next.",
      ),
    ],
  ],
];

/** The portfolio questions; one open at a time, none at first. */
export function PfFaq() {
  // Index into ENTRIES, or null when all are closed. Entry 0 is a valid value, so compare with
  // null or an index, not by truthiness.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <div className={styles.list} data-pf-faq="">
      <Tx text="FAQ" style={t(21, { w: 750, color: 0xff121317 })} />
      {ENTRIES.map(([q, answer], i) => {
        // With entry 2 open, tapping it stores null and closes it; tapping entry 4 stores 4, so 2
        // folds up while 4 unfolds.
        const on = open === i;
        return (
          <Press key={q} action={() => setOpen(on ? null : i)} pressedScale={0.99} expanded={on}>
            <div className={on ? `${styles.faqItem} ${styles.faqOpen}` : styles.faqItem} data-faq={i}>
              <div className={styles.between}>
                <Tx text={q} style={t(15, { w: 650, color: 0xff121317 })} />
                <span className={on ? `${styles.plus} ${styles.plusOpen}` : styles.plus}>
                  <GlyphIcon glyph={PLUS} size={12} color="#686B71" />
                </span>
              </div>
              <Fold open={on} ms={240}>
                <div style={{ paddingTop: 8 }}>
                  {answer.map((p) => (
                    <Tx
                      key={p}
                      text={p}
                      style={{ ...t(13.5, { h: 1.5, color: 0xff5b5e66 }), marginTop: 4 }}
                    />
                  ))}
                </div>
              </Fold>
            </div>
          </Press>
        );
      })}
    </div>
  );
}
