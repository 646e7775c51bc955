/*
 * Draws the trade room's information cards and small status marks. The payout card tells the buyer
 * what to pay and where, and the submission card shows what the buyer declared afterwards. Both
 * build on the same rows: one that copies its value on a tap and confirms with a toast, and plain
 * ones that fall back to "Not given". The views keep no state and load nothing; what they show
 * comes from their props, with labels turned into the user's language as they are drawn.
 */
import { memo } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { openPictures } from "../pictures/picture_viewer";
import { TradePicture } from "../pictures/trade_picture";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { toast } from "./p2p_buttons";
import { payMethod } from "./p2p_payments";
import { fiatText } from "./p2p_text";
import { type Payout, type Trade, type TradeStatus, tradeStatusLabel } from "./p2p_trades";
import { MethodTag, P2P } from "./p2p_ui";
import { Line } from "./trade_room_parts";
import { countdownText, orderReference, whenText } from "./trade_room_rules";

/**
 * Shared by both cards. The const assertion keeps "flex" and "column" as literal types, which
 * React's style type asks for in flexDirection.
 */
const CARD = {
  background: "#fff",
  border: `1px solid ${P2P.line}`,
  borderRadius: 16,
  padding: "14px 16px",
  display: "flex",
  flexDirection: "column",
  gap: 2,
} as const;

/**
 * Copies `value` and says so: the line's own whole sentence (English, translated here) where it has one,
 * else the server's label, in the user's language where it is a known one, quoted.
 */
async function copy(value: string, label: string, copied: string | undefined): Promise<void> {
  await host.clipboard.writeText(value).catch(() => {});
  // A whole sentence is translated as one unit because in some languages the verb must agree with
  // the noun, which a template cannot do. A server label such as "Branch code 7" can have no
  // sentence of its own, so it goes into the template, unchanged when it is not a known one.
  toast(copied !== undefined ? tr(copied) : tr("{label} copied", { label: trKnown(label) }));
}

/**
 * A row whose value a tap copies: the label (English), the value as it is, a copy icon. `copied` is the
 * toast's English sentence for a label of the app's own; a server label goes into "{label} copied".
 */
export function CopyLine({
  label,
  value,
  copied,
  strong = false,
  last = false,
}: {
  label: string;
  /**
   * Shown and copied as the same string, so "4,150.00 INR" reaches the clipboard with its comma
   * and currency.
   */
  value: string;
  /**
   * Must be the English sentence, not a translated one, since copy passes it to tr.
   */
  copied?: string;
  strong?: boolean;
  /**
   * Drops the line under the row; the caller sets it where no further row or section follows.
   */
  last?: boolean;
}) {
  // Label and value share the width 5 to 7, and a long value without spaces may break anywhere
  // instead of running out of the card. The data attribute holds the untranslated label, so a row
  // can be found in any language.
  return (
    <Press action={() => void copy(value, label, copied)} pressedScale={0.99}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "9px 0",
          borderBottom: last ? "none" : `1px solid ${P2P.line}`,
        }}
        data-copy-line={label}
      >
        <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: 5 }} />
        <span
          style={{
            ...t(strong ? 16 : 13, { w: strong ? 700 : 600, color: P2P.ink, tabular: true }),
            flex: 7,
            textAlign: "right",
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </span>
        <GlyphIcon glyph={Glyphs.copy} size={15} color={P2P.brand} />
      </div>
    </Press>
  );
}

function Muted({ label, value }: { label: string; value: string | null }) {
  // An empty string counts as missing, just like null. The fallback repeats the padding and border
  // of the copy row, so the list keeps its rhythm.
  return value ? (
    <Line label={label} value={value} />
  ) : (
    <div
      style={{ display: "flex", padding: "9px 0", borderBottom: `1px solid ${P2P.line}` }}
      data-line={label}
    >
      <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: 5 }} />
      <Tx text="Not given" style={{ ...t(13, { color: P2P.grey }), flex: 7, textAlign: "right" }} />
    </div>
  );
}

/**
 * Built once when the module loads and shared, so users spread it into a new object to add a
 * margin.
 */
const heading = t(12, { w: 650, color: P2P.brand });

/** Where the buyer pays: the amount, the reference, the seller's account (or a warning) and terms. */
export const PayoutCard = memo(function PayoutCard({
  trade,
  payout,
  seller,
  terms,
}: {
  trade: Trade;
  /**
   * Null means the seller has no account for this payment method, and the warning then takes the
   * place of the account rows.
   */
  payout: Payout | null;
  seller: string;
  /**
   * An empty string hides the whole section, heading included; otherwise the seller's line breaks
   * are kept.
   */
  terms: string;
}) {
  LangScope.watch();
  // Translated before it is put into the warning, where it appears twice: once for the missing
  // details and once for the only way to pay.
  const method = tr(payMethod(trade.paymentMethod).label);
  const fields = payout?.fields ?? [];
  // The amount and reference are shown with or without a payout. Which row loses its bottom line
  // depends on what follows: the reference row when there is neither payout nor terms, the final
  // account field when there are no terms. Field keys serve as React keys, so they need to differ
  // within one payout.
  return (
    <div style={CARD} data-payout-card="">
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "center", paddingBottom: 4 }}
      >
        <Tx text="Payment details" style={t(15, { w: 700, color: P2P.ink })} />
        <MethodTag code={trade.paymentMethod} fontSize={12} boxed />
      </div>
      <CopyLine
        label={txt("Send exactly")}
        value={`${fiatText(trade.fiatAmount)} ${trade.fiatCurrency}`}
        copied={txt("Send exactly copied")}
        strong
      />
      <CopyLine
        label={txt("Reference (add it to the payment note)")}
        value={orderReference(trade.id)}
        copied={txt("Reference copied")}
        last={payout === null && terms === ""}
      />
      {payout === null ? (
        <span
          style={{
            background: P2P.brandSoft,
            borderRadius: 10,
            padding: 10,
            marginTop: 8,
            ...t(12.5, { color: P2P.ink, h: 1.4 }),
          }}
          data-no-payout=""
        >
          {tr(
            "{name} has not added {method} details yet. Ask in the chat for where to pay before sending anything, and pay only by {method}.",
            { name: seller, method },
          )}
        </span>
      ) : (
        <>
          {payout.nickname ? <span style={{ ...heading, marginTop: 8 }}>{payout.nickname}</span> : null}
          {fields.map((f, i) => (
            <CopyLine
              key={f.key}
              label={f.label}
              value={f.value}
              last={i === fields.length - 1 && terms === ""}
            />
          ))}
        </>
      )}
      {terms !== "" ? (
        <>
          <Tx text="Seller's terms" style={{ ...heading, marginTop: 10 }} />
          <span style={{ ...t(13, { color: P2P.ink, h: 1.45 }), whiteSpace: "pre-wrap" }}>{terms}</span>
        </>
      ) : null}
    </div>
  );
});

/** What the buyer declared: payer, reference, when, and the proof pictures. */
export const SubmissionCard = memo(function SubmissionCard({
  trade,
  title,
  remind,
}: {
  trade: Trade;
  /**
   * Drawn as given, without translation, so the caller passes it in the user's language.
   */
  title: string;
  /**
   * Adds the advice to check one's own account before releasing, with the exact amount in it.
   */
  remind: boolean;
}) {
  LangScope.watch();
  // The whole list goes to the viewer with the tapped index, so a tap on the second picture opens
  // there and the others stay within reach.
  const proofs = trade.paymentProof;
  // The payer and reference rows are drawn even when empty, so a missing detail shows as "Not
  // given" instead of vanishing; the time row is left out when there is none. A reference that was
  // given becomes a copy row.
  return (
    <div style={CARD} data-submission-card="">
      <span style={t(15, { w: 700, color: P2P.ink })}>{title}</span>
      {remind ? (
        <span style={t(12.5, { color: P2P.grey, h: 1.4 })}>
          {tr(
            "Check that {amount} arrived in your own account before you release. A screenshot alone is not proof.",
            {
              amount: `${fiatText(trade.fiatAmount)} ${trade.fiatCurrency}`,
            },
          )}
        </span>
      ) : null}
      <Muted label={txt("Paid from")} value={trade.payerName || null} />
      {trade.txHash ? (
        <CopyLine
          label={txt("Payment reference")}
          value={trade.txHash}
          copied={txt("Payment reference copied")}
        />
      ) : (
        <Muted label={txt("Payment reference")} value={null} />
      )}
      {trade.paidAt ? <Line label={txt("Marked as paid")} value={whenText(trade.paidAt)} /> : null}
      <Tx text="Proof of payment" style={{ ...t(13, { color: P2P.grey }), marginTop: 8 }} />
      {proofs.length === 0 ? (
        <Tx text="No picture given. Rely on your account statement." style={t(12.5, { color: P2P.grey })} />
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 4 }}>
          {proofs.map((p, i) => (
            <TradePicture
              key={p}
              url={p}
              width={84}
              height={84}
              fit="cover"
              radius={12}
              onTap={() => void openPictures(proofs, i)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** Sent (one grey check) or read (two blue ones). */
export function Ticks({ read, size = 14 }: { read: boolean; size?: number }) {
  // The icons alone say nothing to a screen reader, so the span acts as one image with a
  // translated name.
  return (
    <span
      style={{ display: "inline-flex" }}
      role="img"
      aria-label={read ? tr("Read") : tr("Sent")}
      data-ticks={read ? "read" : "sent"}
    >
      <GlyphIcon
        glyph={read ? Glyphs.checks : Glyphs.check}
        size={size}
        color={read ? P2P.brand : P2P.grey}
      />
    </span>
  );
}

/**
 * Each pair is background, then text colour. The Record type makes a new status fail to compile
 * until it has a tone here. Disputed and escrowReview share the red pair, cancelled and refunded
 * the grey one, and other looks like a trade in progress.
 */
const TONES: Record<TradeStatus, [string, string]> = {
  pending: ["#eaf0ff", "#1f52e6"],
  paid: ["#eaf0ff", "#1f52e6"],
  completed: ["#dcf2ef", "#007864"],
  cancelled: ["#f0f1f4", "#686b71"],
  disputed: ["#fbecef", "#d41931"],
  escrowReview: ["#fbecef", "#d41931"],
  refunded: ["#f0f1f4", "#686b71"],
  other: ["#eaf0ff", "#1f52e6"],
};

/** The trade's status as a pill in its tone; `word` names a state the app does not know. */
export function TradeStatusPill({ status, word = "" }: { status: TradeStatus; word?: string }) {
  const [bg, fg] = TONES[status];
  return (
    <span
      style={{ background: bg, borderRadius: 999, padding: "3px 10px", ...t(12, { w: 600, color: fg }) }}
      data-status={status}
    >
      <Tx text={tradeStatusLabel(status, word)} />
    </span>
  );
}

/** The time left to pay, as given (the room rebuilds it every second). */
export function Countdown({ leftMs }: { leftMs: number }) {
  // There is no timer in here: the figure moves only when the parent passes a new leftMs. Negative
  // values are allowed, since countdownText turns -1 into "00:00".
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        background: "#fbecef",
        borderRadius: 999,
        padding: "4px 10px",
      }}
      data-countdown=""
    >
      <GlyphIcon glyph={Glyphs.clock} size={14} color="#d41931" />
      <span style={t(13, { w: 700, color: "#d41931", tabular: true })}>{countdownText(leftMs)}</span>
    </span>
  );
}
