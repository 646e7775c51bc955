/*
 * Draws one lead trader as a tappable card, and lends its sign colour and chip row to other
 * screens. A single TraderCard record supplies the figures; label helpers and formatters turn them
 * into text, while signInk picks a colour from the raw number and not from the formatted string.
 * Nothing is loaded or stored here: taps leave through two callbacks, onOpen from the card and the
 * name, onCopy from the button. The sparkline is the one part that depends on layout, as it waits
 * for a measured width.
 */
import { useRef } from "react";
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useWidth } from "../../ui/fit_text";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { copyButtonOf, periodRoiText, riskLabel, slotFill, styleLabel, winRateText } from "../copy_labels";
import type { TraderCard } from "../copy_records";
import {
  CopyAvatar,
  CopyBox,
  CopyChip,
  CopyGlyphs,
  CopyInk,
  CopySparkline,
  copyCompact,
  copyPct,
  copyPlain,
  copyUsd,
  showHint,
} from "../copy_ui";
import styles from "./trader_card.module.css";

/** Up green above 0, down red below, body text at 0. */
export const signInk = (x: number): string =>
  x > 0 ? CopyInk.upText : x < 0 ? CopyInk.downText : CopyInk.body;

/**
 * Both the bar and its colour come from slotFill, while the text shows the raw counts, so copiers
 * above the maximum still read as they are. A fraction of 0.25 gives a bar 25% wide, and a full
 * trader swaps the brand colour for red.
 */
function Slots({ copiers, maxCopiers }: { copiers: number; maxCopiers: number }) {
  const { fraction, full } = slotFill(copiers, maxCopiers);
  return (
    <span className={styles.slots} data-slots={full ? "full" : "open"}>
      <GlyphIcon glyph={CopyGlyphs.users} size={13} color={CopyInk.muted} />
      <span className={styles.track}>
        <span
          className={styles.fill}
          style={{
            display: "block",
            width: `${fraction * 100}%`,
            background: full ? "#f6465d" : CopyInk.brand,
          }}
        />
      </span>
      <span style={t(12, { color: CopyInk.muted, tabular: true })}>
        <b style={{ color: CopyInk.body }}>{copiers}</b>/{maxCopiers}
      </span>
    </span>
  );
}

/** The three chips: style, risk (both translated by the chip) and the profit share (translated here). */
export function TraderChips({ card }: { card: TraderCard }) {
  return (
    <div className={styles.chips}>
      <CopyChip label={styleLabel(card.style)} />
      <CopyChip label={riskLabel(card.risk)} />
      <CopyChip accent plain label={tr("{pct}% profit share", { pct: copyPlain(card.profitSharePct) })} />
    </div>
  );
}

/**
 * The value arrives already formatted and is printed as it is; only the label goes through Tx. The
 * colour defaults to body text, so a caller passes one only when the sign of the number matters,
 * as the copiers' PnL does.
 */
function Fact({ label, value, color = CopyInk.body }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.fact}>
      <Tx className={styles.ellipsis} text={label} style={t(11.5, { color: CopyInk.muted })} />
      <span className={styles.ellipsis} style={t(13.5, { color, w: 700, tabular: true })}>
        {value}
      </span>
    </div>
  );
}

export interface TraderCardViewProps {
  card: TraderCard;
  /** The hub's period label: "7d", "30d", "90d" or "All". */
  period: string;
  /**
   * Goes to copyButtonOf together with the card, so the button's label and state depend on both
   * and not on this flag alone.
   */
  enabled: boolean;
  /**
   * Shared by the card surface and the trader's name, so both must lead to the same place.
   */
  onOpen: () => void;
  /**
   * Reached only while copyButtonOf reports the button as active; otherwise the button is given
   * null in its place.
   */
  onCopy: () => void;
}

/** One lead trader on the hub: slots, ROI and PnL for the period, the sparkline, four facts, chips. */
export function TraderCardView({ card, period, enabled, onOpen, onCopy }: TraderCardViewProps) {
  // Sits on the sparkline's wrapper, which is rendered even while the chart is not. The wrapper
  // has to exist first, because its measured width decides whether the chart can be drawn.
  const spark = useRef<HTMLDivElement>(null);
  // Stays at 0 until the wrapper has been measured, and the chart is skipped for that time, so
  // CopySparkline never gets a zero width.
  const width = useWidth(spark);
  // One result drives the label, the colours, the data attribute and the action, so the button
  // cannot look active while its tap does nothing.
  const button = copyButtonOf(card, enabled);
  // Used twice, as the caption above the ROI figure and as the title of the hint that the caption
  // opens, so the two stay the same for a given period.
  const roiTitle = periodRoiText(period);
  return (
    // The whole card opens the profile on a tap; keys and assistive tech reach it by the name, as the
    // card holds buttons of its own.
    <Press pressedScale={0.99} action={onOpen} surface>
      <CopyBox>
        <div className={styles.card} data-trader={card.slug}>
          <div className={styles.who}>
            <CopyAvatar name={card.name} avatarUrl={card.avatar} size={42} />
            <div className={styles.whoText}>
              <Press action={onOpen} pressedScale={1} haptic={false}>
                <span className={styles.name} style={t(15, { color: CopyInk.body, w: 750 })}>
                  {card.name}
                </span>
              </Press>
              <Slots copiers={card.copiers} maxCopiers={card.maxCopiers} />
            </div>
          </div>
          <div className={styles.figures}>
            <div className={styles.roi}>
              <Press
                pressedScale={0.98}
                action={() =>
                  showHint(
                    roiTitle,
                    txt(
                      "Net profit of the lead trader's closed trades in the period, and its return on the margin they used",
                    ),
                  )
                }
              >
                <Tx className={styles.dotted} text={roiTitle} style={t(11.5, { color: CopyInk.muted })} />
              </Press>
              <span style={t(26, { color: signInk(card.roi), w: 800, tabular: true })}>
                {copyPct(card.roi)}
              </span>
              <span style={t(12.5, { color: signInk(card.pnl), w: 600, tabular: true })}>
                {`${copyUsd(card.pnl, { sign: true })} USDT`}
              </span>
            </div>
            <Press pressedScale={0.94} action={button.active ? onCopy : null}>
              <span
                className={styles.button}
                data-copy-button={button.active ? "active" : "inactive"}
                style={{
                  background: button.active ? "linear-gradient(180deg, #3b6fff, #2b61ff)" : CopyInk.soft,
                }}
              >
                <Tx
                  text={button.label}
                  style={t(13, { color: button.active ? "#ffffff" : CopyInk.muted, w: 700 })}
                />
              </span>
            </Press>
          </div>
          <div ref={spark} className={styles.spark}>
            {width > 0 && <CopySparkline values={card.series} width={width} height={56} />}
          </div>
          <div className={styles.facts}>
            <Fact
              label={txt("Copy Traders' PNL")}
              value={`${copyUsd(card.copierPnl, { sign: true })} USDT`}
              color={signInk(card.copierPnl)}
            />
            <Fact label={txt("Lead Size")} value={`${copyCompact(card.leadSize)} USDT`} />
            <Fact label={txt("Win rate")} value={winRateText(card.trades, card.winRate)} />
            <Fact label={txt("Days as Lead")} value={String(card.daysAsLead)} />
          </div>
          <TraderChips card={card} />
        </div>
      </CopyBox>
    </Press>
  );
}
