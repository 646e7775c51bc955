// The three-step wizard that posts a new ad or edits one of the user's own.
import { useEffect, useState } from "react";
import { TradingHaltGate } from "../gate_kit/trading_halt_gate";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { useListen } from "../ui/observable";
import { BrandButton } from "../widgets/brand_button";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Stepper, showGuide } from "./ad_controls";
import { pickAdMethods, pickTimeLimit } from "./ad_sheets";
import { type NewAdDeps, NewAdDesk } from "./new_ad_desk";
import { type StepActions, StepBody } from "./new_ad_steps";
import { openPaymentMethods } from "./open_p2p";
import { P2PPage } from "./p2p_frame";
import type { Ad } from "./p2p_offers";
import { Side } from "./p2p_offers";
import { pickFiat, pickP2PCoin } from "./p2p_pick";
import { P2P, P2PHeader } from "./p2p_ui";

export interface NewAdPageProps {
  /** The ad to edit; null posts a new one. */
  ad: Ad | null;
  /**
   * Called by the header's back on a new ad's first step and on any step of an edit, and by the
   * paused view of the gate.
   */
  onBack: () => void;
  /**
   * Called only after the ad was posted or saved; a failed submit stays on the page with its error
   * shown.
   */
  onDone: () => void;
  /** Tests give their own; the app's by default. */
  deps?: NewAdDeps;
}

/**
 * Turns the desk's state into the page frame and connects the pickers and buttons to it. It keeps
 * no entries of its own, so what the user typed outlives a change of step.
 */
function Wizard({ desk, onBack, onDone }: { desk: NewAdDesk; onBack: () => void; onDone: () => void }) {
  useListen(desk);
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const insets = useSafeArea();

  // Reads the set-up again only when the page reports a change. The desk also reloads on
  // paymentMethodsVersion; overlapping reads do no harm, because it applies only the answer to the
  // latest one.
  const setUp = async () => {
    if (await openPaymentMethods()) void desk.loadSetup();
  };
  const actions: StepActions = {
    pickCoin: async () => {
      // Null means nothing was picked, and the coin stays. Picking the same coin again is ignored
      // by the desk, so the best price is not fetched twice.
      const got = await pickP2PCoin(desk.coin);
      if (got !== null) desk.setCoin(got);
    },
    pickFiat: async () => {
      const got = await pickFiat(desk.fiat);
      if (got !== null) desk.setFiat(got);
    },
    // The sheet's link only sets a flag; the payment methods page opens once the sheet has closed,
    // never on top of it.
    addMethods: async () => {
      let wanted = false;
      // Only ready methods go into the sheet. With upi ready and paypal not, the sheet starts from
      // upi alone, and confirming drops paypal because setMethods replaces the whole list. Closing
      // without confirming keeps both.
      const ready = desk.methods.filter((m) => desk.ready(m));
      const got = await pickAdMethods(desk.options, ready, desk.side === Side.sell, () => {
        wanted = true;
      });
      if (got !== null) desk.setMethods(got);
      // The wizard may have been closed while the sheet was open, and must not open another page
      // then.
      if (wanted && mounted.current) void setUp();
    },
    setUp: () => void setUp(),
    pickLimit: async () => {
      const got = await pickTimeLimit(desk.limit);
      if (got !== null) desk.setLimit(got);
    },
    guide: () => void showGuide(),
  };

  const last = desk.step === 2;
  // Before the last step this only moves on. On the last one onDone waits for a true from submit,
  // which returns false when busy, disposed or failed. For a new ad the desk has already reset
  // itself by then.
  const main = async () => {
    if (!last) return desk.goTo(desk.step + 1);
    if (await desk.submit()) onDone();
  };
  const label = desk.busy
    ? txt("Saving…")
    : !last
      ? txt("Next")
      : desk.locked
        ? txt("Save changes")
        : txt("Post ad");
  // Bottom padding of the button bar: 10 with the keyboard up, the safe-area inset plus 10 for an
  // edit (an inset of 34 gives 44), and a fixed 92 for a new ad.
  const under = keyboard > 0 ? 10 : desk.locked ? insets.bottom + 10 : 92;
  return (
    <P2PPage
      keyboard
      marks={{ "new-ad": desk.locked ? "edit" : "create", step: String(desk.step) }}
      header={
        <P2PHeader
          title={desk.locked ? txt("Edit advertisement") : txt("Create new advertisement")}
          onBack={() => (!desk.locked && desk.step > 0 ? desk.goTo(desk.step - 1) : onBack())}
        />
      }
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "8px 16px 20px",
          display: "flex",
          flexDirection: "column",
          gap: 18,
        }}
        onTouchMove={hideKeyboard}
      >
        <Stepper step={desk.step} onTap={(i) => i < desk.step && desk.goTo(i)} />
        <StepBody desk={desk} actions={actions} />
        {desk.error !== null ? <Notice kind={NoticeKind.error} message={desk.error} /> : null}
      </div>
      <div
        style={{
          background: "#fff",
          borderTop: `1px solid ${P2P.line}`,
          padding: `10px 16px ${under}px`,
          display: "flex",
          gap: 12,
        }}
        data-ad-bar=""
      >
        {desk.step > 0 ? (
          <Press action={desk.busy ? null : () => desk.goTo(desk.step - 1)} style={{ flex: 1 }}>
            <span
              style={{
                height: 50,
                borderRadius: 14,
                border: `1px solid ${P2P.line}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
              data-ad-back=""
            >
              <Tx text="Back" style={t(15, { w: 600, color: P2P.ink })} />
            </span>
          </Press>
        ) : null}
        <span style={{ flex: 2, display: "flex" }}>
          <BrandButton
            label={label}
            onTap={desk.stepOk && !desk.busy ? () => void main() : null}
            height={50}
            expand
          />
        </span>
      </div>
    </P2PPage>
  );
}

/** The wizard behind the trading-halt gate; the paused view's back is `onBack`. */
export function NewAdPage({ ad, onBack, onDone, deps }: NewAdPageProps) {
  // Null until the effect has run; the skeleton fills the first render.
  const [desk, setDesk] = useState<NewAdDesk | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one desk for the page's life
  useEffect(() => {
    // The desk is made in the effect so that each one created is also disposed. `ad` and `deps`
    // are read only here: another ad passed to a mounted page changes nothing, so the caller must
    // remount it.
    const d = new NewAdDesk(ad, deps);
    setDesk(d);
    d.start();
    // Disposing stops the payment-methods listener and makes the desk ignore answers that arrive
    // later.
    return () => d.dispose();
  }, []);
  // The effect sits outside the gate, so the desk's reads start whether or not the gate lets the
  // wizard show.
  return (
    <TradingHaltGate checkOnOpen back={onBack}>
      {desk === null ? (
        <div style={{ padding: 16 }}>
          <Skeleton height={220} light />
        </div>
      ) : (
        <Wizard desk={desk} onBack={onBack} onDone={onDone} />
      )}
    </TradingHaltGate>
  );
}
