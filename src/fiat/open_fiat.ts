/** The fiat deposit page, starting with `currency` (else the remembered one); its chunk loads on first open. */
export async function openFiatDeposit(currency: string | null = null): Promise<unknown> {
  const page = await import("./fiat_deposit_page");
  return page.openFiatDeposit(currency);
}

type OpenCheckout = typeof import("./checkout_page").openCheckout;

/** A provider's checkout page, resolving with how it ended; its chunk loads with the first ask. */
export async function openCheckout(
  ...args: Parameters<OpenCheckout>
): Promise<Awaited<ReturnType<OpenCheckout>>> {
  return (await import("./checkout_page")).openCheckout(...args);
}
