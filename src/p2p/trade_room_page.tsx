/*
 * Shows one P2P trade as a page for its buyer or its seller, drawn from a TradeRoomDesk built for
 * the trade id. The page reads the trade, the error, the payout and the ad's terms from the desk,
 * works out the viewer's role and the other party's name, and passes these down as props to the
 * cards, the chat and the action row. Until a trade is there it draws skeletons, or the error with
 * a retry. The status card follows the desk's tick by itself, so a running countdown leaves the
 * rest of the page alone.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { coinOf } from "../data/coins";
import { TradingHaltGate } from "../gate_kit/trading_halt_gate";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Session } from "../session/session";
import { LightRoute, t } from "../theme";
import { type Route, useRoute } from "../ui/nav";
import { useListenFor, useValue } from "../ui/observable";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { toast } from "./p2p_buttons";
import { P2PPage } from "./p2p_frame";
import { coinText, fiatText, priceText } from "./p2p_text";
import { Trade, TradeStatus } from "./p2p_trades";
import { MethodTag, P2P, P2PHeader } from "./p2p_ui";
import { useScrollToEnd } from "./room_scroll";
import { ChatSection } from "./trade_chat";
import { Composer } from "./trade_composer";
import { RoomActions, type RoomProps } from "./trade_room_actions";
import { Countdown, PayoutCard, SubmissionCard, TradeStatusPill } from "./trade_room_cards";
import { appRoomDeps } from "./trade_room_deps";
import { type RoomDeps, TradeRoomDesk } from "./trade_room_desk";
import { headline, otherName, STEPS, stepCount } from "./trade_room_rules";

const CARD = {
  background: "#fff",
  border: `1px solid ${P2P.line}`,
  borderRadius: 16,
  padding: "14px 16px",
} as const;

/** The status card: the only part the countdown's tick renders again. */
const Hero = memo(function Hero({ desk, trade, buyer, them }: RoomProps) {
  // The card is memoized, so a language change that leaves its props equal would not reach it;
  // watching the scope here gets the `tr` texts below worded anew.
  LangScope.watch();
  // The value is not used: listening is what renders the card again, and that render reads
  // `Date.now()` afresh. With 90000 ms left, a render one second later hands 89000 to Countdown;
  // once `expiresAt` has passed the figure is negative. A pending trade without `expiresAt` shows
  // no countdown.
  useValue(desk.tick);
  const h = headline(trade, buyer, them);
  // Null, as for a cancelled or refunded trade, drops the steps row. Pending gives 0, so the check
  // below has to stay `!== null`: a plain truth test would take the row away from pending trades
  // too.
  const steps = stepCount(trade.status);
  // A completed trade has `steps` 2 and the last step has index 2, so `i < steps` alone would
  // leave that step with a dot; this flag gives it the check mark as well.
  const done = trade.status === TradeStatus.completed;
  return (
    <div style={CARD} data-hero="">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <span style={t(20, { w: 700, color: P2P.ink })}>{h.title}</span>
        {trade.status === TradeStatus.pending && trade.expiresAt ? (
          <Countdown leftMs={trade.expiresAt.getTime() - Date.now()} />
        ) : null}
      </div>
      <span style={{ ...t(13, { color: P2P.grey, h: 1.4 }), display: "block", marginTop: 4 }}>{h.line}</span>
      <div style={{ marginTop: 12, ...t(26, { w: 700, color: P2P.ink, tabular: true }) }}>
        {fiatText(trade.fiatAmount)}{" "}
        <span style={t(14, { w: 600, color: P2P.grey })}>{trade.fiatCurrency}</span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4 }}>
        <CoinLogo coin={coinOf(trade.asset)} size={18} />
        <span style={t(13, { color: P2P.grey })}>
          {buyer
            ? tr("buying {amount} {coin}", {
                amount: coinText(trade.asset, trade.cryptoAmount),
                coin: trade.asset,
              })
            : tr("selling {amount} {coin}", {
                amount: coinText(trade.asset, trade.cryptoAmount),
                coin: trade.asset,
              })}
        </span>
      </div>
      {steps !== null ? (
        <div style={{ display: "flex", marginTop: 14 }} data-steps={steps}>
          {STEPS.map((label, i) => {
            // The current step counts as reached. For a paid trade `steps` is 1: step 0 is filled
            // with a check, step 1 is filled with a white dot, and step 2 stays outlined with a
            // dot in the line colour.
            const reached = i <= steps;
            return (
              <span
                key={label}
                style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
                data-step={i}
                data-reached={reached ? "" : undefined}
              >
                <span
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: "50%",
                    background: reached ? P2P.brand : "#fff",
                    border: reached ? "none" : `1.5px solid ${P2P.line}`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  {i < steps || done ? (
                    <GlyphIcon glyph={Glyphs.check} variant="bold" size={11} color="#fff" />
                  ) : (
                    <span
                      style={{
                        width: 6,
                        height: 6,
                        borderRadius: "50%",
                        background: reached ? "#fff" : P2P.line,
                      }}
                    />
                  )}
                </span>
                <Tx text={label} style={t(11, { w: 500, color: reached ? P2P.ink : P2P.grey })} />
              </span>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

/**
 * One fact of the card. The label is worded by Tx on screen but goes into `data-fact` just as it
 * was passed; `minWidth: 0` lets a long value shrink beside it instead of pushing past the card's
 * edge.
 */
function Row({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        gap: 10,
        padding: "10px 0",
        borderBottom: last ? "none" : `1px solid ${P2P.line}`,
      }}
      data-fact={label}
    >
      <Tx text={label} style={t(13, { color: P2P.grey })} />
      <span style={{ ...t(13, { w: 600, color: P2P.ink, tabular: true }), minWidth: 0, textAlign: "right" }}>
        {children}
      </span>
    </div>
  );
}

async function copyOrderNumber(id: string): Promise<void> {
  await host.clipboard.writeText(id).catch(() => {});
  toast(tr("Order number copied"));
}

/**
 * Memoized on the trade object, the role and the name. The trade is compared by reference, so a
 * change shows here only when a new Trade object is passed; one altered in place would leave the
 * old figures standing.
 */
const Facts = memo(function Facts({ trade, buyer, them }: { trade: Trade; buyer: boolean; them: string }) {
  return (
    <div style={CARD} data-facts="">
      <Row
        label={
          buyer ? txt("Seller") : txt(/* ctx: the P2P trade's party who pays money for the coins */ "Buyer")
        }
      >
        {them}
      </Row>
      <Row label={txt("Price")}>{`${priceText(trade.price)} ${trade.fiatCurrency}`}</Row>
      <Row label={txt("Amount")}>{`${coinText(trade.asset, trade.cryptoAmount)} ${trade.asset}`}</Row>
      <Row label={txt("Total")}>{`${fiatText(trade.fiatAmount)} ${trade.fiatCurrency}`}</Row>
      <Row label={txt("Payment method")}>
        <MethodTag code={trade.paymentMethod} fontSize={14} />
      </Row>
      <Row label={txt("Status")}>
        <TradeStatusPill status={trade.status} word={trade.statusWord} />
      </Row>
      <Row label={txt("Order number")} last>
        <Press action={() => void copyOrderNumber(trade.id)} pressedScale={0.98}>
          <span style={{ display: "inline-flex", gap: 6, alignItems: "center", maxWidth: 200 }}>
            <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {trade.id}
            </span>
            <GlyphIcon glyph={Glyphs.copy} size={14} color={P2P.brand} />
          </span>
        </Press>
      </Row>
    </div>
  );
});

/** The room of one trade: status, facts, where to pay, what was paid, the chat and the actions. */
export function TradeRoomPage({ tradeId, deps }: { tradeId: string; deps?: RoomDeps }) {
  const route = useRoute();
  // Null on the first render, since the effect below runs only after it; that render therefore
  // takes the loading branch.
  const [desk, setDesk] = useState<TradeRoomDesk | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deps are fixed for a room's life (tests, benches)
  useEffect(() => {
    // Built in the effect and not while rendering, so that each desk made here is paired with the
    // cleanup below. Without `deps` the room takes those of the app.
    const d = new TradeRoomDesk(tradeId, deps ?? appRoomDeps());
    setDesk(d);
    // Runs when the room closes and also before a desk is made for another trade id, so a replaced
    // desk does not go on working behind the new one.
    return () => d.dispose();
  }, [tradeId]);
  const list = useRef<HTMLDivElement | null>(null);
  // The ref is empty while the skeletons show, because the list is mounted only once there is a
  // trade; before the desk exists there is no `toEnd` to follow either, hence the null.
  useScrollToEnd(list, desk?.toEnd ?? null);
  // The chat, the busy actions and the composer listen for themselves: a message renders none of this.
  useListenFor(desk, () => desk?.trade);
  // Drawn only while no trade is loaded: once there is one, the branch that shows this error is no
  // longer taken.
  useListenFor(desk, () => desk?.error);
  useListenFor(desk, () => desk?.payout);
  // Picks the terms and not the whole ad, as they are the one part of it this page draws. The
  // hooks up to here run unconditionally with `desk?.`, which keeps their order the same before
  // and after the desk appears.
  useListenFor(desk, () => desk?.ad?.terms);
  // While this is null, `buyer` falls back to false, which is no statement about the role; the
  // title tests the trade first, so a loading room reads "Order" and not "Sell".
  const trade = desk?.trade ?? null;
  const buyer = desk?.buyer ?? false;
  // Empty without a trade. A buyer whose seller has a blank name gets "Trader", and the cards, the
  // chat and the composer all receive that same word.
  const them = otherName(trade, buyer);
  const title =
    trade === null
      ? txt("Order")
      : buyer
        ? tr("Buy {coin}", { coin: trade.asset })
        : tr("Sell {coin}", { coin: trade.asset });
  // Role and status choose the cards. A buyer with a pending trade gets the payout card; a payment
  // time or a submission brings the submission card for both parties, with the reminder just for a
  // seller whose trade is paid or disputed. So a seller of a paid trade sees the submission and no
  // payout card. The actions and the composer sit outside the scrolling list, so they do not
  // scroll away with a long chat.
  return (
    <P2PPage
      marks={{ "trade-room": tradeId }}
      header={<P2PHeader title={title} onBack={() => route.pop()} />}
    >
      {desk === null || trade === null ? (
        <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 14 }} data-room-loading="">
          {desk?.error ? (
            <Notice
              kind={NoticeKind.error}
              message={desk.error}
              trailing={<TextLink text={txt("Try again")} action={() => void desk.load()} />}
            />
          ) : (
            <>
              <Skeleton height={170} light />
              <Skeleton height={220} light />
            </>
          )}
        </div>
      ) : (
        <>
          <div
            ref={list}
            style={{
              flex: 1,
              overflowY: "auto",
              padding: 16,
              display: "flex",
              flexDirection: "column",
              gap: 14,
            }}
            data-room-list=""
          >
            <Hero desk={desk} trade={trade} buyer={buyer} them={them} />
            <Facts trade={trade} buyer={buyer} them={them} />
            {buyer && trade.status === TradeStatus.pending ? (
              <PayoutCard trade={trade} payout={desk.payout} seller={them} terms={desk.ad?.terms ?? ""} />
            ) : null}
            {trade.paidAt || Trade.hasSubmission(trade) ? (
              <SubmissionCard
                trade={trade}
                title={buyer ? tr("What you submitted") : tr("What {name} submitted", { name: them })}
                remind={
                  !buyer && (trade.status === TradeStatus.paid || trade.status === TradeStatus.disputed)
                }
              />
            ) : null}
            <ChatSection desk={desk} me={Session.i.user?.id ?? ""} them={them} />
          </div>
          <div
            style={{
              borderTop: `1px solid ${P2P.line}`,
              padding: "10px 16px calc(10px + var(--hv-inset-bottom, 0px))",
              display: "flex",
              flexDirection: "column",
              gap: 10,
            }}
          >
            <RoomActions desk={desk} trade={trade} buyer={buyer} them={them} />
            <Composer desk={desk} them={them} />
          </div>
        </>
      )}
    </P2PPage>
  );
}

/** The room as a light page behind the trading-halt gate; resolves when it is closed. */
TradeRoomPage.route = (tradeId: string): Route<unknown> => {
  // The callback passed as `back` refers to the constant being assigned here. That works because
  // it reads `route` only when called, after the assignment is done.
  const route: Route<unknown> = LightRoute(
    () => (
      <TradingHaltGate checkOnOpen back={() => route.pop()}>
        <TradeRoomPage tradeId={tradeId} />
      </TradingHaltGate>
    ),
    { name: "trade-room" },
  );
  return route;
};
