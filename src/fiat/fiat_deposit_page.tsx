/*
 * Puts the fiat deposit page together: one desk for the page's lifetime, a header with the recent
 * deposits, and a body that follows the desk's stage. Taps in the views call the desk, the desk
 * changes its stage, and Body picks the view for it. The two sheets are opened here, and their
 * answers are passed to the desk only if it is still open. openFiatDeposit() is the way in for
 * other code.
 */
import { useRef, useState } from "react";
import { openDeposit } from "../deposit";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { openP2P } from "../p2p";
import { pickFiatCurrency } from "../pay_kit/currency_sheet";
import { FiatGlyphs } from "../pay_kit/fiat_glyphs";
import type { FiatDeposit } from "../pay_kit/fiat_records";
import {
  HeadButton,
  PayHeader,
  PayScroll,
  StageSwitcher,
  scrollToTop,
  usePayDesk,
} from "../pay_kit/pay_parts";
import { ClosedPayment, Confirming, LoadFailed } from "../pay_kit/pay_status_views";
import { LightRoute } from "../theme/light_route";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useDarkBars } from "../widgets/dark_bars";
import { openCheckout } from "./checkout_page";
import { FiatDepositDesk, FiatStage } from "./fiat_deposit_desk";
import { FiatDepositForm, FormSkeleton } from "./fiat_deposit_form";
import styles from "./fiat_deposit_page.module.css";
import { FiatPayStep } from "./fiat_pay_step";
import { FiatResultView } from "./fiat_result";
import { FiatClosed, showRecentSheet } from "./recent_views";

export interface FiatDepositPageProps {
  /** The currency to start with; else the remembered one. */
  currency?: string | null;
}

/** Fiat money into the Fiat wallet: currency, amount and method, then the pay step or a gateway. */
export function FiatDepositPage({ currency = null }: FiatDepositPageProps) {
  LangScope.watch();
  useDarkBars(true);
  const scroller = useRef<HTMLDivElement>(null);
  // The initialiser runs once, so a later change of the `currency` prop does not rebuild the desk
  // or lose its state. `toTop` reads the ref when called, because the element does not exist yet
  // during the first render.
  const [desk] = useState(
    () =>
      new FiatDepositDesk({
        currency,
        openCheckout: (checkout, name) => openCheckout(checkout, name, { zone: true }),
        toTop: () => scrollToTop(scroller.current),
      }),
  );
  const { leaveFor } = usePayDesk(desk);

  // Asked again after each sheet, since the page may have closed while the sheet was up.
  const open = () => !desk.disposed;
  const pickCurrency = async () => {
    const page = desk.page;
    // Before the load there are no currencies to offer, and a change during a payment would put
    // the form out of step with it.
    if (page === null || desk.paying) return;
    const code = await pickFiatCurrency(page.currencies, desk.currency, { countMethods: true, zone: true });
    if (code !== null && open()) desk.setCurrency(code);
  };
  const showRecent = async () => {
    const d = await showRecentSheet(desk.recent.list);
    // Null means nothing was chosen, and the current stage stays.
    if (d !== null && open()) desk.openRecent(d);
  };

  // The key and `stage` come from the same value, so each stage change makes a new Body and does
  // not alter the one leaving.
  return (
    <div className={styles.page} data-page="fiat-deposit">
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.headerBox}>
        <PayHeader
          title={txt("Deposit fiat")}
          action={
            <HeadButton glyph={FiatGlyphs.recent} tooltip={txt("Recent fiat deposits")} onTap={showRecent} />
          }
        />
      </div>
      <PayScroll scrollRef={scroller}>
        <StageSwitcher
          child={
            <Body
              key={desk.stage}
              stage={desk.stage}
              desk={desk}
              pickCurrency={pickCurrency}
              leaveFor={leaveFor}
            />
          }
        />
      </PayScroll>
    </div>
  );
}

interface BodyProps {
  /** The stage this body was made for: a leaving body keeps drawing its own stage. */
  stage: FiatStage;
  desk: FiatDepositDesk;
  pickCurrency: () => void;
  leaveFor: (go: () => Promise<unknown>) => () => void;
}

function Body({ stage, desk, pickCurrency, leaveFor }: BodyProps) {
  // The error comes before the null check because a failed first load leaves `page` null too.
  // Retrying clears the error, which brings the skeleton back until the answer arrives.
  if (desk.error !== null) return <LoadFailed message={desk.error} onRetry={() => void desk.load()} />;
  const page = desk.page;
  if (page === null) return <FormSkeleton />;
  switch (stage) {
    case FiatStage.form:
      // No currency at all means there is nothing to fill in, so other ways to deposit are offered
      // instead of the form.
      if (page.currencies.length === 0)
        return <FiatClosed onCrypto={leaveFor(() => openDeposit())} onP2P={leaveFor(openP2P)} />;
      return (
        <FiatDepositForm
          desk={desk}
          onPickCurrency={() => void pickCurrency()}
          onOpenRecent={(d) => desk.openRecent(d)}
        />
      );
    case FiatStage.pay: {
      const method = desk.method;
      const fee = desk.fee;
      // Method and fee are read live from the desk, so they can be gone while this body is still
      // drawn, for instance once the amount is cleared. An empty box then stands in, as the pay
      // step needs both.
      if (method === null || fee === null) return <div />;
      return (
        <FiatPayStep
          method={method}
          currency={desk.cur}
          amount={desk.n}
          net={fee.net}
          onBack={() => desk.setStage(FiatStage.form)}
          onDone={(d) => desk.manualDone(d)}
        />
      );
    }
    // Changing goes back to the form with the amount kept, unlike a new deposit from the result,
    // which starts blank.
    case FiatStage.closed:
      return (
        <ClosedPayment
          desk={desk}
          record={desk.deposit}
          changeText={txt("Change amount or method")}
          onChange={() => desk.toForm(true)}
        />
      );
    case FiatStage.confirming:
      return <Confirming />;
    // Keyed by uuid, so opening another deposit builds a fresh view and carries no local state
    // over from the last one. A retry refills the form from the old deposit.
    case FiatStage.result: {
      const d = desk.deposit;
      if (d === null) return <div />;
      return (
        <FiatResultView
          key={d.uuid}
          deposit={d}
          left={desk.leftCheckout}
          onNew={() => desk.toForm()}
          onRetry={(old: FiatDeposit) => desk.retry(old)}
          onChange={(next: FiatDeposit) => desk.recent.update(next)}
        />
      );
    }
  }
}

/** Opens the fiat deposit page; `currency` to start with (else the remembered one). Never pops with a value. */
export function openFiatDeposit(
  currency: string | null = null,
  nav: Navigator = rootNavigator,
): Promise<unknown> {
  // The page is built inside the route's callback, so each call gets its own page and desk.
  return nav.push(LightRoute(() => <FiatDepositPage currency={currency} />, { name: "fiat-deposit" }));
}
