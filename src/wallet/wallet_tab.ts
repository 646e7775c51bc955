import { LazyPart } from "../ui/lazy_part";

/** The wallet tab loads on its first opening. */
export const walletTab = new LazyPart(() => import("./wallet_page"));
