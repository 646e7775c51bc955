/*
 * Shows a fixed list of questions as rows that fold open and shut. One state value holds the index
 * of the open row, and every row derives its colours, its caret and its fold from comparing its
 * own index with it. The wording is wrapped in txt when the module loads and handed to Tx at
 * render. The surrounding theme decides the palette and whether the rows get a card around them.
 */
import { useState } from "react";
import { host } from "../host/index";
import { txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { LightZone, Pal, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./airdrop_faq.module.css";
import { AirdropGlyphs } from "./airdrop_glyphs";

/**
 * Each entry is a question and its answer paragraphs. The question is the React key of its row and
 * each paragraph the key of its line, so questions must differ from one another, as must the
 * paragraphs within one answer. The position in the list becomes `data-faq`, counted from 0.
 */
const ENTRIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    txt("What is an airdrop?"),
    [
      txt(
        "An airdrop is crypto Halvora gives away to the accounts a campaign is for, such as every verified account. It costs you nothing and needs no deposit.",
      ),
    ],
  ],
  [
    txt("How do I claim an airdrop?"),
    [
      txt(
        "Open the airdrop and tap Claim before it ends. The reward is added to your account the moment you claim, and it shows in My airdrops and your transaction history.",
      ),
      txt("Instant airdrops need no claim: they are credited on their start date."),
    ],
  ],
  [
    txt("Can I take part in several airdrops at the same time?"),
    [
      txt(
        "Yes. Each airdrop is separate, and you can claim every one your account is part of. Each pays once per account.",
      ),
    ],
  ],
  [
    txt("When will the rewards be distributed?"),
    [
      txt(
        "A claimable airdrop pays the moment you claim it, from its start date until it ends. Rewards not claimed by then expire.",
      ),
      txt("An instant airdrop is credited automatically once it starts, usually within a minute."),
    ],
  ],
  [
    txt("Why was a reward taken back?"),
    [
      txt(
        "Each airdrop pays one reward per person. When several accounts belonging to one person claim the same airdrop, the extra rewards can be taken back. If you think this is a mistake, contact support.",
      ),
    ],
  ],
];

/** The airdrop questions; at most one open. In a light zone the rows sit in a card. */
export function AirdropFaq() {
  // Null means all rows are shut, which is how the list starts. A single index, unlike a flag per
  // row, makes two open rows impossible.
  const [open, setOpen] = useState<number | null>(null);
  const pal = Pal.of();
  const carded = LightZone.of();
  const rows = ENTRIES.map(([q, answer], i) => {
    const on = open === i;
    // Matters in the card alone: its own border already closes the list, so a divider under the
    // final row would double it. Without the card that row keeps its line.
    const last = i === ENTRIES.length - 1;
    // The answer stays mounted while folded, so the styles can change its state without rebuilding
    // it. `inert` and `aria-hidden` then keep the hidden text away from focus and from screen
    // readers.
    return (
      <div
        key={q}
        className={styles.row}
        style={{ borderBottom: carded && last ? "none" : `1px solid ${pal.divider}` }}
        data-faq={i}
        data-open={on ? "" : undefined}
      >
        <Press
          action={() => {
            // Press has its own haptic turned off below, so this is the one click a tap gives.
            host.haptics.selectionClick();
            // With row 2 open, a tap on row 2 sets null and shuts it, while a tap on row 4 sets 4,
            // which shuts row 2 in the same render.
            setOpen(on ? null : i);
          }}
          haptic={false}
          pressedScale={0.99}
          expanded={on}
        >
          <span className={styles.question}>
            <Tx text={q} style={t(14.5, { w: 600, color: on ? pal.argb.brand : pal.argb.text })} />
            <span className={on ? `${styles.chevron} ${styles.turned}` : styles.chevron}>
              <GlyphIcon glyph={AirdropGlyphs.caret} size={14} color={pal.muted} />
            </span>
          </span>
        </Press>
        <div className={on ? `${styles.fold} ${styles.unfolded}` : styles.fold} aria-hidden={!on} inert={!on}>
          <div className={styles.answer}>
            {answer.map((p) => (
              <Tx key={p} text={p} style={t(13, { h: 1.45, color: pal.argb.text2 })} />
            ))}
          </div>
        </div>
      </div>
    );
  });
  return (
    <div className={styles.faq} data-airdrop-faq="">
      <Tx text="FAQ" style={t(17, { w: 700, color: pal.argb.text })} />
      {carded ? (
        <div className={styles.card} style={{ background: pal.surface, border: `1px solid ${pal.divider}` }}>
          {rows}
        </div>
      ) : (
        <div>{rows}</div>
      )}
    </div>
  );
}
