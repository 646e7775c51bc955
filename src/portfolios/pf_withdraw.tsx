/*
 * Lets the user take money out of one holding, either a typed amount or everything, and reports
 * the outcome. `showPfWithdraw` opens the sheet and resolves with the API's result, or null when
 * it is dismissed; a caller passes a result on to `afterWithdrawal`. Inside the sheet,
 * `withdrawHint` judges the input on each render and so decides whether the button works. A null
 * amount stands for "everything" all the way from the button to the API.
 */
import { ArrowCircleUpIcon } from "@phosphor-icons/react/ArrowCircleUp";
import { useState } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { FactRow } from "../earn_kit/fact_row";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { useMoneyAction } from "../widgets/money_action";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";
import type { PfWithdrawal } from "./pf_api";
import { PortfoliosApi } from "./pf_api";
import { heldValue } from "./pf_format";
import { amountOf } from "./pf_invest";
import { reloadBalances } from "./pf_page";
import own from "./pf_pages.module.css";
import type { PfPosition } from "./pf_records";

const styles = hubClasses(own);

const ICON = Glyph.of(ArrowCircleUpIcon);
/**
 * Room for floating-point error when the typed amount equals the value. A value computed as 0.3
 * and an amount computed as 0.1 + 0.2 differ by about 4e-17, far below this, and must not be
 * refused.
 */
const SLACK = 1e-9;

/** The disabled button's hint; none in "All" mode. */
export function withdrawHint(all: boolean, text: string, value: number): string | null {
  // The typed text is ignored in this mode, so an empty or oversized entry left in it cannot block
  // the button.
  if (all) return null;
  const amount = amountOf(text);
  // Written as a negation so that NaN is caught too: `NaN <= 0` is false and would let it pass.
  if (!(amount > 0)) return tr("Enter an amount");
  // With a value of 210, an entry of 210 passes and 210.01 gets this hint.
  if (amount > value + SLACK) return tr("More than the holding is worth. Use All to take out everything.");
  return null;
}

/**
 * `p` is the holding as it was when the sheet opened; the value and limit shown do not follow
 * later price changes.
 */
function WithdrawSheet({ p }: { p: PfPosition }) {
  const close = useCloseSheet<PfWithdrawal>();
  const [text, setText] = useState("");
  const [all, setAll] = useState(false);
  const action = useMoneyAction();
  const busy = action.busy;
  const base = p.baseCurrency;
  // One value drives both the button's `enabled` and its `reason`, so a disabled button and its
  // explanation cannot drift apart.
  const hint = withdrawHint(all, text, p.value);
  // Only a gain gets an added "+"; a loss relies on the sign from `fmtAmt`. Exactly 0 has no sign
  // and the neutral ink colour.
  const pnl = p.unrealizedPnl;

  // Null asks for the whole holding. The value shown is only an estimate in that case, and sending
  // it as a number could leave a remainder or ask for too much once prices move. The sheet closes
  // from `done` alone, so after a failure it stays open with the input kept.
  const go = async (amount: number | null) => {
    await action.run({
      draft: { id: p.id, amount },
      // The key comes from the money action and has to be passed on unchanged with the request it
      // belongs to.
      send: (key) => PortfoliosApi.withdraw(p.id, amount, key),
      failTitle: txt("Couldn't withdraw"),
      // Held while it ran, so the sheet is still up: the result always reaches the caller.
      done: (result) => close(result),
    });
  };
  const edit = (v: string) => setText(v);

  return (
    <div className={styles.sheet} data-pf-withdraw={p.id}>
      <span className={styles.sheetIcon}>
        <GlyphIcon glyph={ICON} size={26} color="#2B61FF" />
      </span>
      <span style={t(19, { w: 750, color: 0xff121317 })} className={styles.centred}>
        {tr("Withdraw from {name}", { name: p.strategyName })}
      </span>
      <Tx
        text="Paid to your Spot account at the current value."
        align="center"
        style={t(13.5, { color: 0xff686b71 })}
      />
      <div className={styles.factBox}>
        <FactRow label={tr("Current value")} value={`${heldValue(p.value)} ${base}`} />
        <FactRow
          label={tr("Profit / loss")}
          value={`${pnl > 0 ? "+" : ""}${fmtAmt(pnl, 2)} ${base}`}
          valueColor={pnl > 0 ? 0xff007864 : pnl < 0 ? 0xffd41931 : 0xff121317}
        />
      </div>
      <div className={all ? `${styles.amountBox} ${styles.amountAll}` : styles.amountBox}>
        {all ? (
          <span className={styles.grow} style={t(16, { w: 650, color: 0xff121317, tabular: true })}>
            {tr("Everything, about {amount}", { amount: heldValue(p.value) })}
          </span>
        ) : (
          <NumberField
            className={styles.input}
            style={t(18, { w: 650, color: 0xff121317, tabular: true })}
            decimals={8}
            placeholder={tr("Amount")}
            aria-label={tr("Amount")}
            autoFocus
            text={text}
            onText={edit}
            data-pf-withdraw-amount=""
          />
        )}
        <span style={t(14, { w: 600, color: 0xff686b71 })}>{base}</span>
        <Press
          action={() => {
            // Runs when switching "All" off: the field comes back empty and the hint asks for an
            // amount. Typing 5, turning "All" on and off again therefore does not bring the 5
            // back. Both setters use the `all` of this render, so their order does not matter.
            if (all) setText("");
            setAll(!all);
          }}
          pressedScale={0.95}
        >
          <span
            className={all ? `${styles.pill} ${styles.pillOn}` : styles.pill}
            data-pf-all={all ? "on" : "off"}
          >
            <Tx text="All" style={t(13, { w: 750, color: all ? 0xffffffff : 0xff1f52e6 })} />
          </span>
        </Press>
      </div>
      <Tx
        text={
          all
            ? txt("This closes the holding. The exact amount is set by the prices at the moment you confirm.")
            : txt("Any amount up to the current value. The rest stays invested.")
        }
        style={t(12.5, { h: 1.4, color: 0xff686b71 })}
      />
      <CtaButton
        label={all ? tr("Withdraw all") : tr("Withdraw")}
        enabled={hint === null}
        busy={busy}
        reason={hint}
        action={() => void go(all ? null : amountOf(text))}
      />
    </div>
  );
}

/** The withdraw sheet for one holding: the credited amount and whether it closed, or null when dismissed. */
export function showPfWithdraw(p: PfPosition, navigator?: Navigator): Promise<PfWithdrawal | null> {
  // The route name is also what the tests use to find this sheet's barrier. Without a `navigator`
  // the choice is left to `showSheet`.
  return showSheet<PfWithdrawal>(() => <WithdrawSheet p={p} />, {
    zone: true,
    name: "pf-withdraw",
    navigator,
  });
}

/** What both callers do with a result: the toast, the balances, then their own reload. */
export async function afterWithdrawal(
  p: PfPosition,
  result: PfWithdrawal,
  reload: () => Promise<void>,
): Promise<void> {
  // The amount is the one the server credited, which for "All" can differ from the estimate on the
  // sheet. The toast comes before any reload, so a slow or failing one cannot hold back the
  // confirmation.
  showToast(
    tr("Withdrew {amount} {coin}", { amount: fmtAmt(result.creditedAmount, 2), coin: p.baseCurrency }),
    {
      kind: ToastKind.success,
      body: result.positionClosed
        ? tr("Back in your Spot account. This holding is now closed.")
        : tr("Back in your Spot account. The rest stays invested."),
    },
  );
  // Not awaited, so the balances load alongside the caller's own reload. Only that reload is
  // waited for, and its failure reaches the caller.
  void reloadBalances();
  await reload();
}
