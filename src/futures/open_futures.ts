type ShowFuturesTransfer = typeof import("./transfer_sheet").showFuturesTransfer;

/** The transfer into the futures wallet; its chunk loads with the first ask. */
export async function showFuturesTransfer(
  ...args: Parameters<ShowFuturesTransfer>
): Promise<Awaited<ReturnType<ShowFuturesTransfer>>> {
  return (await import("./transfer_sheet")).showFuturesTransfer(...args);
}
