/*
 * Shows a small form for a transaction hash and an optional amount, sends them as a claim and then
 * replaces itself with a success notice. A press first validates the hash locally, and only a
 * valid one reaches the API. Hash problems appear under the hash field and server refusals in the
 * slot above the button, so the two messages live in separate states. Both inputs are disabled
 * while a claim runs and keep their text if it fails.
 */
import { useState } from "react";
import { ApiError } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import { type DepositNetwork, type DepositWallet, validateTxHash } from "../coin_kit/deposit_records";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { CtaButton } from "../widgets/cta_button";
import { ErrorSlot, Notice, NoticeKind } from "../widgets/notice";
import { Ink } from "./deposit_ink";
import styles from "./hash_claim.module.css";
import { OutlinedInput } from "./outlined_input";

/** Coin amounts the exchange takes: a claim's optional amount has no more decimals. */
const AMOUNT_DECIMALS = 8;

/** The optional amount: a plain decimal above 0, else none ("1,5" is not one; the field writes "1.5"). */
export function claimAmount(text: string): number | null {
  const s = text.trim();
  // Digits with at most one point, so "5." and ".25" pass, while "", ".", "-1" and "1e5" give
  // null. Number() alone would turn "" into 0 and accept "1e5".
  if (!/^(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  // Zero means no amount: "0" and "0.00" both pass the pattern and are dropped here. The caller
  // sends null then and shows no error, since the amount is optional.
  return n > 0 ? n : null;
}

export interface HashClaimProps {
  coin: string;
  network: DepositNetwork;
  address: string;
  wallet: DepositWallet;
  /** The claim was accepted: the page reloads its recent deposits. */
  onDone: () => void;
}

/** "Already sent it?": reports a deposit by its transaction hash, for addresses the server does not watch. */
export function HashClaim({ coin, network, address, wallet, onDone }: HashClaimProps) {
  const [hash, setHash] = useState("");
  const [amount, setAmount] = useState("");
  const [hashError, setHashError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const alive = useMounted();

  const submit = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A non-null result is the message to show. Returning here leaves busy untouched, so the field
    // stays editable, and editing it clears the message.
    const invalid = validateTxHash(hash);
    if (invalid !== null) {
      setHashError(invalid);
      return;
    }
    setBusy(true);
    // Removes the refusal of an earlier attempt, so that it does not stand beside a claim that is
    // running again.
    setError(null);
    try {
      await DepositApi.submit(address, claimAmount(amount), coin, network, hash, wallet);
      // The user may have left while the request ran. Then neither the state is set nor the page's
      // callback called, even though the claim was accepted.
      if (!alive.current) return;
      setDone(true);
      onDone();
    } catch (e) {
      if (!alive.current) return;
      // Only an ApiError's message is meant for display. Other failures log just the error's name,
      // or the type of a thrown non-error, so neither hash nor address gets into the log.
      if (e instanceof ApiError) setError(e.message);
      else console.debug("[deposit] claim failed", e instanceof Error ? e.name : typeof e);
    } finally {
      // Runs on success and failure alike; without it a refused claim would leave both inputs
      // disabled.
      if (alive.current) setBusy(false);
    }
  };

  // Comes after the hooks, which React needs to run in the same order on every render. Nothing
  // sets done back, so a second claim needs a fresh mount.
  if (done) {
    return (
      <div className={styles.claim} data-claim="done">
        <Notice
          kind={NoticeKind.success}
          title={txt("Deposit submitted")}
          message={txt(
            "It will be credited once the network confirms it. You can follow it under Recent deposits.",
          )}
        />
      </div>
    );
  }
  // Only blankness disables the button; a hash that is too short or has wrong characters still
  // allows the press, which then explains the problem.
  const enabled = hash.trim() !== "";
  return (
    <div className={styles.claim} data-claim={busy ? "busy" : "editing"}>
      <div className={styles.head}>
        <Tx text="Already sent it?" style={t(16, { w: 700, color: Ink.text })} />
        <Tx
          text="Paste the transaction hash so we can credit your deposit."
          style={t(13, { color: Ink.gray, h: 1.4 })}
        />
      </div>
      <OutlinedInput
        name="hash"
        label={txt("Transaction hash")}
        hint={txt("Paste the transaction hash")}
        icon={DepositGlyphs.hash}
        value={hash}
        onText={setHash}
        error={hashError}
        enabled={!busy}
        paste
        onChanged={() => setHashError(null)}
      />
      <OutlinedInput
        name="amount"
        label={txt("Amount (optional)")}
        hint={txt("Optional")}
        icon={DepositGlyphs.coin}
        value={amount}
        onText={setAmount}
        enabled={!busy}
        decimals={AMOUNT_DECIMALS}
      />
      <ErrorSlot message={error} />
      <CtaButton
        label={busy ? txt("Submitting") : txt("Submit deposit")}
        action={() => void submit()}
        enabled={enabled}
        busy={busy}
        reason={txt("Paste the transaction hash")}
      />
    </div>
  );
}
