// The offer market: side, coin, amount, method and filters, offers page by page, the offer sheet.
import { FunnelSimpleIcon } from "@phosphor-icons/react/FunnelSimple";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { Portfolio } from "../data/portfolio";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Session } from "../session/session";
import { Pal, t } from "../theme";
import { SlantTabs } from "../trade_kit/slant_tabs";
import { hideKeyboard } from "../ui/keyboard";
import { useListen, useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { BrandButton } from "../widgets/brand_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { appMarketDeps, type MarketDeps, MarketDesk } from "./market_desk";
import { openAmountSheet, openFilters, pickMarketFiat } from "./market_sheets";
import { OfferRow, ROW_H, RowSkeleton } from "./offer_row";
import { showOfferSheet } from "./offer_sheet";
import { P2PApi } from "./p2p_api";
import { P2PEmpty } from "./p2p_buttons";
import { P2PGlyphs } from "./p2p_glyphs";
import { type Offer, Side } from "./p2p_offers";
import { pickMethod } from "./p2p_pick";
import { heldText } from "./p2p_text";
import { FiatMark, MethodTag, P2P, P2PHeader, RoundButton } from "./p2p_ui";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

const FILTER = Glyph.of(FunnelSimpleIcon);
/**
 * These are the tabs in the order they are drawn, and each string goes to the desk as its coin
 * code. The amount sheet picks its coin through another picker, so the desk's coin isn't bound to
 * this list by the page.
 */
const COINS = ["USDT", "BTC", "ETH", "BNB", "SOL"] as const;
// The active tab's label is white on its fill.
const SIDE_FILLS = [Pal.light.argb.upFill, Pal.light.argb.downFill] as const;
/** Rows kept above and below the view. */
const OVERSCAN = 4;

/**
 * The side belongs to the parent: a tap on a tab only calls onSide, and the page changes once the
 * new `side` comes back as a prop.
 */
export interface MarketPageProps {
  side: Side;
  onSide: (side: Side) => void;
  onBack: () => void;
  onPostAd: () => void;
  /** Tests give their own; the app's by default. */
  deps?: MarketDeps;
}

/** A filter chip of the market's bar; blue while its filter is set. */
export function Chip({
  children,
  onTap,
  active,
  mark,
}: {
  children: ReactNode;
  onTap: () => void;
  active: boolean;
  mark: string;
}) {
  // The idle chip has a transparent border instead of none, so turning it on doesn't change its
  // size or push its neighbours.
  return (
    <Press action={onTap} pressedScale={0.96}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          height: 32,
          padding: "0 10px",
          borderRadius: 9,
          background: active ? P2P.brandSoft : "#f2f3f5",
          border: active ? `1px solid ${P2P.brand}` : "1px solid transparent",
          ...t(13, { w: 600, color: active ? P2P.brandText : P2P.ink }),
        }}
        data-chip={mark}
        data-active={active ? "" : undefined}
      >
        {children}
        <GlyphIcon glyph={Glyphs.caretDown} size={11} color={active ? P2P.brand : P2P.grey} />
      </span>
    </Press>
  );
}

/**
 * A component of its own, so that a change in the holdings redraws this line and not the whole
 * page with its rows.
 */
function Balance({ coin }: { coin: string }) {
  // Called for the subscription alone. The balance below is a plain read, which would otherwise
  // stay at its old value until something else caused a render.
  useValue(Portfolio.i.version);
  return (
    <span style={t(12, { color: P2P.grey })} data-market-balance="">
      {tr(/* ctx: the money in the wallet */ "Balance: {amount} {coin}", {
        amount: heldText(coin, P2PApi.p2pBalance(coin)),
        coin,
      })}
    </span>
  );
}

/**
 * Shown by MarketPage below a short list: fewer than four offers, no further page to come, and a
 * signed-in user who could post an ad.
 */
function MakerCard({ onPostAd }: { onPostAd: () => void }) {
  return (
    <div
      style={{
        margin: 16,
        border: `1px solid ${P2P.line}`,
        borderRadius: 16,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        alignItems: "flex-start",
      }}
      data-maker-card=""
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          background: P2P.brandSoft,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <GlyphIcon glyph={P2PGlyphs.add} size={18} color={P2P.brand} />
      </span>
      <Tx text="Can't find the right offer?" style={t(15, { w: 700, color: P2P.ink })} />
      <Tx
        text="Post your own ad and traders come to you, at your price."
        style={t(13, { color: P2P.grey, h: 1.4 })}
      />
      <BrandButton label={txt("Post an Ad")} icon={P2PGlyphs.add} onTap={onPostAd} height={44} />
    </div>
  );
}

/**
 * The rows in view and a few around, by index, before the list's length bounds them. Away from the top
 * a window of one height always holds `slots` rows (at least three beyond the view's end), so its row
 * boxes, one a slot, stay in the document as it moves and only show other offers.
 */
function viewOf(top: number, height: number): { start: number; end: number; slots: number } {
  // With 158 px rows and a 900 px view, a top of 1106 gives first 7, slots 6 + 8 = 14, and the
  // window 3 to 17. The top may be negative while the list's head is still in view; first then
  // drops below zero and only the start is held at 0.
  const first = Math.floor(top / ROW_H);
  const slots = Math.ceil(height / ROW_H) + 2 * OVERSCAN;
  // The end is counted from the unbounded first row, so the window is shorter near the top: at 0
  // it is 0 to 10, not 0 to 14. It is never longer than `slots`, which the row keys rely on.
  return { start: Math.max(0, first - OVERSCAN), end: first - OVERSCAN + slots, slots };
}

/** A row's box: its own size, and its layout and paint kept inside it, so a row coming in lays out alone. */
const SLOT = { position: "absolute", left: 0, right: 0, height: ROW_H, contain: "content" } as const;

// A row redraws only when its own inputs change, not when the window around it moves.
const Row = memo(OfferRow);

/**
 * Only the rows in view (and a few around) are in the document; the rest is one spacer's height. The
 * window is bounded by the list's length at each render, so a longer list draws its new rows at once.
 */
function Rows({
  desk,
  scroller,
  onOpen,
}: {
  desk: MarketDesk;
  /**
   * Null on the first render, until MarketPage has taken the element from its ref. Nothing is
   * measured or listened to before that.
   */
  scroller: HTMLDivElement | null;
  onOpen: (o: Offer) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const offers = desk.offers ?? [];
  // The first render happens before the scroller is known, so it assumes a 900 px view at the top
  // and draws up to 10 rows straight away.
  const [view, setView] = useState(() => viewOf(0, 900));
  // Holds the current measuring function so that the scroll listener, the resize observer and the
  // effect on the list's length share one. It does nothing until a scroller is there.
  const read = useRef(() => {});
  useEffect(() => {
    if (scroller === null) return;
    read.current = () => {
      // The list's head scrolls together with the rows, so the box's own offset is taken off: at
      // an offset of 40, a scrollTop of 40 puts row 0 at the top edge.
      const offset = box.current ? box.current.offsetTop : 0;
      // A scroller without a layout reports a height of 0, which would leave only the spare rows;
      // 900 stands in for it.
      const next = viewOf(scroller.scrollTop - offset, scroller.clientHeight || 900);
      // Scrolling within the window changes nothing, so most scroll events render nothing.
      setView((v) => (v.start === next.start && v.end === next.end && v.slots === next.slots ? v : next));
      // Passes on the distance left to the bottom, by which the desk can fetch the next page: 3000
      // high, scrolled 1800, with 900 in view leaves 300. It runs on each read, also when the
      // window itself stayed the same.
      desk.scrolled(scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
    };
    const call = () => read.current();
    // Measures once without waiting for an event, since the scroller may differ from the assumed
    // 900 px or already be scrolled.
    call();
    scroller.addEventListener("scroll", call, { passive: true });
    // A taller scroller (keyboard gone, rotation) or a header of another height moves the window too.
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(call);
    ro?.observe(scroller);
    if (box.current) ro?.observe(box.current);
    return () => {
      // Emptied so that the effect on the list's length can't measure a scroller this component
      // has let go.
      read.current = () => {};
      scroller.removeEventListener("scroll", call);
      ro?.disconnect();
    };
  }, [scroller, desk]);
  // A page that arrived may still leave the end in reach: read again once it is laid out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the length is the trigger, not an input
  useEffect(() => read.current(), [offers.length]);
  // The page passes a new onOpen on each render. The ref lets the tap functions keep their
  // identity, which the memoised Row needs to skip a redraw, and still reach the latest callback.
  const open = useRef(onOpen);
  open.current = onOpen;
  const taps = useRef(new Map<string, () => void>());
  const tapOf = (o: Offer) => {
    let fn = taps.current.get(o.id);
    if (fn === undefined) {
      fn = () => open.current(o);
      taps.current.set(o.id, fn);
    }
    return fn;
  };
  // The stored window can lie past the end after a reload brings a shorter list. With a window of
  // 14 to 28 and 5 offers, first becomes 4 and last 5, so one row is still drawn until the next
  // read. An empty list gives 0 and 0.
  const first = Math.min(view.start, Math.max(0, offers.length - 1));
  const last = Math.min(offers.length, Math.max(view.end, first + 1));
  return (
    <div
      ref={box}
      style={{ position: "relative", height: offers.length * ROW_H }}
      data-offer-list={offers.length}
    >
      {offers.slice(first, last).map((o, k) => {
        // The key below is the index modulo the slots, not the offer's id. When a 14-slot window
        // moves from 3–17 to 4–18, row 17 gets key 3, which row 3 has just left, so React reuses
        // that box. Keys can't clash, because a window never spans more than `slots` rows.
        const i = first + k;
        return (
          <div key={i % view.slots} style={{ ...SLOT, top: i * ROW_H }}>
            <Row
              offer={o}
              side={desk.side}
              onTap={tapOf(o)}
              divider={i < offers.length - 1}
              own={desk.isOwn(o)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Owns one MarketDesk for its lifetime and draws from it. Taps and sheets change the desk, the
 * desk notifies, and the page renders again; only the side comes from outside.
 */
export function MarketPage({ side, onSide, onBack, onPostAd, deps }: MarketPageProps) {
  // The initialiser runs once, so later values of `deps` are ignored and a new `side` reaches the
  // desk through the effect below. Sign-in is passed as a function, to be read when it is asked
  // for.
  const [desk] = useState(() => new MarketDesk(side, deps ?? appMarketDeps(() => Session.i.user !== null)));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Setting a ref renders nothing, so the element is copied into state. That second render is what
  // hands Rows its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useListen(desk);
  // Runs before the setSide effect because it is declared first. On mount setSide then only
  // repeats the side the desk was built with.
  useEffect(() => {
    desk.start();
    return () => desk.dispose();
  }, [desk]);
  useEffect(() => desk.setSide(side), [desk, side]);
  // By the time effects run, React has attached the refs of the tree below, so PullToRefresh's
  // scroller can be read here.
  useEffect(() => setScroller(scrollRef.current), []);
  const signedIn = desk.signedIn;

  const open = async (o: Offer) => {
    // The sheet gets the amount and unit as they are at the tap. Only an answer of exactly true
    // reloads the list; closing the sheet in another way leaves the rows and the scroll position
    // alone.
    if ((await showOfferSheet(o, desk.amountValue, desk.inCoin, desk.isOwn(o))) === true) void desk.load();
  };
  const pickPayment = async () => {
    const got = await pickMethod(desk.method);
    // A null answer leaves the current method as it is and doesn't touch the desk. Clearing the
    // filter stores null, which the chip shows as "All payments".
    if (got !== null) desk.set({ method: got === "" ? null : got });
  };

  let body: ReactNode;
  const offers = desk.offers;
  // The order of the cases matters. An error comes first, so it replaces rows that may still be
  // held from before. After that, null means no answer yet and shows skeletons, while an empty
  // list is a real answer of no matches.
  if (desk.error !== null) {
    body = (
      <div style={{ padding: 16 }}>
        <Notice
          kind={NoticeKind.error}
          message={desk.error}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.load()} />}
        />
      </div>
    );
  } else if (offers === null) {
    body = (
      <div data-market-loading="">
        {[0, 1, 2, 3].map((i) => (
          <RowSkeleton key={i} />
        ))}
      </div>
    );
  } else if (offers.length === 0) {
    body = (
      <P2PEmpty
        title={txt("No offers match these filters")}
        subtitle={txt("Try another payment method or amount, or post your own ad.")}
        action={signedIn ? <BrandButton label={txt("Post an Ad")} onTap={onPostAd} height={46} /> : null}
      />
    );
  } else {
    // The card and the spinner exclude each other: the card needs the last page to be in, and the
    // spinner stays for as long as more pages remain.
    body = (
      <>
        <Rows desk={desk} scroller={scroller} onOpen={(o) => void open(o)} />
        {!desk.hasMore && offers.length < 4 && signedIn ? <MakerCard onPostAd={onPostAd} /> : null}
        {desk.hasMore ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 16 }} data-more-spinner="">
            <Spinner size={20} color={P2P.brand} />
          </div>
        ) : null}
      </>
    );
  }
  // The parsed amount decides whether the chip is on, while the chip's label uses the desk's text,
  // so 2.50 keeps its last zero. Null means there is no amount to filter by.
  const amount = desk.amountValue;
  // Only the last block scrolls: it takes the remaining height, and minHeight 0 lets it be shorter
  // than its rows, so the header, tabs and chips stay in place. The current coin's tab has no
  // action, which avoids a reload for the same coin. The list's head shows the desk's total, which
  // can be larger than the number of offers loaded so far.
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
      data-market=""
    >
      <div style={{ paddingTop: "var(--hv-inset-top, 0px)" }}>
        <P2PHeader
          title={txt("P2P")}
          onBack={onBack}
          trailing={
            <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <Press action={() => void pickMarketFiat(desk)}>
                <span
                  style={{ display: "inline-flex", alignItems: "center", gap: 4 }}
                  data-fiat-chip={desk.fiat}
                >
                  <FiatMark code={desk.fiat} size={18} />
                  <span style={t(13, { w: 650, color: P2P.ink })}>{desk.fiat}</span>
                  <GlyphIcon glyph={Glyphs.caretDown} size={11} color={P2P.grey} />
                </span>
              </Press>
              <RoundButton icon={Glyphs.support} onTap={() => void openSupport()} label={tr("Support")} />
            </span>
          }
        />
      </div>
      <div style={{ padding: "4px 16px 8px", display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span style={{ flex: 1 }}>
            <SlantTabs
              labels={[txt("Buy"), txt("Sell")]}
              index={side === Side.buy ? 0 : 1}
              colors={SIDE_FILLS}
              onChanged={(i) => onSide(i === 0 ? Side.buy : Side.sell)}
            />
          </span>
          {signedIn ? (
            <Press action={onPostAd}>
              <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }} data-post-ad="">
                <GlyphIcon glyph={P2PGlyphs.add} size={14} color={P2P.brand} />
                <Tx text="Post an Ad" style={t(13, { w: 650, color: P2P.brand })} />
              </span>
            </Press>
          ) : null}
        </div>
        <div style={{ display: "flex", gap: 18, overflowX: "auto" }}>
          {COINS.map((c) => (
            <Press key={c} action={c === desk.coin ? null : () => desk.set({ coin: c })}>
              <span
                style={t(15, { w: c === desk.coin ? 700 : 500, color: c === desk.coin ? P2P.ink : P2P.grey })}
                data-coin-tab={c}
              >
                {c}
              </span>
            </Press>
          ))}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <Chip mark="amount" active={amount !== null} onTap={() => void openAmountSheet(desk)}>
            {amount === null ? <Tx text="Amount" /> : `${desk.amount} ${desk.unit}`}
          </Chip>
          <Chip mark="method" active={desk.method !== null} onTap={() => void pickPayment()}>
            {desk.method === null ? (
              <Tx text="All payments" />
            ) : (
              <MethodTag code={desk.method} fontSize={12.5} />
            )}
          </Chip>
          <span style={{ flex: 1 }} />
          <Press action={() => void openFilters(desk, signedIn)} label={tr("Filters")}>
            <span
              style={{ position: "relative", display: "flex", padding: 4 }}
              data-filter-button={desk.filtered ? "on" : "off"}
            >
              <GlyphIcon glyph={FILTER} size={20} color={desk.filtered ? P2P.brand : P2P.grey} />
              {desk.filtered ? (
                <span
                  style={{
                    position: "absolute",
                    top: 2,
                    right: 2,
                    width: 6,
                    height: 6,
                    borderRadius: "50%",
                    background: P2P.brand,
                  }}
                />
              ) : null}
            </span>
          </Press>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }} onTouchMove={hideKeyboard}>
        <PullToRefresh onRefresh={() => desk.load()} color={P2P.brand} scrollRef={scrollRef}>
          <div style={{ display: "flex", justifyContent: "space-between", padding: "8px 16px" }}>
            <span style={t(14, { w: 700, color: P2P.ink })} data-list-head="">
              {offers !== null ? tr("Offers {n}", { n: desk.total }) : tr("Offers")}
            </span>
            <Balance coin={desk.coin} />
          </div>
          {body}
          <div style={{ height: "calc(90px + var(--hv-inset-bottom, 0px))" }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
