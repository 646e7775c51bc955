// The ad wizard's last step: terms, auto-reply and the summary of the ad.
import type { ReactNode } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Area } from "./ad_controls";
import type { NewAdDesk } from "./new_ad_desk";
import { Side } from "./p2p_offers";
import { MethodTag, P2P } from "./p2p_ui";

/**
 * Each heading names the input right below it in the step. The words arrive as a string from `txt`
 * and are drawn through `Tx`.
 */
function Caption({ text }: { text: string }) {
  return <Tx text={text} style={t(14, { w: 650, color: P2P.ink })} />;
}

/**
 * The label keeps its full width (`flex: "none"`), while the value may shrink below its content's
 * width (`minWidth: 0`) and stays right-aligned. The label also becomes the `data-summary` value,
 * so rewording a label changes that attribute too.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "8px 0" }}
      data-summary={label}
    >
      <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: "none" }} />
      <span style={{ ...t(13, { w: 600, color: P2P.ink }), textAlign: "right", minWidth: 0 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The two text fields write back through `desk.setText` under their field name, and the summary
 * rows read the same desk at render time. The component keeps no state and subscribes to nothing
 * itself, so a redraw after an edit has to come from above it. Price, amount and limits are put in
 * as the desk holds them, with no formatting here. Method codes serve as React keys and must not
 * repeat.
 */
export function StepThree({ desk }: { desk: NewAdDesk }) {
  // Picks both the sentence and its colour: a sell ad for USDT and USD reads "Sell USDT with USD"
  // in `downText`, and any other side takes the "Buy" pattern in `upText`.
  const sell = desk.side === Side.sell;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-ad-step={2}>
      <Caption text={txt("Terms (optional)")} />
      <Area
        name="terms"
        value={desk.terms}
        onChange={(v) => desk.setText("terms", v)}
        prompt={txt("How you want to be paid, which reference to use")}
        lines={4}
      />
      <Caption text={txt("Auto-reply (optional)")} />
      <Area
        name="reply"
        value={desk.reply}
        onChange={(v) => desk.setText("reply", v)}
        prompt={txt("Message sent when someone creates an order")}
        lines={2}
      />
      <div
        style={{ border: `1px solid ${P2P.line}`, borderRadius: 14, padding: "4px 14px" }}
        data-summary-card=""
      >
        <SummaryRow label={txt("Ad")}>
          <span style={{ color: sell ? P2P.downText : P2P.upText }}>
            {tr(sell ? "Sell {coin} with {fiat}" : "Buy {coin} with {fiat}", {
              coin: desk.coin,
              fiat: desk.fiat,
            })}
          </span>
        </SummaryRow>
        <SummaryRow label={txt("Price")}>{`${desk.price} ${desk.fiat}`}</SummaryRow>
        <SummaryRow label={txt("Amount")}>{`${desk.amount} ${desk.coin}`}</SummaryRow>
        <SummaryRow label={txt("Order limit")}>{`${desk.min} – ${desk.max} ${desk.fiat}`}</SummaryRow>
        <SummaryRow label={txt("Payment")}>
          <span style={{ display: "inline-flex", flexWrap: "wrap", gap: 6, justifyContent: "flex-end" }}>
            {desk.methods.map((m) => (
              <MethodTag key={m} code={m} fontSize={13.5} />
            ))}
          </span>
        </SummaryRow>
        <SummaryRow label={txt("Payment time limit")}>{tr("{n} minutes", { n: desk.limit })}</SummaryRow>
      </div>
    </div>
  );
}
