/** One entry of the chat thread: dividers, support rows (no bubble), the user's bubbles, greeting, topics, typing. */
import { memo, type ReactNode } from "react";
import { statusHm } from "../data/status_time";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import styles from "./support_chat_page.module.css";
import { MessageBody, OptionCard, TopicCard } from "./support_chat_parts";
import { AttachmentList } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import { botName, type ChatMessage, fromAi, type SupportSettings } from "./support_records";
import { parseQuickOptions } from "./support_text";
import { sameItem, supportName, type ThreadItem } from "./support_thread";
import rows from "./support_thread_view.module.css";
import { AiTag, SupportAvatar, ThreadDivider, TypingDots } from "./support_ui";
import { isVoice } from "./support_when";
import { VoiceBubble } from "./voice_bubble";

/** A support name's type; the rest of the name line is in its class. */
const NAME = t(12, { w: 600, color: PalVar.muted });

/**
 * ThreadRow compares this object by identity. The caller must pass the same one while nothing
 * changes, or every row draws again, and a new one for any change, since a field altered in place
 * would leave the rows as they were.
 */
export interface RowContext {
  readonly settings: SupportSettings;
  /** Sending, or paused: topics and options are off. */
  readonly blocked: boolean;
  /** The reader's language: a new one draws every row again (the entries' own texts are rebuilt). */
  readonly lang: string;
  /**
   * Gets an option's value or a topic's trimmed message, not the label on the card.
   */
  readonly send: (text: string) => void;
}

/**
 * Lays out a support entry from top to bottom: name line, children, the `below` blocks, then the
 * time. Avatar and name appear only when `first` is set, but the lead span is kept for the later
 * rows of a group.
 */
function _SupportRow({
  ai,
  first,
  name,
  time,
  children,
  below = [],
}: {
  ai: boolean;
  first: boolean;
  name: string;
  /**
   * Null leaves the time span empty: for a message that is not the last of its group, and for the
   * greeting and typing rows.
   */
  time: string | null;
  children: ReactNode;
  below?: ReactNode[];
}) {
  return (
    <div className={first ? `${rows.supportRow} ${rows.first}` : rows.supportRow} data-support-row="">
      <span className={rows.lead}>{first && <SupportAvatar size={30} />}</span>
      <div className={rows.content}>
        {first && (
          <span className={rows.nameLine}>
            <span className={rows.name} style={NAME}>
              {name}
            </span>
            {ai && <AiTag />}
          </span>
        )}
        {children}
        {below.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list below a message is fixed for it
          <div key={i} className={rows.below}>
            {b}
          </div>
        ))}
        {/* Emptied rather than dropped when a newer message joins the run: a reply then removes no element,
            and React owes no pass of its own after the commit. Empty and unstyled, it takes no room. */}
        <span className={time === null ? undefined : rows.time}>{time}</span>
      </div>
    </div>
  );
}

/**
 * `gap` is set when the message also has text, so a message of voice notes alone gets no gap
 * class.
 */
function _Voices({ list, gap }: { list: ChatMessage["attachments"]; gap: boolean }) {
  return (
    <>
      {list.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed per message
        <div key={i} className={gap ? rows.voiceGap : undefined}>
          <VoiceBubble url={a.fileUrl} />
        </div>
      ))}
    </>
  );
}

/**
 * Shows a support message in a fixed order: voice notes, then its text or options prompt, then
 * option cards, other files and the time. The group flags worked out by ThreadBuilder decide
 * whether the name and the time show.
 */
function _SupportMessage({ item, ctx }: { item: Extract<ThreadItem, { kind: "message" }>; ctx: RowContext }) {
  const m = item.message;
  const voices = m.attachments.filter((a) => isVoice(a.mimeType));
  const others = m.attachments.filter((a) => !isVoice(a.mimeType));
  // Null means an ordinary body, which goes to MessageBody. Otherwise the prompt stands in for the
  // whole body, so the raw marker and JSON are not shown.
  const options = parseQuickOptions(m.body);
  // Either reason is enough to turn the cards off. They stay visible but get a null `onTap`.
  const off = ctx.blocked || item.closed;
  const below: ReactNode[] = [];
  for (const o of options?.options ?? [])
    below.push(<OptionCard option={o} onTap={off ? null : () => ctx.send(o.value)} />);
  // Added after the option cards, because `below` is drawn in the order it is filled.
  if (others.length > 0) below.push(<AttachmentList attachments={others} />);
  return (
    <_SupportRow
      ai={fromAi(m)}
      first={item.first}
      name={supportName(m, ctx.settings)}
      time={item.last ? statusHm(m.createdAt) : null}
      below={below}
    >
      {/* Most messages have no voice: no part of their own to build, update and drop. */}
      {voices.length > 0 && <_Voices list={voices} gap={m.body !== ""} />}
      {options !== null ? (
        <Tx text={options.prompt} style={t(15, { color: PalVar.text })} />
      ) : m.body !== "" ? (
        <MessageBody text={m.body} />
      ) : null}
    </_SupportRow>
  );
}

/**
 * Shows the user's own message: a bubble for voice notes and text, other files under it, then the
 * status line. It needs no context, since nothing in it can send.
 */
function _MineMessage({ item }: { item: Extract<ThreadItem, { kind: "message" }> }) {
  const m = item.message;
  const voices = m.attachments.filter((a) => isVoice(a.mimeType));
  const others = m.attachments.filter((a) => !isVoice(a.mimeType));
  // Negative ids belong to messages not yet sent. ThreadBuilder skips them too when it looks for
  // the newest sent message, so a queued one does not take the tick.
  const queued = m.id < 0;
  // False for a message with only files: no empty bubble is drawn, and the files lose their 6px
  // top margin.
  const bubble = m.body !== "" || voices.length > 0;
  // The right-hand corners show the place in the group. In a run of three, the radii clockwise
  // from the top left are 18 18 6 18, then 18 6 6 18, then 18 6 4 18. The status line shows on the
  // last message of a group and on every queued one. So a sent message followed in its group by a
  // queued one shows neither time nor tick, even with `lastSent` set.
  return (
    <div
      className={item.first ? `${rows.mine} ${rows.first}` : rows.mine}
      data-mine={queued ? "queued" : m.id}
    >
      {bubble && (
        <div
          className={rows.bubble}
          style={{ borderRadius: `18px ${item.first ? 18 : 6}px ${item.last ? 4 : 6}px 18px` }}
        >
          {voices.length > 0 && <_Voices list={voices} gap={m.body !== ""} />}
          <span data-written="">{m.body}</span>
        </div>
      )}
      {others.length > 0 && (
        <div style={{ marginTop: bubble ? 6 : 0 }}>
          <AttachmentList attachments={others} alignEnd />
        </div>
      )}
      {(item.last || queued) && (
        <span className={rows.statusLine} data-status-line="">
          {queued ? tr("Sending") : statusHm(m.createdAt)}
          {item.lastSent && !queued && (
            <>
              <GlyphIcon
                glyph={item.seen ? G.checks : G.check}
                size={14}
                color={item.seen ? "#2b61ff" : PalVar.muted}
              />
              <span data-tick={item.seen ? "seen" : "sent"}>{item.seen ? tr("Seen") : tr("Sent")}</span>
            </>
          )}
        </span>
      )}
    </div>
  );
}

function _Row({ item, ctx }: { item: ThreadItem; ctx: RowContext }) {
  return <div className={styles.row}>{_rowBody(item, ctx)}</div>;
}

/**
 * A plain function called by `_Row`, not a component, so it must not use hooks. The cases cover
 * every kind in ThreadItem and there is no default: a new kind needs its own case here, and one in
 * `sameItem` if it carries more than a key.
 */
function _rowBody(item: ThreadItem, ctx: RowContext) {
  switch (item.kind) {
    case "divider":
      return <ThreadDivider label={item.label} />;
    case "joined":
      return (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            gap: 6,
            padding: "10px 0",
          }}
          data-joined=""
        >
          <GlyphIcon glyph={G.user} size={14} color="#2b61ff" />
          <span style={t(12, { color: PalVar.muted })}>
            {tr("{name} from support has joined", { name: item.name })}
          </span>
        </div>
      );
    // There is no message behind this row, so the AI tag follows the settings instead of a sender,
    // and the row always opens its own group.
    case "greeting":
      return (
        <_SupportRow ai={ctx.settings.aiAgentEnabled} first name={botName(ctx.settings)} time={null}>
          <Tx text={ctx.settings.liveChatGreeting} style={t(15, { color: PalVar.text })} />
        </_SupportRow>
      );
    // Labels serve as React keys, so they must differ from one another. Only `blocked` turns
    // topics off: the entry belongs to no session, so it has no closed flag.
    case "topics":
      return (
        <div
          style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, marginTop: 12, marginLeft: 38 }}
          data-topics=""
        >
          {ctx.settings.liveChatTopics.map((topic) => (
            <TopicCard
              key={topic.label}
              label={topic.label}
              onTap={ctx.blocked ? null : () => ctx.send(topic.message.trim())}
            />
          ))}
        </div>
      );
    // `ai` picks both the tag and the wording, "Thinking" or "Typing". The name comes from the
    // typing record itself, without the fallback to the bot's name that messages have.
    case "typing":
      return (
        <_SupportRow ai={item.typing.ai} first name={item.typing.senderName} time={null}>
          <span style={{ display: "flex", alignItems: "center", gap: 8 }} data-typing-row="">
            <TypingDots color="#2b61ff" size={6} />
            <span style={t(13, { color: PalVar.muted })}>
              {item.typing.ai ? tr("Thinking") : tr("Typing")}
            </span>
          </span>
        </_SupportRow>
      );
    case "message": {
      const m = item.message;
      // System notes are taken out first, and they ignore the group flags. Of the rest, "admin"
      // goes to the support side and any other sender type is drawn as the user's own.
      if (m.senderType === "system")
        return (
          <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
            <span
              style={{
                background: "#fff",
                border: "1px solid #eff0f3",
                borderRadius: 999,
                padding: "4px 12px",
                ...t(12, { color: PalVar.muted }),
              }}
              data-system=""
            >
              {m.body}
            </span>
          </div>
        );
      return m.senderType === "admin" ? (
        <_SupportMessage item={item} ctx={ctx} />
      ) : (
        <_MineMessage item={item} />
      );
    }
  }
}

/** Rows keep their elements while their entry shows the same and the context stays. */
export const ThreadRow = memo(_Row, (a, b) => a.ctx === b.ctx && sameItem(a.item, b.item));
