/*
 * Draws grey bones in the shape of the inbox list, sharing the page's stylesheet, while no notices
 * are there to show.
 */
import { Bone, Bones, ShimmerScope } from "../widgets/shimmer";
import styles from "./notifications_page.module.css";

/**
 * Each index is both the key and the source of the bone widths, so rows look uneven yet are the
 * same on every render: the titles are 120, 149, 178, 137, 166 and 125 px wide.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/** The inbox's first-load placeholder: a day header and six rows. */
export function NoticeSkeleton() {
  return (
    <ShimmerScope>
      <Bones>
        <div data-notice-skeleton="">
          <Bone width={52} height={10} style={{ margin: "10px 20px 8px" }} />
          {ROWS.map((i) => (
            <div key={i} className={styles.skeletonRow}>
              <Bone circle height={40} />
              <div className={styles.skeletonText}>
                <div className={styles.skeletonLine}>
                  <Bone width={120 + ((29 * i) % 70)} height={12} />
                  <Bone width={40} height={9} />
                </div>
                <Bone height={10} style={{ marginTop: 9 }} />
                <Bone width={150 + ((37 * i) % 80)} height={10} style={{ marginTop: 6 }} />
              </div>
            </div>
          ))}
        </div>
      </Bones>
    </ShimmerScope>
  );
}
