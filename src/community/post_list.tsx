import type { ReactElement } from "react";
import { txt } from "../l10n/tr";
import { tt } from "../theme";
import { useListen } from "../ui/observable";
import { CommunityGlyphs } from "./community_glyphs";
import { FeedNote, PagedList } from "./community_ui";
import type { PostFeed } from "./paged_feed";

/** A post feed as a scrolling, refreshable list: one line per post (author and text). */
export function PostFeedTab({ feed }: { feed: PostFeed }): ReactElement {
  useListen(feed);
  return (
    <PagedList
      items={feed.items}
      loaded={feed.loadedAt !== null}
      loading={feed.loading}
      hasMore={feed.hasMore}
      error={feed.error}
      onRefresh={() => feed.load({ reset: true })}
      onMore={() => void feed.load()}
      itemKey={(p) => p.id}
      item={(p) => (
        <p style={{ ...tt(14), margin: 0, padding: "12px 16px" }} data-post-line="">
          <b>{p.author.name}</b> {p.body.join(" ")}
        </p>
      )}
      empty={<FeedNote icon={CommunityGlyphs.info} title={txt("No posts yet")} />}
    />
  );
}
