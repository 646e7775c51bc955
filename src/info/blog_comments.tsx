/*
 * Draws the comment thread under an article and lets the reader post, reply and report. The list
 * belongs to the parent: each successful post or report passes a complete new list to onChanged,
 * and nothing is patched locally. Text travels from a Composer through post to the API, and the
 * returned string or null tells the Composer whether to show an error or clear itself. The section
 * itself remembers only which reply box is open, the notice line and the draft behind the
 * idempotency key.
 */
import { ArrowBendUpLeftIcon } from "@phosphor-icons/react/ArrowBendUpLeft";
import { FlagIcon } from "@phosphor-icons/react/Flag";
import { useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { reportError } from "../ui/report";
import { MoneyDraft } from "../widgets/money_action";
import { Press } from "../widgets/press";
import styles from "./blog.module.css";
import { blogDate, Picture } from "./blog_shared";
import { type BlogComment, InfoApi } from "./info_api";

/** Top-level comments plus their direct replies; deeper replies are neither shown nor counted. */
export function shownCount(comments: readonly BlogComment[]): number {
  // Each comment adds itself and its replies: one without replies and one with two give 1, then 1
  // + 1 + 2 = 4. An empty list gives 0.
  return comments.reduce((n, c) => n + 1 + c.replies.length, 0);
}

/** The avatar's letter: the trimmed author's first character, upper-cased, or "?". */
export function initialOf(author: string): string {
  const a = author.trim();
  // Spreading splits by code point, so a name that starts with an emoji is not cut into half a
  // surrogate pair as a[0] would do. Upper-casing can lengthen the result: "ß" becomes "SS".
  return a === "" ? "?" : [...a][0].toUpperCase();
}

/** What a failed send or report says: the server's message, or the connection line for status 0. */
function failure(caught: unknown, offline: string): string {
  // The offline line comes from the caller, since posting and reporting word it differently.
  const e = answerError(caught, "info");
  return e.status === 0 ? offline : e.message;
}

/**
 * A text box with its own draft, busy flag and error line, used for new comments and for replies
 * alike. It knows nothing of the API; onSend does the sending.
 */
function Composer({
  hint,
  onSend,
  onCancel,
  autofocus,
}: {
  hint: string;
  /**
   * Gets the trimmed text. Resolving to null means sent, a string is the message to show under the
   * box, and a rejection is treated as an unexpected error.
   */
  onSend: (text: string) => Promise<string | null>;
  /**
   * Without it no Cancel button is drawn, as in the top composer.
   */
  onCancel?: () => void;
  autofocus: boolean;
}) {
  LangScope.watch();
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // Blank text counts as empty, so the button stays dimmed and has no action until something
  // visible is typed.
  const ready = text.trim() !== "";

  const go = async () => {
    // The text is trimmed for sending only; the field keeps exactly what was typed.
    const body = text.trim();
    // The button already has no action in these cases; the check keeps the rule inside go as well,
    // whatever calls it.
    if (body === "" || busy) return;
    setBusy(true);
    setError(null);
    let said: string | null = null;
    try {
      said = await onSend(body);
    } catch (e) {
      // Not the server's answer: the button works again and the app's error handling takes it on.
      if (mounted.current) setBusy(false);
      // Leaves before the code below, so the typed text stays in the field and no message appears
      // under it.
      return reportError(e);
    }
    if (mounted.current) setBusy(false);
    // A sent reply closes its own box through post, so this composer may already be gone when the
    // wait ends.
    if (!mounted.current) return;
    setError(said);
    // Only null clears the field. After a refusal the text stays, so the reader can correct it or
    // send it again.
    if (said === null) {
      setText("");
      hideKeyboard();
    }
  };

  return (
    <div className={styles.composerWrap} data-composer={hint}>
      <div className={styles.composer}>
        <textarea
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={hint}
          rows={2}
          maxLength={2000}
          autoCapitalize="sentences"
          // biome-ignore lint/a11y/noAutofocus: a reply box opens for typing at once
          autoFocus={autofocus}
          className={styles.composerField}
          style={t(14, { h: 1.45, color: 0xff121317 })}
        />
        <div className={styles.composerActions}>
          {onCancel ? (
            <Press action={onCancel} pressedScale={0.96}>
              <Tx text="Cancel" style={t(13.5, { w: 600, color: 0xff686b71 })} />
            </Press>
          ) : null}
          <Press action={ready && !busy ? () => void go() : null} pressedScale={0.96}>
            <span className={styles.post} style={{ opacity: ready ? 1 : 0.5 }} data-post-button="">
              {busy ? (
                <Tx text="Posting..." style={t(13.5, { w: 650, color: "#ffffff" })} />
              ) : (
                <Tx
                  text={/* ctx: publish a comment: the verb */ "Post"}
                  style={t(13.5, { w: 650, color: "#ffffff" })}
                />
              )}
            </span>
          </Press>
        </div>
      </div>
      {error ? (
        <span className={styles.composerError} style={t(12.5, { color: 0xfff6465d })} data-composer-error="">
          {tr(error)}
        </span>
      ) : null}
    </div>
  );
}

/** The comments under an article: one level of replies, one reply box at a time, a notice line. */
export function CommentsSection({
  slug,
  comments,
  onChanged,
}: {
  slug: string;
  /**
   * Read straight from the parent and not copied into state, so the thread follows every list
   * given to onChanged.
   */
  comments: readonly BlogComment[];
  onChanged: (list: readonly BlogComment[]) => void;
}) {
  LangScope.watch();
  // Holds the id of one comment, so opening a second reply box closes the first, and the text
  // typed there goes with it. Null means that none is open.
  const [replyTo, setReplyTo] = useState<number | null>(null);
  // Set by reports alone; errors from posting appear under the composer that sent the text.
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useMounted();
  // The comment's "Idempotency-Key": a retry after a lost answer posts it once.
  const commentDraft = useRef(new MoneyDraft()).current;

  // Serves the top composer with parent null and a reply box with its comment's id. It turns
  // failures into a message instead of throwing, which is what Composer expects from onSend.
  const post = async (text: string, parent: number | null): Promise<string | null> => {
    try {
      // The key is asked for with the same slug, text and parent that are sent. Keep the two in
      // step if the request gains a field, because the key stands for this exact comment.
      const list = await InfoApi.addComment(slug, text, parent, commentDraft.keyFor({ slug, text, parent }));
      commentDraft.settle(null);
      onChanged(list);
      // Closes the reply box only after success, so a refused reply keeps its box and its text.
      // For a top-level comment this also closes any reply box that is open.
      if (mounted.current) setReplyTo(null);
      return null;
    } catch (e) {
      // The draft is told of the outcome on both paths, null for success and the error here,
      // before the message is built.
      commentDraft.settle(e);
      return failure(e, txt("Unable to post the comment. Please check your connection."));
    }
  };

  // Shows the thanks as soon as the report is accepted, then fetches the list again. The button
  // turns into "Reported" only when the fresh list marks the comment so, as no flag is set
  // locally.
  const report = async (c: BlogComment) => {
    try {
      await InfoApi.report(c.id);
      if (mounted.current) setNotice(txt("Thanks. Our team will review this comment."));
      onChanged(await InfoApi.comments(slug));
    } catch (e) {
      const text = failure(e, txt("Unable to report the comment. Please check your connection."));
      if (mounted.current) setNotice(text);
    }
  };

  // Draws a comment and calls itself once for its replies. With reply set it draws no Reply
  // button, no box and no further level, which ends the recursion and matches shownCount. Callers
  // must not pass it straight to map: the index would land in reply, and the second comment, index
  // 1, would be drawn as a reply.
  const one = (c: BlogComment, reply = false) => (
    <div key={c.id} className={reply ? styles.reply : styles.comment} data-comment={c.id}>
      <div className={styles.commentRow}>
        <span className={reply ? styles.avatarSmall : styles.avatar}>
          {c.avatarUrl ? (
            <Picture url={c.avatarUrl} className={styles.avatarPicture} fallback="transparent" />
          ) : null}
          <span className={styles.initial} style={t(reply ? 13 : 15, { w: 700, color: "#ffffff" })}>
            {initialOf(c.author)}
          </span>
        </span>
        <div className={styles.commentBody}>
          <div className={styles.commentHead}>
            <span className={styles.oneLine} style={t(14, { w: 700, color: 0xff121317 })}>
              {c.author}
            </span>
            <span style={t(11.5, { color: 0xff686b71 })}>{blogDate(c.createdAt)}</span>
          </div>
          <span className={styles.commentText} style={t(14, { h: 1.45, color: 0xff30333a })}>
            {c.body}
          </span>
          <div className={styles.commentActions}>
            {reply ? null : (
              <Press action={() => setReplyTo((r) => (r === c.id ? null : c.id))} pressedScale={0.96}>
                <span className={styles.commentAction}>
                  <ArrowBendUpLeftIcon size={13} aria-hidden="true" />
                  <Tx text="Reply" style={t(12.5, { w: 600, color: "inherit" })} />
                </span>
              </Press>
            )}
            {c.mine ? null : c.reported ? (
              <Tx text="Reported" style={t(12.5, { w: 600, color: 0xffb8bbc2 })} />
            ) : (
              <Press action={() => void report(c)} pressedScale={0.96}>
                <span className={styles.commentAction}>
                  <FlagIcon size={13} aria-hidden="true" />
                  <Tx text="Report" style={t(12.5, { w: 600, color: "inherit" })} />
                </span>
              </Press>
            )}
          </div>
        </div>
      </div>
      {!reply && replyTo === c.id ? (
        <div className={styles.replyBox}>
          <Composer
            hint={tr("Reply to {name}", { name: c.author })}
            onSend={(text) => post(text, c.id)}
            onCancel={() => setReplyTo(null)}
            autofocus
          />
        </div>
      ) : null}
      {reply ? null : c.replies.map((r) => one(r, true))}
    </div>
  );

  // The top composer stays mounted while reply boxes open and close, so a half-written comment in
  // it survives. The heading uses the same count as the page's pills and changes with them.
  return (
    <div className={styles.comments} data-comments="">
      <span style={t(18, { w: 750, color: 0xff121317 })} data-comments-heading="">
        {tr("Comments ({n})", { n: shownCount(comments) })}
      </span>
      <Composer hint={tr("What are your thoughts?")} onSend={(text) => post(text, null)} autofocus={false} />
      {notice ? (
        <span className={styles.notice} style={t(13, { color: 0xff2b61ff })} data-notice="">
          {tr(notice)}
        </span>
      ) : null}
      {comments.map((c) => one(c))}
    </div>
  );
}
