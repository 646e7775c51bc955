// The ad wizard's sheets: the payment methods of the ad and the payment time limit.
import { useState } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { argbCss, t } from "../theme";
import { BrandButton } from "../widgets/brand_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { type AdOption, TIME_LIMITS } from "./ad_rules";
import { ONE_LINE, TickBox } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { payMethod } from "./p2p_payments";
import { P2P } from "./p2p_ui";

/** Toggles a code: out when picked, else appended, so the answer keeps the pick order. */
export function togglePick(sel: readonly string[], code: string): string[] {
  // Both branches build a new array, so React sees a changed state and the caller's list stays
  // untouched. With ["upi", "paypal"], tapping "upi" twice gives ["paypal"], then ["paypal",
  // "upi"]: a method picked again moves to the end.
  return sel.includes(code) ? sel.filter((c) => c !== code) : [...sel, code];
}

/**
 * Edits a private copy of the pick and hands it over only through Confirm, so a dismissal leaves
 * the caller's selection as it was. Rows follow the order of the options, not the pick order, and
 * so don't jump when tapped.
 */
function MethodSheet({
  options,
  selected,
  sell,
  onSetUp,
}: {
  /**
   * Codes must be unique here, since each is both the React key of its row and the value that gets
   * toggled. An empty list shows a note in place of rows.
   */
  options: readonly AdOption[];
  /**
   * Read once, when the sheet mounts; a later change of this prop would not alter the ticks.
   */
  selected: readonly string[];
  /**
   * Picks the wording and decides whether the set-up link appears: a sell ad offers saved
   * accounts, so the user may need to add one, while a buy ad offers the catalogue.
   */
  sell: boolean;
  onSetUp: () => void;
}) {
  // The type must match the one given to showSheet in pickAdMethods, because this value is what
  // its promise yields.
  const close = useCloseSheet<string[]>();
  const [sel, setSel] = useState<string[]>(() => [...selected]);
  // Confirm has no action while nothing is picked, so this sheet never answers with an empty list.
  // That agrees with step 0 of stepOk, which refuses an ad without methods.
  return (
    <div
      style={{ padding: "4px 20px 20px", display: "flex", flexDirection: "column", gap: 10 }}
      data-ad-methods=""
    >
      <Tx text="Payment methods" style={t(20, { w: 700, color: P2P.ink })} />
      <Tx
        text={
          sell ? txt("Choose the accounts buyers will pay into.") : txt("Choose how you will pay the seller.")
        }
        style={t(13, { color: P2P.grey })}
      />
      {options.length === 0 ? (
        <Tx text="No payment methods are available right now." style={t(14, { color: P2P.grey })} />
      ) : null}
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: 10 }}>
        {options.map((o) => {
          const on = sel.includes(o.code);
          // The updater form works from the newest state, so two quick taps on different rows both
          // count even if no render came between them.
          return (
            <Press key={o.code} action={() => setSel((s) => togglePick(s, o.code))} pressedScale={0.98}>
              <div
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  padding: "12px 14px",
                  borderRadius: 12,
                  background: on ? P2P.brandSoft : "#fff",
                  border: `1px solid ${on ? P2P.brand : P2P.line}`,
                  transition: "background 150ms ease-out, border 150ms ease-out",
                }}
                data-ad-option={o.code}
                data-picked={on ? "" : undefined}
              >
                <span
                  style={{
                    width: 3,
                    height: 16,
                    borderRadius: 2,
                    background: argbCss(payMethod(o.code).color),
                  }}
                />
                <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
                  <span style={t(15, { w: 650, color: P2P.ink })}>{o.name}</span>
                  {o.hint !== "" ? (
                    <span style={{ ...t(12.5, { color: P2P.grey }), ...ONE_LINE }}>{o.hint}</span>
                  ) : null}
                </span>
                <TickBox on={on} ms={150} />
              </div>
            </Press>
          );
        })}
      </div>
      {sell ? (
        <Press
          action={() => {
            // The caller's callback is the only sign that the user left for the set-up, because
            // close() then carries no value and the result looks like a dismissal.
            onSetUp();
            close();
          }}
        >
          <span
            style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 6, padding: 8 }}
            data-set-up=""
          >
            <GlyphIcon glyph={P2PGlyphs.add} size={16} color={P2P.brand} />
            <Tx text="Set up another payment method" style={t(14, { w: 600, color: P2P.brand })} />
          </span>
        </Press>
      ) : null}
      <BrandButton
        label={sel.length > 0 ? tr("Confirm ({n})", { n: sel.length }) : txt("Pick at least one")}
        onTap={sel.length > 0 ? () => close(sel) : null}
        height={50}
        expand
      />
    </div>
  );
}

/** The picked codes in pick order, or null when dismissed or left for the set-up. */
export function pickAdMethods(
  options: readonly AdOption[],
  selected: readonly string[],
  sell: boolean,
  onSetUp: () => void,
): Promise<string[] | null> {
  // The closure keeps the options and selection of the moment of the call. Accounts added
  // afterwards show up only when the sheet is opened again with fresh options.
  return showSheet<string[]>(
    () => <MethodSheet options={options} selected={selected} sell={sell} onSetUp={onSetUp} />,
    { zone: true, full: true, name: "ad-methods" },
  );
}

/**
 * Holds no state of its own: a tap on a row closes the sheet with that number at once, without a
 * confirm step. If the current limit is not in TIME_LIMITS, say 20, no row is marked and the
 * choice still works.
 */
function LimitSheet({ current }: { current: number }) {
  const close = useCloseSheet<number>();
  return (
    <div style={{ padding: "4px 0 20px", display: "flex", flexDirection: "column" }} data-time-limits="">
      <div style={{ padding: "0 20px 10px", display: "flex", flexDirection: "column", gap: 4 }}>
        <Tx text="Payment time limit" style={t(20, { w: 700, color: P2P.ink })} />
        <Tx
          text="How long a counterparty has to pay. Unpaid orders cancel themselves and the coins go back to the ad."
          style={t(13, { color: P2P.grey, h: 1.4 })}
        />
      </div>
      {TIME_LIMITS.map((m) => (
        <Press key={m} action={() => close(m)} pressedScale={0.98}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              padding: "14px 20px",
              background: m === current ? "#f2f6ff" : "transparent",
            }}
            data-limit-row={m}
            data-selected={m === current ? "" : undefined}
          >
            <span style={{ ...t(15, { w: 600, color: P2P.ink }), flex: 1 }}>
              {tr("{n} minutes", { n: m })}
            </span>
            {m === current ? (
              <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={20} color={P2P.brand} />
            ) : null}
          </div>
        </Press>
      ))}
    </div>
  );
}

/**
 * Gives the tapped minutes, or null when dismissed. A bare number is enough here, unlike pickOne's
 * record, because null is never one of the choices. Tapping the current limit returns that same
 * number, not null.
 */
export function pickTimeLimit(current: number): Promise<number | null> {
  return showSheet<number>(() => <LimitSheet current={current} />, { zone: true, name: "time-limit" });
}
