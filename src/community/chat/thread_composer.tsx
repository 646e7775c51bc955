/** The thread's composer: the reply strip, the picture and GIF buttons, the field and send. */
import type { RefObject } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { pickPictures } from "../../pictures/pick_pictures";
import { tt } from "../../theme";
import { useKeyboardInset, useSafeArea } from "../../ui/display";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { ChatGlyphs } from "./chat_glyphs";
import { CMessage } from "./chat_records";
import { pickChatGif } from "./chat_seams";
import type { ThreadDesk } from "./thread_desk";
import styles from "./thread_page.module.css";

/**
 * Used as the textarea's maxLength, which counts UTF-16 units, so one emoji takes two or more. It
 * limits typing only; a GIF or picture address goes to the desk without passing the field.
 */
export const TEXT_MOST = 2000;

/**
 * Draft, reply and upload state live in the desk, and the controls call back into it. Nothing here
 * subscribes to the desk, so a change shows only when something renders this again.
 */
export function ThreadComposer({
  desk,
  field,
}: {
  desk: ThreadDesk;
  /**
   * Owned by the caller and attached to the textarea below, so it is null until that is mounted.
   */
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  const lift = useComposerLift();
  const reply = desk.replyTo;
  // Spaces and line breaks alone count as empty, so "  " leaves the send button without an action.
  // The picture and GIF buttons do not depend on this.
  const canSend = desk.draft.trim() !== "";
  // Handed to sendPicture as a function, so the picker opens only if the desk calls it; during an
  // upload it does not. Picking nothing leaves the list empty, and its missing first item becomes
  // null. Once the desk is disposed, alive turns false.
  const picture = async () => (await pickPictures({ max: 1, alive: () => !desk.disposed }))[0] ?? null;
  return (
    <div className={styles.composer} style={{ paddingBottom: lift }} data-composer="">
      {reply !== null ? (
        <div className={styles.replyStrip} data-reply-strip="">
          <div className={styles.replyText}>
            <Tx
              text={reply.mine ? txt("Replying to yourself") : txt("Replying")}
              style={tt(12, { w: 650, color: 0xff2b61ff })}
            />
            <div className={styles.replyBody}>
              {CMessage.pictureOf(reply.body) === null ? reply.body : tr("Photo")}
            </div>
          </div>
          <Press action={() => desk.reply(null)} label={tr("Close")} className={styles.replyClose}>
            <GlyphIcon glyph={Glyphs.close} size={18} color="#5b5e66" />
          </Press>
        </div>
      ) : null}
      <div className={styles.composerRow}>
        <Press
          action={desk.uploading ? null : () => void desk.sendPicture(picture)}
          label={tr("Send a picture")}
          className={styles.tool}
          haptic
        >
          {desk.uploading ? (
            <Spinner size={18} />
          ) : (
            <GlyphIcon glyph={ChatGlyphs.picture} size={22} color="#5b5e66" />
          )}
        </Press>
        <Press
          action={() => void pickChatGif().then((url) => (url === null ? undefined : desk.send(url)))}
          label={tr("Send a GIF")}
          className={styles.gif}
          haptic
        >
          GIF
        </Press>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          maxLength={TEXT_MOST}
          placeholder={tr("Message")}
          aria-label={tr("Message")}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          value={desk.draft}
          onChange={(e) => desk.changed(e.target.value)}
          data-thread-field=""
        />
        <Press
          action={canSend ? () => void desk.send() : null}
          label={canSend ? tr("Send") : tr("Type a message to send")}
          className={`${styles.send} ${canSend ? styles.sendOn : ""}`}
          haptic
        >
          <GlyphIcon glyph={Glyphs.send} size={19} color={canSend ? "#fff" : "#a3a6ad"} />
        </Press>
      </div>
    </div>
  );
}

/** The bottom room the composer keeps: the keyboard or the safe area, whichever is taller, and 8 px. */
function useComposerLift(): number {
  const keyboard = useKeyboardInset();
  const insets = useSafeArea();
  // The larger of the two, not their sum: a 300 px keyboard over a 34 px safe area gives 308, and
  // with the keyboard closed it is 42. With neither, the 8 px remain.
  return Math.max(keyboard, insets.bottom) + 8;
}
