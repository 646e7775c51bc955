// The offer sheet: take one offer of the market, or edit it when it is the user's own.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CUT_NOTE } from "../data/amount_edit";
import { coinOf } from "../data/coins";
import { Portfolio, refreshAll } from "../data/portfolio";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Session } from "../session/session";
import { LightRoute, t } from "../theme";
import { useKeyboardInset } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen, useValue } from "../ui/observable";
import { BrandButton } from "../widgets/brand_button";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { NewAdPage } from "./new_ad_page";
import { appOfferDeps, type OfferDeps, OfferDesk } from "./offer_desk";
import { Facts, Feedback, MakerCard, Steps, Terms } from "./offer_parts";
import { quickFills, topFiat } from "./offer_rules";
import { openPaymentMethods } from "./open_p2p";
import { BrandOutline } from "./p2p_buttons";
import { numberFieldStyle, SetUpCard } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { type Ad, type Offer, Side } from "./p2p_offers";
import { coinText, fiatText, heldText, methodsText } from "./p2p_text";
import { FiatMark, MethodTag, P2P } from "./p2p_ui";
import { TradeRoomPage } from "./trade_room_page";

/**
 * What the sheet closes with: the id of the opened trade, or the loaded ad to edit. A dismissal
 * gives null instead, so showOfferSheet checks for null before it looks for a key.
 */
type Outcome = { trade: string } | { edit: Ad };

/**
 * The amount entry with its conversion line, notes and quick fills. Text, unit and problem live in
 * the desk, so the box only draws them and passes edits back; focus is read on the first show
 * only.
 */
function AmountBox({ desk, focus }: { desk: OfferDesk; focus: boolean }) {
  // Redraws the box when the portfolio's version changes, so that the wallet line, the Max fill
  // and the problem are read anew even if the desk itself has not notified.
  useValue(Portfolio.i.version);
  const entry = useRef<HTMLInputElement>(null);
  // Focused at once only when nothing was carried over and the ad is not the user's own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on the first show only
  useEffect(() => {
    if (focus) entry.current?.focus();
  }, []);
  const o = desk.offer;
  const buy = desk.side === Side.buy;
  const { typed, fiat, coin } = desk.amounts;
  const problem = desk.problem;
  // The label follows both the user's side and the unit. "You receive" therefore stands for two
  // opposite cases: a buyer typing coins and a seller typing fiat.
  const label = desk.inCoin
    ? buy
      ? txt("You receive")
      : txt("You sell")
    : buy
      ? txt("You pay")
      : txt("You receive");
  // With an amount typed, this line gives its value in the other unit; otherwise it gives the ad's
  // limits. The upper limit is topFiat, not maxLimit: with a maximum of 500 but 200 coins left at
  // a price of 2, it reads 400. The user's own balance plays no part here; that is left to the Max
  // fill and the problem line.
  const under =
    typed > 0
      ? desk.inCoin
        ? `≈ ${fiatText(fiat)} ${o.fiat}`
        : `≈ ${coinText(o.asset, coin)} ${o.asset}`
      : tr(/* ctx: the smallest and largest order; stays in tr */ "Limit {min} – {max} {fiat}", {
          min: fiatText(o.minLimit),
          max: fiatText(topFiat(o)),
          fiat: o.fiat,
        });
  // The unit switch names the unit a tap leads to, not the current one. A quick fill is off when
  // it lies below the ad's minimum: with a minimum of 10 and a seller's balance worth 6, Half is 8
  // and Max is 6, so both are grey and without an action, while Min stays on.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-amount-box="">
      <div style={{ display: "flex", alignItems: "center" }}>
        <Tx text={label} style={{ ...t(13, { color: P2P.grey }), flex: 1 }} />
        <Press action={() => desk.switchUnit()} pressedScale={0.95}>
          <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }} data-unit-switch="">
            <span style={t(13, { w: 650, color: P2P.brand })}>
              {tr("In {unit}", { unit: desk.inCoin ? o.fiat : o.asset })}
            </span>
            <GlyphIcon glyph={Glyphs.txSwap} size={14} color={P2P.brand} />
          </span>
        </Press>
      </div>
      <label
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          height: 54,
          padding: "0 14px",
          borderRadius: 14,
          border: `1px solid ${problem !== null ? P2P.downText : P2P.line}`,
        }}
      >
        <NumberField
          style={numberFieldStyle(20)}
          ref={entry}
          text={desk.text}
          decimals={desk.decimals}
          placeholder={tr("0.00")}
          aria-label={tr(label)}
          data-offer-amount=""
          onText={(text, edit) => desk.setText(text, false, edit.cut)}
          cutShown
        />
        {desk.inCoin ? <CoinLogo coin={coinOf(o.asset)} size={22} /> : <FiatMark code={o.fiat} size={22} />}
        <span style={t(14, { w: 650, color: P2P.ink })}>{desk.inCoin ? o.asset : o.fiat}</span>
      </label>
      <span style={t(12.5, { color: P2P.grey, tabular: true })} data-under-line="">
        {under}
      </span>
      {desk.cut ? (
        <span data-cut-note="">
          <Tx text={CUT_NOTE} style={t(12.5, { color: P2P.grey })} />
        </span>
      ) : null}
      {problem !== null ? (
        <span data-problem="">
          <Tx text={problem} style={t(12.5, { color: P2P.downText })} />
        </span>
      ) : null}
      <div style={{ display: "flex", gap: 8 }}>
        {quickFills(o, desk.balance).map((f) => (
          <Press
            key={f.label}
            action={f.on ? () => desk.fill(f.fiat, f.way) : null}
            style={{ flex: 1 }}
            pressedScale={0.96}
          >
            <span
              style={{
                height: 34,
                borderRadius: 10,
                background: "#f2f3f5",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
              data-fill={f.label}
              data-off={f.on ? undefined : ""}
            >
              <Tx text={f.label} style={t(13, { w: 600, color: f.on ? P2P.ink : "#c4c7ce" })} />
            </span>
          </Press>
        ))}
      </div>
      {!buy ? (
        <span style={t(12.5, { color: P2P.grey })} data-wallet-line="">
          {tr("In your P2P wallet: {amount} {coin}", {
            amount: heldText(o.asset, desk.balance),
            coin: o.asset,
          })}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The ad's payment methods as chips, or a set-up card in their place when a seller can use none of
 * them.
 */
function Methods({ desk }: { desk: OfferDesk }) {
  const o = desk.offer;
  const buy = desk.side === Side.buy;
  const usable = desk.usable;
  const setUp = async () => {
    // The codes are loaded again only when the accounts page answers true; a dismissal gives false
    // and changes nothing. The load is not awaited, since its result reaches this view through the
    // desk.
    if (await openPaymentMethods()) void desk.loadReady();
  };
  // For sellers only, because the buyer pays into the seller's account. Null codes mean not known
  // yet, so the card does not flash up before the load answers; an own ad is not traded here and
  // needs no set-up.
  const notice = !buy && desk.readyCodes !== null && usable.length === 0 && !desk.mine;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <Tx text={buy ? txt("You pay with") : txt("You get paid with")} style={t(13, { color: P2P.grey })} />
      {notice ? (
        <SetUpCard
          mark="set-up-notice"
          title={tr("Set up {methods} to sell here", { methods: methodsText(o.methods) })}
          text={txt("The buyer pays into the account on your P2P profile, so add it there first.")}
          action={
            <BrandButton
              label={txt("Set up payment methods")}
              onTap={() => void setUp()}
              height={46}
              expand
            />
          }
        />
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {o.methods.map((code) => {
            // All the ad's methods stay visible, and those the user cannot use are dimmed and get
            // no action. With "upi" and "bank_transfer" on the ad and only the latter set up,
            // "upi" reads "not set up".
            const on = usable.includes(code);
            const picked = code === desk.method;
            return (
              <Press key={code} action={on ? () => desk.pick(code) : null} pressedScale={0.96}>
                <span
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: 6,
                    padding: "8px 10px",
                    borderRadius: 10,
                    background: picked ? P2P.brandSoft : "#fff",
                    border: picked ? `1.4px solid ${P2P.brand}` : `1px solid ${P2P.line}`,
                    opacity: on ? 1 : 0.45,
                    transition: "background 160ms ease-out, border 160ms ease-out",
                  }}
                  data-offer-method={code}
                  data-picked={picked ? "" : undefined}
                >
                  <MethodTag code={code} fontSize={14} />
                  {!on ? <Tx text="not set up" style={t(11.5, { color: P2P.grey })} /> : null}
                  {picked ? (
                    <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color={P2P.brand} />
                  ) : null}
                </span>
              </Press>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The bar under the scrolling part. It shows one of three things: a login line, the edit button of
 * an own ad, or the trade button.
 */
function ActionBar({ desk, go, edit }: { desk: OfferDesk; go: () => void; edit: () => void }) {
  // Added to the bottom padding to lift the bar above the on-screen keyboard: an inset of 300
  // gives 312 pixels.
  const keyboard = useKeyboardInset();
  const o = desk.offer;
  const buy = desk.side === Side.buy;
  let content: ReactNode;
  // Checked before ownership, so a signed-out user sees the login line even when the caller marked
  // the ad as their own.
  if (!desk.signedIn) {
    content = (
      <Tx
        text="Log in to trade."
        align="center"
        style={{ ...t(14, { color: P2P.grey }), display: "block" }}
      />
    );
  } else if (desk.mine) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <BrandOutline label={txt("Edit ad")} icon={P2PGlyphs.edit} onTap={edit} height={50} expand />
        <Tx
          text="This is your own ad. Others trade with it from the offer list."
          align="center"
          style={{ ...t(12.5, { color: P2P.grey }), display: "block" }}
        />
      </div>
    );
  } else {
    const { typed, coin } = desk.amounts;
    // The button names the coin amount even when the entry is in fiat: 100 USD at a price of 1
    // reads "Buy 100.00 USDT". Without an entry it names only the coin.
    const args = { coin: o.asset, amount: coinText(o.asset, coin) };
    const label =
      typed > 0
        ? buy
          ? tr("Buy {amount} {coin}", args)
          : tr("Sell {amount} {coin}", args)
        : buy
          ? tr("Buy {coin}", args)
          : tr("Sell {coin}", args);
    // Decides both the action and the look, so a button that is off cannot be tapped. While the
    // desk is busy the button keeps its full opacity, which keeps the spinner clear to see.
    const ready = desk.ready;
    content = (
      <Press action={ready ? go : null} pressedScale={0.97}>
        <span
          style={{
            height: 54,
            borderRadius: 14,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            background: buy ? P2P.upFill : P2P.downFill,
            opacity: ready || desk.busy ? 1 : 0.32,
          }}
          data-offer-go={ready ? "ready" : "off"}
        >
          {desk.busy ? <Spinner size={16} color="#fff" /> : null}
          <span style={t(16, { w: 700, color: "#fff" })}>{label}</span>
        </span>
      </Press>
    );
  }
  return (
    <div
      style={{
        borderTop: `1px solid ${P2P.line}`,
        padding: `10px 16px ${12 + keyboard}px`,
        background: "#fff",
      }}
      data-offer-bar=""
    >
      {content}
    </div>
  );
}

/**
 * Owns the desk of one showing and lays out the parts that draw it. It does no navigation of its
 * own: it closes with an outcome, and showOfferSheet pushes the page that follows.
 */
function OfferSheet({
  offer,
  amount,
  inCoin,
  own,
  deps,
}: {
  offer: Offer;
  amount: number | null;
  inCoin: boolean;
  own: boolean;
  deps: OfferDeps;
}) {
  const close = useCloseSheet<Outcome>();
  // Made once for each mounted sheet. The props are starting values only; a later render with
  // others neither replaces the desk nor loses the typed amount.
  const [desk] = useState(() => new OfferDesk(offer, amount, inCoin, own, deps));
  // The keyboard comes up at once only for an empty entry on another's ad, where typing is the
  // next step.
  const focus = useRef(amount === null && !own);
  // The one subscription to the desk: AmountBox, Methods and ActionBar do not listen to it
  // themselves and are redrawn from here.
  useListen(desk);
  // Keeps the sheet from being dismissed while an order is under way; otherwise the trade could
  // open with no sheet left to answer with its id.
  useSheetHold(desk.busy);
  useEffect(() => {
    // Set before start, so that the desk has it from its first load on. The ad may prove to be the
    // user's own only after the field took focus, and the keyboard then has to go.
    desk.onOwn = hideKeyboard;
    desk.start();
    // The sheet created the desk, so it also ends it, whichever way the sheet was closed.
    return () => desk.dispose();
  }, [desk]);

  const go = async () => {
    const got = await desk.open();
    // Null means that no trade was confirmed: the sheet then stays open with the typed amount, and
    // the desk's error appears as a notice.
    if (got !== null) close({ trade: got.tradeId });
  };
  const edit = async () => {
    // The editor needs the full Ad, while the sheet has only the market's Offer, so the ad is
    // fetched first. Null leaves the sheet open.
    const ad = await desk.adToEdit();
    if (ad !== null) close({ edit: ad });
  };
  const buy = desk.side === Side.buy;
  // The height is capped at 90% of the screen and only the upper part scrolls. Its minHeight of 0
  // lets it shrink below its content; without that, long terms or reviews would push the action
  // bar out of the sheet. Dragging the content hides the keyboard.
  return (
    <div style={{ display: "flex", flexDirection: "column", maxHeight: "90dvh" }} data-offer-sheet={offer.id}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "4px 16px 16px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
        onTouchMove={hideKeyboard}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <CoinLogo coin={coinOf(offer.asset)} size={30} />
          <span style={{ ...t(20, { w: 700, color: P2P.ink }), flex: 1 }}>
            {buy ? tr("Buy {coin}", { coin: offer.asset }) : tr("Sell {coin}", { coin: offer.asset })}
          </span>
          <span
            style={{
              ...t(12.5, { w: 650, color: buy ? P2P.upText : P2P.downText }),
              background: buy ? "#e3f6f1" : "#fdecee",
              borderRadius: 999,
              padding: "4px 10px",
            }}
          >
            {tr("with {fiat}", { fiat: offer.fiat })}
          </span>
        </div>
        <MakerCard desk={desk} />
        <Facts desk={desk} />
        <AmountBox desk={desk} focus={focus.current} />
        <Methods desk={desk} />
        <Steps desk={desk} />
        <Terms desk={desk} />
        <Feedback desk={desk} />
        {desk.error !== null ? <Notice kind={NoticeKind.error} message={desk.error} /> : null}
      </div>
      <ActionBar desk={desk} go={() => void go()} edit={() => void edit()} />
    </div>
  );
}

/**
 * Shows the offer: true when a trade opened (its room is pushed), false when the user went to edit their
 * own ad, null when dismissed. The sheet cannot be dismissed while the trade opens, so its outcome applies.
 */
export async function showOfferSheet(
  offer: Offer,
  amount: number | null,
  inCoin: boolean,
  own: boolean,
  deps: OfferDeps = appOfferDeps(() => Session.i.user !== null),
): Promise<boolean | null> {
  // Settles only once the sheet has answered, so the next page is pushed from here and not from
  // inside the sheet.
  const got = await showSheet<Outcome>(
    () => <OfferSheet offer={offer} amount={amount} inCoin={inCoin} own={own} deps={deps} />,
    { zone: true, full: true, name: "offer" },
  );
  // Must come first, because "in" throws on null.
  if (got === null) return null;
  if ("trade" in got) {
    // Not awaited, and a failure is dropped: the trade already exists, so a failed refresh must
    // neither delay its room nor turn the result into an error.
    void refreshAll().catch(() => {});
    // Also not awaited, so the caller gets true when the trade has opened, not when the user
    // leaves its room.
    void rootNavigator.push(TradeRoomPage.route(got.trade));
    return true;
  }
  // The callbacks use route inside its own initializer. That works because they read it on a later
  // tap, when the constant is set; reading it directly while it is being created would throw.
  const route = LightRoute(
    () => <NewAdPage ad={got.edit} onBack={() => route.pop()} onDone={() => route.pop()} />,
    { name: "edit-ad" },
  );
  void rootNavigator.push(route);
  // False says that the editor was opened; it does not tell whether the user saved anything.
  return false;
}
