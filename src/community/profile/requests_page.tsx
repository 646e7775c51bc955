/*
 * Shows the people waiting to follow the member and lets them be accepted or declined. The list is
 * loaded once, then replaced by whatever an answer returns, so the rows follow the server and
 * aren't edited locally. While an answer is on its way its row shows a spinner in place of the
 * buttons; a refusal shows an error and leaves the row there.
 */
import { useEffect, useState } from "react";
import { newsAgo } from "../../data/news_time";
import { tr, txt } from "../../l10n/tr";
import { useMounted } from "../../ui/mounted";
import { Spinner } from "../../widgets/spinner";
import { ACCENT, showCommunityError } from "../community_parts";
import { PersonRow } from "../community_people";
import type { CPerson } from "../community_records_read";
import { CommunityPage, FeedNote } from "../community_ui";
import { openProfile } from "../open_profiles";
import { ProfileGlyphs } from "./profile_glyphs";
import { ProfilesApi } from "./profiles_api";
import styles from "./settings_page.module.css";
import { SmallButton } from "./settings_privacy";

/**
 * The two calls the page needs, passed in so that others can take their place. Answering must
 * resolve with the whole list still waiting, since the page puts it in place of the old one.
 */
export interface RequestsCalls {
  load(): Promise<CPerson[]>;
  answer(id: string, accept: boolean): Promise<CPerson[]>;
}

const calls: RequestsCalls = {
  load: async () => (await ProfilesApi.settings()).requests,
  answer: (id, accept) => ProfilesApi.answerRequest(id, accept),
};

/** The follow requests waiting for the member; it loads its own copy of the settings. */
export function RequestsPage({ api = calls }: { api?: RequestsCalls }) {
  // null means still loading; an empty list means nobody waits, or that the load failed.
  const [items, setItems] = useState<CPerson[] | null>(null);
  // Ids rather than one flag, so answers for several people can run at the same time.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMounted();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page shows
  useEffect(() => {
    api.load().then(
      (list) => mounted.current && setItems(list),
      () => mounted.current && setItems([]),
    );
  }, []);

  const answer = async (p: CPerson, accept: boolean) => {
    // A fresh set is built from the latest one: React skips a state that is the same object, and
    // overlapping answers could otherwise lose each other's id.
    setBusy((b) => new Set(b).add(p.id));
    try {
      const left = await api.answer(p.id, accept);
      if (mounted.current) setItems(left);
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      // Runs after success and failure alike; without it a refused row would keep its spinner and
      // offer no second try.
      if (mounted.current)
        setBusy((b) => {
          const n = new Set(b);
          n.delete(p.id);
          return n;
        });
    }
  };

  let body: React.ReactNode;
  if (items === null) {
    body = (
      <div className={styles.center}>
        <Spinner size={24} stroke={2.4} color={ACCENT} />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <FeedNote
        icon={ProfileGlyphs.person}
        title={txt("No requests waiting")}
        body={txt("When your account is private, new followers ask first and wait here.")}
      />
    );
  } else {
    body = (
      <div className={styles.scroll}>
        {items.map((p) => (
          <PersonRow
            key={p.id}
            person={p}
            subtitle={p.at === null ? null : tr(newsAgo(p.at))}
            onTap={() => void openProfile(p.handle)}
            trailing={
              busy.has(p.id) ? (
                <Spinner size={18} stroke={2} color={ACCENT} />
              ) : (
                <div className={styles.buttons}>
                  <SmallButton label={txt("Accept")} primary action={() => void answer(p, true)} />
                  <SmallButton label={txt("Decline")} action={() => void answer(p, false)} />
                </div>
              )
            }
          />
        ))}
      </div>
    );
  }
  return <CommunityPage title={txt("Follow requests")}>{body}</CommunityPage>;
}
