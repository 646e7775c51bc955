/** The room's seats: who is on stage, who raised a hand, who listens. */
import { tr, txt } from "../../l10n/tr";
import { tt } from "../../theme";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { CAvatar } from "../community_parts";
import { RoomGlyphs } from "./room_glyphs";
import styles from "./room_page.module.css";
import type { CRoomMember } from "./room_records";

/**
 * Only these two roles get a caption; speakers and listeners show just their name. The texts are
 * translated when a seat is drawn.
 */
const ROLE_LABELS: Record<string, string> = { host: txt("Host"), moderator: txt("Moderator") };

export interface SeatProps {
  member: CRoomMember;
  speaking: boolean;
  small: boolean;
  onTap: () => void;
}

/**
 * Draws one member from the values given and keeps no state, so a change of role, mute or presence
 * shows on the next redraw.
 */
export function Seat({ member: m, speaking, small, onTap }: SeatProps) {
  // The avatar's size; the seat is 18 wider to leave room for the name, so 64 for a small seat and
  // 80 for a large one.
  const size = small ? 46 : 62;
  // Own keys only: a role the server made up ("toString") gets no label rather than a function.
  const label = Object.hasOwn(ROLE_LABELS, m.role) ? ROLE_LABELS[m.role] : null;
  // An absent member is dimmed but can still be tapped. The muted badge is kept off listeners,
  // whatever their flag says, while the hand badge depends on the flag alone.
  return (
    <Press action={onTap} pressedScale={0.95}>
      <div
        className={styles.seat}
        style={{ width: size + 18 }}
        data-seat={m.id}
        data-speaking={speaking ? "" : undefined}
        data-present={m.present}
      >
        <span className={styles.seatFace} style={{ opacity: m.present ? 1 : 0.45 }}>
          <span className={speaking ? `${styles.ring} ${styles.speaking}` : styles.ring}>
            <CAvatar name={m.name} seed={m.handle} picture={m.avatarUrl} size={size} />
          </span>
          {m.role !== "listener" && m.muted ? (
            <span className={`${styles.badge} ${styles.muted}`} data-muted="">
              <GlyphIcon glyph={RoomGlyphs.micOff} size={12} color="#5b5e66" />
            </span>
          ) : null}
          {m.handRaised ? (
            <span className={`${styles.badge} ${styles.hand}`} data-hand="">
              <GlyphIcon glyph={RoomGlyphs.hand} size={12} color="#b26b00" />
            </span>
          ) : null}
        </span>
        <span className={styles.seatName} style={tt(12, { w: 600 })}>
          {m.name}
        </span>
        {label ? <span style={tt(11, { w: 650, color: 0xff2b61ff })}>{tr(label)}</span> : null}
      </div>
    </Press>
  );
}

export interface SectionProps {
  /** English, shown translated. */
  title: string;
  /**
   * Drawn in the given order; ids must be unique within the list because they key the seats.
   */
  seats: readonly CRoomMember[];
  small?: boolean;
  /**
   * Voice channel uids, matched against each member's uid and not their id. Null means nobody is
   * marked as speaking.
   */
  speaking?: ReadonlySet<number> | null;
  onTap: (m: CRoomMember) => void;
  /**
   * Untranslated marker written to data-section.
   */
  name: string;
}

/** A titled group of seats with its count; nothing at all without seats. */
export function Section({ title, seats, small = false, speaking = null, onTap, name }: SectionProps) {
  // The heading goes too, so a count of 0 is never shown.
  if (seats.length === 0) return null;
  // The count follows two spaces, which would collapse into one without whiteSpace "pre".
  return (
    <section className={styles.section} data-section={name}>
      <div style={tt(13, { w: 700 })}>
        {tr(title)}
        <span style={{ ...tt(12, { w: 700, color: 0xff686b71, tabular: true }), whiteSpace: "pre" }}>
          {`  ${seats.length}`}
        </span>
      </div>
      <div className={styles.seats}>
        {seats.map((m) => (
          <Seat
            key={m.id}
            member={m}
            small={small}
            speaking={speaking?.has(m.uid) ?? false}
            onTap={() => onTap(m)}
          />
        ))}
      </div>
    </section>
  );
}
