/** The rooms page: "Live now" and "Ended" tabs of room cards, and the way into opening a room. */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { PullToRefresh } from "../../ui/pull_refresh";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { ACCENT, CAvatar, postAge } from "../community_parts";
import { CommunityPage, FeedNote } from "../community_ui";
import { openCreateRoom, openRoom } from "../open_rooms";
import { RoomGlyphs } from "./room_glyphs";
import type { CRoom } from "./room_records";
import { RoomsApi } from "./rooms_api";
import styles from "./rooms_page.module.css";

const GREY = 0xff686b71;

/** How wide the overlapping speaker avatars are: one every 18 px, each 28 px across. */
export function faceStripWidth(shown: number): number {
  return shown === 0 ? 28 : (shown - 1) * 18 + 28;
}

/** One room: live rooms open on a tap, ended ones only show what they were. */
export function RoomCard({ room, onTap }: { room: CRoom; onTap?: (() => void) | null }) {
  const faces = room.speakers.slice(0, 5);
  const card = (
    <div className={room.live ? `${styles.card} ${styles.live}` : styles.card} data-room-card={room.id}>
      <div className={styles.cardTop}>
        {room.live ? (
          <span className={styles.badge} style={tt(10.5, { w: 750, color: 0xffffffff })}>
            {tr(txt("On air")).toUpperCase()}
          </span>
        ) : null}
        <span className={styles.handle} style={tt(12.5, { color: GREY })}>
          {`@${room.host.handle}`}
        </span>
        {!room.live && room.endedAt !== null ? (
          <span style={tt(12, { color: GREY })}>{postAge(room.endedAt, "")}</span>
        ) : null}
      </div>
      <div className={styles.title} style={tt(16, { w: 700, h: 1.3 })}>
        {room.title}
      </div>
      {room.topic ? (
        <div className={styles.topic} style={tt(13.5, { color: 0xff5b5e66, h: 1.4 })}>
          {room.topic}
        </div>
      ) : null}
      <div className={styles.cardFoot}>
        <span
          className={styles.faces}
          style={{ width: faceStripWidth(faces.length) }}
          data-faces={faces.length}
        >
          {faces.map((s, i) => (
            <span key={`${s.handle}:${s.name}`} className={styles.face} style={{ left: i * 18 }}>
              <CAvatar name={s.name} seed={s.handle} picture={s.avatarUrl} size={25} />
            </span>
          ))}
        </span>
        <span style={tt(12.5, { color: GREY })}>
          {tr("{s} {s:speaker|speakers} · {l} {l:listener|listeners}", {
            s: room.speakerCount,
            l: room.listeners,
          })}
        </span>
      </div>
    </div>
  );
  return room.live && onTap ? (
    <Press action={onTap} pressedScale={0.98}>
      {card}
    </Press>
  ) : (
    card
  );
}

/** Asks for a room of the member's own and opens it when one was made and the page still shows. */
export async function createFlow(mounted: Readonly<{ current: boolean }>): Promise<void> {
  const id = await openCreateRoom(mounted);
  if (id !== null && mounted.current) void openRoom(id);
}

export function RoomsPage() {
  const mounted = useMounted();
  const insets = useSafeArea();
  const [ended, setEnded] = useState(false);
  const [lists, setLists] = useState<ReadonlyMap<boolean, readonly CRoom[]>>(new Map());
  const [error, setError] = useState<unknown>(null);
  const tab = useRef(ended);
  tab.current = ended;

  const load = async (): Promise<void> => {
    const which = tab.current;
    // A fresh try shows the spinner again on a tab that has no list yet.
    setError(null);
    try {
      const got = await RoomsApi.rooms({ ended: which });
      if (mounted.current) setLists((m) => new Map(m).set(which, got));
    } catch (e) {
      if (mounted.current) setError(e ?? new Error("rooms failed"));
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tab loads once, as the page opens
  useEffect(() => {
    void load();
  }, []);

  const pick = (next: boolean) => {
    tab.current = next;
    setEnded(next);
    if (!lists.has(next)) void load();
  };
  const create = () => void createFlow(mounted);
  const list = lists.get(ended);

  let body: ReactNode;
  if (list === undefined) {
    body =
      error === null ? (
        <div className={styles.center}>
          <Spinner size={24} stroke={2.5} color={ACCENT} />
        </div>
      ) : (
        <FeedNote
          icon={RoomGlyphs.live}
          title={txt("Rooms could not load")}
          actionLabel={txt("Try again")}
          onAction={() => void load()}
        />
      );
  } else {
    body = (
      <PullToRefresh onRefresh={load} color={ACCENT} strokeWidth={2.5}>
        <div className={styles.list} style={{ paddingBottom: insets.bottom + 24 }}>
          {list.length === 0 ? (
            ended ? (
              <FeedNote icon={RoomGlyphs.live} title={txt("No ended rooms")} />
            ) : (
              <FeedNote
                icon={RoomGlyphs.live}
                title={txt("Nobody is live")}
                body={txt("Open a room and talk the market through with the community.")}
                actionLabel={txt("Open a room")}
                onAction={create}
              />
            )
          ) : (
            list.map((r) => <RoomCard key={r.id} room={r} onTap={() => void openRoom(r.id)} />)
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <CommunityPage
      title={txt("Rooms")}
      action={
        <Press action={create} label={tr(txt("Open a room"))} pressedScale={0.9} haptic>
          <span className={styles.create}>
            <GlyphIcon glyph={RoomGlyphs.plus} size={20} color="#ffffff" />
          </span>
        </Press>
      }
    >
      <div className={styles.page}>
        <div className={styles.tabs}>
          {(
            [
              [false, txt("Live now")],
              // The list of rooms that are over; a sale's "Ended" reads otherwise in other languages.
              [true, txt(/* ctx: the tab listing rooms that are over */ "Ended\u2060")],
            ] as const
          ).map(([value, label]) => (
            <Press key={label} action={() => pick(value)} pressedScale={0.96}>
              <span
                className={value === ended ? `${styles.tab} ${styles.on}` : styles.tab}
                data-tab={value ? "ended" : "live"}
                data-selected={value === ended}
              >
                <Tx text={label} style={tt(13.5, { w: 650, color: value === ended ? 0xffffffff : GREY })} />
              </span>
            </Press>
          ))}
        </div>
        <div className={styles.body}>{body}</div>
      </div>
    </CommunityPage>
  );
}
