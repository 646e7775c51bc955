import type { CSSProperties, ReactNode } from "react";

/**
 * SEAM: stands in for the toolkit's `PullToRefresh` until it lands; swap the body of this function
 * for `<PullToRefresh onRefresh={onRefresh} className={className}>{children}</PullToRefresh>`.
 * Until then the body scrolls and does not refresh on a pull.
 */
export function RefreshBody({
  onRefresh: _onRefresh,
  className,
  style,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className={className} style={style}>
      {children}
    </div>
  );
}
