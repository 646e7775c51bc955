import badgeUrl from "../../assets/brand/app-badge.png?no-inline";
import { useKeyboardInset } from "../ui/display";
import styles from "./auth_mark.module.css";

/** The height of the mark while the keyboard is open. */
export const MARK_KEYBOARD_SIZE = 92;
const BOX = 168;
// Inner to outer, each stroked 1 px in the brand blue; drawn once, they never repaint.
const RINGS: ReadonlyArray<readonly [number, number]> = [
  [56, 0.2],
  [68, 0.14],
  [80, 0.08],
];

/** The app's badge, round, with its soft shadow. */
export function AuthBadge({ size = 84 }: { size?: number }) {
  return (
    <img
      src={badgeUrl}
      width={size}
      height={size}
      alt=""
      className={styles.badge}
      draggable={false}
      data-auth-badge=""
    />
  );
}

/**
 * The brand mark of the sign-in screens: the badge in three rings, `size` high, shrinking to 92 px
 * while the keyboard is open.
 */
export function AuthMark({ size }: { size: number }) {
  const keyboardOpen = useKeyboardInset() > 0;
  const height = keyboardOpen ? MARK_KEYBOARD_SIZE : size;
  const scale = Math.min(1, height / BOX);
  return (
    <div className={styles.mark} style={{ height }} data-auth-mark="" aria-hidden="true">
      <div className={styles.square} style={{ transform: `scale(${scale})` }}>
        <svg
          width={BOX}
          height={BOX}
          viewBox={`0 0 ${BOX} ${BOX}`}
          className={styles.rings}
          aria-hidden="true"
        >
          {RINGS.map(([r, alpha]) => (
            <circle
              key={r}
              cx={BOX / 2}
              cy={BOX / 2}
              r={r}
              fill="none"
              stroke="#2b61ff"
              strokeOpacity={alpha}
              strokeWidth={1}
            />
          ))}
        </svg>
        <AuthBadge size={84} />
      </div>
    </div>
  );
}
