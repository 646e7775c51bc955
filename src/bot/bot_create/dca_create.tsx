/*
 * Collects the terms of a recurring buy, has them confirmed and sends them. The number fields are
 * kept as typed text, and each render works out the first buy, the number of buys and the current
 * problem from them, so these results are never stored and cannot go stale. Create only switches
 * to the confirmation; the request is sent from there. Configuration and balance come from the
 * desk, whose changes redraw the form.
 */
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { useEffect, useState } from "react";
import { LangScope, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showTimeDialog } from "../../widgets/time_dialog";
import type { BotDesk } from "../bot_desk";
import { botAmt, jsNum } from "../bot_format";
import { inAMinute, nextAt, numOf } from "../bot_math";
import type { BotMarket } from "../bot_records";
import { dcaProblem } from "../bot_rules";
import {
  BotCheck,
  BotCollapsible,
  BotGlyphs,
  BotInk,
  BotNumBox,
  BotSubmit,
  FieldLabel,
  InfoTip,
  InvestmentField,
} from "../bot_ui";
import styles from "./create.module.css";
import { DcaConfirm } from "./dca_confirm";
import { buysOf, DAILY, type DcaPrefill, dcaBody, frequencyWords, whenShort } from "./dca_model";
import { FormGap, FormNote, ProblemLine } from "./form_parts";
import { pickFrequency } from "./frequency_sheet";
import { numberText } from "./grid_model";
import { useCreate } from "./use_create";

const CLOCK = Glyph.of(ClockIcon);
/**
 * The shape in which `time` is kept, such as "08:06", with hour and minute as groups.
 */
const HM = /^(\d{2}):(\d{2})$/;
/**
 * Keeps a picked 8:06 as "08:06"; without the zeros `HM` would no longer match it.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

export interface DcaCreateProps {
  desk: BotDesk;
  pair: BotMarket;
  prefill: DcaPrefill | null;
  onCreated: () => void;
}

/** The DCA creation form: a fixed buy on a schedule from a first time of day, until the budget is spent. */
export function DcaCreate({ desk, pair, prefill, onCreated }: DcaCreateProps) {
  useListen(desk);
  LangScope.watch();
  const [frequency, setFrequency] = useState(DAILY);
  // Worked out on the first render only, so the proposed time does not creep along with the clock:
  // a form opened at 10:05:30 keeps "10:06".
  const [time, setTime] = useState(() => inAMinute(new Date(Date.now())));
  // Text rather than a number, so that an empty field can be told from 0.
  const [amount, setAmount] = useState("");
  const [budget, setBudget] = useState("");
  const [takeProfit, setTakeProfit] = useState("");
  const [sellBase, setSellBase] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { busy, create } = useCreate();
  const mounted = useMounted();

  // Runs again whenever `prefill` is a different object and then writes over the amount and the
  // take profit. A parent must pass the same object across renders, or typed changes are lost. The
  // budget is not part of a copy and stays as it is.
  useEffect(() => {
    if (prefill === null) return;
    // A copy without a usable frequency keeps the form's own.
    if (prefill.frequencySeconds > 0) setFrequency(prefill.frequencySeconds);
    setAmount(numberText(prefill.amountPerBuy));
    // A copied 0 means no take profit and has to become an empty field, because the text "0" would
    // be refused as not above 0%.
    setTakeProfit(prefill.takeProfitPct > 0 ? jsNum(prefill.takeProfitPct) : "");
  }, [prefill]);

  const config = desk.config;
  // Undefined until the desk has a configuration; the limits below then count as 0.
  const settings = config?.settings;
  const max = settings?.maxInvestmentUsdt ?? 0;
  // Compared with the current clock on each render: "10:06" means today through 10:06:59 and
  // tomorrow from 10:07:00. Null means no date could be made, which is passed to the check below
  // and shown as "--".
  const firstBuy = nextAt(time, new Date(Date.now()));
  const a = numOf(amount);
  // A budget of 100 at 20 each gives 5. Without a positive amount it is 0, and the line with the
  // count is hidden.
  const n = buysOf(a, numOf(budget));
  // An empty result means the draft can be created. The arguments go by position and several are
  // plain strings, with the budget ahead of the amount, so the compiler would not notice a swap.
  const problem = dcaProblem(
    desk.balance,
    budget,
    firstBuy !== null,
    amount,
    pair.quote,
    takeProfit,
    max,
    settings?.minInvestmentUsdt ?? 0,
  );

  const chooseFrequency = async () => {
    const picked = await pickFrequency(config?.frequencies ?? [], frequency);
    // The form may be gone by the time the sheet closes, hence the `mounted` test. Null leaves the
    // current frequency in place.
    if (picked !== null && mounted.current) setFrequency(picked);
  };
  const chooseTime = async () => {
    const m = HM.exec(time);
    const now = new Date(Date.now());
    // Opens on the form's own time, and on the current one only if the text does not match `HM`.
    const picked = await showTimeDialog(
      m ? { hour: Number(m[1]), minute: Number(m[2]) } : { hour: now.getHours(), minute: now.getMinutes() },
    );
    if (picked !== null && mounted.current) setTime(`${pad2(picked.hour)}:${pad2(picked.minute)}`);
  };

  // The date is handed in rather than worked out again, so the body carries the very date the
  // confirmation showed. `copyFrom` goes along even when the copied values have been edited since.
  const submit = (at: Date) =>
    create(
      dcaBody({
        symbol: pair.symbol,
        amount,
        budget,
        frequency,
        takeProfit,
        firstBuyAt: at,
        sellBase,
        copyFrom: prefill?.copyFrom ?? null,
      }),
      tr("DCA on {pair} is running", { pair: pair.symbol }),
      () => {
        // Leaves the confirmation and clears only the budget; the other fields keep their values
        // for a next bot.
        setConfirming(false);
        setBudget("");
        onCreated();
      },
    );

  const words = frequencyWords(config, frequency);
  // The confirmation replaces the form instead of covering it. The fields' state lives in this
  // component, so going back finds them as they were. The null test also narrows `firstBuy` to a
  // `Date` for the props.
  if (confirming && firstBuy !== null)
    return (
      <DcaConfirm
        pair={pair}
        words={words}
        firstBuy={firstBuy}
        amount={a}
        budget={numOf(budget)}
        buys={n}
        takeProfit={takeProfit}
        sellBase={sellBase}
        busy={busy}
        onBack={() => setConfirming(false)}
        onConfirm={() => void submit(firstBuy)}
      />
    );

  // Holds the reason back until an amount or a budget is typed, so a fresh form does not open with
  // a complaint. A take profit alone does not bring it up.
  const shown = (amount !== "" || budget !== "") && problem !== "" ? tr(problem) : null;
  // Create gets its action from `problem`, not from `shown`, so it stays without one even while
  // the reason is held back. The budget's minimum is the larger of one buy and the configured
  // minimum: with 20 and 10 it is 20.
  return (
    <FormGap>
      <div>
        <FieldLabel label={tr("Frequency")} />
        <Press action={() => void chooseFrequency()} className={styles.pickRow} label={tr("Frequency")}>
          <span style={tt(14, { w: 600, tabular: true })}>{words}</span>
          <GlyphIcon glyph={BotGlyphs.chevronDown} size={14} color="#8e9099" />
        </Press>
        <div className={styles.pickGap} />
        <Press
          action={() => void chooseTime()}
          className={styles.pickRow}
          label={tr("Time of first investment")}
        >
          <span style={tt(14, { w: 600, tabular: true })}>{time}</span>
          <GlyphIcon glyph={CLOCK} size={16} color="#8e9099" />
        </Press>
      </div>
      <div>
        <FieldLabel
          label={
            <InfoTip
              title={txt("Amount Per Investment")}
              more={txt("More about the amount per investment")}
              tip={tr("What each scheduled buy spends, at the market price.")}
            />
          }
        />
        <BotNumBox
          value={amount}
          onChange={setAmount}
          hint={`1-${botAmt(0, max)}`}
          step={1}
          unit={pair.quote}
        />
      </div>
      <div>
        <InvestmentField
          label={txt("Total Budget")}
          value={budget}
          onChange={setBudget}
          quote={pair.quote}
          min={Math.max(a, settings?.minInvestmentUsdt ?? 0)}
          balance={desk.balance}
        />
        {n > 0 ? (
          <div className={styles.buys} style={tt(12.5, { color: BotInk.grey })}>
            {tr("{n} {n:buy|buys} of {amount} {quote}", { n, amount: botAmt(2, a), quote: pair.quote })}
          </div>
        ) : null}
      </div>
      <BotCollapsible
        name={txt("Advanced Settings (Optional)")}
        header={
          <InfoTip
            title={txt("Advanced Settings (Optional)")}
            more={txt("More about the advanced settings")}
            tip={tr("Sell everything at a profit, and what happens to the coins when you stop.")}
          />
        }
      >
        <div>
          <FieldLabel label={tr("Take Profit")} />
          <BotNumBox
            value={takeProfit}
            onChange={setTakeProfit}
            hint={txt("Sell all at average cost + %")}
            step={0.5}
            unit="%"
          />
        </div>
        <BotCheck
          checked={sellBase}
          onChange={setSellBase}
          label={tr("Sell {base} at market when the bot stops", { base: pair.base })}
        />
      </BotCollapsible>
      <div>
        <BotSubmit label={txt("Create")} action={problem === "" ? () => setConfirming(true) : null} />
        <ProblemLine text={shown} />
      </div>
      <div className={styles.firstNote}>
        <span style={tt(12.5, { w: 600 })}>
          {tr("Time of First Investment: {when}", { when: firstBuy ? whenShort(firstBuy) : "--" })}
        </span>
        <FormNote
          text={tr(
            "* The budget moves from your spot account into the bot. Coins it buys stay in the bot until the take profit sells them or you stop it; stopping returns the coins and the unspent budget to your spot account. Profit and PnL (%) are calculated on the budget.",
          )}
        />
      </div>
    </FormGap>
  );
}
