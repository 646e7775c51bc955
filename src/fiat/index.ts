// Fiat money: the deposit, buy and checkout openers, the pay availability, and the pay views and formatters the buy screens share.
export { AmountKeypad } from "./amount_keypad";
export { type CheckoutEnd, followEnd } from "./checkout_end";
export { openCheckout } from "./checkout_page";
export { pickFiatCurrency } from "./currency_sheet";
export { openBuyMenu, openDepositMenu } from "./deposit_menu";
export { FiatRefusal } from "./fiat_api";
export { cleanAmount, fiatMoney, fiatSymbol, groupedText, rangeText } from "./fiat_core";
export { NO_WINDOW } from "./fiat_deposit_desk";
export { FiatGlyphs } from "./fiat_glyphs";
export { AssetMark, FiatMark } from "./fiat_marks";
export { applyKey, dailyLine, recall, remember } from "./fiat_parts";
export { brandOf, FiatCurrency, FiatMethod } from "./fiat_records";
export { GatewayCheckout } from "./gateway_checkout";
export { KindBadge, MethodIcon, MethodTile, PickTile } from "./method_tile";
export { openFiatDeposit } from "./open_fiat";
export { PayAvailability } from "./pay_availability";
export { PayDesk } from "./pay_desk";
export {
  HeadButton,
  InfoCard,
  InfoRow,
  PayHeader,
  PayNote,
  PayScroll,
  StageSwitcher,
  StatusPill,
  scrollToTop,
  usePayDesk,
} from "./pay_parts";
export { ClosedPayment, Confirming, LoadFailed } from "./pay_status_views";
export { RecentFollow } from "./recent_deposits";
export { toHistory } from "./recent_views";
export { providerTexts, ResultHero, ShortRef, Tone, whenText } from "./result_parts";
export { useFollowed } from "./use_followed";
