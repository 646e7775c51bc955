/*
 * Shows a member's two follow lists under tabs, with the state held in a FollowsDesk made for the
 * profile. The desk is loaded from the start on mount and disposed on unmount, and its
 * notifications redraw the page. Picking a tab changes the desk, which loads that list if it isn't
 * in yet. The body is then either the paged rows or a note that the list is private.
 */
import { useEffect, useMemo } from "react";
import { ApiError } from "../../api/api_error";
import { tr, txt } from "../../l10n/tr";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { compactCount } from "../community_parts";
import { FollowToggle, PersonRow } from "../community_people";
import type { CPerson } from "../community_records_read";
import { Community } from "../community_store";
import { CommunityPage, FeedNote, PagedList } from "../community_ui";
import { openProfile } from "../open_profiles";
import { FollowsDesk, type FollowsFetch } from "./follows_desk";
import { followCalls } from "./profile_actions";
import { ProfileGlyphs } from "./profile_glyphs";
import type { CProfile } from "./profile_records";
import { ProfileTabs } from "./profile_tabs";
import { ProfilesApi } from "./profiles_api";

const FOLLOWERS = txt("Followers  {v}");
const FOLLOWING = txt(/* ctx: the accounts a member follows, a count */ "Following  {v}");

/** The follow state a list row starts from. */
export function rowState(p: CPerson): string {
  // Following wins if both marks are set; pending counts only without it.
  return p.viewerFollows ? "following" : p.viewerPending ? "requested" : "none";
}

/**
 * Kept at module level so its identity is stable. A default arrow made inside the component would
 * differ on each render, and the memo below would build a new desk each time.
 */
const fetchFollows: FollowsFetch = (h, followers, offset) => ProfilesApi.follows(h, followers, offset);

/** A member's followers and the members they follow, one tab each. */
export function FollowsPage({
  profile,
  followers,
  fetch = fetchFollows,
}: {
  profile: CProfile;
  /**
   * The tab open at first; later picks live in the desk and don't change this prop.
   */
  followers: boolean;
  /**
   * Must keep its identity between renders, or the desk and its rows are replaced.
   */
  fetch?: FollowsFetch;
}) {
  const desk = useMemo(() => new FollowsDesk(profile.handle, followers, fetch), [profile, followers, fetch]);
  useEffect(() => {
    // The load runs in the effect, not in the memo, so rendering itself starts no request. After
    // the cleanup, an answer still on its way is ignored by the disposed desk.
    void desk.load({ reset: true });
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  const mounted = useMounted();
  const calls = useMemo(() => followCalls(mounted), [mounted]);
  // The desk changes this object in place, so it is read afresh on each render and not memoized.
  const l = desk.list();
  const labels = [
    tr(FOLLOWERS, { v: compactCount(profile.followers) }),
    tr(FOLLOWING, { v: compactCount(profile.following) }),
  ];

  let body: React.ReactNode;
  // Only a 403 becomes the private note; other errors go to the list. The tabs stay above the
  // note, so the other list can still be picked.
  if (l.error instanceof ApiError && l.error.status === 403) {
    body = (
      <FeedNote
        icon={ProfileGlyphs.lock}
        title={txt("This list is private")}
        body={
          l.error.body.reason === "private"
            ? txt("This account is private.")
            : txt("This member keeps these lists private.")
        }
      />
    );
  } else {
    // `onMore` needs no guard of its own: `load` returns while a request is running or once `next`
    // is null.
    body = (
      <PagedList<CPerson>
        // A fresh list per tab keeps each one's scroll apart.
        key={String(desk.followers)}
        items={l.items}
        loaded={l.loaded}
        loading={l.loading}
        hasMore={l.next !== null}
        error={l.error}
        onRefresh={() => desk.load({ reset: true })}
        onMore={() => void desk.load()}
        itemKey={(p) => p.id}
        item={(p) => (
          <PersonRow
            person={p}
            onTap={() => void openProfile(p.handle)}
            trailing={
              Community.i.mine(p.id) ? null : (
                <FollowToggle memberId={p.id} state={rowState(p)} calls={calls} />
              )
            }
          />
        )}
        empty={
          <FeedNote
            icon={ProfileGlyphs.person}
            title={desk.followers ? txt("No followers yet") : txt("Not following anyone yet")}
          />
        }
      />
    );
  }
  // Tab 0 is followers and tab 1 following, the same order as `labels`. `minHeight: 0` lets the
  // body shrink below its content's height, so a long list can't stretch the column.
  return (
    <CommunityPage literalTitle={profile.name}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <ProfileTabs
          labels={labels}
          literal
          selected={desk.followers ? 0 : 1}
          onPick={(i) => desk.pick(i === 0)}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    </CommunityPage>
  );
}
