/** One live audio room: the stage, raised hands, listeners, the chat and the bottom bar. */
import { useEffect, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useListen } from "../../ui/observable";
import { GlyphIcon } from "../../widgets/glyph";
import { openSite } from "../../widgets/open_site";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { ACCENT } from "../community_parts";
import { CommunityPage, FeedNote } from "../community_ui";
import { RoomBar, RoomChat } from "./room_chat";
import { RoomDesk } from "./room_desk";
import { RoomGlyphs } from "./room_glyphs";
import { hostMenu, memberMenu } from "./room_menus";
import styles from "./room_page.module.css";
import type { CRoomDetail, CRoomMember } from "./room_records";
import { Section } from "./room_seats";

/**
 * Shows one of three screens from the desk's state: a spinner or retry note while no detail has
 * been read, a removal note, or the room itself. The desk holds the room state, and the page keeps
 * only whether the chat is open.
 */
export function RoomPage({ roomId }: { roomId: string }) {
  // The initializer runs on the first render only, so the desk survives redraws and keeps the
  // roomId it was first given. Showing another room takes a new mount.
  const [desk] = useState(() => new RoomDesk(roomId));
  const [chatOpen, setChatOpen] = useState(false);
  useListen(desk);
  // Entering starts after mount and its promise is not awaited here. The cleanup disposes the
  // desk, which is what ends its work when the page goes.
  useEffect(() => {
    void desk.enter();
    return () => desk.dispose();
  }, [desk]);

  const d = desk.detail;
  // No detail has two meanings: without a load error the first read is still under way, with one
  // the read failed and "Try again" enters on the same desk.
  if (d === null) {
    return (
      <CommunityPage title={txt(/* ctx: a live chat room */ "Room")}>
        {desk.loadError === null ? (
          <div className={styles.center} data-room-loading="">
            <Spinner size={24} stroke={2.5} color={ACCENT} />
          </div>
        ) : (
          <FeedNote
            icon={RoomGlyphs.live}
            title={txt("This room is not available")}
            actionLabel={txt("Try again")}
            onAction={() => void desk.enter()}
          />
        )}
      </CommunityPage>
    );
  }
  // A removal replaces the whole body and takes the bottom bar away, so a removed member can
  // neither read on nor write from here.
  const removal = d.myRemoval;
  // The tools belong to the host of a running room; once the room has ended the header has no
  // action, even for the host.
  const action =
    d.isHost && !desk.ended ? (
      <Press action={() => void hostMenu(desk)} label={tr(txt("Room tools"))} pressedScale={0.9} haptic>
        <span className={styles.tools} data-host-menu="">
          <GlyphIcon glyph={RoomGlyphs.more} size={22} color="#16181d" />
        </span>
      </Press>
    ) : undefined;
  // The room's title is user text, so it goes in as literalTitle, unlike the translated title of
  // the loading screen. An ended room loses its bar but keeps its body. Focusing the bar's input
  // sets the chat open, while the chat's own control flips it.
  return (
    <CommunityPage
      literalTitle={d.room.title}
      action={action}
      bottomBar={
        removal === null && !desk.ended ? (
          <RoomBar desk={desk} detail={d} onChatFocus={() => setChatOpen(true)} />
        ) : undefined
      }
    >
      {removal !== null ? (
        <FeedNote
          icon={RoomGlyphs.ban}
          title={
            removal.kind === "ban"
              ? txt("You were banned from this room")
              : txt("You were removed from this room")
          }
          body={
            removal.reason
              ? tr("By {name}. {reason}", { name: removal.byName, reason: removal.reason })
              : tr("By {name}", { name: removal.byName })
          }
        />
      ) : (
        <RoomBody desk={desk} d={d} chatOpen={chatOpen} onChat={() => setChatOpen((o) => !o)} />
      )}
    </CommunityPage>
  );
}

function RoomBody({
  desk,
  d,
  chatOpen,
  onChat,
}: {
  desk: RoomDesk;
  d: CRoomDetail;
  /**
   * Held by RoomPage because both the bottom bar and the chat's own toggle change it.
   */
  chatOpen: boolean;
  onChat: () => void;
}) {
  const r = d.room;
  const tap = (m: CRoomMember) => void memberMenu(desk, m);
  // Only the exact role "listener" counts here, and the stage takes everyone else, so no member is
  // lost: an unknown role such as "guest" lands on stage. A listener with a raised hand appears
  // twice for the host, under "Hands up" and again under "Listening".
  const listeners = d.members.filter((m) => m.role === "listener");
  // Now playing null hides the music card, while "" shows it with a general line. The voice note
  // gives way as soon as the voice is live. Only the stage gets the speaking set, so seats in the
  // other sections never show the speaking ring.
  return (
    <div className={styles.scroll} data-room-body="" data-voice={desk.voiceState}>
      {desk.ended ? (
        <div className={styles.ended}>
          <Tx text={txt("This room has ended.")} style={tt(13.5, { w: 600, color: 0xff5b5e66 })} />
        </div>
      ) : null}
      {r.topic ? (
        <div className={styles.topic} style={tt(14, { color: 0xff5b5e66, h: 1.45 })} data-room-topic="">
          {r.topic}
        </div>
      ) : null}
      {r.pinned ? <PinCard text={r.pinText} url={r.pinUrl} /> : null}
      {d.nowPlaying !== null ? (
        <div className={styles.card} data-music="">
          <GlyphIcon glyph={RoomGlyphs.music} size={18} color={ACCENT} />
          <span className={styles.oneLine} style={tt(13.5)}>
            {d.nowPlaying === "" ? tr(txt("The host is playing music")) : d.nowPlaying}
          </span>
        </div>
      ) : null}
      {desk.voiceNote !== null && desk.voiceState !== "live" ? (
        <div className={styles.voiceNote} data-voice-note="">
          {tr(desk.voiceNote)}
        </div>
      ) : null}
      <Section
        name="stage"
        title={txt("On stage")}
        seats={d.members.filter((m) => m.role !== "listener")}
        speaking={desk.speaking}
        onTap={tap}
      />
      {d.isHost ? (
        <Section
          name="hands"
          title={txt("Hands up")}
          seats={listeners.filter((m) => m.handRaised)}
          onTap={tap}
        />
      ) : null}
      <Section
        name="listening"
        title={txt(/* ctx: the members listening in a room */ "Listening\u2060")}
        seats={listeners}
        small
        onTap={tap}
      />
      {r.chatEnabled ? <RoomChat desk={desk} open={chatOpen} onToggle={onChat} /> : null}
    </div>
  );
}

/**
 * Shown only for a pinned room, so text or url is present. Without a text the url itself becomes
 * the label.
 */
function PinCard({ text, url }: { text: string | null; url: string | null }) {
  const body = (
    <div className={styles.card} data-pin="">
      <GlyphIcon glyph={RoomGlyphs.pin} size={18} color={ACCENT} />
      <span className={styles.threeLines} style={tt(13.5, { h: 1.4 })}>
        {text ?? url}
      </span>
      {url !== null ? <GlyphIcon glyph={RoomGlyphs.link} size={16} color={ACCENT} /> : null}
    </div>
  );
  // Without a link there is nothing to open, so the card stays plain instead of reacting to a
  // press. With one, a failure to open it is swallowed.
  if (url === null) return body;
  return (
    <Press action={() => void openSite(url).catch(() => {})} pressedScale={0.98}>
      {body}
    </Press>
  );
}
