/** One card at a time: face, actions, money and limits, the test-payment box, tabs and the wallet. */
import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { SnowflakeIcon } from "@phosphor-icons/react/Snowflake";
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardKind, cardMoney, cardMoneyHeld, cardPct } from "../data/cards_format";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph } from "../widgets/glyph";
import { showToast } from "../widgets/toast";
import { CardFace } from "./card_face";
import { CardsApi } from "./cards_api";
import { Action, CardStrip, Fact, InfoBox, LimitLine, WalletBox } from "./cards_dash_parts";
import styles from "./cards_dashboard.module.css";
import { cardExpiry } from "./cards_labels";
import { openActivate } from "./cards_life";
import { openTopUp, openToWallet } from "./cards_money";
import type { CardHub, MemberCard } from "./cards_records";
import { openCardDetails } from "./cards_reveal";
import { CardSettings } from "./cards_settings";
import { CardStatement, TestPayBox } from "./cards_statement";
import type { CardFunding } from "./cards_tx";
import { CardBox, CardFundings, ErrorNote, StatusPill } from "./cards_ui";

/**
 * The position is the tab's identity: 0, 1 and 2 are compared as bare numbers in the reload
 * effect, in the segment handler and in the tab body. Reordering this list means changing all
 * three places.
 */
const TABS = [txt("Activity"), txt("Settings"), txt("Top-ups")] as const;
/**
 * Built once when the module loads, so each render passes the same Glyph objects. Top up uses the
 * down arrow (money into the card) and To wallet the up arrow.
 */
const glyphs = {
  up: Glyph.of(ArrowDownIcon),
  out: Glyph.of(ArrowUpIcon),
  eye: Glyph.of(EyeIcon),
  snow: Glyph.of(SnowflakeIcon),
};

/** Frozen by someone other than the user: the app cannot undo it. */
export const lockedFreeze = (c: MemberCard) => c.status === "frozen" && c.frozenBy !== "member";

/** Which of the four actions a card allows. */
export function cardActions(c: MemberCard) {
  // Top-up is refused for a listed set of statuses, so one not named here, such as pending, allows
  // it. Details and freeze work the other way round and need a listed status. Example: an active
  // card with balance 0 and a last4 gets everything except To wallet. A card frozen by the issuer
  // can still be topped up, but its freeze tile is off.
  return {
    topUp: !["closed", "lost", "expired", "blocked"].includes(c.status),
    toWallet: c.balance > 0,
    details: ["active", "frozen", "shipped"].includes(c.status) && c.last4 !== null,
    freeze: !lockedFreeze(c) && (c.status === "active" || c.status === "frozen"),
  };
}

/** The card shown: the chosen one while the hub has it, else the first. */
export const shownCard = (hub: CardHub, id: number | null) =>
  hub.cards.find((c) => c.id === id) ?? hub.cards[0];

/**
 * The hub must hold at least one card, because the first render already reads the id of the card
 * found. After a change made here, onChanged is the only way back to fresh data: the component
 * does not edit the hub it was given.
 */
export function Dashboard({
  hub,
  card,
  onPick,
  onChanged,
}: {
  hub: CardHub;
  card: number | null;
  onPick: (id: number) => void;
  onChanged: () => Promise<void>;
}) {
  // The card prop only seeds this state. A later change of the prop does not move the screen; from
  // then on pick decides.
  const [cardId, setCardId] = useState(() => shownCard(hub, card).id);
  const [tab, setTab] = useState(0);
  // Null means no answer has arrived for this card yet, while an empty list means there is nothing
  // to show.
  const [fundings, setFundings] = useState<readonly CardFunding[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns false at unmount. The async handlers read it after each await, before they set state or
  // ask for a refresh.
  const shown = useRef(true);
  // Worked out again on each render, so a refreshed hub brings the new record for the same id. If
  // the chosen card has left the hub, the first card takes its place without cardId changing.
  const current = shownCard(hub, cardId);
  const currentId = useRef(current.id);
  // Written during render so that a request still waiting can compare its own card with the one
  // now on screen; the closure it started in only knows the old one.
  currentId.current = current.id;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const loadFundings = async () => {
    // The id is fixed before the await, because the user may pick another card while the request
    // runs.
    const id = currentId.current;
    try {
      const list = await CardsApi.fundings(id);
      // A late answer for another card is dropped. Say the load began for card 7 and card 9 was
      // picked meanwhile: 7 no longer equals the ref, so its top-ups never appear under card 9.
      if (shown.current && currentId.current === id) setFundings(list);
    } catch (caught) {
      answerError(caught, "cards");
      // A failed load keeps a list that is already there and turns null into an empty list, so the
      // tab does not stay in its not-yet-loaded state.
      if (shown.current) setFundings((prev) => prev ?? []);
    }
  };
  const fundingsRef = useRef(loadFundings);
  // Refreshed on each render so the effect below, which is tied only to the hub stamp, calls the
  // newest version of the loader.
  fundingsRef.current = loadFundings;
  // A new hub stamp while the Top-ups tab is shown reloads its list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stamp is the trigger
  useEffect(() => {
    // Does nothing on the first run, since the tab starts at 0. Opening the tab is handled by the
    // segment handler, not here.
    if (tab === 2) void fundingsRef.current();
  }, [hub.at]);

  const pick = (id: number) => {
    // Leaves before the haptic and the resets, so tapping the card already chosen does not throw
    // the user back to the first tab.
    if (id === cardId) return;
    host.haptics.selectionClick();
    onPick(id);
    setCardId(id);
    // Going back to Activity is needed as well as clearing the list: neither the effect nor the
    // segment handler runs on a card change, so an open Top-ups tab would wait with null and no
    // request under way.
    setTab(0);
    setFundings(null);
    setError(null);
  };

  // One handler for both directions. The button is offered only when cardActions allows it and no
  // earlier call is running.
  const freeze = async () => {
    const c = current;
    setBusy(true);
    setError(null);
    try {
      // The flag is the wanted state: an active card sends true to freeze, a frozen one sends
      // false to unfreeze.
      await CardsApi.freeze(c.id, c.status !== "frozen");
      host.haptics.mediumImpact();
      // Awaited inside the try, so the spinner stays until the refresh has finished and the label
      // does not flip back in between. A refresh that fails therefore lands in the same error note
      // as a failed freeze.
      await onChanged();
    } catch (caught) {
      // Called before the shown check, so the error is still handled when the screen has gone;
      // only the note on the page depends on being shown.
      const e = answerError(caught, "cards");
      if (shown.current) setError(e.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Shared ending for the top-up and to-wallet sheets: the hub is refreshed only when the sheet
  // resolves to true, so a result of false costs no request.
  const then = async (sheet: Promise<boolean>) => {
    if ((await sheet) && shown.current) await onChanged();
  };
  // Separate from then because success also brings a toast, shown before the refresh so the user
  // does not wait for it.
  const activate = async () => {
    if ((await openActivate(current)) && shown.current) {
      showToast(tr("Your card is active"));
      await onChanged();
    }
  };

  const c = current;
  const can = cardActions(c);
  // Starts the refresh without waiting for it, for the child boxes that only report that something
  // changed.
  const changed = () => void onChanged();
  return (
    <div className={styles.column} style={{ padding: "4px 16px 32px", gap: 14 }} data-dashboard={c.id}>
      {hub.cards.length > 1 ? <CardStrip cards={hub.cards} shown={c.id} onPick={pick} /> : null}
      <CardFace
        design={c.design}
        network={c.network}
        physical={c.physical}
        holderName={c.nameOnCard}
        last4={c.last4}
        expiry={cardExpiry(c.expMonth, c.expYear)}
        test={c.testMode}
        frozen={c.status === "frozen"}
        label={c.programName}
        shadow
      />
      <div className={styles.row}>
        <StatusPill status={c.status} />
        <span className={styles.clip} style={t(13, { color: 0xff686b71 })}>
          {tr("{kind} · {currency}", { kind: tr(cardKind(c.physical, c.network)), currency: c.currency })}
        </span>
      </div>
      <span style={t(19, { w: 750, color: 0xff121317 })} data-card-title="">
        {tr("{programme} ending {last4}", { programme: c.programName, last4: c.last4 ?? "····" })}
      </span>
      {lockedFreeze(c) ? (
        <Tx
          text={
            c.frozenBy === "issuer"
              ? txt("Frozen by the card issuer. Contact support to unfreeze it.")
              : txt("Frozen by our team. Contact support to unfreeze it.")
          }
          style={t(13, { w: 600, color: 0xff98651a, h: 1.4 })}
        />
      ) : null}
      <div className={styles.actions}>
        <Action
          glyph={glyphs.up}
          label={txt("Top up")}
          primary
          onTap={can.topUp ? () => void then(openTopUp(c, hub)) : null}
        />
        <Action
          glyph={glyphs.out}
          label={txt("To wallet")}
          onTap={can.toWallet ? () => void then(openToWallet(c, hub)) : null}
        />
        <Action
          glyph={glyphs.eye}
          label={txt("Details")}
          onTap={can.details ? () => void openCardDetails(c) : null}
        />
        <Action
          glyph={glyphs.snow}
          label={c.status === "frozen" ? txt("Unfreeze") : txt("Freeze")}
          busy={busy}
          onTap={can.freeze && !busy ? () => void freeze() : null}
        />
      </div>
      <ErrorNote text={error} raw />
      {c.status === "shipped" ? (
        <InfoBox>
          <Tx text="Your card is on its way" style={t(15, { w: 700, color: 0xff121317 })} />
          <span style={t(13, { color: 0xff5b5e66, h: 1.45 })}>
            {c.trackingNo
              ? tr("Tracking {number}. Activate it with its last 4 digits when it arrives.", {
                  number: c.trackingNo,
                })
              : tr("Activate it with its last 4 digits when it arrives.")}
          </span>
          <CtaButton label={txt("Activate card")} action={() => void activate()} />
        </InfoBox>
      ) : null}
      {c.status === "pending" ? (
        <InfoBox>
          <Tx
            text="Your card is being made. We will tell you as soon as it is ready."
            style={t(13.5, { color: 0xff5b5e66, h: 1.45 })}
          />
        </InfoBox>
      ) : null}
      <MoneyBox card={c} hub={hub} />
      {c.testMode && hub.memberSimulator && c.status === "active" ? (
        <TestPayBox key={c.id} card={c} onPaid={changed} />
      ) : null}
      <SlideSegments
        labels={TABS.map((x) => tr(x))}
        index={tab}
        height={44}
        onChanged={(i) => {
          setTab(i);
          // Loads on each switch to Top-ups, even when a list is already held; the old list stays
          // visible until the answer replaces it.
          if (i === 2) void loadFundings();
        }}
      />
      <TabBody tab={tab} forward>
        {tab === 0 ? (
          <CardStatement key={`statement-${c.id}`} card={c} at={hub.at} onChanged={changed} />
        ) : tab === 1 ? (
          <CardSettings key={`settings-${c.id}`} card={c} onChanged={changed} />
        ) : (
          <CardFundings fundings={fundings} currency={c.currency} />
        )}
      </TabBody>
      <WalletBox hub={hub} currency={c.currency} />
    </div>
  );
}

/**
 * Pending and owed amounts appear only above zero, and zero fees or cashback become words such as
 * Free or None. Each amount is in the card's own currency; the hub is needed just for the name of
 * the cashback coin.
 */
function MoneyBox({ card: c, hub }: { card: MemberCard; hub: CardHub }) {
  const m = (v: number) => cardMoney(c.currency, v);
  return (
    <CardBox>
      <div className={styles.column}>
        <Tx text="Available to spend" style={t(13, { color: 0xff686b71 })} />
        <span
          className={styles.big}
          style={t(30, { w: 800, color: 0xff121317, tabular: true })}
          data-card-balance=""
        >
          {cardMoneyHeld(c.currency, c.balance)}
        </span>
        {c.held > 0 ? (
          <span style={t(12.5, { color: 0xff686b71 })}>{tr("{amount} pending", { amount: m(c.held) })}</span>
        ) : null}
        {c.feeDue > 0 ? (
          <span style={t(12.5, { color: 0xff98651a })}>
            {tr("{amount} fees owed, taken from the next top-up", { amount: m(c.feeDue) })}
          </span>
        ) : null}
        <LimitLine
          label={txt("Spent today")}
          spent={c.spentToday}
          limit={c.limits.daily}
          currency={c.currency}
        />
        <LimitLine
          label={txt("This month")}
          spent={c.spentMonth}
          limit={c.limits.monthly}
          currency={c.currency}
        />
        <div className={styles.divider} />
        <div className={styles.facts}>
          <Fact
            label={txt("Cashback")}
            value={
              c.cashbackPct > 0
                ? tr("{pct} in {coin}", { pct: cardPct(c.cashbackPct), coin: hub.cashbackCoin })
                : tr("None")
            }
          />
          <Fact
            label={txt("Other currencies")}
            value={c.fxFeePct > 0 ? tr("{pct} fee", { pct: cardPct(c.fxFeePct) }) : tr("No fee")}
          />
        </div>
        <div className={styles.facts}>
          <Fact label={txt("Top-up fee")} value={c.topupFeePct > 0 ? cardPct(c.topupFeePct) : tr("Free")} />
          <Fact label={txt("Monthly fee")} value={c.monthlyFee > 0 ? m(c.monthlyFee) : tr("Free")} />
        </div>
      </div>
    </CardBox>
  );
}
