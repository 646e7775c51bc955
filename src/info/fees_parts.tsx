/*
 * Renders the fee schedule one tab at a time: crypto fees per coin, swap, P2P, or transfers
 * between wallets. TabBody picks the branch from a tab index and hands each one its slice of the
 * schedule. The search text belongs to TabBody's caller; it travels down to the search field, and
 * edits go back up through onSearch. On the coin tab the filtered list becomes one card per coin,
 * and each card keeps its own open or closed state. Fees and minimums arrive as numbers and become
 * text through the helpers of fees_text.
 */
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { useState } from "react";
import { coinOf } from "../data/coins";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { Press } from "../widgets/press";
import styles from "./fees_parts.module.css";
import { cheapest, feeAmount, feePct, filterCoins, routeFeeText, walletLabel } from "./fees_text";
import type { FeeCoin, FeeNetwork, FeeSchedule } from "./info_records";
import { Bullet, InfoCard, InfoSearch } from "./info_ui";

const GREY = 0xff686b71;
const BODY = 0xff121317;

/** An amount, or `none` when there is nothing to pay or keep. */
const amountOr = (coin: string, x: number, none: string) => (x > 0 ? feeAmount(coin, x) : none);

/**
 * Stands where a coin list or a service block would be when the schedule holds none.
 */
function _Plain({ text }: { text: string }) {
  return (
    <div className={styles.plain}>
      <Tx text={text} style={t(14, { h: 1.45, color: 0xff5b5e66 })} />
    </div>
  );
}

/**
 * The value arrives as finished text. _Network passes its amounts through amountOr first, so a
 * minimum of 0 shows as a word and not as "0 BTC".
 */
function _Fig({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.fig}>
      <Tx text={label} style={t(11.5, { color: GREY })} />
      <Tx
        text={value}
        style={t(13.5, { w: 650, tabular: true, color: value === "Free" ? 0xff16a34a : BODY })}
      />
    </div>
  );
}

/**
 * The label doubles as the React key, so two rows of one card must not share a label.
 */
function _Figures({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <InfoCard>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.figureRow}>
          <Tx text={label} style={t(14, { color: GREY })} />
          <Tx text={value} style={t(15, { w: 700, tabular: true, color: BODY })} />
        </div>
      ))}
    </InfoCard>
  );
}

/**
 * All three props are display texts, so data-transfer carries wallet labels and not the server's
 * keys: the route spot to funding gives "Spot>Funding".
 */
function _TransferRow({ from, to, fee }: { from: string; to: string; fee: string }) {
  const tone = fee === "Free" ? "free" : fee === "Not available" ? "off" : "fee";
  return (
    <div className={styles.transferRow} data-transfer={`${from}>${to}`}>
      <span className={styles.route} style={t(14.5, { w: 600, color: BODY })}>
        <Tx text={from} />
        <ArrowRightIcon size={14} className={styles.arrow} aria-hidden="true" />
        <Tx text={to} />
      </span>
      <span className={styles.pill} data-tone={tone}>
        <Tx text={fee} style={t(12.5, { w: 650, tabular: true, color: "inherit" })} />
      </span>
    </div>
  );
}

/**
 * The deposit fee is fixed text because FeeNetwork has no field for one; the other three figures
 * come from the record. A paused network gains a badge but keeps its figures. The name is left out
 * when it equals the id, which is also what the reader supplies when the server sends no name, so
 * "eth" is not printed twice.
 */
function _Network({ coin, n }: { coin: string; n: FeeNetwork }) {
  return (
    <div className={styles.network} data-network={n.id}>
      <div className={styles.networkHead}>
        <span style={t(14, { w: 700, color: BODY })}>{n.id}</span>
        {n.name !== n.id ? (
          <span className={styles.oneLine} style={t(13, { color: GREY })}>
            {n.name}
          </span>
        ) : null}
        {n.withdrawOn ? null : (
          <span className={styles.paused}>
            <Tx text="Withdrawals paused" style={t(11, { w: 600, color: GREY })} />
          </span>
        )}
      </div>
      <div className={styles.figPair}>
        <_Fig label={txt("Deposit fee")} value={txt("Free")} />
        <_Fig label={txt("Minimum deposit")} value={amountOr(coin, n.depositMin, txt("None"))} />
      </div>
      <div className={styles.figPair}>
        <_Fig label={txt("Withdrawal fee")} value={amountOr(coin, n.withdrawFee, txt("Free"))} />
        <_Fig label={txt("Minimum withdrawal")} value={amountOr(coin, n.withdrawMin, txt("None"))} />
      </div>
    </div>
  );
}

/** One coin: the cheapest withdrawal up front, every network's figures once expanded. */
function CoinFees({ coin }: { coin: FeeCoin }) {
  LangScope.watch();
  // Lives in the card, which _CoinTab keys by coin symbol. It survives a changed search as long as
  // the coin still matches; a coin that is filtered out unmounts and comes back closed, and
  // leaving the tab closes them all.
  const [expanded, setExpanded] = useState(false);
  // Null only for a coin without networks, and then the "Withdraw from" block is left out. With
  // fees of 0.0005 and 0.0002 the head shows 0.0002; a lowest fee of 0 shows as the free text.
  const best = cheapest(coin.networks);
  // The expand wrappers stay mounted and carry data-open for the stylesheet, while the network
  // rows inside exist only when the card is open. A long list of closed coins therefore renders no
  // network rows.
  return (
    <InfoCard>
      <Press action={() => setExpanded((e) => !e)} pressedScale={0.99} haptic expanded={expanded}>
        <div className={styles.coinHead} data-coin={coin.coin}>
          <CoinLogo coin={coinOf(coin.coin)} size={36} />
          <div className={styles.coinName}>
            <span style={t(15.5, { w: 700, color: BODY })}>{coin.coin}</span>
            <span className={styles.oneLine} style={t(12.5, { color: GREY })}>
              {tr("{name} · {n} {n:network|networks}", { name: coin.name, n: coin.networks.length })}
            </span>
          </div>
          {best ? (
            <div className={styles.cheapest}>
              <Tx text="Withdraw from" style={t(11, { color: GREY })} />
              <Tx
                text={amountOr(coin.coin, best.withdrawFee, txt("Free"))}
                style={t(13.5, { w: 700, tabular: true, color: BODY })}
              />
            </div>
          ) : null}
          <CaretDownIcon size={16} className={styles.chevron} data-open={expanded} aria-hidden="true" />
        </div>
      </Press>
      <div className={styles.expand} data-open={expanded}>
        <div className={styles.expandInner}>
          {expanded ? coin.networks.map((n) => <_Network key={n.id} coin={coin.coin} n={n} />) : null}
        </div>
      </div>
    </InfoCard>
  );
}

/**
 * Tells two empty states apart: a schedule without coins replaces everything, search field
 * included, while a search without a match keeps the field so the text can be changed.
 */
function _CoinTab({
  coins,
  search,
  onSearch,
}: {
  coins: readonly FeeCoin[];
  /**
   * Kept as typed, spaces included; filterCoins trims and lowercases its own copy, so the field
   * does not alter what the user enters.
   */
  search: string;
  onSearch: (text: string) => void;
}) {
  LangScope.watch();
  if (coins.length === 0) return <_Plain text={txt("No coin can be withdrawn right now.")} />;
  // Worked out anew on each render. A blank search gives back the same array, and "  bT " keeps
  // the coins with "bt" in their symbol or name.
  const kept = filterCoins(coins, search);
  return (
    <>
      <div className={styles.searchGap}>
        <InfoSearch value={search} onChange={onSearch} hint={txt("Search coin")} field="coin-search" />
      </div>
      {kept.length === 0 ? (
        <Tx
          text="No coin matches your search."
          align="center"
          className={styles.none}
          style={t(14, { color: GREY })}
        />
      ) : (
        <div className={styles.coins}>
          {kept.map((c) => (
            <CoinFees key={c.coin} coin={c} />
          ))}
        </div>
      )}
    </>
  );
}

/** The swap or P2P tab: its lines, the switched-off line while off, then the service and its fee. */
function _Service(props: {
  service: string;
  feeLabel: string;
  /**
   * In percent, not a fraction: 0.25 shows as "0.25%".
   */
  pct: number;
  /**
   * False only adds the off line; the service and its fee stay visible.
   */
  on: boolean;
  /**
   * Each line is its own React key, so the texts must differ from one another.
   */
  lines: readonly string[];
  off: string;
}) {
  return (
    <>
      {props.lines.map((line) => (
        <Bullet key={line} text={line} />
      ))}
      {props.on ? null : <Bullet text={props.off} />}
      <div className={styles.gap} />
      <_Figures
        rows={[
          [txt("Service"), props.service],
          [props.feeLabel, feePct(props.pct)],
        ]}
      />
    </>
  );
}

/** One tab of the schedule; any index past the P2P tab is the transfer tab. */
export function TabBody({
  schedule,
  tab,
  search,
  onSearch,
}: {
  schedule: FeeSchedule;
  tab: number;
  search: string;
  onSearch: (text: string) => void;
}) {
  // Runs ahead of the branches, so the call is made on each render whichever tab is shown.
  LangScope.watch();
  if (tab === 0) {
    // The three bullets are fixed text for all coins; only the list under them reads the schedule.
    return (
      <>
        <Bullet
          text={txt(
            "Halvora does not charge for crypto deposits. Send at least the minimum shown for the network, or the deposit is not credited.",
          )}
        />
        <Bullet
          text={txt(
            "A withdrawal pays the network fee shown here, taken from the amount you send. Sending to another Halvora user is free.",
          )}
        />
        <Bullet text={txt("The withdraw form shows the fee and the minimum again before you confirm.")} />
        <div className={styles.gap} />
        <_CoinTab coins={schedule.coins} search={search} onSearch={onSearch} />
      </>
    );
  }
  if (tab === 1) {
    const swap = schedule.swap;
    // Null means the answer carried no swap object, so there is no rate to show. That differs from
    // a swap with `on` false, which goes on to _Service and keeps its rate on screen. In that case
    // the rate appears in the sentence and in the figures, both through feePct, so the two read
    // alike.
    if (!swap) return <_Plain text={txt("Swap is not available.")} />;
    return (
      <_Service
        service={txt("Swap")}
        feeLabel={txt("Fee")}
        pct={swap.pct}
        on={swap.on}
        lines={[
          tr(
            "The swap fee is {pct} of the amount you receive. Pairs converted in two steps (through USDT) pay it on each step, and some pairs have their own rate.",
            { pct: feePct(swap.pct) },
          ),
          txt("The quote shows the exact amount you receive, after the fee, before you confirm."),
        ]}
        off={txt("Swap is switched off right now.")}
      />
    );
  }
  if (tab === 2) {
    const p2p = schedule.p2p;
    // The test is on the object and not on the rate, so a commission of 0 still gets the full tab
    // and reads "0%".
    if (!p2p) return <_Plain text={txt("P2P is not available.")} />;
    return (
      <_Service
        service={txt("P2P")}
        feeLabel={txt("Commission on completed trades")}
        pct={p2p.pct}
        on={p2p.on}
        lines={[
          tr(
            "A commission of {pct} is taken from the coins the buyer receives when the seller releases them.",
            {
              pct: feePct(p2p.pct),
            },
          ),
          txt(
            "The fiat payment itself goes directly between buyer and seller; Halvora does not charge for it.",
          ),
        ]}
        off={txt("P2P trading is switched off right now.")}
      />
    );
  }
  // Routes keep the server's order. A route with 0.1 percent and 0.5 flat reads "0.1% + 0.5 flat",
  // but a disabled one reads "Not available" whatever its fees are. The last row is written here
  // and not taken from the schedule, so the card has a row even when the transfer list is empty.
  return (
    <>
      <Bullet
        text={txt("Moving coins between your own wallets costs the fee below for that route, if any.")}
      />
      <Bullet text={txt("Sending coins to another Halvora user (Send via User ID) is free and instant.")} />
      <div className={styles.gap} />
      <InfoCard>
        {schedule.transfers.map((r, i) => (
          <_TransferRow
            // Routes may repeat; their place keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here
            key={i}
            from={walletLabel(r.from)}
            to={walletLabel(r.to)}
            fee={routeFeeText(r)}
          />
        ))}
        <_TransferRow from={txt("Your wallet")} to={txt("Another Halvora user")} fee={txt("Free")} />
      </InfoCard>
    </>
  );
}
