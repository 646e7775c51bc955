/*
 * Asks for confirmation before a bot is stopped, sends the stop request and reports the outcome.
 * The sheet starts from the bot's own sell choice and passes the current tick to the API. A
 * failure shows a toast and leaves the sheet open for another try; a success shows a toast, runs
 * the caller's callback and closes with true. That closing value is what the promise from askStop
 * resolves to.
 */
import { useState } from "react";
import { answerError } from "../../api/api_error";
import { host } from "../../host";
import { tr, txt } from "../../l10n";
import { useMounted } from "../../ui/mounted";
import type { Navigator } from "../../ui/nav";
import { showSheet, useCloseSheet, useSheetHold } from "../../widgets/sheet";
import { FillButton, sheetTitle } from "../../widgets/sheet_kit";
import { showToast, ToastKind } from "../../widgets/toast";
import { BotApi } from "../bot_api";
import type { TradingBot } from "../bot_records";
import { BotCheck, BotInk, BotOutline } from "../bot_ui";
import styles from "./bot_dock.module.css";
import { sellChoiceOf } from "./dock_parts";

/**
 * With detail set, the text leaves out the bot's kind and its pair; otherwise both are named.
 */
export function stoppedText(bot: TradingBot, detail: boolean): string {
  if (detail) return tr("Bot stopped. Its funds are back in your spot account.");
  return bot.type === "grid"
    ? tr("Spot Grid on {pair} stopped. Its funds are back in your spot account.", { pair: bot.symbol })
    : tr("DCA on {pair} stopped. Its funds are back in your spot account.", { pair: bot.symbol });
}

function StopSheet({ bot, detail, onDone }: { bot: TradingBot; detail: boolean; onDone: () => void }) {
  // The initialiser runs on the first render only, so a later change to the bot does not overwrite
  // what the user ticked.
  const [sell, setSell] = useState(() => sellChoiceOf(bot));
  const [busy, setBusy] = useState(false);
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  // Stopping moves money back: the sheet stays until the answer is in.
  useSheetHold(busy);
  const stop = async () => {
    // Keeps a second tap from sending a second stop request while one is under way.
    if (busy) return;
    setBusy(true);
    host.haptics.mediumImpact();
    try {
      await BotApi.stop(bot.uuid, sell);
    } catch (caught) {
      const error = answerError(caught, "bot");
      // If the sheet is gone when the refusal arrives, neither its state nor a toast is touched.
      if (!mounted.current) return;
      setBusy(false);
      // The error's own message is preferred, and the general sentence covers an empty one.
      showToast(error.message !== "" ? error.message : txt("The bot could not be stopped"), {
        kind: ToastKind.error,
      });
      return;
    }
    if (!mounted.current) return;
    showToast(stoppedText(bot, detail));
    // Runs before the sheet closes, so the caller has been told by the time the promise resolves.
    onDone();
    setBusy(false);
    close(true);
  };
  return (
    <div className={styles.sheet}>
      {sheetTitle(txt("Stop this bot?"), {
        sub: txt("Its orders are cancelled and everything it holds goes back to your spot account."),
      })}
      <BotCheck
        checked={sell}
        onChange={setSell}
        label={tr("Sell {base} at market first", { base: bot.baseCurrency })}
      />
      <div className={styles.sheetButtons}>
        <BotOutline label={txt("Keep running")} action={busy ? null : () => close()} />
        <div className={styles.sheetStop}>
          <FillButton
            label={txt("Stop bot")}
            action={() => void stop()}
            busy={busy}
            color={BotInk.downFill}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the stop sheet; true when the bot was stopped, null when the sheet closed without it. */
export function askStop(
  bot: TradingBot,
  onDone: () => void,
  options: { detail?: boolean; navigator?: Navigator } = {},
): Promise<boolean | null> {
  return showSheet<boolean>(() => <StopSheet bot={bot} detail={options.detail ?? false} onDone={onDone} />, {
    light: true,
    name: "bot-stop",
    navigator: options.navigator,
  });
}
