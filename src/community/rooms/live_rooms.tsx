/** The rooms live now: a small store the community sheet owns, and the strip of chips over it. */
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { Notifier, useListen } from "../../ui/observable";
import { Press } from "../../widgets/press";
import { CAvatar } from "../community_parts";
import { openRoom, openRooms } from "../open_rooms";
import type { CRoom } from "./room_records";
import styles from "./rooms.module.css";
import { RoomsApi } from "./rooms_api";

export class LiveRooms extends Notifier {
  private _rooms: readonly CRoom[] = [];

  get rooms(): readonly CRoom[] {
    return this._rooms;
  }

  /** Replaces the list on success; a failure keeps what was shown, without a word. */
  async load(): Promise<void> {
    try {
      const got = await RoomsApi.rooms();
      if (this.disposed) return;
      this._rooms = got;
      this.notify();
    } catch {
      // The strip keeps its rooms.
    }
  }
}

/** Three red bars rising and falling a third of a period apart. */
export function LiveBars() {
  return (
    <span className={styles.bars} aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

const ALL_ROOMS = txt("All rooms");

/** One chip per live room, then "All rooms"; nothing at all while no room is live. */
export function LiveRoomsPill({ store }: { store: LiveRooms }) {
  useListen(store);
  const rooms = store.rooms;
  if (rooms.length === 0) return null;
  return (
    <div className={styles.strip} data-live-rooms="">
      {rooms.map((r) => (
        <Press key={r.id} action={() => void openRoom(r.id)} pressedScale={0.97} haptic>
          <div className={styles.chip} data-room-chip={r.id}>
            <CAvatar name={r.host.name} seed={r.host.handle} picture={r.host.avatarUrl} size={34} />
            <LiveBars />
            <span className={styles.chipText} style={tt(13, { color: 0xff5b5e66 })}>
              <b style={tt(13, { w: 700, color: 0xff16181d })}>{`@${r.host.handle} `}</b>
              {tr("talking about {title}", { title: r.title })}
            </span>
          </div>
        </Press>
      ))}
      <Press action={() => void openRooms()} pressedScale={0.97} haptic>
        <div className={styles.allChip}>
          <Tx text={ALL_ROOMS} style={tt(13, { w: 650, color: 0xff2b61ff })} />
        </div>
      </Press>
    </div>
  );
}
