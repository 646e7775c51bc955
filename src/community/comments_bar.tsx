/*
 * Draws the field where a comment is written, with the line naming who is being answered above it
 * and the send button beside it. Text flows from the field to the controller's `setText`, and the
 * controller's notifications redraw the bar. The field is uncontrolled, so a layout effect copies
 * the controller's text back when the two differ. The bar also lends its focus to the controller,
 * which lets a Reply press elsewhere on the page put the caret here.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { useListen, useValue } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { COMMENT_LIMIT, type CommentsController } from "./comments";
import styles from "./comments.module.css";
import { CAvatar } from "./community_parts";
import { Community } from "./community_store";

/**
 * Kept untranslated here and passed through `tr` on each draw, so it can follow a change of
 * language.
 */
const HINT = txt("Share your insights");

/** The comment field at the foot of the page; it rides above the keyboard by itself. */
export function ReplyBar({ controller: c }: { controller: CommentsController }) {
  useListen(c);
  const me = useValue(Community.i.me);
  const member = me?.member ?? null;
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const insets = useSafeArea();
  const field = useRef<HTMLTextAreaElement>(null);

  // Returning `bindField`'s result makes it the cleanup, so the controller lets go of the field
  // when the bar goes away. The closure reads the ref at call time, so it reaches the element that
  // is current then.
  useEffect(() => c.bindField({ focus: () => field.current?.focus() }), [c]);
  // The field keeps its own text while typing (a deferred redraw must not move the caret); the
  // controller's text wins when it changes it: cut at the limit, cleared after a send.
  useLayoutEffect(() => {
    // Runs after every draw, as the effect has no dependency list. The comparison matters: writing
    // an equal value is skipped, so ordinary typing leaves the caret alone.
    const el = field.current;
    if (el !== null && el.value !== c.text) el.value = c.text;
  });

  const target = c.target;
  // False both for blank text and while a send runs, so the button and the hint below check
  // `c.sending` separately. The hint therefore appears only for text made of spaces or line
  // breaks.
  const on = c.canSend;
  // The larger of the two insets is used, not their sum: a keyboard of 300 over a bottom inset of
  // 34 gives 308, and a closed keyboard gives 42. Both field events may report the same text;
  // `setText` returns early the second time.
  return (
    <div
      className={styles.bar}
      style={{ paddingBottom: Math.max(keyboard, insets.bottom) + 8 }}
      data-reply-bar=""
    >
      {target === null ? null : (
        <div className={styles.replying} data-replying={target.id}>
          <span className={styles.replyingText} style={tt(12.5, { color: 0xff5b5e66 })}>
            {tr("Replying to @{handle}", { handle: target.author.handle })}
          </span>
          <Press
            action={() => c.answer(null)}
            pressedScale={0.9}
            haptic={false}
            label={tr(txt("Close"))}
            className={styles.replyClose}
          >
            <GlyphIcon glyph={Glyphs.close} size={14} color="#686b71" />
          </Press>
        </div>
      )}
      <div className={styles.input}>
        {member === null ? null : (
          <CAvatar name={member.name} seed={member.handle} picture={member.avatarUrl} size={32} />
        )}
        <textarea
          ref={field}
          className={styles.field}
          style={tt(14.5, { h: 1.4 })}
          rows={1}
          maxLength={COMMENT_LIMIT}
          placeholder={tr(HINT)}
          autoCapitalize="off"
          aria-label={tr(HINT)}
          defaultValue={c.text}
          onInput={(e) => c.setText(e.currentTarget.value)}
          onChange={(e) => c.setText(e.currentTarget.value)}
          data-comment-field=""
        />
        <Press
          action={on ? () => void c.send(mounted) : null}
          pressedScale={0.9}
          haptic={false}
          label={tr(txt("Send"))}
          className={on || c.sending ? styles.sendOn : styles.send}
        >
          <span className={styles.sendInner} data-send={c.sending ? "busy" : on ? "on" : "off"}>
            {c.sending ? (
              <Spinner size={16} stroke={2} color="#fff" />
            ) : (
              <GlyphIcon glyph={Glyphs.send} size={18} color={on ? "#fff" : "#686b71"} />
            )}
          </span>
        </Press>
      </div>
      {/* The line under the field that says why the button waits. */}
      {on || c.sending || c.text === "" ? null : (
        <Tx
          text={txt("Write something first")}
          style={{ ...tt(11.5, { color: 0xff686b71 }), marginTop: 4 }}
        />
      )}
    </div>
  );
}
