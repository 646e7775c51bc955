/** The fiat deposit page, starting with `currency` (else the remembered one); its chunk loads on first open. */
export async function openFiatDeposit(currency: string | null = null): Promise<unknown> {
  const page = await import("./fiat_deposit_page");
  return page.openFiatDeposit(currency);
}
