/** The ticket reply box: picked files, the pause card or the error line, the field, attach and send. */

import type { RefObject } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { growField } from "./grow_field";
import { PausedCard } from "./support_chat_parts";
import { PickedStrip } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import type { SupportPause } from "./support_pause";
import type { PickedFile } from "./support_records";
import styles from "./support_ticket_page.module.css";
import { PillButton } from "./support_ui";

/**
 * Enforced by the textarea's maxLength, which counts UTF-16 units, so an emoji can take two or
 * more. The page's reply does not check the length again.
 */
export const MAX_REPLY = 5000;
/** Two to six lines, wrapped or typed; the rows stay for web views that cannot size a box to its text. */
const REPLY_FIELD = growField(styles.field, 2, 6);

/**
 * The box keeps no state of its own. Text, files, error and progress belong to the page, which is
 * how a draft survives the box being swapped for the closed bar and back.
 */
export interface ReplyBoxProps {
  field: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onText: (text: string) => void;
  files: readonly PickedFile[];
  onRemove: (index: number) => void;
  progress: number | null;
  sending: boolean;
  /**
   * The flag as last rendered, which picks the layout; the pause object below is passed on to the
   * card.
   */
  paused: boolean;
  pause: SupportPause;
  error: string | null;
  bottom: number;
  onAttach: () => void;
  onSend: () => void;
}

export function ReplyBox(p: ReplyBoxProps) {
  // Mirrors the test at the start of the page's reply: blanks alone do not count as text, but a
  // single file is enough without any.
  const canSend = !p.sending && !p.paused && (p.text.trim() !== "" || p.files.length > 0);
  const attachOn = !p.sending && !p.paused;
  // Counts typed line breaks, not wrapped lines, and is held between 2 and 6 for the rows: an
  // empty text is one line and gets 2, four lines get 4, nine get 6.
  const lines = p.text.split("\n").length;
  return (
    <div className={styles.reply} style={{ paddingBottom: 10 + p.bottom }} data-reply-box="">
      <PickedStrip files={p.files} progress={p.progress} onRemove={p.sending ? null : p.onRemove} />
      {p.paused ? (
        <PausedCard pause={p.pause} />
      ) : p.error !== null ? (
        <span role="alert" style={t(13, { color: "#f6465d" })} data-reply-error="">
          {tr(p.error)}
        </span>
      ) : null}
      <div className={styles.input}>
        <textarea
          ref={p.field}
          {...REPLY_FIELD}
          rows={Math.min(6, Math.max(2, lines))}
          maxLength={MAX_REPLY}
          placeholder={tr("Write a reply")}
          aria-label={tr("Write a reply")}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          value={p.text}
          onChange={(e) => p.onText(e.target.value)}
          data-reply-field=""
        />
        <div className={styles.tools}>
          <Press action={attachOn ? p.onAttach : null} pressedScale={0.95}>
            <span className={styles.attach} style={{ opacity: attachOn ? 1 : 0.45 }} data-attach="">
              <GlyphIcon glyph={G.clip} size={18} color={PalVar.text2} />
              <Tx text="Attach files" style={t(13, { w: 600, color: PalVar.text2 })} />
            </span>
          </Press>
          <PillButton
            label={p.sending ? txt("Sending") : txt("Send")}
            icon={p.sending ? undefined : G.send}
            height={40}
            onTap={canSend ? p.onSend : null}
          />
        </div>
      </div>
    </div>
  );
}
