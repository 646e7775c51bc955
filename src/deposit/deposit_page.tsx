/*
 * Pushes and draws the deposit screen of one coin. A single DepositDesk, made when the page
 * mounts, holds the networks, the wallet and the address; the page listens to it, and its parts
 * read the desk or call back into it. Mounting starts the network load, and pull-to-refresh and
 * the retry link run the same load again; unmounting disposes of the desk. The network sheet and
 * the memo note reach the desk as callbacks, so it opens them without knowing the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import { coinOf } from "../data/coins";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useWidth } from "../ui/fit_text";
import { type Navigator, useNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { CoinLogo } from "../widgets/coin_logo";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { AddressCard } from "./address_form";
import { DepositDesk, defaultDeps } from "./deposit_desk";
import { MemoBox, NetworkField, pickWallet, WalletField } from "./deposit_fields";
import { DepositNotes, openHowTo, openMemoNote } from "./deposit_guides";
import { css, GRAY, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";
import { HashClaim } from "./hash_claim";
import { pickDepositNetwork } from "./network_sheet";
import { RecentDeposits } from "./recent_deposits";
import { WatchCard } from "./watch_card";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

export interface DepositPageOptions {
  /** The coin can also be deposited to the Funding wallet: shows "Deposit to". */
  fundingDeposits?: boolean;
}

/** Pushes the deposit page of one coin on `nav`; the page never pops with a value. */
export function openDepositPage(
  nav: Navigator,
  coin: string,
  coinName: string,
  { fundingDeposits = false }: DepositPageOptions = {},
): Promise<unknown> {
  return nav.push(
    LightRoute(() => <DepositPage coin={coin} coinName={coinName} fundingDeposits={fundingDeposits} />, {
      name: "deposit",
    }),
  );
}

export interface DepositPageProps {
  coin: string;
  coinName: string;
  fundingDeposits?: boolean;
}

/** The crypto deposit screen of one coin. */
export function DepositPage({ coin, coinName, fundingDeposits = false }: DepositPageProps) {
  // The initialiser runs on the first render only, so the desk outlives later renders and keeps
  // the coin it was made with, whatever the prop becomes. Both callbacks open the light versions
  // or notes of this page: `zone: true` puts the network sheet on the light palette.
  const [desk] = useState(
    () =>
      new DepositDesk(
        coin,
        defaultDeps(
          (c, current, networks) => pickDepositNetwork(c, current, networks, { zone: true }),
          (network) => void openMemoNote(coin, network),
        ),
      ),
  );
  // Loading waits for the mount, and the cleanup is tied to the same effect, so a desk that
  // started loading is also disposed of when the page goes.
  useEffect(() => {
    void desk.loadNetworks();
    return () => desk.dispose();
  }, [desk]);
  // Header, Body and Claim read plain fields of the desk while rendering and do not subscribe
  // themselves; without this they would go on showing the old state.
  useListen(desk);
  useDarkBars();
  const nav = useNavigator();
  const insets = useSafeArea();
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Child refs are set before a parent's effects run, so the scroller is there to listen to. An
  // offset of 4 leaves the line off and 5 turns it on; setting the same boolean again gives React
  // nothing to redraw, so a long scroll costs little.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Scroll events do not bubble: this sees the page list itself, never a nested scroller.
    const onScroll = () => setScrolled(el.scrollTop > 4);
    // Passive, as the handler never cancels the scroll and the browser need not wait for it.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div className={styles.page} style={{ paddingTop: insets.top }} data-deposit-page={coin}>
      <Header coin={coin} coinName={coinName} desk={desk} back={() => nav.pop()} />
      <div className={styles.rule} data-header-rule={scrolled ? "on" : "off"} />
      <PullToRefresh onRefresh={() => desk.loadNetworks()} scrollRef={scroller} className={styles.scroll}>
        <div
          className={styles.list}
          style={{ paddingBottom: insets.bottom + 24 }}
          onTouchMove={() => {
            // Dragging the list takes the focus from a text input, which also puts away the
            // on-screen keyboard. Other focused elements, such as buttons, keep theirs.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement && focused.tagName === "INPUT") focused.blur();
          }}
        >
          <Body desk={desk} coinName={coinName} fundingDeposits={fundingDeposits} />
          <Claim desk={desk} />
          <RecentDeposits desk={desk} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The hash claim of an address the server does not watch; a new address starts a fresh form. */
function Claim({ desk }: { desk: DepositDesk }) {
  // Copied to locals so that the null checks below also narrow the types for the JSX.
  const shown = desk.addressShown;
  const network = desk.network;
  if (shown === null || shown.mode !== "binance" || network === null) return null;
  // A change of network, wallet or address changes the key, so React drops the old form with what
  // was typed in it. A reload that brings the same three keeps the form as it is.
  return (
    <HashClaim
      key={`${network.id} ${desk.wallet.name} ${shown.address}`}
      coin={desk.coin}
      network={network}
      address={shown.address}
      wallet={desk.wallet}
      onDone={() => void desk.loadRecent()}
    />
  );
}

/**
 * What the how-to pill gives back besides its label when it keeps only its glyph: the 4 px gap between them
 * and 4 px of padding on each side (12 px against 8, in the CSS). Counted short, the title thought it fit
 * with the label back, the label came back and cut it, and the header flipped between the two for ever.
 */
const HOW_TO_GAP = 4 + 2 * (12 - 8);

function Header({
  coin,
  coinName,
  desk,
  back,
}: {
  coin: string;
  coinName: string;
  desk: DepositDesk;
  back: () => void;
}) {
  const titleStyle = t(18, { w: 700, color: Ink.text });
  const labelStyle = t(13, { w: 600, color: Ink.blue });
  // Three widths decide the header's shape: the room the title gets, the width its text wants
  // uncut, and the width of the pill's label.
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  // The label stays in the DOM when the pill shows only its glyph, so its width is still known
  // when deciding whether it can come back.
  const labelProbe = useRef<HTMLSpanElement>(null);
  const room = useWidth(box);
  const natural = useWidth(probe);
  const label = useWidth(labelProbe);
  // Where the title would be cut (a long language), the pill keeps only its glyph, so the coin is read.
  const [tight, setTight] = useState(false);
  // Runs before the browser paints, so the wrong shape is not seen. When tight, the room already
  // includes what the label gave up, so that is taken off first. With room 150 and label 45, 150 -
  // 45 - 12 leaves 93: a title of 100 stays tight, one of 90 brings the label back.
  useLayoutEffect(() => {
    // A width of 0 is no measurement to decide on; the pill keeps its present shape until both are
    // known.
    if (room === 0 || natural === 0) return;
    const roomWithLabel = tight ? room - label - HOW_TO_GAP : room;
    // Half a pixel of slack keeps fractional widths from counting as a cut title.
    const next = natural > roomWithLabel + 0.5;
    // `tight` is a dependency, so each switch runs the effect again; setting it only on a real
    // change lets that second run settle.
    if (next !== tight) setTight(next);
  }, [room, natural, label, tight]);
  return (
    <div className={styles.header}>
      <BackCircle action={back} />
      <CoinLogo coin={coinOf(coin, coinName)} size={28} />
      <span ref={box} className={styles.title} data-title="">
        <span ref={probe} className={styles.probe} aria-hidden="true">
          <Tx text={`Deposit ${coin}`} softWrap={false} style={titleStyle} />
        </span>
        <Tx
          text={`Deposit ${coin}`}
          softWrap={false}
          overflow="ellipsis"
          className={styles.titleText}
          style={titleStyle}
        />
      </span>
      <Press action={() => void openHowTo(desk)} pressedScale={0.95} label={tight ? tr("How to") : undefined}>
        <span className={styles.howTo} data-how-to-pill={tight ? "glyph" : "label"}>
          <GlyphIcon glyph={DepositGlyphs.howTo} size={14} color={css(Ink.blue)} />
          <span
            ref={labelProbe}
            className={tight ? styles.probe : undefined}
            aria-hidden={tight || undefined}
          >
            <Tx text="How to" style={labelStyle} />
          </span>
        </span>
      </Press>
      <Press action={() => void openSupport()} pressedScale={0.9} label={tr("Support")}>
        <span className={styles.help}>
          <GlyphIcon glyph={DepositGlyphs.help} size={22} color={css(GRAY)} />
        </span>
      </Press>
    </div>
  );
}

/**
 * Picks one of three views, and the order matters: an error wins over any list the desk still
 * holds, then an empty list, then the main view. Networks that are still null count as not loaded,
 * not as empty, so the main view also covers loading.
 */
function Body({
  desk,
  coinName,
  fundingDeposits,
}: {
  desk: DepositDesk;
  coinName: string;
  fundingDeposits: boolean;
}) {
  const coin = desk.coin;
  if (desk.networksError !== null) {
    return (
      <div className={styles.body} data-deposit-body="error">
        <Notice
          kind={NoticeKind.error}
          message={desk.networksError}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.loadNetworks()} />}
        />
      </div>
    );
  }
  if (desk.networks !== null && desk.networks.length === 0) {
    // Which wallet is chosen decides the wording. Where Funding is offered the wallet field stays
    // below the message, so someone whose wallet has no open network can still switch to the other
    // one.
    const message =
      desk.wallet.name === "funding"
        ? `Funding deposits are not available for ${coin} right now.`
        : `No network is open for ${coin} deposits right now.`;
    return (
      <div className={styles.body} data-deposit-body="empty">
        <Notice kind={NoticeKind.info} message={message} />
        {fundingDeposits && <WalletField desk={desk} pick={() => void pickWallet(desk)} />}
      </div>
    );
  }
  // Null until there is an address to show. The network field and the address card are drawn
  // regardless, while the memo box and the notes wait for it; the loose `!= null` on the memo
  // covers both a missing address and an address without memo.
  const shown = desk.addressShown;
  return (
    <div className={styles.body} data-deposit-body="main">
      <NetworkField desk={desk} />
      {fundingDeposits && <WalletField desk={desk} pick={() => void pickWallet(desk)} />}
      <AddressCard desk={desk} coinName={coinName} />
      {shown?.memo != null && <MemoBox memo={shown.memo} />}
      {desk.watch !== null && <WatchCard watch={desk.watch} coin={coin} wallet={desk.wallet} />}
      {shown !== null && desk.network !== null && (
        <DepositNotes coin={coin} network={desk.network} address={shown} wallet={desk.wallet} />
      )}
    </div>
  );
}
