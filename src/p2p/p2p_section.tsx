// The P2P hub: the market, the P2P history, the new-ad wizard, My Ads and the profile, kept alive side by side.
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { MegaphoneIcon } from "@phosphor-icons/react/Megaphone";
import { PlusCircleIcon } from "@phosphor-icons/react/PlusCircle";
import { StorefrontIcon } from "@phosphor-icons/react/Storefront";
import { UserCircleIcon } from "@phosphor-icons/react/UserCircle";
import { type ReactNode, useEffect, useState } from "react";
import type { Attention } from "../data/p2p_attention";
import { P2PSignal } from "../data/p2p_signal";
import { TradingHaltGate } from "../gate_kit/trading_halt_gate";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, t } from "../theme";
import { HistoryPane } from "../tx_kit/history_pane";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { useBackHandler, useNavigator, useRoute } from "../ui/nav";
import { useValue } from "../ui/observable";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { MarketPage } from "./market_page";
import { MyAdsPage } from "./my_ads_page";
import { NewAdPage } from "./new_ad_page";
import type { Ad, Side } from "./p2p_offers";
import { P2PProfilePage } from "./p2p_profile_page";
import { P2P } from "./p2p_ui";
import { TradeRoomPage } from "./trade_room_page";

/**
 * The position in this list is the tab number used throughout the hub: the panes, go(2), go(3) and
 * the badge test for 1 all depend on it. Reordering the entries means changing those numbers too.
 * The label also serves as the React key, so it must stay unique.
 */
const TABS: readonly (readonly [string, Glyph])[] = [
  [txt("P2P"), Glyph.of(StorefrontIcon)],
  [txt("History"), Glyph.of(ClockCounterClockwiseIcon)],
  [txt("New Ad"), Glyph.of(PlusCircleIcon)],
  [txt("My Ads"), Glyph.of(MegaphoneIcon)],
  [txt("Profile"), Glyph.of(UserCircleIcon)],
];

/** The History badge: none at 0, the count below 10, "9+" from 10; red when something waits for the user. */
export function badgeOf(a: Attention): { text: string; red: boolean } | null {
  // Open trades decide whether there is a badge at all: with open at 0, waiting actions or unread
  // messages alone show nothing.
  if (!(a.open > 0)) return null;
  // With 12 open, no action and 1 unread, this gives "9+" in red; with 3 open and nothing waiting,
  // "3" and not red.
  return { text: a.open < 10 ? String(a.open) : "9+", red: a.action + a.unread >= 1 };
}

/**
 * Takes its badge straight from the shared attention signal, so the hub passes down only the
 * selected tab and the tap handler. The bar is laid over the bottom of the panes and takes no
 * space from them; its height grows by the bottom inset while the tabs keep their 64 px.
 */
function Bar({ tab, onTap }: { tab: number; onTap: (i: number) => void }) {
  const attention = useValue(P2PSignal.i.attention);
  const badge = badgeOf(attention);
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: "calc(64px + var(--hv-inset-bottom, 0px))",
        paddingBottom: "var(--hv-inset-bottom, 0px)",
        boxSizing: "border-box",
        background: "#fff",
        borderTop: `1px solid ${P2P.line}`,
        display: "flex",
      }}
      data-p2p-bar={tab}
    >
      {TABS.map(([label, glyph], i) => {
        // Both weights of the icon stay drawn on top of each other, and this flag swaps their
        // opacities, so a change of tab fades over 180 ms. Rendering just one of them would make
        // the icon jump.
        const on = i === tab;
        return (
          <Press
            key={label}
            action={() => onTap(i)}
            style={{ flex: 1, minWidth: 0 }}
            pressedScale={0.94}
            // The tab's name comes first; the badge's count of open trades is said after it, not read as "3 History".
            label={i === 1 && badge !== null ? tr("History, {n} open", { n: badge.text }) : undefined}
          >
            <span
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "flex-start",
                gap: 3,
                height: 64,
                boxSizing: "border-box",
                padding: "8px 2px 0",
              }}
              data-p2p-tab={i}
              data-selected={on ? "" : undefined}
            >
              <span style={{ position: "relative", width: 24, height: 24 }}>
                <span
                  style={{
                    position: "absolute",
                    inset: 0,
                    opacity: on ? 0 : 1,
                    transition: "opacity 180ms ease-out",
                  }}
                >
                  <GlyphIcon glyph={glyph} size={24} color={P2P.grey} />
                </span>
                <span
                  style={{
                    position: "absolute",
                    inset: 0,
                    opacity: on ? 1 : 0,
                    transition: "opacity 180ms ease-out",
                  }}
                >
                  <GlyphIcon glyph={glyph} variant="bold" size={24} color={P2P.brand} />
                </span>
                {i === 1 && badge !== null ? (
                  <span
                    style={{
                      position: "absolute",
                      top: -4,
                      right: -10,
                      minWidth: 16,
                      height: 16,
                      padding: "0 4px",
                      boxSizing: "border-box",
                      borderRadius: 8,
                      background: badge.red ? "#ff3b30" : P2P.brand,
                      ...t(10, { w: 700, color: "#fff" }),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                    data-badge={badge.red ? "red" : "blue"}
                  >
                    {badge.text}
                  </span>
                ) : null}
              </span>
              {/* Icons hang from the top, so a two-word label in another language takes a second line
                  without lifting its icon or losing its end. */}
              <Tx
                text={label}
                align="center"
                maxLines={2}
                overflow="ellipsis"
                style={{
                  ...t(11, { w: on ? 650 : 500, color: on ? P2P.ink : P2P.grey, h: 1.15 }),
                  maxWidth: "100%",
                }}
              />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/**
 * Since a hidden page goes on running its effects, being mounted does not tell it that it is on
 * screen. That is why History, My Ads and the profile also get an `active` flag, which must follow
 * the same tab number as `shown`.
 */
function Pane({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hidden, never unmounted: each page keeps its scroll, entries and data while another is shown.
  return (
    <div
      style={{ position: "absolute", inset: 0, display: shown ? "block" : "none" }}
      aria-hidden={!shown}
      data-pane={shown ? "shown" : "hidden"}
    >
      {children}
    </div>
  );
}

/** The hub; holds the attention signal for its whole life. */
export function P2PSection({ side: start }: { side: Side }) {
  const route = useRoute();
  const nav = useNavigator();
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  // The prop gives just the first value. Afterwards the market changes the side through onSide,
  // and a new prop on a mounted hub would not alter it.
  const [side, setSide] = useState<Side>(start);
  // A counter whose value means nothing by itself: raising it changes the `reload` prop, which
  // tells My Ads to read its list again while it stays mounted.
  const [adsVersion, setAdsVersion] = useState(0);
  // One hold on mount is matched by one release on unmount. The empty dependency list keeps the
  // pair balanced; running it on each render would let go of the signal and take it again all the
  // time.
  useEffect(() => {
    P2PSignal.i.hold();
    return () => P2PSignal.i.release();
  }, []);

  // The one way to change tabs, used by the bar, the back step and the pages' own callbacks, so
  // the keyboard is hidden whichever way the user leaves a page.
  const go = (i: number) => {
    hideKeyboard();
    setTab(i);
    // Opening History asks for fresh attention figures, so the badge is brought up to date as the
    // user looks at the trades behind it. A tap on History while it is already shown asks again.
    if (i === 1) P2PSignal.i.refresh();
  };
  const leave = () => route.pop();
  // Active only away from the market: the first back step returns to tab 0, and true reports it as
  // handled. On tab 0 the handler is off, so the next back step closes the whole hub.
  useBackHandler(() => {
    go(0);
    return true;
  }, tab !== 0);

  // The push is awaited until the trade room closes, because what the user did there may have
  // changed the open and unread counts. The refresh goes to the shared signal and not to the hub's
  // state, so it needs no mounted check.
  const openTrade = async (id: string) => {
    await nav.push(TradeRoomPage.route(id));
    P2PSignal.i.refresh();
  };
  // Editing opens as a route above the hub instead of using the New Ad tab, so a half-filled new
  // ad in that tab is left as it was.
  const edit = async (ad: Ad) => {
    // The callbacks may name `r` inside its own initializer because they run only on a later tap,
    // when it has been assigned.
    const r = LightRoute(() => <NewAdPage ad={ad} onBack={() => r.pop()} onDone={() => r.pop()} />, {
      name: "edit-ad",
    });
    // The hub can be unmounted before this wait ends, hence the mounted check before its state is
    // set.
    await nav.push(r);
    // Saved or not, My Ads reads its list again.
    if (mounted.current) setAdsVersion((v) => v + 1);
  };

  // The halt gate wraps just the market, so the other four panes and the bar are outside it. Both
  // the gate and the market get `leave`, which closes the hub, while back on the other pages goes
  // to tab 0.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#fff" }} data-p2p-hub={tab}>
      <Pane shown={tab === 0}>
        <TradingHaltGate checkOnOpen back={leave}>
          <MarketPage side={side} onSide={setSide} onBack={leave} onPostAd={() => go(2)} />
        </TradingHaltGate>
      </Pane>
      <Pane shown={tab === 1}>
        <HistoryPane active={tab === 1} onOpenP2PTrade={openTrade} />
      </Pane>
      <Pane shown={tab === 2}>
        <NewAdPage
          ad={null}
          onBack={() => go(0)}
          onDone={() => {
            // My Ads has been mounted since the hub opened and may already hold a list without the
            // new ad, so switching to its tab is not enough: the version has to change as well.
            setAdsVersion((v) => v + 1);
            go(3);
          }}
        />
      </Pane>
      <Pane shown={tab === 3}>
        <MyAdsPage
          active={tab === 3}
          onBack={() => go(0)}
          onPost={() => go(2)}
          onEdit={(ad) => void edit(ad)}
          reload={adsVersion}
        />
      </Pane>
      <Pane shown={tab === 4}>
        <P2PProfilePage active={tab === 4} onBack={() => go(0)} onMyAds={() => go(3)} />
      </Pane>
      <Bar tab={tab} onTap={go} />
    </div>
  );
}
