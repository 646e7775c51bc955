/** The room chat (folded under its header row) and the bottom bar with the chat field. */
import { useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useKeyboardInset, useSafeArea } from "../../ui/display";
import { useMaybeNavigator } from "../../ui/nav";
import { useLongPressDrag } from "../../ui/press_gestures";
import { confirmSheet } from "../../widgets/confirm_sheet";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { CAvatar } from "../community_parts";
import type { RoomDesk } from "./room_desk";
import { RoomGlyphs } from "./room_glyphs";
import styles from "./room_page.module.css";
import type { CRoomDetail, CRoomMessage } from "./room_records";

/** How many of the newest chat lines are listed. */
export const CHAT_SHOWN = 60;
/**
 * Counted in UTF-16 units, and applied twice to the field in the bar: as `maxLength` and again
 * when its text is stored.
 */
export const CHAT_LIMIT = 500;

/**
 * One chat line. When `deletable` is set, a long press asks for confirmation and then sends the
 * deletion through the desk. The row does not remove itself; it goes when the desk's messages no
 * longer contain it.
 */
function ChatRow({ m, desk, deletable }: { m: CRoomMessage; desk: RoomDesk; deletable: boolean }) {
  const ask = async () => {
    const sure = await confirmSheet(
      txt("Delete"),
      txt("It is taken out of the room chat for everyone."),
      txt("Delete this message?"),
      { danger: true, zone: true },
    );
    // The sheet can stay open for any length of time, and the room page may be gone by the time it
    // is answered, so the desk is checked again after the wait. Dismissing the sheet sends
    // nothing.
    if (sure && desk.alive) await desk.act("delete_message", { messageId: m.id });
  };
  // The hook runs for each row, deletable or not, because React needs the same hooks on every
  // render and `deletable` can change while the row is mounted. Rows that cannot be deleted get no
  // handler and no press props.
  const press = useLongPressDrag({ onStart: deletable ? () => void ask() : undefined });
  // Names of people with a stage role are drawn in blue. An empty role counts as no role, the same
  // as "listener".
  const staged = m.role !== "listener" && m.role !== "";
  return (
    <div className={styles.chatRow} data-chat-line={m.id} {...(deletable ? press : {})}>
      <CAvatar name={m.author.name} seed={m.author.handle} picture={m.author.avatarUrl} size={26} />
      <span style={tt(13.5, { h: 1.4 })} data-written="">
        <b style={tt(13.5, { w: 700, color: staged ? 0xff2b61ff : 0xff16181d })}>{`${m.author.name} `}</b>
        {m.body}
      </span>
    </div>
  );
}

/**
 * Whether the chat is folded belongs to the parent, which lets the chat field's focus callback in
 * the bar open it too. While folded, no rows are mounted, but the header still shows the count.
 */
export function RoomChat({ desk, open, onToggle }: { desk: RoomDesk; open: boolean; onToggle: () => void }) {
  // The room detail must be loaded before this is rendered: the assertion checks nothing at run
  // time, and the rows read `canModerate` from it.
  const d = desk.detail!;
  const all = desk.messages;
  // The cut is taken from the end and keeps the order: of 75 messages, the 16th to the 75th are
  // listed while the header still says 75. With 60 or fewer, all are listed.
  const shown = all.slice(-CHAT_SHOWN);
  return (
    <section className={styles.chat} data-room-chat={open ? "open" : "closed"}>
      <Press action={onToggle} pressedScale={0.99} expanded={open}>
        <div className={styles.chatHead}>
          <Tx text={txt("Chat")} style={tt(13, { w: 700 })} />
          <span style={tt(12, { w: 700, color: 0xff686b71, tabular: true })} data-chat-count="">
            {all.length}
          </span>
          <span style={{ flex: 1 }} />
          <GlyphIcon glyph={open ? RoomGlyphs.open : RoomGlyphs.closed} size={16} color="#686b71" />
        </div>
      </Press>
      {open ? (
        shown.length === 0 ? (
          <Tx text={txt("No messages yet.")} style={tt(13, { color: 0xff686b71 })} />
        ) : (
          shown.map((m) => <ChatRow key={m.id} m={m} desk={desk} deletable={d.canModerate || m.mine} />)
        )
      ) : null}
    </section>
  );
}

/**
 * The detail is passed beside the desk so that the bar gets a value that cannot be null, where
 * `RoomChat` has to assert it.
 */
export interface RoomBarProps {
  desk: RoomDesk;
  detail: CRoomDetail;
  onChatFocus: () => void;
}

/** Leave, the chat field (while the chat is on), and the microphone on stage or the hand otherwise. */
export function RoomBar({ desk, detail: d, onChatFocus }: RoomBarProps) {
  // Can be null when there is no navigator around the bar; Leave then does nothing.
  const nav = useMaybeNavigator();
  const keyboard = useKeyboardInset();
  const insets = useSafeArea();
  // The draft lives here, and the desk gets callbacks to clear or restore it. The restore uses the
  // updater form because a refusal arrives later, when the `text` captured by `send` is out of
  // date: a refused "hello" returns to an empty field but does not replace a newly typed "wait".
  const [text, setText] = useState("");
  // A refused line comes back unless something new has been typed meanwhile.
  const send = () =>
    void desk.send(
      text,
      () => setText(""),
      (line) => setText((now) => (now === "" ? line : now)),
    );
  // The padding takes the larger of keyboard and safe area, since an open keyboard already covers
  // that area: with an inset of 34 it is 44 when closed, and 310 over a keyboard of 300. The
  // microphone and hand buttons further down send the wanted state, not a toggle, so a muted
  // member sends `on: true`. Their look follows the detail and changes only when that does.
  return (
    <div className={styles.bar} style={{ paddingBottom: 10 + Math.max(keyboard, insets.bottom) }}>
      <Press action={() => void nav?.maybePop()} pressedScale={0.95}>
        <span className={styles.leave}>
          <Tx text={txt("Leave")} style={tt(14, { w: 700, color: 0xffd41931 })} />
        </span>
      </Press>
      {d.room.chatEnabled ? (
        <input
          className={styles.say}
          style={tt(14)}
          placeholder={tr(txt("Say something"))}
          aria-label={tr(txt("Say something"))}
          maxLength={CHAT_LIMIT}
          enterKeyHint="send"
          value={text}
          onFocus={onChatFocus}
          onChange={(e) => setText(e.target.value.slice(0, CHAT_LIMIT))}
          onKeyDown={(e) => {
            // Enter that ends an input-method composition picks the word; it sends nothing.
            if (e.key === "Enter" && !e.nativeEvent.isComposing) send();
          }}
          data-chat-field=""
        />
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {d.onStage ? (
        <Press
          action={() => void desk.act("mic", { on: d.myMuted })}
          label={tr(d.myMuted ? txt("Turn the microphone on") : txt("Turn the microphone off"))}
          pressedScale={0.9}
          haptic
        >
          <span
            className={d.myMuted ? styles.round : `${styles.round} ${styles.micOn}`}
            data-mic={d.myMuted ? "off" : "on"}
          >
            <GlyphIcon
              glyph={d.myMuted ? RoomGlyphs.micOff : RoomGlyphs.mic}
              size={22}
              color={d.myMuted ? "#5b5e66" : "#ffffff"}
            />
          </span>
        </Press>
      ) : (
        <Press
          action={() => void desk.act("hand", { on: !d.myHandRaised })}
          label={tr(d.myHandRaised ? txt("Lower your hand") : txt("Raise your hand"))}
          pressedScale={0.9}
          haptic
        >
          <span
            className={d.myHandRaised ? `${styles.round} ${styles.handUp}` : styles.round}
            data-hand-button={d.myHandRaised ? "up" : "down"}
          >
            <GlyphIcon glyph={RoomGlyphs.hand} size={22} color={d.myHandRaised ? "#ffffff" : "#5b5e66"} />
          </span>
        </Press>
      )}
    </div>
  );
}
