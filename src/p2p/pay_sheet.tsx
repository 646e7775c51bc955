/*
 * Shows the buyer a summary of the trade, collects the payment details and sends them.
 * `openPaySheet` puts the form in a sheet and turns the way it closed into a boolean. A tap on the
 * button runs `payCheck` over the form's state, and only a form that passes reaches `send`.
 * Success closes the sheet with true; a failure brings the same form back with its entries kept
 * and a message above the button. The `progress` state drives the bar, the disabled controls and
 * the hold on the sheet together.
 */
import { useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { pickPictures } from "../pictures/pick_pictures";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { BrandButton } from "../widgets/brand_button";
import { FilePicture } from "../widgets/file_picture";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { P2PApi } from "./p2p_api";
import { payMethod } from "./p2p_payments";
import { fiatText } from "./p2p_text";
import type { Payout, Trade } from "./p2p_trades";
import { P2P } from "./p2p_ui";
import styles from "./pay_sheet.module.css";
import { Line, RemoveBadge, referenceField } from "./trade_room_parts";
import { orderReference } from "./trade_room_rules";

/** The screen less both system insets, the keyboard and 30 px: the footer's button always shows. */
const FIT =
  "calc(100dvh - var(--hv-inset-top, 0px) - var(--hv-inset-bottom, 0px) - var(--hv-keyboard-inset, 0px) - 30px)";

/**
 * One limit for the picker's maximum, the cut of its result, the add tile and the "2/3" counter.
 */
export const MAX_PROOFS = 3;
/**
 * Shown when sending fails with something other than an `ApiError`, whose own message is shown
 * instead.
 */
export const SEND_FAILED = txt("Your payment details could not be sent. Please try again.");

/** The first check that fails, in order, as an English text; null when the form may be sent. */
export function payCheck(
  payer: string,
  reference: string,
  pictures: number,
  confirmed: boolean,
): string | null {
  // Spaces alone count as empty, in line with `submit`, which sends the trimmed text.
  if (payer.trim() === "") return txt("Enter the name on the account you paid from");
  // Either proof is enough: "REF" with 0 pictures passes, and so does an empty reference with 1
  // picture.
  if (reference.trim() === "" && pictures === 0)
    return txt("Add the payment reference or a picture of the receipt");
  // Checked last, so the buyer is asked for the tick only once the details above it are complete.
  if (!confirmed) return txt("Tick the box to confirm that you sent the payment");
  return null;
}

export interface PaySheetProps {
  trade: Trade;
  seller: string;
  /**
   * With null the summary just leaves out the payout's lines; the seller, method and reference
   * stay.
   */
  payout: Payout | null;
  /**
   * Only the starting value of the name field; the buyer may change it.
   */
  payer: string;
  /** The call that sends it; `P2PApi.markPaid` unless told (tests). */
  send?: typeof P2PApi.markPaid;
}

/**
 * Shared by both text fields. Without `border-box` the 12 px padding and 1 px border on each side
 * would make a field 26 px wider than its column.
 */
const input = {
  width: "100%",
  boxSizing: "border-box",
  height: 46,
  borderRadius: 12,
  border: `1px solid ${P2P.line}`,
  padding: "0 12px",
  // Its own fill: the browser's default follows the app's dark scheme, not this light sheet.
  background: "#ffffff",
  ...t(15, { color: P2P.ink }),
} as const;

/** The buyer's "payment sent" form: payer, reference, up to three proofs, the tick; held open while it sends. */
export function PaySheet({
  trade,
  seller,
  payout,
  payer: payerStart,
  send = P2PApi.markPaid,
}: PaySheetProps) {
  const close = useCloseSheet<boolean>();
  // Read after each await in this component, since the sheet may be gone by the time a picker or a
  // failed request comes back.
  const mounted = useMounted();
  const [reference, setReference] = useState("");
  // The prop is read on the first render only, so a later change of it does not overwrite what the
  // buyer typed.
  const [payer, setPayer] = useState(payerStart);
  // File paths in the order they were added; the picture at index 0 is labelled as proof 1.
  const [pictures, setPictures] = useState<string[]>([]);
  const [confirmed, setConfirmed] = useState(false);
  // True while the picker is open: the tile shows a spinner and takes no second tap.
  const [adding, setAdding] = useState(false);
  // Null means that nothing is being sent. 0 means sending with no share known yet, drawn as a
  // sweeping bar; a larger value is the share done, so 0.5 fills 50% of the width.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState("");
  const sending = progress !== null;
  // The lock that counts for double taps. State changes only with the next render, so two taps
  // handled before it would both still see `sending` as false; the ref changes at once.
  const sendingRef = useRef(false);
  // Keeps the sheet from being dismissed during a request, so the buyer sees how it ended. The
  // hold ends when `progress` goes back to null.
  useSheetHold(sending);
  // Built once for both the summary and the sentence beside the tick, so the buyer confirms the
  // very sum shown above, such as "4,150.00 INR".
  const amount = `${fiatText(trade.fiatAmount)} ${trade.fiatCurrency}`;
  // Not a React ref: the label and hint for the reference field, which depend on the payment
  // method.
  const ref = referenceField(trade.paymentMethod);

  // Wraps a setter so that typing also removes the message, which may no longer hold for the new
  // text. Used by both text fields.
  const edited = (set: (v: string) => void) => (v: string) => {
    set(v);
    if (error !== "") setError("");
  };

  // Opens the picker for the room that is left and appends what comes back, so earlier pictures
  // keep their place and number.
  const add = async () => {
    if (pictures.length >= MAX_PROOFS || adding) return;
    setAdding(true);
    // With 2 pictures held the picker is asked for 3 − 2 = 1. `alive` lets it find out whether
    // this sheet still exists.
    const got = await pickPictures({ max: MAX_PROOFS - pictures.length, alive: () => mounted.current });
    if (!mounted.current) return;
    setAdding(false);
    // Works from the list as it is now, not as it was at the tap, because a picture can be removed
    // while the picker is open. The cut keeps the limit: with 2 held and 2 returned, only the
    // first new one is added.
    setPictures((held) => [...held, ...got.slice(0, MAX_PROOFS - held.length)]);
    // A picker closed without a choice changes nothing, so the message stays.
    if (got.length > 0) setError("");
  };

  // Runs check, lock, request and outcome in that order. A refused check returns before the lock
  // is taken, so the next tap is free to try again.
  const submit = async () => {
    if (sendingRef.current) return;
    const problem = payCheck(payer, reference, pictures.length, confirmed);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Must be set before the first await; a second tap could otherwise start another request.
    sendingRef.current = true;
    setError("");
    // 0 rather than a fraction: this alone switches the form to its sending state, with fields
    // disabled and the button inactive.
    setProgress(0);
    try {
      // Sends trimmed text and a copy of the picture list, so the callee never holds the array
      // kept in state. Progress reports that arrive after the sheet has gone are dropped.
      await send(
        trade.id,
        payer.trim(),
        [...pictures],
        reference.trim(),
        (f) => mounted.current && setProgress(f),
      );
      // `progress` is left set on success. The button therefore stays inactive until the sheet is
      // gone, even though the lock is released below.
      close(true);
    } catch (e) {
      if (!mounted.current) return;
      // Releases the hold and enables the form again. Payer, reference, pictures and tick are not
      // touched, so the buyer can retry at once.
      setProgress(null);
      // An `ApiError` says why the payment was refused, for example that the trade is not waiting
      // for one; other errors, such as an unreadable file, get the general text.
      setError(e instanceof ApiError ? e.message : SEND_FAILED);
    } finally {
      // Runs on every way out of the request, so a failed attempt does not block the next one.
      sendingRef.current = false;
    }
  };

  // The upper part scrolls, while the tick, message, progress bar and button sit below it in a
  // footer that does not. While sending, the fields are disabled, the tick ignores taps, and the
  // remove badges and add tile are taken away, so the form cannot drift from what was sent.
  return (
    <div style={{ display: "flex", flexDirection: "column", maxHeight: FIT }} data-pay-sheet="">
      <div
        style={{
          overflowY: "auto",
          padding: "4px 20px 12px",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <Tx text="Confirm payment sent" style={t(19, { w: 700, color: P2P.ink })} />
        <div style={{ display: "flex", gap: 10, background: P2P.brandSoft, borderRadius: 12, padding: 12 }}>
          <GlyphIcon glyph={Glyphs.info} size={18} color={P2P.brand} />
          <Tx
            text="Confirm only after the money has left your account. A false claim can lead to a permanent ban."
            style={t(13, { color: P2P.ink, h: 1.4 })}
          />
        </div>
        <div style={{ border: `1px solid ${P2P.line}`, borderRadius: 14, padding: "12px 14px" }}>
          <Tx text="You sent" style={t(12, { color: P2P.grey })} />
          <div style={t(22, { w: 700, color: P2P.ink, tabular: true })}>{amount}</div>
          <Line label={txt("To")} value={seller} />
          <Line label={txt("Method")} value={tr(payMethod(trade.paymentMethod).label)} />
          {(payout?.fields ?? []).map((f) => (
            <Line key={f.key} label={f.label} value={f.value} />
          ))}
          {/* The same words as the order page, so this reads as the note's reference, not the order number. */}
          <Line label={txt("Reference (add it to the payment note)")} value={orderReference(trade.id)} last />
        </div>
        <Tx text={ref.label} style={t(13, { color: P2P.grey })} />
        <input
          style={input}
          value={reference}
          maxLength={120}
          autoCapitalize="none"
          placeholder={tr(ref.hint)}
          disabled={sending}
          onChange={(e) => edited(setReference)(e.target.value)}
          data-reference=""
        />
        <Tx text="Paid from (account holder name)" style={t(13, { color: P2P.grey })} />
        <input
          style={input}
          value={payer}
          maxLength={120}
          autoCapitalize="words"
          placeholder={tr("The name on the account the money left")}
          disabled={sending}
          onChange={(e) => edited(setPayer)(e.target.value)}
          data-payer=""
        />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Tx text="Proof of payment" style={t(13, { color: P2P.grey })} />
          <span
            style={t(13, { color: P2P.grey, tabular: true })}
            data-proof-count=""
          >{`${pictures.length}/${MAX_PROOFS}`}</span>
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {pictures.map((p, i) => (
            <span key={p} style={{ position: "relative", width: 72, height: 72 }} data-proof={i}>
              <FilePicture path={p} style={{ width: 72, height: 72, borderRadius: 12 }} />
              {sending ? null : (
                <RemoveBadge
                  label={tr("Remove proof picture {n}", { n: i + 1 })}
                  onTap={() => setPictures((held) => held.filter((_, k) => k !== i))}
                />
              )}
            </span>
          ))}
          {pictures.length < MAX_PROOFS && !sending ? (
            <Press action={adding ? null : () => void add()} pressedScale={0.96}>
              <span
                style={{
                  width: 72,
                  height: 72,
                  borderRadius: 12,
                  background: "#f3f4f7",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 4,
                }}
                data-add-proof=""
              >
                {adding ? (
                  <Spinner size={18} color={P2P.brand} />
                ) : (
                  <>
                    <GlyphIcon glyph={Glyphs.camera} size={20} color={P2P.brand} />
                    <Tx text="Add" style={t(12, { w: 600, color: P2P.brandText })} />
                  </>
                )}
              </span>
            </Press>
          ) : null}
        </div>
        <span style={t(12, { color: P2P.grey, h: 1.4 })}>
          {tr("A screenshot or photo of the receipt. Only {name} and our support team can see it.", {
            name: seller,
          })}
        </span>
      </div>
      <div
        style={{
          borderTop: `1px solid ${P2P.line}`,
          padding: "12px 20px 20px",
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <Press
          action={
            sending
              ? null
              : () => {
                  setConfirmed((c) => !c);
                  // A change of the tick also clears the message; otherwise the request to tick
                  // the box would stay on screen after the buyer had done so.
                  setError("");
                }
          }
          role="checkbox"
          checked={confirmed}
        >
          <span style={{ display: "flex", gap: 10, alignItems: "flex-start" }} data-confirm-row="">
            <span
              style={{
                width: 20,
                height: 20,
                flex: "none",
                borderRadius: 5,
                boxSizing: "border-box",
                border: confirmed ? "none" : `1.5px solid ${P2P.grey}`,
                background: confirmed ? P2P.brand : "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                transition: "background 160ms ease-out",
              }}
            >
              {confirmed ? <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color="#fff" /> : null}
            </span>
            <span style={t(13, { color: P2P.ink, h: 1.4 })}>
              {tr("I sent exactly {amount} to {name} from an account in my own name.", {
                amount,
                name: seller,
              })}
            </span>
          </span>
        </Press>
        {error !== "" ? <Tx text={error} style={t(13, { color: "#d41931" })} /> : null}
        {sending ? (
          <div
            className={styles.bar}
            style={{ background: P2P.line }}
            data-progress={progress === 0 ? "indeterminate" : String(progress)}
          >
            {progress === 0 ? (
              <div className={styles.sweep} style={{ background: P2P.brand }} />
            ) : (
              <div
                className={styles.fill}
                style={{ background: P2P.brand, width: `${Math.round((progress ?? 0) * 100)}%` }}
              />
            )}
          </div>
        ) : null}
        <BrandButton
          label={sending ? txt("Sending…") : txt("Confirm payment sent")}
          onTap={sending ? null : () => void submit()}
          height={50}
          expand
        />
      </div>
    </div>
  );
}

/** Opens the pay sheet full height; true once the server took the payment details, else false. */
export async function openPaySheet(props: PaySheetProps): Promise<boolean> {
  // The sheet resolves with the value given to `close`, which this form calls only after a
  // successful send.
  const got = await showSheet<boolean>(() => <PaySheet {...props} />, {
    full: true,
    zone: true,
    name: "pay",
  });
  // A sheet dismissed without sending need not give a boolean, so everything but true becomes
  // false.
  return got === true;
}
