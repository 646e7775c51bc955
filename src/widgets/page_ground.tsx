import type { ReactNode } from "react";
import { Pal } from "../theme/pal";
import styles from "./page_ground.module.css";

/** The ground of the full-page gate screens: the deepest page colour and, when dark, a gold glow at the top. */
export function PageGround({ children }: { children?: ReactNode }) {
  const pal = Pal.of();
  return (
    <div
      className={styles.ground}
      style={{ background: pal.onBrand }}
      data-ground={pal.isLight ? "light" : "dark"}
    >
      {pal.isLight ? null : (
        <div className={styles.band} data-glow="">
          <div className={styles.glow} />
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
