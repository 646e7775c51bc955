/*
 * Shows the two sheets of a trade room, one to open a dispute and one to rate the other party, and
 * hands back what the user entered. Each opener returns a promise; the sheet keeps its draft in
 * its own state and passes the finished value to the close function, which settles that promise. A
 * dismissed sheet gives null instead. Nothing is sent to a server here: that is left to the
 * caller.
 */
import { useState } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { BrandButton } from "../widgets/brand_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { P2P } from "./p2p_ui";

/** Each side is offered only the reasons it can have; sent in English whatever the interface language. */
export const DISPUTE_REASONS = {
  buyer: [txt("I paid but the seller has not released"), txt("The other side is not responding")],
  seller: [
    txt("The payment did not arrive in my account"),
    txt("The amount paid is wrong"),
    txt("The other side is not responding"),
  ],
} as const;

/** What a dispute sends: the reason, then the trimmed note, joined by ". "; "" when neither. */
export function disputeText(reason: string | null, note: string): string {
  // Empty parts are dropped before the join, so a lone reason or a lone note carries no stray ".
  // ". With no reason, " late " gives "late"; a note of spaces alone counts as none.
  return [reason ?? "", note.trim()].filter((s) => s !== "").join(". ");
}

/**
 * Shared by the text boxes of both sheets. With `border-box` the padding and border count within
 * the 100% width, so the box does not stick out of the sheet. The text style is spread last, so
 * its keys would win over the ones above.
 */
const box = {
  width: "100%",
  boxSizing: "border-box",
  borderRadius: 12,
  border: `1px solid ${P2P.line}`,
  padding: "10px 12px",
  resize: "none",
  // Its own ground: a bare text box takes the dark root's default under this dark ink.
  background: "#fff",
  ...t(14, { color: P2P.ink }),
} as const;

/**
 * The joined text is worked out anew at each render and serves twice: while it is "" the button
 * has no action, and otherwise it is the very value the sheet closes with. So a reason alone or a
 * note alone is enough, and an empty dispute cannot be sent.
 */
function DisputeSheet({ buyer }: { buyer: boolean }) {
  const close = useCloseSheet<string>();
  // Null until a reason is tapped. A later tap replaces the choice, and tapping the chosen one
  // again keeps it, so a reason can be changed but not cleared.
  const [reason, setReason] = useState<string | null>(null);
  // Kept as typed, spaces included, so the text box shows just what was entered; trimming happens
  // only in `disputeText`.
  const [note, setNote] = useState("");
  const text = disputeText(reason, note);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 10, padding: "4px 20px 20px" }}
      data-dispute-sheet=""
    >
      <Tx text="Open a dispute" style={t(19, { w: 700, color: P2P.ink })} />
      <Tx
        text="Our team steps in, reads the chat and decides who gets the coins."
        style={t(13, { color: P2P.grey, h: 1.4 })}
      />
      {DISPUTE_REASONS[buyer ? "buyer" : "seller"].map((r) => {
        // Compares the English strings themselves, which are also what is stored and sent; only
        // the label drawn by `Tx` follows the interface language.
        const on = r === reason;
        return (
          <Press key={r} action={() => setReason(r)} pressedScale={0.98} role="checkbox" checked={on}>
            <span
              style={{
                display: "block",
                borderRadius: 12,
                padding: "12px 14px",
                border: `1px solid ${on ? P2P.brand : P2P.line}`,
                background: on ? P2P.brandSoft : "#fff",
              }}
              data-reason={r}
            >
              <Tx text={r} style={t(14, { w: on ? 600 : 500, color: P2P.ink })} />
            </span>
          </Press>
        );
      })}
      <textarea
        rows={3}
        style={box}
        value={note}
        placeholder={tr("Anything else our team should know")}
        onChange={(e) => setNote(e.target.value)}
        data-note=""
      />
      <BrandButton
        label={txt("Open dispute")}
        onTap={text === "" ? null : () => close(text)}
        height={50}
        expand
      />
    </div>
  );
}

/**
 * The rating can only be one of the five star values, 1 to 5, and a star is lit when its number is
 * at most the rating: at 2, stars 1 and 2 are bold and the rest outlined. Unlike the dispute, the
 * button can be tapped from the start, because the comment is optional.
 */
function ReviewSheet({ name }: { name: string }) {
  const close = useCloseSheet<{ rating: number; comment: string }>();
  // Starts at 5, so sending without touching a star gives the full rating.
  const [rating, setRating] = useState(5);
  // Goes out untrimmed; "" means nothing was written.
  const [comment, setComment] = useState("");
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 14, padding: "4px 20px 20px" }}
      data-review-sheet=""
    >
      <span style={t(19, { w: 700, color: P2P.ink })}>{tr("How was {name}?", { name })}</span>
      <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Press key={k} action={() => setRating(k)} pressedScale={0.9} label={tr("{n} stars", { n: k })}>
            <span data-star={k} data-on={k <= rating ? "" : undefined}>
              <GlyphIcon
                glyph={Glyphs.star}
                variant={k <= rating ? "bold" : "outline"}
                size={34}
                color={k <= rating ? P2P.brand : P2P.grey}
              />
            </span>
          </Press>
        ))}
      </div>
      <textarea
        rows={3}
        style={box}
        value={comment}
        placeholder={tr("A few words for other traders (optional)")}
        onChange={(e) => setComment(e.target.value)}
        data-comment=""
      />
      <BrandButton label={txt("Send feedback")} onTap={() => close({ rating, comment })} height={50} expand />
    </div>
  );
}

/** The dispute text (English reason, then the trimmed note), or null when dismissed. */
/** The dispute sheet for the buyer's or the seller's side of the trade. */
export function openDisputeSheet(buyer: boolean): Promise<string | null> {
  return showSheet<string>(() => <DisputeSheet buyer={buyer} />, { zone: true, name: "dispute" });
}

/** The rating (1 to 5) and the comment as typed, or null when dismissed. */
export function openReviewSheet(name: string): Promise<{ rating: number; comment: string } | null> {
  return showSheet(() => <ReviewSheet name={name} />, { zone: true, name: "review" });
}
