/*
 * Shows one coin's withdrawal as a page whose body follows `desk.phase`, and opens that page
 * directly or from a coin chooser. The page owns a WithdrawDesk: it starts it on mount, renders
 * again when the desk notifies, and disposes it on unmount. Body turns the current phase into a
 * gate, the form or the result, and user actions go back to the desk, which moves to the next
 * phase. The bottom bar exists only in the form phase and asks the desk for a review.
 */
import { useEffect, useRef, useState } from "react";
import { coinOf } from "../data/coins";
import { openDeposit, openDepositPage, pushCoinChooser } from "../deposit";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import { LightRoute, usePal } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Navigator, useNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { confirmWithdrawal } from "./confirm_sheet";
import { setUpTwoFactor } from "./two_factor_page";
import { WithdrawApi } from "./withdraw_api";
import { loadWithdrawChoices } from "./withdraw_choices";
import { deskDeps, type WithdrawDeskDeps } from "./withdraw_deps";
import { WithdrawDesk } from "./withdraw_desk";
import { WalletSwitch, WithdrawForm } from "./withdraw_form";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import styles from "./withdraw_page.module.css";
import { pickSavedAddress, pickWithdrawNetwork, showWithdrawHistory } from "./withdraw_pickers";
import { WithdrawWallet } from "./withdraw_records";
import { blurInput } from "./withdraw_route";
import { DoneView, Gate, Loading } from "./withdraw_views";

/**
 * Restriction codes for which the gate offers the verification button. Any other code, or none at
 * all, leaves the gate with its text and no action.
 */
const VERIFY_CODES = new Set(["kyc_required", "level_too_low"]);

export interface WithdrawPageProps {
  coin: string;
  name: string;
  /** Never empty; Spot before Funding. */
  wallets: readonly WithdrawWallet[];
  /** Tests give their own server and sheets. */
  deps?: WithdrawDeskDeps;
}

/** Pushes the withdraw page of one coin on `nav`. */
export function openWithdrawPage(nav: Navigator, props: WithdrawPageProps): Promise<unknown> {
  return nav.push(LightRoute(() => <WithdrawPage {...props} />, { name: "withdraw" }));
}

/**
 * Built per navigator because the second-factor set-up opens on the page's own one; the pickers
 * and the confirmation are called without a navigator.
 */
const appDeps = (nav: Navigator): WithdrawDeskDeps =>
  deskDeps(WithdrawApi, {
    pickNetwork: (coin, networks, selectedId) => pickWithdrawNetwork(coin, networks, selectedId),
    pickSaved: (coin) => pickSavedAddress(coin),
    setUpTwoFactor: () => setUpTwoFactor(nav),
    confirm: (draft, submit) => confirmWithdrawal(draft, submit),
  });

/** One coin's crypto withdrawal: the gates, the form, the review and the result. */
export function WithdrawPage({ coin, name, wallets, deps }: WithdrawPageProps) {
  const nav = useNavigator();
  // The lazy initialiser makes one desk per mount. Later changes to `coin`, `wallets` or `deps` do
  // not reach it, so another coin needs a newly mounted page.
  const [desk] = useState(() => new WithdrawDesk(coin, name, wallets, deps ?? appDeps(nav)));
  useEffect(() => {
    void desk.start();
    // Tied to the desk's lifetime: leaving the page disposes the desk along with the view that
    // listens to it.
    return () => desk.dispose();
  }, [desk]);
  // Desk fields are read straight from the object during render, so without this subscription the
  // page would stay on its first phase.
  useListen(desk);
  useDarkBars();
  const pal = usePal();
  const insets = useSafeArea();
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const phase = desk.phase;
  // Short, final-looking views stand in the middle, between two spacers. Loading, the load error
  // and the form start at the top.
  const centered = phase === "twoFactor" || phase === "restricted" || phase === "done" || phase === "empty";

  const blurUnlessField = (target: EventTarget) => {
    // A tap inside an element marked data-focus-zone keeps the focus, so the fields and their
    // surroundings stay usable. A tap anywhere else takes it away, including one whose target is
    // not an Element.
    if (!(target instanceof Element && target.closest("[data-focus-zone]"))) blurInput();
  };

  return (
    <div
      className={styles.page}
      style={{ paddingTop: insets.top, background: pal.surface }}
      data-withdraw-page={coin}
    >
      <div className={styles.header}>
        <BackCircle action={() => nav.pop()} />
        <span className={styles.title}>
          <CoinLogo coin={coinOf(coin, name)} size={26} />
          <Tx text={`Withdraw ${coin}`} softWrap={false} overflow="ellipsis" style={pal.t(18, { w: 700 })} />
        </span>
        <Press action={() => showWithdrawHistory(coin)} label={tr("History")} pressedScale={0.9}>
          <span className={styles.round} style={{ background: pal.field }}>
            <GlyphIcon glyph={WithdrawGlyphs.history} size={20} color={pal.text} />
          </span>
        </Press>
      </div>
      <div
        className={styles.rule}
        style={{ background: scrolled ? pal.border : "transparent" }}
        data-header-rule={scrolled ? "on" : "off"}
      />
      <div
        ref={scroller}
        className={styles.scroll}
        onScroll={(e) => {
          // The target check ignores scrolling of anything nested, so only this box's own offset
          // counts. The header line appears once that passes 4 px.
          if (e.target === e.currentTarget) setScrolled(e.currentTarget.scrollTop > 4);
        }}
        onClick={(e) => blurUnlessField(e.target)}
        onTouchMove={blurInput}
      >
        <div
          className={centered ? `${styles.body} ${styles.centered}` : styles.body}
          style={{ paddingBottom: phase === "form" ? 24 : insets.bottom + 24 }}
          data-phase={phase}
        >
          {centered && <span className={styles.above} />}
          <Body desk={desk} nav={nav} />
          {centered && <span className={styles.below} />}
        </div>
      </div>
      {phase === "form" && (
        <div
          className={styles.bar}
          style={{ paddingBottom: insets.bottom + 12, borderColor: pal.divider }}
          data-withdraw-bar=""
        >
          <CtaButton
            label={txt("Withdraw")}
            action={() => {
              // The field gives up focus before the review begins. One value drives the button: a
              // null `desk.blocker` enables it, and a text disables it and is shown as the reason.
              blurInput();
              void desk.review();
            }}
            enabled={desk.blocker === null}
            reason={desk.blocker}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Does not subscribe to the desk itself; it stays current because WithdrawPage renders again on
 * every notification and passes through here.
 */
function Body({ desk, nav }: { desk: WithdrawDesk; nav: Navigator }) {
  switch (desk.phase) {
    case "failed":
      return (
        <Notice
          kind={NoticeKind.error}
          message={desk.error ?? ""}
          trailing={<TextLink text={txt("Try again")} action={() => desk.retry()} />}
        />
      );
    case "loading":
      return <Loading />;
    case "twoFactor":
      return (
        <Gate
          name="two-factor"
          icon={WithdrawGlyphs.shield}
          title={txt("Turn on two-factor authentication")}
          text={txt(
            "Withdrawals need a second factor. It takes a minute: confirm your email, then add Halvora to an authenticator app.",
          )}
          action={<CtaButton label={txt("Set up authenticator")} action={() => void desk.setUp()} />}
        />
      );
    case "restricted": {
      // The options may be absent, hence the optional reads below. The reason falls back with `||`
      // and not `??`, so an empty string also gets the general sentence instead of a blank gate.
      const policy = desk.options?.policy;
      return (
        <Gate
          name="restricted"
          warn
          icon={WithdrawGlyphs.blocked}
          title={txt("Withdrawals are not available")}
          text={policy?.reason || txt("Withdrawals are not available on this account.")}
          action={
            VERIFY_CODES.has(policy?.code ?? "") ? (
              <OutlineCta label={txt("Verify on the website")} action={() => void openVerify()} />
            ) : null
          }
        />
      );
    }
    case "done":
      // DoneView needs both the result and the draft, so nothing is drawn unless both are set. Its
      // Done action pops down to the navigator's first route, which also closes a chooser lying
      // under this page.
      return desk.result !== null && desk.draft !== null ? (
        <DoneView
          result={desk.result}
          draft={desk.draft}
          done={() => nav.popToFirst()}
          history={() => showWithdrawHistory(desk.coin)}
          again={() => desk.again()}
        />
      ) : null;
    case "form":
      return <WithdrawForm desk={desk} />;
    case "empty":
      // The wallet switch stays above the gate when there is more than one wallet, as an empty
      // Spot wallet says nothing about Funding. With a single wallet there is nothing to switch.
      return (
        <>
          {desk.wallets.length > 1 && <WalletSwitch desk={desk} />}
          <Gate
            name="empty"
            icon={WithdrawGlyphs.deposit}
            title={txt("Nothing to withdraw")}
            text={`You have no ${desk.coin} available to withdraw in your ${desk.wallet.label} wallet.`}
            action={
              <OutlineCta
                label={`Deposit ${desk.coin}`}
                icon={WithdrawGlyphs.deposit}
                action={() => void openDepositPage(nav, desk.coin, desk.name)}
              />
            }
          />
        </>
      );
  }
}

/** Pushes the withdrawal coin chooser on `nav`; a pick opens the coin's withdraw page above it. */
export function openWithdrawChooser(nav: Navigator): void {
  // Shared by the two callbacks below: the loader fills it and onPick reads it, because the
  // wallets come back from loading separately from the choices.
  let wallets = new Map<string, WithdrawWallet[]>();
  const loader = async () => {
    const loaded = await loadWithdrawChoices();
    // Stored before the choices are returned, so a coin the user can tap already has its wallets
    // here. A repeated load replaces the whole map.
    wallets = loaded.wallets;
    return loaded.choices;
  };
  void pushCoinChooser(
    nav,
    {
      title: txt("Withdraw"),
      emptyText: txt(
        "You have nothing to withdraw yet. Deposit crypto first, then send it to any wallet from here.",
      ),
      emptyArt: "assets/art/wallet.webp",
      emptyAction: (
        <OutlineCta
          label={txt("Deposit crypto")}
          icon={WithdrawGlyphs.deposit}
          action={() => void openDeposit(nav)}
        />
      ),
      loader,
      // A coin missing from the map opens with Spot alone, which keeps the page's rule that
      // `wallets` is never empty.
      onPick: (c) =>
        void openWithdrawPage(nav, {
          coin: c.coin,
          name: c.name,
          wallets: wallets.get(c.coin) ?? [WithdrawWallet.spot],
        }),
    },
    "withdraw coins",
  );
}
