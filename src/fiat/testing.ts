// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export {
  CheckoutCancelled,
  CheckoutClosed,
  CheckoutFailed,
  CheckoutPaid,
  CheckoutReturned,
  CheckoutUnavailable,
} from "./checkout_end";
export { FiatApi } from "./fiat_api";
export { FiatDeposit } from "./fiat_records";
export { PayFlags } from "./pay_flags";
export { RECENT_MS } from "./recent_deposits";
