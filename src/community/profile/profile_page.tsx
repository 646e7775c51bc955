/*
 * Draws one member's community profile from a ProfileDesk, which is built for the handle, loaded
 * when the page appears and disposed when it goes. While the desk has no profile the page shows a
 * spinner or a note with a retry; after that ProfileBody lays out the header, the tab strip and
 * the content of the shown tab. Both components listen to the desk's state and redraw from it, and
 * the member's actions go back through desk.load, desk.refresh and desk.pick. Reading a profile
 * and paging its lists are the desk's and its feeds' work; the page only decides when to ask.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { Api } from "../../api/api";
import { host } from "../../host/index";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useNavigator } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { PullToRefresh } from "../../ui/pull_refresh";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { showToast } from "../../widgets/toast";
import { openTopic } from "../community_open";
import {
  ACCENT,
  CAvatar,
  compactCount,
  joinedText,
  RichPostText,
  showCommunityError,
} from "../community_parts";
import { AuthorBlocked, Community } from "../community_store";
import { CommunityPage, FeedNote, useNearEnd } from "../community_ui";
import { openFollows } from "../open_profiles";
import { ParadeGrid } from "../parade";
import { FeedFoot, PostSliver } from "../post_list";
import { blockMember, showReportSheet } from "../post_menu";
import { SavedSliver } from "../saved_page";
import { ProfileActions } from "./profile_actions";
import {
  CLIPS_TAB,
  countText,
  ProfileDesk,
  type ProfileDeskDeps,
  profileDeskDeps,
  SAVED_TAB,
} from "./profile_desk";
import { ProfileGlyphs } from "./profile_glyphs";
import { showProfileMenu } from "./profile_menu";
import styles from "./profile_page.module.css";
import type { CProfile } from "./profile_records";
import { ProfileTabs } from "./profile_tabs";

/**
 * The same grey as the "#686b71" texts given to GlyphIcon here, so a change of shade has to touch
 * both forms.
 */
const GREY = 0xff686b71;

/** The public address of a member's profile; the handle is encoded, so it cannot leave the path. */
export function profileLink(handle: string, origin: string = Api.i.origin): string {
  // Trailing slashes of the origin are dropped so the join has exactly one. A handle "a/b" ends up
  // as "a%2Fb", a single path segment.
  return `${origin.replace(/\/+$/, "")}/community/u/${encodeURIComponent(handle)}`;
}

/** A member's community profile: header, counts, the follow or edit buttons, and their tabs. */
export function ProfilePage({ handle, deps = profileDeskDeps }: { handle: string; deps?: ProfileDeskDeps }) {
  // A desk lasts as long as the identity of handle and deps. Callers that pass deps must keep the
  // object stable: one built inline would make a new desk, and a new load, at each render.
  const desk = useMemo(() => new ProfileDesk(handle, deps), [handle, deps]);
  useEffect(() => {
    void desk.load();
    // Runs on unmount and also when another handle brings a new desk, so the old one is disposed
    // before the new one loads.
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  // The feed can be null, yet the hook is called regardless, since React needs the same hooks in
  // the same order on each render.
  useListen(desk.postFeed);
  const mounted = useMounted();
  const nav = useNavigator();
  const p = desk.profile;

  // Takes the profile as an argument, so the choice acts on the member the menu was opened for
  // even if the desk reloads meanwhile. A null choice does nothing.
  const menu = async (profile: CProfile) => {
    const choice = await showProfileMenu(profile.isSelf);
    if (choice === null || !mounted.current) return;
    if (choice === "copy") {
      try {
        // Uses the handle from the loaded profile, not the one the page was opened with, which may
        // differ in letter case.
        await host.clipboard.writeText(profileLink(profile.handle));
        if (mounted.current) showToast(txt("Link copied"));
      } catch (e) {
        showCommunityError(mounted, e);
      }
    } else if (choice === "report") {
      await showReportSheet("user", profile.id, mounted);
    } else if (choice === "block") {
      // The page closes only when the block went through, not when the member thought better of it.
      let blocked = false;
      // Listening starts before the block is asked for, because the event may arrive while
      // blockMember is still awaited. The id is compared because the event source is shared and
      // may announce other authors.
      const off = Community.i.events.listen((e) => {
        if (e instanceof AuthorBlocked && e.id === profile.id) blocked = true;
      });
      try {
        await blockMember(profile.id, mounted);
      } finally {
        // Runs when blockMember throws too, otherwise the listener would outlive this menu choice.
        off();
      }
      // Without the mounted check, a page already left during the wait would pop whatever is now
      // on top.
      if (blocked && mounted.current) nav.pop();
    }
  };

  // desk.error is consulted only while there is no profile, so a profile already on show is not
  // replaced by the error note. The menu button also waits for the profile, whose id and handle
  // its actions need.
  return (
    <CommunityPage
      literalTitle={p === null ? `@${handle}` : p.name}
      action={
        p === null ? undefined : (
          <Press action={() => void menu(p)} pressedScale={0.88} haptic label={tr("More")}>
            <span className={styles.menuButton}>
              <GlyphIcon glyph={ProfileGlyphs.menu} size={22} color="#121317" />
            </span>
          </Press>
        )
      }
    >
      {p === null ? (
        desk.error === null ? (
          <div className={styles.center}>
            <Spinner size={24} stroke={2.4} color={ACCENT} />
          </div>
        ) : (
          <FeedNote
            icon={ProfileGlyphs.person}
            title={txt("This profile is not available")}
            body={txt("The handle may have changed, or the member left the community.")}
            actionLabel={txt("Try again")}
            onAction={() => void desk.load()}
          />
        )
      ) : (
        <ProfileBody desk={desk} profile={p} />
      )}
    </CommunityPage>
  );
}

function ProfileBody({ desk, profile: p }: { desk: ProfileDesk; profile: CProfile }) {
  const insets = useSafeArea();
  const feed = desk.postFeed;
  // Clips are listened to here, posts in ProfilePage, whose redraw also redraws this body.
  useListen(desk.clipFeed);
  // The tab shown pages near its end: the posts, or the clips.
  const paged = desk.shownTab === CLIPS_TAB ? desk.clipFeed : desk.shownTab === SAVED_TAB ? null : feed;
  // Another page is asked for only after a first load, with more to come, none under way and no
  // error. Once loading turns true this turns false, which prevents a second request for the same
  // page; after a failure, scrolling alone does not retry.
  const wants =
    p.canView &&
    paged !== null &&
    paged.loadedAt !== null &&
    paged.hasMore &&
    !paged.loading &&
    paged.error === null;
  // On the saved tab paged is null, so this gets false, 0 and false and stays idle. The scroller
  // ref belongs to PullToRefresh and the end ref to the empty div below the content; both must
  // stay attached for paging to work.
  const { scroller, end } = useNearEnd(
    wants,
    paged?.items.length ?? 0,
    paged?.loading ?? false,
    () => void paged?.load(),
  );
  const tabs = desk.tabs;
  // The canView test comes first, so a closed profile shows the lock note whichever tab the desk
  // holds. Content stays null while there is no post feed to draw.
  let content: ReactNode = null;
  if (!p.canView) {
    content = (
      <FeedNote
        icon={ProfileGlyphs.lock}
        title={txt("This account is private")}
        body={txt("Follow them to see their posts. They approve each follower.")}
      />
    );
  } else if (desk.shownTab === CLIPS_TAB && desk.clipFeed !== null) {
    content = (
      <>
        <ParadeGrid feed={desk.clipFeed} />
        {/* The grid draws no paging line of its own; the profile pages its clips near the end. */}
        {desk.clipFeed.items.length === 0 ? null : <FeedFoot feed={desk.clipFeed} />}
      </>
    );
  } else if (desk.shownTab === SAVED_TAB) {
    content = <SavedSliver />;
  } else if (feed !== null) {
    content = (
      <PostSliver
        feed={feed}
        empty={
          <FeedNote
            icon={ProfileGlyphs.info}
            title={p.isSelf ? txt("You have not posted yet") : txt("No posts yet")}
          />
        }
      />
    );
  }
  // Another member's profile with 0 clips gets no tab strip, while one's own has it regardless.
  // The selected index is clamped to the labels: tab 2 with two labels underlines index 1.
  return (
    <PullToRefresh
      onRefresh={() => desk.refresh()}
      color={ACCENT}
      strokeWidth={2.5}
      displacement={40}
      scrollRef={scroller}
    >
      <div data-profile={p.handle}>
        <ProfileHeader desk={desk} profile={p} />
        {p.canView && (p.isSelf || p.shorts >= 1) ? (
          <ProfileTabs
            labels={tabs}
            selected={Math.min(desk.tab, tabs.length - 1)}
            onPick={(i) => desk.pick(i)}
          />
        ) : null}
        {content}
        <div ref={end} />
        <div style={{ height: insets.bottom + 24 }} />
      </div>
    </PullToRefresh>
  );
}

function CountCell({ n, label, onTap }: { n: number; label: string; onTap: (() => void) | null }) {
  return (
    <Press action={onTap ?? undefined} pressedScale={0.95} haptic className={styles.count}>
      <div className={styles.countInner} data-count={label.replace(/\u2060/g, "")}>
        <span style={tt(17, { w: 750, tabular: true })}>{countText(n, compactCount)}</span>
        <Tx text={label} style={{ ...tt(12, { color: GREY }), marginTop: 2 }} />
      </div>
    </Press>
  );
}

function ProfileHeader({ desk, profile: p }: { desk: ProfileDesk; profile: CProfile }) {
  // Gives null when the reader may not view the member, which makes both list counts inert; the
  // argument picks followers (true) or following (false).
  const lists = (followers: boolean) => (p.canView ? () => void openFollows(p, followers) : null);
  // A bio that is null or empty leaves no gap, and the same goes for missing interests or join
  // date. A change made through ProfileActions reloads the desk, so the counts and canView are
  // read anew instead of being adjusted here.
  return (
    <div className={styles.header}>
      <div className={styles.top}>
        <CAvatar name={p.name} seed={p.handle} picture={p.avatarUrl} size={76} />
        <div className={styles.counts}>
          <CountCell n={p.posts} label={txt("Posts")} onTap={null} />
          <CountCell n={p.followers} label={txt("Followers")} onTap={lists(true)} />
          <CountCell
            n={p.following}
            label={txt(/* ctx: the accounts a member follows, a count */ "Following\u2060")}
            onTap={lists(false)}
          />
        </div>
      </div>
      <div className={styles.nameRow}>
        <span className={styles.name} style={tt(19, { w: 750 })}>
          {p.name}
        </span>
        {p.isPrivate ? <GlyphIcon glyph={ProfileGlyphs.lock} size={15} color="#686b71" /> : null}
      </div>
      <div style={tt(13.5, { color: GREY })}>@{p.handle}</div>
      {p.bio ? (
        <div className={styles.gap}>
          <RichPostText text={p.bio} style={tt(14.5, { h: 1.45 })} onTopic={(t) => void openTopic(t)} />
        </div>
      ) : null}
      {p.interests.length > 0 ? (
        <div className={`${styles.gap} ${styles.interests}`}>
          {p.interests.map((i) => (
            <Press key={i} action={() => void openTopic(i)} pressedScale={0.95} haptic>
              <span className={styles.interest} style={tt(12.5, { w: 600, color: 0xff2b61ff })}>
                #{i}
              </span>
            </Press>
          ))}
        </div>
      ) : null}
      {p.joinedAt !== null ? (
        <div className={`${styles.gap} ${styles.joined}`}>
          <GlyphIcon glyph={ProfileGlyphs.calendar} size={14} color="#686b71" />
          <span style={tt(12.5, { color: GREY })}>{joinedText(p.joinedAt)}</span>
        </div>
      ) : null}
      <ProfileActions profile={p} onChanged={() => void desk.load()} />
    </div>
  );
}
