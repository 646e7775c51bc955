import { openLazily } from "../widgets/lazy_open";
import { showToast } from "../widgets/toast";

type ShowSwapDone = typeof import("./swap_done").showSwapDone;

/**
 * The done sheet after a move of coins; its chunk loads with the first ask. The move is done either way:
 * when the sheet cannot load, a toast gives its title and headline.
 */
export async function showSwapDone(...args: Parameters<ShowSwapDone>): Promise<void> {
  const [, headline, title, options] = args;
  await openLazily(
    () => import("./swap_done"),
    (m) => m.showSwapDone(...args),
    { navigator: options?.navigator, failed: () => showToast(title, { body: headline }) },
  );
}
