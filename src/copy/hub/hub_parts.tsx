/*
 * Supplies two pieces of the hub: the box with the user's totals and the sheet that filters by
 * style and risk. The totals pass through one formatter that settles text, colour and unit
 * together, so a missing figure looks the same in every cell. The filter sheet works on a draft of
 * both choices and hands them back as a pair when its button is pressed, leaving the caller to
 * apply them.
 */
import { useState } from "react";
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { FitText } from "../../ui/fit_text";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { mineLabel, RISK_FILTERS, STYLE_FILTERS } from "../copy_labels";
import type { CopyTotals } from "../copy_records";
import { CopyBox, CopyGlyphs, CopyInk, type CopyOption, CopySheet, copyUsd } from "../copy_ui";
import styles from "./hub.module.css";

/** A summary figure: "--" without a value, else the amount (signed and toned with `tone`) and " USDT". */
export function usdtFigure(
  value: number | null,
  tone: boolean,
): { text: string; color: string; unit: boolean } {
  // Only null means "no value"; a real 0 goes on and is shown as an amount with its unit.
  if (value === null) return { text: "--", color: CopyInk.body, unit: false };
  // With tone, 12.5 takes the up colour and -3 the down colour, while 0 stays neutral. Without
  // tone even -3 keeps the body colour, and copyUsd is told not to sign it.
  const color = !tone || value === 0 ? CopyInk.body : value > 0 ? CopyInk.upText : CopyInk.downText;
  return { text: copyUsd(value, { sign: tone }), color, unit: true };
}

function Cell({ label, value, tone }: { label: string; value: number | null; tone: boolean }) {
  const f = usdtFigure(value, tone);
  return (
    <div className={styles.cell}>
      <Tx text={label} style={t(11.5, { color: CopyInk.muted })} />
      <div className={styles.figure}>
        <FitText text={f.text} style={t(17, { color: f.color, w: 800, tabular: true })} />
        {f.unit && <span style={t(11, { color: CopyInk.muted, w: 600 })}>{" USDT"}</span>}
      </div>
    </div>
  );
}

/** The user's totals and the pill to "My Copy Trades". */
export function HubSummary({ totals, onMine }: { totals: CopyTotals | null; onMine: () => void }) {
  // The ?? null turns the undefined of absent totals into the null that usdtFigure tests for.
  // Without totals all three cells show "--", and the pill is still drawn.
  return (
    <CopyBox>
      <div className={styles.summaryRow}>
        <Cell label={txt("Total PNL")} value={totals?.totalPnl ?? null} tone />
        <span className={styles.divider} />
        <Cell label={txt("Today's PNL")} value={totals?.todayPnl ?? null} tone />
        <span className={styles.divider} />
        <Cell label={txt("Copied Amount")} value={totals?.copied ?? null} tone={false} />
      </div>
      <Press pressedScale={0.98} action={onMine}>
        <div className={styles.minePill} data-mine-pill="">
          <GlyphIcon glyph={CopyGlyphs.copy} size={16} color={CopyInk.brand} />
          <span style={t(13.5, { color: CopyInk.brandOnSoft, w: 700 })}>{mineLabel(totals)}</span>
          <GlyphIcon glyph={CopyGlyphs.arrow} size={14} color={CopyInk.brand} />
        </div>
      </Press>
    </CopyBox>
  );
}

/**
 * Holds no state: the marked chip follows value, and a press only reports its key.
 */
function Chips({
  options,
  value,
  onPick,
}: {
  options: readonly CopyOption[];
  value: string;
  onPick: (key: string) => void;
}) {
  return (
    <div className={styles.chips}>
      {options.map(([key, label]) => {
        // A single value is compared, so options with distinct keys show at most one chip on,
        // despite the checkbox role. Pressing the marked chip reports the same key again and does
        // not clear it.
        const on = key === value;
        return (
          <Press key={key} pressedScale={0.96} action={() => onPick(key)} role="checkbox" checked={on}>
            <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}>
              <Tx
                text={label}
                style={t(13, { color: on ? CopyInk.brandOnSoft : CopyInk.secondary, w: 600 })}
              />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

function FilterSheet({ style, risk }: { style: string; risk: string }) {
  const close = useCloseSheet<[string, string]>();
  // The props only seed these drafts. Chip presses change the drafts alone, so closing the sheet
  // by its header throws them away and the hub keeps its filters.
  const [s, setS] = useState(style);
  const [r, setR] = useState(risk);
  return (
    <CopySheet title={txt("Filter")}>
      <div className={styles.sheetBody}>
        <Tx text="Trading style" style={t(14, { color: CopyInk.body, w: 700 })} />
        <Chips options={STYLE_FILTERS} value={s} onPick={setS} />
        <Tx text="Risk" style={t(14, { color: CopyInk.body, w: 700 })} />
        <Chips options={RISK_FILTERS} value={r} onPick={setR} />
        <Press pressedScale={0.98} action={() => close([s, r])}>
          <div className={styles.showButton}>
            <Tx text="Show lead traders" style={t(15, { color: "#ffffff", w: 700 })} />
          </div>
        </Press>
      </div>
    </CopySheet>
  );
}

/** The style and risk filters; null when the sheet is dismissed. */
export function showHubFilter(style: string, risk: string): Promise<[string, string] | null> {
  // The pair is style first, then risk, and HubTab reads it by position. Both are strings, so a
  // swapped order would still compile.
  return showSheet<[string, string]>(() => <FilterSheet style={style} risk={risk} />, {
    light: true,
    name: "copy-filter",
    label: tr("Filter"),
  });
}
