/*
 * Shows where one deposit stands and what the user can do about it. The view hands the deposit to
 * `useFollowed` and renders from the record that comes back, so the texts, rows and buttons move
 * together when the status changes. `isGone` combines that record with the `left` mark; its answer
 * stops the watching, picks the "Payment not completed" text and changes the second button.
 * `outcomeOf` holds the wording and touches no state, so it can be called without rendering.
 */
import type { ReactElement } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { fiatMoney } from "../pay_kit/fiat_core";
import { brandOf, type FiatDeposit } from "../pay_kit/fiat_records";
import { InfoCard, InfoRow, StatusPill } from "../pay_kit/pay_parts";
import { providerTexts, ResultHero, ShortRef, Tone, whenText } from "../pay_kit/result_parts";
import { useFollowed } from "../pay_kit/use_followed";
import { appTab } from "../shell/nav";
import { type Navigator, useMaybeNavigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CtaButton } from "../widgets/cta_button";
import { openLazily } from "../widgets/lazy_open";
import { OutlineCta } from "../widgets/outline_cta";
import { FiatApi } from "./fiat_api";
import styles from "./fiat_result.module.css";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

export interface FiatResultViewProps {
  deposit: FiatDeposit;
  /** The user came back from the provider with the "cancelled" mark. */
  left?: boolean;
  onNew: () => void;
  /**
   * Receives the followed record, which may be newer than the `deposit` the page passed in.
   */
  onRetry: (d: FiatDeposit) => void;
  /** The deposit changed; the page replaces it in its recent list. */
  onChange: (d: FiatDeposit) => void;
}

/** The user left the provider before paying, and the server has seen nothing yet. */
export const isGone = (d: FiatDeposit, left: boolean) => left && d.status === "pending" && !d.manual;

/** Whether the shown facts differ. */
const changed = (a: FiatDeposit, b: FiatDeposit) =>
  a.status !== b.status || a.net !== b.net || a.fee !== b.fee || a.note !== b.note;

/**
 * What the hero shows for one state of a deposit; `message` may be the server's own note instead
 * of a translated text.
 */
interface Outcome {
  tone: Tone;
  title: string;
  message: string;
}

/** The outcome of a deposit, read in order: credited, rejected, failed, closed, manual, left, waiting. */
/** `name`: the provider's, null when it has none. */
export function outcomeOf(d: FiatDeposit, gone: boolean, name: string | null): Outcome {
  if (d.status === "completed")
    return {
      tone: Tone.ok,
      title: tr("Deposit credited"),
      message: tr("{amount} is in your Fiat wallet.", { amount: fiatMoney(d.net, d.currency) }),
    };
  // A note on the record replaces the standard text, which is why the card below leaves out its
  // Note row for this status.
  if (d.status === "rejected")
    return {
      tone: Tone.bad,
      title: tr("Deposit rejected"),
      message:
        d.note !== ""
          ? d.note
          : tr("The payment could not be verified. Contact support if you think this is a mistake."),
    };
  if (d.status === "failed")
    return {
      tone: Tone.bad,
      title: tr("Payment failed"),
      message: tr("The payment did not go through. Nothing was credited."),
    };
  // Comes after the three named statuses, so it catches a deposit that is no longer open for some
  // other reason. It must stay ahead of the manual and waiting texts, or a closed deposit would
  // still promise a credit.
  if (!d.open)
    return {
      tone: Tone.left,
      title: tr("Deposit closed"),
      message: tr("This deposit was closed without being credited."),
    };
  // `isGone` is false for manual deposits, so a user who left still reads that the payment is
  // being checked. An empty `processingTime` drops the sentence about how long it takes.
  if (d.manual)
    return {
      tone: Tone.wait,
      title: tr("Deposit submitted"),
      message:
        d.processingTime !== ""
          ? tr(
              "We are checking your payment. This usually takes {time}. You get a notification when it is credited.",
              { time: trKnown(d.processingTime) },
            )
          : tr("We are checking your payment. You get a notification when it is credited."),
    };
  if (gone)
    return {
      tone: Tone.left,
      title: tr("Payment not completed"),
      message: providerTexts(name).left,
    };
  // What remains is an open provider deposit that the user has not abandoned.
  return {
    tone: Tone.wait,
    title: providerTexts(name).waiting,
    message: tr("Your payment is being confirmed. This page updates by itself."),
  };
}

/** Follows one deposit to its end: its outcome, its facts and what the user can do next. */
export function FiatResultView({ deposit, left = false, onNew, onRetry, onChange }: FiatResultViewProps) {
  LangScope.watch();
  const nav: Navigator = useMaybeNavigator() ?? rootNavigator;
  // `check` asks for news and `merge` folds the answer into the record. `watching` is judged on
  // the record it is given: with `left` true, an open, pending, non-manual deposit is not watched,
  // while the same deposit with `manual` true is.
  const { r: d, slow } = useFollowed(
    deposit,
    {
      check: (x) => FiatApi.check(x),
      merge: (x, answer) => x.merge(answer),
      changed,
      watching: (x) => x.open && !isGone(x, left),
      manual: (x) => x.manual,
    },
    onChange,
  );
  // Taken from `d`, not from the prop, so the "Not paid" state lifts once the followed record is
  // no longer pending.
  const gone = isGone(d, left);
  const watching = d.open && !gone;

  // Prefers the provider's brand, then the method's name. Null makes the slow note say "the
  // payment provider" instead of putting an empty name in the sentence.
  const name = brandOf(d.provider) ?? (d.method !== "" ? d.method : null);
  const outcome = outcomeOf(d, gone, name);
  const money = (v: number) => fiatMoney(v, d.currency);
  // Returns a handler instead of acting at once, so `toTab(3)` can be written in the JSX without
  // navigating during render. The handler unwinds the stack first, then selects the tab.
  const toTab = (tab: number) => () => {
    nav.popToFirst();
    appTab.value = tab;
  };

  // Rendered as an array, so both elements need keys. They stay "a" and "b" in every branch, which
  // lets React update a button in place when the status changes.
  let buttons: [ReactElement, ReactElement];
  if (d.status === "completed") {
    buttons = [
      <CtaButton key="a" label={txt("Go to Fiat wallet")} action={toTab(3)} />,
      <OutlineCta key="b" label={txt("New deposit")} action={onNew} />,
    ];
  } else if (watching) {
    buttons = [
      <CtaButton key="a" label={txt("View history")} action={toTab(1)} />,
      <OutlineCta key="b" label={txt("New deposit")} action={onNew} />,
    ];
  } else {
    // Reached when the deposit has ended without credit or the user left. A rejected one offers
    // "Try again" and "Contact Support"; an abandoned one has nothing to dispute yet, so it offers
    // "New deposit" instead.
    buttons = [
      <CtaButton key="a" label={txt("Try again")} action={() => onRetry(d)} />,
      gone ? (
        <OutlineCta key="b" label={txt("New deposit")} action={onNew} />
      ) : (
        <OutlineCta key="b" label={txt("Contact Support")} action={() => void openSupport()} />
      ),
    ];
  }

  // The slow note needs both `slow` and `watching`, so it disappears as soon as the deposit ends.
  // For an abandoned payment the pill reads "Not paid" although `data-result` still says
  // "pending". A fee of 0 reads "No fee", not a zero amount.
  return (
    <div className={styles.view} data-result={d.status}>
      <ResultHero
        tone={outcome.tone}
        title={outcome.title}
        message={outcome.message}
        live={watching}
        note={
          !(slow && watching)
            ? null
            : name === null
              ? tr(
                  "Taking longer than usual. The deposit is credited as soon as the payment provider confirms the payment; if it is not credited within an hour, contact support.",
                )
              : tr(
                  "Taking longer than usual. The deposit is credited as soon as {name} confirms the payment; if it is not credited within an hour, contact support.",
                  { name },
                )
        }
      />
      <InfoCard bordered>
        <InfoRow
          label={txt("Status")}
          child={<StatusPill status={d.status} label={gone ? txt("Not paid") : null} />}
        />
        <InfoRow label={txt("Amount")} value={money(d.amount)} />
        <InfoRow label={txt("Fee")} value={d.fee > 0 ? money(d.fee) : tr("No fee")} />
        <InfoRow label={d.status === "completed" ? "Credited" : "You receive"} value={money(d.net)} bold />
        {d.method !== "" && <InfoRow label={txt("Payment method")} value={d.method} />}
        <InfoRow label={txt("Reference")} child={<ShortRef value={d.uuid} />} />
        {d.createdAt !== null && <InfoRow label={txt("Created at")} value={whenText(d.createdAt)} />}
        {d.note !== "" && d.status !== "rejected" && <InfoRow label={txt("Note")} value={d.note} />}
      </InfoCard>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}
