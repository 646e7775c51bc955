/*
 * Draws the last step before a DCA bot is created: a read-only list of the chosen terms with a way
 * back and a confirm button. It keeps no state. The values come in through the props, and both
 * buttons only call back to the form, which holds the draft and sends it.
 */
import { tr, txt } from "../../l10n";
import { botAmt, jsNum } from "../bot_format";
import { numOrNaN } from "../bot_math";
import type { BotMarket } from "../bot_records";
import { BotKV } from "../bot_ui";
import { whenShort } from "./dca_model";
import { ConfirmRow, FormBox, FormGap, FormTitle } from "./form_parts";

/**
 * `takeProfit` is still the text of the field, while the amounts are already numbers, because an
 * empty text has a meaning of its own here.
 */
export interface DcaConfirmProps {
  pair: BotMarket;
  words: string;
  firstBuy: Date;
  amount: number;
  budget: number;
  buys: number;
  takeProfit: string;
  sellBase: boolean;
  busy: boolean;
  onBack: () => void;
  onConfirm: () => void;
}

export function DcaConfirm(p: DcaConfirmProps) {
  const { quote, base } = p.pair;
  // Empty text means no take profit and reads "Off"; "3" reads "+3% on the average cost".
  const tp =
    p.takeProfit === ""
      ? tr("Off")
      : tr("+{pct}% on the average cost", { pct: jsNum(numOrNaN(p.takeProfit)) });
  return (
    <FormGap>
      <FormTitle text={txt("Confirm your DCA")} />
      <FormBox>
        <BotKV label={txt("Pair")} value={p.pair.symbol} />
        <BotKV label={txt("Frequency")} value={p.words} />
        <BotKV label={txt("First investment")} value={whenShort(p.firstBuy)} />
        <BotKV label={txt("Amount per investment")} value={`${botAmt(2, p.amount)} ${quote}`} />
        <BotKV
          label={txt("Budget")}
          value={tr("{total} {quote} ({n} {n:buy|buys})", { total: botAmt(2, p.budget), quote, n: p.buys })}
        />
        <BotKV label={txt("Take profit")} value={tp} />
        <BotKV
          label={tr("Sell {base} when stopped", { base })}
          value={p.sellBase ? txt("Yes") : txt("No")}
          translate
        />
      </FormBox>
      <ConfirmRow busy={p.busy} onBack={p.onBack} onConfirm={p.onConfirm} />
    </FormGap>
  );
}
