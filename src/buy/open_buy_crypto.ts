/** The buy crypto page; its chunk loads on first open. Completes when the page closes. */
export async function openBuyCrypto(): Promise<unknown> {
  const page = await import("./buy_crypto_page");
  return page.openBuyCryptoPage();
}
