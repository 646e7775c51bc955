import { type CSSProperties, memo, type ReactNode, useCallback, useMemo } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { openPictures } from "../pictures/picture_viewer";
import { TradePicture } from "../pictures/trade_picture";
import { lookVars, t } from "../theme";
import { useListenFor } from "../ui/observable";
import type { Ad } from "./p2p_offers";
import { ChatMessage } from "./p2p_trades";
import { P2P, TraderMark } from "./p2p_ui";
import styles from "./trade_chat.module.css";
import { Ticks } from "./trade_room_cards";
import type { TradeRoomDesk } from "./trade_room_desk";

const hhmm = (d: Date) => fmtDate(d, "HH:mm");

interface BubbleProps {
  m: ChatMessage;
  mine: boolean;
  read: boolean;
  auto?: boolean;
  /** Opens the chat's pictures at this one; the same function for the room's whole life. */
  onPicture: (url: string) => void;
}

/** A bubble's full-width row. */
function Slot({ align, children }: { align: "center" | "start" | "end"; children: ReactNode }) {
  return (
    <div className={styles.slot} data-align={align === "start" ? undefined : align}>
      {children}
    </div>
  );
}

/** The bubbles' looks, set once on the chat section for all of them. */
const CHAT_LOOKS = {
  "--chat-ff": t(14).fontFamily,
  "--chat-line": P2P.line,
  ...lookVars("chat-msg", t(14, { color: P2P.ink, h: 1.4 })),
  ...lookVars("chat-time", t(10.5, { color: P2P.grey, tabular: true })),
  ...lookVars("chat-sys", t(12, { color: P2P.grey, h: 1.4 })),
} as CSSProperties;

/** Messages per run of rows that skips layout and paint together while out of sight. */
const RUN = 20;
const GAP = 8;

/**
 * A run of bubbles. Runs out of sight skip layout and paint, so a new message in a long chat lays out
 * only the rows on screen; one run for many rows keeps the browser's visibility checks few each frame.
 */
function Run({ count, children }: { count: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: GAP,
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${count * 56 + (count - 1) * GAP}px`,
      }}
    >
      {children}
    </div>
  );
}

/** `xs` in runs of `RUN`, oldest first: appending fills the last run and leaves the others as they were. */
function runsOf<T>(xs: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < xs.length; i += RUN) out.push(xs.slice(i, i + RUN));
  return out;
}

interface ChatRunProps {
  messages: readonly ChatMessage[];
  me: string;
  /** "1" for each message read, "0" for each not, in order. */
  read: string;
  onPicture: (url: string) => void;
}

const sameRun = (a: ChatRunProps, b: ChatRunProps) =>
  a.me === b.me &&
  a.read === b.read &&
  a.onPicture === b.onPicture &&
  a.messages.length === b.messages.length &&
  a.messages.every((m, i) => m === b.messages[i]);

/**
 * A run's bubbles. A new message renders the last run alone: the full runs before it keep their
 * messages and read ticks, so a long chat does not go through every bubble again.
 */
const ChatRun = memo(function ChatRun({ messages, me, read, onPicture }: ChatRunProps) {
  return (
    <Run count={messages.length}>
      {messages.map((m, i) => (
        <Bubble key={m.id} m={m} mine={m.senderId === me} read={read[i] === "1"} onPicture={onPicture} />
      ))}
    </Run>
  );
}, sameRun);

/** The pictures of the chat, oldest first. */
const chatPictures = (messages: readonly ChatMessage[]) =>
  messages.flatMap((m) => (ChatMessage.picture(m) && m.attachment ? [m.attachment] : []));

/**
 * One message; memoised on its inputs (all stable while the message is), so neither the countdown's
 * tick nor a new message repaints the bubbles already listed.
 */
const Bubble = memo(function Bubble({ m, mine, read, auto = false, onPicture }: BubbleProps) {
  LangScope.watch();
  if (m.isSystem) {
    return (
      <Slot align="center">
        <div className={styles.system} data-system="">
          <span className={styles.systemText}>{trKnown(m.message)}</span>
        </div>
      </Slot>
    );
  }
  const picture = ChatMessage.picture(m) ? m.attachment : null;
  return (
    <Slot align={mine ? "end" : "start"}>
      <div className={styles.bubble} data-bubble={m.id} data-mine={mine ? "" : undefined}>
        {auto ? <Tx text="Auto-reply" style={t(11, { w: 600, color: P2P.brand })} /> : null}
        {picture ? (
          <span style={{ marginBottom: m.message ? 7 : 2, maxWidth: 240 }}>
            <TradePicture
              url={picture}
              fit="contain"
              radius={12}
              height={undefined}
              onTap={() => onPicture(picture)}
            />
          </span>
        ) : null}
        {m.message ? (
          <span className={styles.written} data-written="">
            {m.message}
          </span>
        ) : null}
        <span className={styles.foot}>
          <span className={styles.time}>{hhmm(m.createdAt)}</span>
          {mine && !auto ? <Ticks read={read} /> : null}
        </span>
      </div>
    </Slot>
  );
});

/** The chat's heading: the other party's picture, presence and name; renders with the party alone. */
const ChatHeading = memo(function ChatHeading({ desk, them }: { desk: TradeRoomDesk; them: string }) {
  LangScope.watch();
  useListenFor(desk, () => desk.party);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <TraderMark
        name={them}
        online={desk.party?.online ?? false}
        size={30}
        avatar={desk.party?.avatarUrl ?? null}
        dot
      />
      <span
        style={{
          ...t(15, { w: 700, color: P2P.ink }),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {tr("Chat with {name}", { name: them })}
      </span>
    </div>
  );
});

/** The ad's auto-reply as the chat's first bubble, dated with the trade; null without one. */
function autoReplyOf(ad: Ad | null, since: number | null): ChatMessage | null {
  if (!ad || ad.autoReply === "") return null;
  return {
    id: "auto",
    senderId: ad.userId,
    senderName: ad.userName,
    message: ad.autoReply,
    attachment: null,
    isSystem: false,
    createdAt: since === null ? new Date() : new Date(since),
    isRead: false,
  };
}

const sinceOf = (desk: TradeRoomDesk) => desk.trade?.createdAt?.getTime() ?? null;

interface ListProps {
  desk: TradeRoomDesk;
  me: string;
  them: string;
  onPicture: (url: string) => void;
}

/**
 * The auto-reply, the bubbles in runs and the empty chat's note. Renders for a new list, a new read
 * mark or another ad, not for the room's other changes (the tick, typing, a busy action).
 */
const ChatList = memo(function ChatList({ desk, me, them, onPicture }: ListProps) {
  LangScope.watch();
  useListenFor(desk, () => desk.messages);
  // Read marks only grow until a load, which lists the messages afresh.
  useListenFor(desk, () => desk.readByThem.size);
  useListenFor(desk, () => desk.ad);
  useListenFor(desk, () => sinceOf(desk));
  const ad = desk.ad;
  const since = sinceOf(desk);
  const auto = useMemo(() => autoReplyOf(ad, since), [ad, since]);
  return (
    <>
      {auto ? <Bubble m={auto} mine={auto.senderId === me} read={false} auto onPicture={onPicture} /> : null}
      {desk.messages.length === 0 && !auto ? (
        <span style={{ ...t(13, { color: P2P.grey }), textAlign: "center", padding: 12 }}>
          {tr("No messages yet. Say hello to {name}.", { name: them })}
        </span>
      ) : null}
      {runsOf(desk.messages).map((run, k) => (
        <ChatRun
          // A run keeps its place: messages come at the end.
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in the chat, not records
          key={k}
          messages={run}
          me={me}
          read={run.map((m) => (m.isRead || desk.readByThem.has(m.id) ? "1" : "0")).join("")}
          onPicture={onPicture}
        />
      ))}
    </>
  );
});

const SECTION: CSSProperties = { display: "flex", flexDirection: "column", gap: GAP, ...CHAT_LOOKS };

/** "… is typing", while the other party is. */
const TypingLine = memo(function TypingLine({ desk, them }: { desk: TradeRoomDesk; them: string }) {
  LangScope.watch();
  useListenFor(desk, () => desk.typing);
  return desk.typing ? (
    <span style={t(12, { color: P2P.grey })}>{tr("{name} is typing…", { name: them })}</span>
  ) : null;
});

/**
 * The chat section of the room: heading, auto-reply, bubbles, the typing line. Each part listens to
 * its own facts of the desk, so a new message renders the list (and its last run and new bubble) alone.
 */
export const ChatSection = memo(function ChatSection({
  desk,
  me,
  them,
}: {
  desk: TradeRoomDesk;
  me: string;
  them: string;
}) {
  // Read at the tap: a list made at each render would be a new prop for every bubble.
  const onPicture = useCallback(
    (url: string) => {
      const pictures = chatPictures(desk.messages);
      void openPictures(pictures, Math.max(0, pictures.indexOf(url)));
    },
    [desk],
  );
  return (
    <div style={SECTION} data-chat="">
      <ChatHeading desk={desk} them={them} />
      <ChatList desk={desk} me={me} them={them} onPicture={onPicture} />
      <TypingLine desk={desk} them={them} />
    </div>
  );
});
