type ShowTxDetail = typeof import("./tx_detail").showTxDetail;

/** One transaction's detail sheet; its chunk loads with the first ask. */
export async function showTxDetail(
  ...args: Parameters<ShowTxDetail>
): Promise<Awaited<ReturnType<ShowTxDetail>>> {
  return (await import("./tx_detail")).showTxDetail(...args);
}
