import { LightZone } from "../theme/light_zone";
import { useSafeArea } from "../ui/display";
import { Skeleton } from "../widgets/skeleton";
import styles from "./tab_placeholder.module.css";

const ROWS = [0, 1, 2, 3, 4, 5];

/**
 * What a tab shows while its chunk loads on a slow phone: the light page ground with a header, a card
 * and rows sweeping, in place of the dark stack.
 */
export function TabPlaceholder() {
  const insets = useSafeArea();
  return (
    <LightZone>
      <div
        className={styles.ground}
        style={{ paddingTop: insets.top + 12 }}
        aria-busy="true"
        data-tab-loading=""
      >
        <div className={styles.head}>
          <Skeleton width={120} height={22} />
          <Skeleton height={36} radius={18} className={styles.grow} />
        </div>
        <Skeleton height={148} radius={16} />
        {ROWS.map((row) => (
          <Skeleton key={row} height={52} radius={12} />
        ))}
      </div>
    </LightZone>
  );
}
