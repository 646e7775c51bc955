/** The server's ranking of #topics. */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { LightRoute, tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { rootNavigator } from "../ui/nav/root_navigator";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CommunityApi } from "./community_api";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT, compactCount } from "./community_parts";
import type { CTopic } from "./community_records_news";
import { CommunityPage, FeedNote } from "./community_ui";
import { openTopic } from "./open_topics";
import styles from "./topic_page.module.css";

export function openTopicsPage(): Promise<unknown> {
  return rootNavigator.push(LightRoute(() => <TopicsPage />, { name: "topics" }));
}

/**
 * `rank` is the place in the list counted from 1, not something the topic carries. Places 1 to 3
 * are blue, the rest grey.
 */
function TopicRow({ topic, rank }: { topic: CTopic; rank: number }) {
  return (
    <Press action={() => void openTopic(topic.tag)} pressedScale={0.99} haptic={false}>
      <div className={styles.row} data-topic-row={topic.tag}>
        <span
          className={styles.rank}
          style={tt(15, { w: 700, tabular: true, color: rank <= 3 ? 0xff2b61ff : 0xffa3a6ad })}
          data-rank={rank}
        >
          {String(rank)}
        </span>
        <span className={styles.rowText}>
          <span style={tt(15, { w: 700 })}>{`#${topic.tag}`}</span>
          <span style={tt(12.5, { color: 0xff686b71 })}>
            {tr("{v} {n:post|posts}", { v: compactCount(topic.posts), n: topic.posts })}
          </span>
        </span>
        <GlyphIcon glyph={CommunityGlyphs.chevron} size={20} color="#a7a8ad" />
      </div>
    </Press>
  );
}

/**
 * Two states decide what shows. Both null means loading, an error without a list shows the failure
 * note, and any list wins over an error. A refresh that fails therefore leaves the old list in
 * place.
 */
export function TopicsPage() {
  const mounted = useMounted();
  const insets = useSafeArea();
  const [topics, setTopics] = useState<readonly CTopic[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  // A pull and a "Try again" may overlap: only the newest answer lands.
  const seq = useRef(0);

  // Never rejects, as a failure ends up in `error`; the pull indicator and "Try again" can rely on
  // it finishing.
  const load = async () => {
    // Each call takes the next number and compares it after the wait. If call 2 starts while call
    // 1 is pending, the answer of call 1 finds 1 against 2 and is dropped, and so is its failure.
    const n = ++seq.current;
    try {
      const list = await CommunityApi.topics();
      if (mounted.current && n === seq.current) setTopics(list);
    } catch (e) {
      if (mounted.current && n === seq.current) setError(e);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load on opening
  useEffect(() => {
    void load();
  }, []);

  let body: ReactNode;
  if (topics === null && error === null) {
    body = (
      <div className={styles.centre} data-topics-loading="">
        <Spinner size={26} stroke={2.5} color={ACCENT} />
      </div>
    );
  } else if (topics === null) {
    body = (
      <FeedNote
        icon={CommunityGlyphs.offline}
        title={txt("Topics could not load")}
        actionLabel={txt("Try again")}
        onAction={() => {
          // Cleared before loading so that both states are null again and the spinner returns;
          // otherwise the failure note would stay up during the retry.
          setError(null);
          void load();
        }}
      />
    );
  } else if (topics.length === 0) {
    body = (
      <FeedNote
        icon={CommunityGlyphs.info}
        title={txt("No topics yet")}
        body={txt("Topics appear as people use hashtags in their posts.")}
      />
    );
  } else {
    // `topics` stays set during a pull, so the rows remain visible until the new list replaces
    // them.
    body = (
      <PullToRefresh onRefresh={load} color={ACCENT} strokeWidth={2.5} displacement={40}>
        <div style={{ paddingBottom: insets.bottom + 24 }} data-topics={topics.length}>
          {topics.map((t, i) => (
            <TopicRow key={t.tag} topic={t} rank={i + 1} />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return <CommunityPage title={txt("Topics")}>{body}</CommunityPage>;
}
