import { txt } from "../l10n/tr";
import type { Navigator } from "../ui/nav/navigator";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { Route } from "../ui/nav/route";
import { showToast, ToastKind } from "./toast";

/** Said when an opener's chunk does not load (offline on a first opening). */
export const OPEN_FAILED = txt("This page couldn't load.");
const OPEN_FAILED_HINT = txt("Check your connection and try again.");

export interface LazyOpenOptions<F> {
  /** Where the screen opens; the root navigator unless given. */
  navigator?: Navigator;
  /** What a failed load gives; by default a toast says so and the opener gives null. */
  failed?: () => F;
  /**
   * The route the screen takes the place of: then the load is dropped only once that route has left,
   * not when something opened over it (the screen goes in its place, under whatever lies above).
   */
  replacing?: Route;
}

/**
 * Loads the module of a screen in its own chunk, then opens it with `show` from the page that asked. While
 * the chunk loads that page stays tappable: once anything has opened over it (a second tap on the same
 * button, which then loads at once) or it has closed, the load is dropped and nothing opens, so no screen
 * opens twice or over a page the user has left. Gives what `show` gives, null when dropped.
 */
export async function openLazily<M, R, F = null>(
  load: () => Promise<M>,
  show: (mod: M) => R | Promise<R>,
  options: LazyOpenOptions<F> = {},
): Promise<R | F | null> {
  const nav = options.navigator ?? rootNavigator;
  const from = nav.top;
  let mod: M;
  try {
    mod = await load();
  } catch (e) {
    console.debug("[open] a screen's chunk did not load", e);
    if (options.failed) return options.failed();
    showToast(OPEN_FAILED, { body: OPEN_FAILED_HINT, kind: ToastKind.error });
    return null;
  }
  if (nav.disposed) return null;
  const { replacing } = options;
  if (replacing ? !nav.routes.includes(replacing) : nav.top !== from) return null;
  return show(mod);
}
