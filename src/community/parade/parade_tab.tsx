import type { ReactElement } from "react";
import { useSafeArea } from "../../ui/display";
import { PullToRefresh } from "../../ui/pull_refresh";
import { ACCENT } from "../community_parts";
import type { ParadeFeed } from "../paged_feed";
import { ParadeGrid } from "./parade_grid";

/** The community sheet's Parade tab: the main clip feed's grid, pulled down to refresh. The sheet loads the feed. */
export function ParadeTab({ feed }: { feed: ParadeFeed }): ReactElement {
  const insets = useSafeArea();
  return (
    <PullToRefresh
      onRefresh={() => feed.load({ reset: true })}
      color={ACCENT}
      strokeWidth={2.5}
      displacement={40}
    >
      <div style={{ paddingBottom: insets.bottom + 24 }} data-parade-tab="">
        <ParadeGrid feed={feed} />
      </div>
    </PullToRefresh>
  );
}
