/** The ticket thread's pieces: the details card, one message, the live-chat card and the closed bar. */

import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { Press } from "../widgets/press";
import { AttachmentList } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import type { Ticket, TicketMessage } from "./support_records";
import styles from "./support_ticket_page.module.css";
import { categoryLabel, priorityLabel, StatusPill, SupportAvatar, ticketNumber } from "./support_ui";
import { stamp } from "./support_when";

export const GOLD = "#f5c85b";
export const LIGHT_GOLD = "#f9e1ad";

function _Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.detailRow} data-detail={label.replace(/\u2060/g, "")}>
      <Tx text={label} style={t(13, { color: PalVar.muted })} />
      <span style={t(13, { w: 600, color: PalVar.text, tabular: true })}>{children}</span>
    </div>
  );
}

/** The ticket's facts, folded away until asked for. */
export function TicketDetails({
  ticket,
  count,
  open,
  onToggle,
}: {
  ticket: Ticket;
  /**
   * The number of messages the page holds, so internal notes left out of the thread are not
   * counted.
   */
  count: number;
  /**
   * Kept by the page, not here, so the card stays folded or open when a refresh brings a new
   * ticket object.
   */
  open: boolean;
  onToggle: () => void;
}) {
  // The press area wraps the whole card with its unfolded rows, so a tap on a row folds it again.
  return (
    <Press action={onToggle} pressedScale={0.99} expanded={open}>
      <div className={styles.details} data-details={open ? "open" : "closed"}>
        <div className={styles.detailsHead}>
          <GlyphIcon glyph={G.info} size={18} color={GOLD} />
          <Tx text="Ticket details" style={{ ...t(14, { w: 650, color: PalVar.text }), flex: 1 }} />
          <span style={t(12.5, { color: PalVar.muted })}>{priorityLabel(ticket.priority)}</span>
          <span className={styles.chevron} style={{ transform: open ? "rotate(180deg)" : undefined }}>
            <GlyphIcon glyph={G.caretDown} size={16} color={PalVar.muted} />
          </span>
        </div>
        <Collapse open={open} ms={240}>
          <_Row label={txt(/* ctx: a support ticket, before its number */ "Ticket\u2060")}>
            {ticketNumber(ticket.id)}
          </_Row>
          <_Row label={txt("Status")}>
            <StatusPill status={ticket.status} compact />
          </_Row>
          <_Row label={txt("Category")}>{categoryLabel(ticket.category)}</_Row>
          <_Row label={txt("Priority")}>{priorityLabel(ticket.priority)}</_Row>
          <_Row label={txt(/* ctx: when a support ticket was opened, before its date */ "Opened\u2060")}>
            {stamp(ticket.createdAt)}
          </_Row>
          <_Row label={txt("Last update")}>{stamp(ticket.updatedAt)}</_Row>
          <_Row label={txt("Messages")}>{count}</_Row>
        </Collapse>
      </div>
    </Press>
  );
}

/** One message: a system note in a pill, the user's own on the right in gold, support's on the left. */
export function TicketEntry({ message }: { message: TicketMessage }) {
  // System notes return early and get no name, time or attachments. Nothing here tests for
  // internal notes, so they have to be gone from the list before it reaches the page.
  if (message.senderType === "system") {
    return (
      <div className={styles.system} data-entry="system">
        <span style={t(12, { color: PalVar.muted })}>{message.body}</span>
      </div>
    );
  }
  // Every sender type that is neither "system" nor "user" is drawn as support, not just "admin".
  // The name falls back to "Support team" only when senderName is null or undefined; an empty
  // string would be kept and show as a blank name.
  const mine = message.senderType === "user";
  // A message may consist of files alone. It then gets no bubble, and the attachments lose the 6
  // px gap that otherwise separates them from the text.
  const hasBody = message.body !== "";
  return (
    <div className={mine ? styles.mine : styles.theirs} data-entry={mine ? "user" : "support"}>
      <div className={styles.name}>
        {!mine && <SupportAvatar size={20} />}
        <span style={t(12, { w: 600, color: PalVar.text2 })} data-sender="">
          {mine ? tr("You") : (message.senderName ?? tr("Support team"))}
        </span>
      </div>
      {hasBody && (
        <div
          className={`${styles.bubble} ${mine ? styles.bubbleMine : styles.bubbleTheirs}`}
          data-bubble=""
          data-written=""
        >
          {message.body}
        </div>
      )}
      {message.attachments.length > 0 && (
        <div style={{ marginTop: hasBody ? 6 : 0, alignSelf: mine ? "flex-end" : "flex-start" }}>
          <AttachmentList attachments={message.attachments} alignEnd={mine} />
        </div>
      )}
      <span style={t(11.5, { color: PalVar.muted })}>{stamp(message.createdAt)}</span>
    </div>
  );
}

/** The way from a ticket to the live chat. */
export function LiveChatCard({ onTap }: { onTap: () => void }) {
  // The card checks nothing itself. The page decides when it belongs in the thread: live chat must
  // be enabled in the settings and the ticket not closed.
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={styles.live} data-live-chat-card="">
        <SupportAvatar size={32} online ring="#372e16" />
        <div className={styles.liveText}>
          <Tx text="Need an answer now?" style={t(13, { color: PalVar.text2 })} />
          <Tx text="Open live chat" style={t(14.5, { w: 650, color: LIGHT_GOLD })} />
        </div>
        <GlyphIcon glyph={G.chevron} size={16} color={LIGHT_GOLD} />
      </div>
    </Press>
  );
}

/** In place of the reply box once the ticket is closed; offers a new ticket while tickets are on. */
export function ClosedBar({ bottom, onNew }: { bottom: number; onNew: (() => void) | null }) {
  // The bar sits at the bottom edge, so the inset is added to its own padding: an inset of 34
  // gives 14 + 34 = 48. A null onNew leaves just the sentence. The page passes null only when
  // enableTickets is exactly false, so the offer also stands while the settings are not loaded.
  return (
    <div className={styles.closed} style={{ paddingBottom: 14 + bottom }} data-closed-bar="">
      <GlyphIcon glyph={G.lock} size={18} color={PalVar.muted} />
      <Tx text="This ticket is closed." style={{ ...t(13.5, { color: PalVar.muted }), flex: 1 }} />
      {onNew && (
        <Press action={onNew} pressedScale={0.96}>
          <Tx text="Open a new ticket" style={t(13.5, { w: 650, color: LIGHT_GOLD })} />
        </Press>
      )}
    </div>
  );
}
