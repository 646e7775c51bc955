import { type ReactNode, useEffect } from "react";
import { NoticeCount } from "../data/notice_count";
import { t } from "../theme";
import { useValue } from "../ui/observable";
import styles from "./notice_badge.module.css";

/** The pill's text: the count below 10, else "9+". */
export function badgeText(count: number): string {
  return count < 10 ? String(count) : "9+";
}

export interface NoticeBadgeProps {
  /** The bell (or other view) the pill sits over. */
  children: ReactNode;
  /** px from the child's top and right edges; negative moves the pill outside. */
  top: number;
  right: number;
}

/** The unread count in a red pill over its child; while on screen it leases the counter's poll. */
export function NoticeBadge({ children, top, right }: NoticeBadgeProps) {
  useEffect(() => {
    const counter = NoticeCount.i;
    counter.attach();
    return () => counter.detach();
  }, []);
  const count = useValue(NoticeCount.i);
  return (
    <span className={styles.stack}>
      {children}
      {count > 0 ? (
        <span
          className={styles.pill}
          style={{ top, right, ...t(9.5, { w: 750, h: 1, tabular: true, color: "#FFFFFF" }) }}
          data-badge={count}
          aria-hidden="true"
        >
          {badgeText(count)}
        </span>
      ) : null}
    </span>
  );
}
