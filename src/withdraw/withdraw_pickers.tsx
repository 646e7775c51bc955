/*
 * Puts up three sheets for a withdrawal: a choice of network, a choice of saved address, and a
 * list of past withdrawals. Both pickers return the promise of `showSheet`, and a tapped card
 * settles it by passing its own object to the `close` it got from `useCloseSheet`. The network
 * sheet draws the list its caller hands in; the other two request theirs through `useLoad` once
 * mounted, going from placeholder bars to a list, an empty state or a failure text. The history
 * sheet offers no choice, so its promise is dropped.
 */
import { useEffect, useState } from "react";
import { ApiError } from "../api/api_error";
import { AddressText } from "../coin_kit/address_text";
import { amountText } from "../coin_kit/amount_text";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import { NetworkFact } from "../coin_kit/network_fact";
import { Tx, tr, txt } from "../l10n";
import { usePal } from "../theme";
import type { Navigator } from "../ui/nav";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { WarnNote } from "./warn_note";
import { WithdrawApi } from "./withdraw_api";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import type { SavedAddress, WithdrawNetwork, WithdrawRecord } from "./withdraw_records";
import { WithdrawRow } from "./withdraw_row";
import styles from "./withdraw_sheets.module.css";

/**
 * The fallback for a failure that is not an `ApiError`; an `ApiError` shows its own message
 * instead.
 */
export const ADDRESSES_FAILED = txt("Your saved addresses could not be loaded.");
/**
 * Shown for every failed history request, whatever the error was; the error's own message is not
 * used.
 */
export const HISTORY_FAILED = txt("Your withdrawals could not be loaded.");

export interface WithdrawSheetOptions {
  /** The root navigator unless given another (tests). */
  navigator?: Navigator;
}

/**
 * A drawn mark with no input or handler of its own: the tap belongs to the `Press` around the
 * whole card.
 */
function Radio({ selected }: { selected: boolean }) {
  const pal = usePal();
  return (
    <span
      className={styles.radio}
      style={
        selected
          ? { background: pal.brandGradientCss, border: "none" }
          : { background: "transparent", border: `1.6px solid ${pal.border}` }
      }
      data-mark=""
    >
      {selected && <GlyphIcon glyph={Glyphs.check} size={13} color={pal.onBrand} />}
    </span>
  );
}

/**
 * Tapping resolves the picker with `n` itself, the same object the caller passed in. The title
 * falls back to the id when there is no `fullName`: "TRC20" named "Tron" is titled "Tron", but one
 * named "TRC20" repeats its id. The fee shows even at 0, while a minimum of 0 and an empty arrival
 * time leave their facts out.
 */
function NetworkCard({ n, coin, selected }: { n: WithdrawNetwork; coin: string; selected: boolean }) {
  const pal = usePal();
  // The type argument is written by hand here and in `pickWithdrawNetwork`; the two must agree,
  // because the value given to `close` is what that promise resolves with.
  const close = useCloseSheet<WithdrawNetwork>();
  return (
    <Press action={() => close(n)} pressedScale={0.985}>
      <div
        className={styles.card}
        style={{
          background: selected ? pal.accentSoft : pal.surface,
          borderColor: selected ? pal.accent : pal.border,
          borderWidth: selected ? 1.5 : 1,
        }}
        data-network={n.id}
        data-selected={selected ? "" : undefined}
      >
        <span
          className={styles.badge}
          style={{ ...pal.t(12, { w: 700, color: pal.accent }), background: pal.accentFaint }}
        >
          {n.id}
        </span>
        <div className={styles.column}>
          <span style={pal.t(15, { w: 650 })} data-title="">
            {n.fullName ?? n.id}
          </span>
          <div className={styles.facts}>
            <NetworkFact icon={WithdrawGlyphs.fee} text={`Fee ${amountText(n.withdrawFee, coin)}`} />
            {n.minWithdraw > 0 && (
              <NetworkFact icon={DepositGlyphs.minimum} text={`Min ${amountText(n.minWithdraw, coin)}`} />
            )}
            {n.estimatedTime !== "" && (
              <NetworkFact icon={DepositGlyphs.clock} text={`Est. arrival ${n.estimatedTime}`} />
            )}
          </div>
        </div>
        <Radio selected={selected} />
      </div>
    </Press>
  );
}

/** The network the user taps for a coin's withdrawal, or null when the sheet is dismissed. */
export function pickWithdrawNetwork(
  coin: string,
  networks: readonly WithdrawNetwork[],
  selectedId: string | null,
  options: WithdrawSheetOptions = {},
): Promise<WithdrawNetwork | null> {
  // `selectedId` is captured as the sheet opens, so a selection the caller changes later is not
  // reflected in it.
  return showSheet<WithdrawNetwork>(
    () => <NetworkSheet coin={coin} networks={networks} selectedId={selectedId} />,
    { light: true, name: "withdraw-network", label: tr("Select network"), navigator: options.navigator },
  );
}

/**
 * With `selectedId` null no card is marked. Tapping the card already marked still closes the sheet
 * with that network, so a caller can't read a non-null answer as a change.
 */
function NetworkSheet({
  coin,
  networks,
  selectedId,
}: {
  /**
   * Used here only as the unit of the fee and minimum amounts.
   */
  coin: string;
  /**
   * Drawn in the given order and not filtered: leaving out networks closed to withdrawals is up to
   * whoever builds the list. Ids must be unique, since they serve as React keys.
   */
  networks: readonly WithdrawNetwork[];
  selectedId: string | null;
}) {
  const pal = usePal();
  return (
    <div className={styles.body}>
      <Tx text="Select network" style={pal.t(18, { w: 700 })} />
      <WarnNote text="Make sure the network matches the one the receiving address uses, otherwise your assets may be lost." />
      <div className={styles.list}>
        {networks.map((n) => (
          <NetworkCard key={n.id} n={n} coin={coin} selected={selectedId !== null && n.id === selectedId} />
        ))}
      </div>
    </div>
  );
}

/** A request made when its sheet opens: null while it runs, then its result or its failure. */
type Load<T> = { ok: true; value: T } | { ok: false; error: unknown } | null;

/**
 * Calls `load` once, on mount, using the closure of the first render; a sheet whose coin changed
 * while open would keep its first answer. There is no retry: a new attempt needs the sheet opened
 * again.
 */
function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [state, setState] = useState<Load<T>>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per opened sheet.
  useEffect(() => {
    // Belongs to this run of the effect, so an answer that lands after the sheet has closed is
    // ignored.
    let live = true;
    // With both handlers in one `then`, a rejection becomes state for the sheet to draw and does
    // not surface as an unhandled rejection.
    load().then(
      (value) => live && setState({ ok: true, value }),
      (error: unknown) => live && setState({ ok: false, error }),
    );
    // Only the state update is stopped; the request itself runs on.
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Two bars whatever is coming, as the length of the answer is not known yet.
 */
function Bars() {
  return (
    <div className={styles.bars} data-loading="">
      <Skeleton height={56} radius={12} light />
      <Skeleton height={56} radius={12} light />
    </div>
  );
}

/**
 * Stands for an empty answer and, in `HistorySheet`, for a failed one too; only `text` tells them
 * apart.
 */
function Empty({ text }: { text: string }) {
  const pal = usePal();
  return (
    <div className={styles.empty} data-empty="">
      <NoRecordsArt width={96} />
      <Tx text={text} style={pal.t(13.5, { color: pal.muted, h: 1.4 })} />
    </div>
  );
}

/**
 * Draws `text` as given, without the `Tx` that `Empty` uses: network codes are not translated.
 */
function Chip({ text }: { text: string }) {
  const pal = usePal();
  return (
    <span
      className={styles.chip}
      style={{ ...pal.t(11, { w: 700, color: pal.accent }), background: pal.accentSoft }}
    >
      {text}
    </span>
  );
}

/**
 * The title uses `||`, so an empty label gives way to the network: label "" on "TRC20" shows
 * "TRC20" both as title and chip. The picker resolves with the whole entry, so the caller gets its
 * network along with the address.
 */
function AddressCard({ a }: { a: SavedAddress }) {
  const pal = usePal();
  const close = useCloseSheet<SavedAddress>();
  return (
    <Press action={() => close(a)} pressedScale={0.985}>
      <div
        className={styles.card}
        style={{ background: pal.surface, borderColor: pal.border, borderWidth: 1 }}
        data-address=""
      >
        <span className={styles.circle} style={{ background: pal.field }}>
          <GlyphIcon glyph={WithdrawGlyphs.saved} size={18} color={pal.text2} />
        </span>
        <div className={styles.column}>
          <div className={styles.titleLine}>
            <span className={styles.ellipsis} style={pal.t(14.5, { w: 650 })} data-title="">
              {a.label || a.network}
            </span>
            {a.network !== "" && <Chip text={a.network} />}
          </div>
          <AddressText text={a.address} fontSize={12.5} />
        </div>
      </div>
    </Press>
  );
}

/** Saved addresses for the coin: those saved for it in any case, and those saved for every coin. */
export function addressesFor(all: readonly SavedAddress[], coin: string): SavedAddress[] {
  // For coin "usdt" the key is "USDT", which keeps entries saved for "USDT", "Usdt" or null and
  // drops "BTC". The null test has to come first, as null has no `toUpperCase`. An empty currency
  // is not null, so it does not count as usable for every coin.
  const key = coin.toUpperCase();
  return all.filter((a) => a.currency === null || a.currency.toUpperCase() === key);
}

function AddressSheet({ coin }: { coin: string }) {
  const pal = usePal();
  // The request names no coin: the whole list arrives and `addressesFor` narrows it here.
  const load = useLoad(() => WithdrawApi.savedAddresses());
  let content: React.ReactNode;
  // Null must be ruled out before `ok` is read; after that, `ok` tells TypeScript whether `value`
  // or `error` is there.
  if (load === null) content = <Bars />;
  else if (!load.ok)
    content = (
      <Notice
        kind={NoticeKind.error}
        message={load.error instanceof ApiError ? load.error.message : ADDRESSES_FAILED}
      />
    );
  else {
    // Emptiness is judged after filtering, so a user whose entries are all for BTC still gets the
    // empty text on the USDT sheet.
    const shown = addressesFor(load.value, coin);
    content =
      shown.length === 0 ? (
        <Empty text={`No saved ${coin} addresses yet.`} />
      ) : (
        <div className={styles.list}>
          {shown.map((a, i) => (
            // Entries carry no id of their own here; the order is the server's.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown.
            <AddressCard key={i} a={a} />
          ))}
        </div>
      );
  }
  // The heading stays in place while the content below it changes from bars to its final state.
  return (
    <div className={styles.body}>
      <Tx text="Saved addresses" style={pal.t(18, { w: 700 })} />
      {content}
    </div>
  );
}

/** The saved address the user taps, or null when the sheet is dismissed. */
export function pickSavedAddress(
  coin: string,
  options: WithdrawSheetOptions = {},
): Promise<SavedAddress | null> {
  // A failed load is shown inside the sheet and does not reject this promise; the caller then sees
  // a dismissal, null.
  return showSheet<SavedAddress>(() => <AddressSheet coin={coin} />, {
    light: true,
    name: "withdraw-addresses",
    label: tr("Saved addresses"),
    navigator: options.navigator,
  });
}

/**
 * Dividers go above each row but the first, so three records get two; the list's own gap is set to
 * 0 because they do the separating.
 */
function HistorySheet({ coin }: { coin: string }) {
  const pal = usePal();
  // The coin goes with the request, so the records are drawn as they come, with no filter on this
  // side.
  const load = useLoad<WithdrawRecord[]>(() => WithdrawApi.history(coin));
  let content: React.ReactNode;
  // The length can be read only once the failure case is out of the way.
  if (load === null) content = <Bars />;
  else if (!load.ok) content = <Empty text={HISTORY_FAILED} />;
  else if (load.value.length === 0) content = <Empty text={`No ${coin} withdrawals yet.`} />;
  else
    content = (
      <div className={styles.list} style={{ gap: 0 }}>
        {load.value.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; the list is fixed once shown.
          <div key={i}>
            {i > 0 && <div className={styles.divider} style={{ background: pal.divider }} />}
            <WithdrawRow record={r} />
          </div>
        ))}
      </div>
    );
  // The extra `full` class goes with the `full: true` that `showWithdrawHistory` passes to the
  // sheet.
  return (
    <div className={`${styles.body} ${styles.full}`}>
      <Tx text={`${coin} withdrawals`} style={pal.t(18, { w: 700 })} />
      {content}
    </div>
  );
}

/** Opens the coin's last withdrawals; returns at once. */
export function showWithdrawHistory(coin: string, options: WithdrawSheetOptions = {}): void {
  // `void` marks the promise as dropped on purpose: the sheet has no result to wait for.
  void showSheet(() => <HistorySheet coin={coin} />, {
    light: true,
    full: true,
    name: "withdraw-history",
    label: tr(`${coin} withdrawals`),
    navigator: options.navigator,
  });
}
