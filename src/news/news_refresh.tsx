import type { ReactNode } from "react";
import styles from "./news_page.module.css";

// SEAM: stands in for the toolkit's PullToRefresh (src/ui/pull_refresh.tsx) until it lands; swapping
// is this one component. Until then the list only scrolls and a refresh comes from "Try again".
export function NewsRefresh({ children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return <div className={styles.scroll}>{children}</div>;
}
