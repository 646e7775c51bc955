import { openLazily } from "../widgets/lazy_open";

/** The buy crypto page; its chunk loads on first open. Completes when the page closes. */
export function openBuyCrypto(): Promise<unknown> {
  return openLazily(
    () => import("./buy_crypto_page"),
    (page) => page.openBuyCryptoPage(),
  );
}
