/*
 * Builds the menu of a post and carries out the action picked in it. The sheet only returns the
 * chosen row's value; `showPostMenu` then hands over to the matching action and resolves when that
 * is done. Edit, delete and block share one order: ask, send the request, apply the result to the
 * shared post or announce it through `Community`, then show a toast. The `alive` flag passes
 * through all of them: if the view goes before the request, the action is dropped, but after the
 * server has answered only the toast is skipped.
 */
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { confirmSheet } from "../widgets/confirm_sheet";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast } from "../widgets/toast";
import { CommunityApi } from "./community_api";
import { AuthorBlocked, PostRemoved } from "./community_events";
import { showCommunityError } from "./community_parts";
import type { CPost } from "./community_records_post";
import { Community } from "./community_store";
import { showEditSheet } from "./post_edit_sheet";
import { PostGlyphs } from "./post_glyphs";
import { postLink } from "./post_link";
import styles from "./post_menu.module.css";
import { showReportSheet } from "./post_report";

/** Whether the view that opened a menu or sheet is still shown. */
export type Alive = Readonly<{ current: boolean }>;
/**
 * The default for callers that have no view to track: their actions are not cut short and their
 * toasts are shown.
 */
const ALWAYS: Alive = { current: true };

interface MenuRow {
  icon: Glyph;
  /** English, shown translated. */
  label: string;
  /**
   * What the sheet closes with when the row is pressed. It is also the React key, so it must be
   * unique within one menu.
   */
  value: string;
  danger?: boolean;
  /** Shown as it is, grey after the label. */
  detail?: string | null;
}

/** The rows of a post's menu: own posts edit and delete, others follow, report and block. */
export function postMenuRows(post: CPost, mine: boolean): MenuRow[] {
  const a = post.author;
  const at = `@${a.handle}`;
  const rows: MenuRow[] = [];
  if (mine) {
    rows.push({ icon: PostGlyphs.edit, label: txt("Edit post"), value: "edit" });
    rows.push({ icon: PostGlyphs.trash, label: txt("Delete post"), value: "delete", danger: true });
  } else {
    // A null follow state means there is nothing to offer, so the row is left out; report and
    // block do not depend on it.
    if (a.followState !== null) {
      // Whatever is neither "none" nor "requested" is treated as following and offers "Unfollow".
      const label =
        a.followState === "none"
          ? txt("Follow")
          : a.followState === "requested"
            ? txt("Withdraw request")
            : txt("Unfollow");
      rows.push({ icon: PostGlyphs.follow, label, value: "follow", detail: at });
    }
    rows.push({ icon: PostGlyphs.flag, label: txt("Report post"), value: "report" });
    rows.push({ icon: PostGlyphs.block, label: txt("Block"), value: "block", danger: true, detail: at });
  }
  rows.push({ icon: PostGlyphs.link, label: txt("Copy link"), value: "copy" });
  return rows;
}

/**
 * Pressing a row runs nothing by itself: it closes the sheet with the row's value, and the caller
 * waiting on the sheet acts on it.
 */
function MenuRows({ rows }: { rows: MenuRow[] }) {
  const close = useCloseSheet<string>();
  return (
    <div className={styles.menu} data-post-menu-sheet="">
      {rows.map((r) => {
        // The text style takes a number with the alpha byte first and the glyph takes a CSS
        // string, so each colour is written twice: 0xffd41931 is the same red as #d41931. Change
        // both together.
        const color = r.danger ? 0xffd41931 : 0xff121317;
        return (
          <Press key={r.value} action={() => close(r.value)} pressedScale={0.98} className={styles.row}>
            <span className={styles.rowInner} data-menu-row={r.value}>
              <GlyphIcon glyph={r.icon} size={21} color={r.danger ? "#d41931" : "#121317"} />
              <span style={tt(15, { w: 600, color })}>{tr(r.label)}</span>
              {r.detail ? (
                <span className={styles.detail} style={tt(14, { color: 0xff686b71 })}>
                  {r.detail}
                </span>
              ) : null}
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** The post's menu; resolves once the chosen action has finished. */
export async function showPostMenu(post: CPost, alive: Alive = ALWAYS): Promise<void> {
  // The rows are fixed before the sheet opens, so a change to the post while it is open does not
  // alter them.
  const rows = postMenuRows(post, Community.i.mine(post.author.id));
  const choice = await showSheet<string>(() => <MenuRows rows={rows} />, { light: true, name: "post-menu" });
  // Null means that the sheet was dismissed without a choice. A view that left in the meantime
  // also ends it here, before anything is sent.
  if (choice === null || !alive.current) return;
  if (choice === "edit") return _edit(post, alive);
  if (choice === "delete") return _delete(post, alive);
  if (choice === "follow") return _follow(post, alive);
  if (choice === "report") return showReportSheet("post", post.id, alive);
  if (choice === "block") return blockMember(post.author.id, alive);
  if (choice === "copy") {
    try {
      // Writing to the clipboard can be refused, so it is awaited inside the `try` and success is
      // announced only afterwards.
      await host.clipboard.writeText(postLink(post.id));
      if (alive.current) showToast(txt("Link copied"));
    } catch (e) {
      showCommunityError(alive, e);
    }
  }
}

async function _follow(post: CPost, alive: Alive): Promise<void> {
  try {
    // The gate may have to load the member first; when it answers false, no follow request is
    // sent.
    if (!(await Community.i.ready(alive, { writes: false }))) return;
    // The call is a toggle, so the toast follows the state the server returns and not the label
    // that was pressed: a press on "Follow" can come back as "requested" and then reads "Follow
    // request sent".
    const state = await CommunityApi.toggleFollow(post.author.id);
    if (!alive.current) return;
    showToast(
      state === "following"
        ? txt("Following")
        : state === "requested"
          ? txt("Follow request sent")
          : txt("Unfollowed"),
    );
  } catch (e) {
    showCommunityError(alive, e);
  }
}

async function _delete(post: CPost, alive: Alive): Promise<void> {
  const sure = await confirmSheet(
    txt("Delete"),
    txt("It is removed from the feed and from your profile, with its replies. This cannot be undone."),
    txt("Delete this post?"),
    { danger: true, zone: true },
  );
  if (!sure || !alive.current) return;
  try {
    await CommunityApi.deletePost(post.id);
    // Emitted only once the server has deleted the post, so a failure leaves the lists as they
    // were. It stands outside the `alive` check because other feeds must drop the post even when
    // this view has gone.
    Community.i.emit(new PostRemoved(post.id));
    if (alive.current) showToast(txt("Post deleted"));
  } catch (e) {
    showCommunityError(alive, e);
  }
}

async function _edit(post: CPost, alive: Alive): Promise<void> {
  // Paragraphs are joined by a blank line for editing: ["one", "two"] becomes "one\n\ntwo". Null
  // comes back when the sheet is left without saving.
  const text = await showEditSheet(post.body.join("\n\n"));
  if (text === null || !alive.current) return;
  try {
    await CommunityApi.editPost(post.id, text);
    // The shared object changes only after the server accepted the text, and whether or not the
    // view is still there, so every card that holds it shows the new paragraphs.
    post.setBody(text);
    if (alive.current) showToast(txt("Post updated"));
  } catch (e) {
    showCommunityError(alive, e);
  }
}

/** Asks, blocks, and tells every feed to drop the member's posts. */
export async function blockMember(userId: string, alive: Alive = ALWAYS): Promise<void> {
  const sure = await confirmSheet(
    txt("Block"),
    txt("You will not see their posts, and they cannot follow you, message you or see your posts."),
    txt("Block this member?"),
    { danger: true, zone: true },
  );
  if (!sure || !alive.current) return;
  try {
    await CommunityApi.block(userId);
    // Comes after the successful request and before the `alive` check, for the same reasons as in
    // `_delete`; the event carries the member's id, not a post's.
    Community.i.emit(new AuthorBlocked(userId));
    if (alive.current) showToast(txt("Member blocked"));
  } catch (e) {
    showCommunityError(alive, e);
  }
}

export { showReportSheet };
