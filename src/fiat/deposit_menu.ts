import { openDeposit } from "../deposit";
import { openP2P } from "../p2p";
import { PayAvailability } from "../pay_kit/pay_availability";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { openFiatDeposit } from "./open_fiat";
import { MenuKind, showPayMenu } from "./pay_menu";

/** Opens buying; the buy screens build on this folder's pay views, so their opener is fetched by import(). Completes once the screen is opening. */
async function startBuying(): Promise<void> {
  await openLazily(
    () => import("../buy"),
    (m) => {
      void m.openBuyCrypto();
    },
  );
}

/**
 * Waits for the first answer while none is known, else refreshes behind the sheet (which redraws);
 * false when the calling view left meanwhile (a sign-out popped it).
 */
async function knowAvailability(): Promise<boolean> {
  const top = rootNavigator.top;
  const cache = PayAvailability.i;
  if (cache.value.value === null) await cache.refresh();
  else void cache.refresh();
  return top === null || rootNavigator.has(top);
}

/** Adding money (completes once the chosen screen is opening, or nothing was chosen): a crypto deposit, a fiat deposit or buying, as the exchange offers them. */
export async function openDepositMenu(): Promise<void> {
  if (!(await knowAvailability())) return;
  const flags = PayAvailability.i.value.value;
  if (flags !== null && !flags.fiat && !flags.buy) {
    void openDeposit();
    return;
  }
  const go = await showPayMenu(MenuKind.deposit);
  if (go === "crypto") void openDeposit();
  else if (go === "fiat") void openFiatDeposit();
  else if (go === "buy") await startBuying();
}

/** Buying crypto: with fiat or through P2P, as the exchange offers it. */
export async function openBuyMenu(): Promise<void> {
  if (!(await knowAvailability())) return;
  if (PayAvailability.i.value.value?.buy !== true) {
    void openP2P();
    return;
  }
  const go = await showPayMenu(MenuKind.buy);
  if (go === "buy") await startBuying();
  else if (go !== null) void openP2P();
}
