/** One card's statement: kind chips, lines by day, "Show earlier", and the details sheet with its dispute. */
import { Fragment, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardCoin, cardMoney } from "../data/cards_format";
import { Tx, tr, trKnown, txt } from "../l10n";
import { Lang } from "../l10n/lang";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import { CardsApi } from "./cards_api";
import { openDispute } from "./cards_dispute";
import {
  cardDateTime,
  cardDay,
  categoryLabel,
  channelLabel,
  disputeStatusLabel,
  TONES,
  txState,
  txSub,
  txTitle,
} from "./cards_labels";
import type { MemberCard } from "./cards_records";
import styles from "./cards_statement.module.css";
import type { CardTx } from "./cards_tx";
import { CardButton, CardKV, CardsSheet, TxIcon } from "./cards_ui";

export { TestPayBox } from "./cards_shop_pay";

/**
 * Chip label, then the `kind` sent to the server; null asks for the statement without a kind
 * filter.
 */
const KINDS: ReadonlyArray<readonly [string, string | null]> = [
  [txt("All"), null],
  [txt("Payments"), "payments"],
  [txt("Money in and out"), "money"],
  [txt("Fees"), "fees"],
];

/** Lines grouped by their day text; only the last group is compared, as the server orders them. */
export function dayGroups(
  items: readonly CardTx[],
  now = new Date(),
): Array<{ day: string; items: CardTx[] }> {
  const groups: Array<{ day: string; items: CardTx[] }> = [];
  for (const tx of items) {
    const day = cardDay(tx.createdAt, now);
    const last = groups.at(-1);
    // A new group starts whenever the day text differs from the group before, so input order is
    // kept and nothing is sorted. Times of Jan 14 23:00, Jan 14 00:00 and Jan 12 09:00, read on
    // Jan 15, give "Yesterday" with two lines and then one line of its own. If the days were not
    // contiguous, the same text would head two groups.
    if (last && last.day === day) last.items.push(tx);
    else groups.push({ day, items: [tx] });
  }
  return groups;
}

/** A credit as it came; a debit as what it cost, its fee included. */
export function amountText(tx: CardTx): string {
  // The minus comes from negating the sum, and `sign` asks for a plus on credits. A debit of 12
  // with a fee of 0.5 reads −€12.50; a credit of 5 dollars reads +$5.00, its fee left out.
  return cardMoney(tx.currency, tx.credit ? tx.amount : -(tx.amount + tx.fee), { sign: tx.credit });
}

/**
 * Statuses whose amount is greyed and struck through. `Amount` tests this first, so a reversed
 * credit is grey, not green.
 */
const VOID = new Set(["declined", "reversed", "expired"]);

function Amount({ tx, size }: { tx: CardTx; size: number }) {
  const gone = VOID.has(tx.status);
  const color = gone ? 0xffa7a8ad : tx.credit ? 0xff007864 : 0xff121317;
  return (
    <span
      style={{
        ...t(size, { w: 700, color, tabular: true }),
        textDecoration: gone ? "line-through" : undefined,
      }}
      data-amount=""
    >
      {amountText(tx)}
    </span>
  );
}

/** The line under a statement line's amount, or null. */
export function underAmount(tx: CardTx): { text: string; color: number } | null {
  // One line at most, by precedence: the payment's state, then the merchant's own currency, then
  // cashback. A declined foreign payment therefore shows its decline and not the foreign amount.
  const state = txState(tx);
  // A `fixed` text is one of the app's own and gets translated; any other, such as the reason
  // "Card frozen.", is shown as it came.
  if (state !== null)
    return { text: state.fixed ? tr(state.text) : state.text, color: TONES[state.tone].text };
  if (tx.foreign)
    return { text: cardMoney(tx.merchantCurrency ?? "", tx.merchantAmount ?? 0), color: 0xff686b71 };
  // Other cashback statuses fall through to null, so a cancelled cashback is not promised here;
  // the details sheet tells of it.
  if (tx.cashbackStatus === "pending" || tx.cashbackStatus === "paid")
    return {
      text: tr("+{amount} cashback", { amount: cardMoney(tx.currency, tx.cashback) }),
      color: 0xff2b61ff,
    };
  return null;
}

/**
 * One pressable line of the list. `data-tx` carries the id by which a line can be found in the
 * page.
 */
function Row({ tx, onTap }: { tx: CardTx; onTap: () => void }) {
  const title = txTitle(tx, tr);
  const under = underAmount(tx);
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div className={styles.row} data-tx={tx.id}>
        <TxIcon tx={tx} size={40} />
        <div className={styles.grow}>
          <span className={styles.clip} style={t(14.5, { w: 600, color: 0xff121317 })}>
            {title.fixed ? tr(title.text) : title.text}
          </span>
          <span className={styles.clip} style={t(12, { color: 0xff686b71, tabular: true })}>
            {txSub(tx, tr)}
          </span>
        </div>
        <div className={styles.right}>
          <Amount tx={tx} size={15} />
          {under ? (
            <span className={styles.clip} style={t(12, { color: under.color, tabular: true })}>
              {under.text}
            </span>
          ) : null}
        </div>
      </div>
    </Press>
  );
}

/**
 * Loads and shows the statement of one card. `at` is a stamp: a new value makes the newest page
 * load again. `onChanged` is called after a dispute was filed from a line's details, so that the
 * parent can refresh what it holds.
 */
export function CardStatement({
  card,
  at,
  onChanged,
}: {
  card: MemberCard;
  at: string;
  onChanged: () => void;
}) {
  const [kind, setKind] = useState<string | null>(null);
  const [items, setItems] = useState<readonly CardTx[]>([]);
  const [more, setMore] = useState(false);
  // Starts true so that the first paint, before the effect has run, shows skeletons and not the
  // empty text.
  const [loading, setLoading] = useState(true);
  /** Why the newest page failed while nothing was shown; "Nothing here yet" would hide it. */
  const [failed, setFailed] = useState<string | null>(null);
  // Counts fresh loads. An answer is accepted only while the count is still the one its request
  // started with.
  const seq = useRef(0);
  const shown = useRef(true);
  // The chosen kind, readable at once by `load`; the state value in a closure stays that of its
  // render.
  const kindNow = useRef(kind);
  kindNow.current = kind;

  // Null `before` loads the newest page and replaces the list; an id loads the page older than
  // that line and appends it.
  const load = async (before: number | null) => {
    // Loading an older page does not raise the count. It is tied to the fresh load it continues,
    // so a change of filter or stamp in the meantime drops its answer instead of mixing two lists.
    if (before === null) seq.current++;
    const n = seq.current;
    setLoading(true);
    try {
      const page = await CardsApi.statement(card.id, before, kindNow.current);
      // A stale answer leaves everything alone, `loading` included, because the newer load is
      // responsible for that flag.
      if (!shown.current || n !== seq.current) return;
      // With 9 and 8 shown, an older page holding 7 gives 9, 8, 7.
      setItems((prev) => (before === null ? page.items : [...prev, ...page.items]));
      setMore(page.more);
      setFailed(null);
      setLoading(false);
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (!shown.current || n !== seq.current) return;
      // A failed older page sets no message; the lines and `more` stay, so "Show earlier" comes
      // back and can be pressed again.
      if (before === null) setFailed(e.message);
      setLoading(false);
    }
  };
  // Lets the effect below call the `load` of the latest render, with the current `card.id`,
  // without having `load` as a trigger; as a new function on each render, it would reload without
  // end.
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    // Set here and not just at creation, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false and all answers
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A new hub stamp or another card: the newest page again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stamp and the id are the triggers
  useEffect(() => {
    void loadRef.current(null);
  }, [at, card.id]);

  const pick = (value: string | null) => {
    if (value === kind) return;
    // Must come before `load`: `setKind` takes effect at the next render, but `load` reads the ref
    // right now and would otherwise ask for the old kind.
    kindNow.current = value;
    setKind(value);
    void load(null);
  };

  // Opens the details and waits for them to end. A filed dispute can change the line, so the
  // newest page is loaded again, which also folds the list back to that page.
  const open = async (tx: CardTx) => {
    if (await openTxDetails(tx)) {
      if (!shown.current) return;
      onChanged();
      void load(null);
    }
  };

  let body: React.ReactNode;
  // The order of these branches matters. Skeletons appear only with no lines to show; during a
  // reload or a change of chip the old lines stay, with a spinner below. The failure is tested
  // before the empty text, so a failed load is not taken for an empty statement.
  if (loading && items.length === 0)
    body = (
      <div className={styles.skeletons}>
        <Skeleton height={56} radius={14} light />
        <Skeleton height={56} radius={14} light />
        <Skeleton height={56} radius={14} light />
      </div>
    );
  else if (items.length === 0 && failed !== null)
    body = (
      <Notice
        kind={NoticeKind.error}
        title={txt("Couldn't load the card's activity")}
        message={failed}
        trailing={<TextLink text={txt("Try again")} action={() => void load(null)} />}
      />
    );
  else if (items.length === 0)
    body = (
      <div className={styles.empty} data-statement="empty">
        <Tx text="Nothing here yet" style={t(15, { w: 650, color: 0xff121317 })} />
        <Tx
          text="Payments, top-ups and fees on this card show up here as they happen."
          align="center"
          style={t(13, { color: 0xff686b71, h: 1.4 })}
        />
      </div>
    );
  else
    body = (
      <div data-statement="list">
        {dayGroups(items).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same day text can head two groups
          <Fragment key={`${i}-${g.day}`}>
            <div className={styles.day} style={t(11.5, { w: 700, color: 0xff686b71 })} data-day="">
              {tr(g.day).toLocaleUpperCase(Lang.i.locale)}
            </div>
            {g.items.map((tx) => (
              <Row key={tx.id} tx={tx} onTap={() => void open(tx)} />
            ))}
          </Fragment>
        ))}
        {loading ? (
          <div className={styles.centre}>
            <Spinner size={20} stroke={2} color="#2B61FF" />
          </div>
        ) : more ? (
          <div className={styles.centre}>
            <Press action={() => void load(items.at(-1)?.id ?? null)} pressedScale={0.96}>
              <Tx
                text="Show earlier"
                className={styles.more}
                style={t(13.5, { w: 650, color: 0xff2b61ff })}
              />
            </Press>
          </div>
        ) : null}
      </div>
    );
  return (
    <div className={styles.column} data-card-statement={card.id}>
      <div className={styles.chips}>
        {KINDS.map(([label, value]) => {
          // The null of "All" equals the initial `kind`, so that chip is lit at the start.
          const on = value === kind;
          return (
            <Press key={label} action={() => pick(value)} pressedScale={0.95} role="checkbox" checked={on}>
              <span
                className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                data-kind-chip={value ?? "all"}
              >
                <Tx text={label} style={t(13, { w: 650, color: on ? 0xffffffff : 0xff5b5e66 })} />
              </span>
            </Press>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
      {body}
    </div>
  );
}

/** The details rows of a line, label then value, in the order shown. */
export function detailRows(tx: CardTx): Array<[string, string]> {
  // Labels are left as untranslated keys while values are already translated, so under French the
  // row is still found as "Status". Each label may occur once, since the sheet uses it as the
  // React key.
  const rows: Array<[string, string]> = [[txt("When"), tr(cardDateTime(tx.createdAt))]];
  // The last branch takes every status not named before it, `expired` among them. Its text ends in
  // an invisible word joiner, which makes it a different translation key from a plain "Released".
  const status =
    tx.status === "settled"
      ? tr("Completed")
      : tx.status === "pending"
        ? tr("Pending")
        : tx.status === "declined"
          ? tx.declineReason !== null
            ? tr("Declined: {reason}", { reason: tx.declineReason })
            : tr("Declined")
          : tx.status === "reversed"
            ? tr("Reversed")
            : tr(/* ctx: a card payment's hold that lapsed, its money freed */ "Released\u2060");
  rows.push([txt("Status"), status]);
  if (tx.foreign)
    rows.push([txt("Merchant charged"), cardMoney(tx.merchantCurrency ?? "", tx.merchantAmount ?? 0)]);
  // A zero fee adds no row. The kind alone picks the label: a cash withdrawal names its own fee,
  // and any other line's fee is called a currency fee.
  if (tx.fee > 0)
    rows.push([
      tx.kind === "atm" ? txt("Cash withdrawal fee") : txt("Foreign currency fee"),
      cardMoney(tx.currency, tx.fee),
    ]);
  // Other kinds, such as fees, get no category. With a code the text is one template, "Eating out
  // (5814)", so a language can place the brackets its own way.
  if (tx.kind === "purchase" || tx.kind === "atm")
    rows.push([
      txt("Category"),
      tx.mcc !== null
        ? tr("{category} ({mcc})", { category: tr(categoryLabel(tx.category)), mcc: tx.mcc })
        : tr(categoryLabel(tx.category)),
    ]);
  // Null and empty parts are dropped before joining, so a missing city gives "FR" and not ", FR";
  // with both missing there is no row.
  const where = [tx.city, tx.country].filter((x): x is string => x !== null && x !== "");
  if (where.length > 0) rows.push([txt("Where"), where.join(", ")]);
  if (tx.channel !== null) rows.push([txt("How"), tr(channelLabel(tx.channel))]);
  // Both "none" and an empty status mean no cashback row.
  if (tx.cashbackStatus !== "none" && tx.cashbackStatus !== "") {
    const value =
      tx.cashbackStatus === "paid" && tx.cashbackCoinAmount !== null
        ? tr("{coins} paid", { coins: cardCoin(tx.cashbackCoinAmount, tx.cashbackCoin ?? "") })
        : tx.cashbackStatus === "pending"
          ? tr("{amount} on its way", { amount: cardMoney(tx.currency, tx.cashback) })
          : tr("Cancelled (refunded payment)");
    rows.push([txt("Cashback"), value]);
  }
  if (tx.disputeStatus !== null) rows.push([txt("Dispute"), tr(disputeStatusLabel(tx.disputeStatus))]);
  // Purchases keep their note out of the sheet; a withdrawal's "Machine 4", for example, is shown.
  if (tx.note !== null && tx.kind !== "purchase") rows.push([txt("Note"), trKnown(tx.note)]);
  return rows;
}

/**
 * The sheet's content. The dispute button closes it with true and files nothing itself;
 * `openTxDetails` takes over from there.
 */
function TxDetails({ tx }: { tx: CardTx }) {
  const close = useCloseSheet<boolean>();
  const title = txTitle(tx, tr);
  return (
    <CardsSheet title={txt("Payment details")}>
      <div className={styles.details}>
        <TxIcon tx={tx} size={52} />
        <span style={{ ...t(15, { w: 600, color: 0xff121317 }), marginTop: 6 }}>
          {title.fixed ? tr(title.text) : title.text}
        </span>
        <Amount tx={tx} size={30} />
        <div className={styles.box}>
          {detailRows(tx).map(([label, value]) => (
            <CardKV key={label} label={label} value={value} />
          ))}
        </div>
        {tx.disputable ? (
          <div style={{ alignSelf: "stretch", marginTop: 16 }}>
            <CardButton label={txt("Dispute this payment")} onTap={() => close(true)} />
          </div>
        ) : null}
      </div>
    </CardsSheet>
  );
}

/** The line's details; true only when a dispute was then filed. */
export async function openTxDetails(tx: CardTx, nav: Navigator = rootNavigator): Promise<boolean> {
  const chosen = await showSheet<boolean>(() => <TxDetails tx={tx} />, {
    light: true,
    name: "card-tx",
    label: tr("Payment details"),
    navigator: nav,
  });
  // Anything but true means the sheet ended without a dispute being asked for. The navigator may
  // also have been disposed while the sheet was open, and then there is nowhere left to open the
  // dispute.
  if (chosen !== true || nav.disposed) return false;
  // The result is that of the dispute step, so pressing the button and then leaving without filing
  // does not count as a change.
  return openDispute(tx, nav);
}
