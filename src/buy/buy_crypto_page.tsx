/*
 * Draws the buy page around one desk object that holds the state, while the code here opens sheets
 * and routes and hands their answers back to the desk. BuyForm is drawn only at the form stage,
 * with the page data loaded, no load error and no closed reason. In other cases Body picks the
 * view: a load error first, then the skeleton while data is missing, then the stage. Sheets are
 * awaited, so their answers reach the desk only if it is still open by then.
 */
import { useRef, useState } from "react";
import { openDeposit } from "../deposit";
import { openCheckout, openFiatDeposit } from "../fiat";
import { openVerify } from "../kyc";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { openP2P } from "../p2p";
import { pickFiatCurrency } from "../pay_kit/currency_sheet";
import { FiatGlyphs } from "../pay_kit/fiat_glyphs";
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
import { hideKeyboard } from "../ui/keyboard";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useDarkBars } from "../widgets/dark_bars";
import { BuyStage } from "./buy_choice";
import { ClosedView, FormSkeleton } from "./buy_closed";
import { ConfirmStage } from "./buy_confirm";
import { BuyCryptoDesk } from "./buy_crypto_desk";
import { BuyForm, type BuyFormActions } from "./buy_form";
import styles from "./buy_page.module.css";
import type { BuyOrder } from "./buy_records";
import { BuyResultView } from "./buy_result";
import { showBuyRecentSheet, showCoinSheet, showPaySheet } from "./buy_sheets";

/** Buying a coin with fiat: choose and type, a held price, pay by a gateway or the Fiat wallet, the result. */
export function BuyCryptoPage() {
  LangScope.watch();
  useDarkBars(true);
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer form of useState keeps the desk from the first render. Building it directly in
  // the render would drop the typed amounts and the held quote on a later render.
  const [desk] = useState(
    () =>
      new BuyCryptoDesk({
        openCheckout: (checkout, name) => openCheckout(checkout, name, { zone: true }),
        openFiatDeposit,
        // The ref is read when the desk asks for the scroll, because it is still null while the
        // desk is being built.
        toTop: () => scrollToTop(scroller.current),
        blur: hideKeyboard,
      }),
  );
  const { leaveFor } = usePayDesk(desk);

  // A function rather than a stored boolean, so each caller reads desk.open after its await and
  // not as it was when the sheet opened.
  const shown = () => desk.open;
  const actions: BuyFormActions = {
    chooseMethod: async () => {
      // An empty method list still opens the sheet when there is a wallet to pick. It stays shut
      // during a payment, before the methods have loaded, or with neither to offer.
      if (desk.paying || desk.methods === null || (desk.methods.length === 0 && desk.wallet === null)) return;
      const key = await showPaySheet({
        methods: desk.methods,
        wallet: desk.wallet,
        currency: desk.cur,
        current: desk.payKey,
      });
      if (key !== null && shown()) desk.pickKey(key);
    },
    pickCoin: async () => {
      if (desk.paying || desk.coins.length === 0) return;
      const coin = await showCoinSheet({ coins: desk.coins, currency: desk.cur, current: desk.coin });
      if (coin !== null && shown()) desk.pickCoin(coin);
    },
    pickCurrency: async () => {
      const page = desk.page;
      // The null check also narrows the local copy, so the currencies can be read without asking
      // the desk again.
      if (desk.paying || page === null) return;
      const code = await pickFiatCurrency(page.currencies, desk.currency, {
        countMethods: false,
        zone: true,
      });
      if (code !== null && shown()) desk.setCurrency(code);
    },
  };
  const showRecent = async () => {
    const o = await showBuyRecentSheet(desk.recent.list);
    if (o !== null && shown()) desk.openRecent(o);
  };
  // A closed reason at the form stage makes this false, and Body then shows the reason in place of
  // the form.
  const formShown =
    desk.stage === BuyStage.form && desk.page !== null && desk.error === null && desk.closed === null;

  return (
    <div className={styles.page} data-page="buy-crypto">
      <div className={styles.headerBox}>
        <PayHeader
          title={txt("Buy crypto")}
          action={
            <HeadButton glyph={FiatGlyphs.recent} tooltip={txt("Recent purchases")} onTap={showRecent} />
          }
        />
      </div>
      {formShown ? (
        <BuyForm desk={desk} actions={actions} />
      ) : (
        <PayScroll scrollRef={scroller}>
          <StageSwitcher
            child={
              <Body
                key={`${desk.stage}-${desk.quote !== null}`}
                stage={desk.stage}
                held={desk.quote !== null}
                desk={desk}
                onVerify={() => void openVerify()}
                onCrypto={leaveFor(() => openDeposit())}
                onP2P={leaveFor(openP2P)}
              />
            }
          />
        </PayScroll>
      )}
    </div>
  );
}

interface BodyProps {
  /** The stage this body was made for, and whether a price was held: a leaving body keeps drawing its own. */
  stage: BuyStage;
  /**
   * Also part of the key given to Body: when a quote arrives during the confirm stage the key
   * changes, so React mounts a new body instead of updating the waiting one.
   */
  held: boolean;
  /**
   * The live desk, unlike the two values above: whatever a body reads from it is current, even if
   * the stage has moved on.
   */
  desk: BuyCryptoDesk;
  onVerify: () => void;
  onCrypto: () => void;
  onP2P: () => void;
}

function Body({ stage, held, desk, onVerify, onCrypto, onP2P }: BodyProps) {
  if (desk.error !== null) return <LoadFailed message={desk.error} onRetry={() => void desk.load()} />;
  if (desk.page === null) return <FormSkeleton />;
  switch (stage) {
    // Both ways back lead to the form: onAgain empties the typed amounts, while onRetry fills them
    // from the old order. The uuid key gives another purchase a fresh view, with no state left
    // from the previous one.
    case BuyStage.result: {
      const o = desk.order;
      if (o === null) return <div />;
      return (
        <BuyResultView
          key={o.uuid}
          order={o}
          left={desk.leftCheckout}
          onAgain={() => desk.toForm()}
          onRetry={(old: BuyOrder) => desk.retry(old)}
          onChange={(next: BuyOrder) => desk.updateRecent(next)}
        />
      );
    }
    // While a payment runs, the change handler is null, so the amount cannot be edited under it.
    // Otherwise the form comes back with the typed amounts kept.
    case BuyStage.closed:
      return (
        <ClosedPayment
          desk={desk}
          record={desk.order}
          changeText={txt("Change amount")}
          onChange={desk.paying ? null : () => desk.toForm({ keep: true })}
        />
      );
    case BuyStage.confirming:
      return <Confirming />;
    case BuyStage.confirm:
      return <ConfirmStage desk={desk} held={held} />;
    case BuyStage.form:
      // An open form is drawn by the page itself through BuyForm, so this stage has something to
      // show here only when there is a closed reason.
      return desk.closed !== null ? (
        <ClosedView reason={desk.closed} onVerify={onVerify} onCrypto={onCrypto} onP2P={onP2P} />
      ) : (
        <div />
      );
  }
}

/** Opens the buy crypto page in a light route. Never pops with a value. */
export function openBuyCryptoPage(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(LightRoute(() => <BuyCryptoPage />, { name: "buy-crypto" }));
}
