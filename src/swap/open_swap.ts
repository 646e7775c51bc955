type ShowSwapDone = typeof import("./swap_done").showSwapDone;

/** The done sheet after a move of coins; its chunk loads with the first ask. */
export async function showSwapDone(
  ...args: Parameters<ShowSwapDone>
): Promise<Awaited<ReturnType<ShowSwapDone>>> {
  return (await import("./swap_done")).showSwapDone(...args);
}
