/*
 * Draws the shared portfolio pieces: the risk tag, the badge for empty states and the card for one
 * holding. Risk keys are looked up in a single table, so the bars, tint and name of a tag come
 * from the same row. The holding card formats the position it is given and reports taps through
 * callbacks; it loads nothing and keeps no state, so refreshing after a withdrawal is up to its
 * owner.
 */
import { ArrowCircleUpIcon } from "@phosphor-icons/react/ArrowCircleUp";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ChartPieSliceIcon } from "@phosphor-icons/react/ChartPieSlice";
import { fmtAmt } from "../earn_kit/earn_format";
import { Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { FitText } from "../ui/fit_text";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { fmtDay, fmtPct, heldValue, trimmedGrouped } from "./pf_format";
import styles from "./pf_kit.module.css";
import type { PfPosition } from "./pf_records";

/**
 * Text colours are numbers with the alpha byte first, as tt takes them; the table below and the
 * glyphs use CSS strings. The same grey therefore appears here as 0xff686b71 and on the arrow as
 * "#686b71".
 */
const MUTED = 0xff686b71;
const SECONDARY = 0xff5b5e66;
const BODY = 0xff121317;
/**
 * These two match the ink of the conservative and aggressive risk rows, so a change of shade has
 * to be made in both places.
 */
const UP_TEXT = 0xff007864;
const DOWN_TEXT = 0xffd41931;

/**
 * Built once at module load, so every render reuses the same glyph objects.
 */
const OPEN = Glyph.of(CaretRightIcon);
const WITHDRAW = Glyph.of(ArrowCircleUpIcon);
const BADGE = Glyph.of(ChartPieSliceIcon);

export interface RiskLook {
  readonly key: string;
  /**
   * Kept as the source text and translated when Tx draws it, so the table need not be rebuilt for
   * another language.
   */
  readonly label: string;
  readonly tint: string;
  readonly accent: string;
  /** The name's colour: the bars' fill is too light for small text on the tint. */
  readonly ink: string;
  /**
   * From 1 to 4, and the number of bars lit: level 2 shows bars 1 and 2 in full and dims 3 and 4
   * to 0.2 opacity.
   */
  readonly level: number;
}

/** The risk levels in order; the hub's risk tiles read the same table. */
export const RISKS: readonly RiskLook[] = [
  {
    key: "conservative",
    label: txt("Conservative"),
    tint: "#dcf2ef",
    accent: "#00b596",
    ink: "#007864",
    level: 1,
  },
  { key: "balanced", label: txt("Balanced"), tint: "#eaf0ff", accent: "#1f52e6", ink: "#1f52e6", level: 2 },
  { key: "growth", label: txt("Growth"), tint: "#fff6e5", accent: "#98651a", ink: "#98651a", level: 3 },
  {
    key: "aggressive",
    label: txt("Aggressive"),
    tint: "#fbecef",
    accent: "#f6465d",
    ink: "#d41931",
    level: 4,
  },
];

/** The look of a risk key; an unknown key looks balanced. */
export function riskOf(key: string): RiskLook {
  // The match is exact, so "Growth" with a capital also falls back. The fallback goes by position:
  // the balanced row must stay at index 1 if the table is reordered.
  return RISKS.find((r) => r.key === key) ?? RISKS[1];
}

/** A risk level as four bars and its name. */
export function RiskTag({ level }: { level: string }) {
  // The tag uses the row's key and not the one passed in, so an unknown level is marked balanced
  // in data-risk too.
  const r = riskOf(level);
  return (
    <span className={styles.tag} style={{ background: r.tint }} data-risk={r.key}>
      <span className={styles.bars}>
        {[1, 2, 3, 4].map((k) => (
          <span
            key={k}
            className={styles.levelBar}
            style={{ background: r.accent, opacity: k <= r.level ? 1 : 0.2 }}
            data-on={k <= r.level ? "" : undefined}
          />
        ))}
      </span>
      <Tx text={r.label} style={tt(11.5, { w: 650, color: r.ink, h: 1.1 })} />
    </span>
  );
}

/** The square that heads empty and error states. */
export function PfBadge({ size }: { size: number }) {
  // Corner and glyph scale with the square: a size of 72 gives a radius of 23.04 and a glyph of
  // 33.12.
  return (
    <span className={styles.badge} style={{ width: size, height: size, borderRadius: size * 0.32 }}>
      <GlyphIcon glyph={BADGE} variant="bold" size={size * 0.46} />
    </span>
  );
}

/**
 * The label goes through Tx for translation, while the value must arrive already formatted with
 * its unit.
 */
function Cell({ label, value, tone = BODY }: { label: string; value: string; tone?: number }) {
  return (
    <div className={styles.cell}>
      <Tx text={label} style={tt(12, { color: MUTED })} />
      <FitText text={value} align="start" style={tt(15, { w: 750, tabular: true, color: tone })} />
    </div>
  );
}

export interface HoldingCardProps {
  position: PfPosition;
  onWithdraw: () => void;
  /**
   * Used just when linked is true; left out, it becomes null and the title has no action.
   */
  onOpen?: (() => void) | null;
  /** On my portfolios: the basket's name opens it and the risk shows. */
  linked: boolean;
}

/** One holding: value, profit or loss, invested, fees, the coins held and a withdraw button. */
export function HoldingCard({ position: p, onWithdraw, onOpen = null, linked }: HoldingCardProps) {
  const pnl = p.unrealizedPnl;
  // Exactly zero keeps the body colour, so a flat holding reads as neither gain nor loss.
  const tone = pnl > 0 ? UP_TEXT : pnl < 0 ? DOWN_TEXT : BODY;
  const base = p.baseCurrency;
  // A plus is added by hand for a gain, as the formatter writes just the minus. Fees keep 6 places
  // where the other amounts have 2, since a fee of 0.001234 would otherwise read as 0. With no
  // assets the chip row is left out, so no empty gap remains.
  return (
    <div className={styles.card} data-holding={p.id}>
      <div className={styles.titleRow}>
        {linked ? (
          <Press action={onOpen} pressedScale={0.98} className={styles.title}>
            <span className={styles.name} style={tt(16, { w: 750 })}>
              {p.strategyName}
            </span>
            <GlyphIcon glyph={OPEN} size={15} color="#686b71" />
          </Press>
        ) : (
          <Tx text="My holding" style={tt(16, { w: 750 })} />
        )}
        <span style={tt(11.5, { color: MUTED, tabular: true })}>
          {tr("since {date}", { date: fmtDay(p.createdAt) })}
        </span>
      </div>
      {linked && <RiskTag level={p.riskLevel} />}
      <div className={styles.row}>
        <Cell label={txt("Value")} value={`${heldValue(p.value)} ${base}`} />
        <Cell
          label={txt("Profit / loss")}
          value={`${pnl > 0 ? "+" : ""}${fmtAmt(pnl, 2)} (${fmtPct(p.unrealizedPnlPct)})`}
          tone={tone}
        />
      </div>
      <div className={styles.row}>
        <Cell label={txt("Invested")} value={`${fmtAmt(p.investedAmount, 2)} ${base}`} />
        <Cell label={txt("Fees paid")} value={`${fmtAmt(p.totalFeesPaid, 6)} ${base}`} />
      </div>
      {p.assets.length > 0 && (
        <div className={styles.chips}>
          {p.assets.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: held coins in the server's order
            <span key={i} className={styles.chip} data-chip={a.asset}>
              <StakeCoin symbol={a.asset} size={18} />
              <span style={tt(11.5, { w: 600, color: SECONDARY, tabular: true })}>
                {`${trimmedGrouped(a.quantity, 8)} ${a.asset}`}
              </span>
            </span>
          ))}
        </div>
      )}
      <Press action={onWithdraw} pressedScale={0.97} className={styles.withdraw}>
        <GlyphIcon glyph={WITHDRAW} size={18} />
        <Tx text="Withdraw" style={tt(14.5, { w: 700, color: 0xff1f52e6 })} />
      </Press>
    </div>
  );
}
