/** The chip of one #topic, on the topic page and the community search. */
import { tt } from "../theme";
import { Press } from "../widgets/press";
import { compactCount } from "./community_parts";
import styles from "./topic_page.module.css";

export interface TopicChipProps {
  /** Without "#". */
  tag: string;
  /** The topic's posts; none shows no count. */
  count?: number | null;
  onTap: () => void;
}

export function TopicChip({ tag, count = null, onTap }: TopicChipProps) {
  return (
    <Press action={onTap} pressedScale={0.95}>
      <span className={styles.chip} data-topic-chip={tag}>
        <span style={tt(13.5, { w: 600, color: 0xff1f52e6 })}>{`#${tag}`}</span>
        {count !== null ? (
          <span style={tt(12.5, { tabular: true, color: 0xff686b71 })}>{compactCount(count)}</span>
        ) : null}
      </span>
    </Press>
  );
}
