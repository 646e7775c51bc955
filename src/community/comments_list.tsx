import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { useListen } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import type { CommentsController } from "./comments";
import styles from "./comments.module.css";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT, CAvatar, compactCount, postAge, RichPostText } from "./community_parts";
import type { CComment } from "./community_records_post";
import { Community } from "./community_store";
import { FeedNote } from "./community_ui";
import { PostGlyphs } from "./post_glyphs";

const GREY = 0xff686b71;

/** The comment list inside the page's scroll view: spinner, failure, empty note or the threads. */
export function CommentSlivers({ controller: c }: { controller: CommentsController }) {
  useListen(c);
  // The length is checked before loading and failure, so a reload keeps the present threads on
  // screen, even if it fails.
  if (c.comments.length === 0) {
    // Comes before the error and empty cases, so the first load shows neither note before its
    // answer is in.
    if (c.loading)
      return (
        <div className={styles.wait} data-comments="loading">
          <Spinner size={22} stroke={2.5} color={ACCENT} />
        </div>
      );
    // The retry calls `load`, which clears the error and sets `loading`, so this note gives way to
    // the spinner at once.
    if (c.error !== null)
      return (
        <div data-comments="failed">
          <FeedNote
            icon={CommunityGlyphs.offline}
            title={txt("Comments could not load")}
            actionLabel={txt("Try again")}
            onAction={() => void c.load()}
          />
        </div>
      );
    // Reached only when a load has finished without an error and brought nothing.
    return (
      <div data-comments="empty">
        <FeedNote
          icon={CommunityGlyphs.chats}
          title={txt("No comments yet")}
          body={txt("Start the conversation.")}
        />
      </div>
    );
  }
  // Draws exactly two levels: the replies of a reply would not appear. This fits the controller,
  // which files an answer to a reply under the top comment.
  return (
    <div data-comments="list">
      {c.comments.map((top) => (
        <div key={top.id} data-thread={top.id}>
          <CommentRow comment={top} controller={c} reply={false} />
          {top.replies.map((r) => (
            <CommentRow key={r.id} comment={r} controller={c} reply />
          ))}
        </div>
      ))}
    </div>
  );
}

function CommentRow({
  comment,
  controller,
  reply,
}: {
  /**
   * The controller changes `liked` and `likes` on this same object, so a row memoised on its props
   * would miss a like; it relies on the parent's redraw.
   */
  comment: CComment;
  controller: CommentsController;
  reply: boolean;
}) {
  // Handed to the controller's calls, which may finish after the row is gone; `remove`, for
  // example, checks it before showing its toast.
  const mounted = useMounted();
  const size = reply ? 28 : 34;
  // An empty result leaves the age out altogether.
  const age = postAge(comment.createdAt, "");
  const heart = comment.liked ? "#ff4d6d" : "#686b71";
  // A reply is indented by 62 against 16 for a top comment. `data-liked` becomes undefined when
  // false, which removes the attribute, so its mere presence means liked. The like count is drawn
  // only above 0, and Delete only on the member's own comments.
  return (
    <div
      className={styles.row}
      style={{ paddingLeft: reply ? 16 + 46 : 16 }}
      data-comment={comment.id}
      data-liked={comment.liked || undefined}
    >
      <CAvatar
        name={comment.author.name}
        seed={comment.author.handle}
        picture={comment.author.avatarUrl}
        size={size}
      />
      <div className={styles.main}>
        <div className={styles.who}>
          <span className={styles.name} style={tt(13.5, { w: 700 })}>
            {comment.author.name}
          </span>
          {age ? <span style={tt(12, { color: GREY })}>{age}</span> : null}
        </div>
        <RichPostText
          text={comment.body}
          style={{ ...tt(Community.i.size(14.5), { h: 1.45 }), marginTop: 2 }}
        />
        <div className={styles.actions}>
          <Press
            action={() => void controller.like(mounted, comment)}
            pressedScale={0.88}
            haptic={false}
            label={tr(txt("Like"))}
            className={styles.act}
          >
            <span className={styles.heart} data-comment-like="">
              <GlyphIcon
                glyph={PostGlyphs.like}
                variant={comment.liked ? "bold" : "outline"}
                size={16}
                color={heart}
              />
              {comment.likes > 0 ? (
                <span style={tt(12, { w: 500, color: GREY, tabular: true })} data-count="">
                  {compactCount(comment.likes)}
                </span>
              ) : null}
            </span>
          </Press>
          <_Word label={txt("Reply")} mark="reply" action={() => controller.answer(comment)} />
          {comment.mine ? (
            <_Word
              label={txt("Delete")}
              mark="delete"
              action={() => void controller.remove(mounted, comment)}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "Reply" and "Delete": a word that clicks when pressed. */
function _Word({ label, mark, action }: { label: string; mark: string; action: () => void }) {
  // The click is given here, before the action, and `Press` has its own haptic turned off, so one
  // press is felt once.
  const press = () => {
    host.haptics.selectionClick();
    action();
  };
  return (
    <Press action={press} pressedScale={0.95} haptic={false} className={styles.act}>
      <span data-comment-act={mark}>
        <Tx text={label} style={tt(12.5, { w: 650, color: GREY })} />
      </span>
    </Press>
  );
}
