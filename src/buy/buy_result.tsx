/*
 * Shows how a purchase ended, or follows it until it does. BuyResultView gives its order to
 * useFollowed, which asks the server through BuyApi.verify, merges the answer and passes changes
 * on to the page. Title, tone, buttons and figures are then derived from the followed order, not
 * from the prop, so they move together. isLeft decides both the wording and whether to check,
 * which keeps a page that says "not completed" from checking in the background.
 */
import type { ReactElement } from "react";
import { coinOf } from "../data/coins";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { fiatMoney } from "../pay_kit/fiat_core";
import { brandOf } from "../pay_kit/fiat_records";
import { InfoCard, InfoRow, StatusPill } from "../pay_kit/pay_parts";
import { providerTexts, ResultHero, ShortRef, Tone, whenText } from "../pay_kit/result_parts";
import { useFollowed } from "../pay_kit/use_followed";
import { appTab, ShellPage } from "../shell/nav";
import { openTrade } from "../spot";
import { type Navigator, useMaybeNavigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { openLazily } from "../widgets/lazy_open";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { BuyApi } from "./buy_api";
import { coinAmount } from "./buy_core";
import type { BuyOrder } from "./buy_records";
import styles from "./buy_result.module.css";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

/**
 * `order` is the starting point; the callbacks for a retry and a change receive the order as
 * followed here, which may be newer.
 */
export interface BuyResultViewProps {
  order: BuyOrder;
  /** The user came back from the gateway with the cancel mark. */
  left?: boolean;
  onAgain: () => void;
  onRetry: (o: BuyOrder) => void;
  /** The purchase changed; the page replaces it in its recent list. */
  onChange: (o: BuyOrder) => void;
}

/** The user left the gateway before paying, and the server has seen nothing yet. */
export const isLeft = (o: BuyOrder, left: boolean) => left && o.status === "pending";

interface Outcome {
  tone: Tone;
  title: string;
  message: string;
}

/**
 * Falls back to the expected amount when credited is null. A completed order expecting 0.00081653
 * BTC shows that figure until a credited one, such as 0.0008, is known.
 */
const got = (o: BuyOrder) => `${coinAmount(o.credited ?? o.expected)} ${o.coin}`;

/** The outcome of a purchase: complete, failed, left unpaid, waiting, or closed. */
/** `name`: the provider's, null when it has none. */
export function buyOutcomeOf(o: BuyOrder, gone: boolean, name: string | null): Outcome {
  // The final states are tested first, so leaving the gateway cannot hide a payment that completed
  // or failed.
  if (o.status === "completed")
    return {
      tone: Tone.ok,
      title: tr("Purchase complete"),
      message: tr("{amount} is in your Spot wallet.", { amount: got(o) }),
    };
  if (o.status === "failed" || o.status === "rejected")
    return {
      tone: Tone.bad,
      title: tr("Payment failed"),
      message: tr("The payment did not go through. No crypto was credited."),
    };
  // Has to stand before the plain open case: an order left unpaid is open too and would otherwise
  // read as waiting.
  if (o.open && gone)
    return {
      tone: Tone.left,
      title: tr("Payment not completed"),
      message: providerTexts(name).left,
    };
  // Takes in statuses without a text of their own, such as "on_hold", as long as the order counts
  // as open.
  if (o.open)
    return {
      tone: Tone.wait,
      title: providerTexts(name).waiting,
      message: tr(
        "Your payment is being confirmed. This page updates by itself, and you can leave it: the crypto is credited either way.",
      ),
    };
  // What remains is neither open nor completed nor failed, for example "cancelled".
  return {
    tone: Tone.left,
    title: tr("Order closed"),
    message: tr("This order was closed without being paid."),
  };
}

/** Follows one purchase to its end: its outcome, its figures and what the user can do next. */
export function BuyResultView({ order, left = false, onAgain, onRetry, onChange }: BuyResultViewProps) {
  LangScope.watch();
  // Outside a navigator the hook gives null, and the root navigator takes over so the buttons
  // still work.
  const nav: Navigator = useMaybeNavigator() ?? rootNavigator;
  const { r: o, slow } = useFollowed(
    order,
    {
      check: (x) => BuyApi.verify(x.uuid),
      // The order's own merge keeps the old figures where the answer has none above 0, so a short
      // answer with just a status does not wipe amounts.
      merge: (x, answer) => x.merge(answer),
      // A check that brings the same status and credited amount is not reported, which spares the
      // page a replacement for each answer.
      changed: (a, b) => a.status !== b.status || a.credited !== b.credited,
      // Checking ends once the order is no longer open, and does not start for an order left while
      // pending.
      watching: (x) => x.open && !isLeft(x, left),
      manual: () => false,
    },
    onChange,
  );
  // Worked out from the followed order: with `left` set, a status of "processing" gives false
  // here, and the order is shown and watched as waiting.
  const gone = isLeft(o, left);
  const watching = o.open && !gone;

  // Tries the brand, then the name of the way it was paid. Null picks the wording that speaks of
  // "the payment provider" instead of a name.
  const name = brandOf(o.provider) ?? (o.payName !== "" ? o.payName : null);
  const outcome = buyOutcomeOf(o, gone, name);
  const done = o.status === "completed";
  // Returns a handler for one tab. The pages on top are closed before the tab changes, so the
  // chosen tab is not left beneath them.
  const toTab = (tab: number) => () => {
    nav.popToFirst();
    appTab.value = tab;
  };
  // Opens the market of the bought coin, except that USDT leads to BTC; the button text makes the
  // same distinction.
  const trade = () => {
    nav.popToFirst();
    void openTrade(o.coin === "USDT" ? "BTC" : o.coin);
  };

  // One set of buttons for each situation: completed, still being checked, and the rest, which
  // covers failed, closed and left orders. Retrying is not offered while a payment may still be
  // confirmed.
  let actions: ReactElement[];
  if (done)
    actions = [
      <CtaButton key="a" label={txt("Go to Spot wallet")} action={toTab(ShellPage.wallet)} />,
      <OutlineCta
        key="b"
        label={o.coin === "USDT" ? tr("Start trading") : tr("Trade {coin}", { coin: o.coin })}
        action={trade}
      />,
      <div key="c" className={styles.link}>
        <TextLink text={txt("Buy again")} action={onAgain} />
      </div>,
    ];
  else if (watching)
    actions = [
      <CtaButton key="a" label={txt("View history")} action={toTab(ShellPage.history)} />,
      <OutlineCta key="b" label={txt("Buy again")} action={onAgain} />,
    ];
  else
    actions = [
      <CtaButton key="a" label={txt("Try again")} action={() => onRetry(o)} />,
      gone ? (
        <OutlineCta key="b" label={txt("Buy again")} action={onAgain} />
      ) : (
        <OutlineCta key="b" label={txt("Contact Support")} action={() => void openSupport()} />
      ),
    ];

  // The slow note needs `watching` as well, so it goes away once the order ends. The amount reads
  // "+0.0008 BTC" when completed and "≈ 0.00081653 BTC" before, as it is then an estimate. Rows
  // for a price of 0, an empty payment name or a missing date are left out.
  return (
    <div className={styles.view} data-result={o.status}>
      <ResultHero
        tone={outcome.tone}
        title={outcome.title}
        message={outcome.message}
        live={watching}
        badge={<CoinLogo coin={coinOf(o.coin)} size={28} />}
        note={
          !(slow && watching)
            ? null
            : name === null
              ? tr(
                  "Taking longer than usual. Your crypto is credited as soon as the payment provider confirms the payment; if it is not credited within an hour, contact support.",
                )
              : tr(
                  "Taking longer than usual. Your crypto is credited as soon as {name} confirms the payment; if it is not credited within an hour, contact support.",
                  { name },
                )
        }
      />
      <InfoCard bordered>
        <InfoRow
          label={txt("Status")}
          child={<StatusPill status={o.status} label={gone ? txt("Not paid") : null} />}
        />
        <InfoRow label={txt("You pay")} value={fiatMoney(o.amount, o.currency)} />
        <InfoRow
          label={done ? txt("Credited") : txt("You get")}
          child={
            <span className={styles.got} style={{ color: done ? "#007864" : "#121317" }}>
              {`${done ? "+" : "≈ "}${got(o)}`}
            </span>
          }
        />
        {o.rate > 0 && (
          <InfoRow label={txt("Price")} value={`1 ${o.coin} = ${fiatMoney(o.rate, o.currency)}`} />
        )}
        {o.payName !== "" && <InfoRow label={txt("Pay with")} value={o.payName} />}
        <InfoRow label={txt("Reference")} child={<ShortRef value={o.uuid} />} />
        {o.createdAt !== null && <InfoRow label={txt("Created at")} value={whenText(o.createdAt)} />}
      </InfoCard>
      <div className={styles.buttons}>{actions}</div>
    </div>
  );
}
