/*
 * Supplies small pieces for paying and for summing up a payment: the wording of a reference input,
 * a label and value row, and a badge that takes a picture away. They are independent of each other
 * and hold no state; what they return follows from their arguments, and a tap on the badge goes
 * straight to the caller's callback.
 */
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { P2P } from "./p2p_ui";

/** The pay sheet's reference input: its label and hint by the method code (compared exactly). */
export function referenceField(code: string): { label: string; hint: string } {
  // "upi" asks for a UTR, while "UPI" matches no case and gets the general "Payment reference".
  // The hints are only text: no length or format is checked here.
  switch (code) {
    case "upi":
    case "google_pay":
    case "paytm":
      return { label: txt("UPI transaction ID (UTR)"), hint: txt("12 digits, e.g. 412345678901") };
    case "imps":
    case "neft":
      return { label: txt("UTR or bank reference"), hint: txt("As shown on your bank receipt") };
    case "paypal":
      return { label: txt("PayPal transaction ID"), hint: txt("17 characters, e.g. 5TY05013RG002845M") };
    case "cash":
      return { label: txt("Receipt number"), hint: txt("If the deposit slip has one") };
    case "bank_transfer":
      return { label: txt("Bank reference or transaction ID"), hint: txt("As shown on your bank receipt") };
    default:
      // Also serves codes the cases above do not list, so a new payment method still gets a usable
      // label and hint.
      return { label: txt("Payment reference"), hint: txt("The transaction ID on your receipt") };
  }
}

/** One row of a summary: the label (English, translated) and the value as it is; a hairline unless `last`. */
export function Line({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  // Label and value share the width 4 to 7 after the gap: in a row 340 px wide, 330 remain, giving
  // 120 and 210. `overflowWrap: "anywhere"` lets a long reference without spaces break inside its
  // share.
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        padding: "9px 0",
        borderBottom: last ? "none" : `1px solid ${P2P.line}`,
      }}
      data-line={label}
    >
      <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: 4 }} />
      <span
        style={{
          ...t(13, { w: 600, color: P2P.ink, tabular: true }),
          flex: 7,
          textAlign: "right",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The small dark round close badge over a staged picture's corner. */
export function RemoveBadge({ label, onTap }: { label: string; onTap: () => void }) {
  // Needs a positioned ancestor around the picture, or the offsets count from some box further
  // out. Of the 22 px circle 6 px hang over the edges, so a parent that clips its overflow would
  // cut them off.
  return (
    <span style={{ position: "absolute", top: -6, right: -6 }}>
      <Press action={onTap} label={label} pressedScale={0.9}>
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: "50%",
            background: "#000000b3",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GlyphIcon glyph={Glyphs.close} size={12} color="#fff" />
        </span>
      </Press>
    </span>
  );
}
