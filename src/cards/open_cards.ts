import { openLazily } from "../widgets/lazy_open";

/** The cards page, optionally on one card; resolves when the page closes. */
export function openCards(options: { card?: number } = {}): Promise<unknown> {
  return openLazily(
    () => import("./cards_page_route"),
    (page) => page.pushCards(options.card ?? null),
  );
}
