import { openLazily } from "../widgets/lazy_open";

/** The copy-trading page; `mine` opens it on the user's own copies. Its chunk loads on first open. */
export function openCopyTrading(options: { mine?: boolean } = {}): Promise<unknown> {
  return openLazily(
    () => import("./copy_page_route"),
    (page) => page.pushCopyTrading(options.mine ?? false),
  );
}
