import { t } from "../theme";
import styles from "./update_notes.module.css";

const LINE = t(14.5, { color: 0xfff2f2f5, h: 1.4 });

/** The release notes, one bulleted row per line, as the server wrote them (never translated). */
export function ReleaseNotes({ lines, gap }: { lines: readonly string[]; gap: number }) {
  return (
    <ul className={styles.notes} style={{ gap }}>
      {lines.map((line, k) => (
        // Lines may repeat; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
        <li key={k} className={styles.line}>
          <span className={styles.bullet} aria-hidden="true" />
          <span className={styles.text} style={LINE}>
            {line}
          </span>
        </li>
      ))}
    </ul>
  );
}
