import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import styles from "./announcement_tone.module.css";

/** The label and colours of an announcement's tone; any style not listed reads as "info". */
const TONES: Record<string, { label: string; color: string; ground: string }> = {
  success: { label: txt("Update"), color: "#007864", ground: "#dcf2ef" },
  warning: { label: txt("Important"), color: "#98651a", ground: "#fff6e5" },
  danger: { label: txt("Urgent"), color: "#d41931", ground: "#fbecef" },
  info: { label: txt("Announcement"), color: "#1f52e6", ground: "#eaf0ff" },
};

export function toneOf(style: string): string {
  return Object.hasOwn(TONES, style) ? style : "info";
}

/** The coloured badge of an announcement's kind, on its card and on its page. */
export function AnnouncementTone({ style }: { style: string }) {
  const tone = toneOf(style);
  const { label, color, ground } = TONES[tone];
  return (
    <span className={styles.tone} style={{ background: ground }} data-tone={tone}>
      <Tx text={label} style={{ ...tt(11.5, { w: 700 }), color }} />
    </span>
  );
}
