/**
 * The views every card screen shares: pills, the spend bar, transaction icons, boxes and key/value
 * lines, error notes, buttons, coin chips, the sheet frame, the done view, the form field and the
 * list of fundings. None keeps state or calls the server.
 */

import { AirplaneIcon } from "@phosphor-icons/react/Airplane";
import { ArrowCounterClockwiseIcon } from "@phosphor-icons/react/ArrowCounterClockwise";
import { ArrowDownLeftIcon } from "@phosphor-icons/react/ArrowDownLeft";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { BagIcon } from "@phosphor-icons/react/Bag";
import { BusIcon } from "@phosphor-icons/react/Bus";
import { CheckIcon } from "@phosphor-icons/react/Check";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { FilmSlateIcon } from "@phosphor-icons/react/FilmSlate";
import { ForkKnifeIcon } from "@phosphor-icons/react/ForkKnife";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { HeartbeatIcon } from "@phosphor-icons/react/Heartbeat";
import { MoneyIcon } from "@phosphor-icons/react/Money";
import { ReceiptIcon } from "@phosphor-icons/react/Receipt";
import { ShoppingCartIcon } from "@phosphor-icons/react/ShoppingCart";
import { SlidersIcon } from "@phosphor-icons/react/Sliders";
import { TagIcon } from "@phosphor-icons/react/Tag";
import type { CSSProperties, ReactNode } from "react";
import { cardCoin, cardCoinHeld, cardMoney, cardRate } from "../data/cards_format";
import { host } from "../host/index";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { argbCss, t } from "../theme";
import { useKeyboardInset } from "../ui/display";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { StakeCoin } from "../widgets/stake_coin";
import {
  cardDateTime,
  cardStatusLabel,
  cardStatusTone,
  fundingStatus,
  TONES,
  type Tone,
  toneWash,
} from "./cards_labels";
import type { CardFunding, CardTx } from "./cards_tx";
import own from "./cards_ui.module.css";

const styles = hubClasses(own);

/**
 * The label goes through translation here, so pass the untranslated text. Dot and text share the
 * tone's text colour, and data-tone exposes the tone for lookups in the document.
 */
export function TonePill({ label, tone, dot = false }: { label: string; tone: Tone; dot?: boolean }) {
  const ink = argbCss(TONES[tone].text);
  return (
    <span className={styles.pill} style={{ background: toneWash(tone) }} data-tone={tone}>
      {dot ? <span className={styles.dot} style={{ background: ink }} /> : null}
      <span className={styles.clip} style={t(11.5, { w: 650, color: TONES[tone].text })}>
        {tr(label)}
      </span>
    </span>
  );
}

/**
 * Takes the raw status and derives both wording and tone from it, so the two cannot disagree
 * within one pill.
 */
export function StatusPill({ status }: { status: string }) {
  return <TonePill label={cardStatusLabel(status)} tone={cardStatusTone(status)} dot />;
}

/** The share used of a limit, at most 100; 0 for a limit not above 0. */
export function limitShare(used: number, limit: number): number {
  // With 45 used of 60 the result is 75, and 150 of 100 is held at 100 so the bar cannot outgrow
  // its track. Testing the limit first keeps a division by 0 from yielding Infinity or NaN as a
  // width.
  return limit > 0 ? Math.min(100, (used / limit) * 100) : 0;
}

export function LimitBar({ used, limit }: { used: number; limit: number }) {
  const p = limitShare(used, limit);
  // The higher threshold has to be tested first, since a share of 95 also passes the check for 70.
  // Both bounds are inclusive: 150 of 200 is 75 and gets "#98651a", while exactly 90 already gets
  // "#f6465d".
  const fill = p >= 90 ? "#f6465d" : p >= 70 ? "#98651a" : "#2b61ff";
  return (
    <div className={styles.limitTrack}>
      <div className={styles.limitFill} style={{ width: `${p}%`, background: fill }} data-fill={fill} />
    </div>
  );
}

/**
 * Keys are matched exactly, case included; a category that is not listed falls back to the tag
 * icon.
 */
const CATEGORY_ICONS: Readonly<Record<string, Glyph>> = {
  groceries: Glyph.of(ShoppingCartIcon),
  dining: Glyph.of(ForkKnifeIcon),
  transport: Glyph.of(BusIcon),
  travel: Glyph.of(AirplaneIcon),
  shopping: Glyph.of(BagIcon),
  entertainment: Glyph.of(FilmSlateIcon),
  bills: Glyph.of(ReceiptIcon),
  health: Glyph.of(HeartbeatIcon),
  cash: Glyph.of(MoneyIcon),
};
const OTHER_ICON = Glyph.of(TagIcon);
/**
 * The own-property check matters because the category is outside data: a plain lookup of
 * "constructor" would find the one inherited from Object.prototype and return something that is no
 * glyph.
 */
export const categoryIcon = (c: string) =>
  Object.hasOwn(CATEGORY_ICONS, c) ? CATEGORY_ICONS[c] : OTHER_ICON;

/**
 * Fill is the disc behind the glyph and ink the glyph itself. This pair marks top-ups and refunds.
 */
const GREEN = { fill: "rgba(0, 181, 150, 0.14)", ink: "#007864" };
const PLAIN = { fill: "#f6f7fb", ink: "#121317" };
/**
 * Kinds with a fixed icon of their own. Any other kind is drawn by its spending category in the
 * plain look, so a new kind works without an entry here.
 */
const KINDS: Readonly<Record<string, { look: typeof PLAIN; glyph: Glyph }>> = {
  topup: { look: GREEN, glyph: Glyph.of(ArrowDownLeftIcon) },
  withdraw: { look: PLAIN, glyph: Glyph.of(ArrowUpRightIcon) },
  fee: { look: PLAIN, glyph: Glyph.of(CoinsIcon) },
  refund: { look: GREEN, glyph: Glyph.of(ArrowCounterClockwiseIcon) },
  cashback: { look: { fill: "#eaf0ff", ink: "#1f52e6" }, glyph: Glyph.of(GiftIcon) },
  adjustment: { look: PLAIN, glyph: Glyph.of(SlidersIcon) },
};

export function TxIcon({ tx, size }: { tx: CardTx; size: number }) {
  // Own-property check for the same reason as in categoryIcon: tx.kind is a free string and must
  // not hit an inherited member.
  const kind = Object.hasOwn(KINDS, tx.kind)
    ? KINDS[tx.kind]
    : { look: PLAIN, glyph: categoryIcon(tx.category) };
  // A decline changes the colours but keeps the glyph: a declined purchase in "dining" still shows
  // fork and knife, now in red. It also overrides the green or blue look of a listed kind.
  const look = tx.status === "declined" ? { fill: "#fbecef", ink: "#d41931" } : kind.look;
  return (
    <span
      className={styles.txIcon}
      style={{ width: size, height: size, background: look.fill }}
      data-tx-icon={tx.kind}
    >
      <GlyphIcon glyph={kind.glyph} size={size * 0.45} color={look.ink} />
    </span>
  );
}

export function CardBox({
  children,
  padding = 16,
  color = 0xffffffff,
  borderColor = 0xffeff0f3,
}: {
  children: ReactNode;
  padding?: CSSProperties["padding"];
  /**
   * Colours are ARGB numbers with the alpha byte first, so 0xffffffff is opaque white; leaving out
   * the leading ff would make the colour fully transparent. They are turned into CSS text when
   * drawn.
   */
  color?: number;
  borderColor?: number;
}) {
  return (
    <div
      className={styles.box}
      style={{ padding, background: argbCss(color), borderColor: argbCss(borderColor) }}
    >
      {children}
    </div>
  );
}

export function CardKV({
  label,
  value,
  color = 0xff121317,
  bold = false,
}: {
  label: string;
  /**
   * Drawn exactly as given, so the caller formats and translates it beforehand.
   */
  value: string;
  color?: number;
  bold?: boolean;
}) {
  return (
    <div className={styles.kv}>
      <Tx text={label} style={t(13.5, { color: 0xff686b71, h: 1.35 })} />
      <span
        className={styles.kvValue}
        style={t(13.5, { w: bold ? 750 : 600, color, tabular: true, h: 1.35 })}
      >
        {value}
      </span>
    </div>
  );
}

/** Nothing for no text; a server's message is shown `raw`, the app's own texts translated. */
export function ErrorNote({ text, raw = false }: { text: string | null; raw?: boolean }) {
  if (text === null || text === "") return null;
  return (
    <div className={styles.error} role="alert">
      <span style={t(13, { color: 0xffd41931, h: 1.4 })}>{raw ? text : tr(text)}</span>
    </div>
  );
}

/**
 * Without onTap the button is dimmed to 0.4 and Press receives a null action, so passing null is
 * the way to disable it. The label is translated here and also kept untranslated in
 * data-card-button.
 */
export function CardButton({
  label,
  onTap = null,
  primary = false,
  danger = false,
}: {
  label: string;
  onTap?: (() => void) | null;
  primary?: boolean;
  danger?: boolean;
}) {
  // Danger wins when both flags are set. The ink below treats the two alike, white on either, so
  // it needs no such order.
  const look = danger ? styles.danger : primary ? styles.primary : styles.plain;
  const ink = danger || primary ? 0xffffffff : 0xff121317;
  return (
    <Press action={onTap} pressedScale={0.97}>
      <span
        className={`${styles.button} ${look}`}
        style={{ opacity: onTap === null ? 0.4 : 1 }}
        data-card-button={label}
      >
        <span className={styles.clip} style={t(14.5, { w: 700, color: ink })}>
          {tr(label)}
        </span>
      </span>
    </Press>
  );
}

/**
 * The selection belongs to the caller: a tap only reports the coin, and the mark moves once the
 * caller passes a new selected value. Coins serve as React keys, so the list must not hold
 * duplicates.
 */
export function CoinChips({
  coins,
  selected,
  onSelect,
  balances = null,
}: {
  coins: readonly string[];
  selected: string;
  onSelect: (coin: string) => void;
  /**
   * Null hides the balances altogether, while a map that lacks a coin shows that coin as 0. Pass
   * null as long as the balances are unknown, or they would read as empty.
   */
  balances?: ReadonlyMap<string, number> | null;
}) {
  return (
    <div className={styles.chips}>
      {coins.map((coin) => {
        const on = coin === selected;
        return (
          <Press
            key={coin}
            action={() => {
              // Tapping the selected chip does nothing, neither haptics nor callback. The withdraw
              // sheet relies on this: its onSelect drops the review step and asks for a new quote.
              if (on) return;
              host.haptics.selectionClick();
              onSelect(coin);
            }}
            pressedScale={0.95}
            role="checkbox"
            checked={on}
          >
            <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} data-coin-chip={coin}>
              <StakeCoin symbol={coin} size={30} />
              <span style={t(14, { w: 700, color: 0xff121317 })}>{coin}</span>
              {balances !== null ? (
                <span style={t(12.5, { color: 0xff686b71, tabular: true })}>
                  {cardCoinHeld(balances.get(coin) ?? 0)}
                </span>
              ) : null}
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** The frame of every card sheet: the title, a close button and the scrolling content. */
export function CardsSheet({ title, children }: { title: string; children: ReactNode }) {
  const close = useCloseSheet();
  // Added to the bottom padding of the body so the last field can be scrolled above the on-screen
  // keyboard: an inset of 300 gives 320.
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.sheet} data-cards-sheet={title}>
      <div className={styles.sheetHead}>
        <Tx text={title} className={styles.grow} style={t(18, { w: 750, color: 0xff121317 })} />
        <Press action={() => close()} pressedScale={0.9} label={tr("Close")}>
          <span className={styles.close}>
            <GlyphIcon glyph={Glyphs.close} size={22} color="#5B5E66" />
          </span>
        </Press>
      </div>
      <div className={styles.sheetBody} style={{ paddingBottom: 20 + keyboard }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Built once at module level, so renders reuse the same glyph.
 */
const tick = Glyph.of(CheckIcon);

export function DoneView({
  title,
  text,
  onDone = null,
}: {
  title: string;
  text: string;
  /**
   * Replaces the closing of the sheet rather than adding to it: a caller that passes this must
   * close the sheet itself if it should go away.
   */
  onDone?: (() => void) | null;
}) {
  // Called even when onDone is given, because React requires hooks to run in the same order on
  // every render.
  const close = useCloseSheet();
  return (
    <div className={styles.done} data-done="">
      <span className={styles.doneMark}>
        <GlyphIcon glyph={tick} size={32} color="#007864" />
      </span>
      <Tx text={title} align="center" style={t(19, { w: 750, color: 0xff121317 })} />
      <Tx text={text} align="center" style={t(13.5, { color: 0xff5b5e66, h: 1.45 })} />
      <CardButton label="Done" primary onTap={onDone ?? (() => close())} />
    </div>
  );
}

/**
 * Which control is drawn follows from three of these: decimals is looked at first, then lines, and
 * obscure affects the text controls alone.
 */
export interface CardFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  note?: string | null;
  /**
   * Shown without translation, so pass a finished text. Null and an empty string both mean no
   * error.
   */
  error?: string | null;
  /**
   * Reaches the single-line input only; the number field and the textarea do not receive it.
   */
  inputMode?: "text" | "email" | "tel";
  /** A number field with this many decimals in place of a text. */
  decimals?: number | null;
  /**
   * Masks the text as a password, turns autocomplete off and forces a single line. It has no
   * effect when decimals is set.
   */
  obscure?: boolean;
  placeholder?: string | null;
  /**
   * Above 1 the field becomes a textarea with this many rows; left out, it counts as 1.
   */
  lines?: number;
  autoCapitalize?: "none" | "characters" | "words" | "sentences";
}

/** A labelled field of the card forms; an error draws a red border and the error, as it is, below. */
export function CardField(p: CardFieldProps) {
  // Spread whole into the input and the textarea. NumberField is given its props one by one
  // instead, because it reports the text itself through onText and not a change event.
  const common = {
    className: styles.input,
    style: t(15, { color: 0xff121317, tabular: true }),
    value: p.value,
    placeholder: p.placeholder ? tr(p.placeholder) : undefined,
    // Typed by the one property it reads, so the same handler fits the events of both an input and
    // a textarea.
    onChange: (e: { target: { value: string } }) => p.onChange(e.target.value),
    "aria-label": tr(p.label),
    autoCapitalize: p.autoCapitalize,
  };
  // A textarea cannot mask its content, so obscure beats lines: 3 lines with obscure still give
  // one password input. The value is used only without decimals; the test there is against null,
  // so 0 decimals still selects the number field.
  const lines = p.obscure ? 1 : (p.lines ?? 1);
  return (
    <div className={styles.field}>
      <div className={styles.fieldHead}>
        <Tx text={p.label} className={styles.grow} style={t(13.5, { w: 650, color: 0xff121317 })} />
        {p.note ? <Tx text={p.note} style={t(12, { color: 0xff686b71 })} /> : null}
      </div>
      <div className={p.error ? `${styles.fieldBox} ${styles.fieldError}` : styles.fieldBox}>
        {p.decimals != null ? (
          <NumberField
            className={common.className}
            style={common.style}
            text={p.value}
            onText={p.onChange}
            decimals={p.decimals}
            placeholder={common.placeholder}
            aria-label={common["aria-label"]}
          />
        ) : lines > 1 ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input
            {...common}
            type={p.obscure ? "password" : "text"}
            inputMode={p.inputMode}
            autoComplete={p.obscure ? "off" : undefined}
          />
        )}
      </div>
      {p.error ? <span style={t(12.5, { color: 0xffd41931, h: 1.35 })}>{p.error}</span> : null}
    </div>
  );
}

/** The card's top-ups and moves back to the wallet; placeholders while loading. */
export function CardFundings({
  fundings,
  currency,
}: {
  /**
   * Null stands for not loaded yet and an empty list for loaded with nothing in it. Passing an
   * empty list while loading would claim "No top-ups yet" too early.
   */
  fundings: readonly CardFunding[] | null;
  /**
   * The card's currency; a funding names its coin but not this, so it has to come from the caller.
   */
  currency: string;
}) {
  if (fundings === null)
    return (
      <div className={styles.fundingsLoading}>
        <Skeleton height={56} radius={14} light />
        <Skeleton height={56} radius={14} light />
      </div>
    );
  // Needs the null case handled above, since reading length of null would throw.
  if (fundings.length === 0)
    return (
      <div className={styles.noFundings} data-fundings="none">
        <Tx text="No top-ups yet" style={t(15, { w: 650, color: 0xff121317 })} />
        <Tx
          text="Money you add from your wallet, and money you move back, shows up here."
          align="center"
          style={t(13, { color: 0xff686b71, h: 1.4 })}
        />
      </div>
    );
  return (
    <div data-fundings="list">
      {fundings.map((f, i) => {
        // Gives the wording and the tone of the pill; the raw status goes into data-funding.
        const [label, tone] = fundingStatus(f.status);
        // Each direction has a whole sentence as its key, with the coin filled in as a parameter,
        // so a translation can place the coin where its grammar wants it.
        const title = f.topUp
          ? tr("Top-up with {coin}", { coin: f.coin })
          : tr("To wallet as {coin}", { coin: f.coin });
        // Shows what arrived at the receiving end, which is why both directions carry a plus. A
        // top-up with net 49.5 shows that sum in the card's currency; a move to the wallet shows
        // its coinAmount in the coin.
        const amount = f.topUp ? `+${cardMoney(currency, f.net)}` : `+${cardCoin(f.coinAmount, f.coin)}`;
        return (
          // Fundings carry no id of their own; their order is the server's and fixed per answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list drawn once per answer
          <div key={i} className={styles.funding} data-funding={f.status}>
            <StakeCoin symbol={f.coin} size={38} />
            <div className={styles.grow}>
              <span style={t(14.5, { w: 600, color: 0xff121317 })}>{title}</span>
              <span className={styles.clip} style={t(12, { color: 0xff686b71, tabular: true })}>
                {tr("{time} · 1 {coin} = {rate}", {
                  time: tr(cardDateTime(f.createdAt)),
                  coin: f.coin,
                  rate: cardRate(currency, f.rate),
                })}
              </span>
            </div>
            <div className={styles.fundingRight}>
              <span style={t(14.5, { w: 700, color: 0xff121317, tabular: true })}>{amount}</span>
              <TonePill label={label} tone={tone} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
