import { txt } from "../../l10n";

/** The tutorial's steps: title and text, English (shown through the translator). */
export const TUTORIAL_STEPS: ReadonlyArray<readonly [string, string]> = [
  [
    txt("1. Fund your Futures wallet"),
    txt(
      "Copy trades are futures positions, so copying uses USDT in your Futures wallet. Transfer it in from Spot first.",
    ),
  ],
  [
    txt("2. Pick a lead trader"),
    txt(
      "Compare their ROI, PnL, win rate, how long they have led and how their copy traders are doing. Open a profile for the full record.",
    ),
  ],
  [
    txt("3. Set your copy"),
    txt(
      "Choose how much to invest (it is set aside for this copy), how each trade is sized, and your risk limits.",
    ),
  ],
  [
    txt("4. Trades are copied for you"),
    txt(
      "When the lead trader opens, adds, reduces or closes a position, the same happens in your account at your own fill price.",
    ),
  ],
  [
    txt("5. Stop any time"),
    txt("Stopping closes your open copies at the market and returns the funds to your Futures wallet."),
  ],
];

/** The FAQ: question and answer, English (shown through the translator). */
export const FAQ_ENTRIES: ReadonlyArray<readonly [string, string]> = [
  [
    txt("Where do my copy funds sit?"),
    txt(
      "In your Futures wallet, set aside for that copy. They pay for its positions, and what each copy position returns goes back to it. You cannot spend them on your own trades while the copy runs.",
    ),
  ],
  [
    txt("How is each trade sized?"),
    txt(
      "Fixed amount: the same margin on every copied open. Proportional: the same share of your investment as the lead trader put of their equity. Multiplier: the lead trader’s size times your ratio. Nothing is copied below the market’s minimum size or beyond your free copy funds.",
    ),
  ],
  [
    txt("What does the lead trader earn?"),
    txt(
      "Their profit share (shown on their profile) of each copy position that closes with a net profit, after trading fees and the platform fee. Nothing on a loss.",
    ),
  ],
  [
    txt("What protects me?"),
    txt(
      "A daily loss limit pauses the copy once the day’s losses reach it, and a position size limit caps how much of your investment one copied position may use.",
    ),
  ],
  [
    txt("Can I close a copied position myself?"),
    txt(
      "Yes. Close it from your futures positions; the copy records the close at your fill price and its funds go back to the copy.",
    ),
  ],
  [
    txt("What happens when I stop?"),
    txt(
      "No new trades are copied, your open copies are closed at the market, and all of the copy’s funds return to your free Futures balance.",
    ),
  ],
];
