/** Contesting one card payment: a reason, what happened and the amount. */
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardMoney, cardNum } from "../data/cards_format";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CtaButton } from "../widgets/cta_button";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { CardsApi } from "./cards_api";
import { txTitle } from "./cards_labels";
import styles from "./cards_secure.module.css";
import type { CardTx } from "./cards_tx";
import { CardField, CardsSheet, DoneView, ErrorNote } from "./cards_ui";

/**
 * Pairs of key and label. The key is sent to the API unchanged, so it must not be reworded or
 * translated; the label is display text only. The list order is the order on screen.
 */
export const DISPUTE_REASONS = [
  ["unrecognized", txt("I do not recognise this payment")],
  ["not_received", txt("I did not receive what I paid for")],
  ["not_as_described", txt("It was not as described")],
  ["duplicate", txt("I was charged twice")],
  ["wrong_amount", txt("The amount is wrong")],
  ["cancelled", txt("I cancelled and was still charged")],
  ["other", txt("Something else")],
] as const;

/** True only when the sent view's "Done" closed it; a drag away after sending still gives false. */
export async function openDispute(tx: CardTx, nav: Navigator = rootNavigator): Promise<boolean> {
  // The type argument must match the one given to useCloseSheet in DisputeSheet, since that is
  // where the closing value comes from.
  const closed = await showSheet<boolean>(() => <DisputeSheet tx={tx} />, {
    light: true,
    name: "card-dispute",
    label: tr("Dispute a payment"),
    navigator: nav,
  });
  // The strict comparison turns a close without a value into false, so callers get a plain
  // boolean.
  return closed === true;
}

/**
 * Form and confirmation share one sheet: a successful send switches the done flag and the content
 * is replaced in place. The sheet closes itself with a value only from the confirmation.
 */
function DisputeSheet({ tx }: { tx: CardTx }) {
  const close = useCloseSheet<boolean>();
  // A reason is preselected, so there is always one to send. The rows carry the checkbox role, but
  // picking one replaces the last, so exactly one is marked.
  const [reason, setReason] = useState<string>("not_received");
  // Typing is cut at 2000 characters, and sending opens at 10 after trimming. Nine letters and
  // spaces such as "too short" keep the button off, however many blanks surround them.
  const [details, setDetails] = useState("");
  // Kept as text so the user can edit freely; it becomes a number only in send. It starts as the
  // full payment with two decimals, so 12.5 opens as "12.50".
  const [amount, setAmount] = useState(() => tx.amount.toFixed(2));
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Success and failure both end with busy cleared. A failure leaves the form and its text in
  // place, so the user can try again without retyping; starting a new attempt clears the old
  // message.
  const send = async () => {
    // Stops a second tap from filing the same dispute again while the first request is running.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // cardNum accepts a comma as the decimal mark, so "12,5" is sent as 12.5, while text it
      // cannot read is sent as 0.
      await CardsApi.dispute(tx.id, details.trim(), reason, cardNum(amount));
      if (shown.current) setDone(true);
    } catch (caught) {
      const e = answerError(caught, "cards");
      // Skipped once the sheet is gone, for example when it was dragged away during the request.
      if (shown.current) setError(e.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // This early return has to stay below the hooks: React needs the same hooks to run on each
  // render, and done changes between renders.
  if (done)
    return (
      <CardsSheet title={txt("Dispute sent")}>
        <DoneView
          title={txt("We are looking into it")}
          text={txt("We will tell you what the card issuer and the merchant say. This can take a few weeks.")}
          onDone={() => close(true)}
        />
      </CardsSheet>
    );
  // The result says whether its text is fixed wording. Fixed text is translated when shown; other
  // text is printed as it came.
  const title = txTitle(tx, tr);
  return (
    <CardsSheet title={txt("Dispute a payment")}>
      <div className={styles.column}>
        <div className={styles.txPanel}>
          <span
            className={styles.grow}
            style={{
              ...t(14, { w: 650, color: 0xff121317 }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title.fixed ? tr(title.text) : title.text}
          </span>
          <span style={t(14, { w: 750, color: 0xff121317, tabular: true })}>
            {cardMoney(tx.currency, tx.amount)}
          </span>
        </div>
        <Tx text="What went wrong" style={t(13.5, { w: 650, color: 0xff121317 })} />
        <div className={styles.reasons}>
          {DISPUTE_REASONS.map(([key, label]) => {
            const on = key === reason;
            return (
              <Press key={key} action={() => setReason(key)} role="checkbox" checked={on}>
                <span
                  className={on ? `${styles.reason} ${styles.reasonOn}` : styles.reason}
                  data-dispute-reason={key}
                >
                  <span className={on ? `${styles.mark} ${styles.markOn}` : styles.mark} />
                  <Tx text={label} style={t(13.5, { color: 0xff121317 })} />
                </span>
              </Press>
            );
          })}
        </div>
        <CardField
          label={txt("What happened")}
          note={txt("Dates, order number, what the merchant said")}
          value={details}
          onChange={(v) => setDetails(v.slice(0, 2000))}
          lines={4}
          autoCapitalize="sentences"
        />
        <CardField
          label={tr("Amount disputed ({currency})", { currency: tx.currency })}
          value={amount}
          onChange={setAmount}
          decimals={2}
        />
        <ErrorNote text={error} raw />
        <CtaButton
          label={txt("Send dispute")}
          action={() => void send()}
          enabled={details.trim().length >= 10}
          busy={busy}
          reason={txt("Tell us what happened")}
        />
      </div>
    </CardsSheet>
  );
}
