/** The launchpad's view kit: token logo, phase pill, distribution chart, prose and the FAQ. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { useState } from "react";
import { statusSense } from "../data/server_status";
import { SalePhase } from "../earn_kit/ico_records";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { argbCss, LightZone, Pal, t } from "../theme";
import { type Painter, PaintView } from "../ui/paint";
import { apiOrigin } from "../widgets/coin_logo_source";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { usePicturePhase } from "../widgets/picture_phase";
import { Press } from "../widgets/press";
import { stakeCoinUrl } from "../widgets/stake_coin_url";
import styles from "./ico_ui.module.css";

/**
 * Each pair runs from the gradient's start colour to its end colour, written as 0xAARRGGBB for
 * `argbCss`. `logoIndex` takes its modulus from this list's length, so adding, removing or
 * reordering a pair changes the disc colours of symbols already on screen.
 */
const GRADIENTS: ReadonlyArray<readonly [number, number]> = [
  [0xff3b6fff, 0xff1a44c2],
  [0xff8b5cf6, 0xff5b34c9],
  [0xff14b8a6, 0xff0e7c70],
  [0xfff59e0b, 0xffd9480f],
  [0xffec4899, 0xffb0246b],
];

/** The gradient of a symbol's disc: the sum of its UTF-16 units, modulo 5. */
export function logoIndex(symbol: string): number {
  // "BTC" gives 66 + 84 + 67 = 217, and 217 % 5 = 2, the teal pair. The sum ignores order, so
  // "ABC" and "CBA" share a colour. It is never negative, so the result is a valid index for
  // whatever symbol comes in.
  let sum = 0;
  for (let i = 0; i < symbol.length; i++) sum += symbol.charCodeAt(i);
  return sum % GRADIENTS.length;
}

/**
 * A sale's logo picture, or its coloured disc with the symbol when there is none or it fails. The disc
 * stays under the picture only while it loads: a transparent logo shows on the page's own ground.
 */
export function TokenLogo({ url, symbol, size }: { url: string | null; symbol: string; size: number }) {
  // A null, empty or whitespace-only address counts as no picture, and then no image element is
  // rendered. The trim serves this test alone; `stakeCoinUrl` gets the address as it came.
  const src = url === null || url.trim() === "" ? null : stakeCoinUrl(symbol, url, apiOrigin());
  // Runs with a null `src` as well, because React needs the same hooks in the same order on each
  // render.
  const picture = usePicturePhase(src);
  // Once this is true the gradient and the letters both go. The image has to stay mounted until
  // then, since its own load and error handlers are what report the outcome to `picture`.
  const shown = picture.phase === "shown";
  const [from, to] = GRADIENTS[logoIndex(symbol)];
  // The letters are 28% of the disc's size but at least 10 px: a 50 px disc gets 14 px, while a 24
  // px one would get 6.72 and is raised to 10. At most four UTF-16 units of the symbol are drawn.
  // The whole logo is hidden from screen readers, so the token's name has to appear as text beside
  // it.
  return (
    <span
      className={styles.logo}
      style={{
        width: size,
        height: size,
        background: shown ? undefined : `linear-gradient(135deg, ${argbCss(from)}, ${argbCss(to)})`,
      }}
      data-token-logo={symbol}
      data-picture={picture.phase}
      aria-hidden="true"
    >
      {shown ? null : (
        <span
          style={{
            ...t(Math.max(10, size * 0.28), { w: 800, color: 0xffffffff }),
            fontSize: Math.max(10, size * 0.28),
          }}
        >
          {symbol.slice(0, 4)}
        </span>
      )}
      {src !== null && picture.phase !== "failed" ? (
        <img
          className={styles.logoImage}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      ) : null}
    </span>
  );
}

/**
 * `bg` fills the pill and `fg` colours its text and dot. The `Record` type demands an entry for
 * each `SalePhase`, so a new phase does not compile until it has its look here.
 */
const PHASES: Readonly<Record<SalePhase, { label: string; bg: number; fg: number }>> = {
  [SalePhase.ongoing]: { label: txt("Live"), bg: 0xffdcf2ef, fg: 0xff007864 },
  [SalePhase.upcoming]: { label: txt("Upcoming"), bg: 0xfff2f6ff, fg: 0xff2b61ff },
  [SalePhase.paused]: { label: statusSense("Paused", "trade"), bg: 0xfffff6e5, fg: 0xff98651a },
  [SalePhase.ended]: { label: txt("Ended"), bg: 0xfff6f7fb, fg: 0xff5b5e66 },
};

export const phaseLabel = (p: SalePhase) => statusSense(PHASES[p].label, "trade");

/**
 * Only an ongoing sale gets the dot, in the same colour as the text. `data-phase` carries the enum
 * value itself, so it does not change with the language.
 */
export function PhaseTag({ phase }: { phase: SalePhase }) {
  const look = PHASES[phase];
  return (
    <span className={styles.phase} style={{ background: argbCss(look.bg) }} data-phase={phase}>
      {phase === SalePhase.ongoing ? (
        <span className={styles.dot} style={{ background: argbCss(look.fg) }} />
      ) : null}
      <Tx text={phaseLabel(phase)} style={t(11.5, { w: 700, color: look.fg })} />
    </span>
  );
}

/**
 * Marks the remainder among the parts. `partColour` and `Donut` compare it exactly, so callers
 * pass this English text untranslated; `Donut` translates it on display, while other labels are
 * shown as given.
 */
const REST = txt("Rest of supply");
const CHART = [0xff2b61ff, 0xff7b5cf0, 0xff00a38c, 0xffe8a317, 0xffd9467a, 0xff8a97a8];

/** The colour of part `i`, each of six in its own; the rest of the supply is always grey. */
export function partColour(i: number, label: string): number {
  // The palette repeats after six: part 6 gives 6 % 6 = 0, blue again. `i` is the place in the
  // whole list, so a remainder row in the middle uses up a colour: parts 0 and 2 around it take
  // blue and green, skipping violet.
  return label === REST ? 0xffdddfe5 : CHART[i % CHART.length];
}

/**
 * In radians, about 1.4 degrees: the space left between neighbouring arcs.
 */
const GAP = 0.025;

/** A 26-px ring of arcs clockwise from the top, one per part. */
export function donutPainter(parts: ReadonlyArray<readonly [fraction: number, colour: number]>): Painter {
  return (ctx, { width, height }) => {
    // A stroke is centred on its path, so the radius is pulled in by half of the 26 px line to
    // keep the outer edge inside the view. A 160 px view gives 67, which paints from 54 to 80. The
    // shorter side must be at least 26 px, because canvas `arc` throws on a negative radius.
    const r = Math.min(width, height) / 2 - 13;
    // Canvas angle 0 points right and angles grow clockwise, so a quarter turn back starts the
    // ring at the top.
    let angle = -Math.PI / 2;
    ctx.lineWidth = 26;
    for (const [fraction, colour] of parts) {
      const sweep = fraction * Math.PI * 2;
      // Half the gap is taken at each end of an arc. A lone part gets none, so it closes into a
      // full ring.
      const gap = parts.length >= 2 ? GAP : 0;
      // A 25% part sweeps 1.571 and is drawn 1.546 long. A 0.1% part sweeps 0.0063, which the gap
      // would turn negative; the floor of 0.01 keeps it visible as a sliver.
      const drawn = Math.max(0.01, sweep - gap);
      ctx.strokeStyle = argbCss(colour);
      // Starts a fresh path for each part; without it, every stroke would repaint the earlier arcs
      // in the current colour.
      ctx.beginPath();
      ctx.arc(width / 2, height / 2, r, angle + gap / 2, angle + gap / 2 + drawn);
      ctx.stroke();
      // Moves on by the true sweep, not the drawn length, so gaps and enlarged slivers do not add
      // up and shift the later parts.
      angle += sweep;
    }
  };
}

/** The distribution chart with its legend; nothing when the parts add up to 0. */
export function Donut({ parts }: { parts: ReadonlyArray<readonly [label: string, amount: number]> }) {
  const total = parts.reduce((sum, [, amount]) => sum + amount, 0);
  // Written as a negation so that a NaN total also ends here, which `total <= 0` would let
  // through. Past this point the divisions by `total` are sound.
  if (!(total > 0)) return null;
  // Keeps the order of `parts`, which lets each legend row take its swatch colour from `arcs[i]`
  // and match its arc.
  const arcs = parts.map(([label, amount], i) => [amount / total, partColour(i, label)] as const);
  // `arcs` is a new array on each render, so `deps` gets its JSON text, which differs only when a
  // share or a colour does. Each percentage is rounded on its own: three equal parts show 33.33%
  // each, 99.99% together.
  return (
    <div className={styles.donut} data-donut="">
      <PaintView className={styles.ring} paint={donutPainter(arcs)} deps={[JSON.stringify(arcs)]} />
      {parts.map(([label, amount], i) => (
        // Labels may repeat; the order of the parts is fixed, so the position names a row.
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list drawn once per answer
        <div key={i} className={styles.legend}>
          <span className={styles.swatch} style={{ background: argbCss(arcs[i][1]) }} />
          <span className={styles.legendLabel} style={t(13, { color: 0xff5b5e66 })}>
            {label === REST ? tr(REST) : label}
          </span>
          <span style={t(13, { w: 600, color: 0xff121317, tabular: true })} data-share="">
            {`${((amount / total) * 100).toFixed(2)}%`}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Paragraphs split at blank lines; a single line break stays inside its paragraph. */
export function paragraphsOf(text: string): string[] {
  // "a\nb\n\n\nc" gives "a\nb" and "c": a run of breaks counts as one split, however long. A text
  // without blank lines comes back as a single paragraph.
  return text.split(/\n{2,}/);
}

export function Prose({ text }: { text: string }) {
  return (
    <div>
      {paragraphsOf(text).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of one text, in a fixed order
        <p key={i} className={styles.prose} style={t(14, { h: 1.6, color: 0xff5b5e66 })}>
          {p}
        </p>
      ))}
    </div>
  );
}

/**
 * Each entry is a question with its answer's paragraphs. `IcoFaq` uses the question as the row's
 * key and each paragraph as a key inside the row, so questions must differ from one another, as
 * must the paragraphs of one answer.
 */
export const ICO_FAQ: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    txt("What is the Halvora Launchpad?"),
    [
      txt(
        "The launchpad is where new tokens are sold before they list. You buy at the sale price with coins you already hold on Halvora, and receive the tokens on the distribution schedule shown on each sale.",
      ),
    ],
  ],
  [
    txt("Who can take part?"),
    [
      txt(
        "Members whose identity verification level allows the launchpad. Some sales ask for verification on top of that; the Requirements section of each sale says what it needs.",
      ),
    ],
  ],
  [
    txt("How are the tokens allocated?"),
    [
      txt(
        "You get tokens at the round price: the amount you pay, converted to the sale currency, divided by the price. Each round has a fixed number of tokens and, where set, a limit per member. When a round or the sale total is reached, it stops taking contributions.",
      ),
      txt(
        "Contributions are reviewed by Halvora. Only confirmed contributions vest; pending ones show as awaiting review.",
      ),
    ],
  ],
  [
    txt("When do I receive my tokens?"),
    [
      txt(
        "From the distribution date (TGE). Part can unlock at TGE and the rest over the vesting period, as each sale lists. Claim what has unlocked from the sale page or My launchpad; it goes to your Spot account.",
      ),
    ],
  ],
  [
    txt("Can committed funds be withdrawn?"),
    [
      txt(
        "Not by you once committed. If Halvora cancels or refunds a contribution, the full amount goes back to the account it was paid from. A contribution whose tokens have already been claimed cannot be refunded.",
      ),
    ],
  ],
];

const caret = Glyph.of(CaretDownIcon);

/** The launchpad FAQ: at most one answer open; a second tap closes it. */
export function IcoFaq() {
  const pal = Pal.of();
  const light = LightZone.of();
  // One index for the whole list instead of a flag per row: setting it to another row closes the
  // previous one in the same step.
  const [expanded, setExpanded] = useState<number | null>(null);
  const rows = ICO_FAQ.map(([question, answers], i) => {
    const open = expanded === i;
    const last = i === ICO_FAQ.length - 1;
    // Closed answers stay mounted, with `data-open` telling the stylesheet which one to show. In
    // the light theme the rows sit in a bordered card, so the last row's divider turns
    // transparent; without the card it keeps its colour.
    return (
      <div
        key={question}
        className={styles.faqRow}
        style={{ borderBottomColor: light && last ? "transparent" : pal.divider }}
        data-faq={open ? "open" : "closed"}
      >
        <Press
          action={() => {
            host.haptics.selectionClick();
            setExpanded(open ? null : i);
          }}
          pressedScale={0.99}
          expanded={open}
        >
          <span className={styles.question}>
            <Tx text={question} style={t(14.5, { w: 600, color: open ? pal.accent : pal.text })} />
            <span className={styles.caret} style={{ transform: open ? "rotate(180deg)" : "none" }}>
              <GlyphIcon glyph={caret} size={16} color={pal.muted} />
            </span>
          </span>
        </Press>
        <div className={styles.answer} data-open={open ? "" : undefined}>
          <div className={styles.answerInner}>
            {answers.map((a) => (
              <Tx
                key={a}
                text={a}
                className={styles.answerText}
                style={t(13.5, { h: 1.5, color: pal.text2 })}
              />
            ))}
          </div>
        </div>
      </div>
    );
  });
  return (
    <section className={styles.faq} data-ico-faq="">
      <Tx text="FAQ" style={t(17, { w: 700, color: pal.text })} />
      {light ? (
        <div className={styles.faqCard} style={{ background: pal.surface, borderColor: pal.divider }}>
          {rows}
        </div>
      ) : (
        rows
      )}
    </section>
  );
}
